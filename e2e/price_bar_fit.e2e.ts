/*
 * These tests open a product page at two widths in English and Arabic and measure the bottom price
 * bar in the browser. The price must be uncut, clear of the cart button and inside the bar. The
 * measurements are taken in one evaluate call, so they all describe the same layout.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { type Harness, openReturningShopper, startHarness } from "./harness";

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

const deliver = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __deliverAppLink(u: string): void }).__deliverAppLink(u), url);

test.each([
  ["en", 320],
  ["ar", 320],
  ["en", 393],
  ["ar", 393],
])("in %s at %i px the price bar shows the whole price beside its discount", async (language, width) => {
  const { page, errors } = await openReturningShopper(harness, { language });
  await page.setViewportSize({ width, height: 852 });
  // The reload makes the app start at the tested width, and the link is delivered only after the
  // shell is back.
  await page.reload();
  await page.getByTestId("shell-body").waitFor({ timeout: 30_000 });
  await deliver(page, "https://ae.talmex.example/products/iphone-13");
  const screen = page.locator('[data-route="/productDetailsScreen"]');
  const bar = screen.getByTestId("bottom-price-bar");
  await bar.getByTestId("bottom-discount").waitFor({ timeout: 20_000 });

  // Each comparison allows one pixel for rounding: a box 120 wide whose content measures 121
  // passes, while 122 counts as cut.
  const fit = await bar.evaluate((root) => {
    const price = root.querySelector<HTMLElement>("[data-testid='bottom-price']");
    const button = root.querySelector<HTMLElement>("[data-testid='bottom-add-to-cart']");
    if (!price || !button) return null;
    // Nothing inside the price is cut: every box holds its text.
    const cut = [price, ...price.querySelectorAll<HTMLElement>("*")].some(
      (e) => e.scrollWidth > e.clientWidth + 1,
    );
    const p = price.getBoundingClientRect();
    const b = button.getBoundingClientRect();
    const r = root.getBoundingClientRect();
    // Either side of the button will do, so the check holds in both reading directions. A price
    // ending at 180 is clear of a button starting at 190.
    const clear = p.right <= b.left + 1 || p.left >= b.right - 1;
    return {
      text: price.textContent?.trim(),
      cut,
      clear,
      inside: p.left >= r.left - 1 && p.right <= r.right + 1,
    };
  });
  expect(fit?.text).toMatch(/^AED [\d,]+$/);
  expect(fit).toMatchObject({ cut: false, clear: true, inside: true });
  expect(errors).toEqual([]);
});
