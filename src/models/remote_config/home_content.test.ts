/*
 * Checks how home-screen rows and banner slides are read from remote configuration. Two complete
 * records serve as a base, and the cases spread them and override a single key, so a failure
 * points at that key. Some cases go through the record readers and others through the text entry
 * points, which also decode JSON and require a list. The express picture default depends on
 * process-wide settings, so these are reset after each test.
 */
import { afterEach, describe, expect, test } from "vitest";
import { Environment } from "../../core/environment";
import { BannerRoute } from "../../utils/enums";
import {
  HomeBannerContent,
  HomeListModel,
  homeBannerContentFromMap,
  homeListModelFromMap,
} from "./home_content";

const row = { title: "Phones", handle: "phones", see_all: "phones", filter_name: "phones" };
const banner = { home_banner: "b.svg", listing_banner: "l.svg", heading: "Deals", filter_name: "deals" };

// Clears the override set by the first test, so that a later test does not see its picture
// address.
afterEach(() => Environment.setForTests({}));

describe("home rows and banners", () => {
  test("a row takes its defaults, the express pictures from the deployment's setting", () => {
    Environment.setForTests({ TALMEX_EXPRESS_DEFAULT_IMAGE: "https://cdn.example/express.svg" });
    const parsed = HomeListModel.fromMap(row);
    // The match is partial: it pins the listed defaults and ignores other members of the row.
    expect(parsed).toMatchObject({
      id: 0,
      subcategory_index: null,
      banner_url: null,
      has_fbt: false,
      is_special_campaign: false,
      background_image: "",
      background_color: null,
      listing_web_link: "",
      normal_campaign_background_image: "",
      talmex_express_image_1: "https://cdn.example/express.svg",
      talmex_express_image_2: "https://cdn.example/express.svg",
    });
  });

  // Setting see_all to undefined leaves the key in the object, so it is the text check that fails,
  // not the missing-key check. The two unused keys are not stored in the model, yet a wrong type
  // there must still throw.
  test.each([
    ["a row without see_all", () => HomeListModel.fromMap({ ...row, see_all: undefined })],
    ["a row whose id is text", () => HomeListModel.fromMap({ ...row, id: "1" })],
    ["a row whose unused image_height is text", () => HomeListModel.fromMap({ ...row, image_height: "350" })],
    [
      "a row whose unused is_special_event is text",
      () => HomeListModel.fromMap({ ...row, is_special_event: "no" }),
    ],
    ["a banner without a heading", () => HomeBannerContent.fromMap({ ...banner, heading: undefined })],
    ["a banner whose isImage is text", () => HomeBannerContent.fromMap({ ...banner, isImage: "true" })],
    ["a row list holding a text", () => homeListModelFromMap('["phones"]')],
    ["a banner list that is an object", () => homeBannerContentFromMap("{}")],
  ])("%s fails the document", (_name, parse) => {
    expect(parse).toThrow();
  });

  // The comparison ignores case, a missing type means plp, and an unknown text or a number such as
  // 3 ends at web instead of failing.
  test.each([
    [undefined, BannerRoute.plp],
    ["PLP", BannerRoute.plp],
    ["PDP", BannerRoute.pdp],
    ["Web", BannerRoute.web],
    ["collection", BannerRoute.web],
    [3, BannerRoute.web],
  ])("a banner of type %j targets %s", (type, route) => {
    expect(HomeBannerContent.fromMap({ ...banner, type }).type).toBe(route);
  });

  test("a banner without isImage is an image and without handle has the empty handle", () => {
    expect(HomeBannerContent.fromMap(banner)).toMatchObject({
      isImage: true,
      handle: "",
      listing_web_link: "",
    });
  });
});
