/*
 * Checks the rules that depend on the selected country, and the two currency conversions, which
 * take only their argument. The country is a static setting, so each country test writes it before
 * calling the helper.
 */
import { afterEach, expect, test } from "vitest";
import { UserSettings } from "../../core/services/user_settings";
import {
  convertCurrencyCode,
  filterLanguagesBasedOnRegion,
  getActualCurrencyForZA,
  isCashBackMinimumConditionValid,
  isKSA,
  regionIsNotZA,
} from "./region";

// Puts the shared country back, so that a test does not inherit the last row's value.
afterEach(() => {
  UserSettings.selectedCountryCode = "UAE";
});

// The ZA check is exact while the KSA check ignores letter case, so "za" counts as a country other
// than ZA but "ksa" is still KSA.
test.each([
  ["UAE", true, false],
  ["KSA", true, true],
  ["ksa", true, true],
  ["KW", true, false],
  ["ZA", false, false],
  ["za", true, false],
])("country %s: not ZA %s, KSA %s", (code, notZA, ksa) => {
  UserSettings.selectedCountryCode = code;
  expect(regionIsNotZA()).toBe(notZA);
  expect(isKSA()).toBe(ksa);
});

// The minimum itself is enough: 1000 in UAE and KSA, 5000 in ZA. KW has no minimum in the switch,
// so no amount qualifies there.
test.each([
  ["UAE", 999, false],
  ["UAE", 1000, true],
  ["KSA", 1000, true],
  ["ZA", 4999, false],
  ["ZA", 5000, true],
  ["KW", 1_000_000, false],
])("cash-back minimum in %s for %d is %s", (code, amount, valid) => {
  UserSettings.selectedCountryCode = code;
  expect(isCashBackMinimumConditionValid(amount)).toBe(valid);
});

test("South Africa is offered English only; elsewhere the same list comes back", () => {
  const languages = [
    { abbreviation: "en", name: "English" },
    { abbreviation: "ar", name: "العربية" },
  ];
  UserSettings.selectedCountryCode = "ZA";
  expect(filterLanguagesBasedOnRegion(languages)).toEqual([languages[0]]);
  UserSettings.selectedCountryCode = "UAE";
  // toBe demands the very same array, not a copy; the ZA branch filters into a new one and is
  // therefore compared by content.
  expect(filterLanguagesBasedOnRegion(languages)).toBe(languages);
});

test.each([
  [undefined, ""],
  [null, ""],
  ["", ""],
  ["ZAR", "R"],
  ["zaR", "R"],
  ["AED", "AED"],
])("convertCurrencyCode(%s) is %s", (code, shown) => {
  expect(convertCurrencyCode(code)).toBe(shown);
});

// Goes the opposite way to the table above: "R" in either case becomes "ZAR", and other codes pass
// unchanged.
test.each([
  ["", ""],
  ["R", "ZAR"],
  ["r", "ZAR"],
  ["AED", "AED"],
])("getActualCurrencyForZA(%s) is %s", (shown, iso) => {
  expect(getActualCurrencyForZA(shown)).toBe(iso);
});
