import { describe, expect, it } from "vitest";
import { Attribute, AttributeKeyValue } from "./attribute";
import { Price } from "./price";
import { Product, Variant, VariantList } from "./product";
import type { JsonMap } from "./read_fields";
import { cartLine, productMap, variantEdge } from "./store_answer_fixtures";

const attr = (key: string | null, value: string | null) => new Attribute(new AttributeKeyValue(key, value));
const pairs = (variant: Variant) => variant.attributes.map((a) => [Attribute.keyOf(a), Attribute.valueOf(a)]);

describe("Price.fromJson", () => {
  it.each<[string, JsonMap, number, string]>([
    ["text amount, ZAR shown as R", { amount: "49.00", currencyCode: "ZAR" }, 49, "R"],
    ["lower-case zar", { amount: 1, currencyCode: "zar" }, 1, "R"],
    ["number amount", { amount: 1299, currencyCode: "AED" }, 1299, "AED"],
    ["only a currency", { currencyCode: "AED" }, 0, "AED"],
    ["empty map", {}, 0, ""],
    ["null and wrong-typed values", { amount: null, currencyCode: 5 }, 0, ""],
    ["amount that is no number", { amount: "n/a", currencyCode: "KWD" }, 0, "KWD"],
  ])("%s", (_, json, amount, currencyCode) => {
    expect(Price.fromJson(json)).toEqual(new Price(amount, currencyCode));
  });
});

describe("Product.fromJson", () => {
  it("reads a product answer with its variants, images and metafields", () => {
    const product = Product.fromJson(productMap(1, [variantEdge(11, "SKU-11", "Blue")]));
    expect(product).toMatchObject({
      id: "gid://shopify/Product/1",
      seoTitle: "SEO 1",
      tags: ["renewed", "apple"],
      compareAtPriceRange: { minVariantPrice: { amount: 1499, currencyCode: "R" } },
      priceRange: { minVariantPrice: { amount: 1199.5 }, maxVariantPrice: { amount: 1299 } },
      options: [
        { name: "Color", values: ["Blue", "Red"] },
        { id: "", name: "", values: [] },
      ],
      productAllImages: { imagesList: [{ cursor: "img1", image: { url: "u.png" } }] },
    });
    expect(product.metafields[1]).toBeNull();
    const variant = product.productVariantsData.variantList[0].variant;
    expect(variant).toMatchObject({
      sku: "SKU-11",
      selectedOptions: [{ name: "Color", value: "Blue" }, { name: "Storage" }],
      product: { id: "gid://shopify/Product/7" },
      onlineStoreUrl: "https://shop.example/products/phone-1?variant=11",
    });
  });

  it.each<[string, JsonMap]>([
    ["an empty map", {}],
    [
      "null fields",
      { id: null, title: null, seo: null, tags: null, options: null, images: null, metafields: null },
    ],
    [
      "wrong-typed fields",
      {
        id: 5,
        title: {},
        seo: "x",
        tags: "renewed",
        options: "Color",
        images: [],
        productVariantsData: "none",
      },
    ],
  ])("gives every default for %s without throwing", (_, json) => {
    const product = Product.fromJson(json);
    expect(product.toJson()).toEqual(new Product().toJson());
    expect(product.seoTitle).toBe("");
  });

  it("parses null list elements from empty maps", () => {
    const product = Product.fromJson({
      images: { nodes: [null] },
      productAllImages: { imagesList: [null] },
      productVariantsData: { variantList: [null] },
    });
    expect(product.images.nodes[0]).toEqual({ originalSrc: "", altText: "" });
    expect(product.productAllImages.imagesList[0].image.url).toBe("");
    expect(product.productVariantsData.variantList[0]).toMatchObject({ id: "", quantity: 1 });
  });
});

describe("Variant.fromJson", () => {
  it.each<[string, JsonMap, string | null]>([
    ["an own allocation id", { sellingPlanAllocationId: "A", sellingPlanAllocations: { nodes: [] } }, "A"],
    [
      "the first allocation's plan",
      { sellingPlanAllocations: { nodes: [{ sellingPlan: { id: "P1" } }, null] } },
      "P1",
    ],
    ["no allocations", { sellingPlanAllocations: { nodes: [] } }, null],
  ])("takes the selling-plan allocation from %s", (_, json, expected) => {
    expect(Variant.fromJson(json, {}, false, {}).sellingPlanAllocationId).toBe(expected);
  });

  it("builds the page address from the product map, empty when the product has none", () => {
    const json = { id: "gid://shopify/ProductVariant/123" };
    expect(Variant.fromJson(json, {}, false, { onlineStoreUrl: "P" }).onlineStoreUrl).toBe("P?variant=123");
    expect(Variant.fromJson(json, {}, false, {}).onlineStoreUrl).toBe("?variant=123");
  });

  it("reads a cart line: id, quantity, the line's attributes and selling plan", () => {
    const line = cartLine();
    const merchandise = line.variant as JsonMap;
    const entry = VariantList.fromJson(line, true, merchandise.product as JsonMap);
    expect(entry.id).toBe("gid://shopify/CartLine/L1");
    expect(entry.quantity).toBe(3);
    expect(pairs(entry.variant)).toEqual([["_bundleId", "B1"]]);
    expect(entry.variant.sellingPlanId).toBe("gid://shopify/SellingPlan/S1");
    expect(entry.variant.onlineStoreUrl).toBe("https://shop.example/products/nine?variant=99");
  });

  it("reads the variant's own attributes and plan off a cart", () => {
    const variant = Variant.fromJson(
      { sellingPlanId: "S2", attributes: [null, { key: "_plan", value: "12" }] },
      { sellingPlanAllocation: { sellingPlan: { id: "ignored" } } },
      false,
      {},
    );
    expect(variant.sellingPlanId).toBe("S2");
    expect(pairs(variant)).toEqual([
      [null, null],
      ["_plan", "12"],
    ]);
    expect(variant.attributes[0]?.keyValue).toBeNull();
  });

  it.each<[string, JsonMap, number]>([
    ["no count of its own takes the store's units for sale", { quantityAvailable: 7 }, 7],
    ["no count and no stock field is 0, not a made-up figure", {}, 0],
    ["a count of its own stays", { quantity: 4, quantityAvailable: 7 }, 4],
  ])("a variant with %s", (_name, fields, quantity) => {
    const ids = ["gid://shopify/ProductVariant/1", "gid://shopify/ProductVariant/2"];
    for (const id of ids) expect(Variant.fromJson({ id, ...fields }, {}, false, {}).quantity).toBe(quantity);
  });
});

describe("Variant.setAttributes", () => {
  const variantWith = (...attributes: (Attribute | null)[]) => new Variant({ attributes });

  it.each<[string, (Attribute | null)[], Attribute | null, (string | null)[][]]>([
    [
      "a second bundle id",
      [attr("_bundleId", "A")],
      attr("_bundleId", "B"),
      [
        ["_bundleId", "A"],
        ["_bundleId", "B"],
      ],
    ],
    ["the same bundle id again", [attr("_bundleId", "A")], attr("_bundleId", "A"), [["_bundleId", "A"]]],
    ["a variant id over another", [attr("_variantId", "Y")], attr("_variantId", "X"), [["_variantId", "Y"]]],
    [
      "a new key",
      [attr("_bundleId", "A")],
      attr("_plan", "3"),
      [
        ["_bundleId", "A"],
        ["_plan", "3"],
      ],
    ],
    [
      "null, removing every variant id",
      [attr("_variantId", "Y"), attr("_bundleId", "A"), attr("_variantId", "Z"), null],
      null,
      [
        ["_bundleId", "A"],
        [null, null],
      ],
    ],
  ])("adds %s as the cart rules say", (_, start, attribute, expected) => {
    const variant = variantWith(...start);
    variant.setAttributes = attribute;
    expect(pairs(variant)).toEqual(expected);
  });
});
