import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { type Harness, startHarness } from "./harness";

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

/** A returning UAE shopper in the given language, on the shell. */
async function openShellIn(language: string): Promise<{ page: Page; errors: string[] }> {
  const page = await harness.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(harness.appUrl);
  await page.getByTestId("route-root").waitFor({ timeout: 20_000 });
  await page.evaluate(async (lang) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("Talmex");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction("settings", "readwrite");
      tx.objectStore("settings").put("UAE", "selectedCountryCode");
      tx.objectStore("settings").put(lang, "selectedLanguageCode");
      tx.objectStore("settings").put(true, "isOnbaorded");
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, language);
  await page.reload();
  await page.getByTestId("shell-body").waitFor({ timeout: 30_000 });
  return { page, errors };
}

async function firstPhoneHandle(): Promise<string> {
  const answer = await fetch("http://localhost:4010/__catalogue?country=UAE");
  const { handles } = (await answer.json()) as { handles: string[] };
  return handles.find((handle) => handle.startsWith("iphone")) ?? handles[0];
}

async function openProduct(page: Page, handle: string) {
  await page.evaluate(
    (url) => (window as unknown as { __deliverAppLink(u: string): void }).__deliverAppLink(url),
    `https://ae.talmex.example/products/${handle}`,
  );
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
    await expect.poll(() => productPage.getAttribute("data-variant")).not.toBe(variantBefore);
    expect(await screen.getByTestId("bottom-variant-title").textContent()).not.toBe(titleBefore);
    expect(errors).toEqual([]);
  },
);
