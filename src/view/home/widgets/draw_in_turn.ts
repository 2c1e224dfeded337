import { startTransition, useLayoutEffect, useRef, useState } from "react";

/**
 * Sections of a page whose content is ready at the same time are drawn one per frame, in page
 * order: each frame then styles, lays out and paints one section's new content rather than all of
 * it at once, which on a slow phone is one long task. The first one is drawn with the draw that
 * brought its content; the others wait, and each is drawn as a transition (built in short slices)
 * in the frame after the one before it was committed.
 */
const unclaimAfterMs = 1000;

export class DrawTurns {
  private readonly waiting: (() => void)[] = [];
  /** The section whose turn it is. */
  private holder: unknown = null;
  private frame = 0;
  // A draw that was set aside before it was committed frees its turn after a while.
  private unclaim: ReturnType<typeof setTimeout> | undefined;

  private readonly next = (): void => {
    this.frame = 0;
    this.holder = null;
    const draw = this.waiting.shift();
    if (!draw) return;
    this.holder = draw;
    draw();
  };

  private endTurnAfterFrame(): void {
    if (this.unclaim !== undefined) clearTimeout(this.unclaim);
    this.unclaim = undefined;
    if (this.frame !== 0) return;
    if (typeof requestAnimationFrame === "undefined") this.next();
    else this.frame = requestAnimationFrame(this.next);
  }

  /** While drawing: whether the section `key` may draw its content now, as the frame's first. */
  drawsNow(key: unknown): boolean {
    if (this.holder === key) return true;
    if (this.holder !== null || this.waiting.length > 0) return false;
    this.holder = key;
    this.unclaim = setTimeout(() => {
      if (this.holder === key) this.endTurnAfterFrame();
    }, unclaimAfterMs);
    return true;
  }

  /** Calls `draw` in its turn; the returned function calls it off. */
  take(draw: () => void): () => void {
    this.waiting.push(draw);
    if (this.holder === null) this.endTurnAfterFrame();
    return () => {
      const index = this.waiting.indexOf(draw);
      if (index >= 0) this.waiting.splice(index, 1);
      if (this.holder === draw) this.endTurnAfterFrame();
    };
  }

  /** The section `draw` has been committed: the next one is drawn after the coming frame. */
  drawn(draw: unknown): void {
    if (this.holder === draw) this.endTurnAfterFrame();
  }

  /** Stops the turns of a page that has gone. */
  close(): void {
    clearTimeout(this.unclaim);
    this.waiting.length = 0;
    this.holder = null;
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }
}

/** Whether content that is `ready` may be drawn yet; once drawn, it stays drawn. */
export function useDrawnInTurn(turns: DrawTurns, ready: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  const [draw] = useState(() => () => startTransition(() => setDrawn(true)));
  const shown = useRef(false);
  if (ready && !shown.current && turns.drawsNow(draw)) shown.current = true;
  const now = ready && (shown.current || drawn);
  useLayoutEffect(() => {
    if (!ready || now) return;
    return turns.take(draw);
  }, [turns, draw, ready, now]);
  useLayoutEffect(() => {
    if (now) turns.drawn(draw);
  }, [turns, draw, now]);
  return now;
}
