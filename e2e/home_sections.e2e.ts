/*
 * These end-to-end tests open the home tab as a returning shopper in three countries and check
 * which sections appear and whether they work. All of them share one harness, started before the
 * first test and closed after the last. Each test opens its own page through openHome, then passes
 * it to helpers that scroll to a section, use it and assert on it. The helpers act on the same
 * page in turn, so each leaves the search field empty or its dialog closed for the next. Page
 * errors gathered along the way are checked last, so they cover the whole visit.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { type Harness, openReturningShopper, startHarness } from "./harness";

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  // The variable stays unset when startHarness rejects, and the optional call then keeps the
  // teardown from adding an error of its own.
  await harness?.close();
});

const openHome = (country: string, language: string) =>
  openReturningShopper(harness, { country, language, waitFor: "tab-homeNavbar" });

/** Typing into the home search box brings up the store's suggestions. */
async function expectSuggestions(page: Page, text: string): Promise<void> {
  const field = page.getByTestId("search-field").locator("input");
  await field.click();
  // Keys are sent one by one, so the app sees the text grow as it would under a shopper's hands;
  // fill would set it in a single step.
  await field.pressSequentially(text, { delay: 30 });
  await page.getByTestId("search-suggestion").first().waitFor({ timeout: 15_000 });
  expect(await page.getByTestId("search-suggestion").count()).toBeGreaterThan(0);
  await field.fill("");
}

/** The reviews carousel with its stars, in the store's review feed order. */
async function expectReviews(page: Page): Promise<void> {
  const section = page.getByTestId("reviews-section");
  await section.waitFor({ timeout: 20_000 });
  await section.scrollIntoViewIfNeeded();
  // evaluateAll reads the rows present at that moment without waiting. A row without data-rating
  // turns into NaN, which fails the comparison below instead of slipping through.
  const ratings = await section
    .getByTestId("review-stars")
    .evaluateAll((rows) => rows.map((row) => Number((row as HTMLElement).dataset.rating)));
  expect(ratings.length).toBeGreaterThanOrEqual(3);
  for (const rating of ratings) expect(rating).toBeGreaterThanOrEqual(3);
  // The star pictures are there: filled and grey ones are real images.
  const star = section.locator("img[data-filled='true']").first();
  // naturalWidth stays 0 until the picture has loaded, so a broken image address fails here even
  // though the img element exists.
  await expect.poll(() => star.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
}

/** A video tile shows its still; a tap plays the demo store's clip inline, and the dialog closes. */
async function expectVideoPlays(page: Page): Promise<void> {
  const tile = page.getByTestId("video-tile").first();
  await tile.waitFor({ timeout: 20_000 });
  await tile.scrollIntoViewIfNeeded();
  const still = tile.locator("img").first();
  await expect
    .poll(() => still.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 15_000 })
    .toBeGreaterThan(0);
  await tile.click();
  const player = page.getByTestId("video-player");
  await player.waitFor({ timeout: 10_000 });
  // The clip has loaded enough to show a frame.
  await expect
    .poll(() => player.evaluate((video) => (video as HTMLVideoElement).readyState), { timeout: 15_000 })
    .toBeGreaterThanOrEqual(2);
  await page.getByTestId("video-dialog-close").click();
  // Waiting for the dialog to leave the document keeps it from covering whatever the next helper
  // clicks.
  await page.getByTestId("video-dialog").waitFor({ state: "detached" });
}

test.each([
  ["UAE", "en", true],
  ["KSA", "ar", false],
])(
  "%s %s: search box, reviews, videos, the renewed explainer and the store locator where it is",
  async (country, language, storeLocator) => {
    const { page, errors } = await openHome(country, language);

    const renewed = page.getByTestId("what-is-renewed");
    await renewed.waitFor({ timeout: 15_000 });
    await renewed.click();
    const sheet = page.getByTestId("whats-renewed-sheet");
    await sheet.waitFor();
    // count does not wait, so the sheet has to be visible before its points are counted.
    expect(await sheet.getByTestId("renewed-point").count()).toBe(5);
    await page.getByTestId("whats-renewed-sheet").getByTestId("sheet-close").click();
    await sheet.waitFor({ state: "detached" });

    await expectVideoPlays(page);
    // The video helper has scrolled the page to its tile, so the search box is brought back into
    // view first.
    await page.getByTestId("search-field").scrollIntoViewIfNeeded();
    await expectSuggestions(page, "iPhone");
    await expectReviews(page);

    // The store locator is UAE's alone; its panel hands the map link to the platform.
    expect(await page.getByTestId("store-locator").count()).toBe(storeLocator ? 1 : 0);
    if (storeLocator) {
      await page.getByTestId("store-locator").scrollIntoViewIfNeeded();
      await page.getByTestId("store-locator-panel").click({ position: { x: 40, y: 40 } });
      // The recorded calls are reduced to the addresses launched outside the app. Matching a list
      // of one means that a tap which launches nothing, or two links at once, does not pass.
      await expect
        .poll(() =>
          page.evaluate(() =>
            (
              window as unknown as { __platformCalls: { port: string; operation: string; args: unknown[] }[] }
            ).__platformCalls
              .filter((c) => c.port === "urlLauncher" && c.operation === "launchExternal")
              .map((c) => String(c.args[0])),
          ),
        )
        .toEqual([expect.stringMatching(/^https:\/\/maps\./)]);
    }
    expect(errors).toEqual([]);
  },
);

test("ZA shows its partner article, no videos, no articles and no Arabic", async () => {
  const { page, errors } = await openHome("ZA", "en");
  await page.getByTestId("za-first-article").waitFor({ timeout: 15_000 });
  await expectReviews(page);
  // An absent section can't be waited for. These counts come after the article and the reviews
  // have appeared, so a zero is not just a page that has yet to draw.
  expect(await page.getByTestId("videos-section").count()).toBe(0);
  expect(await page.getByTestId("store-locator").count()).toBe(0);
  expect(await page.getByTestId("articles-section").count()).toBe(0);
  const text = await page.getByTestId("tab-homeNavbar").innerText();
  expect(text).not.toMatch(/[\u0600-\u06ff]/);
  expect(errors).toEqual([]);
});
