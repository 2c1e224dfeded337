/**
 * Pictures that arrive together are shown one per frame, and not in a frame that also draws a new
 * grid row. Showing a vector picture builds and paints its document (a few milliseconds each on a
 * slow phone); a scrolled grid's pictures tend to arrive in a burst, and showing five of them in
 * the frame that also lays out a new row is one long frame.
 */
export const picturesPerFrame = 1;

const waiting: (() => void)[] = [];
let frame = 0;
// A row was committed since the last frame; a picture waits one frame for it, never two in turn,
// so that a long fling still shows its pictures.
let rowDrawn = false;
let waited = false;

function showNext(): void {
  frame = 0;
  if (rowDrawn && !waited) {
    rowDrawn = false;
    waited = true;
    frame = requestAnimationFrame(showNext);
    return;
  }
  rowDrawn = false;
  waited = false;
  for (let i = 0; i < picturesPerFrame; i++) waiting.shift()?.();
  if (waiting.length > 0) frame = requestAnimationFrame(showNext);
}

/** Calls `show` in its frame, in the order asked; the returned function calls it off. */
export function showPictureInTurn(show: () => void): () => void {
  // A hidden page paints no frames: nothing to spread, and the picture would wait until shown.
  if (typeof requestAnimationFrame === "undefined" || document.visibilityState === "hidden") {
    show();
    return () => undefined;
  }
  waiting.push(show);
  if (frame === 0) frame = requestAnimationFrame(showNext);
  return () => {
    const index = waiting.indexOf(show);
    if (index >= 0) waiting.splice(index, 1);
  };
}

/** A grid has committed a new row: the coming frame lays it out and paints it. */
export function noteRowDrawn(): void {
  rowDrawn = true;
}
