/*
 * Pins down the boundary cases of choosing a warranty tier by price and of building a product
 * search text from global ids. Both functions are pure, so the tables need no setup.
 */
import { describe, expect, test } from "vitest";
import { getProductWarrantyPrice, makeQueryForMultipleRecords } from "./prices";

describe("getProductWarrantyPrice", () => {
  const tiers = [
    { id: "A", price: 1000 },
    { id: "B", price: 3000 },
    { id: "C", price: 6000 },
  ];
  // A bound is exclusive: at 1000 tier A no longer applies and B, the first bound above the price,
  // does. At 6000 no bound is above, but 6000 > 3000, the second-to-last bound, so the last tier C
  // covers it.
  test.each([
    [999, "A"],
    [1000, "B"],
    [2999, "B"],
    [3000, "C"],
    [5999, "C"],
    [6000, "C"],
    [9000, "C"],
  ])("price %d is covered by %s", (price, id) => {
    expect(getProductWarrantyPrice(price, tiers)).toBe(id);
  });

  // With both bounds at 1000, a price of 1000 finds no higher bound and is not above the
  // second-to-last one, so no tier covers it; 1001 is, and gets B. A null bound is skipped in the
  // search, and as the second-to-last bound it rules out the fallback to the last tier.
  test.each([
    ["no tiers", [], 500, ""],
    [
      "two tiers with one bound, at the bound",
      [
        { id: "A", price: 1000 },
        { id: "B", price: 1000 },
      ],
      1000,
      "",
    ],
    [
      "two tiers with one bound, above it",
      [
        { id: "A", price: 1000 },
        { id: "B", price: 1000 },
      ],
      1001,
      "B",
    ],
    [
      "an open last tier above the bound",
      [
        { id: "A", price: 1000 },
        { id: "B", price: null },
      ],
      5000,
      "B",
    ],
    [
      "a second-to-last tier without a bound",
      [
        { id: "A", price: null },
        { id: "B", price: 100 },
      ],
      5000,
      "",
    ],
    ["a single tier below its bound", [{ id: "A", price: 1000 }], 10, "A"],
    ["a single tier above its bound", [{ id: "A", price: 1000 }], 5000, "A"],
  ])("%s", (_name, list, price, id) => {
    expect(getProductWarrantyPrice(price, list)).toBe(id);
  });
});

describe("makeQueryForMultipleRecords", () => {
  // An id without a slash is read from its start. "abc" has no leading digits and adds no term, so
  // no stray OR is left behind.
  test.each([
    [["gid://shopify/Product/11", "gid://shopify/Product/12"], "(id:'11') OR (id:'12')"],
    [["gid://shopify/Product/7"], "(id:'7')"],
    [[], ""],
    [["42"], "(id:'42')"],
    // Only the numeric tail reaches the query text.
    [["gid://shopify/Product/11') OR (title:'x"], "(id:'11')"],
    [["gid://shopify/Product/13?x=1", "gid://shopify/Product/abc"], "(id:'13')"],
  ])("%j gives %s", (ids, text) => {
    expect(makeQueryForMultipleRecords(ids)).toBe(text);
  });
});
