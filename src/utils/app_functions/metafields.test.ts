/*
 * Feeds hand-made metafield lists and tags to the readers that turn them into flags, a description
 * or a product type. The campaign tests also register a fake remote configuration, because those
 * checks need both a shown campaign and the right metafield. The other readers depend on their
 * arguments alone.
 */
import { afterEach, describe, expect, test } from "vitest";
import { getIt } from "../../core/get_it";
import { Product, Variant } from "../../models/product";
import { registerFakeRemoteConfig } from "../../test/fake_remote_config";
import { MetaFields } from "../enums";
import {
  detectiMacFromTags,
  getProductShortDescription,
  isProductValidForSpecialCampaign,
  isThisMetafieldTrue,
  isVariantValidForSpecialCampaign,
} from "./metafields";

describe("isThisMetafieldTrue", () => {
  // Key and value are compared strictly, and the scan goes on after a non-matching entry, so one
  // "true" anywhere in the list is enough.
  test.each([
    [
      "a later true entry counts past a false one",
      [null, { key: "fbt", value: "false" }, { key: "fbt", value: "true" }],
      true,
    ],
    ["only the exact text true counts", [{ key: "fbt", value: "True" }], false],
    ["a boolean value is not the text", [{ key: "fbt", value: true }], false],
    ["a missing value", [{ key: "fbt" }], false],
    [
      "another key",
      [
        { key: "FBT", value: "true" },
        { key: "talmex_express", value: "true" },
      ],
      false,
    ],
    ["null entries only", [null, null], false],
    ["no list", null, false],
  ])("%s", (_name, metafields, expected) => {
    // The cast lets rows through that the Metafield type may not allow, such as null entries.
    expect(isThisMetafieldTrue(metafields as never, MetaFields.fbt)).toBe(expected);
  });
});

describe("special-campaign tests", () => {
  // The registered configuration is shared state; without the reset one test's campaign would
  // still be there for the next.
  afterEach(() => getIt.resetForTests());
  // Null registers a configuration with no campaign document, which must count as a campaign that
  // is not shown.
  const withCampaign = (show: boolean | null) =>
    registerFakeRemoteConfig(show === null ? {} : { specialCampaignModel: { show } });
  // Holds both keys, so the same list satisfies the variant check and the product check.
  const on = [
    { key: "special_campaign", value: "true" },
    { key: "special_discount", value: "true" },
  ];

  test.each([
    [true, on, true],
    [false, on, false],
    [null, on, false],
    [
      true,
      [
        { key: "special_campaign", value: "false" },
        { key: "special_discount", value: "no" },
      ],
      false,
    ],
  ])("campaign shown %s: the metafields decide", (show, metafields, expected) => {
    withCampaign(show);
    expect(isVariantValidForSpecialCampaign(new Variant({ metafields }))).toBe(expected);
    expect(isProductValidForSpecialCampaign(new Product({ metafields }))).toBe(expected);
  });

  // on[1] carries only special_discount, which the variant check ignores; on[0] carries only
  // special_campaign, which the product check ignores.
  test("a variant needs its own key, a product its own", () => {
    withCampaign(true);
    expect(isVariantValidForSpecialCampaign(new Variant({ metafields: [on[1]] }))).toBe(false);
    expect(isProductValidForSpecialCampaign(new Product({ metafields: [on[0]] }))).toBe(false);
  });
});

describe("getProductShortDescription", () => {
  const key = "product_short_description_all";
  test.each([
    [
      "the first matching entry",
      [null, { key, value: "Unlocked, 1 year warranty" }, { key, value: "second" }],
      "Unlocked, 1 year warranty",
    ],
    ["a null value", [{ key, value: null }], ""],
    ["no entry", [{ key: "other", value: "x" }], ""],
  ])("%s", (_name, metafields, expected) => {
    expect(getProductShortDescription(new Product({ metafields }))).toBe(expected);
  });
});

describe("detectiMacFromTags", () => {
  // Tags are split at spaces and whole words compared: "Apple iMac 24" has the word "iMac", while
  // "apple-imac" stays one word and does not match.
  test.each([
    [["Apple iMac 24"], "iMac"],
    [["desktop", "IMAC"], "iMac"],
    [["iMacs"], null],
    [["apple-imac"], null],
    [[], null],
  ])("%j gives %s", (tags, expected) => {
    expect(detectiMacFromTags(tags)).toBe(expected);
  });
});
