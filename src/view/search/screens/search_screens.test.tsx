/*
 * Runs both search screens against the real bloc and repository, with the store's answers,
 * tracking, user service and navigation replaced. Each test sets the product numbers the fake
 * store returns, sends events through the bloc or the page, and checks the tiles, the events sent
 * or the routes pushed. The set-up rebuilds the registrations and holders for each test, since
 * getIt and the throttle keys are shared module state. Searches are usually run before the page is
 * shown, because `show` waits for loads and only then starts recording navigation.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from "vitest";
import { FavouriteCubit } from "../../../core/bloc/favorite/favourite_cubit";
import { GraphQLService } from "../../../core/clients/graphql_service";
import { ConversionFacade } from "../../../core/facade/conversion_facade";
import { getIt } from "../../../core/get_it";
import { type AppNavigator, NavigationService } from "../../../core/navigation/navigation_service";
import { EventTracker } from "../../../core/services/tracking/event_tracker";
import { UserService } from "../../../core/services/user_service";
import { UserSettings } from "../../../core/services/user_settings";
import type { AnyStateHolder, HolderType } from "../../../core/state";
import { POPULAR_SEARCH_QUERY, SEARCH_NEXT_PAGE_QUERY } from "../../../core/storefront/search_documents";
import { registerFakeRemoteConfig } from "../../../test/fake_remote_config";
import { freshHiveClient } from "../../../test/hive_test_store";
import { closeTestBed, mountTestBed, type TestBed } from "../../../test/holder_test_bed";
import { pastTheEnd, scrollAreaTo } from "../../../test/virtual_scroll";
import { ProductSelectionCubit } from "../../product_details/bloc/product_selection_cubit";
import { OnFetchedMoreSearchResults, OnSearched, SearchBloc, type SearchEvents } from "../bloc/search_bloc";
import { FakeSearchStore, searchAnswer } from "../repository/search_fixtures";
import { RECENT_SEARCH_BOX, RECENT_SEARCH_KEY, SearchRespository } from "../repository/search_repository";
import { myThrottlerKey, resetThrottlesForTests, throttle } from "../widgets/my_throttler";
import { SearchResultsScreen } from "./search_results_screen";
import { SearchScreen } from "./search_screen";

/**
 * Numbers from 1 up to n: `range(3)` is [1, 2, 3]. They become products whose titles read "Phone
 * 1", "Phone 2" and so on.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/**
 * Has the nesting `parsePopularSearchResponse` walks through. The second entry has no picture, so
 * the list is also drawn with an empty `nodes`.
 */
const popular = {
  collectionByHandle: {
    products: {
      nodes: [
        { id: "p1", title: "iPhone 13", images: { nodes: [{ url: "https://cdn.test/13.png" }] } },
        { id: "p2", title: "Galaxy S22", images: { nodes: [] } },
      ],
    },
  },
};

let store: FakeSearchStore;
/**
 * Read when a request is answered, not when the store is built, so a test can reassign these two
 * at any time before the request.
 */
let firstPage: number[];
let nextPage: number[];
let bed: TestBed;
let pages: string[];
let push: MockInstance<AppNavigator["pushNamed"]>;

// The order matters: the SearchRespository constructor looks up its Hive client, GraphQL service
// and remote configuration at once, so those are registered before it is created. Throttle keys
// outlive a test, and one still held would drop the next test's paging requests.
beforeEach(async () => {
  resetThrottlesForTests();
  const hive = await freshHiveClient();
  // Stored oldest first, as the repository appends them, so "f" is the newest. Six entries are
  // more than the section offers, which lets the cut to 4 show.
  await (await hive.openBox(RECENT_SEARCH_BOX)).put(RECENT_SEARCH_KEY, ["a", "b", "c", "d", "e", "f"]);
  firstPage = range(3);
  nextPage = [];
  store = new FakeSearchStore();
  // The query document tells the requests apart: popular searches, a next page, and anything else
  // as a first page.
  store.answer = ({ text }) =>
    text === POPULAR_SEARCH_QUERY
      ? popular
      : searchAnswer(text === SEARCH_NEXT_PAGE_QUERY ? nextPage : firstPage);
  getIt.registerSingleton(store.asService(), GraphQLService);
  registerFakeRemoteConfig({ texts: {}, getProductColor: () => "" });
  getIt.registerSingleton(new SearchRespository(), SearchRespository);
  pages = [];
  // Built on the prototype so that the constructor does not run; the two tracking methods are
  // replaced, and page names land in `pages`.
  getIt.registerSingleton(
    Object.assign(Object.create(ConversionFacade.prototype) as ConversionFacade, {
      trackPageInfo: async (name: string) => void pages.push(name),
      trackSearch: async () => undefined,
    }),
    ConversionFacade,
  );
  getIt.registerSingleton(
    { getFavourites: async () => [], makeKey: () => undefined } as unknown as UserService,
    UserService,
  );
  vi.spyOn(EventTracker, "trackViewList").mockResolvedValue();
  vi.spyOn(EventTracker, "trackSearchQuery").mockResolvedValue();
  UserSettings.selectedLanguageCode = "en";
  bed = mountTestBed([
    [SearchBloc as unknown as HolderType<AnyStateHolder>, () => new SearchBloc()],
    [ProductSelectionCubit, () => new ProductSelectionCubit()],
    [FavouriteCubit, () => new FavouriteCubit()],
  ]);
});

// The screens are unmounted before their holders are closed and the registrations dropped, so no
// mounted component is left using them. Real timers come back even when a test fails before
// restoring them itself.
afterEach(async () => {
  cleanup();
  await closeTestBed(bed);
  getIt.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Shows the screen and lets its loads end; then records (and holds back) the pages it opens. */
async function show(ui: Parameters<TestBed["show"]>[0]) {
  // The 20 ms wait uses the real `setTimeout`, so fake timers may only be installed after this
  // call. Navigation is spied on last, which keeps anything pushed during loading out of the
  // record.
  bed.show(ui);
  await act(() => new Promise((done) => setTimeout(done, 20)));
  push = vi.spyOn(NavigationService.navigatorKey, "pushNamed").mockResolvedValue(undefined);
}

/** Records the events the screen sends from now on, still handling them. */
function recordEvents(): SearchEvents[] {
  const bloc = bed.get(SearchBloc);
  const sent: SearchEvents[] = [];
  // The original method is taken and bound before the spy replaces it. Calling `bloc.add` inside
  // the mock would instead call the mock again without end.
  const add = bloc.add.bind(bloc);
  vi.spyOn(bloc, "add").mockImplementation((event) => {
    sent.push(event);
    return add(event);
  });
  return sent;
}

const texts = (testId: string) => screen.queryAllByTestId(testId).map((e) => e.textContent);

describe("the search tab", () => {
  // The stored a to f come back reversed as f, e, d, c, b, a, and the first 4 are shown.
  test("opens with the newest 4 recent searches and the popular ones, and reports itself", async () => {
    await show(<SearchScreen />);
    expect(texts("recent-search-item")).toEqual(["f", "e", "d", "c"]);
    expect(texts("popular-search-item")).toEqual(["iPhone 13", "Galaxy S22"]);
    expect(pages).toEqual(["Search Screen"]);
    expect(store.sent.filter((s) => s.text === POPULAR_SEARCH_QUERY)).toHaveLength(1);
  });

  // Index 1 of the shown f, e, d, c is "e"; index 0 of the popular entries is "iPhone 13".
  test.each([
    ["a recent search", "recent-search-item", 1, "e"],
    ["a popular search", "popular-search-item", 0, "iPhone 13"],
  ])("%s searches its text and opens the results", async (_, testId, index, text) => {
    await show(<SearchScreen />);
    const sent = recordEvents();
    await act(async () => {
      fireEvent.click(screen.getAllByTestId(testId)[index]);
    });
    expect(sent).toEqual([new OnSearched(text)]);
    expect(push.mock.calls).toEqual([["/searchResults"]]);
  });

  test("clear empties the recent searches and hides their section", async () => {
    await show(<SearchScreen />);
    await act(async () => {
      // The button is looked up inside the recent section, so the test also ties "clear" to that
      // section's heading.
      fireEvent.click(within(screen.getByTestId("recent-searches")).getByRole("button", { name: "clear" }));
    });
    // The tap does not return the event's promise, so the emptied box and the new state are given
    // time to arrive.
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(screen.queryByTestId("recent-searches")).toBeNull();
    expect(await bed.get(SearchBloc).repository.getRecentSearchFromLocalDB()).toEqual([]);
    // The popular area is left as it was.
    expect(texts("popular-search-item")).toHaveLength(2);
  });
});

/**
 * Awaits the bloc's handling of the search, so a page shown afterwards finds the result already
 * held.
 */
async function searched(text: string) {
  await act(() => bed.get(SearchBloc).add(new OnSearched(text)));
}

describe("the results page", () => {
  // The two lengths lie on either side of PAGED_RESULT_LENGTH: 9 gives no loading tile, 10 gives
  // one. The grid's count covers products alone, so it stays 10 with the loading tile present.
  test.each([
    [9, 9, false],
    [10, 10, true],
  ])("a result of %i shows %i tiles, loading tile: %s", async (found, tiles, loadingTile) => {
    firstPage = range(found);
    await searched("phone");
    await show(<SearchResultsScreen />);
    expect(screen.getByTestId("search-results-grid").dataset.count).toBe(String(tiles));
    // The end of the grid, with the shared throttle held so that the scroll asks for no page.
    throttle(myThrottlerKey, 60_000, () => undefined);
    await scrollAreaTo(screen.getByTestId("scaffold-scroll"), pastTheEnd);
    expect(texts("search-result-cell").at(-1)).toContain(`Phone ${tiles}`);
    expect(screen.queryByTestId("search-results-loading-tile") !== null).toBe(loadingTile);
  });

  // `nextPage` is still empty from the set-up, so the page request succeeds without products: the
  // 10 tiles stay and the loading tile goes.
  test("the loading tile goes once a page comes back empty", async () => {
    firstPage = range(10);
    await searched("phone");
    await show(<SearchResultsScreen />);
    await act(() => bed.get(SearchBloc).add(new OnFetchedMoreSearchResults()));
    expect(screen.getAllByTestId("search-result-cell")).toHaveLength(10);
    expect(screen.queryByTestId("search-results-loading-tile")).toBeNull();
  });

  test("a failed page keeps the tiles and offers a retry that brings the page", async () => {
    firstPage = range(10);
    await searched("phone");
    await show(<SearchResultsScreen />);
    // The working answer is kept so that the failure can be limited to next-page requests and
    // undone before the retry.
    const answer = store.answer;
    store.answer = (sent) => (sent.text === SEARCH_NEXT_PAGE_QUERY ? new Error("offline") : answer(sent));
    await act(() => bed.get(SearchBloc).add(new OnFetchedMoreSearchResults()));
    expect(screen.getAllByTestId("search-result-cell")).toHaveLength(10);
    expect(screen.queryByTestId("search-results-loading-tile")).toBeNull();

    store.answer = answer;
    // The retry adds products 11 and 12 to the 10 already shown, which makes the count of 12
    // below.
    nextPage = [11, 12];
    await act(async () =>
      screen.getByTestId("search-next-page-failure-retry").querySelector("button")?.click(),
    );
    // The click only sends the event; the page arrives later, outside the awaited `act`.
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(screen.getByTestId("search-results-grid").dataset.count).toBe("12");
    throttle(myThrottlerKey, 60_000, () => undefined); // the end of the grid, asking for no page
    await scrollAreaTo(screen.getByTestId("scaffold-scroll"), pastTheEnd);
    expect(texts("search-result-cell").at(-1)).toContain("Phone 12");
    expect(screen.queryByTestId("search-next-page-failure")).toBeNull();
  });

  // An empty search leaves the held result alone. Without an earlier one there is nothing to draw;
  // after "phone" the 3 products of the first page are shown again.
  test.each([
    ["with no search before shows that nothing was found", false, 0],
    ["after a search shows the previous result", true, 3],
  ])("an empty search %s", async (_, before, tiles) => {
    if (before) await searched("phone");
    await searched("");
    await show(<SearchResultsScreen />);
    expect(screen.queryAllByTestId("search-result-cell")).toHaveLength(tiles);
    expect(screen.queryByTestId("search-results-none") !== null).toBe(tiles === 0);
  });

  test("a page opened as the search starts shows the loader, then the products", async () => {
    await show(<SearchResultsScreen />);
    const repository = bed.get(SearchBloc).repository;
    // The real answer is requested before the method is mocked, so the mock can hand it over once
    // released. Until then the search stays in progress for as long as the test needs.
    const answer = repository.getSearchResults("phone");
    let release = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    vi.spyOn(repository, "getSearchResults").mockImplementation(async () => {
      await held;
      return answer;
    });
    const searching = bed.get(SearchBloc).add(new OnSearched("phone"));
    // An empty `act` lets the in-progress state reach the page while the search is still held.
    // Awaiting `searching` here would never end, as `release` comes later.
    await act(async () => {});
    expect(screen.getByRole("progressbar")).not.toBeNull();
    release();
    await act(() => searching);
    expect(texts("search-result-cell").map((t) => t?.includes("Phone"))).toEqual([true, true, true]);
  });

  test("a search without products shows that nothing was found", async () => {
    firstPage = [];
    await searched("zzz");
    await show(<SearchResultsScreen />);
    expect(screen.getByTestId("search-results-none").textContent).toBe("resultsNotFound");
  });

  test("a drag on a short result asks for the next page once a second", async () => {
    nextPage = [11, 12];
    await searched("phone");
    await show(<SearchResultsScreen />);
    const sent = recordEvents();
    // Only the timeout functions are faked: they drive the throttle's hold, while promises go on
    // as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const area = screen.getByTestId("scaffold-scroll");
    // The drag takes the throttle key and sends one event; the scroll right after it is dropped.
    // Once 1000 ms have passed the key is free, and the next scroll sends the second.
    fireEvent.touchMove(area);
    fireEvent.scroll(area);
    expect(sent).toEqual([new OnFetchedMoreSearchResults()]);
    vi.advanceTimersByTime(1000);
    fireEvent.scroll(area);
    expect(sent).toHaveLength(2);
    vi.useRealTimers();
    await act(() => new Promise((done) => setTimeout(done, 20)));
    // Both pages answered 11 and 12: the second adds nothing already shown.
    expect(screen.getAllByTestId("search-result-cell")).toHaveLength(5);
  });

  // `show` has replaced `pushNamed` with a mock, so both taps are recorded without leaving the
  // page. For the product, only the route name is checked.
  test("the heart opens the wishlist and a tile opens its product", async () => {
    await searched("phone");
    await show(<SearchResultsScreen />);
    fireEvent.click(screen.getByTestId("wishlist-icon"));
    expect(push.mock.calls.at(-1)).toEqual(["/wishListScreen"]);
    fireEvent.click(within(screen.getAllByTestId("search-result-cell")[0]).getByText("Phone 1"));
    expect(push.mock.calls.at(-1)?.[0]).toBe("/productDetailsScreen");
  });
});
