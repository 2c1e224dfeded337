/*
 * Checks which option values come out enabled, express-marked and priced for a given selection,
 * and how a price label is written. The table cases start from one fixture product with Black and
 * 128GB selected and override just the fields under test. `marks` flattens a row into a map that
 * can be compared whole. The selected country is global state, so it is put back after each test.
 */
import { afterEach, describe, expect, test } from "vitest";
import { UserSettings } from "../../../core/services/user_settings";
import { SelectedOption, Variant } from "../../../models/product";
import { Price } from "../../../models/product/price";
import { buildOptionTable, type OptionTableInput, priceLabel } from "./option_table";
import { type FixtureVariant, fixtureEntry } from "./product_page_fixture";

afterEach(() => {
  UserSettings.selectedCountryCode = "UAE";
});

/**
 * The overrides are spread last, so they win over the defaults. Passing `variants` changes the
 * options too, since both are taken from the same fixture entry.
 */
function input(overrides: Partial<OptionTableInput> = {}, variants?: FixtureVariant[]): OptionTableInput {
  const entry = fixtureEntry(variants);
  return {
    options: entry.product.options,
    variants: entry.product.productVariantsData.variantList.map((e) => e.variant),
    selection: [new SelectedOption("Color", "Black"), new SelectedOption("Storage", "128GB")],
    isFbt: false,
    showFbt: true,
    conditionOn: ["storage"],
    firstOptionRuleFired: false,
    ...overrides,
  };
}

/**
 * A value without a label has no `price` key at all; it becomes null here so that the expected
 * rows can spell it out.
 */
const marks = (table: ReturnType<typeof buildOptionTable>["table"], row: number) =>
  Object.fromEntries(table[row].values.map((v) => [v.option, [v.enabled, v.isFBT, v.price ?? null]]));

describe("buildOptionTable", () => {
  test("marks the values that lead to a variant, with a price label on priced options", () => {
    const { table } = buildOptionTable(input());
    expect(table.map((t) => t.option)).toEqual(["Color", "Storage"]);
    // 128GB is selected, so the colour row asks for "Blue 128GB", "Black 128GB" and "Gold 128GB".
    expect(marks(table, 0)).toEqual({
      Blue: [true, false, null],
      Black: [true, false, null],
      Gold: [false, false, null],
    });
    expect(marks(table, 1)).toEqual({
      "128GB": [true, false, "AED 1,299"],
      "256GB": [true, false, "AED 1,499"],
    });
  });

  test("matching ignores case and blanks", () => {
    const { table } = buildOptionTable(
      input({ selection: [new SelectedOption("Color", " blue "), new SelectedOption("Storage", "128gb")] }),
    );
    expect(table[1].values.find((v) => v.option === "128GB")?.enabled).toBe(true);
    expect(table[1].values.find((v) => v.option === "256GB")?.enabled).toBe(false);
  });

  test("first-option rule: three or more values with at most one enabled enables them all and stays on", () => {
    // No variant has 512GB, so the colour row matches nothing, and with three colours the rule
    // enables the whole row.
    const fewMatches = input({
      selection: [new SelectedOption("Color", "Blue"), new SelectedOption("Storage", "512GB")],
    });
    const first = buildOptionTable(fewMatches);
    expect(first.table[0].values.every((v) => v.enabled)).toBe(true);
    expect(first.firstOptionRuleFired).toBe(true);
    // The default selection enables Blue and Black, two values, which would not fire the rule by
    // itself; the flag passed in keeps it on.
    const later = buildOptionTable({ ...input(), firstOptionRuleFired: true });
    expect(later.firstOptionRuleFired).toBe(true);
    // Two colours only: the rule never fires.
    const two = buildOptionTable(
      input({ selection: [new SelectedOption("Color", "Blue"), new SelectedOption("Storage", "512GB")] }, [
        { id: 1, colour: "Blue", storage: "128GB", price: 10 },
        { id: 2, colour: "Red", storage: "128GB", price: 20 },
      ]),
    );
    expect(two.table[0].values.map((v) => v.enabled)).toEqual([false, false]);
    expect(two.firstOptionRuleFired).toBe(false);
  });

  test("express on: only express values are enabled and marked", () => {
    const { table } = buildOptionTable(input({ isFbt: true }));
    expect(marks(table, 1)["128GB"]).toEqual([true, true, "AED 1,299"]);
    // Black 256GB ships normally; Gold 256GB is express but not of the selected colour.
    expect(marks(table, 1)["256GB"]).toEqual([false, false, "AED 1,499"]);
    expect(marks(table, 0)).toEqual({
      Blue: [false, false, null],
      Black: [true, true, null],
      Gold: [true, true, null],
    });
    // The storage row is the one to look at: the colour row has three values and none enabled, so
    // the first-option rule would switch them all on.
    const { table: hidden } = buildOptionTable(input({ isFbt: true, showFbt: false }));
    expect(hidden[1].values.every((v) => !v.enabled && !v.isFBT)).toBe(true);
  });

  test("no option named in the price list: no price labels", () => {
    const { table } = buildOptionTable(input({ conditionOn: [] }));
    expect(table.flatMap((t) => t.values).some((v) => "price" in v)).toBe(false);
  });
});

// Amounts are cut, not rounded: 100.9 gives 100 and 1299.5 gives 1,299. Above the last three
// digits the grouping goes by two, so 129999 reads 1,29,999. The code in front comes from the
// price, not from the country.
test.each<[string, number, string, string]>([
  ["UAE", 100.9, "AED", "AED 100"],
  ["UAE", 101, "AED", "AED 101"],
  ["UAE", 1299.5, "AED", "AED 1,299"],
  ["UAE", 129999, "AED", "AED 1,29,999"],
  ["ZA", 1299, "R", "R 1,299"],
])("price label in %s of %d", (country, amount, code, label) => {
  UserSettings.selectedCountryCode = country;
  expect(priceLabel(new Variant({ priceV2: new Price(amount, code) }))).toBe(label);
});
