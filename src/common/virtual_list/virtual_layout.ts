import { measureElement, observeElementRect, type Rect, type Virtualizer } from "@tanstack/react-virtual";
import { ScreenUtil } from "../../utils/screen_util";

/**
 * Size readers for a virtualiser that still works where nothing is laid out (a page being set up,
 * a test document): a scroll area without a size counts as one screen, and an item that measures
 * nothing there keeps its estimate, so the first items still mount instead of none or all.
 * `rectOnMount: false` leaves the scroll area's size to its first resize report, for a list that
 * starts at a size it knows (an `initialRect`): reading it as the list mounts lays the page out.
 */
export function layoutFallbacks<S extends Element, I extends Element>({ rectOnMount = true } = {}) {
  let laidOut = false;
  return {
    observeElementRect(instance: Virtualizer<S, I>, report: (rect: Rect) => void) {
      const take = (rect: Rect) => {
        laidOut = rect.width > 0 || rect.height > 0;
        report(laidOut ? rect : { width: ScreenUtil.metrics.width, height: ScreenUtil.metrics.height });
      };
      const area = instance.scrollElement;
      const View = instance.targetWindow?.ResizeObserver;
      if (rectOnMount || !area || !View) return observeElementRect(instance, take);
      // A resize observer reports once as it starts observing, after layout.
      const observer = new View(() => take({ width: area.clientWidth, height: area.clientHeight }));
      observer.observe(area, { box: "content-box" });
      return () => observer.disconnect();
    },
    measureElement(element: I, entry: ResizeObserverEntry | undefined, instance: Virtualizer<S, I>) {
      const index = instance.indexFromElement(element);
      const known = instance.itemSizeCache.get(instance.options.getItemKey(index));
      const kept = known ?? instance.options.estimateSize(index);
      if (!entry) {
        // An item just mounted keeps its estimate until the resize observer reports its drawn
        // size: reading it at once would lay the page out mid-scroll.
        if (!laidOut || known === undefined) return kept;
      } else {
        // Resize observers report in the order they were made: an item can report before the
        // scroll area does, so the area's size is read as it is now (laid out, as observers run).
        // A list hidden with its screen keeps the sizes it had.
        const area = instance.scrollElement;
        if (!area || (area.clientWidth === 0 && area.clientHeight === 0)) return kept;
      }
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
