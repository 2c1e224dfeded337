/*
 * Drives the settings screen in a test bed and checks what a change of country or language stores,
 * reloads and closes. A test opens the bed, picks an entry through a row's edit button and the
 * selector sheet, waits until no overlay is left, then compares the bed's journal and stored
 * choice with the expected ones. Journals of complete changes are compared in order, so moving a
 * step of the change breaks these tests. Failures are staged on the bed's config, with a count of
 * failing fetches and a promise that holds a load back.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { LocalizationCubit } from "../../../core/bloc/localization/localization_cubit";
import { ConversionFacade } from "../../../core/facade/conversion_facade";
import { getIt } from "../../../core/get_it";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { UserSettings } from "../../../core/services/user_settings";
import { closeSettings, openSettings, type SettingsBed } from "../../../test/settings_test_bed";
import { InternetLost, InternetNotAvailable, SettingsBloc } from "../bloc/settings_bloc";

/**
 * Kept at module level so the hook below can close the bed even when a test fails halfway;
 * undefined means none was opened.
 */
let bed: SettingsBed | undefined;
afterEach(async () => {
  // The React tree is unmounted first, so no component still uses the bed while it is being
  // closed.
  cleanup();
  await closeSettings(bed);
  bed = undefined;
});

const navigator = NavigationService.navigatorKey;
/**
 * waitFor gives up after 1000 ms by default; a complete change may need longer, so waits for its
 * end get 4000 ms.
 */
const SLOW = { timeout: 4000 };

/**
 * Chooses the way a shopper does: opens the row's sheet, then clicks the entry. The label must be
 * the text the sheet shows at that moment; country names follow the current language, so the
 * Arabic run has to pass the Arabic name of South Africa.
 */
async function pick(row: "settings-country" | "settings-language", label: string) {
  await act(async () => {
    fireEvent.click(within(screen.getByTestId(row)).getByRole("button", { name: "edit" }));
  });
  const sheet = await screen.findByTestId("list-selector-sheet");
  await act(async () => {
    fireEvent.click(within(sheet).getByLabelText(label));
  });
}

/**
 * Counts overlays of any kind and is content with none, so a test that must prove a dialog
 * appeared has to look for it before calling this.
 */
async function untilDialogCloses() {
  await waitFor(() => expect(navigator.overlays).toHaveLength(0), SLOW);
}

/**
 * The journal of one complete country change in an app that stays in English: the locale prefix is
 * fixed, so code KSA gives config.initRemoteConfig en_KSA. Syncing and configuration come first
 * because the reloads after them depend on the new country; publicId is the marketing key expected
 * for that country, such as PubKSA.
 */
const countrySteps = (code: string, publicId: string) => [
  "sync.clearTimeSyncBox",
  "sync.resetRemoteSyncing",
  "sync.clearTimeSyncBox",
  "sync.isDataSynced",
  `config.initRemoteConfig en_${code}`,
  "config.getSavedValues",
  "TrustpilotBloc.GetTrustpilotReviews",
  "CartBloc.OnClearCart",
  "CategoriesBloc.CategoriesFetched",
  "HomeBloc.GetShopByCategories",
  "SearchBloc.OnPopularSearchFetched",
  "WarrantyBloc.OnGetWarrantyProducts",
  "ProductDetailsBloc.ResetFrequentBought",
  "SellerBloc.GetSellers",
  "FavouriteCubit.resetFavoruites",
  "marketing.resetProfile",
  `marketing.initialize ${publicId}`,
  "marketing.setProfileProperty language",
  // The profile update after the change.
  "marketing.setProfile",
];

describe("settings screen", () => {
  test.each([
    { country: ["UAE", "United Arab Emirates"], flag: "icon_uae_flag.png", languageRow: true },
    { country: ["ZA", "South Africa"], flag: "ZA_flag_icon.svg", languageRow: false },
  ] as const)("$country.0: the country row with its flag, language row $languageRow", async (c) => {
    // The tuple is spread into a new array because as const made it readonly.
    bed = await openSettings({ country: [...c.country], language: ["en", "English"] });
    const row = await screen.findByTestId("settings-country");
    expect(row.textContent).toContain(c.country[1]);
    expect(row.querySelector("img")?.getAttribute("src")).toContain(c.flag);
    expect(screen.queryByTestId("settings-language") !== null).toBe(c.languageRow);
  });

  test("reports its page view when it opens", async () => {
    bed = await openSettings();
    const local = bed.local;
    // The screen starts its tracking without awaiting it, so the log is polled until the event
    // arrives instead of being read once.
    await waitFor(() =>
      expect(local.log.calls.some((c) => c.port === "marketing" && c.operation === "createEvent")).toBe(true),
    );
    const active = local.log.calls.find((c) => c.operation === "createEvent");
    expect(active?.args[0]).toBe("Active on App");
    expect(active?.args[1]).toMatchObject({ page: "Settings" });
    const pageView = local.log.calls.find((c) => c.port === "analytics" && c.args[0] === "page_view");
    expect(pageView?.args[1]).toMatchObject({ screen_name: "Settings", args: "Settings" });
    expect(getIt.get(ConversionFacade).trackPageInfo).toHaveBeenCalledWith("Settings");
  });

  test("closing the sheet without a choice changes nothing and opens no dialog", async () => {
    bed = await openSettings();
    await act(async () => {
      fireEvent.click(within(screen.getByTestId("settings-country")).getByRole("button", { name: "edit" }));
    });
    await screen.findByTestId("list-selector-sheet");
    // Going back ends the sheet without a chosen country, and the screen then returns before it
    // creates a change.
    act(() => {
      navigator.maybePop();
    });
    await waitFor(() => expect(navigator.overlays).toHaveLength(0));
    // An empty journal shows that not even the first sync step ran.
    expect(bed.journal).toEqual([]);
    expect(await bed.stored()).toMatchObject({ country: "UAE" });
  });
});

describe("a change of country", () => {
  test("stores it, reloads everything for it in order, empties the cart and restarts marketing", async () => {
    bed = await openSettings();
    // The cart is filled beforehand, otherwise finding it undefined at the end would prove
    // nothing.
    await bed.cartBox.put("cart", { lines: ["one"] });
    await pick("settings-country", "Saudi Arabia");
    // Seeing the loader first rules out that the wait for zero overlays passes merely because no
    // dialog opened.
    expect(await screen.findByTestId("settings-loader")).toBeTruthy();

    await untilDialogCloses();
    expect(bed.journal).toEqual(countrySteps("KSA", "PubKSA"));
    expect(await bed.stored()).toMatchObject({ country: "KSA", countryName: "Saudi Arabia", language: "en" });
    expect(await bed.cartBox.get("cart")).toBeUndefined();
    expect(bed.get(LocalizationCubit).shouldRefreshDrawer).toBe(true);
    // The change closes its own dialog by id, so the settings route beneath it must still be on
    // the stack.
    expect(navigator.stack.map((e) => e.path)).toEqual(["/", "/settings_screen"]);
    expect(screen.getByTestId("settings-country").textContent).toContain("Saudi Arabia");
  });

  test("South Africa sets English and its name, and the language row goes", async () => {
    bed = await openSettings({ country: ["UAE", "الإمارات"], language: ["ar", "العربية"] });
    await pick("settings-country", "جنوب أفريقيا");
    await untilDialogCloses();
    // The whole record is compared: choosing this country also replaces the language, and both
    // names are stored in English although the entry was picked by its Arabic label.
    expect(await bed.stored()).toEqual({
      country: "ZA",
      countryName: "South Africa",
      language: "en",
      languageName: "English",
    });
    // The flag was false (Arabic), so the first half of the pulse is dropped; it ends on English.
    expect(bed.journal.filter((e) => e.startsWith("isEnglish"))).toEqual(["isEnglish true"]);
    expect(bed.get(LocalizationCubit).state).toBe(true);
    expect(screen.queryByTestId("settings-language")).toBeNull();
  });
});

describe("a change of language", () => {
  test("reloads in the new language, keeps the cart, reloads the store cart and renames the country", async () => {
    bed = await openSettings();
    await bed.cartBox.put("cart", { lines: ["one"] });
    await pick("settings-language", "العربية");
    await untilDialogCloses();
    // Unlike a country change, this one has no sync.resetRemoteSyncing and no marketing restart,
    // fetches the cart with OnGetCart instead of clearing it, and ends by turning the English flag
    // off.
    expect(bed.journal).toEqual([
      "sync.clearTimeSyncBox",
      "sync.clearTimeSyncBox",
      "sync.isDataSynced",
      "config.initRemoteConfig ar_UAE",
      "config.getSavedValues",
      "TrustpilotBloc.GetTrustpilotReviews",
      "HomeBloc.GetUGCYoutubeIds",
      "HomeBloc.GetShopByCategories",
      "SearchBloc.OnPopularSearchFetched",
      "CategoriesBloc.CategoriesFetched",
      "CartBloc.OnGetCart",
      "WarrantyBloc.OnGetWarrantyProducts",
      "SellerBloc.GetSellers",
      "BundleBloc.OnLanguageChange",
      "isEnglish false",
      "marketing.setProfile",
    ]);
    // Only the language was picked, yet the country's name is stored anew in Arabic while its code
    // stays UAE.
    expect(await bed.stored()).toEqual({
      country: "UAE",
      countryName: "الإمارات",
      language: "ar",
      languageName: "العربية",
    });
    expect(await bed.cartBox.get("cart")).toEqual({ lines: ["one"] });
    expect(bed.get(LocalizationCubit).shouldRefreshDrawer).toBe(true);
  });
});

describe("a failed change", () => {
  test("shows Retry; back works only there; Retry repeats the whole change, which then closes", async () => {
    bed = await openSettings();
    // Just one fetch fails, so the first attempt ends in the retry view and the second can
    // succeed.
    bed.config.fetchFailures = 1;
    // The promise executor runs at once, so release is assigned before it is called; the
    // exclamation mark tells the type checker so.
    let release!: () => void;
    bed.config.hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    await pick("settings-country", "Kuwait");
    expect(await screen.findByTestId("settings-loader")).toBeTruthy();
    // Back is tried while the load is held and the loader is showing; the dialog must refuse it,
    // which leaves one overlay.
    act(() => {
      navigator.maybePop();
    });
    expect(navigator.overlays).toHaveLength(1);
    // Letting the held load go on leads it into the single staged failure.
    bed.config.hold = null;
    release();

    expect(await screen.findByTestId("settings-retry")).toBeTruthy();
    expect(screen.getByTestId("settings-retry").textContent).toContain("Retry");
    // All or nothing: the previous choice and its configuration are back.
    expect(await bed.stored()).toMatchObject({ country: "UAE", language: "en" });
    expect(UserSettings.selectedCountryCode).toBe("UAE");
    // Nothing was journalled after the configuration was read back, so none of the bloc reloads
    // took place.
    expect(bed.journal.at(-1)).toBe("config.getSavedValues");
    expect(bed.journal).not.toContain("CartBloc.OnClearCart");
    expect(bed.journal.filter((e) => e.startsWith("isEnglish"))).toEqual([]);

    // Emptied so that the comparison below covers the second attempt alone and proves it starts
    // again from the first step.
    bed.journal.length = 0;
    await act(async () => {
      fireEvent.click(screen.getByTestId("settings-retry-icon"));
    });
    expect(await screen.findByTestId("settings-loader")).toBeTruthy();
    await untilDialogCloses();
    expect(bed.journal).toEqual(countrySteps("KW", "PubKW"));
    expect(navigator.stack.map((e) => e.path)).toEqual(["/", "/settings_screen"]);
  });

  test("after the retry view was closed, the next change opens in it and still closes itself alone", async () => {
    bed = await openSettings();
    bed.config.fetchFailures = 1;
    await pick("settings-language", "العربية");
    await screen.findByTestId("settings-retry");
    act(() => {
      navigator.maybePop();
    });
    expect(navigator.overlays).toHaveLength(0);
    // Closing the view does not reset the bloc: its failed state remains, and the next dialog
    // starts out from it.
    expect(bed.get(SettingsBloc).state).toBeInstanceOf(InternetNotAvailable);

    // The failed change left English stored; the shopper asks for Arabic again.
    expect(await bed.stored()).toMatchObject({ language: "en" });
    await pick("settings-language", "العربية");
    // The retry view is on show although the new change is already running; no one presses Retry,
    // and the dialog still closes once the change goes through.
    expect(await screen.findByTestId("settings-retry")).toBeTruthy();
    await untilDialogCloses();
    expect(await bed.stored()).toMatchObject({ language: "ar" });
    expect(navigator.stack.map((e) => e.path)).toEqual(["/", "/settings_screen"]);
  });

  test("a retry view closed while the change still runs leaves the settings screen open", async () => {
    bed = await openSettings();
    bed.config.fetchFailures = 1;
    await pick("settings-country", "Kuwait");
    await screen.findByTestId("settings-retry");
    await act(async () => {
      fireEvent.click(screen.getByTestId("settings-retry-icon"));
    });
    // Puts the bloc back into its failed state while the repeated change is running, which is what
    // allows the back step below.
    await act(async () => {
      await bed?.get(SettingsBloc).add(new InternetLost());
    });
    act(() => {
      navigator.maybePop();
    });
    // The dialog is already gone, so the end of the change is recognised by its last journal entry
    // instead of by the overlays.
    await waitFor(() => expect(bed?.journal).toContain("marketing.setProfile"), SLOW);
    // By now the change has asked to close a dialog that no longer exists; that must not pop the
    // settings route in its place.
    expect(navigator.stack.map((e) => e.path)).toEqual(["/", "/settings_screen"]);
  });
});
