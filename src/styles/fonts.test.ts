import { expect, test, vi } from "vitest";
import { loadTextFaces } from "./fonts";

test("a family's faces are asked for once, in every weight, for the scripts it draws; a failed load is let go", async () => {
  const load = vi.fn((_font: string, _text?: string) => Promise.reject(new Error("offline")));
  Object.defineProperty(document, "fonts", { value: { load }, configurable: true });
  const unhandled = vi.fn();
  process.on("unhandledRejection", unhandled);
  try {
    loadTextFaces("Cairo");
    loadTextFaces("Cairo");
    await vi.waitFor(() => expect(load).toHaveBeenCalled());
    // Five requests, not ten: the second Cairo call finds the family already requested and returns
    // early.
    expect(load.mock.calls.map(([font]) => font)).toEqual(
      [400, 500, 600, 700, 800].map((weight) => `${weight} 16px "Cairo"`),
    );
    // Arabic and Latin subsets both.
    expect(load.mock.calls.every(([, text]) => /\u0627/.test(text ?? "") && /a/.test(text ?? ""))).toBe(true);
    loadTextFaces("Montserrat");
    // Five Cairo weights plus five Montserrat weights make ten calls.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(10));
    // Gives the runtime one more timer turn, so a rejection nobody caught would have reached the
    // listener by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off("unhandledRejection", unhandled);
    Reflect.deleteProperty(document, "fonts");
  }
});
