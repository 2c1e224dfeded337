import { type ReactNode, useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";

export interface SnackBar {
  readonly id: number;
  readonly content: ReactNode;
}

/** The app's floating notices: one shown at a time, each for its own duration. */
export class MessageArea {
  private current: SnackBar | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): SnackBar | null => this.current;

  /** Shows a notice for `durationMs`; returns its id. */
  show(content: ReactNode, durationMs: number): number {
    this.stopTimer();
    const id = this.nextId++;
    this.current = { id, content };
    this.timer = setTimeout(() => this.hide(id), durationMs);
    this.changed();
    return id;
  }

  /** Hides the shown notice (only `id`, when given). */
  hide(id?: number): void {
    if (!this.current || (id !== undefined && this.current.id !== id)) return;
    this.stopTimer();
    this.current = null;
    this.changed();
  }

  /** Removes every notice, shown or waiting. */
  clear(): void {
    this.hide();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const messageArea = new MessageArea();

/** Draws the notices of an area at the bottom of the screen. */
export function MessageAreaView({ area = messageArea }: { area?: MessageArea }) {
  const shown = useSyncExternalStore(area.subscribe, area.getSnapshot, area.getSnapshot);
  if (!shown) return null;
  return (
    <div
      style={{ position: "fixed", left: 0, right: 0, bottom: 0, zIndex: 150, pointerEvents: "none" }}
      aria-live="polite"
    >
      <div key={shown.id} style={{ pointerEvents: "auto" }}>
        {shown.content}
      </div>
    </div>
  );
}

let mounted = false;

/** Mounts the area's view once, in a layer of its own above the app. */
export function ensureMessageAreaMounted(): void {
  if (mounted || typeof document === "undefined") return;
  mounted = true;
  const host = document.createElement("div");
  host.dataset.messageArea = "";
  document.body.appendChild(host);
  createRoot(host).render(<MessageAreaView />);
}
