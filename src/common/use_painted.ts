import { useEffect, useState } from "react";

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
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => setPainted(true);
    if (typeof requestAnimationFrame !== "function" || document.visibilityState === "hidden") {
      timer = setTimeout(done, 0);
      return () => clearTimeout(timer);
    }
    // A frame callback runs just before the paint; a task queued from it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(done, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}
