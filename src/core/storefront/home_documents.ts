// The home listings' collection pages, with the aliases the product model reads
// ("collectionByHandle", "productsList", "product", "productVariantsData", "variantList", "variant",
// "productAllImages", "imagesList").

import { METAFIELD, MONEY, REFERENCES } from "./storefront_selections";

const PRODUCT = `id
      title
      onlineStoreUrl
      productType
      tags
      descriptionHtml
      productVariantsData: variants(first: 100) {
        variantList: edges {
          variant: node {
            sku
            sellingPlanAllocations(first: 1) { nodes { sellingPlan { description id name recurringDeliveries } } }
            id
            title
            quantityAvailable
            product { id productType title tags onlineStoreUrl metafields(identifiers: $mainMetafields) { ${METAFIELD} } }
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
