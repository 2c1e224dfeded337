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

/** A listed product's variants, prices, options, pictures and metafields, as the product model reads them. */
export const LISTED_PRODUCT_FIELDS = `productVariantsData: variants(first: 100) {
    variantList: edges {
      variant: node {
        sku
        sellingPlanAllocations(first: 1) { nodes { sellingPlan { description id name recurringDeliveries } } }
        id
        title
        quantityAvailable
        ${VARIANT_PRODUCT}
        priceV2 { ${MONEY} }
        compareAtPrice { ${MONEY} }
        price { ${MONEY} }
        image { altText originalSrc }
        selectedOptions { name value }
        metafields(identifiers: $variantMetafields) { ${METAFIELD} }
      }
    }
  }
  compareAtPriceRange { maxVariantPrice { ${MONEY} } minVariantPrice { ${MONEY} } }
  priceRange { maxVariantPrice { ${MONEY} } minVariantPrice { ${MONEY} } }
  options(first: 100) { id name values }
  images(first: 100) { nodes { originalSrc } }
  productAllImages: images(first: 100) {
    imagesList: edges { cursor image: node { id altText originalSrc url } }
  }
  metafields(identifiers: $mainMetafields) {
    ${METAFIELD}
    ${REFERENCES}
  }`;
