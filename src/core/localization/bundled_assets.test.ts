import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppString } from "../../utils/app_string";
import { AppLocalization, translationFiles } from "./app_localization";
import { forgetBundledAssetsForTests, prefetchBundledAssets, readBundledJson } from "./bundled_assets";

const files: Record<string, string> = {
  "en-US.json": '{"home": "Home"}',
  "ar-AE.json": '{"home": "الرئيسية"}',
};
let asked: string[];
let failNext: boolean;

beforeEach(() => {
  forgetBundledAssetsForTests();
  asked = [];
  failNext = false;
  vi.stubGlobal("fetch", async (url: URL) => {
    const name = url.pathname.split("/").pop() ?? "";
    asked.push(name);
    if (failNext) {
      failNext = false;
      return new Response("", { status: 503 });
    }
    return new Response(files[name] ?? "", { status: name in files ? 200 : 404 });
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the app's own JSON assets", () => {
  test("the localisation wrapper and the splash's key tables read each file once", async () => {
    const config = { supportedLocales: ["en-US", "ar-AE"] as const, path: "assets/translations" };
    prefetchBundledAssets(translationFiles(config));
    await AppLocalization.loadTranslations({ ...config, fallbackLocale: "en-US" });
    await AppString.loadJsons();

    expect(asked.sort()).toEqual(["ar-AE.json", "en-US.json"]);
    expect(AppString.englishKeys).toEqual({ home: "Home" });
    expect(AppString.arabicKeys).toEqual({ home: "الرئيسية" });
  });

  test("each reader gets its own copy", async () => {
    const first = (await readBundledJson("assets/translations/en-US.json")) as Record<string, string>;
    first.home = "changed";
    expect(await readBundledJson("assets/translations/en-US.json")).toEqual({ home: "Home" });
  });

  test("a failed read is not kept: the next one asks again", async () => {
    failNext = true;
    await expect(readBundledJson("assets/translations/en-US.json")).rejects.toThrow("HTTP 503");
    await expect(readBundledJson("assets/translations/en-US.json")).resolves.toEqual({ home: "Home" });
    expect(asked).toEqual(["en-US.json", "en-US.json"]);
  });
});
