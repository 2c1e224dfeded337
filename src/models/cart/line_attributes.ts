import { Attribute, AttributeKeyValue, type Variant, type VariantList } from "../product";

/** On a main line: the warranty line's variant id; on a warranty line: its main line's variant id. */
export const VARIANT_ID_KEY = "_variantId";
/** On a main line: one per accessory variant id; on an accessory line: its main line's variant id. */
export const BUNDLE_ID_KEY = "_bundleId";
/** Marks a main line bought on the store's split-payment plan. */
export const PLAN_KEY = "_plan";
export const PLAN_VALUE = "3 months installment";
/** Marks a main line delivered by the store's express service. */
export const DELIVERY_KEY = "Delivery";
export const DELIVERY_VALUE = "Talmex Express";

/** The most units one main line may hold. */
export const MAX_LINE_QUANTITY = 20;

export function newAttribute(key: string, value: string): Attribute {
  return new Attribute(new AttributeKeyValue(key, value));
}

export function hasAttribute(variant: Variant, key: string): boolean {
  return variant.attributes.some((a) => Attribute.keyOf(a) === key);
}

export function hasAttributeWith(variant: Variant, key: string, value: string): boolean {
  return variant.attributes.some((a) => Attribute.keyOf(a) === key && Attribute.valueOf(a) === value);
}

/** Any attribute, whatever its key, whose value is `value`. */
export function hasAttributeValue(variant: Variant, value: string): boolean {
  return variant.attributes.some((a) => Attribute.valueOf(a) === value);
}

export function isWarrantyLine(line: VariantList): boolean {
  return line.variant.product.productType.toLowerCase() === "warranty";
}

export function isBundleAccessoryLine(line: VariantList): boolean {
  return (
    line.variant.product.productType.toLowerCase() === "accessories" &&
    hasAttribute(line.variant, BUNDLE_ID_KEY)
  );
}

/** Shown as its own card and counted in the cart length: every line that is no companion. */
export function isMainLine(line: VariantList): boolean {
  return !isWarrantyLine(line) && !isBundleAccessoryLine(line);
}
