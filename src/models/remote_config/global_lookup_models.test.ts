/*
 * Checks the country, language and sorting parsers, then the AppSyncing pair of version numbers.
 * Two fixtures serve the lookup tests, a country list as JSON text and a sort document as a plain
 * object, and several failing cases are altered copies of the latter.
 */
import { describe, expect, test } from "vitest";
import { AppSyncing } from "./app_syncing";
import { modelCountryFromJson, modelLanguageFromJson, SortingAlgoModel } from "./global_lookup_models";

const countries = JSON.stringify([
  { en_name: "United Arab Emirates", ar_name: "الإمارات العربية المتحدة", abbreviation: "UAE" },
  { en_name: "Saudi Arabia", ar_name: "المملكة العربية السعودية", abbreviation: "KSA" },
]);
/**
 * "Best selling" is in none of the sortBy lists, so its key comes from the fallback. "Price: High
 * to low" is in two lists, one giving its key and the other its direction.
 */
const sorting = {
  isReversed: ["Price: High to low"],
  sortByTitle: ["A-Z"],
  sortByPrice: ["Price: High to low", "Price: Low to high"],
  sortByCreated: ["Newest"],
  bestSelling: ["Best selling"],
};

describe("global lookup lists", () => {
  test("country names follow the language they are read in", () => {
    expect(modelCountryFromJson(countries, "en").map((c) => c.name)).toEqual([
      "United Arab Emirates",
      "Saudi Arabia",
    ]);
    expect(modelCountryFromJson(countries, "ar")[1]).toEqual({
      name: "المملكة العربية السعودية",
      abbreviation: "KSA",
    });
  });

  // The language code picks the key to read, so "fr" asks for fr_name, which the countries lack.
  // bestSelling must be present even though the model does not keep it.
  test.each([
    ["a country without the language's name", () => modelCountryFromJson(countries, "fr")],
    ["a language without an abbreviation", () => modelLanguageFromJson('[{"name": "English"}]')],
    ["a sort list holding a number", () => SortingAlgoModel.fromMap({ ...sorting, sortByTitle: [1] })],
    [
      "a sort document without bestSelling",
      () => SortingAlgoModel.fromMap({ ...sorting, bestSelling: undefined }),
    ],
    ["a sort member that is not a list", () => SortingAlgoModel.fromMap({ ...sorting, isReversed: "x" })],
  ])("%s fails", (_name, parse) => {
    expect(parse).toThrow();
  });

  // Matching is exact: "a-z" misses the "A-Z" entry and gets TITLE only by fallback, as "Best
  // selling" does.
  test.each([
    ["A-Z", "TITLE", false],
    ["Price: High to low", "PRICE", true],
    ["Newest", "CREATED", false],
    ["Best selling", "TITLE", false],
    ["a-z", "TITLE", false],
  ])("sort option %s → %s, reversed %s", (option, key, reversed) => {
    const model = SortingAlgoModel.fromMap(sorting);
    expect(model.findSortingTitle(option)).toBe(key);
    expect(model.isSortingReversed(option)).toBe(reversed);
  });
});

describe("AppSyncing", () => {
  test("reads both integers, compares by value and prints itself", () => {
    const pair = AppSyncing.fromJson('{"products_sync_version": 5, "remote_sync_version": 3}');
    expect(pair.equals(new AppSyncing(5, 3))).toBe(true);
    expect(pair.equals(new AppSyncing(5, 4))).toBe(false);
    // In bits this is 101 with 011, which gives 6.
    expect(pair.hashCode).toBe(5 ^ 3);
    expect(String(pair)).toBe("AppSyncing(products_sync_version: 5, remote_sync_version: 3)");
    // Goes out through toMap and back through fromMap, then compares the text of both pairs, so a
    // changed version number would show.
    expect(AppSyncing.fromMap(pair.toMap()).toJson()).toBe(pair.toJson());
    expect(AppSyncing.checkIfNull(null)).toBeNull();
  });

  // Both keys are required, and the string "5" is not converted to a number.
  test.each([
    "",
    "{}",
    '{"products_sync_version": 5}',
    '{"products_sync_version": "5", "remote_sync_version": 3}',
  ])("%j is not a sync pair", (text) => {
    expect(() => AppSyncing.fromJson(text)).toThrow();
  });
});
