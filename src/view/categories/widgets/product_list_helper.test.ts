/*
 * Checks how a collection listing is turned into single-variant entries, first by which variants
 * are picked and then by whether entries survive a second read. Small listings are built from
 * metafield keys alone and parsed through the real model, so the helper sees the same classes as
 * the app. Both table tests start from one sample listing; the second also passes a map that the
 * helper fills on the first read and consults on the next.
 */
import { expect, test } from "vitest";
import { ProductsDetailResponse } from "../../../models/product";
import { productMap, variantEdge } from "../../../models/product/store_answer_fixtures";
import { ProductListHelper, type VariantEntriesByProduct } from "./product_list_helper";

/**
 * A key that is left out stands for a flag that is off, so an empty list gives a product or
 * variant with no flags.
 */
const says = (...keys: string[]) => keys.map((key) => ({ key, value: "true", namespace: "custom" }));

/** One product per entry: its metafields, then the metafields of each of its variants. */
function listing(...products: [string[], string[][]][]): ProductsDetailResponse {
  return ProductsDetailResponse.fromJson({
    collectionByHandle: {
      id: "gid://shopify/Collection/1",
      products: {
        productsList: products.map(([productKeys, variants], i) => {
          // Variant ids encode position: product index 1, variant index 0 gives (1 + 1) * 10 + 0 =
          // 20. This stays unambiguous only up to ten variants per product.
          const product = productMap(
            i + 1,
            variants.map((keys, j) =>
              variantEdge((i + 1) * 10 + j, `S${i}${j}`, "Blue", { metafields: says(...keys) }),
            ),
          );
          product.metafields = says(...productKeys);
          return { cursor: `c${i}`, product };
        }),
      },
    },
  });
}

const variantIds = (entries: ReturnType<typeof ProductListHelper.createSpecialCampaignProductsList>) =>
  entries.map((e) => e.product.productVariantsData.variantList.map((v) => v.variant.id));

/**
 * Variant 21 has the campaign flag but its product lacks the discount flag, so it must stay out of
 * both campaign results. Variant 30 has no flags, so its product yields nothing.
 */
const sample = () =>
  listing(
    [
      ["special_discount", "talmex_express"],
      [["special_campaign", "fbt"], [], ["special_campaign"]],
    ],
    [["talmex_express"], [["fbt"], ["fbt", "special_campaign"]]],
    [["talmex_express"], [[]]],
  );

test.each([
  [
    "campaign variants of discounted products",
    (l: ProductsDetailResponse) => ProductListHelper.createSpecialCampaignProductsList(l),
    [10, 12],
  ],
  [
    "express variants",
    (l: ProductsDetailResponse) => ProductListHelper.createTalmexExpressProductsList(l, false),
    [10, 20, 21],
  ],
  [
    "express variants of a campaign listing",
    (l: ProductsDetailResponse) => ProductListHelper.createTalmexExpressProductsList(l, true),
    [10],
  ],
])("%s: one single-variant entry each, in listing order", (_what, make, expected) => {
  const source = sample();
  const entries = make(source);
  expect(variantIds(entries)).toEqual(expected.map((id) => [`gid://shopify/ProductVariant/${id}`]));
  // The listing itself keeps every variant.
  expect(
    source.collectionByHandle.products.productsList[0].product.productVariantsData.variantList,
  ).toHaveLength(3);
});

test.each([
  [
    "campaign",
    (l: ProductsDetailResponse, known: VariantEntriesByProduct) =>
      ProductListHelper.createSpecialCampaignProductsList(l, known),
  ],
  [
    "express",
    (l: ProductsDetailResponse, known: VariantEntriesByProduct) =>
      ProductListHelper.createTalmexExpressProductsList(l, false, known),
  ],
])("%s entries: a listing read again keeps the entries of the products it had", (_what, make) => {
  // Must be shared by both reads, since the helper finds earlier entries here by product id.
  const known: VariantEntriesByProduct = new Map();
  const first = make(sample(), known);
  // The next page: the same products read again as new objects, and one more product.
  const grown = listing(
    [
      ["special_discount", "talmex_express"],
      [["special_campaign", "fbt"], [], ["special_campaign"]],
    ],
    [["talmex_express"], [["fbt"], ["fbt", "special_campaign"]]],
    [["talmex_express"], [[]]],
    [["special_discount", "talmex_express"], [["special_campaign", "fbt"]]],
  );
  const again = make(grown, known);
  // An empty map forces a full rebuild, giving the ids that the reused result has to match.
  const fresh = make(grown, new Map());
  expect(variantIds(again)).toEqual(variantIds(fresh));
  expect(again.slice(0, first.length)).toEqual(first);
  // Identity is the point here: rebuilt copies would pass the equality check above but fail this
  // one.
  for (const [i, entry] of first.entries()) expect(again[i]).toBe(entry);
  expect(again.at(-1)?.product.id).toBe(grown.collectionByHandle.products.productsList[3].product.id);
});
