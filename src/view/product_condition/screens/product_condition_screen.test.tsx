/*
 * Mounts the product condition screen on a fake remote configuration and checks what its grade
 * chips, photo strip and dots show. Tests that need the screen call open with a product type, then
 * read or click elements found by test id; the table of offsets calls photoPageOf directly. The
 * shared bed is set by open and torn down after each test, so no test sees another's screen or
 * registrations.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { getIt } from "../../../core/get_it";
import { ProductResponse } from "../../../models/remote_config/product_page_models";
import { registerFakeRemoteConfig } from "../../../test/fake_remote_config";
import { closeTestBed, mountTestBed, type TestBed } from "../../../test/holder_test_bed";
import { ScreenUtil } from "../../../utils/screen_util";
import { ProductConditionScreen, photoPageOf } from "./product_condition_screen";

let bed: TestBed | undefined;
// The tree is unmounted before the bed and the service registrations go, so that nothing mounted
// outlives what it depends on.
afterEach(async () => {
  cleanup();
  await closeTestBed(bed);
  bed = undefined;
  getIt.resetForTests();
});

const grade = (title: string, images: string[], points: string[] = []) => ({
  title,
  video_url: "",
  decription: `${title} looks`,
  points,
  images_list: images,
});

/**
 * The entries serve different cases: the first has three photos and two points, the third a
 * renewed title, the fourth neither photos nor points, and the fifth lies beyond the four chips.
 */
const smartphoneGrades = [
  grade("Excellent", ["a.png", "b.png", "c.png"], ["No scratches", "Battery above 85%"]),
  grade("Good", ["d.png"]),
  grade("Apple Certified", ["e.png", "f.png"]),
  grade("Fair", []),
  grade("Worn", ["g.png"]),
];

function open(productType: string) {
  // A value that is no list stands beside the smartphone grades, which must load all the same.
  registerFakeRemoteConfig({
    productCondtion: ProductResponse.fromJson({ smartphone: smartphoneGrades, laptop: "not a list" }),
  });
  bed = mountTestBed();
  bed.show(<ProductConditionScreen productType={productType} />);
}

/**
 * Looked up anew at each call, since a click rerenders the chips.
 */
const chips = () => screen.getAllByTestId("grade-chip");
const renewed = () => screen.getByTestId("product-condition").dataset.renewed;

test("five grades give chips for the first four: three in the first row, one in the second", () => {
  open("smartphone");
  const rows = screen.getAllByTestId("grade-row");
  expect(
    rows.map((row) => [...row.querySelectorAll('[data-testid="grade-chip"]')].map((c) => c.textContent)),
  ).toEqual([["Excellent", "Good", "Apple Certified"], ["Fair"]]);
  expect(chips()[0]?.dataset.selected).toBe("true");
});

test("the first grade shows its photos, wide and narrow in turn, its dots, description and points", () => {
  open("smartphone");
  expect(screen.getAllByTestId("condition-photo-tile").map((t) => t.dataset.wide)).toEqual([
    "true",
    "false",
    "true",
  ]);
  expect(screen.getAllByTestId("page-dot")).toHaveLength(3);
  expect(screen.getByTestId("grade-description").textContent).toBe("Excellent looks");
  expect(screen.getAllByTestId("grade-point").map((p) => p.textContent)).toEqual([
    "No scratches",
    "Battery above 85%",
  ]);
});

test("a renewed-by-brand grade turns the page white on the gradient, another turns it back", () => {
  open("smartphone");
  expect(renewed()).toBe("false");
  // Index 2 is Apple Certified, one of the titles in renewedByBrandTitles.
  fireEvent.click(chips()[2] as HTMLElement);
  expect(renewed()).toBe("true");
  expect(screen.getByTestId("grade-description").style.color).toBe("#FFFFFF");
  expect(screen.getAllByTestId("page-dot")).toHaveLength(2);
  fireEvent.click(chips()[1] as HTMLElement);
  expect(renewed()).toBe("false");
});

test("a grade without pictures or points shows an empty strip, no dots and no point rows", () => {
  open("smartphone");
  fireEvent.click(chips()[3] as HTMLElement);
  expect(screen.queryAllByTestId("condition-photo-tile")).toHaveLength(0);
  expect(screen.queryByTestId("page-dots")).toBeNull();
  expect(screen.queryAllByTestId("grade-point")).toHaveLength(0);
});

test("scrolling the strip marks the dot of its photo page", () => {
  open("smartphone");
  const width = ScreenUtil.metrics.width;
  const strip = screen.getByTestId("condition-strip");
  const active = () => screen.getAllByTestId("page-dot").findIndex((d) => d.dataset.active === "true");
  // One full width is 1 * 2 = page 2, the last of the three dots.
  strip.scrollLeft = width;
  fireEvent.scroll(strip);
  expect(active()).toBe(2);
  // A quarter width is 0.25 * 2 = 0.5, which Math.round takes up to 1.
  strip.scrollLeft = width / 4;
  fireEvent.scroll(strip);
  expect(active()).toBe(1);
});

// Offsets are in screen widths of 400; -1 stands for right-to-left scrolling, where only the
// distance counts.
test.each([
  [0, 0],
  [0.25, 1],
  [1, 2],
  [-1, 2],
])("a strip offset of %s screen widths is photo page %s", (widths, expected) => {
  expect(photoPageOf(widths * 400, 400)).toBe(expected);
});

test("a product type the configuration lacks shows no grades", () => {
  open("console");
  expect(screen.queryAllByTestId("grade-chip")).toHaveLength(0);
  expect(screen.queryByTestId("grade-description")).toBeNull();
});
