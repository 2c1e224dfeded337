/*
 * Follows a key through the text lookup: the remote override first, then the built-in word, then
 * the translation catalogue. The assets are loaded once for the file, while the fake configuration
 * service is registered anew before each test. The selected language is shared state that picks
 * the word table, the catalogue locale and the font. The last tests check that loading the assets
 * fails on unusable data.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { getIt } from "../../core/get_it";
import { AppLocalization } from "../../core/localization/app_localization";
import { RemoteConfigService } from "../../core/services/remote_config_service";
import { UserSettings } from "../../core/services/user_settings";
import { AppString, arabicAsset, englishAsset } from "../app_string";
import { customText, customTextFunction, getFontFamily } from "./text_lookup";

/**
 * The texts differ from the built-in words where both exist, so a result shows which source it
 * came from. The key with a dot and a colon would be split if the catalogue's separators were left
 * on.
 */
const english = {
  something_wrong: "Something went wrong",
  onlyInEnglish: "Only in English",
  "Delivery in 2.5 days: fast": "Arrives in 2.5 days",
  Size: "Size (asset)",
  whatAreYouLookingFor: "Search the asset",
};
const arabic = {
  something_wrong: "حدث خطأ ما",
  "Delivery in 2.5 days: fast": "يصل خلال 2.5 يوم",
  Size: "المقاس",
  "Colour?": "لا يُستعمل",
};

// Only the texts map of the configuration service is read.
const remoteConfig = { texts: {} as unknown };
/**
 * Changes the registered object in place, so the next lookup sees the new texts without
 * registering again. The parameter is unknown because rows also pass a Map and a value that is not
 * text.
 */
function setRemoteTexts(texts: unknown): void {
  remoteConfig.texts = texts;
}

// Must run before any lookup: until the catalogue is initialized, translateWord returns the word
// untranslated.
beforeAll(async () => {
  const assets: Record<string, unknown> = { [englishAsset]: english, [arabicAsset]: arabic };
  await AppString.loadJsons(async (path) => assets[path]);
  await AppLocalization.loadTranslations({
    supportedLocales: ["en-US", "ar-AE"],
    path: "assets/translations",
    fallbackLocale: "en-US",
    load: async (url) => (url.endsWith("en-US.json") ? english : arabic),
  });
});

// Registers the service again each time, because one test removes it.
beforeEach(() => {
  getIt.resetForTests();
  getIt.registerSingleton(remoteConfig as unknown as RemoteConfigService, RemoteConfigService);
  setRemoteTexts({});
});

afterEach(() => {
  UserSettings.selectedLanguageCode = "en";
});

describe("customText", () => {
  // For "Size" in Arabic the built-in table gives "حجم"; the catalogue is asked for that word,
  // lacks it, and hands it back, so the asset's "المقاس" is not shown. The number 42 is not text
  // and counts as no override, which leaves the key itself.
  test.each([
    // language, remote texts, key, shown
    ["en", { something_wrong: "Remote says no" }, "something_wrong", "Remote says no"],
    ["ar", { something_wrong: "نص بعيد" }, "something_wrong", "نص بعيد"],
    ["en", {}, "something_wrong", "Something went wrong"],
    ["ar", {}, "something_wrong", "حدث خطأ ما"],
    ["en", {}, "Ram", "RAM"],
    ["ar", {}, "Ram", "ذاكرة الوصول العشوائي (RAM)"],
    ["ar", {}, "Storage", "سعة الذاكرة"],
    ["ar", {}, "Color", "اللون"],
    ["en", {}, "Color", "Color"],
    ["ar", {}, "Which one?", "اللون"],
    // In the Arabic asset, but the catalogue is asked for the colour word, which it lacks.
    ["ar", {}, "Colour?", "اللون"],
    // The catalogue is asked for the built-in word, not for the key.
    ["ar", {}, "Size", "حجم"],
    ["en", {}, "Size", "Size (asset)"],
    ["en", {}, "onlyInEnglish", "Only in English"],
    ["ar", {}, "onlyInEnglish", "onlyInEnglish"],
    ["en", {}, "Delivery in 2.5 days: fast", "Arrives in 2.5 days"],
    ["ar", {}, "Delivery in 2.5 days: fast", "يصل خلال 2.5 يوم"],
    ["en", {}, "no such key", "no such key"],
    ["en", { no_text: 42 }, "no_text", "no_text"],
    ["en", new Map([["mapped", "From a map"]]), "mapped", "From a map"],
  ])("%s %o %s -> %s", (language, texts, key, shown) => {
    UserSettings.selectedLanguageCode = language;
    setRemoteTexts(texts);
    expect(customText(key)).toBe(shown);
  });

  // The lookup only queues the change of locale in a microtask and returns, so the new locale has
  // to be waited for.
  test("sets the locale of the language on every lookup", async () => {
    UserSettings.selectedLanguageCode = "ar";
    customText("something_wrong");
    await vi.waitFor(() => expect(AppLocalization.locale).toBe("ar-AE"));
    UserSettings.selectedLanguageCode = "en";
    customText("something_wrong");
    await vi.waitFor(() => expect(AppLocalization.locale).toBe("en-US"));
  });

  // remoteText asks whether the service is registered before getting it, so the lookup goes on to
  // the assets.
  test("works before the configuration service is registered", () => {
    getIt.resetForTests();
    expect(customText("something_wrong")).toBe("Something went wrong");
  });
});

describe("customTextFunction", () => {
  // Neither the remote hint nor the asset's "Search the asset" appears: the remote step is left
  // out, and the catalogue is asked for the built-in hint, not for its key.
  test.each([
    ["en", "What are you looking for...."],
    ["ar", "وش اللي تدور عليه؟"],
  ])("%s ignores a remote override of the search hint", (language, shown) => {
    UserSettings.selectedLanguageCode = language;
    setRemoteTexts({ whatAreYouLookingFor: "Remote hint" });
    expect(customTextFunction()).toBe(shown);
  });
});

test.each([
  ["en", "Montserrat"],
  ["ar", "Cairo"],
])("font family in %s is %s", (language, family) => {
  UserSettings.selectedLanguageCode = language;
  expect(getFontFamily()).toBe(family);
});

describe("AppString.loadJsons", () => {
  // The loader returns the same bad value for whichever path is asked, and the promise must reject
  // rather than leave texts half loaded unnoticed.
  test.each([
    ["a missing asset", undefined],
    ["a list instead of an object", ["a"]],
  ])("fails on %s", async (_, value) => {
    await expect(AppString.loadJsons(async () => value)).rejects.toThrow();
  });
});
