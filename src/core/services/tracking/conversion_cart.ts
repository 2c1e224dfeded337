import type { Cart } from "../../../models/cart";
import type { VariantList } from "../../../models/product";

/** What the conversion clients read of a cart's lines. */

/** The first line of a cart; an event that needs one is dropped without it. */
export function firstLine(cart: Cart): VariantList {
  const line = cart.lines.variantList[0];
  if (line === undefined) throw new Error("the cart has no lines");
  return line;
}

/** The first line's currency, null for a cart without lines. */
export function firstCurrency(cart: Cart): string | null {
  return cart.lines.variantList[0]?.variant.priceV2.currencyCode ?? null;
}

export function sumOfQuantities(cart: Cart): number {
  return cart.lines.variantList.reduce((sum, line) => sum + line.quantity, 0);
}

export function lineProductTypes(cart: Cart): string[] {
  return cart.lines.variantList.map((line) => line.variant.product.productType);
}

export function lineVariantIds(cart: Cart): string[] {
  return cart.lines.variantList.map((line) => line.variant.id);
}
