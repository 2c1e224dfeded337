/*
 * Compares the real English and Arabic translation files, so that a text missing from one
 * language, left blank or not in Arabic fails here. The files are parsed once and shared by the
 * tests.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";

/**
 * The path starts at the working directory, so the tests must run from the folder that holds
 * public.
 */
const read = (name: string): Record<string, unknown> =>
  JSON.parse(readFileSync(join(process.cwd(), "public/assets/translations", name), "utf8"));

const english = read("en-US.json");
const arabic = read("ar-AE.json");

test("both translation assets hold the same keys", () => {
  // Both directions are compared in one assertion, so a failure lists the stray keys of each side.
  const onlyEnglish = Object.keys(english).filter((key) => !Object.hasOwn(arabic, key));
  const onlyArabic = Object.keys(arabic).filter((key) => !Object.hasOwn(english, key));
  expect({ onlyEnglish, onlyArabic }).toEqual({ onlyEnglish: [], onlyArabic: [] });
});

test("every text is a non-empty text, and the Arabic ones are written in Arabic", () => {
  const arabicLetters = /[\u0600-\u06FF]/;
  // Trimming makes a text of blanks falsy, and the key passed as the message names the failing
  // entry.
  for (const [key, text] of Object.entries(english))
    expect(typeof text === "string" && text.trim(), key).toBeTruthy();
  // One Arabic letter is enough, so texts that mix in Latin words or digits pass.
  const notArabic = Object.entries(arabic).filter(
    ([, text]) => typeof text !== "string" || !arabicLetters.test(text),
  );
  expect(notArabic).toEqual([]);
});

test.each([
  "nua",
  "app_out_date",
  "update_app",
  "outOfStockPopupDialogueTitle",
  "outOfStockPopupDialogueDescription",
  "outOfStockPopupDialogueCloseButton",
  "addedToWishlist",
  "edit",
  "something_wrong",
  "wishListEmpty",
  "validationFirstName",
  "validationEmail",
  "validationMessage",
])("the dialogs, primitives and validators find %s", (key) => {
  expect(english[key]).toBeTypeOf("string");
  expect(arabic[key]).toBeTypeOf("string");
});
