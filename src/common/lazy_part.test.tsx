/*
 * Checks a lazily fetched part through a failed fetch with retry and through a second mount; each
 * test makes its own part, since the fetched component is remembered per part.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { lazyPart } from "./lazy_part";

afterEach(cleanup);

function Hello({ name }: { name: string }) {
  return <p data-testid="hello">hello {name}</p>;
}

test("a failed fetch shows the retry block; the retry fetches again and draws the part", async () => {
  const load = vi
    .fn<() => Promise<typeof Hello>>()
    .mockRejectedValueOnce(new Error("chunk failed"))
    .mockResolvedValue(Hello);
  const Part = lazyPart(load, "part-failure");
  render(<Part name="a" />);
  await screen.findByTestId("part-failure");
  fireEvent.click(screen.getByRole("button", { name: "Retry" }));
  expect((await screen.findByTestId("hello")).textContent).toBe("hello a");
  // The failure and the retry make two calls; the rejected promise was dropped, or the retry would
  // have got the same failure again.
  expect(load).toHaveBeenCalledTimes(2);
});

test("once fetched, the part draws at once on the next mount, and is fetched only once", async () => {
  const load = vi.fn(async () => Hello);
  const Part = lazyPart(load);
  const first = render(<Part name="a" />);
  await screen.findByTestId("hello");
  first.unmount();
  await act(async () => {
    render(<Part name="b" />);
  });
  expect(screen.getByTestId("hello").textContent).toBe("hello b");
  // The second mount starts from the remembered component, so it makes no call.
  expect(load).toHaveBeenCalledTimes(1);
});
