/** Endpoints whose answers a test can spoil; a storefront or admin fault may name one country ("storefront:KSA"). */
export const FAULT_ENDPOINTS = [
  "storefront",
  "admin",
  "remote-config",
  "ip-lookup",
  "reviews",
  "contact",
  "meta",
  "snapchat",
  "checkout",
] as const;
export type FaultEndpoint = (typeof FAULT_ENDPOINTS)[number];

export interface Fault {
  /** Added before the answer, in milliseconds. */
  latencyMs?: number;
  /** Answer with this HTTP status and an error body instead. */
  status?: number;
  /** Answer with a cut-off JSON text. */
  malformed?: boolean;
  /** GraphQL endpoints: answer {"data": null} with an error. */
  dataNull?: boolean;
  /** The store is down: the connection is dropped with no answer. */
  down?: boolean;
  /** The request is held with no answer until the fault is cleared (then the connection drops). */
  stall?: boolean;
  /** Storefront: carts report less stock than their lines hold. */
  stockDrop?: boolean;
  /** How many answers the fault spoils before it switches itself off; unset means until cleared. */
  times?: number;
}

export class FaultSwitches {
  private readonly faults = new Map<string, Fault>();
  /** Requests held by a stall, released when their fault is cleared. */
  private readonly held = new Map<string, Set<() => void>>();

  set(target: string, fault: Fault): void {
    const [endpoint, country] = target.split(":");
    if (!FAULT_ENDPOINTS.includes(endpoint as FaultEndpoint))
      throw new Error(`Unknown fault endpoint: ${target}`);
    if (country !== undefined && !["UAE", "KSA", "KW", "ZA"].includes(country))
      throw new Error(`Unknown country in ${target}`);
    if (
      fault.status !== undefined &&
      (!Number.isInteger(fault.status) || fault.status < 100 || fault.status > 599)
    )
      throw new Error("status must be an HTTP status code");
    if (fault.latencyMs !== undefined && !(fault.latencyMs >= 0 && fault.latencyMs <= 120_000))
      throw new Error("latencyMs must be between 0 and 120000");
    // A new switch for a stalled target lets the held requests go.
    this.release(target);
    this.faults.set(target, { ...fault });
  }

  /** The fault for one answer (the country's own first), counting it down when it is limited. */
  take(endpoint: FaultEndpoint, country?: string): (Fault & { target: string }) | null {
    const key = country && this.faults.has(`${endpoint}:${country}`) ? `${endpoint}:${country}` : endpoint;
    const fault = this.faults.get(key);
    if (!fault) return null;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(key);
    }
    return { ...fault, target: key };
  }

  /** Resolves when the stall on `target` is cleared (at once when it no longer holds). */
  hold(target: string): Promise<void> {
    if (!this.faults.get(target)?.stall) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const waiting = this.held.get(target) ?? new Set();
      waiting.add(resolve);
      this.held.set(target, waiting);
    });
  }

  private release(target?: string): void {
    for (const [key, waiting] of this.held) {
      if (target !== undefined && key !== target) continue;
      for (const resolve of waiting) resolve();
      this.held.delete(key);
    }
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }

  clear(target?: string): void {
    if (target) this.faults.delete(target);
    else this.faults.clear();
    this.release(target);
  }
}
