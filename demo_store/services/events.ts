export interface RecordedEvent {
  seq: number;
  at: string;
  kind: string;
  [detail: string]: unknown;
}

/** What the app sent, in arrival order, for `GET /__events`. */
export class EventLog {
  private readonly events: RecordedEvent[] = [];
  private seq = 0;

  record(kind: string, detail: Record<string, unknown> = {}): RecordedEvent {
    this.seq += 1;
    const event: RecordedEvent = { ...detail, seq: this.seq, at: new Date().toISOString(), kind };
    this.events.push(event);
    // Keep memory bounded on a long-running demo.
    if (this.events.length > 5000) this.events.splice(0, this.events.length - 5000);
    return event;
  }

  list(kind?: string | null): RecordedEvent[] {
    return kind ? this.events.filter((e) => e.kind === kind) : [...this.events];
  }

  clear(): void {
    this.events.length = 0;
  }
}
