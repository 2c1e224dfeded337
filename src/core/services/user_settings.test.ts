/*
 * These tests drive the real settings and favourites code against a Hive store made anew for each
 * test. A test that needs stored values writes them to the box first and then calls `start`,
 * because the settings are read from the box only at that point. A reload is imitated by reopening
 * the store and loading again. The settings live in static fields that outlast both a reload and a
 * test, so several tests overwrite a field by hand to show where its next value comes from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { freshHiveClient, reopenHiveClient } from "../../test/hive_test_store";
import { HiveClient } from "../clients/hive_client";
import { Environment } from "../environment";
import { getIt } from "../get_it";
import { RemoteConfigService } from "./remote_config_service";
import { SyncService } from "./sync_service";
import { UserService } from "./user_service";
import { UserSettings } from "./user_settings";

// Stand-ins: only their registry tokens matter here.
vi.mock("./remote_config_service", () => ({ RemoteConfigService: class RemoteConfigService {} }));
// The mock also answers the dynamic import inside `clearCachedListings`, so the class used as the
// lookup token there is the one `start` registers under.
vi.mock("./sync_service", () => ({ SyncService: class SyncService {} }));

/**
 * One spy serves the whole file, so its calls are cleared before each test; otherwise the exact
 * count checked below would include calls from earlier tests.
 */
const clearTimeSyncBox = vi.fn(async () => undefined);

/**
 * Call this after seeding the box: `setDefaultPreferences` copies the stored values into the
 * static fields once, and later direct writes to the box would not show there. The sync service is
 * registered because the country and language setters look it up to clear cached listings.
 */
async function start(): Promise<void> {
  getIt.registerSingleton({ clearTimeSyncBox } as unknown as SyncService, SyncService);
  await UserSettings.setDefaultPreferences();
}

beforeEach(async () => {
  clearTimeSyncBox.mockClear();
  // Only two countries get a domain here. A code without its own entry falls back to the UAE one.
  Environment.setForTests({
    UAE_REGION_DOMAIN: "uae.example",
    KSA_REGION_DOMAIN: "ksa.example",
  });
  await freshHiveClient();
});

// The environment is shared by the whole module, so the test domains are taken out again.
afterEach(() => Environment.setForTests({}));

describe("UserSettings", () => {
  it("starts with the defaults on an empty store", async () => {
    await start();
    expect({
      country: UserSettings.selectedCountryCode,
      countryName: UserSettings.selectedCountryName,
      language: UserSettings.selectedLanguageCode,
      languageName: UserSettings.selectedLanguageName,
      onboarded: UserSettings.isOnboarded,
      joined: UserSettings.selectLanguageAndCountryCode,
      domain: UserSettings.regionDomain,
    }).toEqual({
      country: "UAE",
      countryName: "unitedArabEmirate",
      language: "en",
      languageName: "English",
      onboarded: false,
      joined: "en_UAE",
      domain: "uae.example",
    });
  });

  it.each([
    ["KSA", "ksa.example"],
    ["XX", "uae.example"],
  ])("takes the region domain of %s", async (code, domain) => {
    const box = await getIt.get(HiveClient).box.openBox("settings");
    // "XX" is not a served country, so loading resets the selection to UAE before the domain is
    // read: the result is UAE's own domain, found under `UAE_REGION_DOMAIN`.
    await box.put("selectedCountryCode", code);
    await start();
    expect(UserSettings.regionDomain).toBe(domain);
  });

  it("stores language, country and onboarding so that a reload finds them", async () => {
    await start();
    await UserSettings.setCountryData("KSA", "saudiArabia");
    await UserSettings.setLanguageData("ar", "العربية");
    await UserSettings.setOnBoardingStatus();
    expect(UserSettings.selectLanguageAndCountryCode).toBe("ar_KSA");
    // One call comes from `setCountryData` and one from `setLanguageData`; `setOnBoardingStatus`
    // clears nothing.
    expect(clearTimeSyncBox).toHaveBeenCalledTimes(2);

    // Reopening the store leaves static fields alone, so they are set to values that differ from
    // the stored ones. Without this the checks below would pass even if nothing were read back.
    UserSettings.selectedCountryCode = "UAE";
    UserSettings.isOnboarded = false;
    await reopenHiveClient();
    // Loading again also replaces `UserSettings.box`, which still belonged to the client from
    // before the reopen.
    await start();
    expect(UserSettings.selectedCountryCode).toBe("KSA");
    expect(UserSettings.selectedCountryName).toBe("saudiArabia");
    expect(UserSettings.selectedLanguageName).toBe("العربية");
    expect(UserSettings.isOnboarded).toBe(true);
    expect(UserSettings.isOtherLanguage()).toBe(true);
    expect(UserSettings.regionDomain).toBe("ksa.example");
  });

  it("the region domain follows a change of country at once, without a restart", async () => {
    await start();
    expect(UserSettings.regionDomain).toBe("uae.example");
    await UserSettings.setCountryData("KSA", "saudiArabia");
    expect(UserSettings.regionDomain).toBe("ksa.example");
    // The country-by-IP resolution sets the country in memory only; the domain follows it too.
    UserSettings.selectedCountryCode = "UAE";
    expect(UserSettings.regionDomain).toBe("uae.example");
  });

  it.each([
    [undefined, false],
    [true, true],
    [false, false],
    ["yes", false],
  ])("a stored ad-tracking consent of %j reads as %j", async (stored, allowed) => {
    const box = await getIt.get(HiveClient).box.openBox("settings");
    // For `undefined` the key is left unwritten, which is the state of a shopper who was never
    // asked.
    if (stored !== undefined) await box.put("isDataCollectionAllowed", stored);
    // The field starts as the opposite of the expected value, so only a real assignment during
    // loading can satisfy the check. Loading compares with `=== true`, which is why the text "yes"
    // reads as false.
    UserSettings.isDataCollectionAllowed = !allowed;
    await start();
    expect(UserSettings.isDataCollectionAllowed).toBe(allowed);
  });

  it("keeps the e-mail per country", async () => {
    await start();
    await UserSettings.saveUserEmail("shopper@example.com");
    expect(await UserSettings.userEmail).toBe("shopper@example.com");
    // The key is built from the country at each read: the address was saved under `UAE_userEmail`,
    // while this read asks for `KSA_userEmail`, which was never written.
    UserSettings.selectedCountryCode = "KSA";
    expect(await UserSettings.userEmail).toBeUndefined();
  });

  it("treats a stored value of the wrong type as absent", async () => {
    const box = await getIt.get(HiveClient).box.openBox("settings");
    // `readText` accepts only strings, so the number 7 gives way to the default "en" instead of
    // stopping the load.
    await box.put("selectedLanguageCode", 7);
    // The key must be spelled exactly as the value of `SettingsKeys.isOnboarded`, or the stored
    // flag would not be found and the test would pass for the wrong reason.
    await box.put("isOnbaorded", "yes");
    await start();
    expect(UserSettings.selectedLanguageCode).toBe("en");
    expect(UserSettings.isOnboarded).toBe(false);
  });

  it.each([
    ["an unknown country", "XX", "en", false],
    ["a country in the wrong case", "uae", "en", false],
    ["an unknown language", "UAE", "fr", false],
    ["Arabic in South Africa", "ZA", "ar", false],
    ["a served choice", "KW", "ar", true],
  ])("%s stored for an onboarded shopper: onboarded stays %s", async (_, country, language, served) => {
    const box = await getIt.get(HiveClient).box.openBox("settings");
    await box.put("selectedCountryCode", country);
    await box.put("selectedLanguageCode", language);
    // Every row stores true, so a false result can only come from the reset of an unserved choice.
    // "uae" fails because the match is case-sensitive, and "ZA" with "ar" fails as a pair although
    // each code is known by itself.
    await box.put("isOnbaorded", true);
    await start();
    expect([
      UserSettings.selectedCountryCode,
      UserSettings.selectedLanguageCode,
      UserSettings.isOnboarded,
    ]).toEqual(served ? [country, language, true] : ["UAE", "en", false]);
    // The joined code is built after the reset, so a refused "fr" with "UAE" gives "en_UAE", not
    // "fr_UAE".
    expect(UserSettings.selectLanguageAndCountryCode).toBe(served ? `${language}_${country}` : "en_UAE");
  });

  it("renames the country from the loaded list, and fails without storing when it is missing", async () => {
    await start();
    const config = { countries: [{ name: "الإمارات", abbreviation: "UAE" }] };
    getIt.registerSingleton(config as unknown as RemoteConfigService, RemoteConfigService);
    // What the (here mocked) configuration module installs when it loads.
    UserSettings.loadedCountries = () => getIt.get(RemoteConfigService).countries;
    await UserSettings.updateCountryNameLanguageWise();
    expect(UserSettings.selectedCountryName).toBe("الإمارات");

    // The list holds only UAE, so the lookup for KW throws before anything is put in the box, and
    // the name stored by the earlier call stays.
    UserSettings.selectedCountryCode = "KW";
    await expect(UserSettings.updateCountryNameLanguageWise()).rejects.toThrow(/KW/);
    expect(await UserSettings.box.get("selectedCountryName")).toBe("الإمارات");
  });
});

describe("UserService", () => {
  it("toggles a favourite at the front and back out again, and stores it", async () => {
    await start();
    const service = new UserService();
    // A copy is needed because the service changes its list in place; without it `before` would
    // follow every toggle and the last check would compare the list with itself.
    const before = [...(await service.getFavourites())];
    const added = await service.markProductAsFavourite("gid://shopify/Product/1");
    await service.markProductAsFavourite("gid://shopify/Product/2");
    // `added` came from the first call yet already shows the second product, since both calls work
    // on the same array.
    expect(added[0]).toBe("gid://shopify/Product/2");
    expect(added).toBe(service.favouriteIds);

    await service.markProductAsFavourite("gid://shopify/Product/2");
    expect(added).toEqual(["gid://shopify/Product/1"]);
    await service.markProductAsFavourite("gid://shopify/Product/1");
    expect(added).toEqual(before);
  });

  it("a toggle made before the stored list is read adds to it rather than replacing it", async () => {
    await start();
    const box = await getIt.get(HiveClient).openBox("userInterest");
    await box.put("UAE_favourites", ["p1", "p2", "p3"]);
    const service = new UserService();
    // Neither call is awaited before the other starts, and nothing has read the stored list yet.
    // From p1, p2, p3 the first toggle puts p9 in front and the second takes p2 out, leaving p9,
    // p1, p3.
    const [first, second] = await Promise.all([
      service.markProductAsFavourite("p9"),
      service.markProductAsFavourite("p2"),
    ]);
    expect(first).toBe(second);
    expect(await box.get("UAE_favourites")).toEqual(["p9", "p1", "p3"]);
  });

  it("keeps one list per country, untouched by the other country, across a reload", async () => {
    await start();
    const service = new UserService();
    await service.getFavourites();
    await service.markProductAsFavourite("uae-product");

    UserSettings.selectedCountryCode = "KSA";
    // The key is rebuilt after the country changes, so the next read and toggle go to the KSA
    // list.
    service.makeKey();
    expect(await service.getFavourites()).toEqual([]);
    await service.markProductAsFavourite("ksa-product");

    await reopenHiveClient();
    // The country is set before the new service is made, so its key is the UAE one from the start.
    UserSettings.selectedCountryCode = "UAE";
    const reloaded = new UserService();
    expect(await reloaded.getFavourites()).toEqual(["uae-product"]);
    expect(reloaded.favoriteKey).toBe("UAE_favourites");
  });
});
