/** The curves the help and contact screens scroll with. */
export const easeCurves = {
  ease: (t: number) => 1 - (1 - t) ** 3,
  easeInOut: (t: number) => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2),
} as const;

/** Scrolls `element` to `top` over `durationMs`; returns a function that stops the animation. */
export function animateScrollTo(
  element: HTMLElement,
  top: number,
  durationMs: number,
  curve: (t: number) => number = easeCurves.ease,
): () => void {
  const from = element.scrollTop;
  const target = Math.max(0, Math.min(top, element.scrollHeight - element.clientHeight));
  const startedAt = performance.now();
  let frame = 0;
  let stopped = false;
  const step = (now: number) => {
    if (stopped) return;
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - startedAt) / durationMs);
    element.scrollTop = from + (target - from) * curve(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => {
    stopped = true;
    cancelAnimationFrame(frame);
  };
}

/** The nearest ancestor that scrolls vertically (the page frame's scroll area), or null. */
export function scrollParentOf(element: HTMLElement | null): HTMLElement | null {
  let node = element?.parentElement ?? null;
  while (node) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
    node = node.parentElement;
  }
  return null;
}
