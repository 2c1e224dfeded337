// @vitest-environment node
import { beforeAll, describe, expect, test, vi } from "vitest";
import { type ConfigTestBed, configTestBed, demoConfiguration } from "../../test/remote_config_fixture";
import { CategoriesBloc } from "../../view/categories/bloc/categories_bloc";
import { SplashScreenCubit } from "../../view/splash/bloc/splash_screen_cubit";
import { ThemeCubit } from "../bloc/theme/theme_cubit";
import { HiveClient } from "../clients/hive_client";
import type { Box } from "../clients/hive_types";
import { getIt } from "../get_it";
import { NavigationService } from "../navigation/navigation_service";
import { languageCountryKeysFor } from "./remote_config_keys";
import { ipCountryCode, lastHomeListHandle, resetRemoteConfigGlobalsForTests } from "./remote_config_service";
import { UserSettings } from "./user_settings";

/**
 * Loaded once in beforeAll, so it is still undefined while the describe bodies and test.each
 * tables are evaluated. Tests spread it into a new object before changing a value, because an edit
 * made here would leak into every later test.
 */
let demo: Record<string, string>;
beforeAll(async () => {
  demo = await demoConfiguration();
});

const MINUTE = 60_000;
/**
 * Opens a box by name through the registered client, which is looked up on each call. Tests use it
 * to read what the service wrote and to plant entries before a start.
 */
const box = (name: string): Promise<Box> => getIt.get(HiveClient).box.openBox(name);

/**
 * Gives the raw stored value: a Date after a completed fresh fetch, null once the time has been
 * cleared.
 */
async function storedTime(): Promise<unknown> {
  return (await box("time-sync")).get("remote-config-time");
}

/** A bed whose store already holds one fresh fetch. */
async function afterOneFreshStart(
  settings: Parameters<typeof configTestBed>[1] = {},
): Promise<ConfigTestBed> {
  const bed = await configTestBed({ ...demo }, settings);
  await bed.service.initConfigInitilization();
  // The service does not await its write of the fetch time, so the start can return before the
  // Date is in the box. Without this wait, a time that a test stores next could be overwritten by
  // the late one.
  await vi.waitFor(async () => expect(await storedTime()).toBeInstanceOf(Date));
  // The set-up start has itself fetched and paused. Clearing both records here means a test's
  // counts cover only what it does afterwards; setting the length empties the same array that the
  // bed goes on filling.
  bed.remote.fetchAndActivateCalls = 0;
  bed.pauses.length = 0;
  return bed;
}

describe("RemoteConfigService start-up paths", () => {
  // The limit lies at one hour exactly: 59 minutes still counts as synced and 60 no longer does. A
  // time in the future counts as synced too. The last row has a time of only a minute, yet goes
  // the fresh way because loadConfiguration also asks for isOnboarded.
  test.each([
    ["59 minutes old", 59 * MINUTE, true, "cached"],
    ["60 minutes old", 60 * MINUTE, true, "fresh"],
    ["in the future", -10 * MINUTE, true, "cached"],
    ["a minute old, shopper not onboarded", MINUTE, false, "fresh"],
  ])("a fetch time %s takes the %s path", async (_name, age, onboarded, path) => {
    const bed = await afterOneFreshStart();
    UserSettings.isOnboarded = onboarded;
    // A negative age gives a date ahead of now: -10 minutes is subtracted, so the time lies ten
    // minutes in the future.
    const before = new Date(Date.now() - age);
    await (await box("time-sync")).put("remote-config-time", before);
    // Called directly, because initConfigInitilization would start an onboarded shopper from the
    // store and move this load to the background.
    await bed.service.initRemoteConfig();
    // One download of the configuration on either path.
    expect(bed.remote.fetchAndActivateCalls).toBe(1);
    // Only the fresh path writes a new fetch time.
    if (path === "fresh") await vi.waitFor(async () => expect(await storedTime()).not.toEqual(before));
    else expect(await storedTime()).toEqual(before);
    // A load the shopper waits for takes no half-second pauses.
    expect(bed.pauses).toEqual([0.5]);
    expect(bed.remote.settings).toEqual({ fetchTimeoutSeconds: 300, minimumFetchIntervalSeconds: 0 });
  });

  test("a fresh path stores every country and language but ar_ZA_, and the store locator for the UAE only", async () => {
    await afterOneFreshStart();
    const keys = await (await box("remote-config-data")).getAllKeys();
    expect(keys.filter((k) => k.startsWith("ar_ZA_"))).toEqual([]);
    // Two languages times four countries make eight prefixes; leaving out ar_ZA_ gives the seven
    // listed here.
    expect(keys.filter((k) => k.endsWith("_home_list")).sort()).toEqual(
      ["ar_KSA_", "ar_KW_", "ar_UAE_", "en_KSA_", "en_KW_", "en_UAE_", "en_ZA_"].map((p) => `${p}home_list`),
    );
    expect(keys.filter((k) => k.endsWith("store_locator")).sort()).toEqual([
      "ar_UAE_store_locator",
      "en_UAE_store_locator",
    ]);
    const data = await box("remote-config-data");
    // One document of each stored form: a flag turned into a boolean, a document kept as its raw
    // text, and one stored already decoded.
    expect(typeof (await data.get("ab_test"))).toBe("boolean");
    expect(typeof (await data.get("en_UAE_faq"))).toBe("string");
    expect(Array.isArray(await data.get("en_UAE_banner"))).toBe(true);
  });

  test.each([
    ["TRUE", true],
    ["1", true],
    ["yes", false],
    ["", false],
  ])("ab_test %j is stored as %s", async (text, stored) => {
    // Both values are changed while being stored. The flag is lower-cased and compared with "true"
    // and "1", so "TRUE" passes and "yes" becomes false instead of an error. The colour name "
    // Deep BLUE " is stored as "deep blue".
    const bed = await configTestBed({ ...demo, ab_test: text, product_colors: '{" Deep BLUE ": "#123456"}' });
    await bed.service.initConfigInitilization();
    const data = await box("remote-config-data");
    expect(await data.get("ab_test")).toBe(stored);
    expect(await data.get("product_colors")).toEqual({ "deep blue": "#123456" });
  });

  test("outside the UAE there is no store locator", async () => {
    const bed = await afterOneFreshStart({ country: "KW" });
    expect(bed.service.storeLocatorModel).toBeNull();
    // No new fetch is needed for the other country: the fresh start stored the documents of every
    // offered pair, and the prefix of the pair is built from the live settings on the next load.
    UserSettings.selectedCountryCode = "UAE";
    await bed.service.getSavedValues();
    expect(bed.service.storeLocatorModel?.show).toBe(true);
  });

  test("a stored entry removed by hand fails the cached path, clears the time and fetches afresh", async () => {
    const bed = await afterOneFreshStart();
    const data = await box("remote-config-data");
    // The cached path empties the service's map of last good copies first, so there is nothing to
    // put back for this key and the read error ends that path.
    await data.delete("en_UAE_faq");
    // Watched with a spy instead of read back, since the fresh path that follows replaces the null
    // with a new Date.
    const cleared = vi.spyOn(bed.service.timeSyncBox, "put");
    await bed.service.initRemoteConfig();
    expect(cleared).toHaveBeenCalledWith("remote-config-time", null);
    // The cached path's try and the fresh one.
    expect(bed.remote.fetchAndActivateCalls).toBe(2);
    expect(typeof (await data.get("en_UAE_faq"))).toBe("string");
    expect(bed.service.faqData.questions.length).toBeGreaterThan(0);
  });

  // One key from each prefixed group, none of them belonging to the default shopper's en_UAE_
  // documents. The fresh path stores the groups of every country and language, so a gap in any of
  // them stops it before the time is written.
  test.each([
    ["a language-and-country key", "en_KW_faq"],
    ["a country key", "ZA_warranty_query"],
    ["a language key", "ar_texts"],
  ])("%s missing from the fetch fails the fresh path before the time is written", async (_name, key) => {
    const values = { ...demo };
    delete values[key];
    const bed = await configTestBed(values);
    await expect(bed.service.initConfigInitilization()).rejects.toThrow(key);
    expect(await storedTime()).not.toBeInstanceOf(Date);
  });

  test("a key missing from the fetch keeps the keys before it in its group stored, and none after", async () => {
    const values = { ...demo };
    delete values.en_KW_faq;
    const bed = await configTestBed(values);
    await expect(bed.service.initConfigInitilization()).rejects.toThrow("en_KW_faq");
    // The key list is in the order in which saveGroup walks it, so the position of the missing key
    // divides the group into what was written and what was never reached.
    const group = languageCountryKeysFor("en_KW_").map(({ key }) => `en_KW_${key}`);
    const at = group.indexOf("en_KW_faq");
    const stored = await (await box("remote-config-data")).getMany(group);
    expect(stored.slice(0, at).every((value) => value !== undefined)).toBe(true);
    // The slice starts at the missing key itself, which has no stored value either.
    expect(stored.slice(at).every((value) => value === undefined)).toBe(true);
  });

  test("a malformed document of the shopper's country and language fails the fresh path", async () => {
    // The entry has no image_url. Storing succeeds, because this document is kept as text; the
    // error comes from the load that ends saveValues, and an empty store has no earlier copy to
    // fall back on.
    const bed = await configTestBed({ ...demo, en_UAE_onboarding: '[{"heading": "x"}]' });
    await expect(bed.service.initConfigInitilization()).rejects.toThrow("image_url");
    expect(await storedTime()).not.toBeInstanceOf(Date);
  });
});

describe("loaded records", () => {
  test("with an event on, event banners and rows come first and the holders hear of the load", async () => {
    const bed = await configTestBed({ ...demo }, { country: "KSA", language: "en" });
    // Set before the start, as the rows are sent out during the load.
    const sent = vi.spyOn(bed.holders.get(CategoriesBloc), "loadHomeRow");
    const lists: string[][] = [];
    await bed.service.initConfigInitilization();
    // Subscribed after the load has finished: the stream hands its latest value to a late
    // listener, and exactly one list is expected.
    bed.service.bannersSubject.listen((banners) => lists.push(banners.map((b) => b.heading)));

    const event = bed.service.specialEvents;
    expect(event.is_event).toBe(true);
    // An identity check: the cubit holds the very record the service parsed, not a copy of it.
    expect(bed.holders.get(ThemeCubit).state).toBe(event);
    const eventBanners = event.home!.banners.map((b) => b.heading);
    expect(eventBanners).toHaveLength(2);
    expect(lists).toHaveLength(1);
    expect(lists[0].slice(0, 2)).toEqual(eventBanners);
    expect(lists[0].length).toBe(2 + JSON.parse(demo.en_KSA_banner).length);

    const documentRows = JSON.parse(demo.en_KSA_home_list) as { handle: string }[];
    const handles = sent.mock.calls.map(([handle]) => handle);
    // One call for each row, in list order, with the event's rows ahead of the document's. A
    // second run of setHomeContent in the same start would show up here as repeated handles.
    expect(handles).toEqual([
      ...event.home!.event_listing.map((r) => r.handle),
      ...documentRows.map((r) => r.handle),
    ]);
    // Event rows are put in front, so the last handle still comes from the document.
    expect(lastHomeListHandle).toBe(documentRows.at(-1)?.handle);
    const [first, second] = bed.service.homeListModelSubList;
    // The division counts event rows as well: the first group holds 101 and 102 from the event and
    // then the first row of the document.
    expect(first.map((r) => r.id)).toEqual([101, 102, documentRows.length > 0 ? 1 : 0]);
    expect(first.length + second.length).toBe(2 + documentRows.length);
    expect(bed.holders.get(SplashScreenCubit).state).toBe(bed.service.specialCampaignModel.campaign_tag_1);
  });

  test("with the event off the rows and banners are exactly the documents'", async () => {
    const bed = await configTestBed({ ...demo }, { country: "KW", language: "ar" });
    await bed.service.initConfigInitilization();
    expect(bed.service.specialEvents.is_event).toBe(false);
    expect(bed.service.homeListModel.map((r) => r.handle)).toEqual(
      (JSON.parse(demo.ar_KW_home_list) as { handle: string }[]).map((r) => r.handle),
    );
    expect(bed.service.bannersSubject.value?.length).toBe(JSON.parse(demo.ar_KW_banner).length);
    // Country names are parsed for the selected language, hence the Arabic name for a shopper
    // using "ar".
    expect(bed.service.countries.find((c) => c.abbreviation === "KW")?.name).toBe("الكويت");
  });

  // The division is held between 0 and the number of rows. Of three rows, 7 becomes 3 and leaves
  // the second group empty, while -1 becomes 0; passed on unchanged, -1 would make slice drop the
  // last row instead.
  test.each([
    [0, 0, 3],
    [2, 2, 1],
    [3, 3, 0],
    [7, 3, 0],
    [-1, 0, 3],
  ])("a division of %d splits three rows into %d and %d", async (division, before, after) => {
    const rows = JSON.stringify(
      ["a", "b", "c"].map((handle) => ({ title: handle, handle, see_all: handle, filter_name: "phones" })),
    );
    const bed = await configTestBed({
      ...demo,
      en_UAE_home_list: rows,
      en_UAE_user_settings: JSON.stringify({ home_screen_lists_division: division }),
    });
    await bed.service.initConfigInitilization();
    expect(bed.service.homeListModelSubList.map((g) => g.length)).toEqual([before, after]);
  });

  test("no home rows at all loads with empty groups and no last handle", async () => {
    // The last handle is a module variable and outlives a bed, so one left by an earlier test is
    // removed first.
    resetRemoteConfigGlobalsForTests();
    const bed = await configTestBed({ ...demo, en_UAE_home_list: "[]" });
    await bed.service.initConfigInitilization();
    expect(bed.service.homeListModelSubList).toEqual([[], []]);
    expect(lastHomeListHandle).toBeNull();
  });

  test("product colours: keys trimmed and lower-cased, only valid hex colours returned", async () => {
    // The first two names become the same key, "space gray", and the later value "#111" wins.
    // "blue" is no hex colour and "#12345" has five digits, where three or six are needed.
    const colours = {
      " Space Gray ": "#6e6e73",
      "space gray": "#111",
      Blue: "blue",
      Red: "#12345",
      Mint: "#abc",
    };
    const bed = await configTestBed({ ...demo, product_colors: JSON.stringify(colours) });
    await bed.service.initConfigInitilization();
    // The table keeps the invalid values; they are turned away only when getProductColor is asked
    // for one.
    expect(bed.service.colorsFilter).toEqual({
      "space gray": "#111",
      blue: "blue",
      red: "#12345",
      mint: "#abc",
    });
    const cases: [string | null, string][] = [
      ["  SPACE Gray ", "#111"],
      ["Mint", "#abc"],
      ["Blue", ""],
      ["Red", ""],
      [null, ""],
      ["unknown", ""],
    ];
    for (const [name, colour] of cases) expect(bed.service.getProductColor(name)).toBe(colour);
  });
});

describe("version and sync checks", () => {
  const pair = (p: number, r: number) => JSON.stringify({ products_sync_version: p, remote_sync_version: r });

  // Only a rise acts, and each number has its own effect: products clears the stored listings,
  // remote clears the fetch time. With nothing stored, both count as raised. A lowered pair clears
  // nothing but is still stored, so going from 4 back to 5 later would count as a rise.
  test.each([
    ["equal", { p: 5, r: 3 }, [5, 3], false, false],
    ["products raised", { p: 5, r: 3 }, [6, 3], true, false],
    ["remote raised", { p: 5, r: 3 }, [5, 4], false, true],
    ["lowered", { p: 5, r: 3 }, [4, 3], false, false],
    ["nothing stored", null, [1, 1], true, true],
  ])("%s: listings cleared %s, fetch time cleared %s", async (_name, stored, [p, r], listings, fetchTime) => {
    const bed = await configTestBed({ ...demo, app_syncing: pair(p, r) });
    await bed.service.openBox();
    const data = await box("remote-config-data");
    if (stored)
      await data.put("app_syncing", { products_sync_version: stored.p, remote_sync_version: stored.r });
    // A marker entry: it disappears only if the whole listings box is cleared.
    await (await box("sub-categories-listing")).put("phones", ["cached"]);
    await (await box("time-sync")).put("remote-config-time", new Date());
    // loadConfiguration normally sets this. appSyncSettings is called on its own here and reads
    // the pair through it.
    bed.service.remoteConfig = bed.remote;

    await bed.service.appSyncSettings();

    // The two resets leave different traces: a cleared box answers undefined, while the fetch time
    // is overwritten with null.
    expect((await (await box("sub-categories-listing")).get("phones")) === undefined).toBe(listings);
    expect((await storedTime()) === null).toBe(fetchTime);
    expect(await data.get("app_syncing")).toEqual({ products_sync_version: p, remote_sync_version: r });
  });

  // The start needs a whole number under "version". "{}" has none and "330" is a text, which is
  // refused rather than converted.
  test.each(["", "{}", '{"version": "330"}'])(
    "an unreadable app version %j fails the start",
    async (text) => {
      const bed = await configTestBed({ ...demo, android_app_version: text });
      await expect(bed.service.initConfigInitilization()).rejects.toThrow();
    },
  );

  test("version 329 shows nothing; 330 clears the fetch time and waits on the update dialog", async () => {
    const bed = await afterOneFreshStart();
    // 329 equals APP_BUILD_NUMBER, and only a greater number asks for an update.
    bed.remote.values.android_app_version = '{"version": 329}';
    await bed.service.initRemoteConfig();
    expect(NavigationService.navigatorKey.overlays).toHaveLength(0);

    bed.remote.values.android_app_version = '{"version": 330}';
    // Set only if the start gets past the dialog. The start cannot be awaited here, because it
    // stays pending for as long as the dialog is open.
    let done = false;
    // The next test's set-up drops the dialog and this start then fails on the closed store.
    bed.service
      .initRemoteConfig()
      .then(() => (done = true))
      .catch(() => undefined);
    await vi.waitFor(() => expect(NavigationService.navigatorKey.overlays).toHaveLength(1));
    expect(NavigationService.navigatorKey.overlays[0].dismissible).toBe(false);
    // The time is cleared before the dialog opens, as nothing after the dialog runs; the next
    // start therefore fetches afresh.
    expect(await storedTime()).toBeNull();
    // Real time for the start to finish in, should it wrongly continue behind the dialog.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(done).toBe(false);
  });
});

describe("country by IP", () => {
  // SA and AE are translated to the abbreviations of the configuration, KSA and UAE, while the IP
  // code stays as the lookup gave it. US is not offered and null is no answer, so both fall back
  // to the default country, yet US is still remembered as the IP code.
  test.each([
    ["SA", "KSA", "Saudi Arabia", "SA"],
    ["AE", "UAE", "United Arab Emirates", "AE"],
    ["KW", "KW", "Kuwait", "KW"],
    ["ZA", "ZA", "South Africa", "ZA"],
    ["US", "UAE", "unitedArabEmirate", "US"],
    [null, "UAE", "unitedArabEmirate", null],
  ])("an answer %s selects %s (%s)", async (answer, code, name, ip) => {
    // The IP code is a module variable that a failed lookup leaves alone. Without this reset the
    // null row would still see "US" from the row before it.
    resetRemoteConfigGlobalsForTests();
    const bed = await configTestBed({ ...demo }, { onboarded: false });
    await bed.service.initConfigInitilization();
    bed.setIpAnswer(answer ? { countryCode: answer, countryIp: "203.0.113.9", country: null } : null);
    // A selection other than UAE, so that the UAE expected for US and for null can only come from
    // the fallback.
    UserSettings.selectedCountryCode = "KW";
    expect(await bed.service.updateUserCountryIPWaise()).toBeUndefined();
    expect([UserSettings.selectedCountryCode, UserSettings.selectedCountryName, ipCountryCode]).toEqual([
      code,
      name,
      ip,
    ]);
  });

  test("an unknown country keeps the stored selection; a returning shopper's lookup sets only the IP code", async () => {
    const bed = await configTestBed({ ...demo }, { onboarded: false });
    await bed.service.initConfigInitilization();
    const settings = await box("settings");
    await settings.put("selectedCountryCode", "KSA");
    await settings.put("selectedCountryName", "Saudi Arabia");
    // US is not among the offered countries, so the selection is read back from the settings box.
    bed.setIpAnswer({ countryCode: "US", countryIp: null, country: null });
    await bed.service.updateUserCountryIPWaise();
    expect(UserSettings.selectedCountryCode).toBe("KSA");

    bed.setIpAnswer({ countryCode: "ZA", countryIp: null, country: null });
    // ZA is an offered country, yet this method never touches the selection: KSA stays and only
    // the IP code becomes ZA.
    await bed.service.fetchAndSaveCountryCode();
    expect([UserSettings.selectedCountryCode, ipCountryCode]).toEqual(["KSA", "ZA"]);
  });

  test("before the countries are loaded the lookup falls back and answers with the failure text", async () => {
    const bed = await configTestBed({ ...demo });
    // A code that would normally select KSA. No configuration has been loaded, so reading the
    // countries throws inside the method, which falls back to the default country and returns a
    // text instead of rejecting.
    bed.setIpAnswer({ countryCode: "SA", countryIp: null, country: null });
    const result = await bed.service.updateUserCountryIPWaise();
    expect(result).toMatch(/^Failed to get IP: '.*'\.$/);
    expect(UserSettings.selectedCountryCode).toBe("UAE");
  });
});

describe("when the remote configuration fails", () => {
  // Replaces the fetch with one that rejects at once or one that never settles. The replacement
  // does not count its calls.
  const unreachable = (bed: ConfigTestBed, how: "error" | "stall") => {
    bed.remote.fetchAndActivate = () =>
      how === "error" ? Promise.reject(new Error("offline")) : new Promise<void>(() => undefined);
  };

  test.each([
    ["unreachable", "error"],
    ["stalled", "stall"],
  ] as const)("a returning shopper starts from the stored configuration when it is %s", async (_, how) => {
    await afterOneFreshStart();
    // A second bed on the same store stands for the next launch of the app: the documents are
    // there, but no record is in memory yet.
    const fresh = await configTestBed({ ...demo }, { keepStore: true });
    unreachable(fresh, how);
    // Returns although the fetch fails or hangs, since the fetch belongs to the background
    // refresh, which is not awaited here.
    await fresh.service.initConfigInitilization();
    expect(fresh.service.faqData.questions.length).toBeGreaterThan(0);
    expect(fresh.service.homeListModel.length).toBeGreaterThan(0);
  });

  // Both rows end up waiting for the fetch by different routes: the first skips the stored copy
  // because the shopper is not onboarded, the second looks for one and finds none.
  test.each([
    ["a first start", false],
    ["a returning shopper with nothing stored", true],
  ])("%s with the configuration unreachable fails, so the splash offers Retry", async (_, onboarded) => {
    const bed = await configTestBed({ ...demo }, { onboarded });
    unreachable(bed, "error");
    await expect(bed.service.initConfigInitilization()).rejects.toThrow("offline");
  });

  test("the background refresh stores the new documents without reloading the screens", async () => {
    await afterOneFreshStart();
    // With the time cleared the refresh takes the fresh path; on the cached path it would store no
    // documents and the new FAQ would never reach the box.
    await (await box("time-sync")).put("remote-config-time", null);
    const fresh = await configTestBed({ ...demo }, { keepStore: true });
    fresh.remote.values.en_UAE_faq = demo.en_KW_faq;
    const rows = vi.spyOn(fresh.holders.get(CategoriesBloc), "loadHomeRow");
    await fresh.service.initConfigInitilization();
    // The count after the start from the store. The refresh is still in its first pause, so any
    // later call would be its doing.
    const loads = rows.mock.calls.length;
    // The shopper's start from the stored copy took no pause: only the refresh's own has begun.
    expect(fresh.pauses).toEqual([500]);
    await fresh.service.backgroundRefresh;
    // The first 500 comes before the fetch, the second after the global documents are stored, and
    // the 0.5 closes saveValues.
    expect(fresh.pauses).toEqual([500, 500, 0.5]);
    expect(fresh.remote.fetchAndActivateCalls).toBe(1);
    expect(await (await box("remote-config-data")).get("en_UAE_faq")).toBe(demo.en_KW_faq);
    expect(rows.mock.calls.length).toBe(loads);
  });

  // The bad copy is caught at two different points. The events and sort texts are stored as they
  // came and put back when their loader fails; the banner is decoded before storing, so the bad
  // one never replaces the copy in the box.
  test.each([
    ["a text document that fails its parse", "en_UAE_events", "[]"],
    ["a decoded document that is not JSON", "en_UAE_banner", '[{"broken'],
    ["a global document", "sort_functionality", "{"],
  ])("%s keeps its last good copy and the rest loads", async (_, key, bad) => {
    const bed = await afterOneFreshStart();
    const data = await box("remote-config-data");
    const good = await data.get(key);
    bed.remote.values[key] = bad;
    // A valid change in the same fetch, which must be taken although another document is refused.
    bed.remote.values.en_UAE_faq = demo.en_KW_faq;
    await (await box("time-sync")).put("remote-config-time", null);
    await bed.service.initRemoteConfig();
    expect(await data.get(key)).toEqual(good);
    expect(await data.get("en_UAE_faq")).toBe(demo.en_KW_faq);
    expect(bed.service.specialEvents).toBeDefined();
    expect(bed.service.sortAlgoModel).toBeDefined();
  });

  test("a load from the box reads the shopper's documents in one go", async () => {
    const bed = await afterOneFreshStart({ country: "KSA", language: "ar" });
    const data = await box("remote-config-data");
    const single = vi.spyOn(data, "get");
    const many = vi.spyOn(data, "getMany");
    await bed.service.getSavedValues();
    expect(many).toHaveBeenCalledTimes(1);
    // A loader asking for a key that is not in the list read ahead would fall back to a single get
    // and fail this line.
    expect(single).not.toHaveBeenCalled();
    // Comes last because this read goes through the spied method as well.
    expect(bed.service.texts).toEqual(await data.get("ar_texts"));
  });

  test("overlapping loads share one fetch; the second caller waits for the first", async () => {
    const bed = await configTestBed({ ...demo });
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Bound to the fake, so the original keeps its own state and its call counter still works
    // behind the held version.
    const activate = bed.remote.fetchAndActivate.bind(bed.remote);
    bed.remote.fetchAndActivate = async () => {
      await held;
      await activate();
    };
    const order: string[] = [];
    const first = bed.service.initRemoteConfig().then(() => order.push("first"));
    // Made without awaiting the first call. The service records the running load before it gives
    // up control, so this call finds it and waits.
    const second = bed.service.initRemoteConfig().then(() => order.push("second"));
    // Time for either call to finish early; both must still be held by the fetch.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(order).toEqual([]);
    release();
    await Promise.all([first, second]);
    expect(bed.remote.fetchAndActivateCalls).toBe(1);
    expect(order).toEqual(["first", "second"]);
    expect(bed.service.faqData.questions.length).toBeGreaterThan(0);
  });
});
