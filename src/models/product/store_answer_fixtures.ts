/*
 * Builds plain nested objects in the shape the product parsers read: `variantEdge` results go into
 * `productMap` as its variant list, `collectionAnswer` wraps such products as listing entries, and
 * `cartLine` stands on its own. Each call returns new objects, so a test can change one without
 * touching the next. Fields given to `variantEdge` as `extra` are spread last and replace whole
 * values: a `price` holding only an amount loses its currency.
 */
import type { JsonMap } from "./read_fields";

/** Tests only: store answers shaped like those of the app's documents (aliases included). */

export const variantEdge = (id: number, sku: string, colour: string, extra: JsonMap = {}): JsonMap => ({
  variant: {
    id: `gid://shopify/ProductVariant/${id}`,
    sku,
    title: `${colour} / 128GB`,
    quantityAvailable: 3,
    priceV2: { amount: "1299.0", currencyCode: "AED" },
    price: { amount: "1299.0", currencyCode: "AED" },
    compareAtPrice: { amount: "1599.0", currencyCode: "AED" },
    image: { originalSrc: `https://cdn.example/${sku}.png`, altText: colour },
    selectedOptions: [
      { name: "Color", value: colour },
      { name: "Storage", value: "128GB" },
    ],
    metafields: [{ key: "express", namespace: "custom", value: "true", type: "boolean" }, null],
    product: {
      id: "gid://shopify/Product/7",
      title: "iPhone 13",
      onlineStoreUrl: "https://shop.example/p/7",
    },
    ...extra,
  },
});

/**
 * A null `id` stays null instead of becoming a gid text, which makes `isListedProduct` reject the
 * entry. The default cursor differs from the entries' own, so a test can tell that
 * `ProductsList.fromJson` overwrites it. Amounts come both as text and as a number.
 */
export const productMap = (id: number | null, edges: JsonMap[], cursor = "inner"): JsonMap => ({
  id: id === null ? null : `gid://shopify/Product/${id}`,
  title: `Phone ${id}`,
  seo: { title: `SEO ${id}` },
  handle: `phone-${id}`,
  descriptionHtml: "<p>Renewed</p>",
  productType: "Phones",
  onlineStoreUrl: `https://shop.example/products/phone-${id}`,
  tags: ["renewed", "apple"],
  cursor,
  productVariantsData: { variantList: edges },
  compareAtPriceRange: {
    maxVariantPrice: { amount: "1599.0", currencyCode: "ZAR" },
    minVariantPrice: { amount: "1499.0", currencyCode: "ZAR" },
  },
  priceRange: {
    maxVariantPrice: { amount: 1299, currencyCode: "AED" },
    minVariantPrice: { amount: "1199.50", currencyCode: "AED" },
  },
  options: [{ id: "gid://shopify/ProductOption/1", name: "Color", values: ["Blue", "Red"] }, null],
  images: { nodes: [{ originalSrc: "https://cdn.example/a.png", altText: "front" }] },
  productAllImages: {
    imagesList: [
      {
        cursor: "img1",
        image: { id: "gid://shopify/ProductImage/1", altText: "", originalSrc: "o.png", url: "u.png" },
      },
    ],
  },
  metafields: [{ key: "warranty", namespace: "custom", value: "12", type: "number_integer" }, null],
});

/**
 * Two of the four entries survive `Products.fromJson`: c2 has a variant but a null product id, and
 * c3 has an id but no variants, so c1 and c4 remain, in that order.
 */
export const collectionAnswer = (): JsonMap => ({
  collectionByHandle: {
    id: "gid://shopify/Collection/1",
    handle: "hot-deals",
    title: "Hot deals",
    products: {
      productsList: [
        {
          cursor: "c1",
          product: productMap(1, [variantEdge(11, "SKU-11", "Blue"), variantEdge(12, "SKU-12", "Red")]),
        },
        { cursor: "c2", product: productMap(null, [variantEdge(21, "SKU-21", "Blue")]) },
        { cursor: "c3", product: productMap(3, []) },
        { cursor: "c4", product: productMap(4, [variantEdge(41, "SKU-41", "Black")]) },
      ],
    },
  },
});

/**
 * Attributes sit on both the line and its variant under different keys, so reading the wrong level
 * shows up in a test.
 */
export const cartLine = (): JsonMap => ({
  id: "gid://shopify/CartLine/L1",
  quantity: 3,
  attributes: [{ key: "_bundleId", value: "B1" }],
  sellingPlanAllocation: { sellingPlan: { id: "gid://shopify/SellingPlan/S1" } },
  variant: {
    id: "gid://shopify/ProductVariant/99",
    sku: "SKU-99",
    attributes: [{ key: "ignored", value: "on a cart line" }],
    product: { id: "gid://shopify/Product/9", onlineStoreUrl: "https://shop.example/products/nine" },
  },
});
