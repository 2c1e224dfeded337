// The collection listing's pages, with the aliases the product model reads ("collectionByHandle",
// "productsList", "product", "productVariantsData", "variantList", "variant", "productAllImages",
// "imagesList").

import { METAFIELD, MONEY, REFERENCES, VARIANT_PRODUCT } from "./storefront_selections";

const RANGES = `compareAtPriceRange { maxVariantPrice { ${MONEY} } minVariantPrice { ${MONEY} } }
        priceRange { maxVariantPrice { ${MONEY} } minVariantPrice { ${MONEY} } }`;

function productBody(head: string, variantCount: number): string {
  return `${head}
        productVariantsData: variants(first: ${variantCount}) {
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
              image { altText originalSrc }
              selectedOptions { name value }
              price { ${MONEY} }
              metafields(identifiers: $variantMetafields) { ${METAFIELD} }
            }
          }
        }
        ${RANGES}
        options(first: 100) { id name values }
        images(first: 100) { nodes { originalSrc } }
        productAllImages: images(first: 100) {
          imagesList: edges { cursor image: node { id altText originalSrc url } }
        }
        metafields(identifiers: $mainMetafields) {
          ${METAFIELD}
          ${REFERENCES}
        }`;
}

/**
 * The first `$first` products of a collection (250 unless told: a listing's first page), optionally
 * filtered and sorted. A home row asks a few, as it shows only its first ten.
 */
export const COLLECTION_FIRST_PAGE_QUERY = `query collection($id: String!, $lang: LanguageCode, $first: Int = 250, $filters: [ProductFilter!], $sortKey: ProductCollectionSortKeys, $mainMetafields: [HasMetafieldsIdentifier!]!, $variantMetafields : [HasMetafieldsIdentifier!]!, $reverse: Boolean) @inContext(language: $lang) {
  collectionByHandle: collection(handle: $id) {
    id
    handle
    title
    products(first: $first, filters: $filters, reverse: $reverse, sortKey: $sortKey) {
      pageInfo { hasNextPage endCursor }
      productsList: edges {
        cursor
        product: node {
        ${productBody("id onlineStoreUrl seo { title } title tags productType descriptionHtml onlineStoreUrl handle", 200)}
        }
      }
    }
  }
}`;

/**
 * The `$first` products after `$cursor`. `$mainMetafields` is non-null here as on the first page:
 * the schema's `identifiers` argument refuses a nullable variable.
 */
export const COLLECTION_NEXT_PAGE_QUERY = `query collection($id: String!, $lang: LanguageCode, $first: Int, $cursor: String!, $filters: [ProductFilter!], $mainMetafields: [HasMetafieldsIdentifier!]!, $variantMetafields : [HasMetafieldsIdentifier!]!, $sortKey: ProductCollectionSortKeys, $reverse: Boolean) @inContext(language: $lang) {
  collectionByHandle: collection(handle: $id) {
    id
    handle
    title
    products(first: $first, after: $cursor, filters: $filters, reverse: $reverse, sortKey: $sortKey) {
      pageInfo { hasNextPage endCursor }
      productsList: edges {
        cursor
        product: node {
        ${productBody("id title productType seo { title } descriptionHtml tags onlineStoreUrl handle", 250)}
        }
      }
    }
  }
}`;
