/*
 * Builds a phone product entry for tests by writing raw product JSON and running it through the
 * models' own parsing and the app's own grouping. Short variant descriptions are expanded into
 * JSON edges, the product fields are filled in around them, and the parsed product is wrapped in a
 * response that the grouping works on. Each call builds new JSON and a new entry, so tests can
 * change the result without touching the shared default variants.
 */
import { CollectionByHandle, Products, ProductsDetailResponse, ProductsList } from "../../../models/product";
import type { JsonMap } from "../../../models/product/read_fields";
import { AppFunctions } from "../../../utils/app_functions";

/** Tests only: one variant of the fixture phone. */
export interface FixtureVariant {
  /**
   * Goes into the variant's gid, SKU and picture name, so it must be unique within one fixture.
   */
  id: number;
  colour: string;
  storage: string;
  price: number;
  /**
   * When true the variant carries an fbt metafield with the text "true"; otherwise that slot is
   * null.
   */
  express?: boolean;
  /** Alt text of the variant's picture; the colour when left out. */
  alt?: string;
  sellingPlan?: boolean;
}

/**
 * The combinations are incomplete: Blue / 256GB and Gold / 128GB match no variant.
 */
export const fixtureVariants: FixtureVariant[] = [
  { id: 101, colour: "Black", storage: "128GB", price: 1299.5, express: true },
  { id: 102, colour: "Black", storage: "256GB", price: 1499 },
  { id: 103, colour: "Blue", storage: "128GB", price: 1199 },
  { id: 104, colour: "Gold", storage: "256GB", price: 1599, express: true },
];

function edge(v: FixtureVariant): JsonMap {
  // Amounts are strings in the JSON, so 1299.5 is written as "1299.5".
  const money = { amount: String(v.price), currencyCode: "AED" };
  return {
    variant: {
      id: `gid://shopify/ProductVariant/${v.id}`,
      sku: `SKU-${v.id}`,
      title: `${v.colour} / ${v.storage}`,
      priceV2: money,
      price: money,
      compareAtPrice: { amount: "1999", currencyCode: "AED" },
      image: { originalSrc: `https://cdn.example/${v.id}.png`, altText: v.alt ?? v.colour },
      selectedOptions: [
        { name: "Color", value: v.colour },
        { name: "Storage", value: v.storage },
      ],
      sellingPlanAllocations: v.sellingPlan
        ? { nodes: [{ sellingPlan: { id: "gid://shopify/SellingPlan/1" } }] }
        : null,
      metafields: [
        v.express ? { key: "fbt", namespace: "custom", value: "true" } : null,
        null,
        null,
        null,
        null,
      ],
      product: { id: "gid://shopify/Product/7", title: "iPhone 13", productType: "Phones" },
    },
  };
}

/** Tests only: a grouped phone entry ("Black", "Blue", "Gold" by storage) as the listings hand it over. */
export function fixtureEntry(
  variants: FixtureVariant[] = fixtureVariants,
  extra: JsonMap = {},
): ProductsList {
  // A Set keeps first-seen order, so the defaults give Black, Blue, Gold.
  const colours = [...new Set(variants.map((v) => v.colour))];
  const storages = [...new Set(variants.map((v) => v.storage))];
  // Two pictures per colour, so three colours give six. Their alt texts are upper-cased and
  // padded, as in " BLACK ", so a plain comparison with "Black" fails.
  const pictures = colours.flatMap((colour) => [1, 2].map((n) => ({ colour, n })));
  // The extra fields are spread last and replace whole top-level keys; nested objects are not
  // merged.
  const product: JsonMap = {
    id: "gid://shopify/Product/7",
    title: "iPhone 13",
    seo: { title: "iPhone 13 renewed" },
    handle: "iphone-13",
    productType: "Phones",
    descriptionHtml: "<dl><dt>Chip</dt><dd>A15</dd></dl>",
    onlineStoreUrl: "https://shop.example/products/iphone-13",
    tags: ["apple"],
    productVariantsData: { variantList: variants.map(edge) },
    priceRange: {
      minVariantPrice: { amount: "1199.0", currencyCode: "AED" },
      maxVariantPrice: { amount: "1599.0", currencyCode: "AED" },
    },
    compareAtPriceRange: {
      minVariantPrice: { amount: "1999.0", currencyCode: "AED" },
      maxVariantPrice: { amount: "1999.0", currencyCode: "AED" },
    },
    options: [
      { id: "o1", name: "Color", values: colours },
      { id: "o2", name: "Storage", values: storages },
    ],
    images: { nodes: [{ originalSrc: "https://cdn.example/first.png", altText: "" }] },
    productAllImages: {
      imagesList: pictures.map(({ colour, n }) => ({
        cursor: `${colour}-${n}`,
        image: {
          id: `img-${colour}-${n}`,
          altText: ` ${colour.toUpperCase()} `,
          originalSrc: `https://cdn.example/${colour}-${n}.png`,
          url: "",
        },
      })),
    },
    metafields: [null, null, { key: "storage", value: "128GB" }, null, null, null],
    ...extra,
  };
  const response = new ProductsDetailResponse(
    new CollectionByHandle("_", null, null, new Products([ProductsList.fromJson({ product })])),
  );
  // Must run before the entry is read back from the response, since its grouping comes from this
  // call.
  AppFunctions.sortAndGroupProducts(response);
  return response.collectionByHandle.products.productsList[0];
}
