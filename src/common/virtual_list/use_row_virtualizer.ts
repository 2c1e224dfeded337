import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type PartialKeys,
  type VirtualItem,
  Virtualizer,
  type VirtualizerOptions,
} from "@tanstack/react-virtual";
import { startTransition, useLayoutEffect, useReducer, useState } from "react";
import { noteRowDrawn } from "../picture_turns";

/** New rows drawn per frame while the shopper scrolls; the rest follow in the next frames. */
export const rowsPerFrame = 1;

export type RowVirtualizerOptions = PartialKeys<
  VirtualizerOptions<HTMLElement, Element>,
  "observeElementRect" | "observeElementOffset" | "scrollToFn"
>;

export interface RowVirtualizer extends Virtualizer<HTMLElement, Element> {
  /** The rows to draw now: the range, less the new rows that wait for a later frame. */
  drawnItems: VirtualItem[];
  /** The ref of the box that holds the rows: its height is the list's. */
  containerRef(node: HTMLElement | null): void;
  /** The ref of each row (with its `data-index`): measures it and places it. */
  rowRef(node: Element | null): void;
}

/**
 * A vertical virtualiser whose rows are placed by writing their offsets directly, so scrolling
 * renders nothing until the mounted range changes. A range that changes while the shopper scrolls
 * is rendered as a transition: React builds the new rows in slices of a few milliseconds between
 * frames rather than in one long task, and the overscan rows cover the wait. While scrolling, at
 * most `rowsPerFrame` new rows are drawn per frame, nearest the screen first, so that styling,
 * laying out and painting a fast scroll's rows is spread over frames too; rows still waiting when it
 * rests go on one per frame, nearest the middle of the screen first. Any other change (first layout,
 * a resize, new rows) renders at once.
 */
export function useRowVirtualizer(options: RowVirtualizerOptions): RowVirtualizer {
  const [asked, rerender] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => ({
    container: null as HTMLElement | null,
    height: -1,
    offsets: new WeakMap<Element, number>(),
    // The range the last commit drew, and the keys of the rows it drew. Kept at commit, not at
    // render: a transition that React starts over (an update of higher priority came first) would
    // otherwise count the rows of the abandoned render as drawn and add one more row each time.
    drawn: "",
    keys: new Set<VirtualItem["key"]>(),
    // Rows of the range left for a later frame.
    waiting: false,
    frame: 0,
    // The redraws asked for by the last commit's render.
    asked: 0,
  }));

  const place = (instance: Virtualizer<HTMLElement, Element>, item: VirtualItem, element: Element) => {
    const offset = item.start - instance.options.scrollMargin;
    if (state.offsets.get(element) === offset) return;
    state.offsets.set(element, offset);
    (element as HTMLElement).style.transform = `translate3d(0, ${offset}px, 0)`;
  };
  const placeAll = (instance: Virtualizer<HTMLElement, Element>) => {
    if (!state.container) return;
    const height = instance.getTotalSize();
    if (height !== state.height) {
      state.height = height;
      state.container.style.height = `${height}px`;
    }
    for (const item of instance.getVirtualItems()) {
      const element = instance.elementsCache.get(item.key);
      if (element) place(instance, item, element);
    }
  };
  const rangeOf = (instance: Virtualizer<HTMLElement, Element>) =>
    `${instance.range?.startIndex}:${instance.range?.endIndex}`;

  const resolved: VirtualizerOptions<HTMLElement, Element> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (instance, sync) => {
      placeAll(instance);
      if (rangeOf(instance) !== state.drawn) {
        if (instance.isScrolling) startTransition(rerender);
        else rerender();
      }
      options.onChange?.(instance, sync);
    },
  };

  const [instance] = useState(() => {
    const virtualizer = new Virtualizer<HTMLElement, Element>(resolved);
    const measure = virtualizer.measureElement;
    return Object.assign(virtualizer, {
      drawnItems: [] as VirtualItem[],
      containerRef(node: HTMLElement | null) {
        state.container = node;
        state.height = -1;
        placeAll(virtualizer);
      },
      rowRef(node: Element | null) {
        measure(node);
        if (!node || !state.container) return;
        const item = virtualizer.measurementsCache[virtualizer.indexFromElement(node)];
        if (item) place(virtualizer, item, node);
      },
    });
  });
  instance.setOptions(resolved);
  instance.calculateRange();
  const items = instance.getVirtualItems();
  let drawnItems = items;
  let waiting = false;
  if ((instance.isScrolling || state.waiting) && typeof requestAnimationFrame !== "undefined") {
    const fresh = items.filter((item) => !state.keys.has(item.key));
    // New rows are built only in the redraws this hook asks for (transitions while scrolling). A
    // render from above during a scroll (a page of products arrived) is not sliced: building a row
    // there is one long task, so its rows wait for the next frame.
    const budget = asked !== state.asked ? rowsPerFrame : 0;
    if (fresh.length > budget) {
      const top = instance.scrollOffset ?? 0;
      const bottom = top + (instance.scrollRect?.height ?? 0);
      const centre = (item: VirtualItem) => Math.abs(item.start + item.size / 2 - (top + bottom) / 2);
      // The same once the scroll has rested: a fling leaves a few rows of the screen waiting, and
      // drawing them at once is one long frame; nearest the middle first, they fill it a frame each.
      const now = new Set(fresh.sort((a, b) => centre(a) - centre(b)).slice(0, budget));
      drawnItems = items.filter((item) => state.keys.has(item.key) || now.has(item));
      waiting = drawnItems.length < items.length;
    }
  }
  // A range with rows still waiting counts as not drawn yet.
  const range = waiting ? "" : rangeOf(instance);
  instance.drawnItems = drawnItems;

  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => {
    const keys = new Set(drawnItems.map((item) => item.key));
    for (const key of keys)
      if (!state.keys.has(key)) {
        noteRowDrawn();
        break;
      }
    state.keys = keys;
    state.drawn = range;
    state.waiting = waiting;
    state.asked = asked;
    placeAll(instance);
    return instance._willUpdate();
  });
  // The waiting rows are drawn after the next frame has painted the ones drawn now.
  useLayoutEffect(() => {
    if (!state.waiting) return;
    cancelAnimationFrame(state.frame);
    state.frame = requestAnimationFrame(() => startTransition(rerender));
  });
  useLayoutEffect(() => () => cancelAnimationFrame(state.frame), [state]);
  return instance;
}
