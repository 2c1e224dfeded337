/** How long work waiting for an idle moment may wait before it runs anyway. */
const idleDeadlineMs = 300;

/**
 * Runs `task` once the browser has painted the next frame and has a moment to spare (or after
 * `idleDeadlineMs` at the latest): a frame callback runs just before the paint, so the wait for an
 * idle moment starts from there. A hidden page paints no frames, so there it runs as soon as the
 * current task ends. Returns a cancel.
 */
export function afterNextPaint(task: () => void): () => void {
  let cancelNext = () => {};
  const idle = () => {
    if (typeof requestIdleCallback !== "function") {
      const timer = setTimeout(task, 0);
      cancelNext = () => clearTimeout(timer);
      return;
    }
    const handle = requestIdleCallback(task, { timeout: idleDeadlineMs });
    cancelNext = () => cancelIdleCallback(handle);
  };
  if (typeof requestAnimationFrame !== "function" || document.visibilityState === "hidden") {
    const timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(idle);
  cancelNext = () => cancelAnimationFrame(frame);
  return () => cancelNext();
}

/** Resolves after the next paint, behind any task queued for it before. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve));
}
