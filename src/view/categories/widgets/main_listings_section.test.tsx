/*
 * Runs the sub-category listing screen with the real bloc and cubits on top of a fake repository,
 * fake config and stubbed tracking. A test queues its answers in the repository before opening the
 * screen, because the first load takes one straight away. It then scrolls, taps or sends events,
 * and checks the mounted tiles, the number of entries held and the requests recorded. The bed,
 * repository and journal are rebuilt before each test, so queues and records do not carry over.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { FavouriteCubit } from "../../../core/bloc/favorite/favourite_cubit";
import type { GraphQLData, GraphQLVariables } from "../../../core/clients/graphql_service";
import { ConversionFacade } from "../../../core/facade/conversion_facade";
import { getIt } from "../../../core/get_it";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { RemoteConfigService } from "../../../core/services/remote_config_service";
import { EventTracker } from "../../../core/services/tracking/event_tracker";
import { UserService } from "../../../core/services/user_service";
import { UserSettings } from "../../../core/services/user_settings";
import type { AnyStateHolder, HolderType } from "../../../core/state";
import type { JsonMap } from "../../../models/product";
import { productMap, variantEdge } from "../../../models/product/store_answer_fixtures";
import {
  SearchFilterModel,
  TalmexExpressCategoriesModel,
} from "../../../models/remote_config/catalog_content_models";
import { TalmexExpressBottomSheetModel } from "../../../models/remote_config/product_page_models";
import { registerFakeRemoteConfig } from "../../../test/fake_remote_config";
import { closeTestBed, mountTestBed, type TestBed } from "../../../test/holder_test_bed";
import { SubCategoryRouteModel } from "../../../utils/routes/route_models";
import { BottomNavigationCubit } from "../../bottom_navigation/bloc/bottom_navigation_cubit";
import { FilterCubit } from "../../filter/bloc/filter_cubit";
import { CategoriesBloc, OnGetSubCategoriesProductListing } from "../bloc/categories_bloc";
import { CategoriesRepository } from "../repository/categories_repository";
import { SubCategoryListingScreen } from "../screens/sub_category_listing_screen";

/** A collection answer of `count` products with ids from `from`, two colours each. */
function page(count: number, from = 1, hasNextPage = true): GraphQLData {
  // Cursors and prices follow from the ids: page(5, 41) holds products 41 to 45 priced 141 to 145
  // and ends at cursor c45. An empty page(0) ends at c0.
  return {
    collectionByHandle: {
      id: "gid://shopify/Collection/9",
      handle: "phones",
      title: "Phones",
      products: {
        pageInfo: { hasNextPage, endCursor: `c${from + count - 1}` },
        productsList: Array.from({ length: count }, (_, i) => {
          const id = from + i;
          const price = { amount: String(100 + id), currencyCode: "AED" };
          // Variant ids are ten times the product id, plus one for the second: product 4 has 40
          // and 41, so ids do not clash between products.
          return {
            cursor: `c${id}`,
            product: productMap(id, [
              variantEdge(id * 10, `S${id}a`, "Blue", { priceV2: price, price }),
              variantEdge(id * 10 + 1, `S${id}b`, "Black", { priceV2: price, price }),
            ]),
          };
        }),
      },
    },
  };
}

/** Appends like the listing cache does: the stored listing grows by each page. */
class FakeRepository {
  categories = [];
  /**
   * Answers to first loads, taken from the front. A null, or a queue that has run out, means no
   * answer.
   */
  first: (GraphQLData | null)[] = [];
  /**
   * Answers to next-page requests. A null is a failed page, whereas an empty queue reports that
   * all products are fetched.
   */
  next: (GraphQLData | null)[] = [];
  /**
   * Holds copies, so a later change to the caller's variables cannot alter the record.
   */
  nextRequests: GraphQLVariables[] = [];
  /** While set, next pages answer only once it settles. */
  gate: Promise<void> | null = null;
  private stored: GraphQLData | null = null;
  /**
   * Ignores which collection is asked for: each first load takes the next queued answer and
   * replaces the stored listing. Tests with two loads must queue answers in the order of the
   * loads.
   */
  async getProductLising() {
    this.stored = this.first.shift() ?? null;
    return this.stored;
  }
  async getMoreProductLisings(variables: GraphQLVariables) {
    // Recorded before the gate, so a test can see a request that is still waiting for its answer.
    this.nextRequests.push({ ...variables });
    if (this.gate) await this.gate;
    const answer = this.next.shift();
    if (answer === undefined) return { allProductsFetched: true };
    if (answer === null) return null;
    // Needs a successful first load beforehand; with nothing stored, the next line would throw.
    const stored = this.stored as GraphQLData;
    stored.collectionByHandle.products.productsList.push(...answer.collectionByHandle.products.productsList);
    // The page info is replaced, not merged, so the listing's cursor moves to the end of the
    // newest page.
    stored.collectionByHandle.products.pageInfo = answer.collectionByHandle.products.pageInfo;
    // Returns the whole grown listing, not just the new page, as a copy that later pushes cannot
    // change.
    return structuredClone(this.stored);
  }
}

let bed: TestBed;
let repo: FakeRepository;
/**
 * The page and listing reports, in the order they were made.
 */
let journal: string[];

/**
 * Writes to the journal in place of the base class's reports, so their order can be checked.
 */
class RecordingFacade extends ConversionFacade {
  override async trackPageInfo(name: string) {
    journal.push(`page ${name}`);
  }
  override async trackListingScreen(handle: string) {
    journal.push(`listing ${handle}`);
  }
}

// Services are registered before the bed is mounted, so they are in place when its holders are
// created and used.
beforeEach(() => {
  getIt.resetForTests();
  // Fixed because the paging test expects "EN" among its request variables.
  UserSettings.selectedLanguageCode = "en";
  journal = [];
  repo = new FakeRepository();
  getIt.registerSingleton(repo as unknown as CategoriesRepository, CategoriesRepository);
  getIt.registerSingleton(new RecordingFacade(), ConversionFacade);
  getIt.registerSingleton(
    { getFavourites: async () => [], makeKey: () => undefined } as unknown as UserService,
    UserService,
  );
  registerFakeRemoteConfig({
    texts: {},
    productColors: { blue: "#0000FF", black: "#000000" },
    searchFiltersModel: new SearchFilterModel(new Map()),
  });
  // The three trackers are stubbed so that no test sends events; the opening test also checks the
  // arguments of trackViewPage.
  vi.spyOn(EventTracker, "trackViewList").mockResolvedValue();
  vi.spyOn(EventTracker, "trackViewPage").mockResolvedValue();
  vi.spyOn(EventTracker, "viewedCategory").mockResolvedValue();
  bed = mountTestBed([
    [CategoriesBloc as unknown as HolderType<AnyStateHolder>, () => new CategoriesBloc()],
    [FilterCubit as unknown as HolderType<AnyStateHolder>, () => new FilterCubit()],
    [FavouriteCubit, () => new FavouriteCubit()],
    [BottomNavigationCubit, () => new BottomNavigationCubit()],
  ]);
});

// Components unmount before the holders they listen to are closed, and getIt is emptied only after
// that.
afterEach(async () => {
  cleanup();
  await closeTestBed(bed);
  getIt.resetForTests();
  vi.restoreAllMocks();
});

/**
 * The third argument stays false here; the express test builds its own route with it set to true.
 */
const route = (over: Partial<{ campaign: boolean; link: string }> = {}) =>
  new SubCategoryRouteModel("phones", "phones", false, over.campaign ?? false, over.link ?? "");

/**
 * The empty act lets the first answer arrive and be drawn. A test that needs the loading state
 * calls bed.show itself.
 */
async function open(r = route()) {
  bed.show(<SubCategoryListingScreen subCategoryRouteModel={r} />);
  await act(async () => {});
}

const tiles = () => screen.queryAllByTestId("product-card");
const tileIds = () => tiles().map((t) => Number(t.dataset.productId?.split("/").pop()));
/** How many entries the grid holds, mounted or not. */
const held = () => Number(screen.getByTestId("listing-grid").dataset.count);

/** Puts the page's scroll area at its end (past the last row as the grid estimates it) and tells the listing. */
async function scrollToEnd() {
  // The test DOM does no layout, so the heights are set by hand. The offset 1,000,000 - 800 =
  // 999,200 puts the bottom edge of the view exactly at the end.
  const area = screen.getByTestId("scaffold-scroll");
  Object.defineProperty(area, "scrollHeight", { value: 1_000_000, configurable: true });
  Object.defineProperty(area, "clientHeight", { value: 800, configurable: true });
  area.scrollTop = 1_000_000 - 800;
  await act(async () => {
    fireEvent.scroll(area);
  });
}

test("a listing opens: reports, shimmer, then its tiles under the default banner and the filter bar", async () => {
  repo.first = [page(3)];
  bed.show(<SubCategoryListingScreen subCategoryRouteModel={route()} />);
  // Checked before the act below, while the first answer has not been drawn yet.
  expect(screen.getByTestId("grid-products-loading-shimmer")).toBeTruthy();
  await act(async () => {});
  expect(tiles().map((t) => t.dataset.productId)).toEqual([1, 2, 3].map((i) => `gid://shopify/Product/${i}`));
  expect(screen.getByTestId("listing-banner-default")).toBeTruthy();
  expect(screen.getByTestId("filter-bar-slot").firstElementChild?.getAttribute("data-testid")).toBe(
    "filtered-search-widget",
  );
  expect(journal).toEqual(["page Product Listing Screen", "listing phones"]);
  expect(EventTracker.trackViewPage).toHaveBeenCalledWith(
    "phones",
    "/subCategoryProductListing",
    "collection",
    {
      title: "Phones",
    },
  );
});

// Rows give the case, the queued answer, the element and its text. The textContent runs message
// and button label together, hence "something_wrongRetry".
test.each([
  ["no answer", null, "listing-failure", "something_wrongRetry"],
  ["an empty collection", page(0), "listing-empty", "noRelatedProductsFound"],
])("%s shows its message", async (_what, answer, testId, text) => {
  repo.first = [answer];
  await open();
  expect(screen.getByTestId(testId).textContent).toBe(text);
  expect(tiles()).toHaveLength(0);
});

test("a failed first page offers a retry that loads the listing", async () => {
  // Opening uses up the null, and the retry gets the three products.
  repo.first = [null, page(3)];
  await open();
  await act(async () => {
    fireEvent.click(screen.getByTestId("listing-retry").querySelector("button") as HTMLElement);
  });
  expect(tiles()).toHaveLength(3);
  expect(screen.queryByTestId("listing-failure")).toBeNull();
});

test("a failed next page keeps every tile and offers a retry at the end that asks for the same page", async () => {
  repo.first = [page(40)];
  // The first request fails, and the retry receives products 41 to 45, which brings the 40 held to
  // 45.
  repo.next = [null, page(5, 41, false)];
  await open();

  await scrollToEnd();
  expect(held()).toBe(40);
  expect(tileIds()).toContain(40);
  expect(screen.getByTestId("listing-page-failure").textContent).toBe("something_wrongRetry");
  await scrollToEnd(); // only the button asks again
  // Two scrolls but one request: after a failure, scrolling no longer asks for the page.
  expect(repo.nextRequests).toHaveLength(1);

  await act(async () => {
    fireEvent.click(screen.getByTestId("listing-retry").querySelector("button") as HTMLElement);
  });
  // The failed request must not move the cursor, or the retry would skip products.
  expect(repo.nextRequests.map((v) => v.cursor)).toEqual(["c40", "c40"]);
  expect(held()).toBe(45);
  expect(screen.queryByTestId("listing-page-failure")).toBeNull();
});

test("a scroll to the end after a page came in but before the grid holding it is drawn asks nothing", async () => {
  repo.first = [page(40)];
  repo.next = [page(5, 41), page(5, 46)];
  let answer = () => {};
  // Taking resolve out of the promise lets the test choose when the page arrives. Once settled,
  // the gate no longer delays later requests.
  repo.gate = new Promise((resolve) => {
    answer = resolve;
  });
  await open();
  await scrollToEnd();
  expect(repo.nextRequests.map((v) => v.cursor)).toEqual(["c40"]);

  // React commits when the act ends: the answer and a scroll to the old end come before that.
  const area = screen.getByTestId("scaffold-scroll");
  // All in one act, so nothing is drawn in between. The zero timeout lets the released answer
  // reach the bloc before the scroll, and the 50 ms give an unwanted request time to show up.
  await act(async () => {
    answer();
    await new Promise((resolve) => setTimeout(resolve, 0));
    fireEvent.scroll(area);
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(repo.nextRequests.map((v) => v.cursor)).toEqual(["c40"]);
  // The page did arrive and is drawn now, so the single request above is not due to a lost answer.
  expect(held()).toBe(45);

  // Drawn, the grid's end asks for the page after the one it now holds.
  await scrollToEnd();
  expect(repo.nextRequests.map((v) => v.cursor)).toEqual(["c40", "c45"]);
});

test("a listing the first page holds entirely asks no next page", async () => {
  // With hasNextPage false the listing is complete from the start, so neither scroll may ask.
  repo.first = [page(12, 1, false)];
  await open();
  await scrollToEnd();
  await scrollToEnd();
  expect(repo.nextRequests).toHaveLength(0);
  expect(held()).toBe(12);
  expect(tileIds()).toContain(12);
});

test("a home row of the same collection answering later leaves the listing as it is", async () => {
  // The second answer goes to the home row's load and holds ids 60 to 66, which would be easy to
  // spot in the grid.
  repo.first = [page(3), page(7, 60)];
  await open();
  await act(async () => {
    await bed.get(CategoriesBloc).add(new OnGetSubCategoriesProductListing("phones", 4));
  });
  expect(tiles().map((t) => t.dataset.productId)).toEqual([1, 2, 3].map((i) => `gid://shopify/Product/${i}`));
});

test("another collection's load finishing later leaves the grid as it is", async () => {
  // The other collection receives five products, so a mix-up would show five tiles instead of two.
  repo.first = [page(2), page(5, 50)];
  await open();
  await act(async () => {
    await bed.get(CategoriesBloc).add(new OnGetSubCategoriesProductListing("laptops", 7));
  });
  expect(tiles()).toHaveLength(2);
  expect(screen.queryByTestId("grid-products-loading-shimmer")).toBeNull();
});

test("a long listing mounts only the rows near the screen and pages at its end, until the store has no more", async () => {
  repo.first = [page(250)];
  // This page still claims a next one, so the end is learned from a second request that finds the
  // queue empty.
  repo.next = [page(20, 251)];
  await open();
  expect(held()).toBe(250);
  // The first rows, in order; nowhere near the whole page.
  expect(tileIds().slice(0, 4)).toEqual([1, 2, 3, 4]);
  // Sixteen tiles are eight rows of two, far below the 250 entries held.
  expect(tiles().length).toBeLessThanOrEqual(16);

  // The end of the held entries asks for the next page at once, from the listing's cursor.
  await scrollToEnd();
  expect(repo.nextRequests).toEqual([
    expect.objectContaining({ id: "phones", cursor: "c250", first: 20, lang: "EN" }),
  ]);
  expect(held()).toBe(270);
  expect(screen.getByTestId("main-listings-section").dataset.paging).toBe("idle");
  await scrollToEnd();
  expect(tileIds()).toContain(270);
  // Rows left behind are unmounted, so the number of tiles stays bounded while the listing grows.
  expect(tileIds()).not.toContain(1);
  expect(tiles().length).toBeLessThanOrEqual(16);

  await scrollToEnd(); // the store has no more
  expect(screen.getByTestId("main-listings-section").dataset.paging).toBe("complete");
  await scrollToEnd();
  // One request brought products 251 to 270 and one learned that there are no more; scrolling
  // after "complete" adds none.
  expect(repo.nextRequests).toHaveLength(2);
  expect(held()).toBe(270);
});

test.each([
  [
    "opens its web page",
    "https://talmex.test/deals",
    [["/webView", { queryParameters: { url: "https://talmex.test/deals" } }]],
  ],
  ["without a web link does nothing", "", []],
])("a tap on the banner %s", async (_what, link, pushes) => {
  const push = vi.spyOn(NavigationService.navigatorKey, "pushNamed");
  repo.first = [page(1)];
  // Set before opening. The opening test leaves it alone and gets the default banner instead.
  bed.get(CategoriesBloc).listingBannerUrl = "https://cdn.test/banner.png";
  await open(route({ link }));
  // Drops calls made while the screen opened; the next line keeps the tap from really navigating.
  push.mockClear();
  push.mockResolvedValue(undefined);
  fireEvent.click(screen.getByTestId("listing-banner"));
  // Compares the full list of calls, so the empty case proves that nothing was opened.
  expect(push.mock.calls).toEqual(pushes);
});

test("a campaign listing has the campaign header instead of the filter slot", async () => {
  repo.first = [page(1)];
  await open(route({ campaign: true }));
  expect(screen.getByTestId("campaign-header")).toBeTruthy();
  expect(screen.queryByTestId("filter-bar-slot")).toBeNull();
});

test("a colour dot selects its group on that tile only", async () => {
  repo.first = [page(2)];
  await open();
  const [one, two] = tiles();
  // Index 1 is the second colour group. Tiles start on index 0, as the untouched second tile
  // confirms below.
  fireEvent.click(one.querySelectorAll("[data-testid=colour-dot]")[1]);
  // Exactly one match means the selection moved rather than a second dot being added.
  expect(one.querySelectorAll("[data-selected=true]")).toHaveLength(1);
  expect((one.querySelectorAll("[data-testid=colour-dot]")[1] as HTMLElement).dataset.selected).toBe("true");
  expect((two.querySelectorAll("[data-testid=colour-dot]")[0] as HTMLElement).dataset.selected).toBe("true");
});

/** Product 1 ships one variant by express; product 2 is a campaign product with one campaign variant. */
function expressAndCampaignPage(): GraphQLData {
  // No next page is announced, so these tests stay clear of paging.
  const answer = page(2, 1, false);
  const [first, second] = answer.collectionByHandle.products.productsList as JsonMap[];
  Object.assign((first as { product: JsonMap }).product, {
    metafields: [{ key: "talmex_express", value: "true" }],
  });
  // Index 1 is the Black variant, which is why the express tile's subtitle begins with "Black".
  const firstEdges = ((first as { product: JsonMap }).product.productVariantsData as JsonMap)
    .variantList as JsonMap[];
  Object.assign((firstEdges[1] as { variant: JsonMap }).variant, {
    metafields: [{ key: "fbt", value: "true" }],
  });
  Object.assign((second as { product: JsonMap }).product, {
    metafields: [{ key: "special_discount", value: "true" }],
  });
  const secondEdges = ((second as { product: JsonMap }).product.productVariantsData as JsonMap)
    .variantList as JsonMap[];
  // The leading null makes sure that an empty metafield entry is passed over and the flag after it
  // is still found.
  Object.assign((secondEdges[0] as { variant: JsonMap }).variant, {
    metafields: [null, { key: "special_campaign", value: "true" }],
  });
  return answer;
}

test("an express listing opens on its express grid with the categories; off, it shows the product grid", async () => {
  const config = getIt.get(RemoteConfigService);
  for (const [key, value] of Object.entries({
    talmexExpressBottomSheetModel: new TalmexExpressBottomSheetModel(true, "", []),
    talmexExpressCategories: [
      new TalmexExpressCategoriesModel("All", "phones", ""),
      new TalmexExpressCategoriesModel("Tablets", "tablets", "not a link"),
    ],
  })) {
    // Defining the property also works where the config exposes it through a prototype getter,
    // which a plain assignment could not replace.
    Object.defineProperty(config, key, { value, configurable: true });
  }
  // The second answer is for the category tap further down, not for paging.
  repo.first = [expressAndCampaignPage(), page(1, 7, false)];
  await open(new SubCategoryRouteModel("phones", "phones", true, false, ""));
  const grid = await screen.findByTestId("express-grid");
  // Of the four variants on the page, only one carries the express mark.
  expect(grid.dataset.count).toBe("1");
  expect(screen.getByTestId("tile-subtitle").textContent).toBe("Black | 128GB");

  const toggle = screen.getByRole("switch");
  await act(async () => fireEvent.click(toggle));
  expect(screen.queryByTestId("express-grid")).toBeNull();
  // The product grid shows one tile per product, so both appear whatever their marks.
  expect(tiles()).toHaveLength(2);

  // A category tap loads that collection in place of the route's.
  const sent = vi.spyOn(bed.get(CategoriesBloc), "add");
  // getByTestId throws on more than one match, so this also shows that just one of the two
  // configured categories, Tablets, is drawn as such a tile.
  await act(async () => fireEvent.click(screen.getByTestId("express-category")));
  expect(sent.mock.calls[0]?.[0]).toEqual(new OnGetSubCategoriesProductListing("tablets", null));
  expect(screen.getByTestId("main-listings-section").dataset.handle).toBe("tablets");
  expect(screen.getByTestId("express-category").dataset.selected).toBe("true");
});

test("a campaign listing shows one campaign tile per campaign variant and no switch", async () => {
  repo.first = [expressAndCampaignPage()];
  await open(route({ campaign: true }));
  const grid = await screen.findByTestId("campaign-grid");
  // Only the second product's first variant is marked, so its other variant and the express
  // product add no tile.
  expect(grid.dataset.count).toBe("1");
  expect(screen.queryByTestId("ultra-fast-switch")).toBeNull();
  // The spy is set after opening, so the first call it records is the one caused by the tap.
  const push = vi.spyOn(NavigationService.navigatorKey, "pushNamed").mockResolvedValue(undefined);
  fireEvent.click(screen.getByTestId("campaign-product-card"));
  expect(push.mock.calls[0]?.[0]).toBe("/productDetailsScreen");
});
