import type { Cart } from "../../../models/cart";
import { type Price, type Product, ProductsList, type Variant, VariantList } from "../../../models/product";
import { getActualCurrencyForZA } from "../../../utils/app_functions/region";
import { Environment } from "../../environment";
import { UserSettings } from "../user_settings";

/** What the tracker's events share: currency, prices, analytics items and attribution parameters. */

/** Attribution event tokens, by the environment key that holds each. */
export const AttributionTokens = {
  viewList: "ADJUST_VIEW_LIST_EVENT_TOKEN",
  viewItem: "ADJUST_VIEW_ITEM_EVENT_TOKEN",
  search: "ADJUST_SEARCH_EVENT_TOKEN",
  addToCart: "ADJUST_ADD_TO_CART_EVENT_TOKEN",
  viewCart: "ADJUST_VIEW_CART_EVENT_TOKEN",
  beginCheckout: "ADJUST_BEGIN_CHECKOUT_EVENT_TOKEN",
  purchase: "ADJUST_PURCHASE_EVENT_TOKEN",
  purchaseByInstalmentsOrCod: "ADJUST_PURCHASE_INSTALMENT_COD_EVENT_TOKEN",
  purchasePaidOtherwise: "ADJUST_PURCHASE_OTHER_PAYMENT_EVENT_TOKEN",
} as const;

export type AttributionTokenKey = (typeof AttributionTokens)[keyof typeof AttributionTokens];

/** The store brand's web domain that every analytics item carries. */
export const BRAND_KEY = "STORE_BRAND_DOMAIN";

export function brand(): string {
  return Environment.get(BRAND_KEY) ?? "";
}

const pageViewCurrencies: Readonly<Record<string, string>> = {
  UAE: "AED",
  KSA: "SAR",
  KW: "KWD",
  PK: "PKR",
  ZA: "ZAR",
};

/** The currency of the selected country, as page views report it. */
export function selectedCurrency(): string {
  return pageViewCurrencies[UserSettings.selectedCountryCode] ?? "Not Found";
}

/** A price's currency as the sinks want it: the rand's display sign "R" goes back to "ZAR". */
export function currencyOf(price: Price): string {
  return getActualCurrencyForZA(price.currencyCode);
}

/** Rounded to two decimal places, as a number. */
export function twoDecimals(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** The part after the last "/": gid://shopify/Product/12 gives 12. */
export function lastSegment(id: string): string {
  return id.slice(id.lastIndexOf("/") + 1);
}

const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number's text, strictly: "12.50" reads, "12abc", "" and "null" fail. */
export function parseDecimal(text: string, what: string): number {
  const trimmed = text.trim();
  if (!decimalText.test(trimmed)) throw new Error(`the ${what} is not a decimal number`);
  return Number(trimmed);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

/** Local date and time with six fraction digits: 2024-05-01 14:03:07.123456. */
export function localTimestamp(now: Date = new Date()): string {
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1, 2)}-${pad(now.getDate(), 2)}`;
  const time = `${pad(now.getHours(), 2)}:${pad(now.getMinutes(), 2)}:${pad(now.getSeconds(), 2)}`;
  return `${date} ${time}.${pad(now.getMilliseconds(), 3)}000`;
}

export function isWarranty(productType: string): boolean {
  return productType.toLowerCase() === "warranty";
}

/** The analytics SDK's item record of a variant of a product. */
export function analyticsItem(
  variant: Variant,
  product: Product,
  extra: { quantity?: number; index?: number } = {},
): Record<string, unknown> {
  return {
    item_brand: brand(),
    item_category: product.productType,
    item_id: variant.sku,
    item_name: product.title,
    item_variant: variant.title,
    price: twoDecimals(variant.price.amount),
    ...(extra.quantity === undefined ? {} : { quantity: extra.quantity }),
    ...(extra.index === undefined ? {} : { index: extra.index }),
  };
}

/** One item per cart line, each with its quantity. */
export function cartItems(cart: Cart): Record<string, unknown>[] {
  return cart.lines.variantList.map((line) =>
    analyticsItem(line.variant, line.variant.product, { quantity: line.quantity }),
  );
}

/** What attribution parameters are built from: cart lines or listing products. */
export type AttributionList = readonly (VariantList | ProductsList)[];

export interface OrderIds {
  orderId?: string;
  shopifyTransectionId?: string;
}

/** The parameters of an attribution event in their order; empty for an empty or unknown list. */
export function attributionParameters(
  list: AttributionList,
  ids: OrderIds,
  withDedupId: boolean,
): Record<string, string> {
  const first = list[0];
  let contentIds: string[];
  let reference: Variant;
  let productName: string;
  if (first instanceof VariantList) {
    const lines = list.filter((entry): entry is VariantList => entry instanceof VariantList);
    contentIds = lines.map((line) => line.variant.sku);
    reference = first.variant;
    productName = first.variant.product.title;
  } else if (first instanceof ProductsList) {
    const products = list.filter((entry): entry is ProductsList => entry instanceof ProductsList);
    contentIds = products.slice(0, 4).map((entry) => entry.firstVariantSku || " ");
    const variant = first.product.productVariantsData.variantList[0]?.variant;
    if (variant === undefined) return {};
    reference = variant;
    productName = first.product.title;
  } else {
    return {};
  }
  const parameters: Record<string, string> = {
    content_type: "product",
    content_id: JSON.stringify(contentIds),
    user_id: UserSettings.userId,
    product_id: reference.sku,
    product_name: productName,
    currency: currencyOf(reference.price),
  };
  if (withDedupId) parameters.client_dedup_id = String(Date.now());
  parameters.amount = reference.price.amount.toFixed(2);
  if (ids.orderId !== undefined && ids.orderId !== "") {
    parameters.orderid = ids.orderId;
    parameters.shopify_order_id = ids.shopifyTransectionId ?? "";
  }
  return parameters;
}
