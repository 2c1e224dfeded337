/*
 * Checks the requests SnapchatTrackingService posts to the relay, using a fake HTTP client that
 * records them. Every test starts from fresh registrations, settings and log lines, calls one
 * tracking method and then reads the recorded event or its custom data. The first group covers the
 * body and the event names, the second how settings, consent and failures affect sending.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CustomData } from "../../../models/conversion_event";
import { LocationInfo } from "../../../models/location_info";
import { DioService } from "../../clients/dio_service";
import { Environment } from "../../environment";
import { getIt } from "../../get_it";
import { setLogSinkForTests } from "../../logger";
import { UserSettings } from "../user_settings";
import { cartOf, FakeDio, order, variant } from "./conversion_fixtures";
import { SnapchatTrackingService } from "./snapchat_tracking_service";

/**
 * The keys double as test cases further down, where each is removed in turn, so a setting added
 * here must be one the service cannot send without.
 */
const settings = {
  RELAY_URL: "http://relay.test",
  SNAP_APP_ID: "snap-app-1",
};
let dio: FakeDio;
let logLines: string[];

function client(): SnapchatTrackingService {
  const service = new SnapchatTrackingService();
  // Fixed device facts let the tests compare extinfo and the client address exactly.
  service.deviceFacts = {
    extInfo: ["a2", null],
    locationInfo: new LocationInfo("SA", "10.9.8.7", "Saudi Arabia"),
  };
  return service;
}

/**
 * A function, so each test gets its own cart. Quantities 1 and 2 make two lines but three items,
 * which tells a line count from an item count.
 */
const cart = () => cartOf([variant("1", "Phone", 1299), 1], [variant("2", "Warranty", 150), 2]);

beforeEach(() => {
  getIt.resetForTests();
  dio = new FakeDio();
  // Registered after the reset, which would otherwise remove it, and under the real class, so the
  // service under test finds the fake.
  getIt.registerSingleton(dio.asDioService(), DioService);
  Environment.setForTests(settings);
  UserSettings.userId = "device-1";
  UserSettings.isDataCollectionAllowed = true;
  logLines = [];
  setLogSinkForTests((_, line) => logLines.push(line));
});

// Runs after failed tests as well, so a faked clock or captured log cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  setLogSinkForTests(null);
});

describe("the Snapchat request", () => {
  test("an app open carries Snapchat's body, with both clocks read while it is built", async () => {
    const now = Date.parse("2025-03-01T10:00:00.123Z");
    // Only Date is frozen; real timers keep running, so asynchronous work inside the service is
    // not held up.
    vi.useFakeTimers({ now, toFake: ["Date"] });
    await client().trackAppOpen();
    expect(dio.posted[0]).toMatchObject({
      url: "http://relay.test/conversions/snapchat",
      query: { device: "device-1" },
    });
    const event = dio.event();
    // Both clocks come from the same frozen instant, 1740823200123 ms: the dedup id keeps the
    // milliseconds, while the event time is whole seconds, 1740823200.
    expect(event).toEqual({
      event_name: "APP_OPEN",
      action_source: "MOBILE_APP",
      app_id: "com.talmex.mobile",
      snap_app_id: "snap-app-1",
      event_time: 1740823200,
      app_data: { advertiser_tracking_enabled: 1, app_id: "com.talmex.mobile", extinfo: ["a2", null] },
      user_data: { client_ip_address: "10.9.8.7" },
      client_dedup_id: now,
      custom_data: expect.objectContaining({ event_id: "APP_OPEN" }),
    });
    // Equality above ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(event)).toEqual([
      "event_name",
      "action_source",
      "app_id",
      "snap_app_id",
      "event_time",
      "app_data",
      "user_data",
      "client_dedup_id",
      "custom_data",
    ]);
  });

  test("today the dedup id has thirteen digits and the event time ten", async () => {
    // Runs on the real clock, so only the number of digits can be checked: milliseconds have
    // thirteen, seconds ten.
    await client().trackPageInfo("Home");
    const event = dio.event();
    expect(String(event.client_dedup_id)).toMatch(/^\d{13}$/);
    expect(String(event.event_time)).toMatch(/^\d{10}$/);
    expect(dio.customData()).toMatchObject({ event_id: "PAGE_VIEW", content_category: "Home" });
  });

  test("the event names and records of the browsing events", async () => {
    const service = client();
    await service.trackListingScreen("laptops");
    await service.trackProductDetailsScreen(new CustomData("", { contentIds: ["p1"] }));
    await service.trackSearch(new CustomData("", { searchString: "ps5" }));
    await service.trackAddToCart(variant("9", "Console", 1999.99));
    // Requests are recorded in calling order, so the position of each name matches the custom data
    // index used below.
    expect(dio.posted.map((_, n) => dio.event(n).event_name)).toEqual([
      "LIST_VIEW",
      "VIEW_CONTENT",
      "SEARCH",
      "ADD_CART",
    ]);
    expect(dio.customData(0)).toMatchObject({
      content_category: "laptops",
      content_name: null,
      content_type: null,
    });
    expect(dio.customData(1)).toMatchObject({ event_id: "VIEW_CONTENT", content_type: "product" });
    expect(dio.customData(2)).toMatchObject({ event_id: "SEARCH", search_string: "ps5" });
    expect(dio.customData(3)).toMatchObject({
      content_ids: "gid://shopify/ProductVariant/9",
      value: "1999.99",
    });
  });

  test("a cart view sends the product types as a list", async () => {
    await client().trackViewCart(cart(), 1599);
    expect(dio.event().event_name).toBe("CUSTOM_EVENT_1");
    // Three items come from quantities 1 + 2, and the amount passed in appears as text.
    expect(dio.customData()).toMatchObject({
      content_category: ["Phone", "Warranty"],
      currency: "AED",
      value: "1599",
      num_items: 3,
      contents: null,
    });
  });

  test("a checkout start of two lines counts three items, with in-store contents and brands", async () => {
    await client().trackCheckoutStarted(cart(), 1599);
    const ids = ["gid://shopify/ProductVariant/1", "gid://shopify/ProductVariant/2"];
    expect(dio.event().event_name).toBe("START_CHECKOUT");
    // Quantities and prices inside contents are text, and a whole price keeps one decimal: 1299
    // becomes "1299.0", whereas the total stays "1599".
    expect(dio.customData()).toMatchObject({
      content_ids: ids,
      number_items: ids,
      brands: ["Phone", "Warranty"],
      num_items: 3,
      currency: "AED",
      value: "1599",
      contents: [
        { id: ids[0], quantity: "1", item_price: "1299.0", delivery_category: "in_store" },
        { id: ids[1], quantity: "2", item_price: "150.0", delivery_category: "in_store" },
      ],
    });
  });

  test.each([
    ["#2002", "#2002"],
    ["an empty order name", ""],
  ])("a purchase: %s", async (_, orderName) => {
    await client().trackPurchase(cart(), order(), orderName, 1599);
    const event = dio.event();
    expect(event.event_name).toBe("PURCHASE");
    // The order name travels as event_id in the custom data only; the event itself must not have
    // such a key, even with an undefined value.
    expect("event_id" in event).toBe(false);
    expect(dio.customData()).toMatchObject({
      event_id: orderName,
      transaction_id: orderName,
      order_id: orderName,
      shopify_transection_id: null,
      content_ids: ["gid://shopify/ProductVariant/1", "gid://shopify/ProductVariant/2"],
      content_category: ["Phone", "Warranty"],
    });
  });

  test.each([
    ["checkout start", (s: SnapchatTrackingService) => s.trackCheckoutStarted(cartOf(), 0)],
    ["purchase", (s: SnapchatTrackingService) => s.trackPurchase(cartOf(), order(), "#1", 0)],
  ])("a %s of a cart without lines is dropped", async (_, send) => {
    // Two things are needed: the promise resolves, so the caller notices nothing, and no request
    // was recorded.
    await expect(send(client())).resolves.toBeUndefined();
    expect(dio.posted).toEqual([]);
  });
});

describe("settings", () => {
  test("the relay and app id are read at every request; no device id, no device parameter", async () => {
    const service = client();
    await service.trackAppOpen();
    // The same service instance is used before and after the change, so values cached at
    // construction would fail this test. The new address has a path and a trailing slash, which
    // must join without doubling the slash.
    Environment.setForTests({ RELAY_URL: "http://relay.test/v2/", SNAP_APP_ID: "snap-app-2" });
    // An empty user id has to leave the query without a device key, not with an empty one.
    UserSettings.userId = "";
    await service.trackAppOpen();
    expect(dio.posted.map((p) => [p.url, p.query, p.body.data[0]?.snap_app_id])).toEqual([
      ["http://relay.test/conversions/snapchat", { device: "device-1" }, "snap-app-1"],
      ["http://relay.test/v2/conversions/snapchat", {}, "snap-app-2"],
    ]);
  });

  test.each([
    { allowed: true, sent: 1 },
    { allowed: false, sent: 0 },
  ])("the stored ad-tracking consent $allowed is reported as $sent", async ({ allowed, sent }) => {
    UserSettings.isDataCollectionAllowed = allowed;
    await client().trackAppOpen();
    // The stored boolean goes out as the number 1 or 0, and refusing consent does not stop the
    // event itself.
    expect(dio.event().app_data).toMatchObject({ advertiser_tracking_enabled: sent });
  });

  test.each(Object.keys(settings))(
    "without %s the event is dropped and the caller never fails",
    async (key) => {
      // Works on a copy, because deleting from the shared settings would break the tests that
      // follow.
      const rest: Record<string, string> = { ...settings };
      delete rest[key];
      Environment.setForTests(rest);
      await expect(client().trackAppOpen()).resolves.toBeUndefined();
      expect(dio.posted).toEqual([]);
      // The log has to name the missing key, as it is the only trace of the dropped event.
      expect(logLines.join("\n")).toContain(key);
    },
  );

  test("a failing request never reaches the caller", async () => {
    dio.answer = () => Promise.reject(new Error("Network Error"));
    // A resolved promise alone would not show a rejection left behind in the background, so the
    // process-wide event is watched too.
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      await expect(client().trackPageInfo("Home")).resolves.toBeUndefined();
      // Node reports unhandled rejections only after pending promise callbacks have run, so a
      // short real wait gives one time to show up.
      await new Promise((done) => setTimeout(done, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when an expectation fails, since the listener belongs to the whole process
      // and would stay for later tests.
      process.off("unhandledRejection", unhandled);
    }
    expect(logLines.join("\n")).toContain("PAGE_VIEW not delivered");
  });
});
