/** A JSON-compatible value; date-times survive a round trip as `Date`. */
export type StoredValue =
  string | number | boolean | null | Date | StoredValue[] | { [key: string]: StoredValue | undefined };

/** One named box of key → value entries (a box of the collection or a plain box). */
export interface Box {
  readonly name: string;
  get<T = StoredValue>(key: string): Promise<T | undefined>;
  put(key: string, value: StoredValue | undefined): Promise<void>;
  /** The values of `keys`, in their order, read in one transaction. */
  getMany<T = StoredValue>(keys: readonly string[]): Promise<(T | undefined)[]>;
  /** Writes the entries in their order in one transaction. */
  putMany(entries: readonly (readonly [string, StoredValue | undefined])[]): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
  getAllKeys(): Promise<string[]>;
}

/** The box collection "Talmex": opens only the box names it was created with. */
export interface BoxCollection {
  readonly name: string;
  readonly boxNames: readonly string[];
  openBox(name: string): Promise<Box>;
}
