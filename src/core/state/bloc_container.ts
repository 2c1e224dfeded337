import type { AnyStateHolder } from "./cubit";

// biome-ignore lint/suspicious/noExplicitAny: holder classes are tokens with any constructor
export type HolderType<H> = abstract new (...args: any[]) => H;

export interface HolderFactory<H extends AnyStateHolder = AnyStateHolder> {
  readonly type: HolderType<H>;
  readonly create: () => H;
}

export function provide<H extends AnyStateHolder>(type: HolderType<H>, create: () => H): HolderFactory<H> {
  return { type, create } as HolderFactory<H>;
}

/** The app-wide state holders: each is created on its first lookup and kept until `close`. */
export class BlocContainer {
  private readonly factories = new Map<HolderType<unknown>, () => AnyStateHolder>();
  private readonly instances = new Map<HolderType<unknown>, AnyStateHolder>();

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
    const create = this.factories.get(type);
    if (!create) throw new Error(`No provider of ${type.name} above this point.`);
    const created = create();
    this.instances.set(type, created);
    return created as H;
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
