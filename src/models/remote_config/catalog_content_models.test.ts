/*
 * Feeds small JSON documents through the catalog parsers and pins down three outcomes: defaults
 * for absent keys, a thrown error for a missing required key or a wrong type, and silent omission
 * of filter entries with nothing to offer. Most parsers here take JSON text, while the filter
 * parser takes an already decoded object. The failing cases share one table and differ only in the
 * call they wrap.
 */
import { describe, expect, test } from "vitest";
import {
  bottomHotDealsFromMap,
  FilterModel,
  ModelCategory,
  modelCategoryFromJson,
  type PriceValues,
  SearchFilterModel,
  talmexExpressCategoriesModelFromMap,
} from "./catalog_content_models";

/**
 * Holds just the three keys a category must have, so tests can spread it and add or spoil one key.
 */
const category = { name: "Phones", image_url: "p.svg", handle: "renewed-phones" };
const hotDeals = { filter_name: "deals", heading: "Hot deals", handle: "hot-deals", banner_url: "b.svg" };

describe("catalog content documents", () => {
  test("a category takes its defaults, and sub-categories nest with the same rules", () => {
    const [parsed] = modelCategoryFromJson(
      JSON.stringify([{ ...category, sub_category: [{ ...category, is_fbt: true }] }]),
    );
    expect(parsed).toMatchObject({
      filterName: "",
      bannerUrl: null,
      showInFilter: true,
      isFbt: false,
      fillImage: false,
      isSpecialCampaign: false,
      listingWebLink: "",
    });
    // The flag is read from the nested object itself: the parent, which leaves is_fbt out, is
    // false while this one is true.
    expect(parsed.subCategory[0].isFbt).toBe(true);
    expect(parsed.subCategory[0].subCategory).toEqual([]);
    // Built in code for an unconfigured collection, a category counts as express.
    expect(new ModelCategory("h", "", "", []).isFbt).toBe(true);
  });

  // Each case holds a function rather than a result, since toThrow has to make the call itself to
  // catch the error. In the hot-deals case JSON.stringify drops the undefined banner_url, so the
  // parser gets a document without that key.
  test.each([
    [
      "a category without a handle",
      () => modelCategoryFromJson(JSON.stringify([{ name: "x", image_url: "y" }])),
    ],
    [
      "a nested category without a name",
      () => modelCategoryFromJson(JSON.stringify([{ ...category, sub_category: [{}] }])),
    ],
    [
      "a wrong-typed optional key",
      () => modelCategoryFromJson(JSON.stringify([{ ...category, show_in_filter: "no" }])),
    ],
    [
      "a not-kept key of the wrong type",
      () => modelCategoryFromJson(JSON.stringify([{ ...category, routing: 1 }])),
    ],
    ["a category list that is an object", () => modelCategoryFromJson(JSON.stringify(category))],
    [
      "hot deals without a banner",
      () => bottomHotDealsFromMap(JSON.stringify({ ...hotDeals, banner_url: undefined })),
    ],
    ["an express category with a numeric name", () => talmexExpressCategoriesModelFromMap('[{"name": 5}]')],
    ["a filter set that is not an object", () => SearchFilterModel.fromJson({ phones: [] })],
    [
      "a price range with a fraction",
      () => SearchFilterModel.fromJson({ p: { Price: { type: "price", values: { min: 0.5, max: 9 } } } }),
    ],
  ])("%s fails the document", (_name, parse) => {
    expect(parse).toThrow();
  });

  test("filter entries: price ranges, choices, and the entries that are left out", () => {
    const model = SearchFilterModel.fromJson({
      Phones: {
        Price: { type: "price", values: { min: 0, max: 5000 } },
        Budget: { type: "range", values: { min: " ", max: 900 } },
        Colour: {
          type: "color",
          values: ["Black", "Blue"],
          namespace: "custom",
          key: "colour",
          isUpperCase: false,
        },
        Empty: { type: "color", values: [] },
        EmptyObject: { type: "price", values: {} },
        NoType: { type: "  ", values: ["x"] },
        NoValues: { type: "color" },
      },
    });
    // Lookup lower-cases the stored names but not its argument, so the set stored as Phones
    // answers to "phones" alone.
    expect(model.getValuesOfObject("Phones").size).toBe(0);
    const set = model.getValuesOfObject("phones");
    // Budget stays although its lower bound is blank, because its values object has keys. The four
    // left out have an empty list, an empty object, a blank type or no values.
    expect([...set.keys()]).toEqual(["Price", "Budget", "Colour"]);
    const price = set.get("Price")!;
    expect(price.isPriceRange).toBe(true);
    // A minimum of 0 counts as a given bound, not as a blank one.
    expect((price.values as PriceValues).toMap()).toEqual({ min: 0, max: 5000 });
    expect(set.get("Budget")).toMatchObject({ isPriceRange: false, values: null });
    expect(set.get("Colour")).toMatchObject({
      values: ["Black", "Blue"],
      namespace: "custom",
      isUpperCase: false,
    });
    expect(FilterModel.setPrice("price", price)).toEqual({ price: { min: 0, max: 5000 } });
  });

  test("of two set names that differ only in case the later wins", () => {
    const model = SearchFilterModel.fromJson({
      Laptops: { A: { type: "color", values: ["x"] } },
      laptops: { B: { type: "color", values: ["y"] } },
    });
    // The later set replaces the earlier one whole; filter A is not merged in.
    expect([...model.getValuesOfObject("laptops").keys()]).toEqual(["B"]);
    expect(model.getValuesOfObject("unknown").size).toBe(0);
  });

  test("hot deals and express categories read with their defaults", () => {
    expect(bottomHotDealsFromMap(JSON.stringify(hotDeals))).toMatchObject({
      isSpecialCampaign: false,
      listingWebLink: "",
    });
    expect(talmexExpressCategoriesModelFromMap("[{}]")[0]).toEqual({ name: "", handle: "", image: "" });
  });
});
