/** Tests only: an IntersectionObserver the test drives, as the page's layout never does here. */
class FakeIntersectionObserver {
  /**
   * Observers that have been created and not yet disconnected. It is static, so it is shared by
   * every install until restore clears it.
   */
  static live = new Set<FakeIntersectionObserver>();
  readonly targets = new Set<Element>();

  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeIntersectionObserver.live.add(this);
  }

  observe(target: Element): void {
    this.targets.add(target);
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
    FakeIntersectionObserver.live.delete(this);
  }

  /**
   * Always empty, since report delivers each entry straight to the callback and queues nothing.
   */
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  /**
   * Calls the callback synchronously with one entry that carries only these three fields; code
   * reading others, such as boundingClientRect, gets undefined.
   */
  report(target: Element): void {
    const entry = { target, isIntersecting: true, intersectionRatio: 1 } as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }
}

export interface IntersectionDriver {
  /** Reports the element as within the observers' margins. */
  bringNear(target: Element): void;
  /** The margins of the observers watching the element. */
  marginsOf(target: Element): (string | undefined)[];
  restore(): void;
}

export function installFakeIntersectionObserver(): IntersectionDriver {
  const real = globalThis.IntersectionObserver;
  globalThis.IntersectionObserver = FakeIntersectionObserver as unknown as typeof IntersectionObserver;
  // Looked up afresh on each use and copied into an array, so an observer may disconnect inside
  // its callback without disturbing the loop in bringNear.
  const watching = (target: Element) =>
    [...FakeIntersectionObserver.live].filter((observer) => observer.targets.has(target));
  return {
    bringNear: (target) => {
      for (const observer of watching(target)) observer.report(target);
    },
    marginsOf: (target) => watching(target).map((observer) => observer.options.rootMargin),
    // Drops observers left over from the test before putting the real constructor back, so a later
    // install does not report to them.
    restore: () => {
      FakeIntersectionObserver.live.clear();
      globalThis.IntersectionObserver = real;
    },
  };
}
