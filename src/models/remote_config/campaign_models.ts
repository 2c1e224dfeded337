/*
 * Turns remote campaign documents into read-only models. Text entry points decode the JSON first,
 * then a `StrictReader` checks each field while the model is built, so a wrong type throws and no
 * half-filled model comes out. Readers ending in `Or` or `OrNull` supply a default for an absent
 * field, and the plain ones require it. Nested models receive a reader already placed on their
 * part of the document. Tag sizes and the offer's texts are the exceptions, as they go through
 * lenient helpers on raw values.
 */
import { HomeBannerContent, HomeListModel } from "./home_content";
import { PromoCodeModel } from "./promo_code_model";
import { decodeJson, mapList, StrictReader } from "./strict_parse";

/**
 * Anchored at both ends, so trailing letters fail the match. It accepts a sign, "5.", ".5" and
 * exponents such as "1e3", but not "0x10" or "Infinity", which `Number` alone would convert.
 */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** Lenient number of the campaign's tag sizes: anything that is not a decimal text gives 0. */
function lenientDouble(value: unknown): number {
  if (value === undefined || value === null) return 0;
  // Numbers and texts take one path: 24 and " 24 " both become "24" and then 24, while true
  // becomes "true" and gives 0.
  const text = String(value).trim();
  return DECIMAL.test(text) ? Number(text) : 0;
}

/** The special campaign: countdown, backgrounds, tags and colours. */
export class SpecialCampaignModel {
  constructor(
    readonly show: boolean,
    readonly timer_end_date: string,
    readonly main_background: string,
    readonly horizontal_background_banner: string,
    readonly campaign_tag_1: string,
    readonly campaign_tag_2: string,
    readonly campaign_tag_3: string,
    readonly campaign_tag_4: string,
    readonly campaign_tag_5: string,
    readonly sell_text_color: string,
    readonly timer_text_color: string,
    readonly argb_gradient_1: string,
    readonly argb_gradient_2: string,
    readonly percentage_color: string,
    readonly price_color: string,
    readonly add_to_cart_tag_size: number,
    readonly primary_card_tag_size: number,
    readonly timer1_gradient_1: string,
    readonly timer1_gradient_2: string,
    readonly timer2_gradient_1: string,
    readonly timer2_gradient_2: string,
    readonly tag1_size: number,
    readonly tag3_size: number,
    readonly tag4_size: number,
  ) {}

  /**
   * Apart from the three tag sizes, a field of the wrong type fails the whole campaign: a `show`
   * of "true" throws instead of counting as true.
   */
  static fromJson(value: unknown, path = "special_campaign"): SpecialCampaignModel {
    const r = StrictReader.of(value, path);
    // These fields are not kept in the model, yet their types are still checked, so a wrong one
    // rejects the document just as a kept field would. Absent ones pass, as an empty document must
    // parse.
    for (const key of [
      "title_line_1",
      "title_line_2",
      "timer_background_color",
      "product_level_metafield",
      "variant_level_metafield",
      "splash_logo",
      "splash_loading_color",
    ]) {
      r.check(key, "string");
    }
    r.check("show_splash_logo", "bool");
    // Checked as a whole number and then dropped: a text "2" throws here.
    r.check("splash_logo_seconds", "int");
    // Arguments are positional and mostly texts, so two swapped lines would still compile; keep
    // this order equal to the constructor's. The gradient defaults differ, with an empty text for
    // the first and a single space for the other three.
    return new SpecialCampaignModel(
      r.boolOr("show", false),
      r.stringOr("timer_end_date", ""),
      r.stringOr("main_background", ""),
      r.stringOr("horizontal_background_banner", ""),
      r.stringOr("campaign_tag_1", ""),
      r.stringOr("campaign_tag_2", ""),
      r.stringOr("campaign_tag_3", ""),
      r.stringOr("campaign_tag_4", ""),
      r.stringOr("campaign_tag_5", ""),
      r.stringOr("sell_text_color", ""),
      r.stringOr("timer_text_color", ""),
      r.stringOr("argb_gradient_1", ""),
      r.stringOr("argb_gradient_2", ""),
      r.stringOr("percentage_color", ""),
      r.stringOr("price_color", ""),
      r.intOr("add_to_cart_tag_size", 20),
      r.intOr("primary_card_tag_size", 16),
      r.stringOr("timer1_gradient_1", ""),
      r.stringOr("timer1_gradient_2", " "),
      r.stringOr("timer2_gradient_1", " "),
      r.stringOr("timer2_gradient_2", " "),
      lenientDouble(r.raw("tag1_size")),
      lenientDouble(r.raw("tag3_size")),
      lenientDouble(r.raw("tag4_size")),
    );
  }
}

export function specialCampaignModelFromJson(text: string): SpecialCampaignModel {
  return SpecialCampaignModel.fromJson(decodeJson(text, "special_campaign"));
}

/** The background of the home category section during an event. */
export class CertifiedRenewed {
  constructor(readonly background_image: string) {}

  /**
   * Passed to `r.object` as a bare function, so it names its class instead of using `this`, which
   * would not be the class in such a call.
   */
  static fromMap(r: StrictReader): CertifiedRenewed {
    return new CertifiedRenewed(r.string("background_image"));
  }
}

/** The event's part of the home screen: rows and banners put in front. */
export class Home {
  constructor(
    readonly event_listing: HomeListModel[],
    readonly certified_renewed: CertifiedRenewed,
    readonly banners: HomeBannerContent[],
  ) {}

  /**
   * Rows and background are required once a home part is present, and a failure in either fails
   * the whole event. Only the banners may be left out, giving an empty list.
   */
  static fromMap(r: StrictReader): Home {
    // The row and banner models take a plain map and a path, not a reader, so the element's reader
    // is unpacked into those two.
    return new Home(
      r.list("event_listing", (row) => HomeListModel.fromMap(row.map, row.path)),
      r.object("certified_renewed", CertifiedRenewed.fromMap),
      r.listOr("banners", (b) => HomeBannerContent.fromMap(b.map, b.path), []),
    );
  }
}

/**
 * Reads a raw value leniently: a number 5 becomes "5" instead of throwing. Absent, null and blank
 * values all give null, so a caller has one case to test for "not set".
 */
function nonBlankText(r: StrictReader, key: string): string | null {
  const value = r.raw(key);
  if (value === undefined || value === null) return null;
  const text = String(value);
  // Trimming decides only whether the text is blank. " Free case " is returned with its blanks,
  // while "   " gives null.
  return text.trim() === "" ? null : text;
}

/** The event's gift: a product metafield and the cart-line attribute it adds. */
export class Offer {
  constructor(
    readonly key: string | null,
    readonly prop_key: string | null,
    readonly prop_value: string | null,
  ) {}

  /**
   * Each field is judged separately, so an offer can exist with some or all of its parts null; a
   * caller needs to check the ones it uses.
   */
  static fromMap(r: StrictReader): Offer {
    return new Offer(nonBlankText(r, "key"), nonBlankText(r, "prop_key"), nonBlankText(r, "prop_value"));
  }

  toMap(): Record<string, string | null> {
    return { key: this.key, prop_key: this.prop_key, prop_value: this.prop_value };
  }

  /**
   * Returns JSON text, not a map as the `toJson` of the cash-back model does. `JSON.stringify`
   * calls `toJson` by itself, so an offer nested in another object would come out as a quoted
   * string; use `toMap` for nesting.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The event's offer sheet. */
export class BottomsheetModel {
  constructor(
    readonly show_sheet: boolean,
    readonly sheet: PromoCodeModel,
  ) {}

  /**
   * Both fields are required, even when the sheet is not to be shown: `show_sheet` without a
   * `sheet` throws, and with it the whole event.
   */
  static fromMap(r: StrictReader): BottomsheetModel {
    return new BottomsheetModel(
      r.bool("show_sheet"),
      r.object("sheet", (s) => PromoCodeModel.fromMap(s.map)),
    );
  }

  toMap(): Record<string, unknown> {
    // The sheet is converted to a map here, so that the result is plain data all the way down
    // before `toJson` encodes it.
    return { show_sheet: this.show_sheet, sheet: this.sheet.toMap() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The seasonal event: images, colours, home rows and banners, gift and offer sheet. */
export class EventCelebrationModel {
  constructor(
    readonly is_event: boolean,
    readonly logo: string | null = null,
    readonly offer: Offer | null = null,
    readonly home: Home | null = null,
    readonly screens_footor: string = "",
    readonly listing_image: string = "",
    readonly filter_image: string = "",
    readonly usps_color: string | null = null,
    readonly cart_image: string = "",
    readonly percent_container_color: string | null = null,
    readonly bottom_sheet: BottomsheetModel | null = null,
  ) {}

  /**
   * An absent offer, home or bottom sheet gives null, but one that is present must be valid in
   * full. With `is_event` true and no `home`, the event still parses, so the flag does not promise
   * a home part.
   */
  static fromMap(value: unknown, path = "events"): EventCelebrationModel {
    const r = StrictReader.of(value, path);
    // The nested `fromMap` methods are handed over unbound, which works because they do not use
    // `this`. The order must follow the constructor's, where nullable and defaulted texts
    // alternate.
    return new EventCelebrationModel(
      r.boolOr("is_event", false),
      r.stringOrNull("logo"),
      r.objectOrNull("offer", Offer.fromMap),
      r.objectOrNull("home", Home.fromMap),
      r.stringOr("screens_footor", ""),
      r.stringOr("listing_image", ""),
      r.stringOr("filter_image", ""),
      r.stringOrNull("usps_color"),
      r.stringOr("cart_image", ""),
      r.stringOrNull("percent_container_color"),
      r.objectOrNull("bottom_sheet", BottomsheetModel.fromMap),
    );
  }
}

export function eventCelebrationModelFromMap(text: string): EventCelebrationModel {
  return EventCelebrationModel.fromMap(decodeJson(text, "events"));
}

/** The cash-back campaign strip and sheet. */
export class CashBackCampaignModel {
  constructor(
    readonly show: boolean,
    readonly outer_title: string,
    readonly inner_title_line1: string,
    readonly inner_title_line2: string,
    readonly bottom_sticky_text: string,
    readonly points: string[],
  ) {}

  /**
   * Every field is required, so a missing `bottom_sticky_text` throws even if `show` is false, and
   * one number among `points` rejects the whole document.
   */
  static fromJson(value: unknown, path = "cashback_campaign"): CashBackCampaignModel {
    const r = StrictReader.of(value, path);
    return new CashBackCampaignModel(
      r.bool("show"),
      r.string("outer_title"),
      r.string("inner_title_line1"),
      r.string("inner_title_line2"),
      r.string("bottom_sticky_text"),
      r.stringList("points"),
    );
  }

  /**
   * Writes the keys that `fromJson` reads, so the result can be parsed again. `points` is copied
   * because `readonly` protects the field and not the array: a caller changing the returned list
   * leaves the model as it was.
   */
  toJson(): Record<string, unknown> {
    return {
      show: this.show,
      outer_title: this.outer_title,
      inner_title_line1: this.inner_title_line1,
      inner_title_line2: this.inner_title_line2,
      bottom_sticky_text: this.bottom_sticky_text,
      points: [...this.points],
    };
  }
}

export function cashBackCampaignModelFromJson(text: string): CashBackCampaignModel {
  return CashBackCampaignModel.fromJson(decodeJson(text, "cashback_campaign"));
}

/** The trade-in banner. */
export class GetCashBannerModel {
  constructor(
    readonly showbanner: boolean,
    readonly text: string,
    readonly getcash: string,
    readonly weburl: string,
  ) {}

  /** Takes the JSON text. */
  static fromJson(text: string): GetCashBannerModel {
    // Decoding happens inside this method, so a caller holds text, not a map. The fields all have
    // defaults: "{}" gives a hidden banner with empty texts, while a `showbanner` of "yes" throws.
    const r = StrictReader.of(decodeJson(text, "getcash"), "getcash");
    return new GetCashBannerModel(
      r.boolOr("showbanner", false),
      r.stringOr("text", ""),
      r.stringOr("getcash", ""),
      r.stringOr("weburl", ""),
    );
  }

  toJson(): Record<string, unknown> {
    return { showbanner: this.showbanner, text: this.text, getcash: this.getcash, weburl: this.weburl };
  }
}

/** One row of a renewed explainer sheet. */
export class Point {
  constructor(
    readonly title: string,
    readonly description: string,
  ) {}

  /**
   * Both texts are required, so a point with only a title fails the whole list and the document
   * around it.
   */
  static fromJson(r: StrictReader): Point {
    return new Point(r.string("title"), r.string("description"));
  }

  toJson(): Record<string, string> {
    return { title: this.title, description: this.description };
  }
}

/** The renewed explainer line and its sheet (also the brand-renewed one). */
export class RenewedModel {
  constructor(
    readonly show: boolean,
    readonly outerHeadingPart1: string,
    readonly outerHeadingPart2: string,
    readonly outerHeadingPart3: string,
    readonly bottomSheetHeadingLine1: string,
    readonly bottomSheetHeadingLine2: string,
    readonly points: Point[],
  ) {}

  /**
   * `path` is a parameter because documents under different names share this shape; it is the name
   * given to the reader.
   */
  static fromJson(value: unknown, path = "Whats_renewed"): RenewedModel {
    const r = StrictReader.of(value, path);
    return new RenewedModel(
      r.bool("show"),
      r.string("outerHeadingPart1"),
      r.string("outerHeadingPart2"),
      r.string("outerHeadingPart3"),
      r.string("bottomSheetHeadingLine1"),
      r.string("bottomSheetHeadingLine2"),
      r.list("points", Point.fromJson),
    );
  }
}

/**
 * The same `path` goes to the decoder and to the field reader, so both stages work under the name
 * of the document actually being read.
 */
export function renewedModelFromJson(text: string, path = "Whats_renewed"): RenewedModel {
  return RenewedModel.fromJson(decodeJson(text, path), path);
}

export class StoreImage {
  constructor(readonly url: string) {}

  toJson(): Record<string, string> {
    return { url: this.url };
  }
}

/** The physical store block of the home screen (UAE only). */
export class StoreLocatorModel {
  constructor(
    readonly show: boolean,
    readonly title: string,
    readonly sub_title: string,
    readonly address: string,
    readonly address_url: string,
    readonly main_bg: string,
    readonly images_list: StoreImage[],
  ) {}

  /**
   * The whole block is required, images included: a document without `images_list` throws instead
   * of giving an empty list.
   */
  static fromJson(value: unknown, path = "store_locator"): StoreLocatorModel {
    const r = StrictReader.of(value, path);
    // `address_url` comes before `main_bg` here as in the constructor; both are texts, so the
    // compiler would not notice a swap. Each image text is wrapped in a `StoreImage`, whose
    // `toJson` gives a map, so images written out that way no longer have the form read here.
    return new StoreLocatorModel(
      r.bool("show"),
      r.string("title"),
      r.string("sub_title"),
      r.string("address"),
      r.string("address_url"),
      r.string("main_bg"),
      r.stringList("images_list").map((url) => new StoreImage(url)),
    );
  }
}

export function storeLocatorModelFromJson(text: string): StoreLocatorModel {
  return StoreLocatorModel.fromJson(decodeJson(text, "store_locator"));
}

export class NewsArticle {
  constructor(
    readonly image: string,
    readonly url: string,
    readonly text: string,
  ) {}

  /**
   * Absent fields become empty texts, so an article with only a `url` is kept. A field of the
   * wrong type, such as a numeric `image`, still throws.
   */
  static fromJson(r: StrictReader): NewsArticle {
    return new NewsArticle(r.stringOr("image", ""), r.stringOr("url", ""), r.stringOr("text", ""));
  }

  toJson(): Record<string, string> {
    return { image: this.image, url: this.url, text: this.text };
  }
}

/**
 * One malformed article fails the entire list; bad elements are not skipped.
 */
export function parseNewsArticles(text: string): NewsArticle[] {
  // `mapList` passes each element's map with its own path, and a new reader is built on that pair,
  // so fields are read relative to the element.
  return mapList(
    decodeJson(text, "articles"),
    (m, at) => NewsArticle.fromJson(new StrictReader(m, at)),
    "articles",
  );
}

export class CarbonFootprint {
  constructor(
    readonly heading: string,
    readonly image: string,
    readonly text: string,
  ) {}

  /**
   * Like a news article, a footprint may lack any of its texts and is kept with empty ones, so a
   * caller should expect an empty `image`.
   */
  static fromJson(r: StrictReader): CarbonFootprint {
    return new CarbonFootprint(r.stringOr("heading", ""), r.stringOr("image", ""), r.stringOr("text", ""));
  }

  toJson(): Record<string, string> {
    return { heading: this.heading, image: this.image, text: this.text };
  }
}

/**
 * The decoded value must be a list: "{}" throws instead of counting as no footprints.
 */
export function parseFootprints(text: string): CarbonFootprint[] {
  return mapList(
    decodeJson(text, "carbonFootprint"),
    (m, at) => CarbonFootprint.fromJson(new StrictReader(m, at)),
    "carbonFootprint",
  );
}

/** How many home rows go into the first group of the home layout. */
export class RemoteConfigUserSettingsModel {
  constructor(readonly home_screen_lists_division: number) {}

  /**
   * Read without a default and without conversion, so the text "3" throws while the number 3 is
   * accepted.
   */
  static fromJson(value: unknown, path = "user_settings"): RemoteConfigUserSettingsModel {
    return new RemoteConfigUserSettingsModel(StrictReader.of(value, path).int("home_screen_lists_division"));
  }
}

/**
 * Text that is not JSON throws here too, so a caller wanting a fallback division must catch the
 * error and supply it.
 */
export function remoteConfigUserSettingsModelFromJson(text: string): RemoteConfigUserSettingsModel {
  return RemoteConfigUserSettingsModel.fromJson(decodeJson(text, "user_settings"));
}
