import { type IDBPDatabase, openDB } from "idb";
import { createLogger } from "../logger";
import type { Box, BoxCollection, StoredValue } from "./hive_types";

const log = createLogger("Hive");

export const COLLECTION_NAME = "Talmex";

/** The boxes of the collection, in their fixed order; any other name is refused. */
export const COLLECTION_BOX_NAMES = [
  "hot-deals",
  "popular-samsung",
  "popular-iphone",
  "refurbished-used-laptop-uae",
  "time-sync",
  "settings",
  "remote-config-data",
  "cart",
  "warranty",
  "sub-categories-listing",
  "raw-remote-config",
  "deviceInfo",
  "userSettings",
  "sellers",
  "userInterest",
] as const;

export type CollectionBoxName = (typeof COLLECTION_BOX_NAMES)[number];

// Bump when the list above changes so that the upgrade adds the new stores.
const COLLECTION_VERSION = 1;
const PLAIN_STORE = "box";

export class HiveError extends Error {
  override name = "HiveError";
}

/** One object store. Values go through the structured clone, so `Date` comes back as `Date`. */
class IdbBox implements Box {
  constructor(
    readonly name: string,
    private readonly db: IDBPDatabase,
    private readonly store: string,
  ) {}

  async get<T = StoredValue>(key: string): Promise<T | undefined> {
    return (await this.db.get(this.store, key)) as T | undefined;
  }

  async put(key: string, value: StoredValue | undefined): Promise<void> {
    await this.db.put(this.store, value, key);
  }

  async getMany<T = StoredValue>(keys: readonly string[]): Promise<(T | undefined)[]> {
    const tx = this.db.transaction(this.store, "readonly");
    const [values] = await Promise.all([Promise.all(keys.map((key) => tx.store.get(key))), tx.done]);
    return values as (T | undefined)[];
  }

  async putMany(entries: readonly (readonly [string, StoredValue | undefined])[]): Promise<void> {
    if (entries.length === 0) return;
    // One transaction: every entry is written, or none is.
    const tx = this.db.transaction(this.store, "readwrite");
    try {
      // A failed put aborts the transaction; `done` reports it.
      for (const [key, value] of entries) tx.store.put(value, key).catch(() => undefined);
    } catch (error) {
      // A value the store cannot hold throws at once: drop what this call wrote so far.
      tx.done.catch(() => undefined);
      tx.abort();
      throw error;
    }
    await tx.done;
  }

  async delete(key: string): Promise<void> {
    await this.db.delete(this.store, key);
  }

  async clear(): Promise<void> {
    await this.db.clear(this.store);
  }

  async getAllKeys(): Promise<string[]> {
    return (await this.db.getAllKeys(this.store)).map(String);
  }
}

class IdbBoxCollection implements BoxCollection {
  readonly boxNames: readonly string[] = COLLECTION_BOX_NAMES;
  private readonly boxes = new Map<string, Box>();

  constructor(
    readonly name: string,
    readonly db: IDBPDatabase,
  ) {}

  async openBox(name: string): Promise<Box> {
    if (!this.boxNames.includes(name)) {
      throw new HiveError(`Box "${name}" is not one of the boxes of the collection "${this.name}".`);
    }
    let box = this.boxes.get(name);
    if (!box) {
      box = new IdbBox(name, this.db, name);
      this.boxes.set(name, box);
    }
    return box;
  }
}

/** Owner of the box collection "Talmex" and opener of plain boxes (one database each). */
export class HiveClient {
  static home: "documents" | "temporary" | null = null;

  /**
   * Records the home the store was first given. IndexedDB lives in the app's durable data, never in a
   * cache the system may clear, so the home does not move the data.
   */
  static async initStore(home: "documents" | "temporary"): Promise<void> {
    HiveClient.home = home;
  }

  private _box: IdbBoxCollection | null = null;
  private readonly plainBoxes = new Map<string, Promise<{ box: Box; db: IDBPDatabase }>>();

  get box(): BoxCollection {
    if (!this._box) throw new HiveError("The box collection is not open yet.");
    return this._box;
  }

  async openDefaultBox(): Promise<BoxCollection> {
    if (this._box) return this._box;
    void askForDurableStorage();
    const db = await openDB(COLLECTION_NAME, COLLECTION_VERSION, {
      upgrade(database) {
        for (const name of COLLECTION_BOX_NAMES) {
          if (!database.objectStoreNames.contains(name)) database.createObjectStore(name);
        }
      },
      blocking() {
        db.close();
      },
    });
    this._box = new IdbBoxCollection(COLLECTION_NAME, db);
    return this._box;
  }

  /** Opens the plain box `name`, kept apart from the collection's box of the same name. */
  async openBox(name: string): Promise<Box> {
    if (name === "" || name === COLLECTION_NAME) {
      throw new HiveError(`"${name}" cannot be the name of a plain box.`);
    }
    let opening = this.plainBoxes.get(name);
    if (!opening) {
      opening = openDB(name, 1, {
        upgrade(database) {
          database.createObjectStore(PLAIN_STORE);
        },
      }).then((db) => ({ db, box: new IdbBox(name, db, PLAIN_STORE) }));
      // A failed open is not cached, so the next call tries again.
      opening.catch(() => this.plainBoxes.delete(name));
      this.plainBoxes.set(name, opening);
    }
    return (await opening).box;
  }

  /** Tests only: closes every connection so the databases can be dropped. */
  async closeAllForTests(): Promise<void> {
    this._box?.db.close();
    this._box = null;
    for (const opening of this.plainBoxes.values()) {
      try {
        (await opening).db.close();
      } catch {
        // never opened
      }
    }
    this.plainBoxes.clear();
  }
}

/** Asks the browser not to evict our data under storage pressure; a refusal changes nothing. */
async function askForDurableStorage(): Promise<void> {
  try {
    const storage = typeof navigator === "undefined" ? undefined : navigator.storage;
    if (storage?.persist && !(await storage.persisted())) await storage.persist();
  } catch (error) {
    log.warn(`durable storage not granted: ${String(error)}`);
  }
}
