/*
 * Checks the readers of the product page's remote documents from both sides. A table of broken
 * inputs, one defect apiece, must throw, and two further tests pin the values and defaults of
 * well-formed input. The base records are complete, and cases either remove a key from a copy or
 * override one. Readers that start from a JSON text are given literal or stringified texts, the
 * others plain objects.
 */
import { describe, expect, test } from "vitest";
import {
  ProductDetailsPageCondition,
  ProductResponse,
  SellerPlan,
  talmexExpressBottomSheetModelFromMap,
  talmexInstallmentsFromMap,
  upsellingInsuranceModelFromMap,
  WhatsIncluded,
  warrantyConfigFromMap,
  warrantyContainerFromMap,
} from "./product_page_models";

/**
 * The key spellings, with colorCondition in camel case among snake-case names, are those the
 * reader looks up, so they cannot be made uniform here alone.
 */
const conditions = {
  condition_on: ["condition"],
  dont_show_option: [],
  dont_show_meta: [],
  show_learn_more_on: ["condition"],
  colorCondition: ["color"],
  dont_show_warranty_on: ["warranty"],
  remove_meta_condition_on: [],
};
/**
 * The key decription is spelled as the reader expects it. An empty video_url is enough, since the
 * text is required but not kept.
 */
const explanation = {
  title: "Excellent",
  video_url: "",
  decription: "Like new",
  points: ["a"],
  images_list: ["i.svg"],
};
const insurance = {
  screen_heading: "Protect it",
  heading: "Add a warranty",
  before_product_text: "Keep your",
  after_product_text: "safe",
  show_warranty_pdp: true,
  points: ["12 months"],
};

/**
 * Deletes the key from a shallow copy, so the shared base record stays whole for the other cases.
 * A deleted key reaches the reader's missing-key error, whereas a key set to undefined would fail
 * the type check instead.
 */
function without(map: Record<string, unknown>, key: string): Record<string, unknown> {
  const copy = { ...map };
  delete copy[key];
  return copy;
}

describe("product-page content documents", () => {
  // Several cases guard keys that no model stores: video_url, show_warranty_pdp and the express
  // sheet's heading. They would stop failing if someone removed the seemingly useless reads from
  // the readers.
  test.each([
    [
      "conditions without dont_show_meta",
      () => ProductDetailsPageCondition.fromMap(without(conditions, "dont_show_meta")),
    ],
    [
      "conditions with a number in a list",
      () => ProductDetailsPageCondition.fromMap({ ...conditions, colorCondition: [1] }),
    ],
    [
      "an explanation without video_url",
      () => ProductResponse.fromJson({ Good: [without(explanation, "video_url")] }),
    ],
    ["an explanation that is not an object", () => ProductResponse.fromJson({ Good: ["x"] })],
    ["a tier whose price has a fraction", () => warrantyConfigFromMap('[{"id": "w1", "price": 99.5}]')],
    ["a tier without an id", () => warrantyConfigFromMap('[{"price": 1000}]')],
    [
      "a notice without its bold text",
      () => warrantyContainerFromMap('{"is_enabled": true, "pre_bold_text": "", "post_bold_text": ""}'),
    ],
    ["a seller plan as text", () => SellerPlan.fromJson('{"show_seller_id": "true"}')],
    [
      "instalments with a text percent",
      () =>
        talmexInstallmentsFromMap('{"percent": "5", "sellingPlanId": "", "content": [], "promo_code": ""}'),
    ],
    [
      "insurance without show_warranty_pdp",
      () => upsellingInsuranceModelFromMap(JSON.stringify(without(insurance, "show_warranty_pdp"))),
    ],
    ["an express sheet without points", () => talmexExpressBottomSheetModelFromMap('{"showFbt": true}')],
    [
      "an express sheet with a numeric heading",
      () => talmexExpressBottomSheetModelFromMap('{"express_points": [], "heading": 1}'),
    ],
    ["included items that are not a list", () => WhatsIncluded.fromJson({ Phone: { image: "" } })],
  ])("%s fails the document", (_name, parse) => {
    expect(parse).toThrow();
  });

  test("records read their members and defaults", () => {
    expect(ProductDetailsPageCondition.fromMap(conditions).colorCondition).toEqual(["color"]);
    // Note holds an object instead of a list, so it is skipped without an error and Excellent is
    // the one key left.
    const response = ProductResponse.fromJson({ Excellent: [explanation], Note: { skipped: true } });
    expect([...response.conditions.keys()]).toEqual(["Excellent"]);
    expect(response.conditions.get("Excellent")?.[0].decription).toBe("Like new");
    // A tier without a price is valid and reads as null, unlike one with the price 99.5, which
    // throws.
    expect(warrantyConfigFromMap('[{"id": "w1", "price": 1000}, {"id": "w2"}]').map((t) => t.price)).toEqual([
      1000,
      null,
    ]);
    // Writing the plan back must give the same key and compact form that was read.
    expect(SellerPlan.fromJson('{"show_seller_id": true}').toJson()).toBe('{"show_seller_id":true}');
    const sheet = talmexExpressBottomSheetModelFromMap('{"express_points": [{"heading": "Fast"}]}');
    expect(sheet).toMatchObject({ showFbt: false, subHeading: "" });
    expect(sheet.expressPoints[0]).toEqual({ heading: "Fast", details: "" });
    expect(upsellingInsuranceModelFromMap(JSON.stringify(insurance)).points).toEqual(["12 months"]);
  });

  // Looking up "imac" when the document says "iMac" must give an empty list, which fixes the
  // lookup as case-sensitive.
  test("what's included is looked up by its exact key, and an item takes empty defaults", () => {
    const included = WhatsIncluded.fromJson({
      Phone: [{ text: "Cable" }],
      iMac: [{ image: "k.svg", text: "Keyboard" }],
    });
    expect(included.getItemsForWhatIncluded("Phone")).toEqual([{ image: "", text: "Cable" }]);
    expect(included.getItemsForWhatIncluded("imac")).toEqual([]);
  });
});
