/*
 * Checks the app's outer frame in a real browser: direction, language and fonts after a language
 * switch, and the scale of design units on a wide screen. One harness serves both tests, and each
 * opens its own page. The measuring code runs inside the page, so it sees what the browser
 * computed.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { type Harness, startHarness } from "./harness";

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  // harness is still unset if startHarness threw, and closing it blindly would add a second error.
  await harness?.close();
});

/** Waits for the first frame of the app, whichever screen start-up lands on. */
async function openApp(page: Page): Promise<void> {
  await page.goto(harness.appUrl);
  await page.locator("[data-route]").first().waitFor({ state: "attached", timeout: 20_000 });
}

function layout(page: Page) {
  return page.evaluate(async () => {
    // Waits for font loads in progress, so that no face is read halfway.
    await document.fonts.ready;
    // A family can have several faces, of which one loaded is enough. Quotes are stripped because
    // the reported name may include them.
    const loaded = (family: string) =>
      [...document.fonts].some((f) => f.family.replaceAll('"', "") === family && f.status === "loaded");
    return {
      dir: document.documentElement.dir,
      lang: document.documentElement.lang,
      font: getComputedStyle(document.body).fontFamily,
      cairo: loaded("Cairo"),
      montserrat: loaded("Montserrat"),
    };
  });
}

test("choosing Arabic turns the app right to left in Cairo, and English back, with bundled fonts", async () => {
  const page = await harness.newPage();
  const appOrigin = new URL(harness.appUrl).origin;
  // Filled by a listener that is set before the first goto, so early font requests are caught too.
  const foreignFonts: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "font" && new URL(request.url()).origin !== appOrigin) {
      foreignFonts.push(request.url());
    }
  });

  // A new shopper lands on the country and language choice.
  await page.goto(harness.appUrl);
  const languages = page.getByTestId("language-options");
  await languages.waitFor({ timeout: 20_000 });
  const english = await layout(page);
  expect(english).toMatchObject({ dir: "ltr", lang: "en-US", montserrat: true });
  // Only the start is matched, since fallback families follow it.
  expect(english.font).toMatch(/^"?Montserrat/);

  await languages.getByLabel("العربية").click();
  // The click can return before the app has switched, so measuring waits for the new direction.
  await page.waitForFunction(() => document.documentElement.dir === "rtl");
  const arabic = await layout(page);
  expect(arabic).toMatchObject({ dir: "rtl", lang: "ar-AE", cairo: true });
  expect(arabic.font).toMatch(/^"?Cairo/);

  await languages.getByLabel("English").click();
  await page.waitForFunction(() => document.documentElement.dir === "ltr");
  expect(await layout(page)).toMatchObject({ dir: "ltr", lang: "en-US" });
  expect(foreignFonts).toEqual([]);
});

test("on a 786-wide screen design units double, whatever the browser's font size", async () => {
  // 786 by 1704 is twice 393 by 852, the size at which --w is 1px, so one unit should be 2px here.
  const context = await harness.browser.newContext({ viewport: { width: 786, height: 1704 } });
  const page = await context.newPage();
  // The font-size setting is reached through the DevTools protocol, which ties this test to
  // Chromium. It is set before the app opens.
  const cdp = await context.newCDPSession(page);
  await cdp.send("Page.enable");
  // The shopper's font-size setting, as large as it goes.
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: 48, fixed: 48 } });
  await openApp(page);

  const sizes = await page.evaluate(() => {
    // A box of 10 units turns the variables into measurable pixels: 10 * 2px = 20.
    const probe = document.createElement("div");
    probe.style.cssText = "position:absolute;width:calc(10 * var(--w));height:calc(10 * var(--h))";
    document.body.append(probe);
    const box = probe.getBoundingClientRect();
    probe.remove();
    // The keyword medium resolves to the browser's default size. Reading 48px proves that the
    // setting took effect, without which the 28px body would show little.
    const medium = document.createElement("span");
    medium.style.fontSize = "medium";
    document.body.append(medium);
    const browserDefault = getComputedStyle(medium).fontSize;
    medium.remove();
    return {
      width: box.width,
      height: box.height,
      bodyFont: getComputedStyle(document.body).fontSize,
      browserDefault,
    };
  });
  expect(sizes).toEqual({ width: 20, height: 20, bodyFont: "28px", browserDefault: "48px" });

  // At the base size the body is 14px, which confirms 28px as its double.
  await page.setViewportSize({ width: 393, height: 852 });
  await page.waitForFunction(() => document.documentElement.style.getPropertyValue("--w") === "1px");
  expect(await page.evaluate(() => getComputedStyle(document.body).fontSize)).toBe("14px");
  await context.close();
});
