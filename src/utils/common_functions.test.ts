/*
 * Pins the number grouping, the hex colour check and the id extraction to tables of input and
 * expected result.
 */
import { expect, test } from "vitest";
import { CommonFunctions } from "./common_functions";

// 12345678 splits into 12345 and 678, then the head into 1, 23 and 45. Negative amounts take the
// plain branch for values up to 100, so -5000 stays ungrouped.
test.each([
  [0, "0"],
  [7, "7"],
  [100, "100"],
  [101, "101"],
  [999, "999"],
  [1000, "1,000"],
  [1500, "1,500"],
  [99999, "99,999"],
  [150000, "1,50,000"],
  [1234567, "12,34,567"],
  [12345678, "1,23,45,678"],
  [-5000, "-5000"],
])("format(%d) is %s", (value, text) => {
  expect(CommonFunctions.format(value)).toBe(text);
});

test.each([
  ["#7541BA", true],
  ["#fff", true],
  ["7541BA", false],
  ["#7541BAFF", false],
  ["#GGGGGG", false],
  ["#7541B", false],
  ["#7541BA\n", false],
])("isValidHexColor(%j) is %s", (text, valid) => {
  expect(CommonFunctions.isValidHexColor(text)).toBe(valid);
});

// Without a slash the whole text is kept; a trailing slash leaves an empty id.
test.each([
  ["gid://shopify/Order/123", "123"],
  ["456", "456"],
  ["gid://shopify/Order/", ""],
])("truncateToId(%j) is %j", (text, id) => {
  expect(CommonFunctions.truncateToId(text)).toBe(id);
});
