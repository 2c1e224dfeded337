/*
 * Pins down how a variant finds its seller and how a score becomes a rating. Both tables run pure
 * functions on small fixtures, so no store answer is needed.
 */
import { describe, expect, test } from "vitest";
import type { Metafield } from "../product";
import { findSellerOfVariant, sellerRating } from "./seller_of_variant";
import { Seller } from "./sellers_details";

const seller = (uid: string | null) =>
  new Seller(null, null, "Supplier", new Date(0), "4.5", 0, uid, uid, false, null, []);
/**
 * The seller with a null uid comes first, so a search has to pass over it before it can match
 * another.
 */
const sellers = [seller(null), seller("renew-hub"), seller(" Loop-Labs ")];
const supplier = (value: unknown): Metafield => ({ key: "supplier", namespace: "custom", value });

describe("the seller of a variant", () => {
  test.each([
    ["a uid that differs in case and blanks", [supplier("  RENEW-hub ")], "renew-hub"],
    ["a seller uid with blanks of its own", [supplier("loop-labs")], " Loop-Labs "],
    ["the store's own supply in any case", [supplier(" TalMex ")], null],
    ["the own supply first, then a seller", [supplier("talmex"), supplier("renew-hub")], "renew-hub"],
    ["a supplier no seller has", [supplier("unknown")], null],
    ["no supplier metafield", [null, { key: "fbt", value: "renew-hub" }], null],
    ["a supplier value that is no text", [supplier(7)], null],
  ] as [string, Metafield[], string | null][])("%s", (_, metafields, uid) => {
    expect(findSellerOfVariant(metafields, sellers)?.uid ?? null).toBe(uid);
  });

  test("only the first seller-naming metafield counts", () => {
    // The search settles on "unknown" and does not move on to "renew-hub", although that seller
    // exists.
    expect(findSellerOfVariant([supplier("unknown"), supplier("renew-hub")], sellers)).toBeNull();
  });
});

describe("the rating shown for a score", () => {
  // The score is cut, not rounded: "4.75" becomes "4.7", while "good" becomes "goo", which is no
  // number and gives 0.
  test.each([
    ["4.75", 4.7],
    ["4.5", 4.5],
    ["0.0", 0],
    ["5", 5],
    ["good", 0],
  ])("%s gives %d", (score, rating) => {
    expect(sellerRating(score)).toBe(rating);
  });
});
