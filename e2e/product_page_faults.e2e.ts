/*
 * Drives the running app through three flows: swatch colours in both languages, going back from
 * the protection offer, and a change of country. The tests share one harness but each opens its
 * own shopper page, so choices made in one page are not carried over by the page itself. Results
 * are read from the document, as computed colours, variant attributes and the name of the top
 * route, and are mostly polled because the app updates them after the action has returned.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { type Harness, openReturningShopper, startHarness, topRoute } from "./harness";

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

const productScreen = (page: Page) => page.locator('[data-route="/productDetailsScreen"]');

async function openProduct(page: Page, handle: string) {
  await page.evaluate(
    (url) => (window as unknown as { __deliverAppLink(u: string): void }).__deliverAppLink(url),
    `https://ae.talmex.example/products/${handle}`,
  );
  const productPage = productScreen(page).getByTestId("product-page");
  await productPage.waitFor({ timeout: 20_000 });
  return productPage;
}

/** The fill of each colour swatch, in row order (one the chosen options rule out keeps its colour). */
const swatchFills = (page: Page) =>
  productScreen(page)
    .locator('[data-testid="colour-row-0"] [data-testid="colour-circle"]')
    .evaluateAll((circles) => circles.map((c) => getComputedStyle(c).backgroundColor));

/**
 * Computed styles report an opaque colour as rgb() text, so this value must be written in the same
 * form to compare equal.
 */
const unknownGrey = "rgb(211, 211, 211)";

test("the Arabic product page's swatches carry the same colours as the English one", async () => {
  const fills: Record<string, string[]> = {};
  for (const language of ["en", "ar"]) {
    const { page, errors } = await openReturningShopper(harness, { language });
    await openProduct(page, "iphone-13");
    // Reading the fills does not wait for swatches and would return an empty list on a page that
    // is still drawing. The poll holds the test until at least two are there.
    await expect.poll(async () => (await swatchFills(page)).length, { timeout: 10_000 }).toBeGreaterThan(1);
    fills[language] = await swatchFills(page);
    expect(errors).toEqual([]);
    await page.close();
  }
  // Guards the comparison below. If every swatch were this grey in both languages the two lists
  // would be equal, but the count here would be 0 and the test would fail.
  expect(fills.en!.filter((fill) => fill !== unknownGrey).length).toBeGreaterThan(1);
  expect(fills.ar).toEqual(fills.en);
});

test("system back from the protection offer returns to the product page with its choice kept", async () => {
  const { page, errors } = await openReturningShopper(harness, { language: "en" });
  const productPage = await openProduct(page, "iphone-13");
  const before = await productPage.getAttribute("data-variant");
  const another = productScreen(page).locator(
    '[data-testid^="colour-"][data-enabled="true"][data-selected="false"], [data-testid^="chip-"][data-enabled="true"][data-selected="false"]',
  );
  await another.first().click();
  // The variant must have changed before it is stored as the chosen one. Read too early, it could
  // still be the old variant, and the check after going back would compare against the wrong
  // value.
  await expect.poll(() => productPage.getAttribute("data-variant")).not.toBe(before);
  const chosen = await productPage.getAttribute("data-variant");

  await productScreen(page).getByTestId("bottom-add-to-cart").getByRole("button").click();
  // Either route may follow the button, and the test accepts both. The anchors in the pattern rule
  // out longer route names that merely contain one of them.
  await expect
    .poll(() => topRoute(page), { timeout: 10_000 })
    .toMatch(/^\/(upsellingInsurance|installments)$/);
  // This goes back through the browser's history, not through a button on the screen.
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe("/productDetailsScreen");
  expect(await productPage.getAttribute("data-variant")).toBe(chosen);
  expect(errors).toEqual([]);
});

test("a country change shows its loader's animation while it runs", async () => {
  // The shopper starts in another country than the one picked below, so the selection is a real
  // change.
  const { page, errors } = await openReturningShopper(harness, { country: "UAE" });
  await page.getByTestId("menu-button").click();
  await page.getByTestId("drawer-entry-settings").click();
  await expect.poll(() => topRoute(page)).toBe("/settings_screen");
  const settings = page.locator('[data-route="/settings_screen"]');
  await settings
    .getByTestId("settings-country")
    .getByRole("button", { name: /^Edit$/ })
    .click();
  // The exact match keeps entries that only contain this word from being picked.
  await page.getByTestId("list-selector-sheet").getByText("Kuwait", { exact: true }).click();
  // The animation is drawn inside the loader before the change is over.
  await page.getByTestId("settings-loader").locator("svg").waitFor({ timeout: 2_000 });
  // The change counts as finished when the loader has left the document. It gets far longer than
  // the 2 seconds allowed for the animation to appear.
  await page.getByTestId("settings-loader").waitFor({ state: "detached", timeout: 30_000 });
  expect(errors).toEqual([]);
});
