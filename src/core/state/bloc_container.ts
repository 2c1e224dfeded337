import { type AnyStateHolder, reportStateHolderError } from "./cubit";

// biome-ignore lint/suspicious/noExplicitAny: holder classes are tokens with any constructor
export type HolderType<H> = abstract new (...args: any[]) => H;

export interface HolderFactory<H extends AnyStateHolder = AnyStateHolder> {
  readonly type: HolderType<H>;
  readonly create: () => H;
}

export function provide<H extends AnyStateHolder>(type: HolderType<H>, create: () => H): HolderFactory<H> {
  return { type, create } as HolderFactory<H>;
}

/**
 * A holder whose code is fetched on first use; start-up code holds this rather than the class. Its
 * class says so with a static `createdOnFirstUse`, so a lookup by the class (from code that already
 * has it) finds the same instance.
 */
export interface LaterHolder<H extends AnyStateHolder> {
  readonly load: () => Promise<HolderType<H>>;
}

export function laterHolder<H extends AnyStateHolder>(load: () => Promise<HolderType<H>>): LaterHolder<H> {
  return { load };
}

interface LaterEntry {
  type: HolderType<unknown> | null;
  loading: boolean;
  readonly waiting: ((holder: AnyStateHolder) => void)[];
}

/** The app-wide state holders: each is created on its first lookup and kept until `close`. */
export class BlocContainer {
  private readonly factories = new Map<HolderType<unknown>, () => AnyStateHolder>();
  private readonly instances = new Map<HolderType<unknown>, AnyStateHolder>();
  private readonly later = new Map<LaterHolder<AnyStateHolder>, LaterEntry>();

  constructor(factories: readonly HolderFactory[]) {
    this.add(factories);
  }

  /** Provides more holders, e.g. those whose code arrives after start-up. */
  add(factories: readonly HolderFactory[]): void {
    for (const f of factories) {
      if (this.factories.has(f.type)) throw new Error(`${f.type.name} is provided twice.`);
      this.factories.set(f.type, f.create);
    }
  }

  get<H>(type: HolderType<H>): H {
    const existing = this.instances.get(type);
    if (existing) return existing as H;
    let create = this.factories.get(type);
    if (!create && (type as { createdOnFirstUse?: boolean }).createdOnFirstUse) {
      create = () => new (type as unknown as new () => AnyStateHolder)();
      this.factories.set(type, create);
    }
    if (!create) throw new Error(`No provider of ${type.name} above this point.`);
    const created = create();
    this.instances.set(type, created);
    return created as H;
  }

  /**
   * Runs `use` with the holder: at once when its code is here, else once it arrives, in the order
   * of the calls. Code that fails to arrive keeps the calls waiting; the next call asks again.
   */
  use<H extends AnyStateHolder>(holder: LaterHolder<H>, use: (holder: H) => void): void {
    let entry = this.later.get(holder);
    if (!entry) {
      entry = { type: null, loading: false, waiting: [] };
      this.later.set(holder, entry);
    }
    if (entry.type && entry.waiting.length === 0) {
      use(this.get(entry.type) as H);
      return;
    }
    entry.waiting.push(use as (holder: AnyStateHolder) => void);
    if (entry.loading) return;
    entry.loading = true;
    const arrived = entry;
    holder.load().then(
      (type) => {
        arrived.type = type;
        arrived.loading = false;
        const instance = this.get(type) as AnyStateHolder;
        for (const waiting of arrived.waiting.splice(0)) {
          try {
            waiting(instance);
          } catch (error) {
            reportStateHolderError(error);
          }
        }
      },
      (error: unknown) => {
        arrived.loading = false;
        console.warn(`[State] a state holder's code failed to load: ${String(error)}`);
      },
    );
  }

  has(type: HolderType<unknown>): boolean {
    return this.factories.has(type);
  }

  isCreated(type: HolderType<unknown>): boolean {
    return this.instances.has(type);
  }

  async close(): Promise<void> {
    const all = [...this.instances.values()];
    this.instances.clear();
    await Promise.all(all.map((h) => h.close()));
  }
}
