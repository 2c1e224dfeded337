import { Cubit } from "../../state";

/**
 * The promo countdown's remaining time as unpadded decimal texts. Not a value type on purpose:
 * every tick is delivered, also when two ticks read alike.
 */
export class RemainingTime {
  constructor(
    readonly seconds: string,
    readonly minutes: string,
    readonly hours: string,
    readonly isRunning: boolean,
  ) {}

  static idle(): RemainingTime {
    return new RemainingTime("", "", "", false);
  }
}

/** Turns the cart's countdown start into a one-second ticking remaining time. */
export class PromoCodeTimerCubit extends Cubit<RemainingTime> {
  timer: ReturnType<typeof setInterval> | null = null;
  private _secondsRemaining: number | undefined;
  /** The urgent-offer sheet counts as open: set by every start, cleared by the sheet when it closes. */
  isSheetOpen = false;
  private _closeSheet: (() => void) | null = null;

  constructor() {
    super(RemainingTime.idle());
  }

  /** Whole seconds until start + minutes, truncated toward zero; negative once that moment has passed. */
  private _getDuration(start: Date, minutes: number): number {
    return Math.trunc((start.getTime() + minutes * 60_000 - Date.now()) / 1000);
  }

  /** Resumes a countdown that still has time left; called by the home screen after start-up. */
  checkTimer(start: Date | null | undefined, minutes: number): void {
    if (start && this._getDuration(start, minutes) > 0) this.startTimer(start, minutes);
  }

  startTimer(start: Date, minutes: number): void {
    this.isSheetOpen = true;
    this.cancelTicker();
    this._secondsRemaining = this._getDuration(start, minutes);
    // Counts down by one per tick from the figure taken here; the clock is not read again.
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    const left = this._secondsRemaining ?? 0;
    if (left <= 0) {
      this.endTimer();
      return;
    }
    const r = left - 1;
    this._secondsRemaining = r;
    this.emit(
      new RemainingTime(
        String(r % 60),
        String(Math.trunc((r % 3600) / 60)),
        String(Math.trunc(r / 3600)),
        true,
      ),
    );
  }

  /**
   * The urgent-offer sheet hands over how to close itself while it is shown; the returned function
   * (called when the sheet goes away) takes it back and clears the open mark.
   */
  attachSheet(close: () => void): () => void {
    this._closeSheet = close;
    return () => {
      if (this._closeSheet === close) this._closeSheet = null;
      this.isSheetOpen = false;
    };
  }

  endTimer(): void {
    // Only the sheet that registered itself is closed: a start from the home screen marks the sheet
    // open without one being shown, and popping the top page then would close an unrelated screen.
    if (this.isSheetOpen && this._closeSheet) {
      const close = this._closeSheet;
      this._closeSheet = null;
      close();
    }
    this.cancelTicker();
    this.emit(RemainingTime.idle());
  }

  private cancelTicker(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override async close(): Promise<void> {
    this.cancelTicker();
    await super.close();
  }
}
