/** A cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1), solved for x by bisection. */
export function cubic(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, m: number) =>
    3 * a * (1 - m) ** 2 * m + 3 * b * (1 - m) * m ** 2 + m ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** Starts fast like a linear move and settles gently. */
export const linearToEaseOut = cubic(0.35, 0.91, 0.33, 0.97);

export const pageAnimationMs = 300;

/** Which page a horizontal pager shows, from its scroll offset (negative in right-to-left). */
export function pageAt(scrollLeft: number, pageWidth: number): number {
  return pageWidth > 0 ? Math.round(Math.abs(scrollLeft) / pageWidth) : 0;
}

/**
 * Scrolls `pager` to `page` over `durationMs`, then reports the page. Snapping is held off while
 * the pager moves so that it does not fight the animation. Returns a function that stops it.
 */
export function animateToPage(
  pager: HTMLElement,
  page: number,
  onArrived: (page: number) => void,
  durationMs = pageAnimationMs,
): () => void {
  const rtl = getComputedStyle(pager).direction === "rtl";
  const from = pager.scrollLeft;
  const to = (rtl ? -1 : 1) * page * pager.clientWidth;
  const snap = pager.style.scrollSnapType;
  pager.style.scrollSnapType = "none";
  let frame = 0;
  let stopped = false;
  const started = performance.now();
  const finish = () => {
    pager.style.scrollSnapType = snap;
    onArrived(page);
  };
  const step = (now: number) => {
    if (stopped) return;
    const t = Math.min(1, (now - started) / durationMs);
    pager.scrollLeft = from + (to - from) * linearToEaseOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else finish();
  };
  frame = requestAnimationFrame(step);
  return () => {
    stopped = true;
    cancelAnimationFrame(frame);
    pager.style.scrollSnapType = snap;
  };
}
