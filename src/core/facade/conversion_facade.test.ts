/*
 * Checks that the facade turns each call into one Meta and one Snapchat request, and that no
 * failure on either side reaches the caller. The real repos and services run on top of a fake HTTP
 * client, which records the posted bodies for the assertions. The service locator, the environment
 * and the log sink are shared state, so they are set up again before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CustomData } from "../../models/conversion_event";
import { DioService } from "../clients/dio_service";
import { Environment } from "../environment";
import { getIt } from "../get_it";
import { setLogSinkForTests } from "../logger";
import { SnapchatTrackRepo } from "../repository/snapchat_track_repo";
import { TrackMetaRepo } from "../repository/track_meta_repo";
import { cartOf, FakeDio, order, variant } from "../services/tracking/conversion_fixtures";
import { SnapchatTrackingService } from "../services/tracking/snapchat_tracking_service";
import { TrackMetaService } from "../services/tracking/track_meta_service";
import { ConversionFacade } from "./conversion_facade";

const META_URL = "http://relay.test/conversions/meta";
const SNAP_URL = "http://relay.test/conversions/snapchat";
let dio: FakeDio;
let logLines: string[];

/**
 * The Snapchat service has to be registered before its repo, because the repo's constructor
 * argument is looked up on the spot. Tests call this themselves, so that one of them can start
 * with the clients absent.
 */
function register(): void {
  getIt.registerSingleton(new TrackMetaService());
  getIt.registerSingleton(new TrackMetaRepo());
  getIt.registerSingleton(new SnapchatTrackingService());
  getIt.registerSingleton(new SnapchatTrackRepo(getIt.get(SnapchatTrackingService)));
}

/** The event name and custom data of the request that went to one URL. */
function sentTo(url: string): { name: unknown; customData: Record<string, unknown> }[] {
  return dio.posted
    .filter((p) => p.url === url)
    .map((p) => ({
      name: p.body.data[0]?.event_name,
      customData: p.body.data[0]?.custom_data as Record<string, unknown>,
    }));
}

beforeEach(() => {
  getIt.resetForTests();
  dio = new FakeDio();
  // The fake is registered under the `DioService` key, so a lookup of the real class finds it.
  getIt.registerSingleton(dio.asDioService(), DioService);
  Environment.setForTests({
    RELAY_URL: "http://relay.test",
    SNAP_APP_ID: "app",
  });
  logLines = [];
  setLogSinkForTests((_, line) => logLines.push(line));
});

afterEach(() => setLogSinkForTests(null));

describe("ConversionFacade", () => {
  const cart = cartOf([variant("1", "Phone", 999), 1]);
  test.each([
    ["trackAppOpen", (f: ConversionFacade) => f.trackAppOpen(), "AppOpen", "APP_OPEN"],
    ["trackPageInfo", (f: ConversionFacade) => f.trackPageInfo("Help Center"), "PageView", "PAGE_VIEW"],
    [
      "trackListingScreen",
      (f: ConversionFacade) => f.trackListingScreen("phones"),
      "ViewItemList",
      "LIST_VIEW",
    ],
    ["trackSearch", (f: ConversionFacade) => f.trackSearch(new CustomData()), "Search", "SEARCH"],
    [
      "trackAddToCart",
      (f: ConversionFacade) => f.trackAddToCart(variant("2", "Phone", 5)),
      "AddToCart",
      "ADD_CART",
    ],
    ["trackViewCart", (f: ConversionFacade) => f.trackViewCart(cart, 999), "ViewCart", "CUSTOM_EVENT_1"],
    [
      "trackPurchase",
      (f: ConversionFacade) => f.trackPurchase(cart, order(), "#1", 999),
      "Purchase",
      "PURCHASE",
    ],
  ])("%s sends one event to each API", async (_, send, metaName, snapName) => {
    register();
    await send(new ConversionFacade());
    // Comparing the whole list also catches a duplicate event, not just a missing or misnamed one.
    expect(sentTo(META_URL).map((e) => e.name)).toEqual([metaName]);
    expect(sentTo(SNAP_URL).map((e) => e.name)).toEqual([snapName]);
  });

  test("a product-page record gives both APIs the content type product, each with its own event id", async () => {
    register();
    const record = new CustomData("", {
      contentCategory: "Phone",
      contentIds: ["gid://shopify/Product/1"],
      value: "999.0",
    });
    // One record object goes to both APIs, yet each must send its own event id: "ViewContent" for
    // Meta and "VIEW_CONTENT" for Snapchat.
    await new ConversionFacade().trackProductDetailsScreen(record);
    const [meta] = sentTo(META_URL);
    const [snap] = sentTo(SNAP_URL);
    expect(meta?.customData).toMatchObject({
      event_id: "ViewContent",
      content_type: "product",
      value: "999.0",
    });
    expect(snap?.customData).toMatchObject({
      event_id: "VIEW_CONTENT",
      content_type: "product",
      value: "999.0",
    });
    // The content type is added to what is sent, not to the caller's record, which still holds
    // null afterwards.
    expect(record.contentType).toBeNull();
  });

  test("it completes before the requests answer", async () => {
    register();
    // This answer never settles, so the test would hang if the facade waited for a response.
    dio.answer = () => new Promise(() => undefined);
    await expect(new ConversionFacade().trackAppOpen()).resolves.toBeUndefined();
    expect(dio.posted).toHaveLength(2);
  });

  test("without the clients registered it never fails, and finds them once they are", async () => {
    // The same facade is used before and after registration: a failed lookup must not stick to the
    // instance.
    const facade = new ConversionFacade();
    await expect(facade.trackAppOpen()).resolves.toBeUndefined();
    expect(logLines.some((l) => l.includes("Meta app open failed"))).toBe(true);
    register();
    await facade.trackPageInfo("Home");
    expect(dio.posted).toHaveLength(2);
  });

  test("one client failing does not stop the other", async () => {
    register();
    // This failure is thrown before any promise exists, while the one below arrives as a rejected
    // promise; the facade has to contain both kinds.
    vi.spyOn(getIt.get(TrackMetaRepo), "trackAppOpen").mockImplementation(() => {
      throw new Error("boom");
    });
    vi.spyOn(getIt.get(SnapchatTrackRepo), "trackPageInfo").mockRejectedValue(new Error("later boom"));
    const facade = new ConversionFacade();
    await expect(facade.trackAppOpen()).resolves.toBeUndefined();
    await expect(facade.trackPageInfo("Home")).resolves.toBeUndefined();
    // A rejection is handled in a later microtask, so one timer turn passes before the log is
    // counted.
    await new Promise((done) => setTimeout(done, 0));
    expect(sentTo(SNAP_URL).map((e) => e.name)).toEqual(["APP_OPEN"]);
    expect(sentTo(META_URL).map((e) => e.name)).toEqual(["PageView"]);
    // One line comes from Meta's app open and one from Snapchat's page view; the other two reports
    // succeed.
    expect(logLines.filter((l) => l.includes("failed"))).toHaveLength(2);
  });
});
