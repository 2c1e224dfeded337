/*
 * Checks how the filter cubit turns selections into chips, emitted states and toasts. Each test
 * starts from a fresh cubit that has been given price bounds and aligned to the laptop filter set,
 * with texts and toasts replaced by recorders. Selections go in through the cubit's methods and
 * are read back from searchValues, which holds an entry per category, and from filterList, which
 * holds the chips for selections that narrow the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getIt } from "../../../core/get_it";
import { RemoteConfigService } from "../../../core/services/remote_config_service";
import {
  PriceValues,
  type SearchFilterCategory,
  SearchFilterModel,
} from "../../../models/remote_config/catalog_content_models";
import { AppFunctions } from "../../../utils/app_functions";
import { Utils } from "../../../utils/utils";
import { FilterCubit, type FilterSetState } from "./filter_cubit";

/**
 * The key is written "Laptop" while the setup asks for "laptop", so the tests also rely on a
 * lookup that ignores this difference in case. Storage has six values, one more than can be
 * chosen.
 */
const filterSets = SearchFilterModel.fromJson({
  Laptop: {
    price: { type: "price", values: { min: 100, max: 2000 } },
    storage: { type: "option", values: ["128GB", "256GB", "512GB", "1TB", "2TB", "4TB"] },
    color: { type: "color", values: ["Blue", "Red"] },
    sort: { type: "sort", values: ["price_low_high", "price_high_low"] },
    condition: { type: "meta_option", values: ["excellent"], namespace: "custom", key: "grade" },
  },
  phone: {
    color: { type: "color", values: ["Blue"] },
  },
});

let cubit: FilterCubit;
let states: FilterSetState[];
let toasts: string[];

/**
 * Reduces the chips to key and values, so a comparison does not depend on their other fields.
 */
const chipsOf = (c: FilterCubit) => c.filterList.map((chip) => [chip.key, chip.values]);
const valuesOf = (name: string) => cubit.searchValues.get(name)?.values;

beforeEach(() => {
  getIt.resetForTests();
  // The fake is a plain object, so the service class is given as the type to register it under.
  getIt.registerSingleton(
    { searchFiltersModel: filterSets } as unknown as RemoteConfigService,
    RemoteConfigService,
  );
  // Returns the key with a prefix, which shows in an expected string which parts went through the
  // text lookup.
  vi.spyOn(AppFunctions, "customText").mockImplementation((key) => `text:${key}`);
  toasts = [];
  vi.spyOn(Utils, "showToast").mockImplementation((message, options) => {
    // Joins message and position, so one string checks both.
    toasts.push(`${message}@${options?.gravity}`);
  });
  cubit = new FilterCubit();
  states = [];
  // Subscribed before the filters are set up, so a state emitted during setup is recorded too; a
  // test that compares the full list empties it first.
  cubit.subscribe((s) => states.push(s));
  // What the filter bar does once the listing has loaded.
  cubit.priceValues = new PriceValues(100, 2000);
  cubit.alignFilter("laptop");
  cubit.setFilters("laptop");
});

afterEach(() => {
  // Puts the real customText and showToast back.
  vi.restoreAllMocks();
});

describe("choices", () => {
  it("takes five values of a category, refuses a sixth with a toast", () => {
    const results = ["128GB", "256GB", "512GB", "1TB", "2TB", "4TB"].map((v) =>
      cubit.addValueToSearch("storage", v),
    );

    expect(results).toEqual([true, true, true, true, true, false]);
    expect(chipsOf(cubit)).toEqual([["storage", ["128GB", "256GB", "512GB", "1TB", "2TB"]]]);
    // One toast for the sixth value only. The category name "storage" is capitalised before it is
    // looked up, which gives "text:Storage".
    expect(toasts).toEqual(["text:add_5 text:Storage@center"]);
  });

  it("a category the listing does not offer refuses without the five-values toast", () => {
    expect(cubit.addValueToSearch("ram", "8GB")).toBe(false);
    // The refusal must not leave an empty entry behind for the unknown category.
    expect(cubit.searchValues.has("ram")).toBe(false);
    expect(toasts).toEqual([]);
  });

  it("every change reaches the listeners with the current selection", () => {
    // Drops what the setup emitted, so exactly the three changes below are compared.
    states.length = 0;
    cubit.addValueToSearch("color", "Blue");
    cubit.addValueToSearch("color", "Red");
    cubit.removeValueToSearch("color", "Blue");

    // Compared after the last change, so each state must hold its own list of values. With one
    // shared list, the three rows would read the same.
    expect(states.map((s) => s.chips.map((chip) => chip.values))).toEqual([
      [["Blue"]],
      [["Blue", "Red"]],
      [["Red"]],
    ]);
    // The state carries the cubit's own map rather than a copy.
    expect(states.at(-1)?.selectedFilters).toBe(cubit.searchValues);
  });

  it("a sort option is a single choice: another replaces it, the same one clears it", () => {
    cubit.singleSelectionUpdateValue("sort", "price_low_high");
    cubit.singleSelectionUpdateValue("sort", "price_high_low");
    expect(valuesOf("sort")).toEqual(["price_high_low"]);
    cubit.singleSelectionUpdateValue("sort", "price_high_low");
    // Clearing leaves an entry with an empty list instead of deleting it, and such an entry gives
    // no chip.
    expect(valuesOf("sort")).toEqual([]);
    expect(cubit.filterList).toEqual([]);
  });

  it("a price range off the bounds is a chip, back at both bounds it is not", () => {
    cubit.isFilterApplied = true;
    // Moving one bound is enough: 500 differs from the lower bound of 100, while 2000 is still the
    // upper bound.
    cubit.updateValueInSearch("price", new PriceValues(500, 2000));
    expect(chipsOf(cubit)).toEqual([["price", new PriceValues(500, 2000)]]);

    cubit.updateValueInSearch("price", new PriceValues(100, 2000));
    expect(cubit.filterList).toEqual([]);
    // The flag was set by hand above and falls back to false once the last chip is gone.
    expect(cubit.isFilterApplied).toBe(false);
  });

  it("a metafield option keeps its configured key; its chip carries the category name", () => {
    cubit.addValueToSearch("condition", "excellent");
    // Two names are in play: the map and the chip use the category name "condition", while the
    // stored entry keeps "grade" from the configuration.
    expect(cubit.searchValues.get("condition")?.key).toBe("grade");
    expect(cubit.filterList[0].key).toBe("condition");
  });
});

describe("chips", () => {
  // Runs after the outer setup, so each test here starts with two chips, one for colour and one
  // for price.
  beforeEach(() => {
    cubit.addValueToSearch("color", "Blue");
    cubit.addValueToSearch("color", "Red");
    cubit.updateValueInSearch("price", new PriceValues(500, 1500));
  });

  // Looked up at the time of the call, because the list of chips changes with the selection. The
  // cast assumes that the chip exists.
  const chip = (name: string) => cubit.filterList.find((c) => c.key === name) as SearchFilterCategory;

  it("removing a price chip puts the range back to the bounds", () => {
    cubit.removeFilter(chip("price"));
    // A price entry is never emptied: its neutral value is the full range from 100 to 2000.
    expect(valuesOf("price")).toEqual(new PriceValues(100, 2000));
    expect(chipsOf(cubit)).toEqual([["color", ["Blue", "Red"]]]);
  });

  it("removing a colour chip empties the category", () => {
    cubit.isFilterApplied = true;
    cubit.removeFilter(chip("color"));
    expect(valuesOf("color")).toEqual([]);
    expect(cubit.filterList.map((c) => c.key)).toEqual(["price"]);
    // The price chip is still there, so the flag stays true.
    expect(cubit.isFilterApplied).toBe(true);
  });

  it("removing one value of a chip keeps the others", () => {
    // The method takes the chip's position in filterList, not its name.
    cubit.removeFilterFromList(cubit.filterList.indexOf(chip("color")), "Blue");
    expect(valuesOf("color")).toEqual(["Red"]);
  });

  it("a reset keeps one empty or full-range entry per offered category and no chips", () => {
    // Stores the same object as "color" under a name the listing does not offer. It still holds
    // both colours after the reset, which shows that the reset gives "color" a new entry and does
    // not empty the old one in place.
    cubit.searchValues.set("leftover", cubit.searchValues.get("color") as SearchFilterCategory);
    cubit.isFilterApplied = true;

    cubit.resetFilters();

    // The comparison includes the order of the map: the configured order first, then the entry
    // added by the test.
    expect([...cubit.searchValues].map(([name, c]) => [name, c.values])).toEqual([
      ["price", new PriceValues(100, 2000)],
      ["storage", []],
      ["color", []],
      ["sort", []],
      ["condition", []],
      ["leftover", ["Blue", "Red"]],
    ]);
    expect(cubit.filterList).toEqual([]);
    expect(states.at(-1)?.chips).toEqual([]);
    expect(cubit.isFilterApplied).toBe(false);
  });

  it("a category the next listing does not offer is no longer a chip", () => {
    // There is no filter set for "tablet", so nothing is on offer; the chips are then rebuilt
    // against that empty offer although colours and a price had been chosen.
    cubit.alignFilter("tablet");
    cubit.mapFilterToList();
    expect(cubit.filterList).toEqual([]);
    expect(cubit.availableFilters.size).toBe(0);
  });
});

it("initializeFilters starts an empty selection without emitting", () => {
  cubit.addValueToSearch("color", "Blue");
  // Counted after the selection has been made, so a difference at the end could come only from
  // initializeFilters.
  const emitted = states.length;
  cubit.isFilterApplied = true;

  cubit.initializeFilters();

  expect(cubit.searchValues.size).toBe(0);
  // The price bounds return to 0 and 0, not to those of the last listing, so they have to be set
  // again before the filters are used.
  expect([cubit.filterList, cubit.priceValues, cubit.isFilterApplied]).toEqual([
    [],
    new PriceValues(0, 0),
    false,
  ]);
  expect(states.length).toBe(emitted);
});
