/*
 * Checks the campaign and event parsers from three sides: the defaults an absent field gets, the
 * malformed input that makes a whole document fail, and the maps written back from parsed models.
 * The sample documents at the top are complete and shared between tests, so a case that needs a
 * broken one derives a copy by spreading or through `without`.
 */
import { describe, expect, test } from "vitest";
import {
  CashBackCampaignModel,
  EventCelebrationModel,
  GetCashBannerModel,
  parseFootprints,
  parseNewsArticles,
  RenewedModel,
  remoteConfigUserSettingsModelFromJson,
  SpecialCampaignModel,
  StoreLocatorModel,
} from "./campaign_models";

const row = { title: "Phones", handle: "renewed-phones", see_all: "renewed-phones", filter_name: "phones" };
const banner = { home_banner: "b.svg", listing_banner: "l.svg", heading: "Deals", filter_name: "phones" };
const sheet = { heading: "h", duration: 30, description: "d", discount_code: "C", show_discount_code: true };

/**
 * Compared whole with what `toJson` writes, so a key added here must also be one the model keeps.
 */
const cashback = {
  show: true,
  outer_title: "Up to 10% back",
  inner_title_line1: "Cash back",
  inner_title_line2: "on renewed",
  bottom_sticky_text: "Cash back at checkout",
  points: ["One", "Two"],
};
const renewed = {
  show: true,
  outerHeadingPart1: "What is",
  outerHeadingPart2: "Renewed",
  outerHeadingPart3: "?",
  bottomSheetHeadingLine1: "Like new",
  bottomSheetHeadingLine2: "for less",
  points: [{ title: "Tested", description: "90 checks" }],
};
/**
 * Holds the fields the store parser requires, so removing one with `without` leaves that gap as
 * the sole reason to fail.
 */
const store = {
  show: true,
  title: "Visit us",
  sub_title: "Dubai Mall",
  address: "Level 2",
  main_bg: "bg.svg",
  address_url: "https://maps.example/store",
  images_list: ["a.svg", "b.svg"],
};

/**
 * Deletes from a shallow copy, because the shared samples are used again by later tests. A
 * misspelt key removes nothing, and the parse expected to fail would then succeed.
 */
function without(map: Record<string, unknown>, key: string): Record<string, unknown> {
  const copy = { ...map };
  delete copy[key];
  return copy;
}

describe("campaign and event documents", () => {
  test("an empty special campaign parses to the documented defaults", () => {
    const model = SpecialCampaignModel.fromJson({});
    expect(model.show).toBe(false);
    expect(model.timer_end_date).toBe("");
    expect(model.campaign_tag_1).toBe("");
    expect(model.timer1_gradient_1).toBe("");
    // These three default to a single space, while `timer1_gradient_1` defaults to an empty text;
    // the difference is pinned on purpose by separate expectations.
    expect([model.timer1_gradient_2, model.timer2_gradient_1, model.timer2_gradient_2]).toEqual([
      " ",
      " ",
      " ",
    ]);
    expect([model.add_to_cart_tag_size, model.primary_card_tag_size]).toEqual([20, 16]);
    expect([model.tag1_size, model.tag3_size, model.tag4_size]).toEqual([0, 0, 0]);
  });

  // Tag sizes are the lenient fields: numbers and complete decimal texts are read, and the rest
  // gives 0. "24abc" must give 0, where `parseFloat` would have given 24.
  test.each([
    [24, 24],
    ["24", 24],
    ["12.5", 12.5],
    ["abc", 0],
    ["24abc", 0],
    ["", 0],
    [null, 0],
  ])("tag size %j reads as %d", (given, expected) => {
    expect(SpecialCampaignModel.fromJson({ tag1_size: given }).tag1_size).toBe(expected);
  });

  // The first item of a row only names the test. The parse is wrapped in a function so that it
  // runs inside `expect` and its exception is caught there. Rows cover wrong types, a fraction
  // where a whole number is due, missing required fields, bad list elements, a map in place of a
  // list, and text that is not JSON.
  test.each([
    ["special_campaign", () => SpecialCampaignModel.fromJson({ splash_logo_seconds: "2" })],
    ["special_campaign", () => SpecialCampaignModel.fromJson({ show: "true" })],
    ["special_campaign", () => SpecialCampaignModel.fromJson({ add_to_cart_tag_size: 20.5 })],
    ["events", () => EventCelebrationModel.fromMap({ is_event: true, home: { event_listing: [] } })],
    ["events", () => EventCelebrationModel.fromMap({ is_event: true, logo: 7 })],
    ["events", () => EventCelebrationModel.fromMap({ bottom_sheet: { show_sheet: true } })],
    ["events", () => EventCelebrationModel.fromMap({ home: { event_listing: [{}], certified_renewed: {} } })],
    ["cashback_campaign", () => CashBackCampaignModel.fromJson(without(cashback, "bottom_sticky_text"))],
    ["cashback_campaign", () => CashBackCampaignModel.fromJson({ ...cashback, points: ["a", 2] })],
    ["getcash", () => GetCashBannerModel.fromJson('{"showbanner": "yes"}')],
    ["Whats_renewed", () => RenewedModel.fromJson({ ...renewed, points: [{ title: "x" }] })],
    ["store_locator", () => StoreLocatorModel.fromJson(without(store, "images_list"))],
    ["articles", () => parseNewsArticles('[{"image": 1}]')],
    ["carbonFootprint", () => parseFootprints("{}")],
    ["user_settings", () => remoteConfigUserSettingsModelFromJson('{"home_screen_lists_division": "3"}')],
    ["user_settings", () => remoteConfigUserSettingsModelFromJson("not json")],
  ])("a malformed %s document fails as a whole", (_name, parse) => {
    // Neither the error's type nor its message is compared, so a new row should break one thing in
    // an otherwise valid document, or it may pass for another reason.
    expect(parse).toThrow();
  });

  test("an event with a home part reads its rows, background and banners; no banners gives none", () => {
    const on = EventCelebrationModel.fromMap({
      is_event: true,
      home: {
        event_listing: [row, row],
        certified_renewed: { background_image: "bg.svg" },
        banners: [banner],
      },
      bottom_sheet: { show_sheet: false, sheet },
    });
    // The same row given twice counts twice: rows are not merged.
    expect(on.home?.event_listing).toHaveLength(2);
    expect(on.home?.certified_renewed.background_image).toBe("bg.svg");
    expect(on.home?.banners.map((b) => b.heading)).toEqual(["Deals"]);
    // `toMatchObject` compares just the named keys, so other sheet fields may change without
    // failing here.
    expect(on.bottom_sheet?.toMap()).toMatchObject({ show_sheet: false, sheet: { discount_code: "C" } });

    const noBanners = EventCelebrationModel.fromMap({
      is_event: true,
      home: { event_listing: [], certified_renewed: { background_image: "" } },
    });
    // Missing banners give an empty list, whereas a missing `home` below gives null, so callers
    // check for null on the home part only.
    expect(noBanners.home?.banners).toEqual([]);
    const noHome = EventCelebrationModel.fromMap({ is_event: true });
    expect(noHome.home).toBeNull();
    expect([noHome.screens_footor, noHome.listing_image, noHome.filter_image, noHome.cart_image]).toEqual([
      "",
      "",
      "",
      "",
    ]);
  });

  test("an offer keeps a value that is not blank, with its blanks; a blank one is none", () => {
    const offer = EventCelebrationModel.fromMap({
      offer: { key: "   ", prop_key: "Gift", prop_value: " Free case " },
    }).offer;
    // The three spaces of `key` become null, but `prop_value` keeps its outer blanks: blankness is
    // tested on a trimmed copy, and the untrimmed text is stored.
    expect(offer?.toMap()).toEqual({ key: null, prop_key: "Gift", prop_value: " Free case " });
  });

  test("the fully required records read every field and write their maps", () => {
    expect(CashBackCampaignModel.fromJson(cashback).toJson()).toEqual(cashback);
    expect(RenewedModel.fromJson(renewed).points[0].toJson()).toEqual({
      title: "Tested",
      description: "90 checks",
    });
    const locator = StoreLocatorModel.fromJson(store);
    // The store document lists plain texts, while each parsed image writes itself as a map with a
    // `url`.
    expect(locator.images_list.map((i) => i.toJson())).toEqual([{ url: "a.svg" }, { url: "b.svg" }]);
    // This parser takes JSON text, unlike the cash-back and store ones above, which take a decoded
    // value.
    expect(GetCashBannerModel.fromJson("{}").toJson()).toEqual({
      showbanner: false,
      text: "",
      getcash: "",
      weburl: "",
    });
    expect(parseNewsArticles('[{"url": "u"}]')[0].toJson()).toEqual({ image: "", url: "u", text: "" });
    expect(
      remoteConfigUserSettingsModelFromJson('{"home_screen_lists_division": 3}').home_screen_lists_division,
    ).toBe(3);
  });
});
