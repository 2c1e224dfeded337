/*
 * Drives the country and language choice through taps and the continue button, and checks what
 * ends up on the screen, in storage and in the run's journal. The journal is an array of strings
 * in call order, to which `open` adds the changes of the English flag, so one comparison covers
 * both which steps ran and in what sequence. Each test builds its own run, adjusts whatever
 * settings or configuration it needs, and only then calls `open`, because the screen computes its
 * first lists while rendering.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { LocalizationCubit } from "../../../core/bloc/localization/localization_cubit";
import { UserSettings } from "../../../core/services/user_settings";
import { type FirstRun, setUpFirstRun } from "../../../test/first_run_test_kit";
import { LocalizationScreen } from "./localization_screen";

afterEach(cleanup);

/**
 * Reads a radio group in document order, so `toEqual` on the result also pins the order of the
 * choices.
 */
function rows(testId: string): { label: string; checked: boolean }[] {
  return within(screen.getByTestId(testId))
    .getAllByRole("radio")
    .map((input) => ({
      label: input.closest("label")?.textContent ?? "",
      checked: (input as HTMLInputElement).checked,
    }));
}

/**
 * Subscribes before rendering so that no emit is missed, then waits for the mount effect's
 * `setStyle` call; without that wait its entry could land among those of a tap and break the exact
 * comparisons.
 */
async function open(run: FirstRun) {
  // The order of the emits among the configuration calls matters.
  run.holders.get(LocalizationCubit).subscribe((isEnglish) => run.journal.push(`isEnglish ${isEnglish}`));
  render(run.wrap(<LocalizationScreen />));
  await waitFor(() => expect(run.journal).toContain("systemBars.setStyle"));
  // Emptied in place rather than replaced, so whoever pushes to this same array keeps writing
  // where the tests read.
  run.journal.length = 0;
}

/**
 * A tap chains several awaits behind the click, so the tests check its outcome through `waitFor`
 * before they read the journal or the storage.
 */
async function tap(label: string) {
  await act(async () => {
    fireEvent.click(screen.getByLabelText(label));
  });
}

describe("country and language choice", () => {
  test("tapping South Africa stores English too and offers English only", async () => {
    const run = await setUpFirstRun({ stored: { language: ["ar", "العربية"] } });
    run.config.loadedLanguage = "en";
    await open(run);
    await tap("South Africa");

    await waitFor(() => expect(rows("language-options")).toEqual([{ label: "English", checked: true }]));
    // The flag was already true, so its emit notifies nobody.
    expect(run.journal).toEqual(["allignUserSettings en_ZA_", "getSavedValues en_ZA_"]);
    expect(run.holders.get(LocalizationCubit).state).toBe(true);
    expect(await run.stored()).toMatchObject({ country: "ZA", countryName: "South Africa", language: "en" });
    expect(rows("country-options").find((r) => r.checked)?.label).toBe("South Africa");
  });

  test("another country after South Africa offers every language again, English still chosen", async () => {
    const run = await setUpFirstRun();
    await open(run);
    await tap("South Africa");
    await tap("Saudi Arabia");
    await waitFor(() =>
      expect(rows("language-options")).toEqual([
        { label: "English", checked: true },
        { label: "العربية", checked: false },
      ]),
    );
    expect(await run.stored()).toMatchObject({ country: "KSA", language: "en" });
  });

  test("tapping Arabic flips the flag first, then loads the Arabic country names", async () => {
    const run = await setUpFirstRun();
    await open(run);
    await tap("العربية");

    await waitFor(() => expect(rows("country-options").map((r) => r.label)).toContain("الإمارات"));
    // A language tap emits the flag before the reload, the reverse of a country tap; this
    // comparison pins that order.
    expect(run.journal).toEqual(["isEnglish false", "allignUserSettings ar_UAE_", "getSavedValues ar_UAE_"]);
    expect(run.holders.get(LocalizationCubit).state).toBe(false);
    expect(await run.stored()).toMatchObject({ language: "ar" });
    expect(rows("language-options").find((r) => r.checked)?.label).toBe("العربية");
  });

  test("South Africa from the IP address offers English only from the start", async () => {
    const run = await setUpFirstRun();
    // Set before rendering, since the language list is filtered in the screen's state initialiser.
    UserSettings.selectedCountryCode = "ZA";
    await open(run);
    expect(rows("language-options").map((r) => r.label)).toEqual(["English"]);
  });
});

describe("Continue", () => {
  test("stores the country taken from the IP address, starts marketing, marks onboarded, opens onboarding", async () => {
    const run = await setUpFirstRun();
    // The IP lookup gives `SA` while the choice is kept as `KSA`, so the expectations below also
    // cover that mapping.
    run.config.ipCountry = "SA";
    await run.config.updateUserCountryIPWaise();
    await open(run);
    expect(rows("country-options").find((r) => r.checked)?.label).toBe("Saudi Arabia");

    await act(async () => {
      fireEvent.click(within(screen.getByTestId("localization-continue")).getByRole("button"));
    });
    await waitFor(() => expect(run.stack()).toEqual(["/onboardingScreen"]));
    // Push messaging and navigation entries are filtered out, so their place is not pinned; the
    // order of the other five is.
    expect(run.journal.filter((e) => !e.startsWith("pushMessaging") && !e.startsWith("navigate"))).toEqual([
      "allignUserSettings en_KSA_",
      "getSavedValues en_KSA_",
      "marketing.initialize PubKSA",
      "marketing.setProfileProperty language",
      "marketing.setProfile",
    ]);
    expect(await run.stored()).toEqual({
      country: "KSA",
      countryName: "Saudi Arabia",
      language: "en",
      onboarded: true,
    });
  });

  test("with the stored choice on show nothing is reloaded", async () => {
    const run = await setUpFirstRun({ stored: { country: ["KW", "Kuwait"] } });
    await open(run);
    await act(async () => {
      fireEvent.click(within(screen.getByTestId("localization-continue")).getByRole("button"));
    });
    await waitFor(() => expect(run.stack()).toEqual(["/onboardingScreen"]));
    // Storage and memory both say `KW`, so `confirm` finds no difference and skips
    // `chooseCountry`, its only way to a reload.
    expect(run.journal.some((e) => e.startsWith("getSavedValues"))).toBe(false);
    expect(await run.stored()).toMatchObject({ country: "KW", onboarded: true });
  });

  test("South Africa from the IP address with Arabic stored is kept in English", async () => {
    const run = await setUpFirstRun({ stored: { language: ["ar", "العربية"] } });
    run.config.ipCountry = "ZA";
    await run.config.updateUserCountryIPWaise();
    await open(run);
    await act(async () => {
      fireEvent.click(within(screen.getByTestId("localization-continue")).getByRole("button"));
    });
    await waitFor(() => expect(run.stack()).toEqual(["/onboardingScreen"]));
    // Arabic together with `ZA` is enough for `confirm` to run the full country choice, which
    // stores English before it reloads; hence the key `en_ZA_` below.
    expect(await run.stored()).toMatchObject({ country: "ZA", language: "en", onboarded: true });
    expect(run.journal).toContain("getSavedValues en_ZA_");
  });

  test("a marketing failure does not keep the shopper from going on", async () => {
    const run = await setUpFirstRun();
    // `confirm` has no catch around its marketing calls, so this test relies on the marketing
    // service absorbing the rejection; if it came through, neither the onboarded status nor the
    // navigation would be reached.
    vi.spyOn(run.local.marketing, "initialize").mockRejectedValue(new Error("sdk down"));
    await open(run);
    await act(async () => {
      fireEvent.click(within(screen.getByTestId("localization-continue")).getByRole("button"));
    });
    await waitFor(() => expect(run.stack()).toEqual(["/onboardingScreen"]));
    expect(UserSettings.isOnboarded).toBe(true);
  });
});
