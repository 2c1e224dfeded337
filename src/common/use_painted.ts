import { useEffect, useState } from "react";

/**
 * Runs `task` in a task of its own after the next frame has been painted: a frame callback runs
 * just before the paint, and a task queued from it runs after. A hidden page paints no frames, so
 * there it runs as soon as the current task ends. Returns a cancel.
 */
export function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== "function" || document.visibilityState === "hidden") {
    timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * False until the frame this component first appears in has been painted. A vector picture asked
 * for at once would have its document built before that frame (about a dozen milliseconds each on
 * a slow phone); held back, it costs the first frame nothing. A hidden page paints no frames, so
 * there it turns true as soon as the current task ends.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    return afterPaint(() => setPainted(true));
  }, [painted]);
  return painted;
}
