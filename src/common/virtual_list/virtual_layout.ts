import { measureElement, observeElementRect, type Rect, type Virtualizer } from "@tanstack/react-virtual";
import { ScreenUtil } from "../../utils/screen_util";

/**
 * Size readers for a virtualiser that still works where nothing is laid out (a page being set up,
 * a test document): a scroll area without a size counts as one screen, and an item that measures
 * nothing there keeps its estimate, so the first items still mount instead of none or all.
 * `measureOnMount` reads an item's size as it mounts, for short lists whose items may take no room.
 */
export function layoutFallbacks<S extends Element, I extends Element>({ measureOnMount = false } = {}) {
  let laidOut = false;
  return {
    observeElementRect(instance: Virtualizer<S, I>, report: (rect: Rect) => void) {
      return observeElementRect(instance, (rect) => {
        laidOut = rect.width > 0 || rect.height > 0;
        report(laidOut ? rect : { width: ScreenUtil.metrics.width, height: ScreenUtil.metrics.height });
      });
    },
    measureElement(element: I, entry: ResizeObserverEntry | undefined, instance: Virtualizer<S, I>) {
      const index = instance.indexFromElement(element);
      // Unless asked to measure at once, an item just mounted keeps its estimate until the resize
      // observer reports its drawn size: reading it at once would lay the page out mid-scroll.
      const known = instance.itemSizeCache.get(instance.options.getItemKey(index));
      const kept = known ?? instance.options.estimateSize(index);
      if (!laidOut || (!entry && !measureOnMount && known === undefined)) return kept;
      // Resize observers report in the order they were made: the items of a list hidden with its
      // screen can report their empty boxes before the scroll area reports its own, so the area's
      // size is read as it is now, and a hidden list keeps the sizes it had.
      const area = instance.scrollElement;
      if (area && area.clientWidth === 0 && area.clientHeight === 0) return kept;
      return measureElement(element, entry, instance);
    },
  };
}

/** The closest ancestor that scrolls vertically, by its inline style first (the page frame's). */
export function scrollParentOf(element: Element | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = node.style.overflowY || getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return null;
}
