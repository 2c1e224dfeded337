/*
 * Checks what an express tile says about stock for different quantityAvailable values. Each case
 * builds a variant from JSON, mounts the tile in a test bed and reads the rendered text; the
 * teardown then unmounts it and resets the service registry.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { LocalizationCubit } from "../../../core/bloc/localization/localization_cubit";
import { getIt } from "../../../core/get_it";
import { type JsonMap, ProductsList, Variant } from "../../../models/product";
import { variantEdge } from "../../../models/product/store_answer_fixtures";
import { registerFakeRemoteConfig } from "../../../test/fake_remote_config";
import { closeTestBed, mountTestBed, type TestBed } from "../../../test/holder_test_bed";
import { ExpressVariantTile } from "./variant_tiles";

let bed: TestBed | undefined;

afterEach(async () => {
  cleanup();
  await closeTestBed(bed);
  bed = undefined;
  getIt.resetForTests();
});

function tileOf(fields: JsonMap): void {
  registerFakeRemoteConfig({});
  bed = mountTestBed([[LocalizationCubit, () => new LocalizationCubit()]]);
  const map = variantEdge(1, "SKU1", "Blue", fields).variant as JsonMap;
  // Going through fromJson means the cases cover the parsing of the stock as well as its display.
  const variant = Variant.fromJson(map, {}, false, map.product as JsonMap);
  bed.show(
    <ExpressVariantTile
      entry={new ProductsList()}
      variant={variant}
      hasTrailingMargin
      onTap={() => undefined}
    />,
  );
}

// A listing's variant: the store's stock is what the tile tells; an unknown or empty stock tells nothing.
test.each<[string, JsonMap, string | null]>([
  ["the store's stock", { quantityAvailable: 4 }, "4"],
  ["the store's stock, not a stored count of the variant", { quantityAvailable: 4, quantity: 12 }, "4"],
  ["no stock in the answer", { quantityAvailable: undefined }, null],
  ["a null stock", { quantityAvailable: null }, null],
  ["sold out", { quantityAvailable: 0 }, null],
])("an express tile with %s", (_name, fields, shown) => {
  tileOf(fields);
  // A missing label reads as null. For a stock of 4 the text must be exactly "4units_in_stocks":
  // the number followed by the raw text key, as this test loads no translations.
  expect(screen.queryByTestId("units-in-stock")?.textContent ?? null).toBe(
    shown === null ? null : `${shown}units_in_stocks`,
  );
  // React prints a bare 0 when a numeric condition such as `count && label` is zero, so the
  // sold-out case must not start the card with one.
  expect(screen.getByTestId("express-product-card").textContent).not.toMatch(/^0/);
});
