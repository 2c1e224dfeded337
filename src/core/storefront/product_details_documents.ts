// The whole-product documents: everything the product page shows, with the aliases the product
// model reads ("productVariantsData", "variantList", "variant", "productAllImages", "imagesList").

import { METAFIELD, MONEY, REFERENCES } from "./storefront_selections";

/**
 * The caller's block chooses the fields of the variant's own product, and that product's
 * metafields are added without their references. The text uses both metafield variables, so each
 * operation embedding it must declare the two. `repeatTail` writes five price, image and option
 * selections again; GraphQL merges identical selections, so the answer has the same shape either
 * way.
 */
function variantSelection(productBlock: string, repeatTail: boolean): string {
  return `sku
  sellingPlanAllocations(first: 1) { nodes { sellingPlan { description id name recurringDeliveries } } }
  id
  title
  quantityAvailable
  product { ${productBlock} metafields(identifiers: $mainMetafields) { ${METAFIELD} } }
  priceV2 { ${MONEY} }
  compareAtPrice { ${MONEY} }
  image { altText originalSrc }
  selectedOptions { name value }
  price { ${MONEY} }
  metafields(identifiers: $variantMetafields) { ${METAFIELD} }${
    repeatTail
      ? `
  priceV2 { ${MONEY} }
  compareAtPrice { ${MONEY} }
  image { altText originalSrc }
  selectedOptions { name value }
  price { ${MONEY} }`
      : ""
  }`;
}

/**
 * The outer product carries metafield references, while the copy inside each variant does not.
 * With `withTags` false nothing is inserted after the second `availableForSale`, which merges with
 * the first. At most 100 variants and 100 images are asked for.
 */
function productSelection(withTags: boolean, variantProductBlock: string, repeatTail: boolean): string {
  return `id
  availableForSale
  title
  seo { title }
  totalInventory
  productType
  availableForSale${withTags ? "\n  tags" : ""}
  onlineStoreUrl
  descriptionHtml
  handle
  productVariantsData: variants(first: 100) {
    variantList: edges { variant: node { ${variantSelection(variantProductBlock, repeatTail)} } }
  }
  compareAtPriceRange { maxVariantPrice { ${MONEY} } minVariantPrice { ${MONEY} } }
  priceRange { maxVariantPrice { ${MONEY} } minVariantPrice { ${MONEY} } }
  options(first: 100) { id name values }
  images(first: 100) { nodes { originalSrc } }
  productAllImages: images(first: 100) {
    imagesList: edges { cursor image: node { id altText originalSrc url } }
  }
  metafields(identifiers: $mainMetafields) { ${METAFIELD} ${REFERENCES} }`;
}

export const PRODUCT_BY_HANDLE_QUERY = `query Product($handle: String!, $mainMetafields: [HasMetafieldsIdentifier!]!, $variantMetafields : [HasMetafieldsIdentifier!]!, $lang: LanguageCode) @inContext(language: $lang) {
  product(handle: $handle) {
  ${productSelection(true, "onlineStoreUrl id productType title seo { title } tags handle", false)}
  }
}`;

/**
 * Here `$id` is a String given to the `query` argument, so it holds a product search expression
 * rather than a single ID value. Matches come back as a list of edges, up to 100, where the handle
 * query answers with one product.
 */
export const PRODUCTS_BY_IDS_QUERY = `query Products($id:String!, $mainMetafields: [HasMetafieldsIdentifier!]!, $variantMetafields : [HasMetafieldsIdentifier!]!, $lang: LanguageCode) @inContext(language:$lang) {
  products(first: 100,query:$id) {
    productsList: edges {
      product: node {
      ${productSelection(false, "id productType title seo { title } onlineStoreUrl handle", true)}
      }
    }
  }
}`;
