/*
 * Checks which text and which font `CustomText` ends up with in English and Arabic. The two
 * translation stores are filled once from the same small map, while the service registry is
 * rebuilt before each test and the language is put back after it. The last test switches language
 * on a mounted screen and follows the new texts and the locale request that come out of it.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeAll, beforeEach, expect, test, vi } from "vitest";
import { getIt } from "../core/get_it";
import { AppLocalization } from "../core/localization/app_localization";
import { RemoteConfigService } from "../core/services/remote_config_service";
import { UserSettings } from "../core/services/user_settings";
import { AppString, arabicAsset, englishAsset } from "../utils/app_string";
import { CustomText } from "./custom_text";

/**
 * Keyed by asset path, so that both loaders below can look a file up by the path they ask for.
 */
const assets: Record<string, Record<string, string>> = {
  [englishAsset]: { something_wrong: "Something went wrong", edit: "Edit" },
  [arabicAsset]: { something_wrong: "حدث خطأ ما", edit: "تعديل" },
};

beforeAll(async () => {
  await AppString.loadJsons(async (path) => assets[path]);
  await AppLocalization.loadTranslations({
    supportedLocales: ["en-US", "ar-AE"],
    path: "assets/translations",
    fallbackLocale: "en-US",
    load: async (url) => assets[url],
  });
});

beforeEach(() => {
  // Clears the previous test's registration before the stub is registered again.
  getIt.resetForTests();
  // Only the texts map is read.
  getIt.registerSingleton(
    { texts: { offer: "Remote offer" } } as unknown as RemoteConfigService,
    RemoteConfigService,
  );
});

afterEach(async () => {
  cleanup();
  // The selected language and the active locale are separate shared state, so both are reset;
  // otherwise an Arabic case would leak into the next test.
  UserSettings.selectedLanguageCode = "en";
  await AppLocalization.setLocale("en-US");
});

// The rows pin the lookup order: a remote text wins whatever `translate` says, then translation
// applies only when it is on, and a text nothing matches, such as "iPhone 13 Pro", comes out
// unchanged.
test.each([
  // language, text, translate, shown
  ["en", "offer", false, "Remote offer"],
  ["ar", "offer", true, "Remote offer"],
  ["en", "something_wrong", false, "something_wrong"],
  ["en", "something_wrong", true, "Something went wrong"],
  ["ar", "something_wrong", true, "حدث خطأ ما"],
  ["ar", "Storage", true, "سعة الذاكرة"],
  ["ar", "Storage", false, "Storage"],
  ["en", "Ram", true, "RAM"],
  ["en", "iPhone 13 Pro", true, "iPhone 13 Pro"],
])("%s %j translate=%s shows %j", (language, text, translate, shown) => {
  // Set before rendering, because the lookup reads the selected language while it renders.
  UserSettings.selectedLanguageCode = language;
  render(<CustomText text={text} translate={translate} testId="t" />);
  expect(screen.getByTestId("t").textContent).toBe(shown);
});

test.each([
  ["en", "Montserrat"],
  ["ar", "Cairo"],
])("with a style, %s text is drawn in %s whatever the style names", (language, family) => {
  UserSettings.selectedLanguageCode = language;
  render(
    <CustomText
      text="edit"
      style={{ fontFamily: "Georgia", fontSize: 12, backgroundColor: "red" }}
      color="#123456"
      fontWeight={700}
      testId="t"
    />,
  );
  // Georgia and red are replaced because the component spreads the caller's style first and its
  // own values after it; the font size has no override, so 12 survives as "12px".
  const style = screen.getByTestId("t").style;
  expect([style.fontFamily, style.backgroundColor, style.color, style.fontWeight, style.fontSize]).toEqual([
    family,
    "transparent",
    "#123456",
    "700",
    "12px",
  ]);
});

// Colour, weight and font are merged only into a given style, so without one they are all dropped.
test("without a style, colour and weight change nothing", () => {
  render(<CustomText text="edit" color="#123456" fontWeight={700} testId="t" />);
  const style = screen.getByTestId("t").style;
  expect([style.color, style.fontWeight, style.fontFamily]).toEqual(["", "", ""]);
});

let switchLanguage!: (code: string) => void;
function LanguageScreen() {
  const [language, setLanguage] = useState("en");
  // Handed out on each render so the test can change the setting and the screen's state together;
  // the setting goes first because the rebuild reads it.
  switchLanguage = (code) => {
    UserSettings.selectedLanguageCode = code;
    setLanguage(code);
  };
  return (
    <div data-language={language}>
      <CustomText text="edit" testId="a" />
      <CustomText text="something_wrong" testId="b" />
    </div>
  );
}

test("switching to Arabic rebuilds every text in Arabic and asks for ar-AE once", async () => {
  const setLocale = vi.spyOn(AppLocalization, "setLocale");
  render(<LanguageScreen />);
  expect([screen.getByTestId("a").textContent, screen.getByTestId("b").textContent]).toEqual([
    "Edit",
    "Something went wrong",
  ]);
  // The async act also waits for the effects that run after the rebuild and ask for the new
  // locale.
  await act(async () => switchLanguage("ar"));
  expect([screen.getByTestId("a").textContent, screen.getByTestId("b").textContent]).toEqual([
    "تعديل",
    "حدث خطأ ما",
  ]);
  // Two texts each run the locale sync after every render, yet one call is expected in total, and
  // none for the first English render.
  expect(setLocale.mock.calls).toEqual([["ar-AE"]]);
  expect(AppLocalization.locale).toBe("ar-AE");
});
