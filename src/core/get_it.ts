/** A class used as its own registry key (private constructors included). */
export type Token<T> = { readonly prototype: T; readonly name: string };

/** The process-wide registry of singletons, looked up by their class. */
export class GetIt {
  private readonly instances = new Map<Token<unknown>, unknown>();

  registerSingleton<T extends object>(instance: T, type: Token<T> = instance.constructor as Token<T>): T {
    if (this.instances.has(type)) throw new Error(`${type.name} is already registered.`);
    this.instances.set(type, instance);
    return instance;
  }

  /**
   * A class with a static `createdOnFirstUse` is not registered at start-up (its code may arrive
   * later): its first lookup makes and registers the one instance.
   */
  get<T>(type: Token<T>): T {
    if (!this.instances.has(type) && (type as { createdOnFirstUse?: boolean }).createdOnFirstUse) {
      return this.registerSingleton(
        new (type as unknown as new () => T & object)(),
        type as Token<T & object>,
      );
    }
    if (!this.instances.has(type)) {
      throw new Error(`${type.name} is not registered. Did you forget to register it?`);
    }
    return this.instances.get(type) as T;
  }

  isRegistered(type: Token<unknown>): boolean {
    return this.instances.has(type);
  }

  get size(): number {
    return this.instances.size;
  }

  /** Tests only: the app never unregisters anything. */
  resetForTests(): void {
    this.instances.clear();
  }
}

export const getIt = new GetIt();

/** A field whose value is a registry lookup made on first read. */
export function lazyLookup<T>(type: Token<T>): () => T {
  let value: T | undefined;
  let resolved = false;
  return () => {
    if (!resolved) {
      value = getIt.get(type);
      resolved = true;
    }
    return value as T;
  };
}
