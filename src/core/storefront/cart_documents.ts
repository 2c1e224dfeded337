// The store cart read back by id, with the aliases the cart model reads: "variantList" for the
// lines, "variant" for the merchandise, "productAllImages", "imagesList" and "image" for products.

import { METAFIELD, MONEY, REFERENCES } from "./storefront_selections";

/**
 * Spliced into the cart query as text, so the `$mainMetafields` inside it is a GraphQL variable
 * that the enclosing operation has to declare. Images are selected twice under different response
 * keys, once as plain nodes and once through the aliased edges.
 */
const PRODUCT = `product {
  id
  onlineStoreUrl
  title
  productType
  descriptionHtml
  metafields(identifiers: $mainMetafields) { ${METAFIELD} ${REFERENCES} }
  compareAtPriceRange { maxVariantPrice { ${MONEY} } minVariantPrice { ${MONEY} } }
  priceRange { maxVariantPrice { ${MONEY} } minVariantPrice { ${MONEY} } }
  options(first: 100) { id name values }
  images(first: 100) { nodes { originalSrc } }
  productAllImages: images(first: 100) {
    imagesList: edges { cursor image: node { id altText originalSrc url } }
  }
}`;

/**
 * Only `${...}` is filled in when the module loads; `$cartId` and the other variables stay in the
 * text and are sent with the request. Merchandise is a union type, so its fields need the
 * ProductVariant fragment. No variant metafields variable is declared, because GraphQL validation
 * rejects one that the operation never uses.
 */
export const CART_QUERY = `query Cart($cartId: ID!, $mainMetafields: [HasMetafieldsIdentifier!]!, $lang: LanguageCode) @inContext(language: $lang) {
  cart(id: $cartId) {
    checkoutUrl
    createdAt
    id
    note
    totalQuantity
    updatedAt
    lines(first: 100) {
      variantList: nodes {
        id
        attributes { key value }
        sellingPlanAllocation { sellingPlan { id } }
        variant: merchandise {
          ... on ProductVariant {
            ${PRODUCT}
            sku
            id
            title
            quantityAvailable
            priceV2 { ${MONEY} }
            image { altText originalSrc }
            selectedOptions { name value }
            price { ${MONEY} }
            compareAtPrice { ${MONEY} }
          }
        }
        quantity
      }
    }
    cost {
      subtotalAmount { ${MONEY} }
      checkoutChargeAmount { ${MONEY} }
      totalAmount { ${MONEY} }
      totalDutyAmount { ${MONEY} }
      totalTaxAmount { ${MONEY} }
    }
  }
}`;
