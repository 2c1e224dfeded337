/*
 * Renders CustomIcon2 for each kind of asset and checks the element it starts with and the image
 * it ends with.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { h, w } from "../utils/screen_util";
import { CustomIcon2 } from "./custom_icon";

afterEach(cleanup);

/**
 * Waits for a frame and the task after it, inside `act` so that the resulting state update is
 * flushed.
 */
const afterPaint = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

test.each([
  ["a vector with a box holds it, then draws into it after the paint", "a/strip.svg", true, ["30px", "30px"]],
  ["a vector without one is drawn at once at its own size", "a/strip.svg", false, ["", ""]],
  ["a bitmap is drawn at once, 28 units square", "a/coin.png", true, [w(28), h(28)]],
] as const)("%s", async (_, assetPath, boxed, size) => {
  const { container } = render(
    <CustomIcon2 assetPath={assetPath} vectorBox={boxed ? { width: 30, height: 30 } : undefined} />,
  );
  // Only a vector with a box is held back; the bitmap row passes a box too and ignores it.
  const held = boxed && assetPath.endsWith(".svg");
  const first = container.firstElementChild as HTMLElement;
  expect(first.tagName).toBe(held ? "SPAN" : "IMG");
  if (held) expect([first.style.width, first.style.height]).toEqual(size);
  await afterPaint();
  // Looked up anew, because the image replaces the holding span.
  const image = container.querySelector("img");
  expect(image?.getAttribute("src")).toBe(assetPath);
  expect([image?.style.width, image?.style.height]).toEqual(size);
});
