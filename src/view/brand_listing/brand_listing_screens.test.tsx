/*
 * Renders the brand listing for several names and checks the number of rows, their texts and
 * picture, the title and the button. A second test calls the naming function directly, without a
 * screen. Each test has its own bed, which is closed after the components are unmounted.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { getIt } from "../../core/get_it";
import { UserSettings } from "../../core/services/user_settings";
import { registerFakeRemoteConfig } from "../../test/fake_remote_config";
import { closeTestBed, mountTestBed, type TestBed } from "../../test/holder_test_bed";
import { BrandListingScreens, seriesName } from "./brand_listing_screens";

let bed: TestBed;
beforeEach(() => {
  UserSettings.selectedLanguageCode = "en";
  registerFakeRemoteConfig({ texts: {} });
  bed = mountTestBed();
});
afterEach(async () => {
  cleanup();
  await closeTestBed(bed);
  getIt.resetForTests();
});

const rows = () =>
  screen.getAllByTestId("brand-listing-row").map((row) => ({
    text: row.textContent,
    image: row.querySelector("img")?.getAttribute("src"),
  }));

// The keys of the third column are row indexes. For "Laptops", row 2 reads "ASUS 12": the second
// pair of rows, and 14 - 2. The double and trailing spaces are part of the expected text.
test.each([
  [
    "Smartphones",
    14,
    { 0: "iPhones 14  Series ", 2: "Samsung 12  Series ", 13: "iPhones 1  Series " },
    "assets/images/iphone.png",
  ],
  [
    "Laptops",
    5,
    {
      0: "Dell 14  Series ",
      1: "Dell 13  Series ",
      2: "ASUS 12  Series ",
      3: "ASUS 11  Series ",
      4: "Dell 10  Series ",
    },
    "assets/images/laptop.png",
  ],
  ["Macbooks", 5, { 0: "Macbooks 14  Series ", 4: "Macbooks 10  Series " }, "assets/images/iphone.png"],
  ["macbook", 5, { 0: "Macbooks 14  Series " }, "assets/images/laptop.png"],
  ["Samsungs", 5, { 1: "Samsung 13  Series " }, "assets/images/iphone.png"],
])("%s: %i rows", (name, count, texts, image) => {
  bed.show(<BrandListingScreens listingsName={name} />);
  const shown = rows();
  expect(shown).toHaveLength(count);
  for (const [index, text] of Object.entries(texts)) expect(shown[Number(index)]?.text).toBe(text);
  // Comparing sets proves that all rows share one picture.
  expect(new Set(shown.map((r) => r.image))).toEqual(new Set([image]));
  expect(screen.getByTestId("custom-app-bar").textContent).toContain(name);
  expect(screen.getByTestId("brand-listing-see-all").textContent).toContain("See All");
});

test("series names by exact listing name", () => {
  expect([0, 1, 2, 3, 4, 5, 6, 7].map((i) => seriesName("Smartphones", i))).toEqual([
    "iPhones",
    "iPhones",
    "Samsung",
    "Samsung",
    "iPhones",
    "iPhones",
    "Samsung",
    "Samsung",
  ]);
  // The series name is matched with its case, so the lower-case spelling gets the default.
  expect(seriesName("smartphones", 2)).toBe("Macbooks");
});
