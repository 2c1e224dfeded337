/*
 * Turns the remote home-screen texts into immutable rows and banner slides. A text is decoded,
 * required to be a list, and its elements are handed one by one to the record's static reader
 * together with a path such as "home_list[0]" for error messages. The readers pull typed values
 * through a StrictReader, which throws on a wrong type, so one bad element fails the whole list.
 * Optional keys get defaults here, and the express pictures take theirs from the deployment's
 * environment.
 */
import { Environment } from "../../core/environment";
import { BannerRoute } from "../../utils/enums";
import { decodeJson, mapList, StrictReader } from "./strict_parse";

/** The express section's pictures when a row names none (a deployment setting). */
export function defaultExpressImage(): string {
  // The setting is read again on each call, and an undefined or null setting gives the empty text.
  return Environment.get("TALMEX_EXPRESS_DEFAULT_IMAGE") ?? "";
}

/** One row of the home screen: a collection and its see-all link. */
export class HomeListModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly handle: string,
    readonly see_all: string,
    readonly filter_name: string,
    readonly subcategory_index: number | null,
    readonly is_special_campaign: boolean,
    readonly banner_url: string | null,
    readonly has_fbt: boolean,
    readonly background_image: string,
    readonly background_color: string | null,
    readonly text_color: string | null,
    readonly see_all_color: string | null,
    readonly talmex_express_image_1: string,
    readonly talmex_express_image_2: string,
    readonly listing_web_link: string,
    readonly normal_campaign_background_image: string,
  ) {}

  static fromMap(value: unknown, path = "home_list"): HomeListModel {
    const r = StrictReader.of(value, path);
    // These two keys are not kept in the row, but when present they must have the right type. An
    // image_height of "350" fails the document although nothing reads it afterwards.
    r.check("is_special_event", "bool");
    r.check("image_height", "int");
    // The constructor takes its values by position and many neighbours are texts, so the compiler
    // would not notice two swapped lines. Keep this order equal to the constructor's. A default
    // applies to a missing or null key only: an express image given as "" stays empty.
    return new HomeListModel(
      r.intOr("id", 0),
      r.string("title"),
      r.string("handle"),
      r.string("see_all"),
      r.string("filter_name"),
      r.intOrNull("subcategory_index"),
      r.boolOr("is_special_campaign", false),
      r.stringOrNull("banner_url"),
      r.boolOr("has_fbt", false),
      r.stringOr("background_image", ""),
      r.stringOrNull("background_color"),
      r.stringOrNull("text_color"),
      r.stringOrNull("see_all_color"),
      r.stringOr("talmex_express_image_1", defaultExpressImage()),
      r.stringOr("talmex_express_image_2", defaultExpressImage()),
      r.stringOr("listing_web_link", ""),
      r.stringOr("normal_campaign_background_image", ""),
    );
  }
}

/**
 * Unlike the other keys, a banner's type is not checked strictly. Missing or null means plp, "PDP"
 * is lowered to "pdp" and matches, and whatever else turns up falls through to web: "collection"
 * does, and so does the number 3, compared as "3".
 */
function bannerRouteOf(value: unknown): BannerRoute {
  if (value === undefined || value === null) return BannerRoute.plp;
  const text = String(value).toLowerCase();
  if (text === "plp") return BannerRoute.plp;
  if (text === "pdp") return BannerRoute.pdp;
  return BannerRoute.web;
}

/** One slide of the home banner slider. */
export class HomeBannerContent {
  constructor(
    readonly home_banner: string,
    readonly listing_banner: string,
    readonly heading: string,
    readonly handle: string,
    readonly filter_name: string,
    readonly isImage: boolean,
    readonly listing_web_link: string,
    readonly is_special_campaign: boolean,
    readonly type: BannerRoute,
  ) {}

  /**
   * The texts read with string are required, while handle and listing_web_link fall back to the
   * empty text. A slide counts as an image unless isImage is false. The type is fetched raw, so
   * that bannerRouteOf can accept values of other types.
   */
  static fromMap(value: unknown, path = "banner"): HomeBannerContent {
    const r = StrictReader.of(value, path);
    return new HomeBannerContent(
      r.string("home_banner"),
      r.string("listing_banner"),
      r.string("heading"),
      r.stringOr("handle", ""),
      r.string("filter_name"),
      r.boolOr("isImage", true),
      r.stringOr("listing_web_link", ""),
      r.boolOr("is_special_campaign", false),
      bannerRouteOf(r.raw("type")),
    );
  }
}

/**
 * An empty list gives an empty array; an object or a list holding a text throws.
 */
export function homeListModelFromMap(text: string): HomeListModel[] {
  return mapList(decodeJson(text, "home_list"), (m, at) => HomeListModel.fromMap(m, at), "home_list");
}

export function homeBannerContentFromMap(text: string): HomeBannerContent[] {
  return mapList(decodeJson(text, "banner"), (m, at) => HomeBannerContent.fromMap(m, at), "banner");
}
