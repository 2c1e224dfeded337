import { getIt } from "../../get_it";
import { RemoteConfigService } from "../../services/remote_config_service";
import { Cubit, Equatable } from "../../state";

const SECOND_MS = 1000;

const pad = (n: number) => String(Math.floor(n)).padStart(2, "0");

/** The time left of the special campaign; zero means no countdown. */
export class TimerState extends Equatable {
  /** Milliseconds, never negative. */
  readonly remaining: number;

  constructor(remaining = 0) {
    super();
    this.remaining = Math.max(0, remaining);
  }

  override get props() {
    return [this.remaining];
  }

  get days(): string {
    return pad(this.remaining / 86_400_000);
  }
  get hours(): string {
    return pad((this.remaining / 3_600_000) % 24);
  }
  get minutes(): string {
    return pad((this.remaining / 60_000) % 60);
  }
  get seconds(): string {
    return pad((this.remaining / SECOND_MS) % 60);
  }
}

const dateOnly = /^\d{4}-\d{2}-\d{2}$/;
const spacedDateTime = /^(\d{4}-\d{2}-\d{2}) (\d)/;

/**
 * An ISO 8601 date and time, local when it names no zone (a bare date is local midnight, where
 * `Date.parse` alone would take it as UTC). NaN when it cannot be read.
 */
export function parseCampaignEnd(text: string): number {
  const trimmed = text.trim();
  if (trimmed === "") return Number.NaN;
  if (dateOnly.test(trimmed)) return Date.parse(`${trimmed}T00:00:00`);
  return Date.parse(trimmed.replace(spacedDateTime, "$1T$2"));
}

function campaignEndDate(): string {
  if (!getIt.isRegistered(RemoteConfigService)) return "";
  try {
    return getIt.get(RemoteConfigService).specialCampaignModel.timer_end_date;
  } catch {
    return ""; // Not loaded yet: no countdown.
  }
}

/**
 * Counts the special campaign down in one-second steps from its creation on. The end date is read
 * once; each tick takes exactly one second off, the clock is not read again.
 */
export class CampaignCubit extends Cubit<TimerState> {
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    super(new TimerState());
    this._initializeTimer();
  }

  private _initializeTimer(): void {
    // An empty or unreadable end date means no countdown: the rows stay hidden.
    const end = parseCampaignEnd(campaignEndDate());
    if (Number.isNaN(end)) return;
    const remaining = end - Date.now();
    if (remaining < 0) {
      this.emit(new TimerState());
      return;
    }
    this.emit(new TimerState(remaining));
    this._timer = setInterval(() => this.tick(), SECOND_MS);
  }

  private tick(): void {
    const remaining = this.state.remaining;
    if (Math.floor(remaining / SECOND_MS) > 0) {
      this.emit(new TimerState(remaining - SECOND_MS));
      return;
    }
    this.stop();
    this.emit(new TimerState());
  }

  private stop(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  override async close(): Promise<void> {
    this.stop();
    await super.close();
  }
}
