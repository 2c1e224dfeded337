/*
 * Checks the form validators against tables of accepted and rejected input, where undefined means
 * valid and a string is the message to show. Texts are loaded once, from memory, before the tests
 * run, because the email, first-name and message checks look theirs up. The other validators
 * answer with a bare key, whatever the language.
 */
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { getIt } from "../core/get_it";
import { AppLocalization } from "../core/localization/app_localization";
import { UserSettings } from "../core/services/user_settings";
import { AppString, arabicAsset, englishAsset } from "./app_string";
import { AppValidation } from "./app_validation";

beforeAll(async () => {
  getIt.resetForTests();
  const assets: Record<string, Record<string, unknown>> = {
    [englishAsset]: { validationEmail: "Please enter a valid email" },
    [arabicAsset]: { validationEmail: "يرجى إدخال بريد إلكتروني صحيح" },
  };
  await AppString.loadJsons(async (path) => assets[path]);
  await AppLocalization.loadTranslations({
    supportedLocales: ["en-US", "ar-AE"],
    path: "assets/translations",
    fallbackLocale: "en-US",
    load: async (url) => assets[url],
  });
});

afterEach(() => {
  // The language is shared static state and one test below switches it to Arabic, so English is
  // put back after each test.
  UserSettings.selectedLanguageCode = "en";
});

describe("emailValidation", () => {
  test.each([
    "a@b.com",
    "a@my-company.com",
    "first.last+shop@mail.example.co.uk",
    "user_1@domain123.ae",
    "o'neil@shop.sa",
  ])("accepts %j", (email) => {
    expect(AppValidation.emailValidation(email)).toBeUndefined();
  });

  // The pattern is anchored at both ends, so trailing junk and a leading space fail. A label may
  // not begin or end with a hyphen, and the last one needs two letters: company.c fails where
  // b.com passes.
  test.each([
    "",
    null,
    "a@b.c junk",
    "a@b.com junk",
    " a@b.com",
    "a@-company.com",
    "a@company-.com",
    "a@company",
    "a@company.c",
    "@company.com",
    "a@@company.com",
    "a@company..com",
    "a b@company.com",
  ])("rejects %j", (email) => {
    expect(AppValidation.emailValidation(email)).toBeDefined();
  });
});

describe("phoneValidation", () => {
  // Spaces and hyphens are stripped before matching, so 082-123-4567 is tested as 0821234567. In
  // the last row +9 is taken as a prefix, leaving 12345678901, whose eleven digits fit the 10 to
  // 12 allowed.
  test.each([
    ["UAE mobile, local", "0501234567"],
    ["UAE mobile, international", "+971501234567"],
    ["UAE landline, international", "+97142345678"],
    ["UAE with 00", "00971501234567"],
    ["KSA mobile, local", "0551234567"],
    ["KSA mobile, international", "+966551234567"],
    ["Kuwait, local", "50012345"],
    ["Kuwait, international", "+96550012345"],
    ["Kuwait with 00", "0096550012345"],
    ["South Africa, local", "0821234567"],
    ["South Africa, international", "+27821234567"],
    ["South Africa with 00", "0027821234567"],
    ["spaced as typed", "+971 50 123 4567"],
    ["with hyphens", "082-123-4567"],
    ["twelve digits", "123456789012"],
    ["a plus, a nine and eleven digits", "+912345678901"],
  ])("accepts %s", (_, phone) => {
    expect(AppValidation.phoneValidation(phone)).toBeUndefined();
  });

  // Blanks pass the empty check, but stripping them leaves nothing for a pattern to match. The +2
  // row fails because the general form takes only a 9 after the plus.
  test.each([
    ["empty", ""],
    ["missing", undefined],
    ["blanks", "   "],
    ["nine digits", "123456789"],
    ["thirteen digits", "1234567890123"],
    ["a plus, a two and eleven digits", "+212345678901"],
    ["South Africa one digit short", "+2782123456"],
    ["letters", "05012345ab"],
  ])("rejects %s", (_, phone) => {
    expect(AppValidation.phoneValidation(phone)).toBe("validationPhoneNumber");
  });
});

test("the contact form's messages follow the shopper's language", () => {
  expect(AppValidation.emailValidation("nope")).toBe("Please enter a valid email");
  UserSettings.selectedLanguageCode = "ar";
  expect(AppValidation.emailValidation("nope")).toBe("يرجى إدخال بريد إلكتروني صحيح");
  // Neither asset above holds this key, so the key itself is expected back.
  expect(AppValidation.firstNameValidation("")).toBe("validationFirstName");
});

test.each([
  ["firstNameValidation", "validationFirstName"],
  ["messageValidation", "validationMessage"],
  ["lastNameValidation", "validationLastName"],
  ["addressValidation", "validationAddress"],
  ["cityValidation", "validationCity"],
] as const)("%s: empty or missing gives %s, blanks count as filled", (name, message) => {
  // The method is called detached from its class, which works because these validators do not use
  // this.
  const validate = AppValidation[name];
  expect(validate("")).toBe(message);
  expect(validate(null)).toBe(message);
  expect(validate(" ")).toBeUndefined();
});

test.each([
  ["governorateValidation", "validationGovernorate"],
  ["emirateValidation", "validationEmirate"],
  ["countryValidation", "validationCountry"],
] as const)("%s: none, empty text and empty list give %s; a choice gives none", (name, message) => {
  const validate = AppValidation[name];
  // These validators take any value, so an empty list counts as no choice just as empty text does.
  for (const empty of [null, undefined, "", []]) expect(validate(empty)).toBe(message);
  expect(validate("Dubai")).toBeUndefined();
  expect(validate(["Dubai"])).toBeUndefined();
});
