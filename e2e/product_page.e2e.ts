/*
 * Opens a product in the running app through an app link, in English and in Arabic, and checks
 * that the page follows a change of option. One harness is started for both cases, and each case
 * gets its own page from it. The handle comes from the demo store, the link is delivered inside
 * the browser, and the variant and title noted before the tap are compared with those after it.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { type Harness, openReturningShopper, startHarness } from "./harness";

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
// The optional call lets the teardown pass when the harness never started, so the start-up error
// stays the one reported.
afterAll(async () => {
  await harness?.close();
});

/** A returning shopper on the shell. */
const openShellIn = (language: string) => openReturningShopper(harness, { language });

/**
 * Asks the demo store for its handles and prefers one that starts with "iphone". If there is none,
 * the first handle is used.
 */
async function firstPhoneHandle(): Promise<string> {
  const answer = await fetch(`${harness.store.url}/__catalogue?country=UAE`);
  const { handles } = (await answer.json()) as { handles: string[] };
  return handles.find((handle) => handle.startsWith("iphone")) ?? handles[0];
}

async function openProduct(page: Page, handle: string) {
  await page.evaluate(
    (url) => (window as unknown as { __deliverAppLink(u: string): void }).__deliverAppLink(url),
    `https://ae.talmex.example/products/${handle}`,
  );
  // A locator looks the element up again on each use, so reading data-variant from the returned
  // value later gives the current variant.
  const productPage = page.locator('[data-route="/productDetailsScreen"]').getByTestId("product-page");
  await productPage.waitFor({ timeout: 20_000 });
  return productPage;
}

/** Taps the first enabled, unselected value of any option row; false when there is none. */
async function pickAnotherValue(page: Page): Promise<boolean> {
  const candidates = page.locator(
    '[data-route="/productDetailsScreen"] [data-testid^="colour-"][data-enabled="true"][data-selected="false"], ' +
      '[data-route="/productDetailsScreen"] [data-testid^="chip-"][data-enabled="true"][data-selected="false"]',
  );
  // Counting does not wait for elements, so the product page must already be showing its options.
  // Of both kinds of option, the first match in document order is tapped.
  if ((await candidates.count()) === 0) return false;
  await candidates.first().click();
  return true;
}

test.each([
  ["en", "ltr"],
  ["ar", "rtl"],
])(
  "in %s the page shows the product, its pictures and price, and follows another choice",
  async (language, dir) => {
    const { page, errors } = await openShellIn(language);
    const handle = await firstPhoneHandle();
    const productPage = await openProduct(page, handle);
    const screen = page.locator('[data-route="/productDetailsScreen"]');

    expect(await page.evaluate(() => document.documentElement.dir || document.body.dir || "ltr")).toBe(dir);
    expect((await screen.getByTestId("product-title").textContent())?.trim()).not.toBe("");
    await expect
      .poll(() => screen.getByTestId("gallery-picture").count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
    const price = screen.getByTestId("bottom-price");
    await price.first().waitFor({ timeout: 10_000 });
    expect(await price.first().textContent()).toMatch(/AED\s?[\d,]+/);

    const variantBefore = await productPage.getAttribute("data-variant");
    expect(variantBefore).toMatch(/ProductVariant/);
    const titleBefore = await screen.getByTestId("bottom-variant-title").textContent();
    expect(await pickAnotherValue(page)).toBe(true);
    // The variant changes some time after the tap, so it is polled. Only then is the title read
    // once.
    await expect.poll(() => productPage.getAttribute("data-variant")).not.toBe(variantBefore);
    expect(await screen.getByTestId("bottom-variant-title").textContent()).not.toBe(titleBefore);
    expect(errors).toEqual([]);
  },
);
