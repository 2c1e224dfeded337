/*
 * Checks how a cart is read from the store's answer, written with toMap and read again as the
 * saved copy, how product type and attributes decide a line's kind, and what a line becomes in a
 * cart-creation request. The first group parses one cart while the tests are being collected and
 * shares it, so its tests must only read it. The other groups build a new variant for each row and
 * may set its attributes freely.
 */
import { describe, expect, test } from "vitest";
import { Attribute, AttributeKeyValue, Variant, VariantList } from "../product";
import { Cart } from "./cart";
import { storeCartAnswer, variantMap } from "./cart_fixtures";
import { CartMerchandiseModel } from "./cart_merchandise_model";
import { isBundleAccessoryLine, isMainLine, isWarrantyLine, newAttribute } from "./line_attributes";

/**
 * Reduces an attribute to a [key, value] pair that compares with plain literals; an attribute
 * without a pair gives null.
 */
const plain = (a: Attribute | null) => (a?.keyValue ? [a.keyValue.key, a.keyValue.value] : null);

describe("Cart read from the store", () => {
  const cart = Cart.fromMap(storeCartAnswer(), true);
  const [phone, warranty] = cart.lines.variantList;

  test("reads header, lines and cost with their defaults", () => {
    // The fixture's note is null, so this covers the empty-text default on reading and on writing.
    expect(cart.note).toBe("");
    expect(cart.toMap().note).toBe("");
    expect(cart.totalQuantity).toBe(3);
    expect(phone.id).toBe("gid://shopify/CartLine/1");
    expect(phone.quantity).toBe(2);
    // The fixture's second line has no quantity, and a missing one reads as 1.
    expect(warranty.quantity).toBe(1);
    expect(cart.cost.totalAmount.amount).toBe("2697.0");
    expect(phone.variant.onlineStoreUrl).toBe("https://shop.example/products/100?variant=100");
  });

  test("takes selling plan and attributes from the line, not from the variant", () => {
    // The fixture's variant map has no plan of its own, so this id can only come from the line's
    // sellingPlanAllocation.
    expect(phone.variant.sellingPlanId).toBe("gid://shopify/SellingPlan/77");
    expect(phone.variant.attributes.map(plain)).toEqual([
      ["_variantId", "gid://shopify/ProductVariant/900"],
      ["_plan", "3 months installment"],
    ]);
    expect(warranty.variant.sellingPlanId).toBeNull();
  });

  test("an absent duty amount is written back as null, a present tax amount unchanged", () => {
    const cost = cart.toMap().cost as Record<string, unknown>;
    // The fixture leaves the duty key out. Writing null instead of undefined keeps the key when
    // the map is turned into JSON.
    expect(cost.totalDutyAmount).toBeNull();
    expect(cost.totalTaxAmount).toEqual({ amount: "0.0", currencyCode: "AED" });
  });

  test("a saved copy keeps selling plans and attributes only when read back as the local copy", () => {
    // The trip through JSON text leaves only plain data, as a stored copy would be.
    const saved = JSON.parse(JSON.stringify(cart.toMap()));
    const local = Cart.fromMap(saved, false).lines.variantList[0];
    expect(local.variant.sellingPlanId).toBe("gid://shopify/SellingPlan/77");
    expect(local.variant.attributes.map(plain)).toHaveLength(2);
    expect(local.quantity).toBe(2);
    // With the wrong flag nothing throws: plan and attributes are looked for on the line, where
    // the saved copy has none, and are silently lost.
    const misread = Cart.fromMap(saved, true).lines.variantList[0];
    expect(misread.variant.sellingPlanId).toBeNull();
    expect(misread.variant.attributes).toEqual([]);
  });

  test("an empty map gives the empty cart", () => {
    const empty = Cart.fromMap({}, false);
    expect(empty.lines.variantList).toEqual([]);
    // A missing amount is empty text, not "0".
    expect(empty.cost.subtotalAmount.toMap()).toEqual({ amount: "", currencyCode: "" });
    expect(empty.toMap()).toEqual(new Cart().toMap());
  });
});

describe("line kinds", () => {
  const line = (type: string, attributes: Attribute[]) => {
    const v = Variant.fromJson(variantMap("1", type, "10"), {}, false, {});
    v.attributes = attributes;
    return new VariantList(v, 1, "");
  };
  const bundle = newAttribute("_bundleId", "gid://shopify/ProductVariant/5");

  // An accessory needs both the product type and the bundle link. A main line also carries bundle
  // links, one per accessory, so the link alone must not make it a companion.
  test.each([
    ["a phone", "Phones", [], "main"],
    ["a warranty in any case", "Warranty", [], "warranty"],
    ["an accessory written in capitals with a bundle link", "ACCESSORIES", [bundle], "accessory"],
    ["an accessory without a bundle link", "Accessories", [], "main"],
    ["a phone carrying bundle links", "Phones", [bundle], "main"],
  ])("%s is a %s line", (_name, type, attributes, kind) => {
    const l = line(type, attributes as Attribute[]);
    const found = isWarrantyLine(l) ? "warranty" : isBundleAccessoryLine(l) ? "accessory" : "main";
    expect(found).toBe(kind);
    expect(isMainLine(l)).toBe(kind === "main");
  });
});

describe("CartMerchandiseModel", () => {
  test.each([
    ["a plan line sends its selling plan", "gid://shopify/SellingPlan/77", "gid://shopify/SellingPlan/77"],
    ["a plain line sends null", null, null],
  ])("%s", (_name, plan, expected) => {
    const v = Variant.fromJson(variantMap("100", "Phones", "1299.0", { sellingPlanId: plan }), {}, false, {});
    // Three shapes: a full pair, an attribute with no pair, and a pair with a key but no value.
    v.attributes = [
      newAttribute("_variantId", "900"),
      new Attribute(null),
      new Attribute(new AttributeKeyValue("k")),
    ];
    // The attribute with no pair stays as null in the middle, so the list keeps its length and
    // order.
    expect(CartMerchandiseModel.fromLine(new VariantList(v, 3, "")).toMap()).toEqual({
      quantity: 3,
      merchandiseId: "gid://shopify/ProductVariant/100",
      sellingPlanId: expected,
      attributes: [{ key: "_variantId", value: "900" }, null, { key: "k", value: null }],
    });
  });
});
