import { type RefObject, useEffect, useRef } from "react";

/** How far ahead of the visible part of the page a section counts as near: one screen each way. */
export const nearViewportMargin = "100% 0px 100% 0px";

/** The closest ancestor that scrolls vertically (the scaffold's scroll area); none is the viewport. */
function scrollAreaOf(element: Element): Element | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const overflow = getComputedStyle(parent).overflowY;
    if (overflow === "auto" || overflow === "scroll") return parent;
  }
  return null;
}

/** Whether the element lies within a screen of the visible part of its scroll area, as laid out now. */
function isNearNow(element: Element, root: Element | null): boolean {
  const area = root ? root.getBoundingClientRect() : { top: 0, bottom: innerHeight, height: innerHeight };
  const box = element.getBoundingClientRect();
  return box.top < area.bottom + area.height && box.bottom > area.top - area.height;
}

/**
 * Calls `onNear` once, when the element first comes within a screen of the visible part of its
 * scroll area; what `onNear` returns runs when the element leaves the page.
 */
export function useNearViewport(
  ref: RefObject<Element | null>,
  onNear: () => (() => void) | undefined,
): void {
  const latest = useRef(onNear);
  latest.current = onNear;
  // A passive effect, as the component's own state subscriptions are: those declared before this
  // hook listen before `onNear` starts a load, so no answer arrives unheard.
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let release: (() => void) | undefined;
    let near = false;
    const cameNear = () => {
      if (near) return;
      near = true;
      release = latest.current();
    };
    let observer: IntersectionObserver | undefined;
    // Read in the next frame, before it is painted: the layout read is the one that frame computes
    // anyway, not one forced while the page is being committed. What is near then starts at once,
    // not after the observer's first report, which a busy start-up holds back.
    const frame = requestAnimationFrame(() => {
      const root = scrollAreaOf(element);
      if (typeof IntersectionObserver === "undefined" || isNearNow(element, root)) {
        cameNear();
        return;
      }
      const watching = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return;
          watching.disconnect();
          cameNear();
        },
        { root, rootMargin: nearViewportMargin },
      );
      observer = watching;
      watching.observe(element);
    });
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
      release?.();
    };
  }, [ref]);
}
