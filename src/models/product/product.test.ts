/*
 * Pins down how raw store maps become prices, products, variants and cart lines. Input goes
 * through the fromJson methods, mostly from fixture maps, and the results are compared field by
 * field or through toJson. The cases dwell on missing and wrong-typed input, on which map a
 * variant takes its product, attributes and selling plan from, and on the rules for adding
 * attributes. Amounts are also checked against Number.parseFloat, which sets the expected result
 * for text.
 */
import { describe, expect, it } from "vitest";
import { Attribute, AttributeKeyValue } from "./attribute";
import { Price } from "./price";
import { Product, Variant, VariantList } from "./product";
import type { JsonMap } from "./read_fields";
import { cartLine, productMap, variantEdge } from "./store_answer_fixtures";

const attr = (key: string | null, value: string | null) => new Attribute(new AttributeKeyValue(key, value));
/**
 * Flattens attributes to key and value. A null entry and an Attribute holding no pair both come
 * out as [null, null], so a test that must tell them apart has to look at the entry itself.
 */
const pairs = (variant: Variant) => variant.attributes.map((a) => [Attribute.keyOf(a), Attribute.valueOf(a)]);

describe("Price.fromJson", () => {
  it.each<[string, JsonMap, number, string]>([
    ["text amount, ZAR shown as R", { amount: "49.00", currencyCode: "ZAR" }, 49, "R"],
    ["lower-case zar", { amount: 1, currencyCode: "zar" }, 1, "R"],
    ["a code that only starts like the rand", { amount: 1, currencyCode: "ZARX" }, 1, "ZARX"],
    ["a code one letter off the rand", { amount: 1, currencyCode: "ZAQ" }, 1, "ZAQ"],
    ["number amount", { amount: 1299, currencyCode: "AED" }, 1299, "AED"],
    ["only a currency", { currencyCode: "AED" }, 0, "AED"],
    ["empty map", {}, 0, ""],
    ["null and wrong-typed values", { amount: null, currencyCode: 5 }, 0, ""],
    ["amount that is no number", { amount: "n/a", currencyCode: "KWD" }, 0, "KWD"],
  ])("%s", (_, json, amount, currencyCode) => {
    expect(Price.fromJson(json)).toEqual(new Price(amount, currencyCode));
  });
});

describe("Price amounts read from text", () => {
  // The plain form has its own reader; every text must read exactly as parseFloat reads it.
  const amount = (text: string) => Price.fromJson({ amount: text }).amount;
  // These texts sit around the limits of the plain reader. "99999999999999.9" has 15 digits in 16
  // characters and is still read there, while "9999999999999999" has 16 digits and falls back to
  // parseFloat. So do "12.", which ends in its point, and ".5", which starts with one.
  it.each([
    "4199.0",
    "0.10",
    "0.0",
    "007.50",
    "1234567.89",
    "999999999999999",
    "99999999999999.9",
    "9999999999999999",
    "12345678901234567890",
    "0.000000000000001",
    "12.",
    ".5",
    "1e3",
    " 12 ",
    "12abc",
    "1.2.3",
    "0x10",
    "-5.5",
    "+5",
    "Infinity",
  ])("%s", (text) => {
    const parsed = Number.parseFloat(text);
    // Object.is tells 0 from -0, which === would not. "Infinity" parses to a value that is not
    // finite, so 0 is expected for it.
    expect(Object.is(amount(text), Number.isFinite(parsed) ? parsed : 0)).toBe(true);
  });

  it("reads generated money texts as parseFloat does", () => {
    // A fixed seed makes the sequence the same on each run, so a failing text can be reproduced.
    let seed = 7;
    for (let i = 0; i < 5000; i++) {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      const cents = seed % 100_000_000;
      // The first round gives seed 1282168116 and cents 82168116. Dividing by 10 ** 5 gives
      // 821.68116, and one decimal place makes it "821.7". With under nine whole digits and at
      // most four decimals, these texts stay within the plain reader's limits and do not reach the
      // fallback.
      const text = (cents / 10 ** (seed % 7)).toFixed(seed % 5);
      expect(amount(text)).toBe(Number.parseFloat(text));
    }
  });
});

describe("Product.fromJson", () => {
  it("reads a product answer with its variants, images and metafields", () => {
    const product = Product.fromJson(productMap(1, [variantEdge(11, "SKU-11", "Blue")]));
    // toMatchObject ignores fields that are not listed here, but a listed array must match in
    // length, so an extra tag or option would fail.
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
    // An element that is not a map becomes null instead of being dropped, which keeps the later
    // metafields at their positions.
    expect(product.metafields[1]).toBeNull();
    const variant = product.productVariantsData.variantList[0].variant;
    // The variant names product 7 while it sits in product 1, so its product is read from its own
    // map and not linked to the parent. Its page address still comes from the owning product 1,
    // with the last part of the variant id, 11, added.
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
    // toJson leaves seoTitle out, so the comparison above cannot notice a wrong one.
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
    // An edge without a count stands for one piece, unlike a Variant, whose own quantity falls
    // back to 0.
    expect(product.productVariantsData.variantList[0]).toMatchObject({ id: "", quantity: 1 });
  });
});

describe("Variant.fromJson", () => {
  // A string sellingPlanAllocationId on the variant wins. Without one, the plan id of the first
  // allocation node is used, and later nodes are not looked at.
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

  it("links a lean variant to its parent product; an old-shape copy still reads as before", () => {
    const parent = productMap(7, []);
    // Linking needs a product map with no key but id, and that id must equal the parent's. The
    // extra keys of the older shape below are what make it count as a copy.
    const lean = { id: "gid://shopify/ProductVariant/1", product: { id: "gid://shopify/Product/7" } };
    const old = {
      id: "gid://shopify/ProductVariant/1",
      product: { id: "gid://shopify/Product/7", title: "Own copy", productType: "Tablets", tags: ["x"] },
    };
    const linked = Variant.fromJson(lean, {}, false, parent).product;
    expect(linked).toMatchObject({
      id: "gid://shopify/Product/7",
      title: "Phone 7",
      productType: "Phones",
      handle: "phone-7",
      tags: ["renewed", "apple"],
      metafields: parent.metafields,
    });
    // What a variant's product never carried stays empty, as it was with the copy.
    expect(linked.productVariantsData.variantList).toEqual([]);
    expect(linked.images.nodes).toEqual([]);
    expect(linked.cursor).toBe("");
    expect(Variant.fromJson(old, {}, false, parent).product).toMatchObject({
      title: "Own copy",
      tags: ["x"],
    });
    // An id that is not the parent's is read as it stands rather than linked to the wrong product.
    const stranger = { ...lean, product: { id: "gid://shopify/Product/8" } };
    expect(Variant.fromJson(stranger, {}, false, parent).product).toMatchObject({
      id: "gid://shopify/Product/8",
      title: "",
    });
  });

  it("gives every variant of a lean product answer the same parent, through a stored round trip", () => {
    const edge = (id: number) => ({
      variant: { id: `gid://shopify/ProductVariant/${id}`, product: { id: "gid://shopify/Product/7" } },
    });
    // Going through JSON text gives fresh maps, as a stored answer would, so the link has to be
    // found from the ids and not from shared objects.
    const product = Product.fromJson(JSON.parse(JSON.stringify(productMap(7, [edge(1), edge(2)]))));
    const [a, b] = product.productVariantsData.variantList.map((entry) => entry.variant);
    expect(a?.product.title).toBe("Phone 7");
    expect(b?.product.title).toBe("Phone 7");
    // Stored in today's form, the variant writes its product out whole; read back, it is the same.
    const again = Product.fromJson(JSON.parse(JSON.stringify(product.toJson())));
    // Both sides are compared in written form, which has no seoTitle. The SEO title does not
    // survive this round trip.
    expect(again.productVariantsData.variantList[1]?.variant.product.toJson()).toEqual(b?.product.toJson());
  });

  it("builds the page address from the product map, empty when the product has none", () => {
    const json = { id: "gid://shopify/ProductVariant/123" };
    expect(Variant.fromJson(json, {}, false, { onlineStoreUrl: "P" }).onlineStoreUrl).toBe("P?variant=123");
    // The query part is added even when there is no address to put it on, so the result is not an
    // empty string.
    expect(Variant.fromJson(json, {}, false, {}).onlineStoreUrl).toBe("?variant=123");
  });

  it("reads a cart line: id, quantity, the line's attributes and selling plan", () => {
    const line = cartLine();
    const merchandise = line.variant as JsonMap;
    // The true marks a cart line: attributes and selling plan are then read from the line instead
    // of the variant. The merchandise's product map is passed as the owner, which supplies the
    // page address.
    const entry = VariantList.fromJson(line, true, merchandise.product as JsonMap);
    expect(entry.id).toBe("gid://shopify/CartLine/L1");
    // This is the line's count. The variant inside keeps a quantity of its own.
    expect(entry.quantity).toBe(3);
    expect(pairs(entry.variant)).toEqual([["_bundleId", "B1"]]);
    expect(entry.variant.sellingPlanId).toBe("gid://shopify/SellingPlan/S1");
    expect(entry.variant.onlineStoreUrl).toBe("https://shop.example/products/nine?variant=99");
  });

  it("reads the variant's own attributes and plan off a cart", () => {
    // With isCart false the edge's allocation is not read, so "ignored" must not show up as the
    // plan.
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
    // The null element became an Attribute without a pair. Were the entry itself null, the
    // optional chain would give undefined and this check would fail.
    expect(variant.attributes[0]?.keyValue).toBeNull();
  });

  it.each<[string, JsonMap, number]>([
    ["no count of its own takes the store's units for sale", { quantityAvailable: 7 }, 7],
    ["no count and no stock field is 0, not a made-up figure", {}, 0],
    ["a count of its own stays", { quantity: 4, quantityAvailable: 7 }, 4],
  ])("a variant with %s", (_name, fields, quantity) => {
    // Two ids are tried with the same fields to show that the quantity does not depend on the id.
    const ids = ["gid://shopify/ProductVariant/1", "gid://shopify/ProductVariant/2"];
    for (const id of ids) expect(Variant.fromJson({ id, ...fields }, {}, false, {}).quantity).toBe(quantity);
  });
});

describe("Variant.setAttributes", () => {
  const variantWith = (...attributes: (Attribute | null)[]) => new Variant({ attributes });

  // Each row gives the starting attributes, the one assigned and the pairs expected afterwards.
  // Assigning "_variantId" X over Y leaves Y, because a key already present is not overwritten.
  // Assigning null drops both Y and Z, while the null entry stays, since its key is not
  // "_variantId".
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
    // This is a setter, so the assignment adds to or filters the list and does not replace it.
    variant.setAttributes = attribute;
    expect(pairs(variant)).toEqual(expected);
  });
});
