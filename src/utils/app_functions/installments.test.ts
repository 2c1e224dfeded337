/*
 * Checks one of three equal instalments, rounded after the quantity is applied: two units at 100
 * make 200, a third is 66.67, giving 67.
 */
import { expect, test } from "vitest";
import { installmentCalculator } from "./installments";

test.each([
  [1000, 5, 1, 350],
  [100, 0, 1, 33],
  [101, 0, 1, 34],
  [4.5, 0, 1, 2],
  [100, 0, 2, 67],
])("price %d at %d per cent for %d unit(s) gives %d", (price, percent, quantity, expected) => {
  expect(installmentCalculator(price, percent, quantity)).toBe(expected);
});
