import { HiveClient } from "../clients/hive_client";
import type { Box } from "../clients/hive_types";
import { getIt } from "../get_it";
import { createLogger } from "../logger";
import { UserSettings } from "./user_settings";

const log = createLogger("UserService");

export const FAVOURITES_BOX = "userInterest";

/** The favourite product ids, one list per country, in the plain box "userInterest". */
export class UserService {
  userBox: Box | null = null;
  /** Most recently added first. The same list object is handed to every caller. */
  favouriteIds: string[] = [];
  private _favoriteKey = "";
  /** The key whose stored list `favouriteIds` holds; a toggle on any other key reads it first. */
  private loadedKey: string | null = null;
  /** Toggles run one after another so that none works on a list another is changing. */
  private toggles: Promise<unknown> = Promise.resolve();
  private readonly opened: Promise<void>;

  constructor() {
    // Not awaited by the registry; calls made before the box is open wait for it.
    this.opened = getIt
      .get(HiveClient)
      .openBox(FAVOURITES_BOX)
      .then((box) => {
        this.userBox = box;
        this.makeKey();
      })
      .catch((error: unknown) => log.error(`favourites box did not open: ${String(error)}`));
  }

  get favoriteKey(): string {
    return this._favoriteKey;
  }

  makeKey(): void {
    this._favoriteKey = `${UserSettings.selectedCountryCode}_favourites`;
  }

  async getFavourites(): Promise<string[]> {
    const box = await this.requireBox();
    if (this._favoriteKey === "") this.makeKey();
    const key = this._favoriteKey;
    const stored = await box.get(key);
    this.favouriteIds = Array.isArray(stored)
      ? stored.filter((id): id is string => typeof id === "string")
      : [];
    this.loadedKey = key;
    return this.favouriteIds;
  }

  /** Adds the id at the front, or removes its first occurrence; stores and returns the list. */
  markProductAsFavourite(productId: string): Promise<string[]> {
    const toggle = this.toggles.then(() => this.toggle(productId));
    this.toggles = toggle.catch(() => undefined);
    return toggle;
  }

  private async toggle(productId: string): Promise<string[]> {
    const box = await this.requireBox();
    if (this._favoriteKey === "") this.makeKey();
    // A toggle made before the stored list was read must not replace it.
    if (this.loadedKey !== this._favoriteKey) await this.getFavourites();
    const at = this.favouriteIds.indexOf(productId);
    if (at >= 0) this.favouriteIds.splice(at, 1);
    else this.favouriteIds.unshift(productId);
    await box.put(this._favoriteKey, [...this.favouriteIds]);
    return this.favouriteIds;
  }

  private async requireBox(): Promise<Box> {
    await this.opened;
    if (!this.userBox) throw new Error("The favourites box is not available.");
    return this.userBox;
  }
}
