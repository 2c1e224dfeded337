// The storefront search, with the aliases the product model reads ("products", "productsList",
// "product", "productVariantsData", "variantList", "variant", "productAllImages", "imagesList").
// The warranty products are found with the first-page document too.

import { LISTED_PRODUCT_FIELDS } from "./storefront_selections";

function searchDocument(nextPage: boolean): string {
  const cursorVariable = nextPage ? ", $cursor: String!" : "";
  const after = nextPage ? " after: $cursor," : "";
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
          ${LISTED_PRODUCT_FIELDS}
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
