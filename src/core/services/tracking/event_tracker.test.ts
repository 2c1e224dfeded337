import { beforeEach, describe, expect, test, vi } from "vitest";
import { setPlatform } from "../../../platform";
import { createLocalPlatform, type LocalPlatform } from "../../../platform/local/local_platform";
import { UserSettings } from "../user_settings";
import { EventTracker } from "./event_tracker";

let local: LocalPlatform;
beforeEach(() => {
  local = createLocalPlatform();
  setPlatform(local);
  UserSettings.regionDomain = "sa.example";
  UserSettings.selectedCountryCode = "KSA";
  UserSettings.selectedLanguageCode = "ar";
});

describe("EventTracker", () => {
  test.each([
    { page: undefined, expected: "https://sa.example/" },
    { page: null, expected: "https://sa.example/" },
    { page: "https://sa.example/products/x", expected: "https://sa.example/products/x" },
  ])("Active on App with page $page", async ({ page, expected }) => {
    await EventTracker.trackActiveOnSite(page);
    expect(local.log.of("marketing", "createEvent").map((c) => c.args)).toEqual([
      [
        "Active on App",
        { browser: "-", initial_page_path: "-", os: "Android", page: expected, Channel: "Mobile" },
      ],
    ]);
  });

  test("page views carry the country's currency and the language", async () => {
    await EventTracker.trackViewPage("Home", "home_screen", "home");
    expect(local.log.of("analytics", "logEvent")[0].args).toEqual([
      "page_view",
      expect.objectContaining({
        currency: "SAR",
        language: "ar",
        channel: "Android",
        screen_name: "home_screen",
        category: "Home",
      }),
    ]);
  });

  test("a failing sink never reaches the caller", async () => {
    vi.spyOn(local.marketing, "createEvent").mockRejectedValue(new Error("offline"));
    vi.spyOn(local.analytics, "logEvent").mockRejectedValue(new Error("offline"));
    await expect(EventTracker.trackActiveOnSite()).resolves.toBeUndefined();
    await expect(EventTracker.trackViewPage("a", "b", "c")).resolves.toBeUndefined();
  });
});
