// Selection blocks that several storefront documents share, so a field added to one block reaches
// every document that reads it.

export const MONEY = "amount currencyCode";
export const METAFIELD = "createdAt description id key namespace type updatedAt value";

/** The accessory variants a "product_bundle" metafield refers to. */
export const REFERENCES = `references(first: 2) {
  nodes {
    ... on ProductVariant {
      availableForSale barcode currentlyNotInStock id quantityAvailable requiresShipping sku taxable title weight weightUnit
      product {
        availableForSale createdAt description descriptionHtml handle id isGiftCard onlineStoreUrl productType
        publishedAt requiresSellingPlan title totalInventory trackingParameters updatedAt vendor
      }
      image { altText height id originalSrc src transformedSrc url width }
      priceV2 { ${MONEY} }
      price { ${MONEY} }
      compareAtPrice { ${MONEY} }
    }
  }
}`;
