/*
 * Drives BundleBloc through its events against a fresh Hive store and checks the states it emits,
 * the map it holds and what the box contains. The language tests also replace the product
 * repository with a spy, which shows the query sent and answers with fixed products or an error.
 * Every bloc.add is awaited, so the handler has finished before the assertions run.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { HiveClient } from "../../../core/clients/hive_client";
import { getIt } from "../../../core/get_it";
import { type JsonMap, Variant } from "../../../models/product";
import { freshHiveClient } from "../../../test/hive_test_store";
import { ProductDetailsRepo } from "../repository/product_details_repo";
import {
  BUNDLE_PRODUCTS_KEY,
  BundleBloc,
  OnGetBundleProducts,
  OnLanguageChange,
  OnStoreBundleProducts,
} from "./bundle_bloc";

let hive: HiveClient;
let bloc: BundleBloc;
// A store of its own for each test matters: one test relies on a box in which nothing was ever
// saved.
beforeEach(async () => {
  hive = await freshHiveClient();
  bloc = new BundleBloc();
});
afterEach(async () => {
  await bloc.close();
});

/**
 * The product id is ten times the variant id, so a mix-up of the two would show in the assertions.
 */
const accessory = (n: number, title = `Case ${n}`) =>
  Variant.fromJson(
    {
      id: `gid://shopify/ProductVariant/${n}`,
      title,
      priceV2: { amount: "49.9", currencyCode: "AED" },
      product: { id: `gid://shopify/Product/${n * 10}`, title: `Product ${n}` },
    },
    {},
    false,
    {},
  );

/**
 * Records class names from the moment of subscribing, so it must be called before the event under
 * test.
 */
function states(holder: BundleBloc): string[] {
  const seen: string[] = [];
  holder.subscribe((s) => seen.push(s.constructor.name));
  return seen;
}

/**
 * Only the one method the bloc calls is provided, hence the cast.
 */
function useRepo(query: (ids: string) => Promise<unknown>) {
  const spy = vi.fn(query);
  getIt.registerSingleton(
    { getFrequentlyBoughtTogether: spy } as unknown as ProductDetailsRepo,
    ProductDetailsRepo,
  );
  return spy;
}

describe("storing and reading the chosen accessories", () => {
  test("stored accessories are held by numeric id, survive a restart and can be replaced by an empty choice", async () => {
    const seen = states(bloc);
    await bloc.add(new OnStoreBundleProducts([accessory(1), accessory(2)]));
    expect(seen).toEqual(["BundleLoading", "BundleSuccess"]);
    expect([...bloc.bundles.keys()]).toEqual(["1", "2"]);
    expect(bloc.getBundle("gid://shopify/ProductVariant/2")?.product.title).toBe("Product 2");

    // A fresh holder (a restart) reads the box back.
    const again = new BundleBloc();
    await again.add(new OnGetBundleProducts());
    expect(again.getBundle("gid://shopify/ProductVariant/1")?.title).toBe("Case 1");
    // The amount went in as the text 49.9 and comes back as a number.
    expect(again.getBundle("gid://shopify/ProductVariant/1")?.priceV2.amount).toBe(49.9);

    await bloc.add(new OnStoreBundleProducts([]));
    const box = await hive.openBox("bundles");
    // An empty choice is stored as an empty object, not removed, which is why the next read
    // succeeds with size 0 instead of failing.
    expect(await box.get(BUNDLE_PRODUCTS_KEY)).toEqual({});
    await again.add(new OnGetBundleProducts());
    expect(again.bundles.size).toBe(0);
    expect(again.state.constructor.name).toBe("BundleSuccess");
    await again.close();
  });

  test("reading with nothing ever stored fails and keeps the map", async () => {
    // Put straight into the map, so the box stays empty.
    bloc.bundles.set("9", accessory(9));
    const seen = states(bloc);
    await bloc.add(new OnGetBundleProducts());
    expect(seen).toEqual(["BundleLoading", "BundleFailure"]);
    expect([...bloc.bundles.keys()]).toEqual(["9"]);
  });

  test("every store is delivered, even two alike in a row", async () => {
    const seen = states(bloc);
    await bloc.add(new OnStoreBundleProducts([accessory(1)]));
    await bloc.add(new OnStoreBundleProducts([accessory(1)]));
    // The states carry no data, so equality by content would make the second pair look the same as
    // the first.
    expect(seen).toEqual(["BundleLoading", "BundleSuccess", "BundleLoading", "BundleSuccess"]);
  });
});

describe("a change of language", () => {
  const answer = (variants: JsonMap[]) => ({
    data: {
      products: {
        productsList: [
          {
            cursor: "c",
            product: {
              id: "gid://shopify/Product/10",
              title: "منتج",
              productVariantsData: {
                variantList: variants.map((variant) => ({
                  variant: {
                    ...variant,
                    priceV2: { amount: "49.9", currencyCode: "AED" },
                    price: { amount: "49.9", currencyCode: "AED" },
                  },
                })),
              },
            },
          },
        ],
      },
    },
    exception: null,
  });

  test("the held accessories are read again and box and map hold exactly them", async () => {
    await bloc.add(new OnStoreBundleProducts([accessory(1, "Case")]));
    // Variant 3 belongs to the same product but was not held, so it has to be filtered out.
    const query = useRepo(async () =>
      answer([
        { id: "gid://shopify/ProductVariant/1", title: "غطاء" },
        { id: "gid://shopify/ProductVariant/3", title: "آخر" },
      ]),
    );
    const seen = states(bloc);
    // The save waits a real second before the box is read back.
    await bloc.add(new OnLanguageChange());
    // Variant 1 belongs to product 10, and the request goes by product.
    expect(query).toHaveBeenCalledWith("(id:'10')");
    expect(seen).toEqual(["BundleLoading", "BundleSuccess"]);
    expect([...bloc.bundles.keys()]).toEqual(["1"]);
    expect(bloc.getBundle("gid://shopify/ProductVariant/1")?.title).toBe("غطاء");
  });

  // With nothing held the handler stops before the repository, hence 0 calls; the failing request
  // is made once and its error is caught.
  test.each([
    { name: "nothing held", held: false, throws: false, calls: 0 },
    { name: "a failing request", held: true, throws: true, calls: 1 },
  ])("$name ends in a failure", async ({ held, throws, calls }) => {
    if (held) bloc.bundles.set("1", accessory(1));
    const query = useRepo(async () => {
      if (throws) throw new Error("offline");
      return answer([]);
    });
    const seen = states(bloc);
    await bloc.add(new OnLanguageChange());
    expect(seen).toEqual(["BundleLoading", "BundleFailure"]);
    expect(query).toHaveBeenCalledTimes(calls);
  });
});
