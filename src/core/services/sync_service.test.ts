/*
 * Checks the one-hour freshness rule against a fixed clock, then runs the service on Hive boxes
 * that each test seeds itself. Both service tests call freshHiveClient before constructing
 * SyncService, because its constructor looks HiveClient up in getIt. The stored times there use
 * the real clock, since the service calls isWithinHour without passing a time.
 */
import { describe, expect, test } from "vitest";
import { freshHiveClient } from "../../test/hive_test_store";
import { getIt } from "../get_it";
import { isWithinHour, SyncService } from "./sync_service";

const now = new Date("2026-06-01T12:00:00");
const ago = (ms: number) => new Date(now.getTime() - ms);

describe("SyncService", () => {
  // Age is divided by 3,600,000 and truncated: 3,599,000 gives 0 and is fresh, 3,600,000 gives 1
  // and is stale, and a day ahead gives -24, still below 1.
  test.each([
    ["59 min 59 s ago", ago(3_599_000), true],
    ["exactly one hour ago", ago(3_600_000), false],
    ["two hours ago", ago(7_200_000), false],
    ["a day in the future", ago(-86_400_000), true],
  ])("a time %s is fresh: %s", (_name, stored, fresh) => {
    expect(isWithinHour(stored, now)).toBe(fresh);
  });

  test("a stored time that is not a date fails", () => {
    expect(() => isWithinHour("2026-06-01T12:00:00", now)).toThrow();
  });

  test("the fetch time: none is not synced, a fresh one is, and a reset clears it", async () => {
    const hive = await freshHiveClient();
    const sync = getIt.registerSingleton(new SyncService());
    expect(await sync.isRemoteConfigSynced()).toBe(false);
    const timeSync = await hive.box.openBox("time-sync");
    await timeSync.put("remote-config-time", new Date());
    // Resolves to nothing, so the outcome is read from the remoteConfigSynced field.
    await sync.isRemoteDataSynced();
    expect(sync.remoteConfigSynced).toBe(true);
    await sync.resetRemoteSyncing();
    // A reset stores null under the key, whereas clearing the box removes the key and yields
    // undefined.
    expect(await timeSync.get("remote-config-time")).toBeNull();
    expect(await sync.isRemoteConfigSynced()).toBe(false);
  });

  test("clearing throws away the cached listings and the fetch time, then records the listing flags", async () => {
    const hive = await freshHiveClient();
    const sync = getIt.registerSingleton(new SyncService());
    const cleared = [
      "sub-categories-listing",
      "sellers",
      "hot-deals",
      "popular-iphone",
      "popular-samsung",
      "refurbished-used-laptop-uae",
    ];
    for (const name of cleared) await (await hive.box.openBox(name)).put("k", "cached");
    const timeSync = await hive.box.openBox("time-sync");
    await timeSync.put("remote-config-time", new Date());
    const settings = await hive.box.openBox("settings");
    await settings.put("selectedCountryCode", "KSA");

    await sync.clearTimeSyncBox();

    for (const name of cleared) expect(await (await hive.box.openBox(name)).getAllKeys()).toEqual([]);
    expect(await timeSync.get("remote-config-time")).toBeUndefined();
    expect(await settings.get("selectedCountryCode")).toBe("KSA");
    // Entries follow the order in which isDataSynced awaits its checks; a missing time records
    // false instead of throwing.
    expect([...sync.syncFlags.entries()]).toEqual([
      ["hotDeals-time", false],
      ["popular-iphones-time", false],
      ["popular-Samsungs-time", false],
      ["popular-Laptops-time", false],
      ["warranty-fetched-time", false],
    ]);
  });
});
