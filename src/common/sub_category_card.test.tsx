/*
 * Mounts the category card in a test bed and checks its label, tap, colours and chevron in both
 * text directions. Each test gets a fresh bed, and the teardown unmounts the card before closing
 * the bed, then puts the shared registry, globals and language back. Small helpers find the
 * picture box, fire its load event and read the tint laid over it.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, expect, test, vi } from "vitest";
import { LocalizationCubit } from "../core/bloc/localization/localization_cubit";
import { getIt } from "../core/get_it";
import { AppLocalization } from "../core/localization/app_localization";
import { UserSettings } from "../core/services/user_settings";
import { registerFakeRemoteConfig } from "../test/fake_remote_config";
import { closeTestBed, mountTestBed, type TestBed } from "../test/holder_test_bed";
import { AppColors } from "../utils/app_colors";
import { AppString, arabicAsset, englishAsset } from "../utils/app_string";
import { SubCategoryCard } from "./sub_category_card";

const assets: Record<string, Record<string, string>> = {
  [englishAsset]: { phones_key: "Phones" },
  [arabicAsset]: { phones_key: "هواتف" },
};

let bed: TestBed;

beforeAll(async () => {
  await AppString.loadJsons(async (path) => assets[path]);
  await AppLocalization.loadTranslations({
    supportedLocales: ["en-US", "ar-AE"],
    path: "assets/translations",
    fallbackLocale: "en-US",
    // Both loaders look up the same table, so a path other than the two asset keys gives
    // undefined.
    load: async (url) => assets[url],
  });
});

beforeEach(() => {
  // The loading animation asks for its asset; nothing here needs it to arrive.
  vi.stubGlobal("fetch", () => new Promise(() => undefined));
  registerFakeRemoteConfig({});
  bed = mountTestBed();
});

afterEach(async () => {
  cleanup();
  // Closing is awaited so that the registry is not reset while the bed is still shutting down.
  await closeTestBed(bed);
  getIt.resetForTests();
  vi.unstubAllGlobals();
  UserSettings.selectedLanguageCode = "en";
  await AppLocalization.setLocale("en-US");
});

const pictureBox = () => screen.getByTestId("sub-category-picture");
/**
 * The load event is fired by hand, so no test waits for a real picture. It needs an img already
 * drawn in the box, as firing on null throws.
 */
const loadPicture = () => fireEvent.load(pictureBox().querySelector("img") as HTMLImageElement);
/**
 * Gives undefined when no hidden layer is drawn, so a missing tint fails the comparison instead of
 * throwing.
 */
const tintOf = () => pictureBox().querySelector<HTMLElement>("[aria-hidden]")?.style.background;

test("shows the looked-up name and reports a tap", () => {
  const onTap = vi.fn();
  bed.show(
    <SubCategoryCard imageUrl="https://cdn.test/phones.png" name="phones_key" onTap={onTap} showArrow />,
  );
  const card = screen.getByTestId("sub-category-card");
  // The whole card's text is compared, which also proves that the chevron adds no text of its own.
  expect(card.textContent).toBe("Phones");
  expect(pictureBox().querySelector("img")?.getAttribute("src")).toBe("https://cdn.test/phones.png");
  fireEvent.click(card);
  expect(onTap).toHaveBeenCalledTimes(1);
});

// With no colour the card fills its box with grey but hands the image null, so the first case also
// checks that the image falls back to that same grey.
test.each([
  // given colour, box fill, tint over the picture's white areas
  ["none", undefined, AppColors.greyColor.toCss(), AppColors.greyColor.toCss()],
  ["a light tint", "#f1ecf8", "#f1ecf8", "#f1ecf8"],
] as const)("with %s the box and the picture take the same colour", (_, color, fill, tint) => {
  bed.show(
    <SubCategoryCard
      imageUrl="https://cdn.test/p.png"
      name="phones_key"
      onTap={() => undefined}
      showArrow
      color={color}
    />,
  );
  expect(pictureBox().style.background).toBe(fill);
  loadPicture();
  expect(tintOf()).toBe(tint);
});

test("the chevron shows only when asked", () => {
  bed.show(
    <>
      <SubCategoryCard imageUrl="" name="phones_key" onTap={() => undefined} showArrow={false} />
      <SubCategoryCard imageUrl="" name="phones_key" onTap={() => undefined} showArrow />
    </>,
  );
  // Matches come in document order, so the first card is the one with showArrow false.
  const [plain, withArrow] = screen.getAllByTestId("sub-category-card");
  expect(plain.querySelector('[data-testid="sub-category-arrow"]')).toBeNull();
  expect(withArrow.querySelector('[data-testid="sub-category-arrow"]')).not.toBeNull();
});

test.each([
  // language, name shown, turn of the chevron
  ["en", "Phones", ""],
  ["ar", "هواتف", "rotate(3.14159rad)"],
])("in %s the name reads %j and the chevron turn is %j", (language, name, turn) => {
  UserSettings.selectedLanguageCode = language;
  // The cubit holds true for English and false for Arabic. It is set before the card is shown, so
  // the first render already has the right direction.
  act(() => bed.get(LocalizationCubit).emit(language === "en"));
  bed.show(<SubCategoryCard imageUrl="" name="phones_key" onTap={() => undefined} showArrow />);
  expect(screen.getByTestId("sub-category-card").textContent).toBe(name);
  const flip = screen
    .getByTestId("sub-category-arrow")
    .closest<HTMLElement>('[data-testid="flip-with-locale"]');
  // 3.14159 radians is a half turn, which makes the right-pointing chevron point left; in English
  // no transform is set.
  expect(flip?.style.transform).toBe(turn);
});
