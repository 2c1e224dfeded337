/*
 * Checks the text and number formatters on their boundary cases. Only the phone format depends on
 * the selected language, which is shared state and is put back to "en" after each test.
 */
import { afterEach, expect, test } from "vitest";
import { UserSettings } from "../../core/services/user_settings";
import {
  addNewLineAtFirstSpace,
  capitalizeWords,
  formatNumberWRTLanguage,
  isFirstWordLengthLessThanOrEqualTo,
  parseDouble,
  removeDecimal,
} from "./formats";

afterEach(() => {
  UserSettings.selectedLanguageCode = "en";
});

// Spaces and plus signs are stripped wherever they stand, then a single "+" is put back.
test.each([
  ["en", "+1 23", "+123"],
  ["ar", "+1 23", "123+"],
  ["en", "971 4 +555", "+9714555"],
])("formatNumberWRTLanguage in %s of %s is %s", (language, phone, shown) => {
  UserSettings.selectedLanguageCode = language;
  expect(formatNumberWRTLanguage(phone)).toBe(shown);
});

// The fraction decides: 4.09 is still cut to "4", while 4.1 is above the .09 limit.
test.each([
  [4.0, "4"],
  [4.05, "4"],
  [4.09, "4"],
  [4.1, "4.1"],
  [4.5, "4.5"],
])("removeDecimal(%d) is %s", (x, text) => {
  expect(removeDecimal(x)).toBe(text);
});

// The whole text must be a decimal number, so "0x10" gives 0 although Number would read it as 16.
test.each([
  ["24", 24],
  ["24.5", 24.5],
  [" -3.25 ", -3.25],
  ["1e3", 1000],
  [".5", 0.5],
  ["24abc", 0],
  ["", 0],
  ["abc", 0],
  ["0x10", 0],
  ["1,5", 0],
  ["Infinity", 0],
])("parseDouble(%j) is %d", (text, value) => {
  expect(parseDouble(text)).toBe(value);
});

// Empty pieces between underscores are dropped, and letters after the first keep their case.
test.each([
  ["screen_size", "Screen Size"],
  ["ram", "Ram"],
  ["__a__b_", "A B"],
  ["", ""],
  ["iPhone_pro", "IPhone Pro"],
])("capitalizeWords(%j) is %j", (text, shown) => {
  expect(capitalizeWords(text)).toBe(shown);
});

test.each([
  ["Screen Size", "Screen\nSize"],
  ["Display resolution", "Display\nresolution"],
  ["Battery", "Battery"],
  ["a b c", "a\nb c"],
])("addNewLineAtFirstSpace(%j)", (text, shown) => {
  expect(addNewLineAtFirstSpace(text)).toBe(shown);
});

// Six letters are enough, as in "Sierra"; "Space" and "Gray" have five and four.
test.each([
  ["Sierra Blue", true],
  ["Red", false],
  ["Space Gray", false],
  ["Midnight", true],
])("isFirstWordLengthLessThanOrEqualTo(%j) is %s", (text, wide) => {
  expect(isFirstWordLengthLessThanOrEqualTo(text)).toBe(wide);
});
