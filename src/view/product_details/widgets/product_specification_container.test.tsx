import { cleanup, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { getIt } from "../../../core/get_it";
import { closeTestBed, mountTestBed, type TestBed } from "../../../test/holder_test_bed";
import { ProductSpecificationContainer } from "./product_specification_container";

let bed: TestBed | undefined;
afterEach(async () => {
  cleanup();
  await closeTestBed(bed);
  bed = undefined;
  getIt.resetForTests();
});

test.each([
  // The inch mark stays after the number inside a right-to-left page.
  ['5.8"', '5.8"'],
  // A list of sizes breaks after a slash, never before one.
  ["64GB / 128GB / 256GB", "64GB\u00a0/ 128GB\u00a0/ 256GB"],
])("the value %s is laid out in its own direction", (title, shown) => {
  bed = mountTestBed();
  bed.show(
    <ProductSpecificationContainer
      title={title}
      isSelected
      isEnabled
      isRenewedByBrand={false}
      breakLine={false}
      isPriced={false}
      testId="box"
    />,
  );
  const isolated = screen.getByTestId("box").querySelector("bdi");
  expect(isolated?.textContent).toBe(shown);
});
