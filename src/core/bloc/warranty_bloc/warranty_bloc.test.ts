/*
 * Checks how WarrantyBloc fetches warranty products, retries, stores them and picks one for a
 * price. A fake repository hands out prepared answers in order and counts the requests, while a
 * fresh Hive client gives each test empty storage. The retry tests move a fake clock by hand,
 * since the bloc waits between tries. The last group fills the bloc first and then asks for the
 * warranty of single prices.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type JsonMap, Variant } from "../../../models/product";
import { productMap, variantEdge } from "../../../models/product/store_answer_fixtures";
import { WarrantyConfig } from "../../../models/remote_config/product_page_models";
import { freshHiveClient } from "../../../test/hive_test_store";
import type { QueryResult } from "../../clients/graphql_service";
import type { HiveClient } from "../../clients/hive_client";
import { getIt } from "../../get_it";
import { WarrantyRepository } from "../../repository/warranty_repository";
import {
  OnGetWarrantyProducts,
  WARRANTY_FETCHED_TIME_KEY,
  WARRANTY_PRODUCTS_KEY,
  WarrantyBloc,
  type WarrantyState,
} from "./warranty_bloc";

/**
 * The amount is given as text and must come out of the model as a number: "99.0" is expected as 99
 * further down.
 */
const priced = (id: number, amount: string) =>
  variantEdge(id, `W${id}`, "Standard", {
    priceV2: { amount, currencyCode: "AED" },
    price: { amount, currencyCode: "AED" },
  });

/** A search answer: one warranty product per tier, each listing its dearer variant first. */
function answer(...tiers: [product: number, cheap: number, dear: number][]): JsonMap {
  // With the dearer variant first, taking the first one would be wrong: [1, 11, 12] gives product
  // 1 with variant 12 at 149.0 and then 11 at 99.0, and the bloc must choose 11.
  return {
    products: {
      productsList: tiers.map(([product, cheap, dear]) => ({
        cursor: `c${product}`,
        product: productMap(product, [priced(dear, "149.0"), priced(cheap, "99.0")]),
      })),
    },
  };
}

/**
 * Also the answer used once the prepared list is empty, so a test that prepares nothing is offline
 * from start to end.
 */
const noData: QueryResult = { data: null, exception: new Error("offline") };

let answers: QueryResult[];
let requests: number;
let hive: HiveClient;

beforeEach(async () => {
  hive = await freshHiveClient();
  answers = [];
  requests = 0;
  const repository = {
    getWarranty: async () => {
      requests++;
      return answers.shift() ?? noData;
    },
  };
  // The plain object is registered under the repository's class, the key by which it is looked up.
  getIt.registerSingleton(repository as unknown as WarrantyRepository, WarrantyRepository);
});

afterEach(() => vi.useRealTimers());

function record(bloc: WarrantyBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe((state: WarrantyState) => seen.push(state.constructor.name));
  return seen;
}

describe("fetching the warranty products", () => {
  test("data on the third try: two failures 2 s apart, then the products keyed by their cheapest variant", async () => {
    // Opening a new database runs on the store's own timers, so it happens before they are faked.
    await hive.openBox("warranty");
    // Only these two timer functions are faked, so Date and the other timers keep running
    // normally.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    answers = [noData, noData, { data: answer([1, 11, 12], [2, 21, 22]), exception: null }];
    const bloc = new WarrantyBloc();
    const seen = record(bloc);
    // Not awaited yet: the bloc's waits end only when the fake clock is moved, so awaiting here
    // would hang.
    const done = bloc.add(new OnGetWarrantyProducts());

    // One millisecond short of the 2 s wait there is no failure yet, which shows that the failure
    // is emitted after the wait and not as soon as the answer is in.
    await vi.advanceTimersByTimeAsync(1999);
    expect(seen).toEqual(["WarrantyLoading"]);
    // Brings the clock to 6000 ms in total, enough for the two waits after the failed tries.
    await vi.advanceTimersByTimeAsync(4001);
    await done;

    expect(seen).toEqual([
      "WarrantyLoading",
      "WarrantyFailure",
      "WarrantyLoading",
      "WarrantyFailure",
      "WarrantyLoading",
      "WarrantySuccess",
    ]);
    expect(requests).toBe(3);
    // The key is the number at the end of the cheapest variant's id, as text, not the product's
    // id.
    expect([...bloc.warrantyProducts.keys()]).toEqual(["11", "21"]);
    expect(bloc.warrantyProducts.get("21")?.price.amount).toBe(99);

    const box = await hive.openBox("warranty");
    const stored = (await box.get<Record<string, JsonMap>>(WARRANTY_PRODUCTS_KEY)) ?? {};
    expect(Object.keys(stored)).toEqual(["11", "21"]);
    // Storage holds the whole product under the variant's key, while the map in memory holds the
    // variant.
    expect(stored["11"].id).toBe("gid://shopify/Product/1");
    expect(await box.get(WARRANTY_FETCHED_TIME_KEY)).toBeInstanceOf(Date);
  });

  test("five tries without data end on the failure, with nothing stored", async () => {
    // Opening a new database runs on the store's own timers, so it happens before they are faked.
    await hive.openBox("warranty");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const bloc = new WarrantyBloc();
    const seen = record(bloc);
    const done = bloc.add(new OnGetWarrantyProducts());
    // Five tries with a wait of 2 s each take exactly these 10,000 ms.
    await vi.advanceTimersByTimeAsync(10_000);
    await done;

    // Builds five pairs of loading and failure and flattens them into the ten expected names.
    expect(seen).toEqual(Array.from({ length: 5 }, () => ["WarrantyLoading", "WarrantyFailure"]).flat());
    expect(requests).toBe(5);
    expect((bloc.state as { message?: string }).message).toBe("noWarrantyFound");
    // A failed fetch must not leave an empty product list behind, so the key has to be absent.
    expect(await (await hive.openBox("warranty")).get(WARRANTY_PRODUCTS_KEY)).toBeUndefined();
  });

  test("a later fetch adds and replaces entries but removes none", async () => {
    const bloc = new WarrantyBloc();
    answers = [{ data: answer([1, 11, 12], [2, 21, 22]), exception: null }];
    await bloc.add(new OnGetWarrantyProducts());
    const before = bloc.warrantyProducts.get("21");
    // The second answer lacks product 1, repeats product 2 and adds product 3, so one fetch covers
    // keeping, replacing and adding.
    answers = [{ data: answer([2, 21, 22], [3, 31, 32]), exception: null }];
    await bloc.add(new OnGetWarrantyProducts());

    expect([...bloc.warrantyProducts.keys()].sort()).toEqual(["11", "21", "31"]);
    // The entry for "21" must be a new object, which proves it was replaced and not just left in
    // place.
    expect(bloc.warrantyProducts.get("21")).not.toBe(before);
  });
});

describe("the warranty of a price", () => {
  const tiers = [
    new WarrantyConfig("11", 1000),
    new WarrantyConfig("21", 3000),
    new WarrantyConfig("31", 6000),
  ];

  // The number of a tier is an upper limit that is itself excluded: 2999 still falls under 3000
  // and gives "21", while 3000 moves on to "31". Prices at or above the last limit, such as 6000
  // and 7000, stay with the last tier.
  test.each([
    [500, "11"],
    [1000, "21"],
    [2999, "21"],
    [3000, "31"],
    [6000, "31"],
    [7000, "31"],
  ])("a product at %i gets the variant %s", async (price, id) => {
    const bloc = new WarrantyBloc();
    answers = [{ data: answer([1, 11, 12], [2, 21, 22], [3, 31, 32]), exception: null }];
    await bloc.add(new OnGetWarrantyProducts());
    expect(bloc.getWarranty(price, tiers)?.id).toBe(`gid://shopify/ProductVariant/${id}`);
  });

  test("a tier whose product is not loaded gives no warranty", () => {
    const bloc = new WarrantyBloc();
    // Only the first tier's variant is loaded. The price 2000 selects "21", which is missing, and
    // gives undefined instead of falling back to another tier; the price 10 selects "11" and finds
    // it.
    bloc.warrantyProducts.set("11", new Variant());
    expect(bloc.getWarranty(2000, tiers)).toBeUndefined();
    expect(bloc.getWarranty(10, tiers)).toBeInstanceOf(Variant);
  });
});
