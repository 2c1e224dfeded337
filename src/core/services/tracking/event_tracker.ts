/*
 * Turns shopper actions into events for up to three sinks: analytics, attribution and marketing.
 * Each tracking method builds its payloads inside swallow, so a failure ends that operation with a
 * log line and the caller's promise still resolves. Analytics and marketing calls are awaited in
 * order, which lets a failed one stop what follows, while attribution events are handed over
 * without waiting. Item records, currencies and attribution parameters come from the helpers in
 * event_tracker_items. The one piece of state kept between calls is the last reported collection
 * handle, which suppresses repeats.
 */
import type { Cart } from "../../../models/cart";
import type { Product, ProductsDetailResponse, Variant } from "../../../models/product";
import { VariantList } from "../../../models/product";
import type { SecondaryCheckoutModel } from "../../../models/secondary_checkout_model";
import { type AttributionEvent, platform } from "../../../platform";
import { CommonFunctions } from "../../../utils/common_functions";
import type { ProductDetailsScreenRoute } from "../../../utils/routes/route_models";
import { Environment } from "../../environment";
import { getIt } from "../../get_it";
import { createLogger } from "../../logger";
import { InitialDataRepository } from "../../repository/initial_data_repository";
import { ipCountryCode, lastHomeListHandle } from "../remote_config_service";
import { UserSettings } from "../user_settings";
import {
  type AttributionList,
  type AttributionTokenKey,
  AttributionTokens,
  analyticsItem,
  attributionParameters,
  brand,
  cartItems,
  currencyOf,
  isWarranty,
  lastSegment,
  localTimestamp,
  type OrderIds,
  parseDecimal,
  selectedCurrency,
  twoDecimals,
} from "./event_tracker_items";

export { selectedCurrency } from "./event_tracker_items";

const log = createLogger("EventTracker");

/**
 * Compared exactly, capitals and brackets included, with the order's payment type to choose the
 * second purchase token.
 */
const CASH_ON_DELIVERY = "Cash On Delivery (Cod)";
/**
 * Replaces the order's own payment type in "purchase" as soon as one cart line has a selling plan.
 */
const STORE_INSTALMENTS = "Talmex Installment";

/**
 * JavaScript can throw or reject with any value, so something that is not an Error is turned into
 * text instead of being read for a message.
 */
function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Tracking must never break what the shopper is doing: an operation stops at its first failure
// (the sinks before it have their events) and the failure only reaches the developer log.
async function swallow(what: string, work: () => Promise<void>): Promise<void> {
  // The work is called inside the try, so an exception thrown while a payload is still being built
  // is caught just like a rejected promise. This matters for callbacks that are not async, such as
  // the one in closedAppTracking.
  try {
    await work();
  } catch (error) {
    log.warn(`${what} failed: ${reason(error)}`);
  }
}

/**
 * The SDK's promise is returned so that callers can await it. A rejection then ends the operation
 * before its later sinks are reached.
 */
function logEvent(name: string, parameters: Record<string, unknown>): Promise<void> {
  return platform().analytics.logEvent(name, parameters);
}

function marketingEvent(name: string, properties: Record<string, unknown>): Promise<void> {
  return platform().marketing.createEvent(name, properties);
}

function newAttributionEvent(tokenKey: AttributionTokenKey): AttributionEvent | null {
  // The token is looked up for every event, so a changed environment takes effect at the next one.
  // A missing or empty token yields null, and callers skip only the attribution event and carry on
  // with the rest.
  const token = Environment.get(tokenKey);
  if (token === undefined || token === "") {
    log.warn(`no ${tokenKey} in the environment: attribution event not sent`);
    return null;
  }
  // Each event gets its own two parameter objects, because the add methods below write into them.
  // Shared objects would carry one event's parameters into the next.
  return { token, callbackParameters: {}, partnerParameters: {} };
}

/** Hands the event to the attribution SDK without waiting for it. */
function sendAttribution(event: AttributionEvent): void {
  // Nobody awaits this promise, so its rejection cannot reach swallow and needs its own catch
  // here. Without it a failed delivery would become an unhandled rejection.
  platform()
    .attribution.trackEvent(event)
    .catch((error: unknown) => log.warn(`attribution event failed: ${reason(error)}`));
}

function storeUrl(path: string): string {
  // The path has to start with "/", since nothing is put between the domain and it. The domain is
  // read at each call and so follows the region selected at that moment.
  return `https://${UserSettings.regionDomain}${path}`;
}

function isAbTestSku(sku: string): boolean {
  // Until the repository is registered no SKU counts as part of a test, so an early add to cart is
  // still reported, just without the extra test event.
  if (!getIt.isRegistered(InitialDataRepository)) return false;
  return getIt.get(InitialDataRepository).abTestSkus.includes(sku);
}

/** The first line's "price" currency; a cart without lines has none and fails the operation. */
function cartCurrency(cart: Cart): string {
  const first = cart.lines.variantList[0];
  // Thrown inside swallow, so it ends as a log line. View cart and purchase return earlier for an
  // empty cart; begin checkout relies on this throw to send nothing.
  if (first === undefined) throw new Error("the cart has no lines");
  return currencyOf(first.variant.price);
}

/** Reports what the shopper does to the analytics, attribution and marketing services. */
export class EventTracker {
  /** The collection handle "Viewed Collection" reported last; empty until one is. */
  private static lastViewedCollection = "";

  static resetForTests(): void {
    // Static state outlives a single test, so a handle left by one test would suppress the event
    // in another.
    EventTracker.lastViewedCollection = "";
  }

  /** "page_view"; the page kind and the title reach no sink. */
  static trackViewPage(
    category: string | null | undefined,
    screenName: string,
    _pageKind: string,
    _options: { title?: string | null } = {},
  ): Promise<void> {
    return swallow("page_view", () =>
      logEvent("page_view", {
        currency: selectedCurrency(),
        language: UserSettings.selectedLanguageCode,
        channel: "Android",
        screen_name: screenName,
        event: "page_view",
        ...(category === null || category === undefined ? {} : { args: category }),
      }),
    );
  }

  /** "view_item_list" with the first six products; an empty listing reports nothing. */
  static trackViewList(listName: string, listing: ProductsDetailResponse): Promise<void> {
    return swallow("view_item_list", async () => {
      const entries = listing.collectionByHandle.products.productsList;
      // Leaves before both sinks, and also protects the read of entries[0] in the next step.
      if (entries.length === 0) return;
      const first = entries[0].product.productVariantsData.variantList[0]?.variant;
      await logEvent("view_item_list", {
        item_list_name: listName,
        currency: first === undefined ? "" : currencyOf(first.price),
        items: entries.slice(0, 6).flatMap((entry, index) => {
          // A product without variants is dropped from the items, but the others keep their place
          // in the listing. If the second of three products has none, the items carry the indexes
          // 0 and 2.
          const variant = entry.product.productVariantsData.variantList[0]?.variant;
          return variant === undefined ? [] : [analyticsItem(variant, entry.product, { index })];
        }),
      });
      // Gets the whole listing, not the six products above; attributionParameters makes its own
      // cut and takes the SKUs of the first four.
      EventTracker.sendWithParameters(AttributionTokens.viewList, entries);
    });
  }

  /** "Viewed Collection", once per change of collection; the last home row's first showing is not one. */
  static viewedCategory(response: ProductsDetailResponse): Promise<void> {
    return swallow("Viewed Collection", async () => {
      const collection = response.collectionByHandle;
      const handle = collection.handle ?? "";
      const properties = {
        URL: storeUrl(`/collections/${handle}`),
        CollectionName: handle,
        CollectionID: lastSegment(collection.id),
        CollectionTitle: collection.title,
        _ip_country_code: ipCountryCode,
        Channel: "Mobile",
      };
      const last = EventTracker.lastViewedCollection;
      // The skip stores nothing, so the home row stays unreported until another collection has
      // been. With "phones" as the last home row, showing phones, laptops, phones, phones reports
      // laptops and then phones once.
      if (last === "" && handle === lastHomeListHandle) return;
      // A missing handle was turned into an empty string, which equals the starting value, so such
      // a collection is not reported first either.
      if (handle === last) return;
      await marketingEvent("Viewed Collection", properties);
      // Stored only after the marketing call has succeeded. If that call fails, the old handle
      // stays and the next showing of this collection tries again.
      EventTracker.lastViewedCollection = handle;
    });
  }

  /** "view_item" and "Viewed Product" of the variant the product page opens with. */
  static trackViewItem(route: ProductDetailsScreenRoute): Promise<void> {
    return swallow("view_item", async () => {
      const product = route.productEntry.product;
      const variants = product.productVariantsData.variantList;
      // The selected group index is used directly as a position in the variant list. An index
      // outside the list gives undefined, and the throw below stops the operation before any sink
      // has received something.
      const variant = variants[route.selectedGroupIndex]?.variant;
      if (variant === undefined) {
        throw new Error(`the product has no variant ${route.selectedGroupIndex}`);
      }
      const price = twoDecimals(variant.price.amount);
      await logEvent("view_item", {
        currency: currencyOf(variant.price),
        value: price,
        items: [analyticsItem(variant, product, { quantity: 1 })],
      });
      // The variant is wrapped as a line of one because attributionParameters chooses its branch
      // by class. It then takes the product name from variant.product, not from the route's
      // product.
      EventTracker.sendWithParameters(AttributionTokens.viewItem, [new VariantList(variant, 1)]);
      // The marketing event takes currency and amount from priceV2, whereas the analytics event
      // above uses price.
      const currency = currencyOf(variant.priceV2);
      const whole = CommonFunctions.format(variant.priceV2.amount);
      await marketingEvent("Viewed Product", {
        Brand: brand(),
        Categories: product.tags.join(", "),
        CompareAtPrice: `${currency} ${CommonFunctions.format(product.compareAtPriceRange.maxVariantPrice.amount)}`,
        ImageURL: variant.image.originalSrc,
        Name: product.title,
        Price: `${currency} ${whole}`,
        ProductID: lastSegment(product.id),
        URL: storeUrl(`/products/${product.handle}`),
        Value: whole,
        "Viewed Product Value": whole,
        Channel: "Mobile",
        ProductHandle: product.handle,
      });
    });
  }

  /** "search"; "Submitted Search" only when the search reported its results. */
  static trackSearchQuery(query: string, options: { searchedResults?: unknown } = {}): Promise<void> {
    return swallow("search", async () => {
      await logEvent("search", { search_term: query });
      const event = newAttributionEvent(AttributionTokens.search);
      if (event) sendAttribution(event);
      // The analytics and attribution events have already gone out here, so a search without
      // results loses only the marketing event. Any other value counts as reported, even an empty
      // list.
      if (options.searchedResults === undefined || options.searchedResults === null) return;
      // Splitting at single spaces feeds both forms: "iphone 15 pro" gives q=iphone+15+pro in the
      // address and "iphone, 15, pro" as the parts.
      const words = query.split(" ");
      await marketingEvent("Submitted Search", {
        URL: storeUrl(`/search?q=${words.join("+")}`),
        SearchQuery: query,
        SearchQueryParts: words.join(", "),
        _ip_country_code: ipCountryCode,
        Channel: "Mobile",
      });
    });
  }

  /** "Active on App"; without a page, the store's home page of the selected country. */
  static trackActiveOnSite(page?: string | null): Promise<void> {
    return swallow("Active on App", () =>
      marketingEvent("Active on App", {
        browser: "-",
        initial_page_path: "-",
        os: "Android",
        page: page ?? storeUrl("/"),
        Channel: "Mobile",
      }),
    );
  }

  /** "App Closed" with the cart left behind: its line count and, when it has lines, the last one. */
  static closedAppTracking(cart: Cart): Promise<void> {
    return swallow("App Closed", () => {
      const lines = cart.lines.variantList;
      // An empty cart gives undefined here, and the spread below then leaves out Name and imageURL
      // altogether. The count is of lines, so one line with quantity 3 counts as 1.
      const last = lines.at(-1)?.variant.product;
      return marketingEvent("App Closed", {
        platform: "Android",
        time: localTimestamp(),
        ...(last ? { Name: last.title, imageURL: last.images.nodes[0]?.originalSrc ?? "" } : {}),
        cart_count: lines.length,
      });
    });
  }

  /** Campaign parameters of an app link: deliberately not reported anywhere. */
  static async sendUTMParams(_parameters?: Record<string, unknown>): Promise<void> {}

  /** "add_to_cart" of one unit; a warranty is not an "Added to Cart" of the marketing profile. */
  static trackAddToCart(variant: Variant, product: Product): Promise<void> {
    return swallow("add_to_cart", async () => {
      const price = twoDecimals(variant.price.amount);
      const currency = currencyOf(variant.price);
      const parameters = {
        currency,
        value: price,
        items: [analyticsItem(variant, product, { quantity: 1 })],
      };
      await logEvent("add_to_cart", parameters);
      // Sent in addition to add_to_cart with the same parameters, and after it, so a failure here
      // cannot cost the regular event.
      if (isAbTestSku(variant.sku)) await logEvent("SFABTestAddToCart", parameters);
      EventTracker.sendWithParameters(AttributionTokens.addToCart, [new VariantList(variant, 1)]);
      // Placed after the other sinks on purpose of order: analytics and attribution do receive
      // warranties, and only the marketing event below is held back.
      if (isWarranty(product.productType)) return;
      await marketingEvent("Added to Cart", {
        URL: storeUrl(`/products/${product.handle}?variant=${variant.id}`),
        "Product Name": product.title,
        ProductID: lastSegment(product.id),
        VariantID: lastSegment(variant.id),
        "Variant Name": variant.title,
        Categories: product.tags,
        ImageURL: variant.image.originalSrc,
        Brand: brand(),
        Price: price,
        CompareAtPrice: variant.compareAtPrice.amount,
        $currency: currency,
        "Product Type": product.productType,
        "Variant SKU": variant.sku,
        _ip_country_code: ipCountryCode,
        Quantity: 1,
        value: price,
        Channel: "Mobile",
      });
    });
  }

  /** "view_cart" of every line; a cart without lines reports nothing. */
  static trackViewCart(cart: Cart, amount: number): Promise<void> {
    return swallow("view_cart", async () => {
      // Must come before cartCurrency, which throws on a cart without lines. An empty cart is thus
      // a silent return and not a logged failure.
      if (cart.lines.variantList.length === 0) return;
      await logEvent("view_cart", {
        currency: cartCurrency(cart),
        value: twoDecimals(amount),
        items: cartItems(cart),
      });
      EventTracker.sendWithParameters(AttributionTokens.viewCart, cart.lines.variantList);
    });
  }

  /** "begin_checkout" and "Checkout Started"; the checkout address reaches no sink. */
  static trackBeginCheckout(cart: Cart, amount: number, _checkoutUrl: string | null): Promise<void> {
    return swallow("begin_checkout", async () => {
      // Worked out before anything is sent, so an empty cart fails here and none of the sinks
      // hears of a checkout.
      const currency = cartCurrency(cart);
      const value = twoDecimals(amount);
      await logEvent("begin_checkout", { value, currency, items: cartItems(cart) });
      EventTracker.sendWithParameters(AttributionTokens.beginCheckout, cart.lines.variantList);
      const properties: Record<string, unknown> = {};
      let n = 0;
      for (const line of cart.lines.variantList) {
        // Skipping before the counter goes up keeps the numbering free of gaps: phone, warranty,
        // case become "Item - 1" and "Item - 2". The Items list below still holds all three
        // titles.
        if (isWarranty(line.variant.product.productType)) continue;
        n += 1;
        properties[`Item - ${n}`] = line.variant.product.title;
        properties[`Sub-Total - ${n}`] = twoDecimals(line.variant.price.amount);
        properties[`Quantity - ${n}`] = String(line.quantity);
      }
      properties.Items = cart.lines.variantList.map((line) => line.variant.product.title);
      properties.value = value;
      properties.currency = currency;
      properties.Channel = "Mobile";
      await marketingEvent("Checkout Started", properties);
    });
  }

  /**
   * "purchase" of an order under the store's order name, then its two attribution events with the
   * order's value as revenue. An empty cart reports nothing; the shopper's contact details stay out.
   */
  static trackPurchase(
    order: SecondaryCheckoutModel,
    cart: Cart,
    amount: number,
    orderName: string,
  ): Promise<void> {
    return swallow("purchase", async () => {
      const lines = cart.lines.variantList;
      if (lines.length === 0) return;
      const currency = cartCurrency(cart);
      // One line with at least one attribute is enough for "yes"; the attributes' keys and values
      // are not looked at.
      const care = lines.some((line) => line.variant.attributes.length > 0) ? "yes" : "no";
      // A null, undefined or empty selling plan id means the line is not paid in instalments. A
      // single line with a plan makes the whole order count as instalments.
      const instalments = lines.some((line) => (line.variant.sellingPlanId ?? "") !== "");
      const paymentType = instalments ? STORE_INSTALMENTS : order.paymentType;
      // Tax and shipping are parsed before the first event, so unreadable text in either stops the
      // purchase from being reported at all.
      const tax = parseDecimal(order.tax, "tax");
      const shipping = parseDecimal(order.shipping, "shipping");
      await logEvent("purchase", {
        coupon: order.coupon,
        currency,
        value: twoDecimals(amount),
        items: cartItems(cart),
        tax,
        shipping,
        transaction_id: orderName,
        shipping_tier: order.shippingTier,
        talmex_care: care,
        payment_type: paymentType,
        shopify_order_id: order.orderId,
      });
      // Parsed after the analytics event has gone out. An unreadable order value therefore leaves
      // "purchase" in analytics but sends neither attribution event.
      const revenue = { amount: parseDecimal(order.value, "order value"), currency };
      // The order name is the main id. When it is empty, attributionParameters leaves out both
      // order ids, not just the name.
      const ids: OrderIds = { orderId: orderName, shopifyTransectionId: order.orderId };
      const purchase = newAttributionEvent(AttributionTokens.purchase);
      if (purchase) {
        purchase.revenue = revenue;
        EventTracker.addPartnerParameters(purchase, lines, ids);
        EventTracker.addCallbackParameters(purchase, lines, ids);
        sendAttribution(purchase);
      }
      // An order paid by "Card" with one instalment line takes the first token, as does cash on
      // delivery without any plan; "Card" without a plan takes the second. This event carries
      // partner parameters only, while the general one above has callback parameters too.
      const byPayment = newAttributionEvent(
        instalments || order.paymentType === CASH_ON_DELIVERY
          ? AttributionTokens.purchaseByInstalmentsOrCod
          : AttributionTokens.purchasePaidOtherwise,
      );
      // Checked separately from the first event, so a missing token for one does not hold back the
      // other.
      if (byPayment) {
        byPayment.revenue = revenue;
        EventTracker.addPartnerParameters(byPayment, lines, ids);
        sendAttribution(byPayment);
      }
    });
  }

  /** Adds the partner parameters of cart lines or listing products (with "client_dedup_id"). */
  static addPartnerParameters(event: AttributionEvent, list: AttributionList, ids: OrderIds = {}): void {
    // Merges into what the event already holds, with new values winning for equal keys. The true
    // adds the dedup id, which callback parameters do not get.
    Object.assign(event.partnerParameters, attributionParameters(list, ids, true));
  }

  /** Adds the callback parameters of cart lines or listing products. */
  static addCallbackParameters(event: AttributionEvent, list: AttributionList, ids: OrderIds = {}): void {
    Object.assign(event.callbackParameters, attributionParameters(list, ids, false));
  }

  /**
   * Shared by the events that carry no order ids or revenue. If the list yields no parameters, for
   * instance because its first product has no variants, the event still goes out with just its
   * token.
   */
  private static sendWithParameters(tokenKey: AttributionTokenKey, list: AttributionList): void {
    const event = newAttributionEvent(tokenKey);
    if (event === null) return;
    EventTracker.addPartnerParameters(event, list);
    EventTracker.addCallbackParameters(event, list);
    sendAttribution(event);
  }
}
