// Selection blocks that several storefront documents share, so a field added to one block reaches
// every document that reads it.

export const MONEY = "amount currencyCode";
/** The metafield fields the app reads; a metafield is kept as answered, so nothing else is asked. */
export const METAFIELD = "key value";

/**
 * A variant's own product inside a product's variant list: only its id. The parsed variant is given
 * its parent product instead (see `Variant.fromJson`), which spares a copy of the product and its
 * metafields on every variant.
 */
export const VARIANT_PRODUCT = "product { id }";

/** The accessory variants a "product_bundle" metafield refers to, with the fields the app reads. */
export const REFERENCES = `references(first: 2) {
  nodes {
    ... on ProductVariant {
      id quantityAvailable sku title
      product { descriptionHtml handle id onlineStoreUrl productType title }
      image { altText originalSrc }
      priceV2 { ${MONEY} }
      price { ${MONEY} }
      compareAtPrice { ${MONEY} }
    }
  }
}`;
