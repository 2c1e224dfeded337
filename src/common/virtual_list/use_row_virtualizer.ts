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

export type RowVirtualizerOptions = PartialKeys<
  VirtualizerOptions<HTMLElement, Element>,
  "observeElementRect" | "observeElementOffset" | "scrollToFn"
>;

export interface RowVirtualizer extends Virtualizer<HTMLElement, Element> {
  /** The ref of the box that holds the rows: its height is the list's. */
  containerRef(node: HTMLElement | null): void;
  /** The ref of each row (with its `data-index`): measures it and places it. */
  rowRef(node: Element | null): void;
}

/**
 * A vertical virtualiser whose rows are placed by writing their offsets directly, so scrolling
 * renders nothing until the mounted range changes. A range that changes while the shopper scrolls
 * is rendered as a transition: React builds the new rows in slices of a few milliseconds between
 * frames rather than in one long task, and the overscan rows cover the wait. Any other change
 * (first layout, a resize, new rows) renders at once.
 */
export function useRowVirtualizer(options: RowVirtualizerOptions): RowVirtualizer {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => ({
    container: null as HTMLElement | null,
    height: -1,
    offsets: new WeakMap<Element, number>(),
    // The range the last render drew.
    drawn: "",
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
  state.drawn = rangeOf(instance);

  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => {
    placeAll(instance);
    return instance._willUpdate();
  });
  return instance;
}
