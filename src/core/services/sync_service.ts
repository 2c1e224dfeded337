import { HiveClient } from "../clients/hive_client";
import type { Box } from "../clients/hive_types";
import { getIt } from "../get_it";

const HOUR_MS = 60 * 60 * 1000;

export const TIME_SYNC_BOX = "time-sync";
export const REMOTE_CONFIG_TIME = "remote-config-time";

/** The listing caches that a change of country or language throws away, in clearing order. */
const CLEARED_BOXES = [
  "sub-categories-listing",
  "sellers",
  "hot-deals",
  "popular-iphone",
  "popular-samsung",
  "refurbished-used-laptop-uae",
  TIME_SYNC_BOX,
] as const;

/** Whether a stored time is less than one whole hour old; a time in the future counts as fresh. */
export function isWithinHour(stored: unknown, now: Date = new Date()): boolean {
  if (!(stored instanceof Date) || Number.isNaN(stored.getTime())) {
    throw new TypeError(`A stored sync time is not a date and time: ${String(stored)}.`);
  }
  // Whole hours truncated toward zero, as the freshness rule counts them.
  return Math.trunc((now.getTime() - stored.getTime()) / HOUR_MS) < 1;
}

/** Decides when cached data is thrown away. */
export class SyncService {
  readonly hiveClient: HiveClient;
  /** Freshness of the listing caches by time key; nothing reads it. */
  readonly syncFlags = new Map<string, boolean>();
  remoteConfigSynced = false;

  constructor() {
    this.hiveClient = getIt.get(HiveClient);
  }

  private openBox(name: string): Promise<Box> {
    return this.hiveClient.box.openBox(name);
  }

  async isRemoteConfigSynced(): Promise<boolean> {
    const box = await this.openBox(TIME_SYNC_BOX);
    const stored = await box.get(REMOTE_CONFIG_TIME);
    if (stored === undefined || stored === null) {
      this.remoteConfigSynced = false;
      return false;
    }
    this.remoteConfigSynced = isWithinHour(stored);
    return this.remoteConfigSynced;
  }

  async isRemoteDataSynced(): Promise<void> {
    this.remoteConfigSynced = await this.isRemoteConfigSynced();
  }

  /** The next `initRemoteConfig` takes the fresh path. */
  async resetRemoteSyncing(): Promise<void> {
    const box = await this.openBox(TIME_SYNC_BOX);
    await box.put(REMOTE_CONFIG_TIME, null);
  }

  private async checkTime(boxName: string, key: string): Promise<boolean> {
    const box = await this.openBox(boxName);
    const stored = await box.get(key);
    const flag = stored === undefined || stored === null ? false : isWithinHour(stored);
    this.syncFlags.set(key, flag);
    return flag;
  }

  isHotDealsSyned(): Promise<boolean> {
    return this.checkTime(TIME_SYNC_BOX, "hotDeals-time");
  }

  isPopularIphonesSynced(): Promise<boolean> {
    return this.checkTime(TIME_SYNC_BOX, "popular-iphones-time");
  }

  isPopularSamsungSynced(): Promise<boolean> {
    return this.checkTime(TIME_SYNC_BOX, "popular-Samsungs-time");
  }

  isPopularLaptopsSynced(): Promise<boolean> {
    return this.checkTime(TIME_SYNC_BOX, "popular-Laptops-time");
  }

  isWarrantyProductsSynced(): Promise<boolean> {
    return this.checkTime("warranty", "warranty-fetched-time");
  }

  async isDataSynced(): Promise<void> {
    await this.isHotDealsSyned();
    await this.isPopularIphonesSynced();
    await this.isPopularSamsungSynced();
    await this.isPopularLaptopsSynced();
    await this.isWarrantyProductsSynced();
  }

  /** Throws away the cached listings and the configuration's fetch time. */
  async clearTimeSyncBox(): Promise<void> {
    for (const name of [
      "hot-deals",
      "popular-iphone",
      "popular-samsung",
      "refurbished-used-laptop-uae",
      "sellers",
    ]) {
      await this.openBox(name);
    }
    for (const name of CLEARED_BOXES) await (await this.openBox(name)).clear();
    await this.isDataSynced();
  }
}
