// The product search the warranty products are found with: "title: warranty", the latest first.

const METAFIELD = "createdAt description id key namespace type updatedAt value";
/**
 * Spliced into each price selection of the query, so an amount arrives together with its currency.
 */
const MONEY = "amount currencyCode";

/**
 * The aliases set the shape of the answer: a reader walks products, productsList, product, then
 * productVariantsData, variantList, variant, so renaming one breaks whoever reads that path.
 * Search can return other kinds of result, and the inline fragment leaves those nodes without
 * fields. The prefix setting lets the last search word match as the start of a longer one. Nested
 * lists are cut without paging: a product with 130 variants yields the first 100, and a metafield
 * yields at most two references. $length and $lang may be null, while the search text and both
 * identifier lists must be given.
 */
export const WARRANTY_SEARCH_QUERY = `query ($productName: String!, $lang: LanguageCode, $mainMetafields: [HasMetafieldsIdentifier!]!, $variantMetafields : [HasMetafieldsIdentifier!]!, $length: Int) @inContext(language: $lang) {
  products: search(first: $length, prefix: LAST, query: $productName) {
    totalCount
    productsList: edges {
      cursor
      product: node {
        ... on Product {
          id
          title
          productType
          seo { title }
          descriptionHtml
          tags
          onlineStoreUrl
          handle
          productVariantsData: variants(first: 100) {
            variantList: edges {
              variant: node {
                sku
                sellingPlanAllocations(first: 1) { nodes { sellingPlan { description id name recurringDeliveries } } }
                id
                title
                product { id productType title seo { title } tags onlineStoreUrl handle metafields(identifiers: $mainMetafields) { ${METAFIELD} } }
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
            references(first: 2) {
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
            }
          }
        }
      }
    }
  }
}`;
