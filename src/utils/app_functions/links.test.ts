/*
 * Runs the link helpers on fixed tables of addresses, against four store domains set afresh before
 * each test. The first tables decide whether a text is a web link and what its type word means.
 * The later ones go from a link to a product handle or cart id, and back from a handle to a share
 * link. Only the share-link table depends on the shopper's language and country.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Environment } from "../../core/environment";
import { UserSettings } from "../../core/services/user_settings";
import { DeepLinkRedictionType } from "../enums";
import {
  cartLinkId,
  getDeepLinkRedirectionType,
  isLinkAuthentic,
  linkStartWith,
  parseUri,
  productHandleOf,
  setRegionAndLanguageWiseSharingUrl,
} from "./links";

beforeEach(() => {
  Environment.setForTests({
    UAE_REGION_DOMAIN: "ae.shop.test",
    KSA_REGION_DOMAIN: "sa.shop.test",
    KW_REGION_DOMAIN: "kw.shop.test",
    ZA_REGION_DOMAIN: "za.shop.test",
  });
});

test.each([
  ["https://ae.shop.test/products/x", true],
  ["www.ae.shop.test/pages/a", true],
  ["HTTPS://AE.SHOP.TEST", true],
  ["http://ae.shop.test/products/x", false],
  ["just words", false],
])("isLinkAuthentic(%s) is %s", (link, expected) => {
  expect(isLinkAuthentic(link)).toBe(expected);
});

// "constructor" is a property every plain object inherits; the own-property check keeps it from
// being taken for a type word.
test.each([
  ["products", DeepLinkRedictionType.products],
  ["collections", DeepLinkRedictionType.collections],
  ["cart", DeepLinkRedictionType.cart],
  ["checkouts", DeepLinkRedictionType.checkout],
  ["pages", DeepLinkRedictionType.page],
  ["Products", DeepLinkRedictionType.home],
  ["constructor", DeepLinkRedictionType.home],
])("the type word %s names %s", (word, member) => {
  expect(getDeepLinkRedirectionType(word)).toBe(member);
});

describe("product links", () => {
  // In the "ar" row the path does not start with "products", so it is no store product link, yet
  // its third segment still gives the handle.
  test.each([
    ["https://ae.shop.test/products/iphone-13?variant=4", true, "iphone-13"],
    ["https://sa.shop.test/products/galaxy-s22", true, "galaxy-s22"],
    ["https://ae.shop.test/ar/products/iphone-13", false, "iphone-13"],
    // A ZA product link opens its product like the other stores'.
    ["https://za.shop.test/products/iphone-13", true, "iphone-13"],
    ["za.shop.test/products/iphone-14", true, "iphone-14"],
    // Scheme-less store links name the handle, not the host.
    ["ae.shop.test/products/ipad-air", true, "ipad-air"],
    ["https://elsewhere.test/a/b/handle-x", false, "handle-x"],
  ])("%s: store product link %s, handle %s", (text, isStore, handle) => {
    expect(linkStartWith(text)).toBe(isStore);
    expect(productHandleOf(text, parseUri(text)!)).toBe(handle);
  });
});

describe("cart links", () => {
  // A link without a query still gives an id ending in "?", as in "Cart/abc?".
  test.each([
    ["https://ae.shop.test/cart/c1?key=k", "gid://shopify/Cart/c1?key=k"],
    ["https://ae.shop.test/checkouts/abc", "gid://shopify/Cart/abc?"],
    // A page that merely mentions a chart is not the cart.
    ["https://ae.shop.test/pages/size-chart", null],
    // Only the deployment's own stores may choose the cart.
    ["https://evil.test/cart/c1?key=k", null],
  ])("%s gives the cart id %s", (text, id) => {
    expect(cartLinkId(new URL(text))).toBe(id);
  });
});

// Arabic in ZA has no prefix in the table, so the result is empty rather than a link to another
// store.
test.each([
  ["en", "UAE", "https://ae.shop.test/products/h?variant=9"],
  ["ar", "UAE", "https://ae.shop.test/ar/products/h?variant=9"],
  ["en", "KSA", "https://sa.shop.test/products/h?variant=9"],
  ["ar", "KSA", "https://sa.shop.test/ar/products/h?variant=9"],
  ["en", "KW", "https://kw.shop.test/products/h?variant=9"],
  ["ar", "KW", "https://kw.shop.test/ar/products/h?variant=9"],
  ["en", "ZA", "https://za.shop.test/products/h?variant=9"],
  ["ar", "ZA", ""],
])("the share link in %s in %s is %s", (language, country, expected) => {
  UserSettings.selectLanguageAndCountryCode = `${language}_${country}`;
  expect(setRegionAndLanguageWiseSharingUrl("h", "9")).toBe(expected);
});
