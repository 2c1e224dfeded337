/*
 * Checks the delivery window against fixed dates, so the results do not depend on the day the
 * tests run.
 */
import { afterEach, expect, test } from "vitest";
import { UserSettings } from "../../core/services/user_settings";
import { getEstimatedDate } from "./delivery_estimate";

// The country is shared static state; the language needs no reset because it is passed as an
// argument.
afterEach(() => {
  UserSettings.selectedCountryCode = "UAE";
});

// 6 January 2025 is a Monday, so the UAE row [2, 4] gives the 8th to the 10th. When the window
// crosses into 2028, the year shown is that of its last day.
test.each([
  ["UAE", new Date(2025, 0, 6, 10), "8 Jan - 10 Jan 2025"],
  ["KSA", new Date(2025, 0, 6, 10), "9 Jan - 10 Jan 2025"],
  ["UAE", new Date(2027, 11, 30, 10), "31 Dec - 3 Jan 2028"],
  ["UAE", new Date(2025, 0, 7, 10), "9 Jan - 10 Jan 2025"],
  ["KW", new Date(2025, 0, 8, 10), "13 Jan - 14 Jan 2025"],
  ["ZA", new Date(2025, 0, 12, 10), "15 Jan - 17 Jan 2025"],
])("%s on %s gives %s", (country, now, window) => {
  UserSettings.selectedCountryCode = country;
  expect(getEstimatedDate(now)).toBe(window);
});

test.each([
  ["ar", new Date(2025, 0, 6, 10), "8 يناير - 10 يناير 2025"],
  ["ar", new Date(2026, 11, 26, 10), "29 ديسمبر - 30 ديسمبر 2026"],
  ["ar", new Date(2027, 11, 30, 10), "31 ديسمبر - 3 يناير 2028"],
  ["en", new Date(2026, 11, 26, 10), "29 Dec - 30 Dec 2026"],
])("in %s on %s the window reads %s, earliest day first", (language, now, window) => {
  UserSettings.selectedCountryCode = "UAE";
  expect(getEstimatedDate(now, language)).toBe(window);
});
