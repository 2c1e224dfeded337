/** Documents in the form the app sends them, for the store's tests and benchmark. */

const METAFIELD = "createdAt description id key namespace type updatedAt value";
/**
 * Spliced in as plain text without braces, so each use has to supply its own pair.
 */
const MONEY = "amount currencyCode";
/**
 * Follows a metafield to at most two of the objects it points to. Fields are read only from a
 * ProductVariant; an object of another type comes back empty. The text belongs inside a metafield
 * selection, next to METAFIELD.
 */
const REFERENCES = `references(first: 2) { nodes { ... on ProductVariant {
  availableForSale barcode currentlyNotInStock id quantityAvailable requiresShipping sku taxable title weight weightUnit
  product { availableForSale createdAt description descriptionHtml handle id isGiftCard onlineStoreUrl productType publishedAt requiresSellingPlan title totalInventory trackingParameters updatedAt vendor }
  image { altText height id originalSrc src transformedSrc url width }
  priceV2 { ${MONEY} } price { ${MONEY} } compareAtPrice { ${MONEY} }
} } }`;

/**
 * Selection for one variant. productBlock chooses the fields of its parent product, and the
 * product's metafields are added to them. The text uses $mainMetafields and $variantMetafields, so
 * a query that includes it must declare both or it fails validation.
 */
const variantFields = (productBlock: string) => `sku
  sellingPlanAllocations(first: 1) { nodes { sellingPlan { description id name recurringDeliveries } } }
  id title
  product { ${productBlock} metafields(identifiers: $mainMetafields) { ${METAFIELD} } }
  priceV2 { ${MONEY} } compareAtPrice { ${MONEY} }
  image { altText originalSrc } selectedOptions { name value } price { ${MONEY} }
  metafields(identifiers: $variantMetafields) { ${METAFIELD} }`;

/**
 * Closing part shared by the product selections. variants is the page size for variants, and
 * variantProduct is handed on to variantFields. Images are read twice, as nodes and under the
 * alias productAllImages as edges, which gives two separate keys in the answer. The metafields
 * here also follow their references, unlike those inside a variant.
 */
const productTail = (variants: number, variantProduct: string) => `
  productVariantsData: variants(first: ${variants}) { variantList: edges { variant: node { ${variantFields(variantProduct)} } } }
  compareAtPriceRange { maxVariantPrice { ${MONEY} } minVariantPrice { ${MONEY} } }
  priceRange { maxVariantPrice { ${MONEY} } minVariantPrice { ${MONEY} } }
  options(first: 100) { id name values }
  images(first: 100) { nodes { originalSrc } }
  productAllImages: images(first: 100) { imagesList: edges { cursor image: node { id altText originalSrc url } } }
  metafields(identifiers: $mainMetafields) { ${METAFIELD} ${REFERENCES} }`;

/**
 * Reads one product by its handle. availableForSale stands in the list twice, which GraphQL
 * allows: equal fields merge into one key. $lang is nullable, so a caller may leave it out.
 */
export const PRODUCT_DOCUMENT = `query Product($handle: String!, $mainMetafields: [HasMetafieldsIdentifier!]!, $variantMetafields : [HasMetafieldsIdentifier!]!, $lang: LanguageCode) @inContext(language: $lang) {
  product(handle: $handle) {
    id availableForSale title seo { title } totalInventory productType availableForSale tags onlineStoreUrl descriptionHtml handle
    ${productTail(100, "onlineStoreUrl id productType title seo { title } tags handle")}
  }
}`;

/**
 * Despite its name, $id goes to the query argument, which takes a search text. One request can
 * therefore name several products, as in id:12 OR id:13.
 */
export const PRODUCTS_DOCUMENT = `query Products($id:String!, $mainMetafields: [HasMetafieldsIdentifier!]!, $variantMetafields : [HasMetafieldsIdentifier!]!, $lang: LanguageCode) @inContext(language:$lang) {
  products(first: 100,query:$id) { productsList: edges { product: node {
    id availableForSale title seo { title } totalInventory productType onlineStoreUrl descriptionHtml handle
    ${productTail(100, "id productType title seo { title } onlineStoreUrl handle")}
  } } }
}`;

/**
 * Here $id is the collection's handle. Each edge carries its cursor, and the last one can be sent
 * as $cursor to COLLECTION_NEXT_PAGE. Filters, sortKey and reverse should then stay the same,
 * because a cursor marks a place in one particular order.
 */
export const COLLECTION_FIRST_PAGE = `query collection($id: String!, $lang: LanguageCode, $filters: [ProductFilter!], $sortKey: ProductCollectionSortKeys, $mainMetafields: [HasMetafieldsIdentifier!]!, $variantMetafields : [HasMetafieldsIdentifier!]!, $reverse: Boolean) @inContext(language: $lang) {
  collectionByHandle: collection(handle: $id) { id handle title
    products(first: 250, filters: $filters, reverse: $reverse, sortKey: $sortKey) { productsList: edges { cursor product: node {
      id onlineStoreUrl seo { title } title tags productType descriptionHtml onlineStoreUrl handle
      ${productTail(200, "id onlineStoreUrl seo { title } title totalInventory productType tags availableForSale handle descriptionHtml compareAtPriceRange { maxVariantPrice { amount } } priceRange { minVariantPrice { amount } } options(first: 100) { id name values }")}
    } } }
  }
}`;

/**
 * $cursor is required, so this query cannot fetch the first page. The page size comes from $first
 * instead of being fixed, and up to 250 variants are read per product, against 200 on the first
 * page.
 */
export const COLLECTION_NEXT_PAGE = `query collection($id: String!, $lang: LanguageCode, $first: Int, $cursor: String!, $filters: [ProductFilter!], $mainMetafields: [HasMetafieldsIdentifier!]!, $variantMetafields : [HasMetafieldsIdentifier!]!, $sortKey: ProductCollectionSortKeys, $reverse: Boolean) @inContext(language: $lang) {
  collectionByHandle: collection(handle: $id) { id handle title
    products(first: $first, after: $cursor, filters: $filters, reverse: $reverse, sortKey: $sortKey) { productsList: edges { cursor product: node {
      id title productType seo { title } descriptionHtml tags onlineStoreUrl handle
      ${productTail(250, "id productType title seo { title } tags onlineStoreUrl handle")}
    } } }
  }
}`;

/**
 * prefix: LAST lets the last word match the beginning of a longer one, which suits a text that is
 * still being typed. A search can return more than products, so the fields sit in a fragment on
 * Product.
 */
export const SEARCH_DOCUMENT = `query ($productName: String!, $lang: LanguageCode, $mainMetafields: [HasMetafieldsIdentifier!]!, $variantMetafields : [HasMetafieldsIdentifier!]!, $length: Int) @inContext(language: $lang) {
  products: search(first: $length, prefix: LAST, query: $productName) { totalCount productsList: edges { cursor product: node { ... on Product {
    id title productType seo { title } descriptionHtml tags onlineStoreUrl handle
    ${productTail(100, "id productType title seo { title } tags onlineStoreUrl handle")}
  } } } }
}`;

/**
 * $query fills the type argument, so it names a kind of metaobject and is no search text. The
 * fields come as a list of keys and values, because they differ from one type to another.
 */
export const SELLERS_DOCUMENT = `query metaObjects($query: String!, $lang: LanguageCode) @inContext(language: $lang) {
  all_sellers: metaobjects(first: 250, type: $query) { sellers_list: nodes { handle id type updatedAt sellers_field: fields { key type value } } }
}`;

/**
 * Only $mainMetafields is declared, since the variants in a cart are read without metafields of
 * their own. The merchandise of a line appears under the alias variant.
 */
export const CART_DOCUMENT = `query Cart($cartId: ID!, $mainMetafields: [HasMetafieldsIdentifier!]!, $lang: LanguageCode) @inContext(language: $lang) {
  cart(id: $cartId) { checkoutUrl createdAt id note totalQuantity updatedAt
    lines(first: 100) { variantList: nodes { id attributes { key value } sellingPlanAllocation { sellingPlan { id } }
      variant: merchandise { ... on ProductVariant {
        product { id onlineStoreUrl title productType descriptionHtml
          metafields(identifiers: $mainMetafields) { ${METAFIELD} ${REFERENCES} }
          compareAtPriceRange { maxVariantPrice { ${MONEY} } minVariantPrice { ${MONEY} } }
          priceRange { maxVariantPrice { ${MONEY} } minVariantPrice { ${MONEY} } }
          options(first: 100) { id name values } images(first: 100) { nodes { originalSrc } }
          productAllImages: images(first: 100) { imagesList: edges { cursor image: node { id altText originalSrc url } } } }
        sku id title quantityAvailable priceV2 { ${MONEY} } image { altText originalSrc } selectedOptions { name value } price { ${MONEY} } compareAtPrice { ${MONEY} }
      } }
      quantity }
    }
    cost { subtotalAmount { ${MONEY} } checkoutChargeAmount { ${MONEY} } totalAmount { ${MONEY} } totalDutyAmount { ${MONEY} } totalTaxAmount { ${MONEY} } }
  }
}`;

/**
 * Asks for the head of the new cart without lines or cost; the id it returns is what CART_DOCUMENT
 * takes as $cartId.
 */
export const CART_CREATE = `mutation cartCreate($input: CartInput!) { cartCreate(input: $input) { cart { checkoutUrl createdAt id note totalQuantity updatedAt } } }`;

/**
 * Wraps the single $tag in a list, because the input takes the whole set of tags. In Shopify's
 * Admin API that set overwrites the tags the order had.
 */
export const ORDER_UPDATE = `mutation OrderUpdate($id:ID!, $tag:String!) { orderUpdate(input: { id: $id, tags: [$tag] }) { order { name tags transactions { formattedGateway } } } }`;

/**
 * Adds to the existing tags instead of setting them. A refusal is reported in userErrors within a
 * normal answer, so a caller has to look there.
 */
export const TAGS_ADD = `mutation TagsAdd($id: ID!, $tags: [String!]!) { tagsAdd(id: $id, tags: $tags) { node { id } userErrors { field message } } }`;

/**
 * Only the first entry lies outside the custom namespace, which is why these are written as pairs
 * and then turned into identifier objects.
 */
export const MAIN_METAFIELDS = [
  ["shopify--discovery--product_recommendation", "related_products"],
  ["custom", "sim"],
  ["custom", "storage"],
  ["custom", "material"],
  ["custom", "connectivity"],
  ["custom", "condition"],
  ["custom", "screen_size"],
  ["custom", "talmex_express"],
  ["custom", "free_case"],
  ["custom", "supplier"],
  ["custom", "product_short_description_all"],
  ["custom", "special_discount"],
  ["custom", "product_bundle"],
].map(([namespace, key]) => ({ namespace, key }));

/**
 * These share one namespace, so the keys are enough. free_case, supplier and product_bundle are in
 * both lists, because a product and its variant can each hold a value.
 */
export const VARIANT_METAFIELDS = ["fbt", "free_case", "supplier", "special_campaign", "product_bundle"].map(
  (key) => ({ namespace: "custom", key }),
);

/**
 * The property names equal the query variables, so the object can be spread into a request. Both
 * variables are non-null, and a query that declares them fails without them.
 */
export const METAFIELD_VARIABLES = { mainMetafields: MAIN_METAFIELDS, variantMetafields: VARIANT_METAFIELDS };
