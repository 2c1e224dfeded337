/*
 * Reads the product page's remote documents into immutable records, from condition names and
 * warranty tiers to instalments, express delivery and box contents. Some entry points take a JSON
 * text, decode it and pass a StrictReader to the record's fromMap; others take an already decoded
 * value. Required keys and wrong types throw an error carrying the path of the bad value, so a
 * document is read whole or not at all. The document name is passed along from decoding to the
 * nested readers to build that path.
 */
import { decodeJson, expectMap, mapList, StrictReader } from "./strict_parse";

/** Which option and metafield names mean condition or colour, and what the product page hides. */
export class ProductDetailsPageCondition {
  constructor(
    readonly conditionOn: string[],
    readonly dontShowOption: string[],
    readonly dontShowMeta: string[],
    readonly showLearnMoreOn: string[],
    readonly colorCondition: string[],
    readonly dontShowWarrantyOn: string[],
    readonly removeMetaConditionOn: string[],
  ) {}

  /**
   * The seven lists are required, so a document with nothing to hide must still send an empty
   * list. A number inside a list fails as well.
   */
  static fromMap(value: unknown, path = "conditions_name"): ProductDetailsPageCondition {
    const r = StrictReader.of(value, path);
    // Seven arguments of the same type follow the constructor's order, so the compiler would not
    // catch a swap.
    return new ProductDetailsPageCondition(
      r.stringList("condition_on"),
      r.stringList("dont_show_option"),
      r.stringList("dont_show_meta"),
      r.stringList("show_learn_more_on"),
      r.stringList("colorCondition"),
      r.stringList("dont_show_warranty_on"),
      r.stringList("remove_meta_condition_on"),
    );
  }
}

/** The explanation of one product condition. */
export class ProductConditionModel {
  constructor(
    readonly title: string,
    readonly decription: string,
    readonly points: string[],
    readonly imagesList: string[],
  ) {}

  static fromMap(value: unknown, path = "product_condition"): ProductConditionModel {
    const r = StrictReader.of(value, path);
    const title = r.string("title");
    // The result is dropped on purpose of checking: an explanation without a text here must fail,
    // even though the model has no member for it.
    r.string("video_url");
    return new ProductConditionModel(
      title,
      r.string("decription"),
      r.stringList("points"),
      r.stringList("images_list"),
    );
  }
}

/** Condition name -> its explanations; entries that are not lists are skipped. */
export class ProductResponse {
  constructor(readonly conditions: Map<string, ProductConditionModel[]>) {}

  static fromJson(value: unknown, path = "product_condition"): ProductResponse {
    const conditions = new Map<string, ProductConditionModel[]>();
    for (const [name, entry] of Object.entries(expectMap(value, path))) {
      // Skipping covers null, texts and objects, but it is no leniency for what a list holds:
      // under "Good", a list with one text still throws, with the path product_condition.Good[0].
      if (!Array.isArray(entry)) continue;
      conditions.set(
        name,
        mapList(entry, (m, at) => ProductConditionModel.fromMap(m, at), `${path}.${name}`),
      );
    }
    return new ProductResponse(conditions);
  }
}

/** One warranty tier: the warranty product and the price bound it covers. */
export class WarrantyConfig {
  constructor(
    readonly id: string,
    readonly price: number | null,
  ) {}

  /**
   * A missing or null price becomes null and not 0, so users of a tier can tell an absent bound
   * from a real one. A fraction such as 99.5 throws.
   */
  static fromMap(r: StrictReader): WarrantyConfig {
    return new WarrantyConfig(r.string("id"), r.intOrNull("price"));
  }
}

export function warrantyConfigFromMap(text: string): WarrantyConfig[] {
  // mapList has already checked that an element is an object, which is why the reader is built
  // with its constructor and not with StrictReader.of.
  return mapList(
    decodeJson(text, "warranty_query"),
    (m, at) => WarrantyConfig.fromMap(new StrictReader(m, at)),
    "warranty_query",
  );
}

/** The warranty notice of the product page. */
export class WarrantyContainer {
  constructor(
    readonly isEnabled: boolean,
    readonly preBoldText: string,
    readonly boldText: string,
    readonly postBoldText: string,
  ) {}

  /**
   * The flag and the three texts are required even when the notice is disabled. A part without
   * words must be sent as an empty text.
   */
  static fromMap(r: StrictReader): WarrantyContainer {
    return new WarrantyContainer(
      r.bool("is_enabled"),
      r.string("pre_bold_text"),
      r.string("bold_text"),
      r.string("post_bold_text"),
    );
  }
}

export function warrantyContainerFromMap(text: string): WarrantyContainer {
  return WarrantyContainer.fromMap(
    StrictReader.of(decodeJson(text, "warranty_container"), "warranty_container"),
  );
}

/**
 * Holds one flag and converts it in both directions under the key show_seller_id, so reading and
 * writing must keep that key the same.
 */
export class SellerPlan {
  constructor(readonly showSellerId: boolean) {}

  static fromMap(value: unknown, path = "show_seller_plan"): SellerPlan {
    return new SellerPlan(StrictReader.of(value, path).bool("show_seller_id"));
  }

  /**
   * Takes the undecoded text, unlike the fromJson methods of ProductResponse and WhatsIncluded,
   * which expect a decoded value.
   */
  static fromJson(text: string): SellerPlan {
    return SellerPlan.fromMap(decodeJson(text, "show_seller_plan"));
  }

  toMap(): { show_seller_id: boolean } {
    return { show_seller_id: this.showSellerId };
  }

  /**
   * Returns a finished text that fromJson can read back. Use it directly: calling JSON.stringify
   * on the plan itself would invoke this method and encode its text a second time.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The store's own instalment plan. */
export class TalmexInstallments {
  constructor(
    readonly percent: number,
    readonly sellingPlanId: string,
    readonly content: string[],
    readonly promoCode: string,
  ) {}

  /**
   * The percent must be a whole number, so "5" and 5.5 both throw. Its range is not checked here.
   */
  static fromMap(r: StrictReader): TalmexInstallments {
    return new TalmexInstallments(
      r.int("percent"),
      r.string("sellingPlanId"),
      r.stringList("content"),
      r.string("promo_code"),
    );
  }
}

export function talmexInstallmentsFromMap(text: string): TalmexInstallments {
  return TalmexInstallments.fromMap(
    StrictReader.of(decodeJson(text, "talmex_installments"), "talmex_installments"),
  );
}

/** The texts of the warranty upsell screen. */
export class UpsellingInsuranceModel {
  constructor(
    readonly screenHeading: string,
    readonly heading: string,
    readonly beforeProductText: string,
    readonly afterProductText: string,
    readonly points: string[],
  ) {}

  /** What the service holds until the document has been read. */
  static empty(): UpsellingInsuranceModel {
    // Builds a new object on each call, so two holders do not share one points array.
    return new UpsellingInsuranceModel("", "", "", "", []);
  }

  static fromMap(r: StrictReader): UpsellingInsuranceModel {
    const model = new UpsellingInsuranceModel(
      r.string("screen_heading"),
      r.string("heading"),
      r.string("before_product_text"),
      r.string("after_product_text"),
      r.stringList("points"),
    );
    // The flag must be present and boolean for the document to pass, but the model does not carry
    // it. Removing this line would let a document without it through.
    r.bool("show_warranty_pdp");
    return model;
  }
}

export function upsellingInsuranceModelFromMap(text: string): UpsellingInsuranceModel {
  return UpsellingInsuranceModel.fromMap(
    StrictReader.of(decodeJson(text, "upselling_insurance"), "upselling_insurance"),
  );
}

export class ExpressPoint {
  constructor(
    readonly heading: string,
    readonly details: string,
  ) {}

  /**
   * Passed to the list reader as a bare function, so it must not use "this". Both texts are
   * optional: {"heading": "Fast"} gives the empty text for details.
   */
  static fromMap(r: StrictReader): ExpressPoint {
    return new ExpressPoint(r.stringOr("heading", ""), r.stringOr("details", ""));
  }
}

/** The sheet that explains express delivery. */
export class TalmexExpressBottomSheetModel {
  constructor(
    readonly showFbt: boolean,
    readonly subHeading: string,
    readonly expressPoints: ExpressPoint[],
  ) {}

  static fromMap(r: StrictReader): TalmexExpressBottomSheetModel {
    // Neither key is stored. They may be missing, but a heading of 1 fails the document.
    r.check("heading", "string");
    r.check("description", "string");
    return new TalmexExpressBottomSheetModel(
      r.boolOr("showFbt", false),
      r.stringOr("sub_heading", ""),
      r.list("express_points", ExpressPoint.fromMap),
    );
  }
}

export function talmexExpressBottomSheetModelFromMap(text: string): TalmexExpressBottomSheetModel {
  return TalmexExpressBottomSheetModel.fromMap(
    StrictReader.of(decodeJson(text, "express_bottom_sheet"), "express_bottom_sheet"),
  );
}

export class Item {
  constructor(
    readonly image: string,
    readonly text: string,
  ) {}

  /**
   * Handed over as a bare function in the same way as ExpressPoint.fromMap, so it too must do
   * without "this".
   */
  static fromJson(r: StrictReader): Item {
    return new Item(r.stringOr("image", ""), r.stringOr("text", ""));
  }
}

export class IncludedItems {
  constructor(readonly items: Item[]) {}

  static fromJson(value: unknown, path = "whats_included"): IncludedItems {
    return new IncludedItems(StrictReader.of(value, path).list("items", Item.fromJson));
  }
}

/** What is in the box, per product type (or "iMac"). */
export class WhatsIncluded {
  constructor(readonly items: Map<string, IncludedItems>) {}

  static fromJson(value: unknown, path = "whats_included"): WhatsIncluded {
    const items = new Map<string, IncludedItems>();
    for (const [key, list] of Object.entries(expectMap(value, path))) {
      // The bare list is wrapped in an object so that the shared list reader can take it by key.
      // Error paths therefore contain an extra step, as in whats_included.Phone.items[0]. Nothing
      // is skipped here: a value that is not a list, null included, throws.
      items.set(key, IncludedItems.fromJson({ items: list }, `${path}.${key}`));
    }
    return new WhatsIncluded(items);
  }

  /** The items of a key, matched exactly; none for an unknown key. */
  getItemsForWhatIncluded(key: string): Item[] {
    // For a known key this is the stored array itself and not a copy, so changing it changes the
    // record.
    return this.items.get(key)?.items ?? [];
  }
}
