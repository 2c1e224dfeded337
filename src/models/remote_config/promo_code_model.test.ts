/*
 * Checks that the promo-code document survives a round trip through its model, and that broken
 * documents are refused. One complete record is the base: it is used whole, cut down to its
 * required keys, or changed in a single key. Field-level faults must throw a TypeError, while
 * faults of the text as a whole may throw other errors too.
 */
import { describe, expect, test } from "vitest";
import { PromoCodeModel, promoCodeModelFromMap } from "./promo_code_model";

/**
 * The values differ from one another, so two keys mixed up in reading or writing would show in the
 * comparison.
 */
const full = {
  heading: "Your code is waiting",
  duration: 30,
  description: "Use it before the timer runs out",
  discount_code: "RENEW10",
  show_discount_code: true,
  bg_image: "https://cdn.example/bg.png",
  time_box_color: "#111111",
  time_box_text_color: "#222222",
  bg_container_color: "#333333",
  gift_image: "https://cdn.example/gift.png",
  heading_color: "#444444",
  desc_color: "#555555",
  time_box_heading_color: "#666666",
  time_heading: "Ends in",
};

describe("PromoCodeModel", () => {
  test("toMap then fromMap gives back all fourteen values, each under its own key", () => {
    const model = PromoCodeModel.fromMap(full);
    expect(model.descColor).toBe("#555555");
    expect(model.timeBoxHeadingColor).toBe("#666666");
    expect(PromoCodeModel.fromMap(model.toMap()).toMap()).toEqual(full);
  });

  // The text holds the five required keys alone, and the optional members must then be undefined,
  // not null or empty.
  test("optional keys are absent when missing", () => {
    const { heading, duration, description, discount_code, show_discount_code } = full;
    const model = promoCodeModelFromMap(
      JSON.stringify({ heading, duration, description, discount_code, show_discount_code }),
    );
    expect(model.discountCode).toBe("RENEW10");
    expect(model.bgImage).toBeUndefined();
    expect(model.timeHeading).toBeUndefined();
  });

  // A key set to undefined or null counts as missing for a required value. The number 5 for an
  // optional colour still fails, as optional covers absence and not type.
  test.each([
    ["required key missing", { ...full, discount_code: undefined }],
    ["required key null", { ...full, heading: null }],
    ["duration as text", { ...full, duration: "30" }],
    ["duration not whole", { ...full, duration: 1.5 }],
    ["flag as text", { ...full, show_discount_code: "true" }],
    ["optional key of another type", { ...full, desc_color: 5 }],
  ])("%s fails to read", (_name, map) => {
    expect(() => PromoCodeModel.fromMap(map)).toThrow(TypeError);
  });

  // The error type is left open, because "[1]" raises the reader's TypeError but "not json" raises
  // the SyntaxError of JSON.parse.
  test("a text that is not a JSON object fails", () => {
    expect(() => promoCodeModelFromMap("[1]")).toThrow();
    expect(() => promoCodeModelFromMap("not json")).toThrow();
  });
});
