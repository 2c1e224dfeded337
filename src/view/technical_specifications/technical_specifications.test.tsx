/*
 * Mounts the specifications screen in a test bed and checks its rows and the SIM note. The
 * teardown unmounts the screen, closes the bed and resets the registry after each test.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { getIt } from "../../core/get_it";
import { closeTestBed, mountTestBed, type TestBed } from "../../test/holder_test_bed";
import { TechnicalSpecifications } from "./technical_specifications";

let bed: TestBed | undefined;
afterEach(async () => {
  cleanup();
  await closeTestBed(bed);
  bed = undefined;
  getIt.resetForTests();
});

function open(specifications: Record<string, string>[], productType: string | null) {
  bed = mountTestBed();
  bed.show(<TechnicalSpecifications specifications={specifications} productType={productType} />);
}

test("one row per pair in order, a missing definition shown empty", () => {
  open(
    [
      { key: "Display", value: "6.1 inch" },
      { key: "Chip", value: "" },
      { key: "Battery", value: "3240 mAh" },
    ],
    "Laptop",
  );
  const rows = screen.getAllByTestId("spec-row");
  // Comparing the full list of pairs checks order and count together: "Chip" has no value, yet
  // must keep its row between the other two.
  expect(
    rows.map((row) => [
      row.querySelector('[data-testid="spec-key"]')?.textContent,
      row.querySelector('[data-testid="spec-value"]')?.textContent,
    ]),
  ).toEqual([
    ["Display", "6.1 inch"],
    ["Chip", ""],
    ["Battery", "3240 mAh"],
  ]);
  // The title is found by its text key, since no translations are loaded here.
  expect(screen.getByText("techSpecsTitle")).toBeTruthy();
});

// The first three types differ only in letter case and must all show the note. The null row checks
// that a product without a type still renders.
test.each([
  ["Smartphone", true],
  ["SMARTPHONE", true],
  ["smartPhone", true],
  ["Tablet", false],
  [null, false],
])("the SIM note for product type %s: %s", (productType, shown) => {
  open([{ key: "Display", value: "6.1 inch" }], productType);
  expect(screen.queryByTestId("sim-configure") !== null).toBe(shown);
});
