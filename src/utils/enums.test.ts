/*
 * Fixes the position, name and text form of enumeration members, and checks that lookups by
 * position and by name give the same object.
 */
import { expect, test } from "vitest";
import { DeepLinkRedictionType, ImageType, MetaFields, TagType } from "./enums";

// Positions come from the declaration order, so reordering or inserting members breaks these rows.
test.each([
  [TagType.campaignSection, 0, "TagType.campaignSection"],
  [TagType.bottomPrice, 4, "TagType.bottomPrice"],
  [DeepLinkRedictionType.products, 0, "DeepLinkRedictionType.products"],
  [DeepLinkRedictionType.page, 5, "DeepLinkRedictionType.page"],
  [ImageType.NetworkSVG, 3, "ImageType.NetworkSVG"],
  [MetaFields.special_discount, 3, "MetaFields.special_discount"],
])("%s sits at %i", (member, index, text) => {
  expect(member.index).toBe(index);
  expect(String(member)).toBe(text);
  expect(`${member}`).toBe(text);
});

test("members are unique objects found by name and position", () => {
  expect(TagType.values.map((m) => m.name)).toEqual([
    "campaignSection",
    "productCard",
    "horizontalBanner",
    "listingSection",
    "bottomPrice",
  ]);
  expect(TagType.values[1]).toBe(TagType.productCard);
  expect(TagType.byName("productCard")).toBe(TagType.productCard);
  // Objects inherit toString, but the lookup searches the declared names only and so finds
  // nothing.
  expect(TagType.byName("toString")).toBeUndefined();
  expect(Object.isFrozen(TagType.productCard)).toBe(true);
});
