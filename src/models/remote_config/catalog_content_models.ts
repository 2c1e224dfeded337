/*
 * Turns the catalog documents (categories, listing filters, hot deals, express categories) into
 * typed objects. Three exported functions decode JSON text and pass StrictReaders, which carry the
 * path, to a static fromJson; SearchFilterModel starts from a decoded value instead. A missing
 * required key or a wrong type throws, so one bad item fails its whole document, while absent
 * optional keys take defaults. Filters are read in three levels, model, set and entry, and entries
 * without a type or values are dropped on the way.
 */
import { decodeJson, expectList, expectMap, type JsonMap, mapList, StrictReader } from "./strict_parse";

/** A product category with its sub-categories, any depth. */
export class ModelCategory {
  readonly name: string;
  readonly imageUrl: string;
  readonly handle: string;
  readonly filterName: string;
  readonly bannerUrl: string | null;
  readonly showInFilter: boolean;
  readonly isFbt: boolean;
  readonly fillImage: boolean;
  readonly isSpecialCampaign: boolean;
  readonly listingWebLink: string;
  readonly subCategory: ModelCategory[];

  /**
   * The first three arguments are all strings, in the order handle, image, name, so the compiler
   * cannot catch a swap.
   */
  constructor(
    handle: string,
    imageUrl: string,
    name: string,
    subCategory: ModelCategory[],
    options: {
      bannerUrl?: string | null;
      fillImage?: boolean;
      filterName?: string;
      isFbt?: boolean;
      isSpecialCampaign?: boolean;
      listingWebLink?: string;
      showInFilter?: boolean;
    } = {},
  ) {
    this.name = name;
    this.imageUrl = imageUrl;
    this.handle = handle;
    this.filterName = options.filterName ?? "";
    this.bannerUrl = options.bannerUrl ?? null;
    this.showInFilter = options.showInFilter ?? true;
    // A category built in code (for a link to an unconfigured collection) counts as express.
    this.isFbt = options.isFbt ?? true;
    this.fillImage = options.fillImage ?? false;
    this.isSpecialCampaign = options.isSpecialCampaign ?? false;
    this.listingWebLink = options.listingWebLink ?? "";
    this.subCategory = subCategory;
  }

  /**
   * Passes a value for each option, so the constructor's own defaults do not apply: a document
   * without is_fbt gives false, where a bare constructor call gives true.
   */
  static fromJson(r: StrictReader): ModelCategory {
    const name = r.string("name");
    const imageUrl = r.string("image_url");
    const handle = r.string("handle");
    const options = {
      filterName: r.stringOr("filter_name", ""),
      bannerUrl: r.stringOrNull("banner_url"),
      showInFilter: r.boolOr("show_in_filter", true),
      isFbt: r.boolOr("is_fbt", false),
      fillImage: r.boolOr("fill_image", false),
      isSpecialCampaign: r.boolOr("is_special_campaign", false),
      listingWebLink: r.stringOr("listing_web_link", ""),
    };
    // Recurses with the same rules at each level and ends where sub_category is absent, which
    // gives an empty list. The method is handed over unbound, so it must refer to ModelCategory by
    // name and not through this.
    const subCategory = r.listOr("sub_category", ModelCategory.fromJson, []);
    // The values of these two keys are not kept, yet a wrong type still fails the document:
    // routing given as 1 throws.
    r.check("screenRoute", "string");
    r.check("routing", "bool");
    return new ModelCategory(handle, imageUrl, name, subCategory, options);
  }
}

export function modelCategoryFromJson(text: string, path = "product_categories"): ModelCategory[] {
  return mapList(decodeJson(text, path), (m, at) => ModelCategory.fromJson(new StrictReader(m, at)), path);
}

/** A price range of a filter; the filter screen moves both bounds. */
export class PriceValues {
  constructor(
    public min: number,
    public max: number,
  ) {}

  static fromMap(r: StrictReader): PriceValues {
    // Both bounds must be integers, so a minimum of 0.5 throws.
    return new PriceValues(r.int("min"), r.int("max"));
  }

  /**
   * Returns a new object with the bounds as they stand at the call; moving them later does not
   * alter it.
   */
  toMap(): { min: number; max: number } {
    return { min: this.min, max: this.max };
  }
}

/**
 * Zero is not blank, since String turns it into "0"; a string of spaces is.
 */
function isBlank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === "";
}

/** One filter of a listing: a price range or a list of choices. */
export class SearchFilterCategory {
  constructor(
    readonly type: string,
    readonly values: PriceValues | unknown[] | null,
    readonly isPriceRange: boolean,
    readonly namespace: string | null = null,
    readonly key: string | null = null,
    readonly isUpperCase: boolean | null = null,
  ) {}

  /**
   * The type decides the shape of the values: "range" and "price", matched exactly, may give a
   * PriceValues, and other types give a list.
   */
  static fromJson(r: StrictReader): SearchFilterCategory {
    const type = r.string("type");
    let values: PriceValues | unknown[] | null = null;
    let isPriceRange = false;
    if (type === "range" || type === "price") {
      const range = r.has("values") ? StrictReader.of(r.raw("values"), `${r.path}.values`) : null;
      // A blank bound leaves values null and isPriceRange false instead of throwing, so a blank
      // min with a max of 900 yields a filter without a range. The check has to come before
      // PriceValues.fromMap, which demands integers.
      if (range && !isBlank(range.raw("min")) && !isBlank(range.raw("max"))) {
        values = PriceValues.fromMap(range);
        isPriceRange = true;
      }
    } else if (r.has("values")) {
      // The spread gives the filter a list of its own, apart from the decoded document. The type
      // of the items is not checked here.
      values = [...expectList(r.raw("values"), `${r.path}.values`)];
    }
    return new SearchFilterCategory(
      type,
      values,
      isPriceRange,
      r.stringOrNull("namespace"),
      r.stringOrNull("key"),
      r.boolOrNull("isUpperCase"),
    );
  }
}

/**
 * A string or number counts as non-empty, so it is not skipped quietly but goes on to the entry's
 * own parse.
 */
function isEmptyValues(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === "object" && value !== null) return Object.keys(value).length === 0;
  return false;
}

/** One named filter set: filter name -> filter, in document order. */
export class SearchFilter {
  constructor(readonly categories: Map<string, SearchFilterCategory>) {}

  static fromJson(r: StrictReader): SearchFilter {
    const categories = new Map<string, SearchFilterCategory>();
    for (const [name, entry] of Object.entries(r.map)) {
      const e = StrictReader.of(entry, `${r.path}.${name}`);
      // Entries with nothing to choose from are skipped, not failed. This has to run before
      // SearchFilterCategory.fromJson, which requires a type.
      if (isBlank(e.raw("type")) || !e.has("values") || isEmptyValues(e.raw("values"))) continue;
      categories.set(name, SearchFilterCategory.fromJson(e));
    }
    return new SearchFilter(categories);
  }
}

/** Every listing's filter set, by set name. */
export class SearchFilterModel {
  constructor(readonly filters: Map<string, SearchFilter>) {}

  static fromJson(value: unknown, path = "filters"): SearchFilterModel {
    const map: JsonMap = expectMap(value, path);
    const filters = new Map<string, SearchFilter>();
    for (const [name, set] of Object.entries(map)) {
      filters.set(name, SearchFilter.fromJson(StrictReader.of(set, `${path}.${name}`)));
    }
    return new SearchFilterModel(filters);
  }

  /** The filters of the set whose lower-cased name equals `name` (callers pass it lower-cased). */
  getValuesOfObject(name: string): Map<string, SearchFilterCategory> {
    // Built anew on each call in insertion order, so of "Laptops" and a later "laptops" the second
    // overwrites the first. An unknown name gives an empty map rather than undefined.
    const byLowerName = new Map<string, SearchFilter>();
    for (const [setName, set] of this.filters) byLowerName.set(setName.toLowerCase(), set);
    return byLowerName.get(name)?.categories ?? new Map();
  }
}

export const FilterModel = {
  /** The price part of a store query's filters. */
  setPrice(key: string, category: SearchFilterCategory): Record<string, { min: number; max: number }> {
    // Null values and lists of choices both end in the error, so callers need a filter whose
    // isPriceRange is true.
    if (!(category.values instanceof PriceValues)) {
      throw new Error(`The filter "${key}" is not a price range.`);
    }
    return { [key]: category.values.toMap() };
  },
};

/** The hot-deals tab. */
export class BottomHotDealsModel {
  constructor(
    readonly filterName: string,
    readonly heading: string,
    readonly handle: string,
    readonly bannerUrl: string,
    readonly isSpecialCampaign: boolean,
    readonly listingWebLink: string,
  ) {}

  /**
   * The banner is required here, unlike a category's, so hot deals without one fail.
   */
  static fromJson(r: StrictReader): BottomHotDealsModel {
    return new BottomHotDealsModel(
      r.string("filter_name"),
      r.string("heading"),
      r.string("handle"),
      r.string("banner_url"),
      r.boolOr("is_special_campaign", false),
      r.stringOr("listing_web_link", ""),
    );
  }
}

export function bottomHotDealsFromMap(text: string): BottomHotDealsModel {
  return BottomHotDealsModel.fromJson(
    StrictReader.of(decodeJson(text, "bottom_hot_deals"), "bottom_hot_deals"),
  );
}

export class TalmexExpressCategoriesModel {
  constructor(
    readonly name: string,
    readonly handle: string,
    readonly image: string,
  ) {}

  /**
   * With all three keys optional, an empty object is a valid category of three empty strings; a
   * numeric name still throws.
   */
  static fromJson(r: StrictReader): TalmexExpressCategoriesModel {
    return new TalmexExpressCategoriesModel(
      r.stringOr("name", ""),
      r.stringOr("handle", ""),
      r.stringOr("image", ""),
    );
  }
}

export function talmexExpressCategoriesModelFromMap(text: string): TalmexExpressCategoriesModel[] {
  return mapList(
    decodeJson(text, "TA_express_categories"),
    (m, at) => TalmexExpressCategoriesModel.fromJson(new StrictReader(m, at)),
    "TA_express_categories",
  );
}
