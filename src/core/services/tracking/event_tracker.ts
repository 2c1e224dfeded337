import type { Cart } from "../../../models/cart";
import type { Product, Variant } from "../../../models/product";
import type { ProductsDetailResponse } from "../../../models/product/products_list";
import type { SecondaryCheckoutModel } from "../../../models/secondary_checkout_model";
import { platform } from "../../../platform";
import { getActualCurrencyForZA } from "../../../utils/app_functions/region";
import { createLogger } from "../../logger";
import { UserSettings } from "../user_settings";

const log = createLogger("EventTracker");

const currencyByCountry: Readonly<Record<string, string>> = {
  UAE: "AED",
  KSA: "SAR",
  KW: "KWD",
  ZA: "ZAR",
};

/** The currency code of the selected country; an unknown country takes the UAE's. */
export function selectedCurrency(): string {
  return currencyByCountry[UserSettings.selectedCountryCode] ?? currencyByCountry.UAE;
}

// Tracking must never break what the shopper is doing.
async function swallow(what: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    log.warn(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** Turns shopper actions into analytics and marketing events. */
export class EventTracker {
  static trackViewPage(
    category: string,
    screenName: string,
    pageKind: string,
    options: { title?: string } = {},
  ): Promise<void> {
    return swallow("page_view", () =>
      platform().analytics.logEvent("page_view", {
        currency: selectedCurrency(),
        language: UserSettings.selectedLanguageCode,
        channel: "Android",
        screen_name: screenName,
        category,
        page_kind: pageKind,
        ...(options.title === undefined ? {} : { title: options.title }),
      }),
    );
  }

  /** "Active on App"; without a page, the store's home page of the selected country. */
  static trackActiveOnSite(page?: string | null): Promise<void> {
    return swallow("Active on App", () =>
      platform().marketing.createEvent("Active on App", {
        browser: "-",
        initial_page_path: "-",
        os: "Android",
        page: page ?? `https://${UserSettings.regionDomain}/`,
        Channel: "Mobile",
      }),
    );
  }

  /** "App Closed" with the cart left behind: its line count and, when it has lines, the last one. */
  static closedAppTracking(cart: Cart): Promise<void> {
    return swallow("App Closed", () => {
      const lines = cart.lines.variantList;
      const last = lines.at(-1)?.variant.product;
      return platform().marketing.createEvent("App Closed", {
        platform: "Android",
        time: new Date().toString(),
        cart_count: lines.length,
        ...(last ? { Name: last.title, imageURL: last.images.nodes[0]?.originalSrc ?? "" } : {}),
      });
    });
  }

  /** "add_to_cart" with the variant's price and one unit of it. */
  static trackAddToCart(variant: Variant, product: Product): Promise<void> {
    return swallow("add_to_cart", () =>
      platform().analytics.logEvent("add_to_cart", {
        currency: variant.price.currencyCode || selectedCurrency(),
        value: Number(variant.price.amount.toFixed(2)),
        items: [{ item_id: variant.sku, item_name: product.title, item_variant: variant.title, quantity: 1 }],
      }),
    );
  }

  /** "begin_checkout" with the cart's lines; the checkout address reaches no sink. */
  static trackBeginCheckout(cart: Cart, amount: number, _checkoutUrl: string | null): Promise<void> {
    return swallow("begin_checkout", () =>
      platform().analytics.logEvent("begin_checkout", {
        currency: cartCurrency(cart),
        value: Number(amount.toFixed(2)),
        items: cartItems(cart),
      }),
    );
  }

  /** "purchase" of an order under the store's order name; an empty cart reports nothing. */
  static trackPurchase(
    order: SecondaryCheckoutModel,
    cart: Cart,
    amount: number,
    orderName: string,
  ): Promise<void> {
    return swallow("purchase", async () => {
      if (cart.lines.variantList.length === 0) return;
      await platform().analytics.logEvent("purchase", {
        currency: cartCurrency(cart),
        value: Number(amount.toFixed(2)),
        coupon: order.coupon,
        tax: Number.parseFloat(order.tax),
        shipping: Number.parseFloat(order.shipping),
        transaction_id: orderName,
        payment_type: order.paymentType,
        shopify_order_id: order.orderId,
        items: cartItems(cart),
      });
    });
  }

  /** "view_item_list" with the first six products of a listing; an empty listing reports nothing. */
  static trackViewList(listName: string, listing: ProductsDetailResponse): Promise<void> {
    return swallow("view_item_list", async () => {
      const entries = listing.collectionByHandle.products.productsList;
      if (entries.length === 0) return;
      const first = entries[0].product.productVariantsData.variantList[0]?.variant;
      await platform().analytics.logEvent("view_item_list", {
        item_list_name: listName,
        currency: getActualCurrencyForZA(first?.price.currencyCode ?? ""),
        items: entries.slice(0, 6).map((entry, index) => {
          const variant = entry.product.productVariantsData.variantList[0]?.variant;
          return {
            item_category: entry.product.productType,
            item_id: variant?.sku ?? "",
            item_name: entry.product.title,
            item_variant: variant?.title ?? "",
            price: Number((variant?.price.amount ?? 0).toFixed(2)),
            index,
          };
        }),
      });
    });
  }

  /** Campaign parameters of an app link: deliberately not reported anywhere. */
  static async sendUTMParams(_parameters: Record<string, unknown>): Promise<void> {}
}

function cartCurrency(cart: Cart): string {
  return cart.lines.variantList[0]?.variant.price.currencyCode || selectedCurrency();
}

function cartItems(cart: Cart): Record<string, unknown>[] {
  return cart.lines.variantList.map((line) => ({
    item_id: line.variant.sku,
    item_name: line.variant.product.title,
    item_variant: line.variant.title,
    price: line.variant.price.amount,
    quantity: line.quantity,
  }));
}
