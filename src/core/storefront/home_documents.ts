// The home listings' collection pages, with the aliases the product model reads
// ("collectionByHandle", "productsList", "product", "productVariantsData", "variantList", "variant",
// "productAllImages", "imagesList").

import { LISTED_PRODUCT_FIELDS } from "./storefront_selections";

const PRODUCT = `id
      title
      onlineStoreUrl
      productType
      tags
      descriptionHtml
      ${LISTED_PRODUCT_FIELDS}`;

/** The next 20 products of a home listing after `$cursor`. */
export const HOT_DEAL_PAGE_QUERY = `query collection($id: String!, $lang: LanguageCode, $mainMetafields: [HasMetafieldsIdentifier!]!, $variantMetafields: [HasMetafieldsIdentifier!]!, $cursor: String!) @inContext(language: $lang) {
  collectionByHandle: collection(handle: $id) {
    id
    products(first: 20, after: $cursor) {
      productsList: edges {
        cursor
        product: node {
      ${PRODUCT}
        }
      }
    }
  }
}`;
