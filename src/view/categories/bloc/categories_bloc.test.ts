/*
 * Drives CategoriesBloc through its events and methods, and checks mainly the states it emits, in
 * order, and the variables it sends to the repository. A scripted repository answers from queues,
 * or from promises that a test settles itself, so that loads can overtake one another. A new bloc,
 * repository and state log are made for each test, so order matters only within one. The later
 * groups rest on one rule: a listing and a home row each keep their own products, cursor and price
 * bounds, and outdated answers must not touch them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GraphQLData, GraphQLVariables } from "../../../core/clients/graphql_service";
import { getIt } from "../../../core/get_it";
import { EventTracker } from "../../../core/services/tracking/event_tracker";
import { UserSettings } from "../../../core/services/user_settings";
import { productMap, variantEdge } from "../../../models/product/store_answer_fixtures";
import {
  ModelCategory,
  PriceValues,
  SearchFilterCategory,
} from "../../../models/remote_config/catalog_content_models";
import { AppFunctions } from "../../../utils/app_functions";
import { CategoriesRepository } from "../repository/categories_repository";
import {
  AllProductFetched,
  CategoriesBloc,
  CategoriesFetched,
  CategoriesLoadInProgress,
  CategoriesLoadSuccess,
  type CategoriesState,
  CategoryTapped,
  GetDebounceShimmer,
  homeRowPageSize,
  MoreProductsListingInProgress,
  MovingToSubCategoryScreen,
  NoProductsFound,
  OnGetFilteredSubCategoriesProductListing,
  OnGetMoreSubCategoriesProductListing,
  OnGetSubCategoriesProductListing,
  SubCatProductListFailure,
  SubCatProductListLoading,
  SubCatProductListSuccess,
} from "./categories_bloc";

/**
 * Both price fields get the same amount, so the tests do not depend on which one is read. Amounts
 * are strings, and "0" stands for a variant without a price.
 */
const edge = (id: number, amount: string, colour = "Blue") =>
  variantEdge(id, `SKU-${id}`, colour, {
    priceV2: { amount, currencyCode: "AED" },
    price: { amount, currencyCode: "AED" },
  });

/** A collection answer: one product per list of variant prices, cursors "c<product id>". */
const listing = (...products: string[][]): GraphQLData => ({
  collectionByHandle: {
    id: "gid://shopify/Collection/9",
    handle: "hot-deals",
    title: "Hot deals",
    products: {
      productsList: products.map((prices, i) => ({
        cursor: `c${i + 1}`,
        product: productMap(
          i + 1,
          prices.map((amount, j) => edge((i + 1) * 10 + j, amount, `Colour${j}`)),
        ),
      })),
    },
  },
});

/** The store's page info on a collection answer. */
const withPageInfo = (data: GraphQLData, hasNextPage: boolean): GraphQLData => {
  // Changes the answer in place and returns it, so the call can wrap listing() directly. endCursor
  // stays null: the tests expect paging to go on from the last product's own cursor, such as "c2".
  data.collectionByHandle.products.pageInfo = { hasNextPage, endCursor: null };
  return data;
};

/** A promise settled from outside: an answer that arrives when the test says. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is set before deferred returns;
  // the exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Logs the variables of each request and answers from queues in the order a test filled them.
 * First pages and next pages have separate logs and queues, so a request of one kind cannot use up
 * an answer meant for the other.
 */
class FakeRepository {
  categories = [new ModelCategory("phones", "", "Phones", [])];
  firstPages: GraphQLVariables[] = [];
  nextPages: GraphQLVariables[] = [];
  firstAnswers: (GraphQLData | null)[] = [];
  nextAnswers: (GraphQLData | null)[] = [];
  async getProductLising(variables: GraphQLVariables) {
    this.firstPages.push(variables);
    // An empty queue answers null, just like a null queued on purpose. The bloc turns that into
    // its failure state, so a request a test did not plan for does not pass as a success.
    return this.firstAnswers.shift() ?? null;
  }
  async getMoreProductLisings(variables: GraphQLVariables) {
    this.nextPages.push(variables);
    return this.nextAnswers.shift() ?? null;
  }
}

let repo: FakeRepository;
let bloc: CategoriesBloc;
/**
 * Holds what the bloc emits from the subscription in beforeEach onwards. Tests interested only in
 * later states empty it first.
 */
let states: CategoriesState[];
let viewedLists: string[];

beforeEach(() => {
  // Clears the earlier registrations, so the repository registered next is the one a new bloc
  // finds. It has to be in place before the bloc is made.
  getIt.resetForTests();
  repo = new FakeRepository();
  getIt.registerSingleton(repo as unknown as CategoriesRepository, CategoriesRepository);
  // Some tests switch to Arabic. This is a plain assignment that restoreAllMocks does not undo, so
  // it is set again before each test.
  UserSettings.selectedLanguageCode = "en";
  // Makes looked-up texts predictable: the key "something_wrong" comes out as
  // "text:something_wrong" in the failure states.
  vi.spyOn(AppFunctions, "customText").mockImplementation((key) => `text:${key}`);
  viewedLists = [];
  // Records the list's name in place of the real tracking call, in the order the views are
  // reported.
  vi.spyOn(EventTracker, "trackViewList").mockImplementation(async (name) => {
    viewedLists.push(name);
  });
  bloc = new CategoriesBloc();
  states = [];
  bloc.subscribe((s) => states.push(s));
});

afterEach(() => {
  // Also undoes the spies that single tests put on the sort lookups, so a fixed sort title cannot
  // reach the next test.
  vi.restoreAllMocks();
});

/**
 * Waits until the event is handled, so states and requests can be checked on the next line. Tests
 * that need a load still under way call bloc.add directly and keep its promise.
 */
async function send(event: Parameters<CategoriesBloc["add"]>[0]) {
  await bloc.add(event);
}

/**
 * The cast checks nothing at run time: for a state without products, reading them throws and the
 * test fails there.
 */
const cursorsOf = (state: CategoriesState | undefined) =>
  (state as SubCatProductListSuccess).productsList.collectionByHandle.products.productsList.map(
    (e) => e.cursor,
  );

describe("first page", () => {
  it("loads a home row: its id on both states, truncated price bounds, currency and a list view", async () => {
    UserSettings.selectedLanguageCode = "ar";
    // The bounds span both products: the lowest price, 99.5, is cut to 99 and the highest,
    // 1499.99, to 1499.
    repo.firstAnswers = [listing(["1499.99", "120"], ["99.5"])];

    await send(new OnGetSubCategoriesProductListing("hot-deals", 7));

    // The language goes out in upper case, and the row id makes this a home row's request, limited
    // to homeRowPageSize products.
    expect(repo.firstPages).toEqual([{ id: "hot-deals", lang: "AR", first: homeRowPageSize }]);
    expect(states[0]).toEqual(new SubCatProductListLoading(7, "hot-deals"));
    const success = states[1] as SubCatProductListSuccess;
    expect(success).toBeInstanceOf(SubCatProductListSuccess);
    expect([success.id, success.handle, success.priceValues]).toEqual([
      7,
      "hot-deals",
      new PriceValues(99, 1499),
    ]);
    expect(bloc.priceValues).toEqual(new PriceValues(99, 1499));
    expect(bloc.currencyCode).toBe("AED");
    expect(bloc.getProductsLength()).toBe(2);
    // A row loaded by this event reports its view with the load. The early loads of loadHomeRow
    // hold the report back until the row is shown.
    expect(viewedLists).toEqual(["hot-deals"]);
  });

  it("a listing without a priced variant is no products and keeps the earlier bounds", async () => {
    // The first load sets bounds of 300 and 500, so the check below can tell bounds that were kept
    // from bounds that were never set. In the second, each variant costs "0".
    repo.firstAnswers = [listing(["300", "500"]), listing(["0"], ["0", "0"])];
    await send(new OnGetSubCategoriesProductListing("a", null));
    await send(new OnGetSubCategoriesProductListing("b", null));

    expect(states.at(-1)).toEqual(new NoProductsFound("b"));
    expect(bloc.priceValues).toEqual(new PriceValues(300, 500));
  });

  it("nothing from the repository is the failure state with the looked-up text", async () => {
    // No answer is queued, so the repository returns null.
    await send(new OnGetSubCategoriesProductListing("hot-deals", null));
    expect(states.at(-1)).toEqual(new SubCatProductListFailure("text:something_wrong", "hot-deals"));
  });

  it("concurrent rows each get their own success", async () => {
    // Answers are handed out in request order, one product for row-a and two for row-b. The
    // different counts would reveal an answer that landed on the wrong row.
    repo.firstAnswers = [listing(["10"]), listing(["20"], ["30"])];
    await Promise.all([
      bloc.add(new OnGetSubCategoriesProductListing("row-a", 1)),
      bloc.add(new OnGetSubCategoriesProductListing("row-b", 2)),
    ]);
    // Both rows also emit loading states into the same log, so the successes are picked out before
    // comparing.
    const successes = states.filter(
      (s): s is SubCatProductListSuccess => s instanceof SubCatProductListSuccess,
    );
    expect(
      successes.map((s) => [s.id, s.handle, s.productsList.collectionByHandle.products.productsList.length]),
    ).toEqual([
      [1, "row-a", 1],
      [2, "row-b", 2],
    ]);
  });
});

describe("store filters of a selection", () => {
  // Sets the third constructor argument from the type, true for "price" alone. Namespace and key
  // matter only to the metafield case and are null elsewhere.
  const cat = (
    type: string,
    values: PriceValues | string[],
    namespace: string | null = null,
    key: string | null = null,
  ) => new SearchFilterCategory(type, values, type === "price", namespace, key);

  beforeEach(() => {
    // What the price cases are measured against: 100 to 2000 equals these bounds and adds no
    // filter, while 500 to 2000 differs at one end and sends both ends.
    bloc.priceValues = new PriceValues(100, 2000);
  });

  // Each row gives a title, the category name, the selection and the expected filters. Underscored
  // names become words, so "screen_size" is sent as "Screen Size" and the value "space_grey" as
  // "Space Grey". The tag is expected three times, as given, in lower case and as given again, so
  // duplicates are kept. The lower-case vendor "dell" adds "Dell", while "Apple" adds nothing
  // more.
  it.each<[string, string, SearchFilterCategory, unknown[]]>([
    ["a price at the bounds", "price", cat("price", new PriceValues(100, 2000)), []],
    [
      "a price with a new minimum",
      "price",
      cat("price", new PriceValues(500, 2000)),
      [{ price: { min: 500, max: 2000 } }],
    ],
    [
      "colours",
      "color",
      cat("color", ["space_grey", "Blue"]),
      [
        { variantOption: { name: "Color", value: "Space Grey" } },
        { variantOption: { name: "Color", value: "Blue" } },
      ],
    ],
    [
      "an option",
      "screen_size",
      cat("option", ["6.1"]),
      [{ variantOption: { name: "Screen Size", value: "6.1" } }],
    ],
    [
      "a tag",
      "brand_tag",
      cat("tag", ["Apple iPhone"]),
      [{ tag: "Apple iPhone" }, { tag: "apple iphone" }, { tag: "Apple iPhone" }],
    ],
    [
      "a metafield option",
      "condition",
      cat("meta_option", ["excellent"], "custom", "condition"),
      [{ productMetafield: { namespace: "custom", key: "condition", value: "Excellent" } }],
    ],
    [
      "brands, as the vendor (a lower-case one also capitalized)",
      "brand",
      cat("brand", ["Apple", "dell"]),
      [{ productVendor: "Apple" }, { productVendor: "dell" }, { productVendor: "Dell" }],
    ],
    ["a range", "range", cat("range", new PriceValues(1, 2)), []],
  ])("%s", (_, name, category, expected) => {
    // The bloc is new for each row of the table, so its filters hold only what this one call
    // added.
    bloc.applyFiltersToSearch(name, category);
    expect(bloc.filters).toEqual(expected);
    expect(bloc.sortMap).toEqual({});
  });

  it("a sort option sets the sort map from the remote sort lists", () => {
    // Sorting takes two lookups, one for the sort key and one for the direction. Both are fixed
    // here, so no remote sort lists are needed.
    vi.spyOn(AppFunctions, "findSortingTitle").mockReturnValue("PRICE");
    vi.spyOn(AppFunctions, "isSortingReversed").mockReturnValue(true);
    bloc.applyFiltersToSearch("sort", cat("sort", ["price_high_low"]));
    expect(bloc.sortMap).toEqual({ sortBy: "PRICE", reverse: true });
    expect(AppFunctions.findSortingTitle).toHaveBeenCalledWith("price_high_low");
  });
});

describe("filtered reload", () => {
  it("without a selection asks for the plain listing and reports no bounds and no list view", async () => {
    repo.firstAnswers = [listing(["1000"])];
    // Bounds that cannot come from the answer, whose only price is 1000. Finding 5 to 50
    // afterwards shows that a filtered reload leaves them alone.
    bloc.priceValues = new PriceValues(5, 50);

    await send(new OnGetFilteredSubCategoriesProductListing("phones", null));

    // A filtered reload sends no page size, unlike a home row, and an empty filter list when
    // nothing is selected.
    expect(repo.firstPages).toEqual([{ id: "phones", lang: "EN", filters: [] }]);
    expect(states[0]).toEqual(new SubCatProductListLoading(null, "phones"));
    const success = states[1] as SubCatProductListSuccess;
    expect([success.id, success.priceValues, success.handle]).toEqual([null, null, "phones"]);
    expect(bloc.priceValues).toEqual(new PriceValues(5, 50));
    expect(viewedLists).toEqual([]);
  });

  it("sends the selection's filters and sort, rebuilt from scratch each time", async () => {
    vi.spyOn(AppFunctions, "findSortingTitle").mockReturnValue("CREATED");
    vi.spyOn(AppFunctions, "isSortingReversed").mockReturnValue(false);
    repo.firstAnswers = [listing(["10"]), listing(["10"])];
    // The map's key is the name the filter is built from, so "color" gives the option name
    // "Color". The sort entry adds no filter; it becomes sortKey and reverse.
    const selection = new Map([
      ["color", new SearchFilterCategory("color", ["Red"], false)],
      ["sort", new SearchFilterCategory("sort", ["newest"], false)],
    ]);

    await send(new OnGetFilteredSubCategoriesProductListing("phones", selection));
    // An empty selection right after a full one: a colour or sort left over from the first request
    // would show up in the second.
    await send(new OnGetFilteredSubCategoriesProductListing("phones", new Map()));

    expect(repo.firstPages[0]).toEqual({
      id: "phones",
      lang: "EN",
      filters: [{ variantOption: { name: "Color", value: "Red" } }],
      sortKey: "CREATED",
      reverse: false,
    });
    expect(repo.firstPages[1]).toEqual({ id: "phones", lang: "EN", filters: [] });
  });

  // Null means the load failed, while a listing without products is a valid answer that happens to
  // be empty, so the two end in different states.
  it.each([
    ["nothing", null, new SubCatProductListFailure("text:something_wrong", "phones")],
    ["an empty listing", listing(), new NoProductsFound("phones")],
  ])("%s from the repository", async (_, answer, expected) => {
    repo.firstAnswers = [answer];
    await send(new OnGetFilteredSubCategoriesProductListing("phones", null));
    expect(states.at(-1)).toEqual(expected);
  });

  it("the debounce placeholder is the listing's loading state", async () => {
    await send(new GetDebounceShimmer("phones"));
    // The bloc emits this one state and nothing after it, since the event announces a reload
    // without starting it.
    expect(states).toEqual([new SubCatProductListLoading(null, "phones")]);
  });
});

describe("next page", () => {
  // Puts two products on display, with cursors "c1" and "c2" and a further page announced. Without
  // that announcement two products would count as the whole collection, and no next page would be
  // asked. The log is then emptied, so the tests see only what follows.
  beforeEach(async () => {
    repo.firstAnswers = [withPageInfo(listing(["10"], ["20"]), true)];
    await send(new OnGetSubCategoriesProductListing("phones", null));
    states.length = 0;
  });

  it("asks after the last product on display with the selection's sort; of a page, only products not shown join", async () => {
    vi.spyOn(AppFunctions, "findSortingTitle").mockReturnValue("PRICE");
    vi.spyOn(AppFunctions, "isSortingReversed").mockReturnValue(true);
    // The page repeats the two products on display and brings one new one, so joining it has to
    // give three entries and not five.
    repo.nextAnswers = [listing(["10"], ["20"], ["30"])];
    const selection = new Map([["sort", new SearchFilterCategory("sort", ["price_high_low"], false)]]);

    await send(new OnGetMoreSubCategoriesProductListing("phones", 20, selection));

    // The cursor "c2" belongs to the last product on display, and first is the 20 carried by the
    // event.
    expect(repo.nextPages).toEqual([
      { id: "phones", lang: "EN", cursor: "c2", first: 20, filters: [], sortKey: "PRICE", reverse: true },
    ]);
    expect(states[0]).toEqual(new MoreProductsListingInProgress("phones"));
    expect(cursorsOf(states[1])).toEqual(["c1", "c2", "c3"]);
    expect(bloc.getProductsLength()).toBe(3);
  });

  it("a page is joined to the listing on display", async () => {
    const page = listing(["10"], ["20"], ["30"]);
    // Removes the two products already shown, leaving only the one with cursor "c3". listing()
    // numbers its products from 1, so a page of later products has to be cut out of a longer one.
    page.collectionByHandle.products.productsList.splice(0, 2);
    repo.nextAnswers = [page];

    await send(new OnGetMoreSubCategoriesProductListing("phones", 20, null));

    expect(cursorsOf(states.at(-1))).toEqual(["c1", "c2", "c3"]);
    // The stored cursor moves to the last product joined, which is where the next request would go
    // on.
    expect(bloc.listing("phones")?.cursor).toBe("c3");
  });

  it("a page that answers after a reload of the listing is dropped", async () => {
    const late = deferred<GraphQLData | null>();
    // Replaces the method on this test's repository object only; the class keeps its own.
    repo.getMoreProductLisings = async () => late.promise;
    const more = bloc.add(new OnGetMoreSubCategoriesProductListing("phones", 20, null));
    // Two products at 40 and 50 replace those at 10 and 20, so the bounds tell which answer is on
    // display.
    repo.firstAnswers = [withPageInfo(listing(["40"], ["50"]), true)];
    await send(new OnGetSubCategoriesProductListing("phones", null));
    // Arrives last, with a third product. Had it been joined, the count, the bounds and the number
    // of successes checked below would all differ.
    late.resolve(listing(["10"], ["20"], ["30"]));
    await more;

    expect(bloc.listing("phones")?.productsList.collectionByHandle.products.productsList).toHaveLength(2);
    expect(bloc.listing("phones")?.priceValues).toEqual(new PriceValues(40, 50));
    expect(states.at(-1)).toBeInstanceOf(SubCatProductListSuccess);
    expect(states.filter((s) => s instanceof SubCatProductListSuccess)).toHaveLength(1);
  });

  it("a page that answers while a filter change waits for its reload is dropped", async () => {
    const late = deferred<GraphQLData | null>();
    repo.getMoreProductLisings = async () => late.promise;
    const more = bloc.add(new OnGetMoreSubCategoriesProductListing("phones", 20, null));
    // Only the placeholder is sent, with no reload behind it yet. That alone has to make the page
    // under way outdated, or products of the old selection would replace the loading state.
    await send(new GetDebounceShimmer("phones"));
    late.resolve(listing(["10"], ["20"], ["30"]));
    await more;

    expect(states.at(-1)).toEqual(new SubCatProductListLoading(null, "phones"));
    // The listing itself is still there with its two products while the placeholder is shown.
    expect(bloc.listing("phones")?.productsList.collectionByHandle.products.productsList).toHaveLength(2);
  });

  it("a second ask while a page is on its way sends no second request and joins the page once", async () => {
    const late = deferred<GraphQLData | null>();
    // Logs the request as the replaced method did, then waits, so both asks below are made while
    // the same page is under way.
    repo.getMoreProductLisings = async (variables) => {
      repo.nextPages.push(variables);
      return late.promise;
    };
    const first = bloc.add(new OnGetMoreSubCategoriesProductListing("phones", 20, null));
    // Sent without waiting for the first, whose page has not come yet. A second request would
    // carry "c2" again and bring the same products twice.
    const second = bloc.add(new OnGetMoreSubCategoriesProductListing("phones", 20, null));
    late.resolve(listing(["10"], ["20"], ["30"]));
    await Promise.all([first, second]);

    expect(repo.nextPages.map((v) => v.cursor)).toEqual(["c2"]);
    expect(cursorsOf(states.at(-1))).toEqual(["c1", "c2", "c3"]);
    expect(states.filter((s) => s instanceof SubCatProductListSuccess)).toHaveLength(1);

    // Once it has answered, the next ask goes on from the page it brought.
    repo.getMoreProductLisings = FakeRepository.prototype.getMoreProductLisings;
    // Product 4 is the new one. The request for it has to start at "c3", which shows that a
    // finished page both moves the cursor and allows the next ask.
    repo.nextAnswers = [listing(["10"], ["20"], ["30"], ["40"])];
    await send(new OnGetMoreSubCategoriesProductListing("phones", 20, null));
    expect(repo.nextPages.map((v) => v.cursor)).toEqual(["c2", "c3"]);
  });

  // The repository marks the end of a collection with allProductsFetched in place of a listing. A
  // failed next page passes true as the last argument of its failure state, which a failed first
  // page does not.
  it.each([
    ["the end of the collection", { allProductsFetched: true }, new AllProductFetched("phones")],
    ["nothing", null, new SubCatProductListFailure("text:something_wrong", "phones", null, true)],
  ])("%s", async (_, answer, expected) => {
    repo.nextAnswers = [answer];
    await send(new OnGetMoreSubCategoriesProductListing("phones", 20, null));
    expect(states).toEqual([new MoreProductsListingInProgress("phones"), expected]);
  });

  it("a failed page keeps the listing, and asking again sends the same cursor", async () => {
    // The failure comes first, then a good page. The cursor must stay at "c2" after the failure,
    // or the retry would skip products.
    repo.nextAnswers = [null, listing(["10"], ["20"], ["30"])];
    await send(new OnGetMoreSubCategoriesProductListing("phones", 20, null));
    expect(bloc.listing("phones")?.productsList.collectionByHandle.products.productsList).toHaveLength(2);

    await send(new OnGetMoreSubCategoriesProductListing("phones", 20, null));
    expect(repo.nextPages.map((v) => v.cursor)).toEqual(["c2", "c2"]);
    expect(cursorsOf(states.at(-1))).toEqual(["c1", "c2", "c3"]);
  });

  // Two ways to know that nothing follows: page info that says so, or, without page info, fewer
  // products than a page holds.
  it.each([
    ["the store says the first page holds it all", false],
    ["a collection smaller than a page, without page info", null],
  ])("%s: no next page is asked", async (_, hasNext) => {
    const small = listing(["10"], ["20"]);
    repo.firstAnswers = [hasNext === null ? small : withPageInfo(small, hasNext)];
    await send(new OnGetSubCategoriesProductListing("small", null));
    states.length = 0;

    await send(new OnGetMoreSubCategoriesProductListing("small", 20, null));

    expect(repo.nextPages).toEqual([]);
    // The progress state is emitted even though no request goes out, so listeners see the same
    // sequence as when the repository reports the end.
    expect(states).toEqual([new MoreProductsListingInProgress("small"), new AllProductFetched("small")]);
  });

  it("a page whose page info says no more ends the paging", async () => {
    // Asking twice is the point: the first page announced more, the second ends it, and the
    // repeated ask must be answered from that without a request.
    repo.nextAnswers = [withPageInfo(listing(["10"], ["20"], ["30"]), false)];
    await send(new OnGetMoreSubCategoriesProductListing("phones", 20, null));
    await send(new OnGetMoreSubCategoriesProductListing("phones", 20, null));
    expect(repo.nextPages).toHaveLength(1);
    expect(states.at(-1)).toEqual(new AllProductFetched("phones"));
  });
});

describe("each listing keeps its own pages", () => {
  /** Hot deals: two products of 300 and 900 with a next page; a home row of all three accessories, 5 to 50. */
  const hotDeals = () => withPageInfo(listing(["300"], ["900"]), true);
  const accessories = () => {
    const data = withPageInfo(listing(["5"], ["50"], ["20"]), false);
    // Renames the cursors to "acc0", "acc1" and "acc2". listing() would number them from "c1", and
    // products of one listing turning up in the other would be hard to tell apart.
    for (const [i, e] of data.collectionByHandle.products.productsList.entries()) e.cursor = `acc${i}`;
    return data;
  };

  it("a home row answering after the listing's first page changes nothing on that listing", async () => {
    const rowAnswer = deferred<GraphQLData | null>();
    // The row asks first and gets the pending promise; hot-deals asks second and gets the ready
    // answer.
    const answers = [rowAnswer.promise, Promise.resolve(hotDeals())];
    repo.getProductLising = async (variables) => {
      repo.firstPages.push(variables);
      // shift() runs before the await, so an answer belongs to a request by the order of asking,
      // not by the order in which the promises settle.
      return (await answers.shift()) ?? null;
    };
    // Not awaited, since its answer is released only after the listing has loaded.
    const row = bloc.add(new OnGetSubCategoriesProductListing("accessories", 3));
    await send(new OnGetSubCategoriesProductListing("hot-deals", null));
    rowAnswer.resolve(accessories());
    await row;

    const own = bloc.listing("hot-deals");
    expect(own?.priceValues).toEqual(new PriceValues(300, 900));
    expect(own?.cursor).toBe("c2");
    expect(own?.productsList.collectionByHandle.products.productsList).toHaveLength(2);
    // A home row's listing is looked up by handle and row id together; a listing opened on its own
    // needs the handle alone.
    expect(bloc.listing("accessories", 3)?.cursor).toBe("acc2");

    // The filter bar's bounds are the listing's own: an untouched price range adds no filter.
    repo.nextAnswers = [listing(["300"], ["900"], ["400"])];
    // 300 to 900 are hot-deals' own bounds. Measured against the accessories row's 5 to 50, the
    // same range would count as changed and go out as a price filter.
    const untouched = new Map([
      ["Price", new SearchFilterCategory("price", new PriceValues(300, 900), true)],
    ]);
    await send(new OnGetMoreSubCategoriesProductListing("hot-deals", 20, untouched));
    expect(repo.nextPages).toEqual([{ id: "hot-deals", lang: "EN", cursor: "c2", first: 20, filters: [] }]);
  });

  it("the price filter goes out as the store's price filter, whatever the remote category is called", async () => {
    repo.firstAnswers = [hotDeals(), listing(["400"])];
    await send(new OnGetSubCategoriesProductListing("hot-deals", null));
    // The map's key is "Price" with a capital while the category's type is "price". The lower end
    // moves from 300 to 350, so the range differs from the bounds and both ends are sent.
    const moved = new Map([["Price", new SearchFilterCategory("price", new PriceValues(350, 900), true)]]);

    await send(new OnGetFilteredSubCategoriesProductListing("hot-deals", moved));

    expect(repo.firstPages.at(-1)?.filters).toEqual([{ price: { min: 350, max: 900 } }]);
  });

  it("only the newest load of a listing changes it", async () => {
    const older = deferred<GraphQLData | null>();
    // Both loads are for the same handle, and the one asked first answers last.
    const answers = [older.promise, Promise.resolve(hotDeals())];
    repo.getProductLising = async () => (await answers.shift()) ?? null;
    const first = bloc.add(new OnGetSubCategoriesProductListing("hot-deals", null));
    await send(new OnGetSubCategoriesProductListing("hot-deals", null));
    // This older answer has "acc" cursors, so finding "c2" afterwards shows it was dropped.
    older.resolve(accessories());
    await first;

    expect(bloc.listing("hot-deals")?.cursor).toBe("c2");
    expect(states.filter((s) => s instanceof SubCatProductListSuccess)).toHaveLength(1);
  });
});

describe("home rows", () => {
  /** `count` products priced 10, 11, …, the first `unpriced` of them without a price. */
  const products = (count: number, more: boolean, unpriced = 0) =>
    withPageInfo(
      listing(...Array.from({ length: count }, (_, i) => [i < unpriced ? "0" : String(10 + i)])),
      more,
    );
  // Counts the products of a success state; as with cursorsOf, the cast is not checked.
  const entriesOf = (state: CategoriesState | undefined) =>
    (state as SubCatProductListSuccess).productsList.collectionByHandle.products.productsList.length;
  // A timer callback runs after the promise callbacks already waiting, so a load started without
  // await has gone as far as settled answers let it.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Each row gives a title, the queued answers, the page sizes expected in the requests and the
  // products shown. In the last case 5 of the row's 12 products have no price, leaving 7, and the
  // store has more, so a second request without a size follows and its 40 products are shown. The
  // collection of 4 is short too, but has nothing more to fetch.
  it.each([
    ["a small page of enough products", [products(homeRowPageSize, true)], [homeRowPageSize], 12],
    ["a collection smaller than a row", [products(4, false)], [homeRowPageSize], 4],
    [
      "a small page the grouping leaves short, the store having more: the full first page",
      [products(homeRowPageSize, true, 5), products(40, true)],
      [homeRowPageSize, undefined],
      40,
    ],
  ])("a row asks %s", async (_, answers, firsts, entries) => {
    repo.firstAnswers = answers;
    await send(new OnGetSubCategoriesProductListing("best", 1));

    expect(repo.firstPages.map((v) => v.first)).toEqual(firsts);
    expect(entriesOf(states.at(-1))).toBe(entries);
  });

  it('"See all" after a row asks the listing\'s full first page', async () => {
    repo.firstAnswers = [products(homeRowPageSize, true), products(60, true)];
    await send(new OnGetSubCategoriesProductListing("best", 1));
    // A null id asks for the listing itself, not for a row, so no size is sent. The row's 12
    // products stay under id 1 beside the listing's 60.
    await send(new OnGetSubCategoriesProductListing("best", null));

    expect(repo.firstPages.map((v) => v.first)).toEqual([homeRowPageSize, undefined]);
    expect(entriesOf(states.at(-1))).toBe(60);
    expect(bloc.listing("best")?.hasNextPage).toBe(true);
    expect(bloc.listing("best", 1)?.productsList.collectionByHandle.products.productsList).toHaveLength(12);
  });

  it("a row asked again while its load runs waits for it; in another language it loads anew", async () => {
    const first = deferred<GraphQLData | null>();
    const second = deferred<GraphQLData | null>();
    const answers = [first.promise, second.promise];
    repo.getProductLising = async (variables) => {
      repo.firstPages.push(variables);
      return (await answers.shift()) ?? null;
    };
    // Two asks for the same row in the same language, neither awaited. One request has to serve
    // both, as the check below the pause shows.
    const a = bloc.add(new OnGetSubCategoriesProductListing("best", 1));
    const b = bloc.add(new OnGetSubCategoriesProductListing("best", 1));
    await settle();
    expect(repo.firstPages).toHaveLength(1);

    // The English load is still pending, but its texts would be in the wrong language, so the next
    // ask may not wait for it.
    UserSettings.selectedLanguageCode = "ar";
    const c = bloc.add(new OnGetSubCategoriesProductListing("best", 1));
    await settle();
    expect(repo.firstPages.map((v) => v.lang)).toEqual(["EN", "AR"]);
    // The Arabic answer is the newest: the English one, coming later, changes nothing.
    second.resolve(products(2, false));
    await c;
    first.resolve(products(5, false));
    await Promise.all([a, b]);
    // One success, with the two Arabic products; the five from the English answer never appear,
    // although the events that asked for them finish normally.
    expect(states.filter((s) => s instanceof SubCatProductListSuccess).map(entriesOf)).toEqual([2]);
  });

  it("a row far from the viewport loads once it comes near; while near, at once", async () => {
    repo.firstAnswers = [products(2, false), products(3, false)];
    // Asked by the configuration and by the home screen while the row is far down.
    bloc.loadHomeRow("best", 1);
    bloc.loadHomeRow("best", 1);
    // Gives a load the chance to start; without this pause the empty request log would prove
    // nothing.
    await settle();
    expect(repo.firstPages).toEqual([]);
    expect(states).toEqual([]);

    // Marks row 1 as near, which releases the waiting load. The two asks made while it was far
    // lead to one request. The returned function ends the nearness.
    const left = bloc.homeRowNear(1);
    await settle();
    expect(repo.firstPages).toHaveLength(1);
    expect(states[0]).toEqual(new SubCatProductListLoading(1, "best"));
    // The row is still near, so this ask is not held back and loads again, although the row has
    // already loaded once.
    bloc.loadHomeRow("best", 1);
    await settle();
    expect(repo.firstPages).toHaveLength(2);

    // A new home screen: its rows start far again.
    left();
    // The row counts as far once more, so this ask waits and the number of requests stays at two.
    bloc.loadHomeRow("best", 1);
    await settle();
    expect(repo.firstPages).toHaveLength(2);
  });

  it("first-screen rows load before they are drawn, once per home screen; the view is reported once the row is shown", async () => {
    // One answer for each expected load, with 2, 3 and 4 products, so the count at the end tells
    // which load is on display.
    repo.firstAnswers = [products(2, false), products(3, false), products(4, false)];
    // The configuration at start and the home screen on mounting both ask.
    bloc.loadHomeRow("best", 1, true);
    // With true as the third argument the load does not wait for homeRowNear. The repeated ask
    // adds no request.
    bloc.loadHomeRow("best", 1, true);
    await settle();
    expect(repo.firstPages).toHaveLength(1);
    // The row's state can be read by its id before the row is drawn, so the row can start with
    // products when it appears.
    expect(bloc.homeRowState(1)).toBeInstanceOf(SubCatProductListSuccess);
    expect(viewedLists).toEqual([]);

    // Showing the row reports the view that the early load held back.
    const left = bloc.homeRowNear(1);
    expect(viewedLists).toEqual(["best"]);
    // Asked again once shown: the load it shows is this screen's own.
    bloc.loadHomeRow("best", 1, true);
    await settle();
    expect(repo.firstPages).toHaveLength(1);

    // A new home screen loads it again, as before.
    left();
    await settle();
    // Leaving discards the row's state, so the next home screen does not start from the previous
    // one's products.
    expect(bloc.homeRowState(1)).toBeUndefined();
    bloc.loadHomeRow("best", 1, true);
    await settle();
    expect(repo.firstPages).toHaveLength(2);

    // Another language is another load, even before the row is drawn.
    UserSettings.selectedLanguageCode = "ar";
    bloc.loadHomeRow("best", 1, true);
    await settle();
    expect(repo.firstPages.map((v) => v.lang)).toEqual(["EN", "EN", "AR"]);
    expect(entriesOf(bloc.homeRowState(1))).toBe(4);
    // Three loads have run, but this is only the second time the row is shown, so two views are
    // reported: the change of language before showing adds none.
    bloc.homeRowNear(1);
    expect(viewedLists).toEqual(["best", "best"]);
  });
});

describe("categories", () => {
  it("takes the remote categories", async () => {
    // Nothing is queued for this event, because the fake repository holds its categories in a
    // field.
    await send(new CategoriesFetched());
    expect(states).toEqual([new CategoriesLoadInProgress(), new CategoriesLoadSuccess(repo.categories)]);
    expect(bloc.categories).toEqual(repo.categories);
  });

  it("remembers the tapped category and its banner", async () => {
    const sub = [new ModelCategory("iphone", "", "iPhone", [])];
    await send(new CategoryTapped(sub, "phones", "phone", "https://cdn.example/b.png"));

    expect(bloc.subCategories).toEqual(sub);
    expect([bloc.categoryHandle, bloc.categoryFilterName]).toEqual(["phones", "phone"]);
    // The one banner address from the event is kept both for the listing and for the category.
    expect([bloc.listingBannerUrl, bloc.categoryBannerUrl]).toEqual([
      "https://cdn.example/b.png",
      "https://cdn.example/b.png",
    ]);
    expect(states).toEqual([new MovingToSubCategoryScreen()]);
  });
});
