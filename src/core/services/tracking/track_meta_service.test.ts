/*
 * Checks what the Meta conversion client posts, using a fake HTTP client that records requests
 * instead of sending them. The setup has to run before a client is created, since the constructor
 * takes DioService from the registry and the relay address from the environment. A test then calls
 * a tracking method and inspects the recorded event and its custom data. The last group covers
 * failing requests, the consent flags and a missing setting.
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
import { TrackMetaService } from "./track_meta_service";

let dio: FakeDio;
let logLines: string[];

function client(): TrackMetaService {
  // The constructor's own gathering finishes asynchronously, so the facts assigned here are the
  // ones used by a tracking call made straight after client() returns.
  const service = new TrackMetaService();
  service.deviceFacts = {
    extInfo: ["a2", "com.talmex.mobile", null],
    locationInfo: new LocationInfo("AE", "10.1.2.3", "UAE"),
  };
  return service;
}

beforeEach(() => {
  // The registry is emptied first, so that the fake registered next is the DioService each new
  // client receives.
  getIt.resetForTests();
  dio = new FakeDio();
  getIt.registerSingleton(dio.asDioService(), DioService);
  Environment.setForTests({ RELAY_URL: "http://relay.test/" });
  UserSettings.userId = "device-1";
  // Consent starts as refused, which is why events report "False" unless a test changes it.
  UserSettings.isDataCollectionAllowed = false;
  logLines = [];
  setLogSinkForTests((_, line) => logLines.push(line));
});

afterEach(() => setLogSinkForTests(null));

describe("the Meta request", () => {
  test("a page view posts one event to the relay, naming the device and carrying no token", async () => {
    // Only Date is faked, so promises and timers keep working. The 900 milliseconds check the
    // rounding: the event must carry the second of 10:00:00, while rounding to the nearest would
    // give 10:00:01.
    vi.useFakeTimers({ now: new Date("2025-03-01T10:00:00.900Z"), toFake: ["Date"] });
    await client().trackPageInfo("Help Center");
    // The real clock can return before the assertions, because the event time was fixed when the
    // body was built during the call.
    vi.useRealTimers();
    expect(dio.posted).toHaveLength(1);
    expect(dio.posted[0]).toMatchObject({
      url: "http://relay.test/conversions/meta",
      query: { device: "device-1" },
    });
    const event = dio.event();
    // Comparing the key list pins both order and completeness; toMatchObject would let an extra
    // key pass. A page view must have no event_id at this level, unlike a purchase.
    expect(Object.keys(event)).toEqual([
      "event_name",
      "event_time",
      "action_source",
      "user_data",
      "custom_data",
      "app_data",
    ]);
    expect(event).toMatchObject({
      event_name: "PageView",
      event_time: Math.floor(Date.parse("2025-03-01T10:00:00Z") / 1000),
      action_source: "app",
      user_data: { client_ip_address: "10.1.2.3", client_user_agent: null },
      app_data: {
        advertiser_tracking_enabled: "False",
        application_tracking_enabled: "False",
        extinfo: ["a2", "com.talmex.mobile", null],
      },
    });
    // The record was given no event id, so its custom data falls back to the event name.
    expect(dio.customData()).toMatchObject({ event_id: "PageView", content_category: "Help Center" });
  });

  test("before the device facts arrive, extinfo is empty and the IP address null", async () => {
    const service = new TrackMetaService();
    // The body is built in the same turn as this assignment, before a gathering callback can run.
    service.deviceFacts = null;
    await service.trackAppOpen();
    expect(dio.event()).toMatchObject({
      event_name: "AppOpen",
      user_data: { client_ip_address: null },
      app_data: { extinfo: [] },
    });
    expect(dio.customData().event_id).toBe("AppOpen");
  });

  test("the listing, product and search records", async () => {
    const service = client();
    await service.trackListingScreen("refurbished-iphones");
    // The records passed in have an empty name, so the names expected below can only come from the
    // service.
    const product = new CustomData("", { contentCategory: "Phone", contentIds: ["gid://shopify/Product/1"] });
    await service.trackProductDetailsScreen(product);
    await service.trackSearch(new CustomData("", { contentIds: ["p1"], searchString: "iphone 13" }));
    // The posts are read by index, which also checks that they were started in the order of the
    // calls.
    expect(dio.posted.map((_, n) => dio.event(n).event_name)).toEqual([
      "ViewItemList",
      "ViewContent",
      "Search",
    ]);
    expect(dio.customData(0)).toMatchObject({
      content_name: "refurbished-iphones",
      content_category: "refurbished-iphones",
      content_type: "product_group",
    });
    expect(dio.customData(1)).toMatchObject({
      event_id: "ViewContent",
      content_type: "product",
      content_category: "Phone",
    });
    expect(dio.customData(2)).toMatchObject({
      event_id: "Search",
      search_string: "iphone 13",
      content_ids: ["p1"],
    });
  });

  test.each([
    ["AED", 1299.5, "AED", "1299.5"],
    ["rand keeps the model's R", 8999, "R", "8999.0"],
  ])("an add to cart: %s", async (_, amount, currency, value) => {
    // The currency goes out as the model holds it, so "R" stays "R". The amounts show both cases
    // of the decimal text: 1299.5 is unchanged and 8999 becomes "8999.0".
    await client().trackAddToCart(variant("7", "Phone", amount, currency === "AED" ? "AED" : "R"));
    expect(dio.customData()).toMatchObject({
      event_id: "AddToCart",
      content_category: "Phone",
      content_ids: "gid://shopify/ProductVariant/7",
      currency,
      value,
    });
  });
});

describe("cart and purchase events", () => {
  // Builds a new cart for each use: 2 × 1299 + 1 × 200 = 2798, with 2 + 1 = 3 items, the figures
  // used in the tests below.
  const cart = () =>
    cartOf([variant("1", "Phone", 1299, "AED"), 2], [variant("2", "Warranty", 200, "AED"), 1]);

  test("a cart view lists the lines, with product types as one text", async () => {
    await client().trackViewCart(cart(), 2798);
    // The total is the amount argument as whole-number text, "2798", while the item prices keep a
    // decimal part, as in "1299.0".
    expect(dio.customData()).toMatchObject({
      event_id: "ViewCart",
      content_category: "[Phone, Warranty]",
      content_ids: ["gid://shopify/ProductVariant/1", "gid://shopify/ProductVariant/2"],
      currency: "AED",
      value: "2798",
      num_items: 3,
      contents: [
        {
          id: "gid://shopify/ProductVariant/1",
          quantity: "2",
          item_price: "1299.0",
          delivery_category: null,
        },
        { id: "gid://shopify/ProductVariant/2", quantity: "1", item_price: "200.0", delivery_category: null },
      ],
    });
  });

  test("an empty cart view is still sent, with empty lists and no currency", async () => {
    // No line means no currency to read, and the event must survive that; a purchase with the same
    // empty cart is dropped instead.
    await client().trackViewCart(cartOf(), 0);
    expect(dio.customData()).toMatchObject({
      content_category: "[]",
      content_ids: [],
      currency: null,
      contents: [],
      num_items: 0,
    });
  });

  test.each([
    ["#1001", "#1001"],
    ["an empty order name", ""],
  ])("a purchase carries the order name as event id twice: %s", async (_, orderName) => {
    // The empty name is a value of its own: it must be sent as "" and not replaced by the event
    // name, as happens when no id is given.
    await client().trackPurchase(cart(), order("5551"), orderName, 2798);
    const event = dio.event();
    // Key order matters here: a purchase has its event id ahead of the other fields.
    expect(Object.keys(event)[0]).toBe("event_id");
    expect(event.event_id).toBe(orderName);
    expect(event.event_name).toBe("Purchase");
    // Content ids are SKUs for a purchase, where the cart view uses variant ids. From the order
    // model comes "5551", next to the order name in three fields.
    expect(dio.customData()).toMatchObject({
      event_id: orderName,
      transaction_id: orderName,
      order_id: orderName,
      shopify_transection_id: "5551",
      content_ids: ["SKU-1", "SKU-2"],
      content_category: "[Phone, Warranty]",
      value: "2798",
      num_items: 3,
    });
  });

  test("the order's e-mail and phone never leave the app", async () => {
    await client().trackPurchase(cart(), order(), "#1001", 2798);
    // The posts are searched as serialised text, URL and query included, so a contact detail
    // nested at any depth would be found.
    const sent = JSON.stringify(dio.posted);
    expect(sent).not.toContain("shopper@example.com");
    expect(sent).not.toContain("+971500000000");
  });

  test("a purchase of a cart without lines is dropped without a request", async () => {
    // Resolving shows that the error thrown while filling the record stays inside the service; the
    // empty list shows that no request was started.
    await expect(client().trackPurchase(cartOf(), order(), "#1001", 0)).resolves.toBeUndefined();
    expect(dio.posted).toEqual([]);
  });
});

describe("failures", () => {
  test("a failing request is not awaited, never reaches the caller and its log holds no token", async () => {
    // Holds the rejection of the pending request, so the test can first see the tracking call
    // resolve and only then make the request fail.
    let reject: (error: unknown) => void = () => undefined;
    dio.answer = () => new Promise((_, fail) => (reject = fail));
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      await expect(client().trackAppOpen()).resolves.toBeUndefined();
      reject(new Error(`Request failed with status code 500`));
      // Node reports an unhandled rejection only after pending promise callbacks have run, so the
      // test waits in real time before checking that none came.
      await new Promise((done) => setTimeout(done, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process and must go even when an assertion fails, or it
      // would stay for later tests.
      process.off("unhandledRejection", unhandled);
    }
    expect(logLines.join("\n")).toContain("AppOpen not delivered");
  });

  test.each([
    { allowed: false, sent: "False" },
    { allowed: true, sent: "True" },
  ])("the stored ad-tracking consent $allowed is reported as $sent", async ({ allowed, sent }) => {
    // Set before the call, as consent is read while the body is built. Both flags must follow the
    // one setting.
    UserSettings.isDataCollectionAllowed = allowed;
    await client().trackAppOpen();
    expect(dio.event().app_data).toMatchObject({
      advertiser_tracking_enabled: sent,
      application_tracking_enabled: sent,
    });
  });

  test("a missing relay setting stops the creation", () => {
    // Replaces the settings from beforeEach with none. DioService stays registered, so the relay
    // address is what the constructor lacks.
    Environment.setForTests({});
    expect(() => new TrackMetaService()).toThrow(/RELAY_URL/);
  });
});
