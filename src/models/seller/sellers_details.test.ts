/*
 * Follows seller data from the store's raw answer through parsing and alignment to the stored form
 * and back. The fixtures build raw nodes, and a helper parses and then aligns them, so an error
 * from either step surfaces at the same call. The last group checks that an aligned list survives
 * storage without being aligned again.
 */
import { describe, expect, test } from "vitest";
import { AllSellers, Seller, SellersDetails } from "./sellers_details";

type Field = [key: string, value: string];

/**
 * `extra` is spread last, so it can replace a default: `{ updatedAt: undefined }` takes the date
 * away, and another `sellers_field` drops the given fields.
 */
const node = (fields: Field[], extra: Record<string, unknown> = {}) => ({
  handle: "renew-hub",
  id: "gid://shopify/Metaobject/1",
  type: "Supplier",
  updatedAt: "2024-06-01T00:00:00Z",
  sellers_field: fields.map(([key, value]) => ({ key, type: "single_line_text_field", value })),
  ...extra,
});

/**
 * Parsing leaves the whole flat field list in `reviews`; alignment then sorts it out in place, so
 * the order of the two calls matters.
 */
const aligned = (...nodes: ReturnType<typeof node>[]) =>
  SellersDetails.alignReviewsAndScores(
    SellersDetails.fromMap({ all_sellers: { sellers_list: nodes } }).allSellers,
  ).sellers;

describe("folding a seller's fields into its record", () => {
  test("named fields become members and the review fields keep their details", () => {
    const [seller] = aligned(
      node([
        ["name", "Renew Hub"],
        ["uid", "renew-hub"],
        ["score", "4.75"],
        ["sales", "1200"],
        ["top-seller", "true"],
        ["joining-date", "01/02/22"],
        ["review-1", "Like new"],
        ["score-review-1", "5"],
        ["model-review-1", "iPhone 13"],
        ["variation-review-1", "128GB/Black"],
        ["title-review-1", "Very happy"],
        ["name-review-1", "Sara"],
        ["date-review-1", "3/7/24"],
        ["review-2", "Fine"],
        ["score-review-2", "3"],
      ]),
    );
    expect(seller).toMatchObject({
      sellerName: "Renew Hub",
      uid: "renew-hub",
      score: "4.75",
      sales: 1200,
      topSeller: true,
      joiningDate: "01/02/22",
    });
    // The detail fields themselves are gone from the list, as their keys begin with "score-",
    // "model-" and so on, not with "review".
    expect(seller?.reviews.map((r) => r.toMap())).toEqual([
      {
        key: "review-1",
        type: "single_line_text_field",
        value: "Like new",
        score: "5",
        product: "iPhone 13",
        reviewTitle: "Very happy",
        reviewerName: "Sara",
        variant: "128GB/Black",
        dateReview: "3/7/24",
        "joining-date": null,
      },
      expect.objectContaining({
        key: "review-2",
        value: "Fine",
        score: "3",
        product: null,
        dateReview: null,
      }),
    ]);
  });

  test("each review takes the details numbered like its own key, in whatever order the store sends them", () => {
    const [seller] = aligned(
      node([
        ["review-2", "second"],
        ["review-1", "first"],
        ["score-review-1", "5"],
        ["score-review-2", "2"],
      ]),
    );
    // The list keeps the order received; position 0 still takes "score-review-2" because its key
    // says 2.
    expect(seller?.reviews.map((r) => [r.value, r.score])).toEqual([
      ["second", "2"],
      ["first", "5"],
    ]);
  });

  test("a review key without a number falls back to its position", () => {
    const [seller] = aligned(
      node([
        ["review", "plain"],
        ["score-review-1", "4"],
      ]),
    );
    // The key "review" carries no number, so index 0 plus 1 leads to "score-review-1".
    expect(seller?.reviews.map((r) => [r.value, r.score])).toEqual([["plain", "4"]]);
  });

  // Only the exact text "true" sets the flag, and a list without named fields gives the defaults.
  test.each([
    ["no score, no sales, no flag", [] as Field[], { score: "0.0", sales: 0, topSeller: false, uid: null }],
    ["a flag other than true", [["top-seller", "TRUE"]] as Field[], { topSeller: false }],
    [
      "the first of two equal keys wins",
      [
        ["score", "4.1"],
        ["score", "3.0"],
      ] as Field[],
      { score: "4.1" },
    ],
  ])("%s", (_, fields, expected) => {
    const [seller] = aligned(node(fields));
    expect(seller).toMatchObject(expected);
    expect(seller?.reviews).toEqual([]);
  });

  // The sales count fails during alignment, the other two already while parsing.
  test.each([
    ["a sales count that is no whole number", node([["sales", "12.5"]])],
    ["a field without value", node([], { sellers_field: [{ key: "name", type: "single_line_text_field" }] })],
    ["a node without updatedAt", node([], { updatedAt: undefined })],
  ])("%s is an error", (_, raw) => {
    expect(() => aligned(raw)).toThrow(TypeError);
  });

  test("a missing answer reads as no sellers", () => {
    expect(SellersDetails.fromMap({}).allSellers.sellers).toEqual([]);
  });
});

describe("the stored form", () => {
  test("an aligned list reads back equal, top seller and dates included", () => {
    const sellers = new AllSellers(
      aligned(
        node([
          ["name", "Renew Hub"],
          ["uid", "renew-hub"],
          ["top-seller", "true"],
          ["review-1", "Like new"],
          ["date-review-1", "3/7/24"],
        ]),
        node([["uid", "loop-labs"]], { handle: null, updatedAt: "2024-06-02T10:30:00.000Z" }),
      ),
    );
    // structuredClone throws on a function and shares no object with its source, so the map has to
    // be plain data.
    const stored = structuredClone(sellers.toMap());
    expect(stored.sellers_list).toEqual([
      expect.objectContaining({
        topSeller: true,
        sellerName: "Renew Hub",
        updatedAt: "2024-06-01T00:00:00.000Z",
      }),
      expect.objectContaining({ topSeller: false, score: "0.0", handle: null, "joining-date": null }),
    ]);
    // No second alignment here: the "score" and "uid" fields have left the list, so it would reset
    // the score to "0.0" and the uid to null.
    const back = AllSellers.fromMap(stored);
    expect(back.equals(sellers)).toBe(true);
    expect(back.sellers[0]).toBeInstanceOf(Seller);
    // The date was stored as ISO text and has to come back as a Date.
    expect(back.sellers[0]?.updatedAt).toEqual(new Date("2024-06-01T00:00:00Z"));
  });
});
