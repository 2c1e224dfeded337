/*
 * Draws `HomeContentList` over a real categories holder and checks what each home row shows,
 * requests, reports and opens. `mount` registers the services, builds the holders and draws the
 * rows; after that a test either puts states straight on the holder, or calls `loadHomeRow` and
 * answers the recorded requests by hand. `bed`, `categories` and `push` are shared and replaced by
 * each `mount`, so a test has to mount before it touches them. Rows and tiles appear over several
 * frames, so many checks come in pairs, one before a frame has passed and one after it.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FavouriteCubit } from "../../../core/bloc/favorite/favourite_cubit";
import type {
  GraphQLData,
  GraphQLService,
  GraphQLVariables,
  QueryResult,
} from "../../../core/clients/graphql_service";
import { firstContent } from "../../../core/first_content";
import { getIt } from "../../../core/get_it";
import { NavigationService, type PushOptions } from "../../../core/navigation/navigation_service";
import { EventTracker } from "../../../core/services/tracking/event_tracker";
import { UserService } from "../../../core/services/user_service";
import type { AnyStateHolder, HolderType } from "../../../core/state";
import { type JsonMap, ProductsDetailResponse } from "../../../models/product";
import { productMap, variantEdge } from "../../../models/product/store_answer_fixtures";
import { SpecialCampaignModel } from "../../../models/remote_config/campaign_models";
import { ModelCategory, PriceValues } from "../../../models/remote_config/catalog_content_models";
import { HomeListModel } from "../../../models/remote_config/home_content";
import { installFakeIntersectionObserver } from "../../../test/fake_intersection_observer";
import { registerFakeRemoteConfig } from "../../../test/fake_remote_config";
import { freshHiveClient } from "../../../test/hive_test_store";
import { closeTestBed, mountTestBed, type TestBed } from "../../../test/holder_test_bed";
import { AppFunctions } from "../../../utils/app_functions";
import { type ProductDetailsScreenRoute, SubCategoryRouteModel } from "../../../utils/routes/route_models";
import {
  CategoriesBloc,
  type CategoriesState,
  CategoryTapped,
  homeRowPageSize,
  NoProductsFound,
  OnGetSubCategoriesProductListing,
  SubCatProductListFailure,
  SubCatProductListLoading,
  SubCatProductListSuccess,
} from "../../categories/bloc/categories_bloc";
import { CategoriesRepository, categoriesTiming } from "../../categories/repository/categories_repository";
import { ProductSelectionCubit } from "../../product_details/bloc/product_selection_cubit";
import { HomeContentList, homeRowFirstTiles } from "./home_content_widget";

/** The real holder, with a way to put a state on it as its loads would. */
class RowsCategories extends CategoriesBloc {
  /**
   * Hands the state directly to `emit`, without going through `add`, so no event is handled and no
   * request is sent.
   */
  put(state: CategoriesState): void {
    this.emit(state);
  }
}

/**
 * `over` is spread last and wins over the defaults. There is no default id, and the default handle
 * is the same for every row, so tests give an id wherever states must find their row.
 */
const row = (over: JsonMap): HomeListModel =>
  HomeListModel.fromMap({
    title: "Best sellers",
    handle: "best",
    see_all: "best-all",
    filter_name: "phones",
    ...over,
  });

/**
 * A missing metafield is a list holding null, not an empty list: `variantMeta(null)` gives
 * `[null]`.
 */
const variantMeta = (value: string | null) => [value === null ? null : { key: "fbt", value }];

/** A store answer of `count` products; product n has variants (n*10, n*10+1). */
function answer(
  count: number,
  product: (n: number) => JsonMap = () => ({}),
  hasNextPage = false,
): GraphQLData {
  // Products count from 1, so product 2 has variants 20 and 21. What `product(n)` returns is
  // spread last and replaces whole top-level keys: giving `productVariantsData` drops both default
  // variants.
  const edges = Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const base = productMap(n, [
      variantEdge(n * 10, `S${n}a`, "Blue"),
      variantEdge(n * 10 + 1, `S${n}b`, "Red"),
    ]);
    return { cursor: `c${n}`, product: { ...base, ...product(n) } };
  });
  // The end cursor equals the last edge's own cursor, `c12` for twelve products.
  return {
    collectionByHandle: {
      id: "1",
      handle: "best",
      products: { pageInfo: { hasNextPage, endCursor: `c${count}` }, productsList: edges },
    },
  };
}

/** A grouped listing of `count` products, as `answer` gives them. */
function listing(count: number, product: (n: number) => JsonMap = () => ({})): ProductsDetailResponse {
  // The raw answer is parsed and then grouped, so a state put by hand carries a products model and
  // not plain JSON.
  return AppFunctions.sortAndGroupProducts(ProductsDetailResponse.fromJson(answer(count, product)));
}

/**
 * The id is the row's, not a product's, and it decides which row takes the products. The handle
 * falls back to the default one of `row`, so a row with another handle needs its own passed.
 */
const success = (id: number, products: ProductsDetailResponse, handle = "best") =>
  new SubCatProductListSuccess(products, id, new PriceValues(0, 100), handle);

let bed: TestBed;
let categories: RowsCategories;
let push: ReturnType<typeof vi.fn<(name: string, options?: PushOptions) => Promise<unknown>>>;

function mount(rows: HomeListModel[], config: Record<string, unknown> = {}, { drawn = true } = {}) {
  registerFakeRemoteConfig({ productColors: {}, ...config });
  // Only these two methods exist on the user service here; code under test that calls another one
  // fails with a type error.
  getIt.registerSingleton(
    { getFavourites: async () => [], makeKey: () => undefined } as unknown as UserService,
    UserService,
  );
  categories = new RowsCategories();
  // The factory returns the instance kept in `categories`, so a state the test puts there reaches
  // the widgets that look up `CategoriesBloc`.
  bed = mountTestBed([
    [CategoriesBloc as unknown as HolderType<AnyStateHolder>, () => categories as unknown as AnyStateHolder],
    [FavouriteCubit, () => new FavouriteCubit()],
    [ProductSelectionCubit, () => new ProductSelectionCubit()],
  ]);
  // Takes the place of `pushNamed`: it records the route and its options and resolves at once with
  // undefined, so a tap opens no screen.
  push = vi.fn((_name: string, _options?: PushOptions) => Promise.resolve<unknown>(undefined));
  const navigator = NavigationService.navigatorKey;
  const draw = () => {
    bed.show(<HomeContentList rows={rows} />);
    vi.spyOn(navigator, "pushNamed").mockImplementation(push);
  };
  // With `drawn` false nothing is on the page yet. The caller gets `draw` back and runs it inside
  // `act` when the early load has reached the point the test is about.
  if (drawn) draw();
  return draw;
}

/**
 * `act` flushes the redraw before returning, so a test can check the page on the very next line.
 */
const put = (state: CategoriesState) => act(() => categories.put(state));
/** Lets the frame after a draw pass, and the task after it: the strips drawn then take up their scrolling. */
const framePassed = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
/**
 * The `queryAll` form gives an empty list when no row is shown, where `getAll` would throw, so
 * tests can also assert that nothing is there.
 */
const rowsShown = () => screen.queryAllByTestId("home-row");

// The page is unmounted before the bed closes, so no widget is still mounted on holders that are
// going away. Emptying the registry lets the next `mount` register its own services, and restoring
// the mocks also undoes spies on shared prototypes and on `window`.
afterEach(async () => {
  cleanup();
  await closeTestBed(bed);
  getIt.resetForTests();
  vi.restoreAllMocks();
});

describe("row states", () => {
  beforeEach(() => mount([row({ id: 1, title: "Best sellers" }), row({ id: 2, title: "Tablets" })]));

  test("a row keeps an empty box before its load, its placeholder while loading, then at most ten cards", async () => {
    expect(rowsShown()).toEqual([]);
    expect(screen.queryByTestId("home-products-loading-shimmer")).toBeNull();

    // Both rows have the handle "best", so only the id 1 can tell them apart. `getByTestId` below
    // throws on a second match and so also proves that row 2 shows no placeholder.
    put(new SubCatProductListLoading(1, "best"));
    const shimmer = screen.getByTestId("home-products-loading-shimmer");
    expect(within(shimmer).getByText("Best sellers")).toBeTruthy();

    put(success(1, listing(12)));
    expect(screen.queryByTestId("home-products-loading-shimmer")).toBeNull();
    const [shown] = rowsShown();
    expect(shown.dataset.rowId).toBe("1");
    const ids = () =>
      within(shown)
        .getAllByTestId("product-card")
        .map((card) => card.dataset.productId);
    // Only what a screen shows is mounted, then the next tile; scrolled to its end, the strip
    // shows its tenth and last.
    expect(ids()).toEqual(["gid://shopify/Product/1", "gid://shopify/Product/2"]);
    await framePassed();
    expect(ids()).toHaveLength(homeRowFirstTiles);
    const strip = within(shown).getByTestId("home-row-strip");
    // The offset is far larger than ten tiles can need, so it means the end whatever a tile's
    // width. The scroll event is fired by hand to make the strip take up the new offset.
    strip.scrollLeft = 100_000;
    fireEvent.scroll(strip);
    // Twelve products were loaded, yet the last tile is product 10: that is the cap on a row.
    // Product 1 is gone because tiles scrolled out of sight are unmounted, which keeps the number
    // of mounted tiles bounded.
    expect(ids().at(-1)).toBe("gid://shopify/Product/10");
    expect(ids()).not.toContain("gid://shopify/Product/1");
    expect(ids().length).toBeLessThanOrEqual(homeRowFirstTiles);
  });

  test("a right-to-left strip, scrolled to its end (negative offsets), shows its last tiles", async () => {
    // The direction belongs to the document, which the tests share, so it is put back in `finally`
    // even when an expectation throws.
    document.documentElement.dir = "rtl";
    try {
      put(success(1, listing(12)));
      await framePassed();
      const strip = screen.getByTestId("home-row-strip");
      // In a right-to-left scroller the offset starts at 0 and falls below it towards the end, so
      // a positive offset would not reach the last tiles.
      strip.scrollLeft = -100_000;
      fireEvent.scroll(strip);
      const ids = screen.getAllByTestId("product-card").map((card) => card.dataset.productId);
      expect(ids.at(-1)).toBe("gid://shopify/Product/10");
      expect(ids).not.toContain("gid://shopify/Product/1");
    } finally {
      document.documentElement.dir = "";
    }
  });

  test.each([
    ["an empty collection", new NoProductsFound("best")],
    ["a failed load", new SubCatProductListFailure("Something went wrong", "best")],
    ["another row's products", success(2, listing(1), "tablets")],
  ])("%s leaves the loading row as it was", (_what, state) => {
    put(new SubCatProductListLoading(1, "best"));
    // The failure in this table has no row id. The same failure with a third argument of 1 belongs
    // to row 1 and would replace its placeholder, as the tests of Retry show.
    put(state);
    expect(screen.getAllByTestId("home-products-loading-shimmer")).toHaveLength(1);
  });
});

test.each([
  ["its products", () => success(1, listing(3)), true],
  ["its failure", () => new SubCatProductListFailure("Something went wrong", "best", 1), true],
  ["its loading placeholder", () => new SubCatProductListLoading(1, "best"), false],
  ["another row's products", () => success(2, listing(1), "tablets"), false],
])("a row showing %s lets the held start-up requests go: %s", (_what, state, released) => {
  mount([row({ id: 1 })]);
  // The spy is set after mounting, so only calls caused by the state count. A failure has to
  // release the requests as products do, or one failed row could leave them held.
  const shown = vi.spyOn(firstContent, "shown");
  put(state());
  expect(shown).toHaveBeenCalledTimes(released ? 1 : 0);
});

test("waiting, loading and failed, a row keeps the height it will have; loaded, it takes its own", () => {
  mount([row({ id: 1 }), row({ id: 2, has_fbt: true })]);
  // The id is compared as text because dataset values are strings. The cast hides a miss: an
  // unknown id gives undefined, and reading its style throws.
  const slot = (id: string) =>
    screen.getAllByTestId("home-row-slot").find((el) => el.dataset.rowId === id) as HTMLElement;
  const heights = () => [slot("1").style.height, slot("2").style.height];
  // Taken before any state arrives, this pair is the reference for the loading and failed states
  // below.
  const waiting = heights();
  // An express row has its pictures besides the strip: it is the taller one.
  expect(waiting[0]).not.toBe(waiting[1]);
  for (const state of [
    new SubCatProductListLoading(1, "best"),
    new SubCatProductListFailure("Something went wrong", "best", 1),
  ]) {
    put(state);
    expect(heights()).toEqual(waiting);
  }
  put(success(1, listing(3)));
  // An empty inline height means that the content now sets it. Row 2 has had no state of its own
  // and still keeps its reserved height.
  expect(heights()).toEqual(["", waiting[1]]);
});

describe("rows load as they come near", () => {
  let driver: ReturnType<typeof installFakeIntersectionObserver>;
  beforeEach(() => {
    // The fake has to be in place before `mount`, because the rows are drawn there and are then
    // watched through it.
    driver = installFakeIntersectionObserver();
  });
  afterEach(() => driver.restore());

  test("a row far down the page sends its load only once it comes near, a screen ahead", async () => {
    // Row 2 is laid out three screens down; row 1 is on the first screen.
    const layoutRead = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
      this: HTMLElement,
    ) {
      // Every other element, row 1's slot included, reports 500, so row 2's slot is the only one
      // that counts as far away.
      const top = this.dataset.testid === "home-row-slot" && this.dataset.rowId === "2" ? 3000 : 500;
      return new DOMRect(0, top, 393, 350);
    });
    mount([row({ id: 1 }), row({ id: 2, handle: "tablets" })]);
    // The rows' places are read in the next frame, not while the page is committed.
    expect(layoutRead).not.toHaveBeenCalled();
    // With `add` replaced, each load is seen as the event it would send, and nothing reaches a
    // repository.
    const sent = vi.spyOn(categories, "add").mockImplementation(async () => undefined);
    // The configuration asks for both rows.
    categories.loadHomeRow("best", 1);
    categories.loadHomeRow("tablets", 2);
    // Both loads were asked for, but only row 1's event appears. The wait is needed because the
    // places are read in a later frame.
    await vi.waitFor(() =>
      expect(sent.mock.calls.map(([e]) => e)).toEqual([new OnGetSubCategoriesProductListing("best", 1)]),
    );

    const far = screen.getAllByTestId("home-row-slot")[1] as HTMLElement;
    // The first and third values widen the watched area by its full height above and below, which
    // is the "screen ahead"; the sides are not widened.
    expect(driver.marginsOf(far)).toEqual(["100% 0px 100% 0px"]);
    // Coming near releases the load held for row 2. The full list is compared, so a second event
    // for row 1 would fail the test too.
    act(() => driver.bringNear(far));
    expect(sent.mock.calls.map(([e]) => e)).toEqual([
      new OnGetSubCategoriesProductListing("best", 1),
      new OnGetSubCategoriesProductListing("tablets", 2),
    ]);
  });
});

/** Answers each request when the test says; records what was sent. */
class DeferredStore {
  /**
   * Entries stand in the order of sending, so `sent[0]` is the first request, and a test picks the
   * one to answer by its index.
   */
  sent: { variables: GraphQLVariables; answer: (data: GraphQLData | null) => void }[] = [];
  /**
   * The query document passed as second argument is not recorded, so tests tell requests apart by
   * their variables alone.
   */
  performQueryWithParams(variables: GraphQLVariables): Promise<QueryResult> {
    return new Promise((resolve) => {
      // The executor runs synchronously, so a request is listed as soon as it is made. The
      // variables are cloned so that later changes to the caller's object cannot alter the record.
      this.sent.push({
        variables: structuredClone(variables),
        // A failure is a resolved result that carries an exception, not a rejected promise.
        answer: (data) => resolve({ data, exception: data ? null : new Error("no data") }),
      });
    });
  }
}

test("a row asks a small page and shows at most ten; its see-all listing asks its own full first page", async () => {
  await freshHiveClient();
  const store = new DeferredStore();
  getIt.registerSingleton(new CategoriesRepository(store as unknown as GraphQLService));
  mount([row({ id: 1, handle: "best", see_all: "best" })]);
  act(() => categories.loadHomeRow("best", 1));
  await vi.waitFor(() => expect(store.sent).toHaveLength(1));
  expect(store.sent[0].variables.first).toBe(homeRowPageSize);
  await vi.waitFor(() => expect(screen.getByTestId("home-products-loading-shimmer")).toBeTruthy());

  // Passing undefined selects the default product builder, so that the third argument can report a
  // further page.
  await act(async () => store.sent[0].answer(answer(homeRowPageSize, undefined, true)));
  await vi.waitFor(() => expect(rowsShown()).toHaveLength(1));
  await framePassed();
  // Scrolled to its end, the strip's last tile is the tenth of the twelve products.
  const strip = screen.getByTestId("home-row-strip");
  strip.scrollLeft = 100_000;
  fireEvent.scroll(strip);
  const ids = screen.getAllByTestId("product-card").map((card) => card.dataset.productId);
  expect(ids.at(-1)).toBe("gid://shopify/Product/10");

  fireEvent.click(screen.getByText("seeAll"));
  expect(push).toHaveBeenCalledWith("/subCategoryProductListing", {
    extra: new SubCategoryRouteModel("best", "phones", false, false, ""),
  });
  // The listing screen's first load: the row's fresh copy of twelve is not the listing's page.
  const listingLoad = categories.add(new OnGetSubCategoriesProductListing("best", null));
  await vi.waitFor(() => expect(store.sent).toHaveLength(2));
  // The listing request leaves `first` out altogether, while the row's request for the same handle
  // sets it.
  expect(store.sent[1].variables.first).toBeUndefined();
  store.sent[1].answer(answer(40, undefined, true));
  await listingLoad;
  // Forty, not fifty-two: the listing's page takes the place of the row's twelve products and is
  // not added to them.
  expect(categories.listing("best")?.productsList.collectionByHandle.products.productsList).toHaveLength(40);
  expect(categories.listing("best")?.hasNextPage).toBe(true);
});

describe("a first-screen row loaded before it is drawn", () => {
  test.each([
    ["answered before the row is drawn", true],
    ["answered while the row is drawn", false],
  ])("shows its products, %s, and reports its view once, once shown", async (_, answeredFirst) => {
    await freshHiveClient();
    const store = new DeferredStore();
    getIt.registerSingleton(new CategoriesRepository(store as unknown as GraphQLService));
    const viewed = vi.spyOn(EventTracker, "trackViewList").mockResolvedValue();
    const draw = mount([row({ id: 1 }), row({ id: 2, handle: "tablets" })], {}, { drawn: false });
    categories.loadHomeRow("best", 1, true);
    // Without the third argument this load waits for its row to come near, and no row is drawn
    // yet. That is why just one request has been sent at this point.
    categories.loadHomeRow("tablets", 2);
    await vi.waitFor(() => expect(store.sent).toHaveLength(1));
    if (answeredFirst) {
      store.sent[0].answer(answer(3));
      // The state is looked up by row id, since the holder's current state may belong to another
      // row by the time this one is drawn.
      await vi.waitFor(() => expect(categories.homeRowState(1)).toBeInstanceOf(SubCatProductListSuccess));
      // Not on screen yet: nothing is reported as viewed.
      expect(viewed).not.toHaveBeenCalled();
    }
    // Another row's state is the holder's newest when this one is drawn.
    put(new SubCatProductListLoading(9, "other"));
    // The home screen asks again before the row is drawn: the early load serves it.
    categories.loadHomeRow("best", 1, true);
    act(() => draw());
    if (!answeredFirst) {
      await vi.waitFor(() => expect(screen.getByTestId("home-products-loading-shimmer")).toBeTruthy());
      await act(async () => store.sent[0].answer(answer(3)));
    }
    await vi.waitFor(() => expect(rowsShown().map((shown) => shown.dataset.rowId)).toEqual(["1"]));
    await vi.waitFor(() => expect(within(rowsShown()[0]).getAllByTestId("product-card")).toHaveLength(3));
    // Row 2 came near on drawing and sent its own load; row 1 sent none of its own.
    await vi.waitFor(() => expect(store.sent).toHaveLength(2));
    // Row 1 was asked for twice and drawn once, yet "best" appears a single time: the second call
    // and the drawing both reuse the early load.
    expect(store.sent.map((s) => s.variables.id)).toEqual(["best", "tablets"]);
    // Only "best" is reported. The request for "tablets" is never answered here, so that row has
    // no products to be viewed.
    expect(viewed.mock.calls.map(([name]) => name)).toEqual(["best"]);
  });

  test("a failed early load shows its failure with a Retry that loads the row again", async () => {
    await freshHiveClient();
    const store = new DeferredStore();
    getIt.registerSingleton(new CategoriesRepository(store as unknown as GraphQLService));
    // The pause resolves at once, so the repository's repeated tries do not wait for real time.
    vi.spyOn(categoriesTiming, "pause").mockResolvedValue();
    const draw = mount([row({ id: 1 })], {}, { drawn: false });
    categories.loadHomeRow("best", 1, true);
    await vi.waitFor(() => expect(store.sent).toHaveLength(1));
    // The store fails every try the repository makes.
    await vi.waitFor(() => {
      // `waitFor` runs this callback again until it passes, so each round also answers tries made
      // since the last one. Answering a request twice does nothing, as a promise settles only
      // once.
      for (const request of store.sent) request.answer(null);
      expect(categories.homeRowState(1)).toBeInstanceOf(SubCatProductListFailure);
    });
    // The count before Retry is also the index of the request Retry will send: after 3 tries it is
    // `sent[3]`, and the length becomes 4.
    const tries = store.sent.length;
    // Another row's state becomes the newest, so the row can show its failure only from the state
    // kept under its own id.
    put(new SubCatProductListLoading(9, "other"));
    act(() => draw());
    const failed = await vi.waitFor(() => screen.getByTestId("home-row-failure"));
    await act(async () => {
      fireEvent.click(within(failed).getByRole("button"));
    });
    await vi.waitFor(() => expect(store.sent).toHaveLength(tries + 1));
    await act(async () => store.sent[tries].answer(answer(2)));
    await vi.waitFor(() => expect(rowsShown()).toHaveLength(1));
  });
});

test("a row whose load failed offers its own Retry while the other rows show", async () => {
  mount([row({ id: 1, title: "Best sellers" }), row({ id: 2, handle: "tablets", title: "Tablets" })]);
  const sent = vi.spyOn(categories, "add").mockImplementation(async () => undefined);
  put(success(2, listing(2), "tablets"));
  put(new SubCatProductListFailure("Something went wrong", "best", 1));
  const failed = screen.getByTestId("home-row-failure");
  expect(failed.dataset.rowId).toBe("1");
  // A failed row is drawn under another test id, so it is not counted among the rows shown.
  expect(rowsShown().map((shown) => shown.dataset.rowId)).toEqual(["2"]);
  await act(async () => {
    fireEvent.click(within(failed).getByRole("button"));
  });
  // Retry sends the same event as the first load, row id included, so the answer finds its way
  // back to this row.
  expect(sent).toHaveBeenCalledWith(new OnGetSubCategoriesProductListing("best", 1));
});

describe("a strip's first tiles", () => {
  // Every product has an express and a campaign variant first, then one that is neither: the
  // strips of those rows show only the first variants, and the others take no slot of their own.
  const product = (n: number): JsonMap => ({
    metafields: [
      { key: "talmex_express", value: "true" },
      { key: "special_discount", value: "true" },
    ],
    productVariantsData: {
      variantList: [
        variantEdge(n * 10, `V${n}a`, "Blue", {
          metafields: [
            { key: "fbt", value: "true" },
            { key: "special_campaign", value: "true" },
          ],
        }),
        variantEdge(n * 10 + 1, `V${n}b`, "Red", { metafields: variantMeta("false") }),
      ],
    },
  });
  // No implementation is given, so each spy still returns the real value and merely records that
  // the layout was read.
  const layoutReads = () => [
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect"),
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get"),
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get"),
    vi.spyOn(HTMLElement.prototype, "scrollLeft", "get"),
    vi.spyOn(HTMLElement.prototype, "scrollWidth", "get"),
  ];

  test.each([
    ["a normal row", {}, "product-card"],
    ["an express row", { has_fbt: true }, "express-product-card"],
    ["a campaign row", { is_special_campaign: true }, "campaign-product-card"],
  ])(
    "%s mounts the tiles on screen without reading the layout, then the next one",
    async (_what, kind, testId) => {
      mount([row({ id: 1, ...kind })]);
      // Set after mounting and before the products arrive, so reads made while placing the empty
      // slot are not counted, and those made while drawing the tiles are.
      const reads = layoutReads();
      put(success(1, listing(12, product)));
      const tiles = () => screen.getAllByTestId(testId);
      // Two tiles fill the width of a screen.
      expect(tiles()).toHaveLength(2);
      // Checked before the frame passes, because the strip takes up its scrolling only then and
      // may read the layout for it.
      for (const read of reads) expect(read).not.toHaveBeenCalled();
      await framePassed();
      expect(tiles()).toHaveLength(homeRowFirstTiles);
    },
  );
});

/** Frames that pass only when the test says. */
function heldFrames() {
  const due: FrameRequestCallback[] = [];
  // `push` returns the new length of the queue, which serves as the frame handle and is never 0.
  vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => due.push(callback));
  // Cancelling does nothing, so a callback that a widget has cancelled still runs. Code that
  // relies on cancelling alone is therefore put to the test as well.
  vi.spyOn(window, "cancelAnimationFrame").mockImplementation(() => undefined);
  return () =>
    act(() => {
      // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
      // them waits for the next call. One call is exactly one frame.
      for (const callback of due.splice(0)) callback(performance.now());
    });
}

test("rows loaded together show their products a frame apart, in page order, each in its place", () => {
  // Frames have to be held before `mount`, so that those requested while drawing wait as well.
  const nextFrame = heldFrames();
  mount([row({ id: 1 }), row({ id: 2, handle: "tablets" }), row({ id: 3, handle: "watches" })]);
  const slot = (id: string) =>
    screen.getAllByTestId("home-row-slot").find((el) => el.dataset.rowId === id) as HTMLElement;
  const waitingHeight = slot("3").style.height;
  // Only row 2 gets a loading state. Row 3 has none, so while waiting its turn it must keep an
  // empty box and not a placeholder.
  put(new SubCatProductListLoading(2, "tablets"));
  // One `act` around the three states makes React draw them together. Three separate calls of
  // `put` would commit each row alone and never put the rows in competition for a frame.
  act(() => {
    categories.put(success(1, listing(3)));
    categories.put(success(2, listing(3), "tablets"));
    categories.put(success(3, listing(3), "watches"));
  });
  const shown = () => rowsShown().map((r) => r.dataset.rowId);
  expect(shown()).toEqual(["1"]);
  // Until its turn a row keeps what it showed, at the height it will have.
  expect(within(slot("2")).getByTestId("home-products-loading-shimmer")).toBeTruthy();
  expect(within(slot("3")).queryByTestId("home-products-loading-shimmer")).toBeNull();
  expect(slot("3").style.height).toBe(waitingHeight);
  nextFrame();
  expect(shown()).toEqual(["1", "2"]);
  nextFrame();
  expect(shown()).toEqual(["1", "2", "3"]);
});

test("a row waiting for its turn when the page goes is not drawn", () => {
  const nextFrame = heldFrames();
  mount([row({ id: 1 }), row({ id: 2, handle: "tablets" })]);
  // The spy leaves the output as it is and just counts the errors React or the widget would log.
  const errors = vi.spyOn(console, "error");
  act(() => {
    categories.put(success(1, listing(3)));
    categories.put(success(2, listing(3), "tablets"));
  });
  expect(rowsShown()).toHaveLength(1);
  cleanup();
  // Row 2's turn comes after the page is gone. Its callback still runs, since cancelling is
  // switched off, and must not cause an error.
  nextFrame();
  expect(errors).not.toHaveBeenCalled();
});

test("a row loaded as the tab mounts shows its products once the tab's first frame is painted", async () => {
  const nextFrame = heldFrames();
  const draw = mount([row({ id: 1 })], {}, { drawn: false });
  // The products are there before the page is, which sets this apart from a row that loads on a
  // drawn page and shows in the same `act`.
  put(success(1, listing(3)));
  act(() => draw());
  // The first frame holds the row's slot, at the height the row will have.
  expect(rowsShown()).toEqual([]);
  expect(screen.getByTestId("home-row-slot").style.height).not.toBe("");
  nextFrame();
  // A frame callback runs before the browser paints, so drawing the products here would delay the
  // first paint. They come in the task after it, which the timer below lets pass.
  expect(rowsShown()).toEqual([]);
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  expect(within(rowsShown()[0]).getAllByTestId("product-card").length).toBeGreaterThan(0);
});

test("two rows with the same id both follow that id's states", async () => {
  mount([row({ id: 4, title: "One" }), row({ id: 4, title: "Two" })]);
  put(success(4, listing(2)));
  await framePassed();
  expect(rowsShown()).toHaveLength(2);
  // Two rows with two products each make four cards; a lookup that kept one row per id would give
  // two.
  expect(screen.getAllByTestId("product-card")).toHaveLength(4);
});

describe("see all", () => {
  const laptops = new ModelCategory("laptops", "", "Laptops", [new ModelCategory("mac", "", "Mac", [])], {
    bannerUrl: "https://cdn.test/laptops.png",
  });

  test.each([
    ["with a category index", 0, true],
    ["without one", null, false],
  ])("%s: banner, brands and the listing route", (_what, index, tapsCategory) => {
    mount([
      row({
        id: 3,
        title: "Laptops",
        see_all: "all-laptops",
        filter_name: "laptop",
        subcategory_index: index,
        banner_url: "https://cdn.test/row.png",
        listing_web_link: "https://shop.test/laptops",
      }),
    ]);
    // Set after `mount`, because that is where the holder is created. Index 0 of this list is the
    // category the first case refers to.
    categories.categories = [laptops];
    const sent = vi.spyOn(categories, "add");
    put(success(3, listing(1)));
    fireEvent.click(screen.getByText("seeAll"));

    // With a category index the category's banner wins over the row's own; without one the row's
    // banner is used.
    expect(categories.listingBannerUrl).toBe(tapsCategory ? laptops.bannerUrl : "https://cdn.test/row.png");
    expect(sent.mock.calls.map(([e]) => e)).toEqual(
      tapsCategory ? [new CategoryTapped(laptops.subCategory, "", "laptop", laptops.bannerUrl)] : [],
    );
    expect(push).toHaveBeenCalledWith("/subCategoryProductListing", {
      extra: new SubCategoryRouteModel("all-laptops", "laptop", false, false, "https://shop.test/laptops"),
    });
  });

  test("an index outside the category list still opens the listing", () => {
    mount([row({ id: 3, subcategory_index: 7 })]);
    const sent = vi.spyOn(categories, "add");
    put(success(3, listing(1)));
    fireEvent.click(screen.getByText("seeAll"));
    // Index 7 has no entry, so no category is tapped, but the listing route is still pushed once.
    expect(sent).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledTimes(1);
  });
});

describe("express and campaign rows", () => {
  test("an express row shows a tile per express variant; a tile opens its product in express mode, the frame the express listing", () => {
    mount([row({ id: 5, has_fbt: true, see_all: "express", banner_url: "https://cdn.test/x.png" })]);
    // Variants 10 and 20 are express; 11 says "false" and 21 has a null metafield, and both must
    // be left out. Product 3 returns no overrides and keeps the plain product, which leaves two
    // tiles from three products.
    const express = (n: number): JsonMap => {
      if (n === 3) return {};
      return {
        metafields: [{ key: "talmex_express", value: "true" }],
        productVariantsData: {
          variantList: [
            variantEdge(n * 10, `E${n}a`, "Blue", { metafields: variantMeta("true") }),
            variantEdge(n * 10 + 1, `E${n}b`, "Red", { metafields: variantMeta(n === 1 ? "false" : null) }),
          ],
        },
      };
    };
    put(success(5, listing(3, express)));
    // Products 1 and 2 have one express variant each; product 3 is not an express product.
    const tiles = screen.getAllByTestId("express-product-card");
    expect(tiles.map((tile) => within(tile).getByTestId("tile-subtitle").textContent)).toEqual([
      "Blue | 128GB",
      "Blue | 128GB",
    ]);
    expect(screen.queryAllByTestId("product-card")).toEqual([]);

    fireEvent.click(tiles[1] as HTMLElement);
    expect(push).toHaveBeenCalledTimes(1);
    const [route, options] = push.mock.calls[0] as [string, { extra: ProductDetailsScreenRoute }];
    expect(route).toBe("/productDetailsScreen");
    expect(options.extra.isFbt).toBe(true);
    // The tile stands for one express variant, but the product it opens still has both. Filtering
    // for the row must not shorten the product's own variant list.
    expect(options.extra.productEntry.product.productVariantsData.variantList.length).toBe(2);
    // Cleared so that the check below sees only the push made by tapping the frame.
    push.mockClear();

    fireEvent.click(screen.getByTestId("talmex-express-section"));
    // The row has a banner address of its own, yet opening the express listing leaves the banner
    // null, unlike "see all" on a plain row.
    expect(categories.listingBannerUrl).toBeNull();
    expect(push).toHaveBeenCalledWith("/subCategoryProductListing", {
      extra: new SubCategoryRouteModel("express", "phones", true, false, ""),
    });
  });

  test.each([
    [true, 0],
    [false, 1],
  ])("a campaign row while the campaign shows is %s: the heading count is %i", (shown, headings) => {
    // `has_fbt` is set as well, so the row qualifies for both frames and the test shows which one
    // is chosen.
    mount([row({ id: 6, is_special_campaign: true, has_fbt: true, title: "Deals" })], {
      specialCampaignModel: SpecialCampaignModel.fromJson({ show: shown, tag1_size: 20 }),
    });
    const campaign = (n: number): JsonMap => ({
      metafields: [{ key: "special_discount", value: "true" }],
      productVariantsData: {
        variantList: [
          variantEdge(n * 10, `C${n}a`, "Blue", { metafields: [{ key: "special_campaign", value: "true" }] }),
          variantEdge(n * 10 + 1, `C${n}b`, "Red"),
        ],
      },
    });
    put(success(6, listing(2, campaign)));
    // The campaign frame wins over the express frame.
    expect(screen.getByTestId("special-campaign-section")).toBeTruthy();
    expect(screen.queryByTestId("talmex-express-section")).toBeNull();
    // While the campaign shows, the row's title is not drawn; with `show` false the title is there
    // once, inside the same frame.
    expect(screen.queryAllByText("Deals")).toHaveLength(headings);
  });
});

test("a colour dot redraws its own card with that group and signals only that product", () => {
  mount([row({ id: 8 })], { productColors: { blue: "#0000FF", red: "#FF0000" } });
  // Kept in a variable because the tap changes `selectedIndex` on this very object, which the test
  // reads back below.
  const products = listing(2);
  put(success(8, products));
  const selected = (card: HTMLElement) =>
    within(card)
      .getAllByTestId("colour-dot")
      .map((dot) => dot.dataset.selected);
  const [first, second] = screen.getAllByTestId("product-card");
  expect(selected(first)).toEqual(["true", "false"]);

  fireEvent.click(within(first).getAllByTestId("colour-dot")[1]);
  expect(products.collectionByHandle.products.productsList[0].selectedIndex).toBe(1);
  // The signal carries the id of the tapped product, and by it the other cards can tell that the
  // change is not theirs.
  expect(bed.get(ProductSelectionCubit).state.value).toBe("gid://shopify/Product/1");
  // The cards are looked up again so that the check reads what is on the page after the redraw.
  const [firstAfter, secondAfter] = screen.getAllByTestId("product-card");
  expect(selected(firstAfter)).toEqual(["false", "true"]);
  expect(selected(secondAfter)).toEqual(selected(second));
});
