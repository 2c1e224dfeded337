/*
 * Tests the filter bar above a listing with real `CategoriesBloc` and `FilterCubit` holders and a
 * stubbed repository. Before each test the bloc loads three products, and from then on its events
 * are recorded in `events` while still being handled. The tests change the selection through the
 * cubit or by clicks, then check the chips, the brand shortcuts, the result line and the reload
 * events. The selection lives in the cubit, so what the bar shows and what a reload sends are
 * compared with the same `searchValues`.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { Debouncer } from "../../../common/filter_bar/debouncer";
import { getIt } from "../../../core/get_it";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { EventTracker } from "../../../core/services/tracking/event_tracker";
import { UserSettings } from "../../../core/services/user_settings";
import type { AnyStateHolder, HolderType } from "../../../core/state";
import { productMap, variantEdge } from "../../../models/product/store_answer_fixtures";
import {
  ModelCategory,
  PriceValues,
  SearchFilter,
  SearchFilterCategory,
  SearchFilterModel,
} from "../../../models/remote_config/catalog_content_models";
import { registerFakeRemoteConfig } from "../../../test/fake_remote_config";
import { closeTestBed, mountTestBed, type TestBed } from "../../../test/holder_test_bed";
import { AppFunctions } from "../../../utils/app_functions";
import { FilterParams } from "../../../utils/routes/route_models";
import { FilterCubit } from "../../filter/bloc/filter_cubit";
import {
  CategoriesBloc,
  type CategoriesEvent,
  GetDebounceShimmer,
  OnGetFilteredSubCategoriesProductListing,
  OnGetSubCategoriesProductListing,
} from "../bloc/categories_bloc";
import { CategoriesRepository } from "../repository/categories_repository";
import {
  FilteredSearchWidget,
  type FilterWidgetParams,
  REMOVE_FILTER_DEBOUNCE,
} from "./filtered_search_widget";

/**
 * Builds a store answer with `count` products. For `listing(3)` the cursors are c0 to c2, the
 * prices 500 to 502 and the variant numbers 1, 11 and 21.
 */
function listing(count: number) {
  return {
    collectionByHandle: {
      id: "gid://shopify/Collection/3",
      handle: "laptops",
      title: "Laptops",
      products: {
        productsList: Array.from({ length: count }, (_, i) => {
          const price = { amount: String(500 + i), currencyCode: "AED" };
          return {
            cursor: `c${i}`,
            product: productMap(i + 1, [
              variantEdge(i * 10 + 1, `S${i}`, "Black", { priceV2: price, price }),
            ]),
          };
        }),
      },
    },
  };
}

/**
 * The configured price range is 0 to 9000, deliberately wider than the 500 to 2000 in `params`, so
 * a test can see which of the two the bar starts from.
 */
const laptopSet = new SearchFilter(
  new Map([
    ["price", new SearchFilterCategory("price", new PriceValues(0, 9000), true)],
    ["color", new SearchFilterCategory("color", ["Red", "Blue", "Green"], false)],
    ["brand", new SearchFilterCategory("brand", ["Apple", "Dell"], false)],
  ]),
);

/**
 * The handle is the name in lower case, and `showInFilter` decides whether the bar offers the
 * brand as a shortcut.
 */
const brand = (name: string, showInFilter: boolean) =>
  new ModelCategory(name.toLowerCase(), "", name, [], { showInFilter });

/**
 * The hidden brand stands between the two shown ones, so the second shortcut is Dell and not the
 * second entry of `subCategories`.
 */
const params = (over: Partial<FilterWidgetParams> = {}): FilterWidgetParams => ({
  isLaptopEnglish: true,
  handle: "laptops",
  filterName: "laptop",
  subCategories: [brand("apple", true), brand("hidden", false), brand("dell", true)],
  minPrice: 500,
  maxPrice: 2000,
  currency: "AED",
  ...over,
});

let bed: TestBed;
let events: CategoriesEvent[];

beforeEach(async () => {
  getIt.resetForTests();
  UserSettings.selectedLanguageCode = "en";
  // The stub ignores its arguments: a filtered reload also gets three products, which is where the
  // 3 in the result line comes from.
  const repo = { categories: [], getProductLising: async () => listing(3) };
  getIt.registerSingleton(repo as unknown as CategoriesRepository, CategoriesRepository);
  // The set is filed under "Laptop" while the params ask for "laptop", so these tests also rely on
  // the lookup accepting the other case.
  registerFakeRemoteConfig({
    texts: {},
    searchFiltersModel: new SearchFilterModel(new Map([["Laptop", laptopSet]])),
  });
  vi.spyOn(EventTracker, "trackViewList").mockResolvedValue();
  bed = mountTestBed([
    [CategoriesBloc as unknown as HolderType<AnyStateHolder>, () => new CategoriesBloc()],
    [FilterCubit as unknown as HolderType<AnyStateHolder>, () => new FilterCubit()],
  ]);
  const bloc = bed.get(CategoriesBloc);
  // The listing is loaded before recording starts, so this first event does not appear in
  // `events`.
  await act(async () => {
    await bloc.add(new OnGetSubCategoriesProductListing("laptops"));
  });
  events = [];
  // The original method is bound before the spy replaces it. Calling `bloc.add` inside the
  // replacement would call the replacement again without end.
  const add = bloc.add.bind(bloc);
  vi.spyOn(bloc, "add").mockImplementation((event) => {
    events.push(event);
    return add(event);
  });
});

afterEach(async () => {
  // A removal may have left a reload waiting. It is cancelled before the bed closes, so that it
  // cannot run against a closed bloc or during the next test.
  Debouncer.cancel(REMOVE_FILTER_DEBOUNCE);
  vi.useRealTimers();
  cleanup();
  await closeTestBed(bed);
  getIt.resetForTests();
  vi.restoreAllMocks();
});

async function show(p = params()) {
  bed.show(<FilteredSearchWidget params={p} />);
  await act(async () => {});
}

/**
 * Reads the chips in the order shown and drops the "×" of the remove button, leaving just the
 * label.
 */
const chipTexts = () =>
  screen.queryAllByTestId("remove-filter-chip").map((c) => c.textContent?.replace("×", ""));

test("on creation the bar offers the listing's filter set, empty and at the listing's bounds", async () => {
  await show();
  const cubit = bed.get(FilterCubit);
  expect([...cubit.availableFilters.keys()]).toEqual(["price", "color", "brand"]);
  // The range starts at the listing's own bounds, not at the 0 to 9000 of the configured set.
  expect(cubit.searchValues.get("price")?.values).toEqual(new PriceValues(500, 2000));
  expect(cubit.searchValues.get("color")?.values).toEqual([]);
  expect(chipTexts()).toEqual([]);
});

test("an applied selection survives the bar being built again", async () => {
  const cubit = bed.get(FilterCubit);
  // These steps prepare the cubit as if a selection had been applied earlier, before the bar
  // exists.
  cubit.priceValues = new PriceValues(500, 2000);
  cubit.alignFilter("laptop");
  cubit.setFilters("laptop");
  cubit.addValueToSearch("color", "Red");
  cubit.isFilterApplied = true;
  // The bar is built with other bounds on purpose. Taking them over would turn the price into 1 to
  // 2 and drop "Red"; `isFilterApplied` marks the selection as one to keep.
  await show(params({ minPrice: 1, maxPrice: 2 }));
  expect(cubit.priceValues).toEqual(new PriceValues(500, 2000));
  expect(chipTexts()).toEqual(["Red"]);
});

test("chips: one per chosen value, one for a moved price range; removing the middle keeps the order", async () => {
  await show();
  const cubit = bed.get(FilterCubit);
  act(() => {
    // Raising the lower end from 500 to 700 is enough for a price chip, which then shows both ends
    // of the range.
    cubit.updateValueInSearch("price", new PriceValues(700, 2000));
    for (const c of ["Red", "Blue", "Green"]) cubit.addValueToSearch("color", c);
  });
  const priceChip = `${AppFunctions.customText("price_range")} 700 - 2000`;
  expect(chipTexts()).toEqual([priceChip, "Red", "Blue", "Green"]);
  act(() => {
    // Position 2 is "Blue", since the price chip comes first.
    fireEvent.click(screen.getAllByTestId("remove-filter-chip")[2] as HTMLElement);
  });
  expect(chipTexts()).toEqual([priceChip, "Red", "Green"]);
  act(() => {
    fireEvent.click(screen.getAllByTestId("remove-filter-chip")[0] as HTMLElement);
  });
  // Back at the bounds: no price chip.
  expect(chipTexts()).toEqual(["Red", "Green"]);
  // Removing the price chip puts the range back to its bounds; the price entry itself stays in the
  // selection.
  expect(cubit.searchValues.get("price")?.values).toEqual(new PriceValues(500, 2000));
});

test("removals show the loading state at once and reload once, one second after the last", async () => {
  await show();
  const cubit = bed.get(FilterCubit);
  act(() => {
    cubit.addValueToSearch("color", "Red");
    cubit.addValueToSearch("color", "Blue");
  });
  // The fake clock starts after the bar has been mounted, so it governs just the waits that
  // follow.
  vi.useFakeTimers();
  act(() => {
    fireEvent.click(screen.getAllByTestId("remove-filter-chip")[0] as HTMLElement);
  });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(600);
  });
  // The second removal comes at 600 ms and restarts the wait. "Blue" has moved up to position 0 by
  // now.
  act(() => {
    fireEvent.click(screen.getAllByTestId("remove-filter-chip")[0] as HTMLElement);
  });
  expect(events).toEqual([new GetDebounceShimmer("laptops"), new GetDebounceShimmer("laptops")]);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(999);
  });
  // The clock stands at 1599 ms. Had the second removal not restarted the wait, the reload would
  // have come at 1000 ms; it is due at 1600 ms, one step later.
  expect(events).toHaveLength(2);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1);
  });
  expect(events).toHaveLength(3);
  const reload = events[2] as OnGetFilteredSubCategoriesProductListing;
  expect(reload).toBeInstanceOf(OnGetFilteredSubCategoriesProductListing);
  // The last removal left no values: the emptied selection is still sent.
  expect(reload.selection).toBe(cubit.searchValues);
  expect(reload.selection?.get("color")?.values).toEqual([]);
});

// With the flag off there are no shortcuts at all, although the params still carry the same
// brands.
test.each([
  ["laptop in English", true, ["Apple", "Dell"]],
  ["any other listing or language", false, []],
])("brand shortcuts on a %s", async (_, isLaptopEnglish, shown) => {
  await show(params({ isLaptopEnglish }));
  expect(screen.queryAllByTestId("brand-shortcut").map((b) => b.textContent)).toEqual(shown);
});

test("a brand shortcut toggles the brand, marks the selection applied and reloads at once", async () => {
  await show();
  const cubit = bed.get(FilterCubit);
  // Looked up again at each use, so the checks read the button as it is drawn after the click.
  const apple = () => screen.getAllByTestId("brand-shortcut")[0] as HTMLElement;
  act(() => {
    fireEvent.click(apple());
  });
  // The shortcut stores the brand in lower case, although its label and the filter set say
  // "Apple".
  expect(cubit.searchValues.get("brand")?.values).toEqual(["apple"]);
  expect(cubit.isFilterApplied).toBe(true);
  expect(apple().dataset.selected).toBe("true");
  // The clock is not moved forward here: unlike the removal of a chip, a shortcut sends its reload
  // without the one-second wait and without the shimmer event.
  expect(events).toEqual([new OnGetFilteredSubCategoriesProductListing("laptops", cubit.searchValues)]);
  act(() => {
    fireEvent.click(apple());
  });
  expect(cubit.searchValues.get("brand")?.values).toEqual([]);
  expect(events.map((e) => e.constructor)).toEqual([
    OnGetFilteredSubCategoriesProductListing,
    OnGetFilteredSubCategoriesProductListing,
  ]);
});

test("a brand chosen in another case (the filter screen's Dell) is removed by its shortcut", async () => {
  await show();
  const cubit = bed.get(FilterCubit);
  act(() => {
    cubit.addValueToSearch("brand", "Dell");
  });
  const dell = () => screen.getAllByTestId("brand-shortcut")[1] as HTMLElement;
  // The stored value is "Dell" and the shortcut's own is "dell", so selection has to be compared
  // without regard to case.
  expect(dell().dataset.selected).toBe("true");
  act(() => {
    fireEvent.click(dell());
  });
  // An exact comparison would have added "dell" beside "Dell" instead of emptying the list.
  expect(cubit.searchValues.get("brand")?.values).toEqual([]);
  expect(dell().dataset.selected).toBe("false");
});

test("the result line counts the loaded entries only while an applied selection has chips", async () => {
  await show();
  const cubit = bed.get(FilterCubit);
  act(() => {
    cubit.addValueToSearch("color", "Red");
  });
  // There is a chip already, but the selection has not been applied, so the three loaded products
  // are not yet its result.
  expect(screen.queryByTestId("filter-result-line")).toBeNull();
  await act(async () => {
    cubit.isFilterApplied = true;
    await bed
      .get(CategoriesBloc)
      .add(new OnGetFilteredSubCategoriesProductListing("laptops", cubit.searchValues));
  });
  expect(screen.getByTestId("filter-result-line").textContent).toBe(`3 ${AppFunctions.customText("result")}`);
});

test("a home row of the same collection loading meanwhile leaves the result line as it is", async () => {
  await show();
  const cubit = bed.get(FilterCubit);
  await act(async () => {
    cubit.addValueToSearch("color", "Red");
    cubit.isFilterApplied = true;
    await bed
      .get(CategoriesBloc)
      .add(new OnGetFilteredSubCategoriesProductListing("laptops", cubit.searchValues));
  });
  const repo = getIt.get(CategoriesRepository);
  // Holds the repository's answer back: the stub below stores its `resolve` here, so the test
  // chooses when the row's load ends.
  let answer: (value: ReturnType<typeof listing>) => void = () => undefined;
  repo.getProductLising = () =>
    new Promise((resolve) => {
      answer = resolve;
    }) as ReturnType<CategoriesRepository["getProductLising"]>;
  // Not awaited yet, because it cannot finish before `answer` is called.
  const row = bed.get(CategoriesBloc).add(new OnGetSubCategoriesProductListing("laptops", 7));
  // Gives the bloc time to reach the repository, so that `answer` is the real `resolve` when it is
  // called below.
  await act(async () => {});
  // First check while the row is still loading: the line must neither vanish nor change.
  expect(screen.getByTestId("filter-result-line").textContent).toBe(`3 ${AppFunctions.customText("result")}`);
  // Ten products instead of three, so a row that overwrote the listing's entries would show up as
  // a 10 in the line.
  answer(listing(10));
  await act(() => row);
  expect(screen.getByTestId("filter-result-line").textContent).toBe(`3 ${AppFunctions.customText("result")}`);
});

test("the filter button opens the filter screen with the listing's handle, bounds and currency", async () => {
  await show();
  // The route is recorded without being opened, as no filter screen is mounted in this bed.
  const push = vi.spyOn(NavigationService.navigatorKey, "pushNamed").mockResolvedValue(undefined);
  fireEvent.click(screen.getByTestId("filter-button"));
  expect(push).toHaveBeenCalledWith("/filterScreen", {
    extra: new FilterParams("laptops", 500, 2000, "AED"),
  });
});
