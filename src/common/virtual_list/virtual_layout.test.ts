import type { Virtualizer } from "@tanstack/react-virtual";
import { expect, test } from "vitest";
import { layoutFallbacks } from "./virtual_layout";

/** A horizontal strip 393 px wide whose first tile was measured at 237 px. */
function strip() {
  const area = document.createElement("div");
  let width = 393;
  Object.defineProperty(area, "clientWidth", { get: () => width });
  Object.defineProperty(area, "clientHeight", { get: () => (width > 0 ? 290 : 0) });
  const instance = {
    scrollElement: area,
    targetWindow: window,
    options: { horizontal: true, getItemKey: (index: number) => index, estimateSize: () => 200 },
    itemSizeCache: new Map([[0, 237]]),
    indexFromElement: () => 0,
  } as unknown as Virtualizer<HTMLDivElement, Element>;
  return { instance, hide: () => (width = 0) };
}

const report = (inlineSize: number, blockSize: number) =>
  ({ borderBoxSize: [{ inlineSize, blockSize }] }) as unknown as ResizeObserverEntry;

test.each([
  ["a tile's new size is taken while its strip is laid out", true, false, report(250, 279), 250],
  ["a tile that reports before its strip does is measured", false, false, report(250, 279), 250],
  // The tiles of a strip hidden with its screen can report before the strip itself does.
  ["a hidden strip's tile keeps its size when it reports an empty box", true, true, report(0, 0), 237],
])("%s", (_name, stripSeen, hidden, entry, size) => {
  const { instance, hide } = strip();
  const fallbacks = layoutFallbacks<HTMLDivElement, Element>();
  // The strip may be seen laid out first, then hidden before its own resize is reported.
  if (stripSeen) fallbacks.observeElementRect(instance, () => undefined);
  if (hidden) hide();
  expect(fallbacks.measureElement(document.createElement("div"), entry, instance)).toBe(size);
});
