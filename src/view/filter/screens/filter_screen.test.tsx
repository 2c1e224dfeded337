/*
 * Drives the filter screen with a real FilterCubit, while a spy records the events sent to
 * CategoriesBloc instead of handling them. Before each test the cubit is brought to the state of a
 * loaded listing with bounds 100 to 2000; the test then renders the screen, taps or drags, and
 * checks the cubit's values, the chips and the recorded events. Timing tests switch to fake timers
 * after rendering and before the tap that starts the delay.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Debouncer } from "../../../common/filter_bar/debouncer";
import { ConversionFacade } from "../../../core/facade/conversion_facade";
import { getIt } from "../../../core/get_it";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { EventTracker } from "../../../core/services/tracking/event_tracker";
import { UserSettings } from "../../../core/services/user_settings";
import type { AnyStateHolder, HolderType } from "../../../core/state";
import {
  PriceValues,
  SearchFilter,
  SearchFilterCategory,
  SearchFilterModel,
} from "../../../models/remote_config/catalog_content_models";
import { registerFakeRemoteConfig } from "../../../test/fake_remote_config";
import { closeTestBed, mountTestBed, type TestBed } from "../../../test/holder_test_bed";
import { FilterParams } from "../../../utils/routes/route_models";
import {
  CategoriesBloc,
  type CategoriesEvent,
  GetDebounceShimmer,
  OnGetFilteredSubCategoriesProductListing,
} from "../../categories/bloc/categories_bloc";
import { CategoriesRepository } from "../../categories/repository/categories_repository";
import { REMOVE_FILTER_DEBOUNCE } from "../../categories/widgets/filtered_search_widget";
import { FilterCubit } from "../bloc/filter_cubit";
import { FilterScreen } from "./filter_screen";

/**
 * Keys are lower case because the fake lookup lowers the name first. Teal is offered below but has
 * no entry here, so it gets no cell.
 */
const COLOURS: Record<string, string> = { "midnight green": "#004953", red: "#ff0000", blue: "#0000ff" };

/**
 * The map's order is the order of the sections and, later, of the chips. The configured 0 to 9000
 * never reaches the selection: the cubit fills a range from its own priceValues, 100 to 2000 in
 * these tests.
 */
const laptopSet = new SearchFilter(
  new Map([
    ["brand", new SearchFilterCategory("brand", ["Apple", "Dell"], false)],
    ["price", new SearchFilterCategory("price", new PriceValues(0, 9000), true)],
    ["color", new SearchFilterCategory("color", ["Midnight Green", "Red", "Teal", "blue"], false)],
    ["sort", new SearchFilterCategory("sort", ["Price, low to high", "Price, high to low"], false)],
  ]),
);

let bed: TestBed;
let events: CategoriesEvent[];
let pages: string[];

beforeEach(() => {
  getIt.resetForTests();
  UserSettings.selectedLanguageCode = "en";
  const repo = { categories: [], getProductLising: async () => null };
  getIt.registerSingleton(repo as unknown as CategoriesRepository, CategoriesRepository);
  registerFakeRemoteConfig({
    texts: {},
    searchFiltersModel: new SearchFilterModel(new Map([["laptop", laptopSet]])),
    getProductColor: (name: string) => COLOURS[name.toLowerCase()] ?? "",
  });
  pages = [];
  // Object.create gives an object of the facade's type without running its constructor;
  // trackPageInfo is the one method replaced.
  getIt.registerSingleton(
    Object.assign(Object.create(ConversionFacade.prototype) as ConversionFacade, {
      trackPageInfo: async (name: string) => void pages.push(name),
    }),
    ConversionFacade,
  );
  vi.spyOn(EventTracker, "trackViewList").mockResolvedValue();
  bed = mountTestBed([
    [CategoriesBloc as unknown as HolderType<AnyStateHolder>, () => new CategoriesBloc()],
    [FilterCubit as unknown as HolderType<AnyStateHolder>, () => new FilterCubit()],
  ]);
  // As the filter bar leaves it once the listing has loaded.
  const cubit = bed.get(FilterCubit);
  // Order matters: setFilters walks the categories that alignFilter has put in place and copies
  // priceValues into the range entry. With the bounds set afterwards, the price entry would hold 0
  // to 0, differ from the bounds and show up as a chip.
  cubit.priceValues = new PriceValues(100, 2000);
  cubit.alignFilter("laptop");
  cubit.setFilters("laptop");
  const bloc = bed.get(CategoriesBloc);
  events = [];
  // Events stop here, so no listing is loaded and the tests can compare exactly what the screen
  // asked for.
  vi.spyOn(bloc, "add").mockImplementation(async (event) => {
    events.push(event);
  });
});

afterEach(async () => {
  // A reload still waiting from one test must not run during the next, when the bed it belongs to
  // is closed.
  Debouncer.cancel(REMOVE_FILTER_DEBOUNCE);
  vi.useRealTimers();
  cleanup();
  await closeTestBed(bed);
  getIt.resetForTests();
  vi.restoreAllMocks();
});

async function show() {
  bed.show(<FilterScreen filterParams={new FilterParams("laptops", 100, 2000, "AED")} />);
  await act(async () => {});
}

const cubit = () => bed.get(FilterCubit);
/**
 * The close glyph is part of the button's text content, so it is taken off before comparing.
 */
const chipTexts = () =>
  screen.queryAllByTestId("filter-screen-chip").map((c) => c.textContent?.replace("⊗", ""));
const click = (el: Element) =>
  act(() => {
    fireEvent.click(el);
  });
/**
 * Looks through unpressed buttons first, then pressed ones, so the same helper can select an
 * option and tap it again. The text must match exactly; without a match the cast hides an
 * undefined.
 */
const option = (text: string) =>
  screen
    .getAllByRole("button", { pressed: false })
    .concat(screen.queryAllByRole("button", { pressed: true }))
    .find((c) => c.textContent === text) as HTMLElement;

test("shows one section per offered category in order and reports the page", async () => {
  await show();
  expect(screen.getAllByTestId("option-selection").map((s) => s.dataset.title)).toEqual(["Brand", "Sort"]);
  expect(screen.getByTestId("range-selection").textContent).toContain("Price Range - AED");
  expect(screen.getByTestId("search-colors-filter")).toBeTruthy();
  expect(pages).toEqual(["Filters"]);
});

test("with no chips reset is invisible, still resets, and reloads with no selection a second later", async () => {
  await show();
  // The timers must be faked before the tap, or the reload would wait on the real clock. The steps
  // of 999 and 1 ms pin the delay to exactly one second.
  vi.useFakeTimers();
  const reset = screen.getByTestId("filter-reset");
  expect(reset.style.opacity).toBe("0");
  click(reset);
  expect(events).toEqual([new GetDebounceShimmer("laptops")]);
  act(() => {
    vi.advanceTimersByTime(999);
  });
  expect(events).toHaveLength(1);
  act(() => {
    vi.advanceTimersByTime(1);
  });
  expect(events).toEqual([
    new GetDebounceShimmer("laptops"),
    new OnGetFilteredSubCategoriesProductListing("laptops", null),
  ]);
});

// The taps fall at 0, 400 and 800 ms and the loop ends at 1200. Each tap restarts the delay, so
// the reload is due at 1800: nothing after 599 more milliseconds, one event after the next.
test("three chip removals within a second show the loading state each time and give one reload", async () => {
  await show();
  click(option("Apple"));
  click(screen.getAllByTestId("colour-circle")[1] as HTMLElement);
  act(() => {
    cubit().updateValueInSearch("price", new PriceValues(500, 2000));
  });
  // Chips follow the order of the categories, not of the taps: price was changed last yet stands
  // before Red, because setting an existing map key keeps its place.
  expect(chipTexts()).toEqual(["Apple", "price_range 500 - 2000", "Red"]);
  expect(screen.getByTestId("filter-reset").style.opacity).toBe("1");
  vi.useFakeTimers();
  for (let i = 0; i < 3; i++) {
    click(screen.getAllByTestId("filter-screen-chip")[0] as HTMLElement);
    act(() => {
      vi.advanceTimersByTime(400);
    });
  }
  expect(chipTexts()).toEqual([]);
  expect(events).toEqual([1, 2, 3].map(() => new GetDebounceShimmer("laptops")));
  act(() => {
    vi.advanceTimersByTime(599);
  });
  expect(events).toHaveLength(3);
  act(() => {
    vi.advanceTimersByTime(1);
  });
  // A removal passes the selection map even when no chip is left, unlike a reset without chips,
  // which passes null.
  expect(events.slice(3)).toEqual([
    new OnGetFilteredSubCategoriesProductListing("laptops", cubit().searchValues),
  ]);
  expect(cubit().searchValues.get("price")?.values).toEqual(new PriceValues(100, 2000));
});

describe("price range", () => {
  // In the first case the start is moved to 2000, where the end already is; the screen ignores a
  // range whose start is not below its end, so 100 to 2000 stays. The other two show that
  // fractions are cut off, not rounded: 1500.9 becomes 1500.
  test.each([
    ["equal ends change nothing", "range-slider-start", "2000", new PriceValues(100, 2000)],
    ["the minimum dragged to 120.7 stores 120", "range-slider-start", "120.7", new PriceValues(120, 2000)],
    ["the maximum dragged to 1500.9 stores 1500", "range-slider-end", "1500.9", new PriceValues(100, 1500)],
  ])("%s", async (_, slider, value, stored) => {
    await show();
    act(() => {
      fireEvent.change(screen.getByTestId(slider), { target: { value } });
    });
    expect(cubit().searchValues.get("price")?.values).toEqual(stored);
  });

  test("the boxes show whole numbers and the chip follows the range", async () => {
    await show();
    act(() => {
      fireEvent.change(screen.getByTestId("range-slider-start"), { target: { value: "120.7" } });
    });
    expect(screen.getByTestId("range-start").textContent).toBe("120");
    expect(screen.getByTestId("range-end").textContent).toBe("2000");
    expect(chipTexts()).toEqual(["price_range 120 - 2000"]);
  });
});

describe("colours", () => {
  // In English the width depends on the longest word, so "Midnight" alone widens its cell to 72
  // while the short names get 60. In Arabic the three cells share the width 50.
  test.each([
    [
      "en",
      [
        ["Midnight Green", "72"],
        ["Red", "60"],
        ["blue", "60"],
      ],
    ],
    [
      "ar",
      [
        ["Midnight Green", "50"],
        ["Red", "50"],
        ["blue", "50"],
      ],
    ],
  ])(
    "in %s a colour without a value has no cell; cells are sized by their longest word",
    async (lang, cells) => {
      UserSettings.selectedLanguageCode = lang;
      await show();
      const shown = screen.getAllByTestId("colour-cell").map((c) => [c.dataset.value, c.dataset.width]);
      expect(shown).toEqual(cells);
    },
  );

  // The configured name is "blue" but the selection holds "Blue", so the second tap finds it only
  // if the screen capitalizes before comparing. The cell is looked up afresh after each tap.
  test("a colour is held capitalized, and a second tap removes it", async () => {
    await show();
    const blue = () => screen.getAllByTestId("colour-cell")[2] as HTMLElement;
    click(blue().querySelector("button") as HTMLElement);
    expect(cubit().searchValues.get("color")?.values).toEqual(["Blue"]);
    expect(blue().dataset.selected).toBe("true");
    click(blue().querySelector("button") as HTMLElement);
    expect(cubit().searchValues.get("color")?.values).toEqual([]);
  });
});

test("a sort order is a single choice", async () => {
  await show();
  click(option("Price, low to high"));
  click(option("Price, high to low"));
  expect(cubit().searchValues.get("sort")?.values).toEqual(["Price, high to low"]);
  click(option("Price, high to low"));
  expect(cubit().searchValues.get("sort")?.values).toEqual([]);
});

// Unmounting runs the screen's cleanup, which resets the cubit because nothing was applied. The
// lists become empty and the price returns to its bounds; no event is sent, since the reset
// touches the cubit alone.
test("leaving with the back arrow without applying drops the choices and leaves the listing alone", async () => {
  await show();
  click(option("Dell"));
  click(screen.getAllByTestId("colour-circle")[0] as HTMLElement);
  await act(async () => {
    fireEvent.click(screen.getByTestId("back-arrow"));
  });
  expect(screen.queryByTestId("filter-screen")).toBeNull();
  const values = [...cubit().searchValues.values()].map((c) => c.values);
  expect(values).toEqual([[], new PriceValues(100, 2000), [], []]);
  expect(cubit().filterList).toEqual([]);
  expect(events).toEqual([]);
});

test("Apply Filters marks the selection applied, reloads the listing with it and closes", async () => {
  await show();
  const pop = vi.spyOn(NavigationService.navigatorKey, "pop");
  click(option("Dell"));
  click(screen.getByTestId("apply-filters").querySelector("button") as HTMLElement);
  expect(cubit().isFilterApplied).toBe(true);
  expect(events).toEqual([new OnGetFilteredSubCategoriesProductListing("laptops", cubit().searchValues)]);
  expect(pop).toHaveBeenCalledOnce();
  // Lets the closing screen finish its cleanup before the check that Dell has survived it.
  await act(async () => {});
  expect(cubit().searchValues.get("brand")?.values).toEqual(["Dell"]);
});
