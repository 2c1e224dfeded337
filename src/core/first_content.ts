/** How long held work waits at most when the first products are slow or never come. */
export const firstContentCapMs = 8000;

/**
 * Holds work that nothing on the first screen waits for (tracking posts, the review feeds) while the
 * home tab draws its first products, so that neither that work nor the HTTP client it needs sits on
 * the start-up path. Work is held only between `hold()` and the first products (or the cap).
 */
export class FirstContentHold {
  private held: Promise<void> | null = null;
  private release: () => void = () => undefined;

  /** From now on held work waits; a second hold changes nothing. */
  hold(capMs = firstContentCapMs): void {
    if (this.held) return;
    this.held = new Promise<void>((resolve) => {
      this.release = resolve;
    });
    // Straight from the timer: a hidden page draws no frames.
    setTimeout(this.release, capMs);
  }

  /** The first products are drawn: held work goes once that frame is on the screen. */
  shown(): void {
    const release = this.release;
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(release, 0));
    else setTimeout(release, 0);
  }

  /** The shopper left the first screen (a pushed screen, a deep link): held work goes now. */
  leftFirstScreen(): void {
    this.release();
  }

  /** Resolves at once unless a hold is on. */
  passed(): Promise<void> {
    return this.held ?? Promise.resolve();
  }
}

/** The app's one hold: put on at start-up, released by the home tab's first products or by the first pushed screen. */
export const firstContent = new FirstContentHold();
