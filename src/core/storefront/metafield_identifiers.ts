type Identifier = { namespace: string; key: string };
const custom = (key: string): Identifier => ({ namespace: "custom", key });

/** Product metafields every product document asks for; callers rely on these positions. */
export const mainMetafields: readonly Identifier[] = [
  { namespace: "shopify--discovery--product_recommendation", key: "related_products" },
  custom("sim"),
  custom("storage"),
  custom("material"),
  custom("connectivity"),
  custom("condition"),
  custom("screen_size"),
  custom("talmex_express"),
  custom("free_case"),
  custom("supplier"),
  custom("product_short_description_all"),
  custom("special_discount"),
  custom("product_bundle"),
];

/** Variant metafields; the first is the express-delivery flag. */
export const variantMetafields: readonly Identifier[] = [
  custom("fbt"),
  custom("free_case"),
  custom("supplier"),
  custom("special_campaign"),
  custom("product_bundle"),
];
