import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CartBloc } from "../../../core/bloc/cart/cart_bloc";
import { PromoCodeTimerCubit } from "../../../core/bloc/promocode_timer_cubit/promocode_timer_cubit";
import { SellerBloc } from "../../../core/bloc/seller/seller_bloc";
import { TrustpilotBloc } from "../../../core/bloc/trustpilot/trustpilot_bloc";
import { WarrantyBloc } from "../../../core/bloc/warranty_bloc/warranty_bloc";
import { getIt } from "../../../core/get_it";
import { setLogSinkForTests } from "../../../core/logger";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { SnapchatTrackRepo } from "../../../core/repository/snapchat_track_repo";
import { RemoteConfigService } from "../../../core/services/remote_config_service";
import { SyncService } from "../../../core/services/sync_service";
import { UserSettings } from "../../../core/services/user_settings";
import type { AnyStateHolder, HolderType } from "../../../core/state";
import { RenewedModel, StoreLocatorModel } from "../../../models/remote_config/campaign_models";
import { HomeListModel } from "../../../models/remote_config/home_content";
import { registerFakeRemoteConfig } from "../../../test/fake_remote_config";
import { closeTestBed, mountTestBed, type TestBed } from "../../../test/holder_test_bed";
import { RecordingHolder } from "../../../test/shell_test_bed";
import { CategoriesBloc } from "../../categories/bloc/categories_bloc";
import { SearchBloc } from "../../search/bloc/search_bloc";
import { HomeBloc } from "../bloc/home_bloc";
import { HomeScreen } from "./home_screen";

/** Sent at once; the sellers', reviews' and warranty loads follow once their holders' code is here. */
const firstScreenEvents = [
  "CartBloc.OnGetCart",
  "HomeBloc.GetUGCYoutubeIds",
  "HomeBloc.GetShopByCategories",
  "CategoriesBloc.CategoriesFetched",
];
const laterEvents = [
  "SellerBloc.GetSellers",
  "TrustpilotBloc.GetStoreReviews",
  "WarrantyBloc.OnGetWarrantyProducts",
];
/**
 * Compared with toEqual, so order counts as well as content: a later load sent before a
 * first-screen one fails the test.
 */
const startUpEvents = [...firstScreenEvents, ...laterEvents];

let bed: TestBed;
/**
 * One array for all recorders, so the order of events across different holders is kept.
 */
let journal: string[];
let logLines: string[];
let cart: RecordingHolder;
let sync: { isDataSynced: ReturnType<typeof vi.fn> };
let tracking: { trackPageInfo: ReturnType<typeof vi.fn> };
let getHomeContent: ReturnType<typeof vi.fn>;

/** The start-up's events, without the feed request the reviews section sends when it is drawn. */
const startUp = () => journal.filter((e) => e !== "TrustpilotBloc.GetTrustpilotReviews");

const row = (id: number) =>
  HomeListModel.fromMap({ id, title: `Row ${id}`, handle: `h${id}`, see_all: "", filter_name: "" });

/**
 * Starts a fresh journal and draws the screen, but waits for nothing: a test can still change what
 * the start-up will read before it calls settle.
 */
function mount() {
  journal = [];
  // Returns a factory, not a holder. The cart's recorder is also kept in a variable, because tests
  // set its cart time directly.
  const recorder = (name: string) => () => {
    const holder = new RecordingHolder(name, journal);
    if (name === "CartBloc") cart = holder;
    return holder as unknown as AnyStateHolder;
  };
  const holders: [HolderType<AnyStateHolder>, () => AnyStateHolder][] = [
    [SellerBloc, recorder("SellerBloc")],
    [CartBloc as unknown as HolderType<AnyStateHolder>, recorder("CartBloc")],
    [TrustpilotBloc, recorder("TrustpilotBloc")],
    [WarrantyBloc, recorder("WarrantyBloc")],
    [HomeBloc, recorder("HomeBloc")],
    [CategoriesBloc as unknown as HolderType<AnyStateHolder>, recorder("CategoriesBloc")],
    [SearchBloc as unknown as HolderType<AnyStateHolder>, recorder("SearchBloc")],
  ];
  bed = mountTestBed(holders);
  // The cart variable is filled only when its factory runs, so the holder is requested here before
  // the next line writes to it.
  bed.get(CartBloc);
  cart.cartTime = new Date(2025, 0, 1);
  bed.show(<HomeScreen />);
}

/**
 * An empty async act lets resolved promises and the React updates they cause finish. It does not
 * advance the faked timers, so delayed steps stay pending.
 */
const settle = () => act(async () => {});
const leave = () =>
  act(() => {
    NavigationService.navigatorKey.pop();
  });

beforeEach(() => {
  // Only these two are faked. Promises and dates stay real, so awaiting still works while the
  // one-second wait moves only when a test advances it.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  logLines = [];
  setLogSinkForTests((_level, line) => logLines.push(line));
  getHomeContent = vi.fn(() => Promise.resolve());
  // Two groups of one row each; the promo duration of 30 is the second argument the countdown
  // check is expected to receive.
  registerFakeRemoteConfig({
    homeListModelSubList: [[row(1)], [row(2)]],
    getHomeContent,
    promoCodeModel: { duration: 30 },
  });
  sync = { isDataSynced: vi.fn(() => Promise.resolve()) };
  tracking = { trackPageInfo: vi.fn(() => Promise.resolve()) };
  getIt.registerSingleton(sync as unknown as SyncService, SyncService);
  getIt.registerSingleton(tracking as unknown as SnapchatTrackRepo, SnapchatTrackRepo);
});

// The tree is unmounted first, while its holders and registered services still exist; only then
// are the holders closed and the registry emptied.
afterEach(async () => {
  cleanup();
  await closeTestBed(bed);
  getIt.resetForTests();
  setLogSinkForTests(null);
  // The country is a static setting that outlives a test, so the value chosen by the sections test
  // must not leak into the next one.
  UserSettings.selectedCountryCode = "UAE";
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("start-up", () => {
  test("reloads the rows, reports the page, sends the loads in order, then resumes the promo countdown", async () => {
    // Spying on the prototype before mounting catches the call whichever instance the screen uses.
    const check = vi.spyOn(PromoCodeTimerCubit.prototype, "checkTimer");
    mount();
    await settle();
    expect(getHomeContent).toHaveBeenCalledTimes(1);
    expect(sync.isDataSynced).toHaveBeenCalledTimes(1);
    expect(tracking.trackPageInfo).toHaveBeenCalledWith("Home");
    expect(startUp()).toEqual(startUpEvents);
    expect(check).not.toHaveBeenCalled();

    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(check).toHaveBeenCalledWith(cart.cartTime, 30);
    expect(logLines).toEqual([]);
  });

  // The 30 seconds count from the end of the first one-second wait. In the "never" case nothing
  // has been checked after 1,000 + 29,000 ms; the last 1,000 ms bring the total to 31,000 and the
  // check runs with null. In the "read" case the answer comes right after the first second.
  test.each([
    ["read after the wait", "read", 0, 1],
    ["never read", "never", 29_000, 1_000],
  ])("a countdown start %s is checked once known, or at 30 s", async (_name, answer, early, late) => {
    const check = vi.spyOn(PromoCodeTimerCubit.prototype, "checkTimer");
    mount();
    let read: () => void = () => undefined;
    // Replaced after the mount but before any timer advances, so the start-up finds this pending
    // promise when its first wait ends.
    (cart as unknown as { countdownKnown: Promise<void> }).countdownKnown = new Promise<void>((resolve) => {
      read = resolve;
    });
    cart.cartTime = null;
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(1000 + early));
    expect(check).not.toHaveBeenCalled();
    const started = new Date(2025, 0, 2);
    if (answer === "read") {
      // Set before the promise resolves, since the code waiting on it reads the cart time as soon
      // as it continues.
      cart.cartTime = started;
      await act(async () => read());
    }
    await act(() => vi.advanceTimersByTimeAsync(late));
    expect(check).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledWith(answer === "read" ? started : null, 30);
  });

  test("a failing sync check is logged and the start-up goes on", async () => {
    sync.isDataSynced.mockRejectedValue(new Error("box gone"));
    mount();
    await settle();
    expect(logLines).toEqual(["[Home] Error in initSyncService: Error: box gone"]);
    expect(startUp()).toEqual(startUpEvents);
  });

  test.each([
    ["during the page report", "tracking", []],
    ["during the wait before the countdown check", "wait", startUpEvents],
  ])("leaving the tab %s stops the start-up there", async (_when, at, sent) => {
    const check = vi.spyOn(PromoCodeTimerCubit.prototype, "checkTimer");
    let reported: () => void = () => undefined;
    if (at === "tracking") {
      // Held open so that the start-up is still waiting for the page report when the tab is left.
      tracking.trackPageInfo.mockReturnValue(new Promise<void>((resolve) => (reported = resolve)));
    }
    mount();
    await settle();
    leave();
    expect(screen.queryByTestId("tab-homeNavbar")).toBeNull();
    // Lets the held report finish after the tab has gone: the start-up must not carry on and send
    // its loads. In the "wait" case this is a no-op.
    reported();
    // Goes past the one-second wait, so a countdown check that was still scheduled would show up.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(startUp()).toEqual(sent);
    expect(check).not.toHaveBeenCalled();
  });

  // Unlike a failed sync check, which is only logged, a failed page report ends the start-up
  // before any load is sent.
  test("a failing page report is logged and sends no loads", async () => {
    tracking.trackPageInfo.mockRejectedValue(new Error("offline"));
    mount();
    await settle();
    expect(logLines).toEqual(["[Home] Error initializing home: Error: offline"]);
    expect(startUp()).toEqual([]);
  });
});

test("rows read again that differ from the drawn ones are drawn", async () => {
  const config = getIt.get(RemoteConfigService);
  let read: () => void = () => undefined;
  // Keeps the new read pending, so the first draw uses the rows the configuration already holds.
  getHomeContent.mockReturnValue(new Promise<void>((resolve) => (read = resolve)));
  mount();
  await settle();
  // A row's slot carries its id whatever its load state, so no products are needed to read the
  // order.
  const rowIds = () => screen.getAllByTestId("home-row-slot").map((slot) => slot.dataset.rowId);
  expect(rowIds()).toEqual(["1", "2"]);
  config.homeListModelSubList = [[row(1), row(3)], [row(2)]];
  await act(async () => read());
  // Row 3 joins the first group, so it comes before row 2 of the second group.
  expect(rowIds()).toEqual(["1", "3", "2"]);
});

const storeDocument = new StoreLocatorModel(
  true,
  "Visit us",
  "Try devices",
  "Dubai",
  "https://maps.test/",
  "",
  [],
);
const renewedDocument = (show: boolean) => new RenewedModel(show, "What is", "Renewed", "?", "", "", []);

// The store-locator document exists only for UAE; the configuration leaves it out elsewhere.
test.each([
  ["UAE", storeDocument, true, { za: false, videos: true, articles: true, store: true, renewed: true }],
  ["KSA", null, true, { za: false, videos: true, articles: true, store: false, renewed: true }],
  ["ZA", null, false, { za: true, videos: false, articles: false, store: false, renewed: false }],
])("sections in %s", async (country, storeLocatorModel, renewedShown, shown) => {
  UserSettings.selectedCountryCode = country;
  const config = getIt.get(RemoteConfigService);
  // Defining the properties works even where the configuration exposes them through a getter
  // without a setter.
  for (const [key, value] of Object.entries({
    storeLocatorModel,
    renewedModel: renewedDocument(renewedShown),
  }))
    Object.defineProperty(config, key, { value, configurable: true });
  mount();
  await settle();
  // The sections under the first screen arrive with their own code.
  await act(async () => {
    // A module is loaded once and shared, so awaiting the same import here waits for the code the
    // screen asks for.
    await import("../widgets/later_sections_code");
  });
  await settle();
  // Comparing one object shows every section's presence at once when a country's set is wrong.
  expect({
    za: screen.queryByTestId("za-first-article") !== null,
    videos: screen.queryByTestId("videos-section") !== null,
    articles: screen.queryByTestId("articles-loading") !== null,
    store: screen.queryByTestId("store-locator") !== null,
    renewed: screen.queryByTestId("what-is-renewed") !== null,
  }).toEqual(shown);
  // The search box heads the tab everywhere, and no section is left as an empty slot.
  expect(screen.getByTestId("search-field").querySelector("input")).toBeTruthy();
  expect(screen.queryByTestId(/^pending-(search|what-is|store|trustpilot)/)).toBeNull();
  // Both row groups and the grid are always there.
  expect(screen.getAllByTestId("home-content-list")).toHaveLength(2);
  expect(screen.getByTestId("category-section")).toBeTruthy();
});
