/*
 * Checks what the search repository sends to the store, how it reads the answers, and how it keeps
 * recent searches in a local box. A test sets the fake store's answer function before calling the
 * repository, then inspects the result or the recorded requests. An answer of null stands for a
 * failed request, while an Error is thrown from the query itself, and the two lead to different
 * outcomes. The recent-search tests leave the fake store alone and work through the Hive client,
 * which is renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLService } from "../../../core/clients/graphql_service";
import { HiveClient } from "../../../core/clients/hive_client";
import { getIt } from "../../../core/get_it";
import { setLogSinkForTests } from "../../../core/logger";
import { RemoteConfigService } from "../../../core/services/remote_config_service";
import { UserSettings } from "../../../core/services/user_settings";
import {
  POPULAR_SEARCH_QUERY,
  SEARCH_FIRST_PAGE_QUERY,
  SEARCH_NEXT_PAGE_QUERY,
} from "../../../core/storefront/search_documents";
import { freshHiveClient } from "../../../test/hive_test_store";
import { mainMetafields, variantMetafields } from "../../product_details/repository/product_details_repo";
import { PopularSearchModel } from "./popular_search_model";
import { FakeSearchStore, searchAnswer } from "./search_fixtures";
import {
  RECENT_SEARCH_BOX,
  RECENT_SEARCH_KEY,
  SearchRespository,
  SearchUnavailableError,
} from "./search_repository";

let store: FakeSearchStore;
let repo: SearchRespository;

beforeEach(async () => {
  await freshHiveClient();
  setLogSinkForTests(() => {});
  store = new FakeSearchStore();
  // Registered under the GraphQLService class because the fake is not an instance of it.
  getIt.registerSingleton(store.asService(), GraphQLService);
  getIt.registerSingleton({} as RemoteConfigService, RemoteConfigService);
  // Set in lower case on purpose: the requests below must carry "AR".
  UserSettings.selectedLanguageCode = "ar";
  repo = new SearchRespository();
});

const ids = (listing: Awaited<ReturnType<SearchRespository["getSearchResults"]>>) =>
  listing.collectionByHandle.products.productsList.map((entry) => entry.product.id);

describe("search requests", () => {
  // The calls are wrapped in functions because this table is built before beforeEach has assigned
  // repo; a direct call here would find it undefined.
  it.each([
    [
      "a first page",
      () => repo.getSearchResults(" "),
      SEARCH_FIRST_PAGE_QUERY,
      ["productName", "lang", "length", "cursor", "mainMetafields", "variantMetafields"],
      { productName: " ", lang: "AR", length: 20, cursor: null },
    ],
    [
      "a next page",
      () => repo.getMoreSearchResults("c7", "iphone 13"),
      SEARCH_NEXT_PAGE_QUERY,
      ["productName", "lang", "length", "cursor", "mainMetafields", "variantMetafields"],
      { productName: "iphone 13", lang: "AR", length: 20, cursor: "c7" },
    ],
    [
      "suggestions",
      () => repo.getSearchSuggestionResults("iph"),
      SEARCH_FIRST_PAGE_QUERY,
      ["productName", "lang", "length", "mainMetafields", "variantMetafields"],
      { productName: "iph", lang: "AR", length: 4 },
    ],
  ])("%s sends its document and variables in order", async (_, send, document, keys, values) => {
    // An empty product list still counts as an answer; null would make the first-page row reject
    // before its request is checked.
    store.answer = () => searchAnswer([]);
    await send();
    expect(store.sent).toHaveLength(1);
    expect(store.sent[0].text).toBe(document);
    // toEqual ignores key order and keys holding undefined, so the names are compared separately.
    // This is what catches a suggestions request that sends cursor as undefined.
    expect(Object.keys(store.sent[0].variables)).toEqual(keys);
    expect(store.sent[0].variables).toEqual({ ...values, mainMetafields, variantMetafields });
  });

  it("reads the products as a listing of its own, grouped, warranties kept for the caller to drop", async () => {
    store.answer = () => searchAnswer([1, 2, 3], [2]);
    const listing = await repo.getSearchResults("case");
    expect(listing.collectionByHandle.id).toBe("_");
    expect(ids(listing)).toEqual([
      "gid://shopify/Product/1",
      "gid://shopify/Product/2",
      "gid://shopify/Product/3",
    ]);
    const first = listing.collectionByHandle.products.productsList[0];
    // The edge's cursor ends up on the product, where SearchBloc looks when it has no end cursor
    // for the next page.
    expect(first.product.cursor).toBe("c1");
    expect([...first.grouped.keys()]).toEqual(["Blue"]);
  });

  it.each([
    ["data without products", { search: {} }, false],
    ["no data", null, true],
  ])("%s gives an empty next page with the id _", async (_, data, fails) => {
    store.answer = () => data;
    // Without data a first page rejects but a next page resolves to an empty listing, so the first
    // page joins the loop below only in the row where it succeeds.
    const first = repo.getSearchResults("x");
    if (fails) await expect(first).rejects.toBeInstanceOf(SearchUnavailableError);
    const listings = [...(fails ? [] : [await first]), await repo.getMoreSearchResults("c", "x")];
    for (const listing of listings) {
      expect(listing.collectionByHandle.id).toBe("_");
      expect(listing.collectionByHandle.products.productsList).toEqual([]);
    }
  });

  it("lets a client failure reach the caller", async () => {
    // Unlike null, which comes back as a result carrying an exception, this makes the query
    // reject, and the repository must pass that on.
    store.answer = () => new Error("offline");
    await expect(repo.getSearchSuggestionResults("x")).rejects.toThrow("offline");
  });
});

describe("popular searches", () => {
  // Builds the raw store entry, which has the same shape as toJson's output, so it serves as both
  // the answer and the expected value.
  const node = (id: string, urls: string[]) => ({
    id,
    title: `Title ${id}`,
    images: { nodes: urls.map((url) => ({ url })) },
  });

  it("reads the best sellers in the store's order", async () => {
    // p2 comes before p1 so that sorting by id would fail the test, and p1 shows that an entry
    // without pictures is accepted.
    store.answer = () => ({
      collectionByHandle: { products: { nodes: [node("p2", ["https://cdn/2.png"]), node("p1", [])] } },
    });
    const popular = await repo.getPopularSearchFromAPI();
    expect(store.sent[0]).toEqual({ text: POPULAR_SEARCH_QUERY, variables: { lang: "AR" } });
    expect(popular.map((entry) => entry.toJson())).toEqual([
      node("p2", ["https://cdn/2.png"]),
      node("p1", []),
    ]);
    expect(popular[0]).toBeInstanceOf(PopularSearchModel);
  });

  it("gives an empty list when the request failed", async () => {
    store.answer = () => null;
    expect(await repo.getPopularSearchFromAPI()).toEqual([]);
  });

  // Malformed data must throw, whereas a failed request gives an empty list. In the last three
  // rows a single field is missing or mistyped; the number 5 is refused as an id, not turned into
  // text.
  it.each([
    ["no collection", {}],
    ["no nodes", { collectionByHandle: { products: {} } }],
    [
      "an entry without a title",
      { collectionByHandle: { products: { nodes: [{ id: "p", images: { nodes: [] } }] } } },
    ],
    [
      "an image without a url",
      { collectionByHandle: { products: { nodes: [{ id: "p", title: "t", images: { nodes: [{}] } }] } } },
    ],
    [
      "an id that is not text",
      { collectionByHandle: { products: { nodes: [{ id: 5, title: "t", images: { nodes: [] } }] } } },
    ],
  ])("%s raises an error to the caller", async (_, data) => {
    store.answer = () => data;
    await expect(repo.getPopularSearchFromAPI()).rejects.toThrow();
  });
});

describe("recent searches", () => {
  // Only a repeat of the text just stored is dropped: "case", "case", "cable" stores two entries,
  // but "case", "cable", "case" keeps three. SearchBloc removes the remaining repeats when it
  // handles OnRecentSearchFetched.
  it.each([
    [
      ["case", "case", "cable"],
      ["case", "cable"],
    ],
    [
      ["case", "cable", "case"],
      ["case", "cable", "case"],
    ],
    [[" "], [" "]],
  ])("searching %j stores %j, oldest first", async (searches, stored) => {
    for (const text of searches) expect(await repo.addItemToRecentSearch(text)).toBe(true);
    const box = await getIt.get(HiveClient).openBox(RECENT_SEARCH_BOX);
    expect(await box.get(RECENT_SEARCH_KEY)).toEqual(stored);
    // The row is copied first because reverse works in place.
    expect(await repo.getRecentSearchFromLocalDB()).toEqual([...stored].reverse());
  });

  it("reads nothing from an empty box, and starts afresh after a clear", async () => {
    expect(await repo.getRecentSearchFromLocalDB()).toEqual([]);
    await repo.addItemToRecentSearch("a");
    await repo.addItemToRecentSearch("b");
    expect(await repo.clearRecentSearchHistory()).toBe(true);
    expect(await repo.getRecentSearchFromLocalDB()).toEqual([]);
    await repo.addItemToRecentSearch("c");
    // Finding "c" alone shows that neither "a" nor "b" survived the clear to be written back.
    expect(await repo.getRecentSearchFromLocalDB()).toEqual(["c"]);
  });

  it("reports a local-store failure as false or an empty list", async () => {
    // With the box failing to open, the three methods must still resolve. SearchBloc awaits them
    // without a try block, so a rejection would break off its handler before the final state is
    // emitted.
    vi.spyOn(getIt.get(HiveClient), "openBox").mockRejectedValue(new Error("quota"));
    expect(await repo.addItemToRecentSearch("a")).toBe(false);
    expect(await repo.getRecentSearchFromLocalDB()).toEqual([]);
    expect(await repo.clearRecentSearchHistory()).toBe(false);
  });
});
