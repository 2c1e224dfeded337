/*
 * Runs HomeBloc against a fresh box store, with the repository and the remote configuration
 * replaced by small fakes. A test puts pages in a box or queues answers, adds events, then
 * compares the emitted state names, the product ids shown, the requests sent and what the box
 * holds afterwards. The fakes read variables that are renewed before each test, so a test can
 * change them after the setup has run.
 */
import { beforeEach, describe, expect, test } from "vitest";
import type { GraphQLVariables, QueryResult } from "../../../core/clients/graphql_service";
import type { HiveClient } from "../../../core/clients/hive_client";
import type { StoredValue } from "../../../core/clients/hive_types";
import { getIt } from "../../../core/get_it";
import { RemoteConfigService } from "../../../core/services/remote_config_service";
import { UserSettings } from "../../../core/services/user_settings";
import type { JsonMap } from "../../../models/product";
import { productMap, variantEdge } from "../../../models/product/store_answer_fixtures";
import { freshHiveClient } from "../../../test/hive_test_store";
import { HomeRepository } from "../repository/home_repository";
import {
  FetchProductsListing,
  GetShopByCategories,
  GetUGCYoutubeIds,
  HideBannerEvent,
  HomeBloc,
  type HomeState,
  MorePrdouctsFetched,
  ProductListingType,
  UGCLoadInSuccess,
} from "./home_bloc";

/**
 * Sets both price fields to the same amount, so a variant is either priced or unpriced whichever
 * field is read.
 */
const priced = (id: number, colour: string, amount: string) =>
  variantEdge(id, `S${id}`, colour, {
    priceV2: { amount, currencyCode: "AED" },
    price: { amount, currencyCode: "AED" },
  });

/** A collection edge; a product whose variants are all priced 0 is dropped by the grouping. */
const edge = (id: number, amount = "999.0") => ({
  cursor: `cursor-${id}`,
  product: productMap(id, [priced(id * 10, "Blue", amount), priced(id * 10 + 1, "Red", "0")]),
});
/**
 * Wraps edges in the shape of a store answer; called without arguments it gives a valid page with
 * no products, which is how the end of a listing is simulated.
 */
const page = (...edges: JsonMap[]): JsonMap => ({
  collectionByHandle: { id: "gid://shopify/Collection/1", products: { productsList: edges } },
});

let hive: HiveClient;
/**
 * A queue of answers shared by both repository methods and used up in the order of the calls.
 */
let answers: QueryResult[];
let sent: { operation: string; variables: GraphQLVariables }[];
/**
 * A section left out here makes the matching configuration getter throw, standing for a
 * configuration that has not arrived.
 */
let remote: { uGCYoutbeIds?: string[]; shopByCategories?: unknown[] };

beforeEach(async () => {
  UserSettings.selectedCountryCode = "UAE";
  hive = await freshHiveClient();
  answers = [];
  sent = [];
  const answer = (operation: string) => async (variables: GraphQLVariables) => {
    sent.push({ operation, variables });
    // An empty queue acts as a failed request, so a test that queues nothing is offline.
    return answers.shift() ?? { data: null, exception: new Error("offline") };
  };
  const repository = { getMoreHotDeals: answer("more"), getListingFirstPage: answer("first") };
  getIt.registerSingleton(repository as unknown as HomeRepository, HomeRepository);
  remote = {};
  // Getters rather than plain fields, so that a test can assign remote after registration and
  // still be seen by the bloc.
  const config = {
    get uGCYoutbeIds() {
      if (!remote.uGCYoutbeIds) throw new Error("not loaded");
      return remote.uGCYoutbeIds;
    },
    get shopByCategories() {
      if (!remote.shopByCategories) throw new Error("not loaded");
      return remote.shopByCategories;
    },
  };
  getIt.registerSingleton(config as unknown as RemoteConfigService, RemoteConfigService);
});

const cache = async (box: string, key: string, value: JsonMap) =>
  (await hive.box.openBox(box)).put(key, value as StoredValue);
const stored = async (box: string, key: string) => (await hive.box.openBox(box)).get<JsonMap>(key);
/**
 * Takes the last part of the product id, so the expected lists can use the short numbers given to
 * edge().
 */
const ids = (bloc: HomeBloc) =>
  bloc.productListing.collectionByHandle.products.productsList.map((entry) =>
    entry.product.id.split("/").pop(),
  );

/**
 * Only states emitted after this call are collected, so it is called after any preparatory events
 * whose states should not count.
 */
function record(bloc: HomeBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe((state: HomeState) => seen.push(state.constructor.name));
  return seen;
}

describe("a listing's first page", () => {
  test.each([
    [ProductListingType.popularIphones, "popular-iphone", "popularIphones"],
    [ProductListingType.popularSamsungs, "popular-samsung", "popularSamsungs"],
    [ProductListingType.popularLaptops, "refurbished-used-laptop-uae", "popularLaptops"],
    [ProductListingType.hotDeals, "hot-deals", "hotDeals"],
  ])("%s is read from its box, sorted and grouped, without a request", async (type, box, key) => {
    // Product 2 has both variants at price 0, so grouping drops it: three edges are cached but the
    // listing shows 1 and 3, with a length of 2.
    await cache(box, key, page(edge(1), edge(2, "0"), edge(3)));
    const bloc = new HomeBloc();
    const seen = record(bloc);
    await bloc.add(new FetchProductsListing(type));

    expect(seen).toEqual(["ProductListingFetchInProgress", "ProductListingFetchSuccess"]);
    expect(ids(bloc)).toEqual(["1", "3"]);
    expect(bloc.productListing.collectionByHandle.products.productsList[0].grouped.has("Blue")).toBe(true);
    expect(bloc.getListingLength).toBe(2);
    expect(sent).toEqual([]);
  });

  test("a cached page without products gives no products", async () => {
    // The page does hold an edge, but its product is unpriced. The outcome is therefore decided by
    // what is left after grouping, not by the size of the cached page.
    await cache("popular-iphone", "popularIphones", page(edge(1, "0")));
    const bloc = new HomeBloc();
    const seen = record(bloc);
    await bloc.add(new FetchProductsListing(ProductListingType.popularIphones));
    expect(seen.at(-1)).toBe("NoProductsFound");
  });

  test("an empty box asks the store for the first page and keeps it", async () => {
    answers = [{ data: page(edge(4), edge(5)), exception: null }];
    const bloc = new HomeBloc();
    await bloc.add(new FetchProductsListing(ProductListingType.hotDeals));

    // Only the collection and the language are pinned here; objectContaining lets the metafield
    // lists vary.
    expect(sent).toEqual([
      { operation: "first", variables: expect.objectContaining({ id: "hot-deals", lang: "EN" }) },
    ]);
    expect(bloc.state.constructor.name).toBe("ProductListingFetchSuccess");
    // The answer is stored under the listing's own key, so the next visit can be served from the
    // box.
    expect(edgesIn(await stored("hot-deals", "hotDeals"))).toBe(2);
  });

  test("an empty box and a failed request give no products and store nothing", async () => {
    const bloc = new HomeBloc();
    await bloc.add(new FetchProductsListing(ProductListingType.hotDeals));
    expect(bloc.state.constructor.name).toBe("NoProductsFound");
    // Leaving the box empty after a failure matters: a stored blank page would stop the next visit
    // from asking the store again.
    expect(await stored("hot-deals", "hotDeals")).toBeUndefined();
  });
});

/**
 * Returns -1 when there is no list at all, which keeps a missing page apart from a stored page
 * with 0 edges.
 */
function edgesIn(map: JsonMap | undefined): number {
  const products = (map?.collectionByHandle as JsonMap | undefined)?.products as JsonMap | undefined;
  return (products?.productsList as unknown[] | undefined)?.length ?? -1;
}

describe("the next page of a listing", () => {
  // The columns are listing, country, box, key and requested collection. Box and key stay the same
  // for Samsungs in UAE and KSA while the collection changes its ending; hot deals keep one
  // collection in any country.
  test.each([
    [
      ProductListingType.popularSamsungs,
      "UAE",
      "popular-samsung",
      "popularSamsungs",
      "refurbished-samsung-uae",
    ],
    [
      ProductListingType.popularSamsungs,
      "KSA",
      "popular-samsung",
      "popularSamsungs",
      "refurbished-samsung-ksa",
    ],
    [
      ProductListingType.popularLaptops,
      "ZA",
      "refurbished-used-laptop-uae",
      "popularLaptops",
      "refurbished-used-laptop-za",
    ],
    [ProductListingType.hotDeals, "KW", "hot-deals", "hotDeals", "hot-deals"],
  ])(
    "%s in %s pages %s after the last product that survived grouping",
    async (type, country, box, key, handle) => {
      UserSettings.selectedCountryCode = country;
      // The last cached product has no priced variant, so the page follows product 2.
      await cache(box, key, page(edge(1), edge(2), edge(3, "0")));
      const bloc = new HomeBloc();
      await bloc.add(new FetchProductsListing(type));
      // The answer is queued after the first page has come from the box, so it can only be taken
      // by the request for more.
      answers = [{ data: page(edge(6), edge(7)), exception: null }];
      const seen = record(bloc);
      await bloc.add(new MorePrdouctsFetched(type));

      expect(sent.at(-1)?.variables).toMatchObject({ id: handle, cursor: "cursor-2", lang: "EN" });
      // Pins the number of main metafields sent with a page request; a change to that list has to
      // be matched here.
      expect(sent.at(-1)?.variables.mainMetafields).toHaveLength(13);
      expect(seen).toEqual(["FetchMoreProductsListingInProgress", "ProductListingFetchSuccess"]);
      expect(ids(bloc)).toEqual(["1", "2", "6", "7"]);
      // The box keeps the ungrouped edges: 3 cached plus 2 fetched make 5, although only four
      // products are shown because product 3 has no price.
      expect(edgesIn(await stored(box, key))).toBe(5);
    },
  );

  test("an empty page marks the end: later requests read the cache and ask nothing", async () => {
    await cache("hot-deals", "hotDeals", page(edge(1), edge(2)));
    const bloc = new HomeBloc();
    await bloc.add(new FetchProductsListing(ProductListingType.hotDeals));
    answers = [{ data: page(), exception: null }];
    await bloc.add(new MorePrdouctsFetched(ProductListingType.hotDeals));
    // The end marker lives in the listing's own box, under a name built from its cache key.
    expect(await (await hive.box.openBox("hot-deals")).get("is_list_reached_for_hotDeals")).toBe(true);

    const seen = record(bloc);
    await bloc.add(new MorePrdouctsFetched(ProductListingType.hotDeals));
    expect(seen).toEqual(["FetchMoreProductsListingInProgress", "AllMoreProductsListingFetched"]);
    // The one request is the page that came back empty; the first page came from the box and the
    // last event was answered by the marker.
    expect(sent).toHaveLength(1);
    expect(ids(bloc)).toEqual(["1", "2"]);
  });

  test("a failed page leaves the state in progress and the box unchanged", async () => {
    await cache("hot-deals", "hotDeals", page(edge(1)));
    const bloc = new HomeBloc();
    await bloc.add(new FetchProductsListing(ProductListingType.hotDeals));
    // No answer is queued, so this request fails.
    await bloc.add(new MorePrdouctsFetched(ProductListingType.hotDeals));

    expect(bloc.state.constructor.name).toBe("FetchMoreProductsListingInProgress");
    expect(edgesIn(await stored("hot-deals", "hotDeals"))).toBe(1);
    // A failure must not be taken for the end of the listing, or no later attempt would reach the
    // store.
    expect(await (await hive.box.openBox("hot-deals")).get("is_list_reached_for_hotDeals")).toBeUndefined();
  });
});

describe("remote sections and the banner", () => {
  test("video ids and shop-by-category tiles come from the remote configuration", async () => {
    remote = { uGCYoutbeIds: ["a1", "b2"], shopByCategories: [{ name: "Phones" }] };
    const bloc = new HomeBloc();
    const seen = record(bloc);
    await bloc.add(new GetUGCYoutubeIds());
    // Compares the whole state, since this success state carries the ids itself, whereas the tiles
    // are read from the bloc.
    expect(bloc.state).toEqual(new UGCLoadInSuccess(["a1", "b2"]));
    expect(bloc.uGCYoutubeIds).toEqual(["a1", "b2"]);

    await bloc.add(new HideBannerEvent());
    await bloc.add(new GetShopByCategories());
    expect(seen).toEqual([
      "UGCLoadInProgress",
      "UGCLoadInSuccess",
      "BannerHidden",
      "ShopByCategoriesLoadInProgress",
      "ShopByCategoriesLoadSuccess",
    ]);
    expect(bloc.shopByCategories).toEqual([{ name: "Phones" }]);
  });

  test.each([
    ["videos", new GetUGCYoutubeIds(), "UGCLoadInProgress"],
    ["tiles", new GetShopByCategories(), "ShopByCategoriesLoadInProgress"],
  ])("without the remote %s the section stays loading", async (_, event, progress) => {
    // The getter throws after the progress state has gone out, so that state is the last one;
    // awaiting add() is still expected to resolve.
    const bloc = new HomeBloc();
    await bloc.add(event);
    expect(bloc.state.constructor.name).toBe(progress);
  });
});
