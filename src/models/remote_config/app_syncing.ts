/*
 * Holds two whole numbers read strictly from a decoded map or, by way of `decodeJson`, from a JSON
 * text. `toMap` writes the same two keys that `fromMap` reads, so a written pair can be read back.
 */
import { Equatable } from "../../core/state";
import { decodeJson, StrictReader } from "./strict_parse";

/** The operators' pair of sync versions: raising one invalidates a cache on every device. */
export class AppSyncing extends Equatable {
  constructor(
    readonly products_sync_version: number,
    readonly remote_sync_version: number,
  ) {
    super();
  }

  override get props(): unknown[] {
    return [this.products_sync_version, this.remote_sync_version];
  }

  static fromMap(value: unknown): AppSyncing {
    const r = StrictReader.of(value, "app_syncing");
    return new AppSyncing(r.int("products_sync_version"), r.int("remote_sync_version"));
  }

  static fromJson(text: string): AppSyncing {
    return AppSyncing.fromMap(decodeJson(text, "app_syncing"));
  }

  /**
   * Only an absent value gives null; a malformed one still goes through the strict reader and is
   * not turned into null.
   */
  static checkIfNull(value: unknown): AppSyncing | null {
    return value === undefined || value === null ? null : AppSyncing.fromMap(value);
  }

  toMap(): { products_sync_version: number; remote_sync_version: number } {
    return {
      products_sync_version: this.products_sync_version,
      remote_sync_version: this.remote_sync_version,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Different pairs can share a hash: (3, 5) and (5, 3) both give 6, and two equal versions give
   * 0.
   */
  get hashCode(): number {
    return this.products_sync_version ^ this.remote_sync_version;
  }

  override toString(): string {
    return `AppSyncing(products_sync_version: ${this.products_sync_version}, remote_sync_version: ${this.remote_sync_version})`;
  }
}
