// The storefront search, with the aliases the product model reads ("products", "productsList",
// "product", "productVariantsData", "variantList", "variant", "productAllImages", "imagesList").
// The warranty products are found with the first-page document too.

import { METAFIELD, MONEY } from "./storefront_selections";

function searchDocument(nextPage: boolean): string {
  const cursorVariable = nextPage ? ", $cursor: String!" : "";
  const after = nextPage ? " after: $cursor," : "";
  const variantProductHtml = nextPage ? " descriptionHtml" : "";
  return `query ($productName: String!, $lang: LanguageCode, $mainMetafields: [HasMetafieldsIdentifier!]!, $variantMetafields : [HasMetafieldsIdentifier!]!, $length: Int${cursorVariable}) @inContext(language: $lang) {
  products: search(first: $length,${after} prefix: LAST, query: $productName) {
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
                quantityAvailable
                product { id productType title seo { title }${variantProductHtml} tags onlineStoreUrl handle metafields(identifiers: $mainMetafields) { ${METAFIELD} } }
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
}

/** The first page of a search (also the suggestions, and the warranty products). */
export const SEARCH_FIRST_PAGE_QUERY = searchDocument(false);

/** The page after `$cursor`. */
export const SEARCH_NEXT_PAGE_QUERY = searchDocument(true);

/** The best sellers the search tab offers as popular searches. */
export const POPULAR_SEARCH_QUERY = `query CollectionByHandle($lang: LanguageCode) @inContext(language: $lang) {
  collectionByHandle(handle: "all-best-sellers") {
    products(first: 4) {
      nodes {
        id
        title
        images(first: 1) { nodes { url } }
      }
    }
  }
}`;
