/*
 * Runs the event tracker against an in-memory platform and compares what reaches its three sinks:
 * analytics, attribution and marketing. Every test starts from a new platform, fixed tokens and
 * fixed user settings, calls one or more tracker operations and then reads the platform's call
 * log. Because the log keeps names and arguments, the tests can check exact payloads, the order of
 * sends and that nothing was sent at all. The cases move from browsing through the cart to
 * purchases, and end with an environment that has no tokens.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { Price, type Variant } from "../../../models/product";
import { SecondaryCheckoutModel } from "../../../models/secondary_checkout_model";
import { type AttributionEvent, setPlatform } from "../../../platform";
import { createLocalPlatform, type LocalPlatform } from "../../../platform/local/local_platform";
import { ProductDetailsScreenRoute } from "../../../utils/routes/route_models";
import { Environment } from "../../environment";
import { getIt } from "../../get_it";
import { InitialDataRepository } from "../../repository/initial_data_repository";
import { UserSettings } from "../user_settings";
import { EventTracker } from "./event_tracker";
import { attribute, cart, entry, listing, product, variant } from "./event_tracker_fixtures";
import { localTimestamp } from "./event_tracker_items";

/**
 * `vi.mock` is moved above the imports, so its factory can only use variables that are hoisted as
 * well. A plain constant here would not be initialised yet when the factory runs.
 */
const remote = vi.hoisted(() => ({ lastHomeListHandle: null as string | null }));
vi.mock("../remote_config_service", async (original) => ({
  ...(await original<object>()),
  // A getter, so each read gives the handle the running test has set. A plain property would keep
  // the value from the moment the mock was built. The module's other exports stay real through the
  // spread.
  get lastHomeListHandle() {
    return remote.lastHomeListHandle;
  },
}));

/**
 * Each event has a different token, so a token in an assertion is enough to tell which attribution
 * event was sent.
 */
const TOKENS = {
  ADJUST_VIEW_LIST_EVENT_TOKEN: "y5hb9q",
  ADJUST_VIEW_ITEM_EVENT_TOKEN: "b4tf7n",
  ADJUST_SEARCH_EVENT_TOKEN: "d7kw3v",
  ADJUST_ADD_TO_CART_EVENT_TOKEN: "c8ru2z",
  ADJUST_VIEW_CART_EVENT_TOKEN: "kx7mwa",
  ADJUST_BEGIN_CHECKOUT_EVENT_TOKEN: "x6gm4p",
  ADJUST_PURCHASE_EVENT_TOKEN: "t5vn8e",
  ADJUST_PURCHASE_INSTALMENT_COD_EVENT_TOKEN: "j2qy6m",
  ADJUST_PURCHASE_OTHER_PAYMENT_EVENT_TOKEN: "w9ek3d",
  STORE_BRAND_DOMAIN: "talmex.test",
  UAE_REGION_DOMAIN: "ae.talmex.test",
};

let local: LocalPlatform;
// The tracker and the settings hold state outside the test, so both are put back here: without the
// tracker's reset, a collection viewed in one test could suppress a view in the next. Tests that
// need another country, token set or singleton change it after this has run.
beforeEach(() => {
  local = createLocalPlatform();
  setPlatform(local);
  getIt.resetForTests();
  Environment.setForTests(TOKENS);
  EventTracker.resetForTests();
  remote.lastHomeListHandle = null;
  UserSettings.selectedCountryCode = "UAE";
  UserSettings.selectedLanguageCode = "en";
  UserSettings.userId = "device-1";
});

/**
 * These helpers are functions because `local` is replaced before every test; they must read the
 * log of the current platform, after the tracker has been called. Each analytics and marketing
 * entry is a pair of event name and parameters.
 */
const analytics = () =>
  local.log.of("analytics", "logEvent").map((c) => c.args as [string, Record<string, unknown>]);
const marketing = () =>
  local.log.of("marketing", "createEvent").map((c) => c.args as [string, Record<string, unknown>]);
/**
 * Attribution takes a single event object instead of a name and parameters, so only the first
 * argument is kept.
 */
const attribution = () => local.log.of("attribution", "trackEvent").map((c) => c.args[0] as AttributionEvent);

describe("browsing events", () => {
  // A page that is undefined or null falls back to the root of the region's domain, while a given
  // page is passed on unchanged. The host comes from `UAE_REGION_DOMAIN`, since the selected
  // country is UAE.
  test.each([
    { page: undefined, expected: "https://ae.talmex.test/" },
    { page: null, expected: "https://ae.talmex.test/" },
    { page: "https://ae.talmex.test/products/x", expected: "https://ae.talmex.test/products/x" },
  ])("Active on App with page $page", async ({ page, expected }) => {
    await EventTracker.trackActiveOnSite(page);
    expect(marketing()).toEqual([
      [
        "Active on App",
        { browser: "-", initial_page_path: "-", os: "Android", page: expected, Channel: "Mobile" },
      ],
    ]);
  });

  // A country without a known currency still reports its page view, with the text "Not Found" as
  // currency. Without a category the `args` entry is left out; `toEqual` treats an undefined entry
  // the same as an absent one.
  test.each([
    { country: "KW", category: "Home", currency: "KWD", args: { args: "Home" } },
    { country: "PK", category: "Settings", currency: "PKR", args: { args: "Settings" } },
    { country: "ZA", category: undefined, currency: "ZAR", args: {} },
    { country: "EG", category: null, currency: "Not Found", args: {} },
  ])("a page view in $country", async ({ country, category, currency, args }) => {
    UserSettings.selectedCountryCode = country;
    UserSettings.selectedLanguageCode = "ar";
    await EventTracker.trackViewPage(category, "/homeNavbar", "homeNavbar", { title: "Home" });
    expect(analytics()).toEqual([
      [
        "page_view",
        {
          currency,
          language: "ar",
          channel: "Android",
          screen_name: "/homeNavbar",
          event: "page_view",
          ...args,
        },
      ],
    ]);
  });

  test("a listing of ten reports six items and four content ids; a missing SKU is a blank", async () => {
    const entries = Array.from({ length: 10 }, (_, i) => entry(String(i), [variant(`${i}`, 100 + i)]));
    // Replaces the second entry with one whose variant has an empty SKU, to show that the gap is
    // filled and not skipped.
    entries[1] = entry("1", [variant("1", 101, { sku: "" })], "");
    // The price is given in "R", and the assertions below expect the currency code "ZAR" in both
    // analytics and attribution.
    entries[0].product.productVariantsData.variantList[0].variant.price = new Price(1299.5, "R");
    await EventTracker.trackViewList("hot-deals", listing(entries));

    const [[name, parameters]] = analytics();
    expect(name).toBe("view_item_list");
    expect(parameters.item_list_name).toBe("hot-deals");
    expect(parameters.currency).toBe("ZAR");
    const items = parameters.items as Record<string, unknown>[];
    // Ten entries go in but only the first six come out, numbered from zero in listing order.
    expect(items.map((item) => item.index)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(items[0]).toEqual({
      item_brand: "talmex.test",
      item_category: "Phones",
      item_id: "SKU-0",
      item_name: "Phone 0",
      item_variant: "128GB / Blue 0",
      price: 1299.5,
      index: 0,
    });

    const [event] = attribution();
    expect(event.token).toBe("y5hb9q");
    // Comparing the key array also fixes the order of the parameters, which comparing the objects
    // would not.
    expect(Object.keys(event.partnerParameters)).toEqual([
      "content_type",
      "content_id",
      "user_id",
      "product_id",
      "product_name",
      "currency",
      "client_dedup_id",
      "amount",
    ]);
    // The id is checked by its shape, thirteen digits, and then taken out so that the rest can be
    // compared exactly. The callback parameters must equal the partner parameters without this id.
    expect(event.partnerParameters.client_dedup_id).toMatch(/^\d{13}$/);
    const { client_dedup_id: _, ...shared } = event.partnerParameters;
    expect(event.callbackParameters).toEqual(shared);
    // The content ids are one JSON text, not an array. Four of the ten SKUs are in it, and the
    // empty one becomes a single space, so the later ids keep their positions. The product fields
    // and the amount come from the first entry: 1299.5 is written with two decimals as "1299.50".
    expect(shared).toEqual({
      content_type: "product",
      content_id: '["SKU-0"," ","SKU-2","SKU-3"]',
      user_id: "device-1",
      product_id: "SKU-0",
      product_name: "Phone 0",
      currency: "ZAR",
      amount: "1299.50",
    });
  });

  test("an empty listing reports nothing", async () => {
    await EventTracker.trackViewList("empty", listing([]));
    // `names()` covers all the sinks, so an empty array shows that no sink was called.
    expect(local.log.names()).toEqual([]);
  });

  // Only a repeat directly after the same handle is dropped: a, a gives one event, but a, b, a
  // gives three. With "home-last" as the last home row, its first view is not reported, while its
  // return after b is.
  test.each([
    { shown: ["a", "a"], lastHome: null, reported: ["a"] },
    { shown: ["a", "b", "a"], lastHome: null, reported: ["a", "b", "a"] },
    { shown: ["home-last", "b", "home-last"], lastHome: "home-last", reported: ["b", "home-last"] },
  ])("collections $shown with the last home row $lastHome", async ({ shown, lastHome, reported }) => {
    remote.lastHomeListHandle = lastHome;
    // Awaited one by one because the outcome depends on which handle was seen before; parallel
    // calls would make that order uncertain.
    for (const handle of shown) await EventTracker.viewedCategory(listing([], handle));
    expect(marketing().map(([, p]) => p.CollectionName)).toEqual(reported);
  });

  test("a collection view names the collection and its page", async () => {
    await EventTracker.viewedCategory(listing([], "iphones", "gid://shopify/Collection/77"));
    expect(marketing()).toEqual([
      [
        "Viewed Collection",
        {
          URL: "https://ae.talmex.test/collections/iphones",
          CollectionName: "iphones",
          CollectionID: "77",
          CollectionTitle: "Title of iphones",
          _ip_country_code: null,
          Channel: "Mobile",
        },
      ],
    ]);
  });

  test("a product view reports the preselected variant", async () => {
    const chosen = variant("2", 1299.9, { priceV2: new Price(1299.9, "AED") });
    const listed = entry("9", [variant("1", 99.5), chosen]);
    // The second argument is the zero-based index of the preselected variant, so 1 selects SKU-2
    // and not the first variant at 99.5.
    await EventTracker.trackViewItem(new ProductDetailsScreenRoute(listed, 1));

    expect(analytics()).toEqual([
      [
        "view_item",
        {
          currency: "AED",
          value: 1299.9,
          items: [expect.objectContaining({ item_id: "SKU-2", item_name: "Phone 9", quantity: 1 })],
        },
      ],
    ]);
    // The same price takes a different form in each sink: 1299.9 stays a number in analytics,
    // becomes "1299.90" here, and is cut to "1,299" in marketing, where rounding would have given
    // 1,300.
    expect(attribution()[0]).toMatchObject({
      token: "b4tf7n",
      callbackParameters: { product_id: "SKU-2", amount: "1299.90", content_id: '["SKU-2"]' },
    });
    expect(marketing()).toEqual([
      [
        "Viewed Product",
        {
          Brand: "talmex.test",
          Categories: "Apple, Renewed",
          CompareAtPrice: "AED 2,000",
          ImageURL: "https://cdn.test/v2.png",
          Name: "Phone 9",
          Price: "AED 1,299",
          ProductID: "9",
          URL: "https://ae.talmex.test/products/phone-9",
          Value: "1,299",
          "Viewed Product Value": "1,299",
          Channel: "Mobile",
          ProductHandle: "phone-9",
        },
      ],
    ]);
  });

  test("a cheap product view keeps the whole amount", async () => {
    await EventTracker.trackViewItem(new ProductDetailsScreenRoute(entry("3", [variant("3", 99.5)]), 0));
    // The fraction is cut off here too, so 99.5 becomes "99" and not "100", and an amount under a
    // thousand has no separator.
    expect(marketing()[0][1]).toMatchObject({ Price: "AED 99", Value: "99" });
  });

  // The marketing event depends on a known result count; analytics and attribution get the search
  // either way. The query appears in three forms: as typed, with plus signs for spaces in the URL,
  // and split into words joined by a comma and a space.
  test.each([
    {
      results: 12,
      submitted: [
        [
          "Submitted Search",
          {
            URL: "https://ae.talmex.test/search?q=iphone+13+pro",
            SearchQuery: "iphone 13 pro",
            SearchQueryParts: "iphone, 13, pro",
            _ip_country_code: null,
            Channel: "Mobile",
          },
        ],
      ],
    },
    { results: undefined, submitted: [] },
  ])("a search with results $results", async ({ results, submitted }) => {
    await EventTracker.trackSearchQuery("iphone 13 pro", { searchedResults: results });
    expect(analytics()).toEqual([["search", { search_term: "iphone 13 pro" }]]);
    expect(attribution()).toEqual([{ token: "d7kw3v", callbackParameters: {}, partnerParameters: {} }]);
    expect(marketing()).toEqual(submitted);
  });

  // The name and image come from the last line, and `cart_count` counts lines, not units:
  // quantities 1 and 2 give 2, not 3. An empty cart reports the count alone.
  test.each([
    { lines: [] as [Variant, number][], expected: { cart_count: 0 } },
    {
      lines: [
        [variant("1", 10), 1],
        [variant("2", 20), 2],
      ] as [Variant, number][],
      expected: { Name: "Phone 2", imageURL: "https://cdn.test/2.png", cart_count: 2 },
    },
  ])("a closed app with $expected.cart_count lines", async ({ lines, expected }) => {
    await EventTracker.closedAppTracking(cart(...lines));
    const [[name, properties]] = marketing();
    expect(name).toBe("App Closed");
    expect(properties).toEqual({ platform: "Android", time: expect.any(String), ...expected });
    // Only the format is checked because the value is the moment of the call; the next test fixes
    // the date and checks the exact text.
    expect(properties.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}$/);
  });

  test("the closing time is local, with six fraction digits", () => {
    // The month is zero-based, so 4 is May. Building the date from local parts gives the same text
    // in any time zone. A Date holds milliseconds only, so 123 is padded to 123000.
    expect(localTimestamp(new Date(2024, 4, 1, 14, 3, 7, 123))).toBe("2024-05-01 14:03:07.123000");
  });
});

describe("cart events", () => {
  test("an added phone reaches all three sinks; the A/B test SKU adds its own event", async () => {
    // The added variant's SKU must be in this list for the extra event. The registration comes
    // after the reset in `beforeEach`, which would otherwise remove it.
    getIt.registerSingleton(new InitialDataRepository(["SKU-5"]));
    // The two prices show rounding to two decimals: 1299.999 becomes 1300 in the payloads, while
    // 1999.99 stays as it is.
    const added = variant("5", 1299.999, { compareAtPrice: new Price(1999.99, "AED") });
    await EventTracker.trackAddToCart(added, added.product);

    const expectedAnalytics = {
      currency: "AED",
      value: 1300,
      items: [expect.objectContaining({ item_id: "SKU-5", price: 1300, quantity: 1 })],
    };
    // The extra event follows the normal one with the same parameters. It goes to analytics alone:
    // attribution and marketing each still get a single event.
    expect(analytics()).toEqual([
      ["add_to_cart", expectedAnalytics],
      ["SFABTestAddToCart", expectedAnalytics],
    ]);
    expect(attribution().map((e) => e.token)).toEqual(["c8ru2z"]);
    // The link carries the variant's full gid, while `ProductID` and `VariantID` hold just the
    // last part, "5". `Categories` is an array here, unlike the joined text of a product view.
    expect(marketing()).toEqual([
      [
        "Added to Cart",
        {
          URL: "https://ae.talmex.test/products/phone-5?variant=gid://shopify/ProductVariant/5",
          "Product Name": "Phone 5",
          ProductID: "5",
          VariantID: "5",
          "Variant Name": "128GB / Blue 5",
          Categories: ["Apple", "Renewed"],
          ImageURL: "https://cdn.test/v5.png",
          Brand: "talmex.test",
          Price: 1300,
          CompareAtPrice: 1999.99,
          $currency: "AED",
          "Product Type": "Phones",
          "Variant SKU": "SKU-5",
          _ip_country_code: null,
          Quantity: 1,
          value: 1300,
          Channel: "Mobile",
        },
      ],
    ]);
  });

  test("an added warranty is no marketing event", async () => {
    const warranty = variant("w", 99, { product: product("w", { productType: "Warranty" }) });
    await EventTracker.trackAddToCart(warranty, warranty.product);
    expect(local.log.names()).toEqual(["analytics.logEvent", "attribution.trackEvent"]);
  });

  test("a failing analytics call stops the operation without reaching the caller", async () => {
    // The spy sits on this test's own platform, which the next `beforeEach` replaces, so it needs
    // no restoring.
    vi.spyOn(local.analytics, "logEvent").mockRejectedValue(new Error("offline"));
    const added = variant("5", 10);
    // Analytics is called first, so its rejection keeps attribution and marketing from being
    // reached. The error must still not reach the caller: tracking may fail, but adding to the
    // cart may not fail because of it.
    await expect(EventTracker.trackAddToCart(added, added.product)).resolves.toBeUndefined();
    await expect(EventTracker.trackViewPage("a", "b", "c")).resolves.toBeUndefined();
    expect(attribution()).toEqual([]);
    expect(marketing()).toEqual([]);
  });

  test("a cart view reports every line with its quantity; an empty cart reports nothing", async () => {
    await EventTracker.trackViewCart(cart(), 0);
    expect(local.log.names()).toEqual([]);

    // The analytics value is the total passed in, 2598, and is not worked out from the line, which
    // would give 2 × 1000. The attribution amount is the unit price of the first line, "1000.00".
    await EventTracker.trackViewCart(cart([variant("1", 1000, { price: new Price(1000, "R") }), 2]), 2598);
    expect(analytics()).toEqual([
      [
        "view_cart",
        { currency: "ZAR", value: 2598, items: [expect.objectContaining({ item_id: "SKU-1", quantity: 2 })] },
      ],
    ]);
    expect(attribution()[0]).toMatchObject({ token: "kx7mwa", partnerParameters: { amount: "1000.00" } });
    expect(marketing()).toEqual([]);
  });

  test("a checkout numbers the lines that are not warranties and lists every title", async () => {
    const phone = variant("1", 1299);
    // The type is in lower case here and capitalised in the add-to-cart test; both count as a
    // warranty.
    const warranty = variant("2", 99, { product: product("2", { title: "Care", productType: "warranty" }) });
    const charger = variant("3", 49.5, { product: product("3", { title: "Charger" }) });
    await EventTracker.trackBeginCheckout(
      cart([phone, 1], [warranty, 1], [charger, 2]),
      2497,
      "https://x/c?key=k",
    );

    expect(analytics()[0][0]).toBe("begin_checkout");
    expect((analytics()[0][1].items as unknown[]).length).toBe(3);
    expect(attribution()[0].callbackParameters.content_id).toBe('["SKU-1","SKU-2","SKU-3"]');
    // The numbers count only the reported lines, so the charger, third in the cart, becomes item 2
    // and leaves no gap. The warranty is missing from the numbered entries but keeps its title in
    // `Items`, and it is still among the three items of analytics and the three content ids.
    expect(marketing()).toEqual([
      [
        "Checkout Started",
        {
          "Item - 1": "Phone 1",
          "Sub-Total - 1": 1299,
          "Quantity - 1": "1",
          "Item - 2": "Charger",
          "Sub-Total - 2": 49.5,
          "Quantity - 2": "2",
          Items: ["Phone 1", "Care", "Charger"],
          value: 2497,
          currency: "AED",
          Channel: "Mobile",
        },
      ],
    ]);
    expect(JSON.stringify(local.log.names())).not.toContain("https://x/c");
  });

  test("a checkout of an empty cart sends nothing", async () => {
    await expect(EventTracker.trackBeginCheckout(cart(), 0, null)).resolves.toBeUndefined();
    expect(local.log.names()).toEqual([]);
  });
});

describe("purchase events", () => {
  // The given fields are spread last, so a test can override one value, or set it to null, and
  // keep a complete order otherwise. Amounts are texts, which the tracker has to turn into
  // numbers.
  const order = (fields: Record<string, unknown> = {}) => {
    const model = SecondaryCheckoutModel.setUpOrderDetailsObject({
      value: "2598.00",
      currency: "AED",
      payment_type: "Card",
      tax: "12.5",
      shipping: "0",
      shipping_tier: "Express",
      transaction_id: "gid://shopify/Order/1001",
      first_name: "Sara",
      last_name: "Ali",
      phone: "+971500000000",
      email: "sara@mail.test",
      coupon: "SAVE10",
      ...fields,
    });
    return model;
  };
  // A function, so each test gets its own variant and cannot affect another through a shared
  // object.
  const phone = () => variant("1", 1299);

  test("a card purchase goes to analytics and to two attribution events with the order's value", async () => {
    await EventTracker.trackPurchase(order(), cart([phone(), 2]), 2598, "#1001");

    // The order name "#1001" becomes the transaction id, while the Shopify id is the last part of
    // the order's gid. The tax and shipping texts arrive as the numbers 12.5 and 0, so a shipping
    // of zero is sent and not treated as missing.
    expect(analytics()).toEqual([
      [
        "purchase",
        {
          coupon: "SAVE10",
          currency: "AED",
          value: 2598,
          items: [expect.objectContaining({ item_id: "SKU-1", quantity: 2 })],
          tax: 12.5,
          shipping: 0,
          transaction_id: "#1001",
          shipping_tier: "Express",
          talmex_care: "no",
          payment_type: "Card",
          shopify_order_id: "1001",
        },
      ],
    ]);
    // The general purchase event comes first and the one chosen by payment type second. Both carry
    // the order's value of 2598 as revenue, whereas `amount` is the first line's unit price,
    // "1299.00", despite a quantity of 2.
    const [purchase, byPayment] = attribution();
    expect(purchase).toMatchObject({
      token: "t5vn8e",
      revenue: { amount: 2598, currency: "AED" },
      callbackParameters: { orderid: "#1001", shopify_order_id: "1001", amount: "1299.00" },
      partnerParameters: { orderid: "#1001", shopify_order_id: "1001" },
    });
    expect(byPayment).toMatchObject({ token: "w9ek3d", revenue: { amount: 2598, currency: "AED" } });
    expect(byPayment.callbackParameters).toEqual({});
    expect(byPayment.partnerParameters.client_dedup_id).toBeDefined();
    // The shopper's contact details reach no sink.
    const sent = JSON.stringify(local.log.of("analytics").concat(local.log.of("attribution")));
    for (const personal of ["sara@mail.test", "+971500000000", "Sara", "Ali"])
      expect(sent).not.toContain(personal);
  });

  // A selling plan on the line outranks the payment type of the order: "Card" is reported as
  // "Talmex Installment". Instalments and cash on delivery share one token, and a card payment
  // uses the other; the general purchase token comes first in each case.
  test.each([
    {
      what: "an instalment line",
      plan: "gid://shopify/SellingPlan/7",
      pay: "Card",
      type: "Talmex Installment",
      token: "j2qy6m",
    },
    {
      what: "cash on delivery",
      plan: null,
      pay: "Cash On Delivery (Cod)",
      type: "Cash On Delivery (Cod)",
      token: "j2qy6m",
    },
    { what: "a card", plan: null, pay: "Card", type: "Card", token: "w9ek3d" },
  ])("a purchase with $what", async ({ plan, pay, type, token }) => {
    await EventTracker.trackPurchase(
      order({ payment_type: pay }),
      cart([variant("1", 1299, { sellingPlanId: plan }), 1]),
      1299,
      "#1",
    );
    expect(analytics()[0][1].payment_type).toBe(type);
    expect(attribution().map((e) => e.token)).toEqual(["t5vn8e", token]);
  });

  test("a phone and its bundle accessory with line attributes make the care flag yes", async () => {
    // Both variants carry the same bundle id, b1. The card purchase above, whose phone has no such
    // attribute, reports "no".
    const main = variant("1", 1299, { attributes: [attribute("_bundleId", "b1")] });
    const accessory = variant("2", 49, { attributes: [attribute("_bundleId", "b1")] });
    await EventTracker.trackPurchase(order(), cart([main, 1], [accessory, 1]), 1348, "#1");
    expect(analytics()[0][1].talmex_care).toBe("yes");
  });

  // How far a purchase gets depends on which number is bad. A missing tax or a malformed shipping
  // stops it before the first send; "12abc" is refused, although `parseFloat` would read 12. An
  // empty order value stops it only after analytics, which uses the total passed in, 1299, and so
  // no attribution event goes out.
  test.each([
    { what: "a missing tax", fields: { tax: null }, sent: [] as string[] },
    { what: "a shipping that is no number", fields: { shipping: "12abc" }, sent: [] as string[] },
    { what: "an order value that is no number", fields: { value: "" }, sent: ["analytics.logEvent"] },
  ])("$what", async ({ fields, sent }) => {
    await expect(
      EventTracker.trackPurchase(order(fields), cart([phone(), 1]), 1299, "#1"),
    ).resolves.toBeUndefined();
    expect(local.log.names()).toEqual(sent);
  });

  test("an empty order name leaves the order ids out", async () => {
    await EventTracker.trackPurchase(order(), cart([phone(), 1]), 1299, "");
    // Both ids disappear together, even though the order still has a gid from which the Shopify id
    // could be taken. The keys themselves must be absent, not just empty.
    for (const event of attribution()) {
      expect(event.partnerParameters).not.toHaveProperty("orderid");
      expect(event.partnerParameters).not.toHaveProperty("shopify_order_id");
    }
  });

  test("an empty cart reports no purchase", async () => {
    await EventTracker.trackPurchase(order(), cart(), 0, "#1");
    expect(local.log.names()).toEqual([]);
  });
});

test("without its token in the environment an attribution event is skipped and the rest still sent", async () => {
  // Replaces the whole environment, so the domains are gone as well as the tokens. Unlike a
  // rejected analytics call, a missing token skips only its own event: marketing, which comes
  // after attribution, is still reached.
  Environment.setForTests({});
  const added = variant("5", 10);
  await EventTracker.trackAddToCart(added, added.product);
  expect(local.log.names()).toEqual(["analytics.logEvent", "marketing.createEvent"]);
});
