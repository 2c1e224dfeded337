/*
 * Drives the search bloc through its events and checks the states it emits, the requests it sends
 * and the reports it makes. The bloc and the repository are real; the store is a fake whose answer
 * each test sets, and tracking is replaced by recorders. Every test starts with new local storage,
 * a new bloc and empty records. Tests about timing wrap the store's query method in promises they
 * release by hand, which fixes the order in which answers arrive. Product n has the cursor "cn" in
 * the fixtures, so a cursor shows where a page starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type GraphQLData, GraphQLService } from "../../../core/clients/graphql_service";
import { ConversionFacade } from "../../../core/facade/conversion_facade";
import { getIt } from "../../../core/get_it";
import { setLogSinkForTests } from "../../../core/logger";
import { RemoteConfigService } from "../../../core/services/remote_config_service";
import { EventTracker } from "../../../core/services/tracking/event_tracker";
import { setStateHolderErrorSink } from "../../../core/state";
import { POPULAR_SEARCH_QUERY, SEARCH_NEXT_PAGE_QUERY } from "../../../core/storefront/search_documents";
import type { CustomData } from "../../../models/conversion_event";
import { freshHiveClient } from "../../../test/hive_test_store";
import { FakeSearchStore, searchAnswer } from "../repository/search_fixtures";
import { SearchRespository } from "../repository/search_repository";
import {
  AllProductFetched,
  EmptyRecentSearch,
  OnClearTapped,
  OnFetchedMoreSearchResults,
  OnPopularSearchFetched,
  OnRecentSearchFetched,
  OnSearched,
  PopularSeachLoadInProgress,
  PopularSeachLoadSuccess,
  ProductSearchFailure,
  ProductSearchInProgress,
  ProductSearchLoadSuccess,
  RecentSeachLoadInProgress,
  RecentSeachLoadSuccess,
  SearchBloc,
  type SearchStates,
  SuggestedProductTapped,
} from "./search_bloc";

/**
 * Both ends are included: range(1, 3) is 1, 2, 3. range(1, 0) has length 0 and gives an empty
 * list, which the popular searches rely on.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

let store: FakeSearchStore;
let bloc: SearchBloc;
let states: SearchStates[];
let errors: unknown[];
let conversions: CustomData[];

/**
 * Compares states by class name, which keeps their order readable in a failed assertion.
 */
const names = () => states.map((state) => state.constructor.name);
/**
 * Takes the latest list emitted, as a test may cause several. It needs at least one such state;
 * without one, reading the list throws.
 */
const recentList = () =>
  (states.findLast((s) => s instanceof RecentSeachLoadSuccess) as RecentSeachLoadSuccess).recentSearches;
/**
 * Reads what the bloc holds now, not what a state carried, and gives an empty list before the
 * first search.
 */
const heldIds = () => bloc.searches?.collectionByHandle.products.productsList.map((e) => e.product.id) ?? [];
/**
 * Picks out page requests by their query text, so the first request of a search is not counted.
 */
const pageRequests = () => store.sent.filter((sent) => sent.text === SEARCH_NEXT_PAGE_QUERY);

// The fakes are registered before the repository and the bloc are built, so they are in place
// whenever either looks them up. The subscription comes last, and states starts empty: only what a
// test causes is recorded.
beforeEach(async () => {
  await freshHiveClient();
  setLogSinkForTests(() => {});
  store = new FakeSearchStore();
  getIt.registerSingleton(store.asService(), GraphQLService);
  getIt.registerSingleton({} as RemoteConfigService, RemoteConfigService);
  getIt.registerSingleton(new SearchRespository());
  conversions = [];
  getIt.registerSingleton(
    {
      trackSearch: vi.fn(async (data: CustomData) => {
        conversions.push(data);
      }),
    } as unknown as ConversionFacade,
    ConversionFacade,
  );
  vi.spyOn(EventTracker, "trackViewList").mockResolvedValue();
  vi.spyOn(EventTracker, "trackSearchQuery").mockResolvedValue();
  errors = [];
  // Errors that escape an event handler land in this list, so a test can assert that there were
  // none, or exactly one.
  setStateHolderErrorSink((error) => errors.push(error));
  bloc = new SearchBloc();
  states = [];
  bloc.subscribe((state) => states.push(state));
});

// The error sink is global, so it is put back to the console and does not keep filling this test's
// list.
afterEach(() => {
  vi.restoreAllMocks();
  setStateHolderErrorSink((error) => console.error(error));
});

describe("a search", () => {
  it("holds the results without warranties, reports them, and adds the text to the recent searches", async () => {
    // Of the 20 products, numbers 4 and 9 are warranties, which leaves 18 to show.
    store.answer = () => searchAnswer(range(1, 20), [4, 9]);
    await bloc.add(new OnSearched("case"));

    expect(names()).toEqual([
      "ProductSearchInProgress",
      "ProductSearchLoadSuccess",
      "RecentSeachLoadInProgress",
      "RecentSeachLoadSuccess",
    ]);
    expect(bloc.productsLength).toBe(18);
    expect(heldIds()).not.toContain("gid://shopify/Product/4");
    expect(bloc.currentQuery).toBe("case");
    expect(EventTracker.trackViewList).toHaveBeenCalledWith("/search/case", expect.anything());
    // The query report counts all 20 products the store sent, while the conversion below lists
    // only the 18 that are kept.
    expect(EventTracker.trackSearchQuery).toHaveBeenCalledWith("case", { searchedResults: 20 });
    expect(conversions).toHaveLength(1);
    expect(conversions[0].searchString).toBe("case");
    expect(conversions[0].contentIds).toEqual(heldIds());
    expect(recentList()).toEqual(["case"]);
  });

  // No state, no request and no stored entry: the text is turned away before any work begins.
  it("ignores an empty text", async () => {
    await bloc.add(new OnSearched(""));
    expect(states).toEqual([]);
    expect(store.sent).toEqual([]);
    expect(await getIt.get(SearchRespository).getRecentSearchFromLocalDB()).toEqual([]);
  });

  it("keeps repeats in the list right after a search, and drops them when the tab reads it again", async () => {
    store.answer = () => searchAnswer([1]);
    // The searches are awaited one by one, so each has stored its text before the next begins.
    for (const text of ["cable", "case", "cable"]) await bloc.add(new OnSearched(text));
    expect(recentList()).toEqual(["cable", "case", "cable"]);

    // Reading the list again drops the second cable and leaves cable ahead of case.
    await bloc.add(new OnRecentSearchFetched());
    expect(recentList()).toEqual(["cable", "case"]);
  });

  it("still succeeds when a report fails", async () => {
    // The two reports fail in different ways: this one returns a rejected promise, the other
    // throws at once before giving any promise. Neither may reach the error sink or stop the
    // success state.
    vi.mocked(EventTracker.trackSearchQuery).mockRejectedValue(new Error("analytics down"));
    getIt.get(ConversionFacade).trackSearch = () => {
      throw new Error("conversions down");
    };
    store.answer = () => searchAnswer([1, 2]);
    await bloc.add(new OnSearched("x"));
    expect(names()).toContain("ProductSearchLoadSuccess");
    expect(errors).toEqual([]);
  });

  it.each<[string, () => GraphQLData | null | Error]>([
    ["the store request throws", () => new Error("parse failure")],
    ["the store gives no data", () => null],
  ])("ends in the failure state when %s, and a retry brings the results", async (_, failure) => {
    // Covers both ways a request can go wrong, an error and an answer without data; both must end
    // in the same state.
    store.answer = failure;
    await bloc.add(new OnSearched("x"));
    expect(bloc.state).toBeInstanceOf(ProductSearchFailure);
    store.answer = () => searchAnswer([1, 2]);
    // The retry takes its text from the bloc, so the query has to survive the failure.
    await bloc.add(new OnSearched(bloc.currentQuery));
    expect(heldIds()).toEqual(["gid://shopify/Product/1", "gid://shopify/Product/2"]);
    expect(errors).toEqual([]);
  });

  it("the newest search wins over an older one that answers last", async () => {
    let release: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    store.answer = (sent) => searchAnswer(sent.variables.productName === "slow" ? [1] : [2, 3]);
    // Bound to the store, because the wrapper below calls it as a plain function and it would
    // otherwise lose its this.
    const original = store.performQueryWithParams.bind(store);
    store.performQueryWithParams = async (variables, text) => {
      if (variables.productName === "slow") await slow;
      return original(variables, text);
    };
    // Not awaited, since it cannot finish until release is called. The fast search runs to its end
    // in between, so the slow answer arrives when newer results are already held.
    const first = bloc.add(new OnSearched("slow"));
    await bloc.add(new OnSearched("fast"));
    release();
    await first;
    expect(heldIds()).toEqual(["gid://shopify/Product/2", "gid://shopify/Product/3"]);
    expect(bloc.currentQuery).toBe("fast");
    // The late answer must not leave the loader on screen either.
    expect(bloc.state).not.toBeInstanceOf(ProductSearchInProgress);
  });
});

describe("paging", () => {
  it("appends the page after the last cursor without its protection plans, then stops at the end until another state replaces it", async () => {
    store.answer = () => searchAnswer(range(1, 20));
    await bloc.add(new OnSearched("phone"));

    // Only the cursor c20 brings products, so a page asked from a wrong place would come back
    // empty and fail the checks below.
    store.answer = (sent) =>
      sent.variables.cursor === "c20" ? searchAnswer([21, 22], [22]) : searchAnswer([]);
    states = [];
    await bloc.add(new OnFetchedMoreSearchResults());
    expect(names()).toEqual(["ProductSearchPaginationInProgress", "ProductSearchLoadSuccess"]);
    expect(pageRequests()[0].variables).toMatchObject({ cursor: "c20", productName: "phone" });
    // 20 from the search and one from the page, as 22 is a protection plan and is left out.
    expect(bloc.productsLength).toBe(21);
    // This getter follows the last product shown, so it says c21 although the next request starts
    // after c22.
    expect(bloc.getLastProductCursor).toBe("c21");

    await bloc.add(new OnFetchedMoreSearchResults());
    expect(bloc.state).toBeInstanceOf(AllProductFetched);
    expect(pageRequests()).toHaveLength(2);
    // The next page starts after the last edge the store sent (the warranty 22), not the last shown.
    expect(pageRequests()[1].variables).toMatchObject({ cursor: "c22" });

    // The end has been reached, so a further ask sends nothing and the count stays at 2.
    await bloc.add(new OnFetchedMoreSearchResults());
    expect(pageRequests()).toHaveLength(2);

    // Reading the recent searches replaces the end state. The bloc then asks the store once more,
    // gets an empty page and returns to the end state.
    await bloc.add(new OnRecentSearchFetched());
    await bloc.add(new OnFetchedMoreSearchResults());
    expect(pageRequests()).toHaveLength(3);
    expect(bloc.state).toBeInstanceOf(AllProductFetched);
  });

  it("pages on from the store's last edge, so a product the store sends again is not shown twice", async () => {
    // The first page ends with a warranty, which the results leave out.
    store.answer = () => searchAnswer([1, 2, 3], [3]);
    await bloc.add(new OnSearched("phone"));
    expect(bloc.getLastProductCursor).toBe("c2");

    // The page starts after c3, the warranty's edge, and repeats product 2. The held products 1
    // and 2 gain only 4 and 5, which makes four different ids.
    store.answer = (sent) => (sent.variables.cursor === "c3" ? searchAnswer([2, 4, 5]) : searchAnswer([]));
    await bloc.add(new OnFetchedMoreSearchResults());
    expect(pageRequests()[0].variables).toMatchObject({ cursor: "c3" });
    const ids = bloc.searches?.collectionByHandle.products.productsList.map((e) => e.product.id);
    expect(ids).toHaveLength(4);
    expect(new Set(ids).size).toBe(4);
  });

  // In both cases there is no product to continue after, so the ask ends without even a loader.
  it.each([
    ["before any search", null],
    ["after a search with no results", [] as number[]],
  ])("sends and emits nothing %s", async (_, found) => {
    if (found !== null) {
      store.answer = () => searchAnswer(found);
      await bloc.add(new OnSearched("zzz"));
    }
    states = [];
    await bloc.add(new OnFetchedMoreSearchResults());
    expect(states).toEqual([]);
    expect(pageRequests()).toEqual([]);
  });

  it("a failed page keeps the results and ends in the page failure; only a retry asks again", async () => {
    store.answer = () => searchAnswer(range(1, 10));
    await bloc.add(new OnSearched("a"));
    store.answer = () => new Error("offline");
    states = [];
    await bloc.add(new OnFetchedMoreSearchResults());
    expect(names()).toEqual(["ProductSearchPaginationInProgress", "ProductSearchPaginationFailure"]);
    expect(bloc.productsLength).toBe(10);
    expect(errors).toEqual([]);

    // A plain ask, such as a scroll makes, is ignored after a failed page; the request count stays
    // at 1.
    await bloc.add(new OnFetchedMoreSearchResults());
    expect(pageRequests()).toHaveLength(1);

    store.answer = () => searchAnswer([11, 12]);
    // The argument marks the ask as a retry, which is what lets it pass in the failure state. The
    // 2 new products join the 10 that were kept.
    await bloc.add(new OnFetchedMoreSearchResults(true));
    expect(pageRequests()).toHaveLength(2);
    expect(bloc.state).toBeInstanceOf(ProductSearchLoadSuccess);
    expect(bloc.productsLength).toBe(12);
  });

  it("a second ask while a page is on its way sends nothing and the page joins once", async () => {
    store.answer = () => searchAnswer(range(1, 10));
    await bloc.add(new OnSearched("phone"));
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const original = store.performQueryWithParams.bind(store);
    store.performQueryWithParams = async (variables, text) => {
      // The request is passed on before the wait, so the store records it at once and only the
      // answer is held back.
      const answer = original(variables, text);
      await gate;
      return answer;
    };
    store.answer = (sent) => (sent.variables.cursor === "c10" ? searchAnswer([11, 12]) : searchAnswer([]));
    const first = bloc.add(new OnFetchedMoreSearchResults());
    // Added while the first ask still waits at the gate, so it meets a page in progress.
    const second = bloc.add(new OnFetchedMoreSearchResults());
    release();
    await Promise.all([first, second]);
    expect(pageRequests().map((sent) => sent.variables.cursor)).toEqual(["c10"]);
    expect(heldIds()).toEqual(range(1, 12).map((n) => `gid://shopify/Product/${n}`));

    // Answered, the next ask goes on after it.
    await bloc.add(new OnFetchedMoreSearchResults());
    expect(pageRequests().map((sent) => sent.variables.cursor)).toEqual(["c10", "c12"]);
  });

  it("a page never mixes two searches", async () => {
    store.answer = (sent) =>
      searchAnswer(sent.variables.productName === "old" ? range(1, 10) : range(31, 40));
    // The old search is finished before any gate goes in, so its ten results are there to page
    // from.
    await bloc.add(new OnSearched("old"));

    // A page asked while the old results show, answered after a newer search started: dropped.
    let releasePage: () => void = () => undefined;
    let pagesAsked = 0;
    const original = store.performQueryWithParams.bind(store);
    store.performQueryWithParams = async (variables, text) => {
      if (text === SEARCH_NEXT_PAGE_QUERY)
        await new Promise<void>((resolve) => {
          // This gate waits before the store is called, so a held page is not yet in the store's
          // own record. The counter shows how many pages were asked in the meantime.
          pagesAsked += 1;
          releasePage = resolve;
        });
      return original(variables, text);
    };
    const page = bloc.add(new OnFetchedMoreSearchResults());
    let releaseSearch: () => void = () => undefined;
    const searchGate = new Promise<void>((resolve) => {
      releaseSearch = resolve;
    });
    const pagedStore = store.performQueryWithParams;
    // A second layer that holds back only new searches; page requests go straight to the first
    // layer. That way the page and the search can be released separately.
    store.performQueryWithParams = async (variables, text) => {
      if (text !== SEARCH_NEXT_PAGE_QUERY) await searchGate;
      return pagedStore(variables, text);
    };
    const search = bloc.add(new OnSearched("new"));
    // While the newer search loads, a scroll asks nothing: its own first page comes next.
    await bloc.add(new OnFetchedMoreSearchResults());
    expect(pagesAsked).toBe(1);
    // The old page answers while the new search is still waiting, which is the moment when the two
    // could mix.
    releasePage();
    await page;
    expect(pageRequests()[0].variables).toMatchObject({ productName: "old", cursor: "c10" });
    // Dropping the page must also leave the new search's loader in place.
    expect(bloc.state).toBeInstanceOf(ProductSearchInProgress);
    releaseSearch();
    await search;
    expect(heldIds()).toEqual(range(31, 40).map((n) => `gid://shopify/Product/${n}`));

    // The next page goes on from the new search's own text and cursor.
    store.performQueryWithParams = original;
    await bloc.add(new OnFetchedMoreSearchResults());
    expect(pageRequests().at(-1)?.variables).toMatchObject({ productName: "new", cursor: "c40" });
  });
});

describe("recent searches", () => {
  it("a chosen suggestion becomes the newest recent search, repeats kept", async () => {
    // Stored through the repository directly, so the bloc emits nothing for these two entries.
    await getIt.get(SearchRespository).addItemToRecentSearch("ipad");
    await getIt.get(SearchRespository).addItemToRecentSearch("iPhone 13");
    await bloc.add(new SuggestedProductTapped("ipad"));
    // Only the new list is emitted, with no loader before it.
    expect(names()).toEqual(["RecentSeachLoadSuccess"]);
    expect(recentList()).toEqual(["ipad", "iPhone 13", "ipad"]);
  });

  it.each([
    ["an empty box", []],
    ["a full box", ["a", "b"]],
  ])("clearing %s ends in the empty state", async (_, stored) => {
    for (const text of stored) await getIt.get(SearchRespository).addItemToRecentSearch(text);
    // Reads the box first, so that clearing starts from what was really stored, be it a list or
    // nothing.
    await bloc.add(new OnRecentSearchFetched());
    await bloc.add(new OnClearTapped());
    expect(bloc.state).toBeInstanceOf(EmptyRecentSearch);
    expect(await getIt.get(SearchRespository).getRecentSearchFromLocalDB()).toEqual([]);
  });

  it("reading an empty box gives the empty state", async () => {
    await bloc.add(new OnRecentSearchFetched());
    expect(bloc.state).toBeInstanceOf(EmptyRecentSearch);
  });
});

describe("popular searches", () => {
  // Builds an answer with count products, titled Phone 1 and up and without images.
  const popular = (count: number) => ({
    collectionByHandle: {
      products: {
        nodes: range(1, count).map((i) => ({ id: `p${i}`, title: `Phone ${i}`, images: { nodes: [] } })),
      },
    },
  });

  // The null case stands for a failed request and still ends in success, with an empty list of
  // titles.
  it.each([
    ["four best sellers", popular(4), PopularSeachLoadSuccess],
    // An empty list leaves the recent searches alone.
    ["none", popular(0), PopularSeachLoadSuccess],
    ["a failed request", null, PopularSeachLoadSuccess],
  ])("%s: loader, then %o", async (_, data, last) => {
    store.answer = () => data;
    await bloc.add(new OnPopularSearchFetched());
    expect(store.sent.map((sent) => sent.text)).toEqual([POPULAR_SEARCH_QUERY]);
    expect(states[0]).toBeInstanceOf(PopularSeachLoadInProgress);
    expect(bloc.state).toBeInstanceOf(last);
    if (bloc.state instanceof PopularSeachLoadSuccess) {
      const titles = bloc.state.popularSearches.map((entry) => entry.title);
      expect(titles).toEqual(
        data === null ? [] : range(1, data.collectionByHandle.products.nodes.length).map((i) => `Phone ${i}`),
      );
    }
    // The popular searches share the bloc with the recent ones, so finding none must not announce
    // that the recent list is empty.
    expect(states.some((state) => state instanceof EmptyRecentSearch)).toBe(false);
  });

  it("keeps its loader when the answer is malformed", async () => {
    // Unlike a null answer this one has data, but its collection is null. The error goes to the
    // sink once, and no further state follows the loader.
    store.answer = () => ({ collectionByHandle: null });
    await bloc.add(new OnPopularSearchFetched());
    expect(bloc.state).toBeInstanceOf(PopularSeachLoadInProgress);
    expect(errors).toHaveLength(1);
  });

  // The success state in between separates the two loaders, so the second one is a real change of
  // state.
  it("each reload shows its loader again", async () => {
    store.answer = () => popular(2);
    await bloc.add(new OnPopularSearchFetched());
    await bloc.add(new OnPopularSearchFetched());
    expect(names()).toEqual([
      "PopularSeachLoadInProgress",
      "PopularSeachLoadSuccess",
      "PopularSeachLoadInProgress",
      "PopularSeachLoadSuccess",
    ]);
  });
});

// The lists a state carries play no part in equality: ["a"] and ["b"] compare as equal here. That
// is why the tests above read the lists themselves instead of comparing whole states.
it("states are equal by class alone", () => {
  expect(new RecentSeachLoadSuccess(["a"]).equals(new RecentSeachLoadSuccess(["b"]))).toBe(true);
  expect(new RecentSeachLoadSuccess(["a"]).equals(new EmptyRecentSearch())).toBe(false);
  expect(new RecentSeachLoadInProgress().equals(new ProductSearchLoadSuccess())).toBe(false);
});
