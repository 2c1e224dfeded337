/*
 * Checks where the splash sends new and returning shoppers, in which order it does its work, and
 * how it recovers from a failed load. The first group calls loadConfigurationAndRoute with
 * recording hooks, so no screen is drawn; the second renders SplashScreen and reads the navigation
 * stack. The set-up supplies a journal of service calls and a config whose answers and failures
 * each test stages before the load starts.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { LocalizationCubit } from "../../../core/bloc/localization/localization_cubit";
import { setLogSinkForTests } from "../../../core/logger";
import { UserSettings } from "../../../core/services/user_settings";
import { setUpFirstRun } from "../../../test/first_run_test_kit";
import { AppString } from "../../../utils/app_string";
import { loadConfigurationAndRoute, SplashScreen } from "./splash_screen";

/**
 * Shared by the tests in this file, so it is emptied in place before each one; the log sink keeps
 * writing to this same array.
 */
const logLines: string[] = [];

beforeEach(() => {
  logLines.length = 0;
  setLogSinkForTests((_level, line) => logLines.push(line));
  // The texts count as loaded at once, so a failure seen here comes from the configuration.
  vi.spyOn(AppString, "loadJsons").mockResolvedValue();
});

afterEach(() => {
  cleanup();
  setLogSinkForTests(null);
});

/**
 * Recording hooks: moves collects the paths and english the flag values, both in call order.
 * Passing false plays a shopper who has already left the splash.
 */
function routing(shown = true) {
  const moves: string[] = [];
  const english: boolean[] = [];
  return {
    moves,
    english,
    hooks: {
      isShown: () => shown,
      setIsEnglish: (value: boolean) => english.push(value),
      go: (path: string) => moves.push(path),
    },
  };
}

describe("where the splash sends the shopper", () => {
  test("a returning shopper reaches the shell after the configuration, the marketing start, the IP record and the active event", async () => {
    const run = await setUpFirstRun({
      onboarded: true,
      stored: { country: ["KW", "Kuwait"], language: ["ar", "العربية"] },
    });
    run.config.ipCountry = "SA";
    let answer!: () => void;
    // Holds the IP lookup open until answer is called, so the test can look at what happens before
    // the country is known.
    run.config.ipLookupAnswer = new Promise((resolve) => {
      answer = resolve;
    });
    // The load is started but not awaited, since it cannot finish while the lookup is held.
    const r = routing();
    const routed = loadConfigurationAndRoute(r.hooks);
    const journal = () => run.journal.filter((e) => !e.startsWith("pushMessaging"));

    // The lookup runs with the configuration load; nothing that carries its country goes before it.
    await vi.waitFor(() => expect(journal()).toContain("marketing.setProfileProperty language"));
    expect(journal()).toEqual([
      "fetchAndSaveCountryCode",
      "initConfigInitilization",
      "marketing.initialize PubKW",
      "marketing.setProfileProperty language",
    ]);
    // Marketing has started by now, yet the shopper must not be moved before the lookup ends.
    expect(r.moves).toEqual([]);

    answer();
    await routed;
    // The first four entries were checked above; these two may only follow the answer.
    expect(journal().slice(4)).toEqual(["IP country recorded", "marketing.createEvent Active on App"]);
    // The stored language is Arabic, so the flag is set once, to false.
    expect(r.english).toEqual([false]);
    expect(r.moves).toEqual(["/bottomNavigationScreen"]);
    // The IP country never replaces a returning shopper's choice.
    expect(UserSettings.selectedCountryCode).toBe("KW");
  });

  // The stored country is KW in every case, so the expected code shows whether the IP answer won:
  // SA becomes KSA, while US and null leave KW.
  test.each([
    { ip: "SA", expected: "KSA", label: "IP answer SA preselects KSA" },
    { ip: "AE", expected: "UAE", label: "IP answer AE preselects UAE" },
    { ip: "US", expected: "KW", label: "an unoffered country keeps the stored one" },
    { ip: null, expected: "KW", label: "no answer keeps the stored one" },
  ])("new shopper: $label", async ({ ip, expected }) => {
    const run = await setUpFirstRun({ stored: { country: ["KW", "Kuwait"] } });
    run.config.ipCountry = ip;
    const r = routing();
    await loadConfigurationAndRoute(r.hooks);
    expect(run.journal).toEqual(["initConfigInitilization", "updateUserCountryIPWaise"]);
    expect(UserSettings.selectedCountryCode).toBe(expected);
    expect(r.moves).toEqual(["/localizationScreen"]);
    // A new shopper has yet to choose a language, so the flag is left alone.
    expect(r.english).toEqual([]);
  });

  test("a new shopper who left the splash meanwhile is not moved", async () => {
    await setUpFirstRun();
    const r = routing(false);
    await loadConfigurationAndRoute(r.hooks);
    expect(r.moves).toEqual([]);
  });

  test("a configuration without the special campaign fails before any navigation", async () => {
    const run = await setUpFirstRun({ onboarded: true });
    run.config.campaignLoaded = false;
    const r = routing();
    // Reading the campaign model throws, which stops the load before marketing starts and before
    // any path is taken.
    await expect(loadConfigurationAndRoute(r.hooks)).rejects.toThrow(/specialCampaignModel/);
    expect(r.moves).toEqual([]);
    // IP entries are left out because that lookup runs alongside the load and its moment is not
    // fixed.
    expect(run.journal.filter((e) => !e.startsWith("IP"))).toEqual([
      "fetchAndSaveCountryCode",
      "initConfigInitilization",
    ]);
  });
});

describe("SplashScreen", () => {
  test("a failed load shows Retry; Retry loads again and moves on; the app-open event goes once", async () => {
    const run = await setUpFirstRun();
    // One failure only: the first load ends in the retry view and the second succeeds.
    run.config.loadFailures = 1;
    render(run.wrap(<SplashScreen />));

    const retry = await screen.findByTestId("splash-retry");
    expect(screen.getByTestId("route-root")).toBeTruthy();
    expect(run.stack()).toEqual(["/"]);
    expect(logLines.some((l) => l.includes("fetch failed"))).toBe(true);
    // The app-open event follows the first attempt even though that attempt failed.
    await waitFor(() => expect(run.journal).toContain("conversion.trackAppOpen"));

    await act(async () => {
      fireEvent.click(retry.querySelector("button")!);
    });
    await waitFor(() => expect(run.stack()).toEqual(["/localizationScreen"]));
    // Two loads but one app-open event: Retry repeats the attempt without the tracking chained to
    // the first one.
    expect(run.journal.filter((e) => e === "initConfigInitilization")).toHaveLength(2);
    expect(run.journal.filter((e) => e === "conversion.trackAppOpen")).toHaveLength(1);
  });

  test("a returning shopper's language reaches the app-wide flag", async () => {
    const run = await setUpFirstRun({ onboarded: true, stored: { language: ["ar", "العربية"] } });
    render(run.wrap(<SplashScreen />));
    await waitFor(() => expect(run.stack()).toEqual(["/bottomNavigationScreen"]));
    // False stands for Arabic here; the value passed through the hook that the screen wires to the
    // cubit.
    expect(run.holders.get(LocalizationCubit).state).toBe(false);
    expect(screen.queryByTestId("splash-failure")).toBeNull();
  });
});
