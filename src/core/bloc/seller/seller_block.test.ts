/*
 * Checks which block sellerBlockOf returns for a sellers state, a supplier and the switch. Each
 * table row supplies these three values, the supplier is wrapped as a variant metafield, and the
 * whole result is compared. States are built by hand, so no bloc or request takes part.
 */
import { describe, expect, test } from "vitest";
import { AllSellers, Seller } from "../../../models/seller/sellers_details";
import { sellerBlockOf } from "./seller_block";
import { SellerInitial, SellersFailure, SellersLoading, SellersSuccess } from "./seller_state";

/**
 * The score "4.75" is expected as the rating 4.7, so the second decimal is cut off and not rounded
 * up to 4.8.
 */
const hub = new Seller(
  null,
  null,
  "Supplier",
  new Date(0),
  "4.75",
  9,
  "renew-hub",
  "Renew Hub",
  true,
  null,
  [],
);
/**
 * The null name must come out as an empty string and the score "0.0" as the number 0.
 */
const nameless = new Seller(
  null,
  null,
  "Supplier",
  new Date(0),
  "0.0",
  0,
  "loop-labs",
  null,
  false,
  null,
  [],
);
const loaded = new SellersSuccess(new AllSellers([hub, nameless]));
const suppliedBy = (uid: string) => [{ key: "supplier", value: uid }];

describe("the product page's seller block", () => {
  test.each([
    [
      "a matching seller, switch on",
      loaded,
      "renew-hub",
      true,
      { kind: "seller", seller: hub, sellerName: "Renew Hub", rating: 4.7 },
    ],
    [
      "a seller without name or score",
      loaded,
      "loop-labs",
      true,
      { kind: "seller", seller: nameless, sellerName: "", rating: 0 },
    ],
    ["a matching seller, switch off", loaded, "renew-hub", false, { kind: "nothing" }],
    ["the store's own supply", loaded, "Talmex", true, { kind: "nothing" }],
    [
      "no sellers in the store",
      new SellersFailure("something_wrong"),
      "renew-hub",
      true,
      { kind: "error", message: "something_wrong" },
    ],
    ["still loading", new SellersLoading(), "renew-hub", true, { kind: "nothing" }],
    ["not loaded yet", new SellerInitial(), "renew-hub", true, { kind: "nothing" }],
  ])("%s", (_, state, uid, showSellerId, expected) => {
    expect(sellerBlockOf(state, suppliedBy(uid), showSellerId)).toEqual(expected);
  });
});
