/*
 * Checks screens for basic accessibility and for correct Arabic: the size and names of colour
 * dots, text contrast, labels, prices and sentences. Each test gets a returning shopper's page
 * from the shared harness, follows an app link if it needs another screen, and reads the result
 * from the DOM. Each ends by expecting the collected errors to be empty.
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

/**
 * The callback runs in the browser and cannot see this scope, so the url is passed as an argument.
 */
const deliver = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __deliverAppLink(u: string): void }).__deliverAppLink(u), url);

/** WCAG contrast of two "rgb(r, g, b)" colours. */
function contrast(a: string, b: string): number {
  const lum = (css: string) => {
    // Keeps the first three numbers, so the alpha of an rgba() colour is ignored.
    const [r, g, bl] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    // Relative luminance, from 0 for black to 1 for white; green weighs most.
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // The lighter colour goes first, so the order of the arguments does not matter. Black and white
  // give (1 + 0.05) / (0 + 0.05) = 21, the highest ratio.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

test.each(["en", "ar"])(
  "in %s the home tab's dots, express section and rows pass the basic checks",
  async (language) => {
    const { page, errors } = await openReturningShopper(harness, { language });
    const dots = page.locator('[data-testid="shell-body"] [data-testid="colour-dot"]');
    // With no dots on the page yet, the loop below would pass without checking one.
    await expect.poll(() => dots.count(), { timeout: 20_000 }).toBeGreaterThan(0);
    const shown = await dots.evaluateAll((all) =>
      all.map((d) => {
        const r = d.getBoundingClientRect();
        return { w: r.width, h: r.height, label: d.getAttribute("aria-label") ?? "" };
      }),
    );
    for (const dot of shown) {
      // 24 CSS pixels is the minimum target size in WCAG 2.2.
      expect(dot.w).toBeGreaterThanOrEqual(24);
      expect(dot.h).toBeGreaterThanOrEqual(24);
      // A name like colour 3 gives only a position, which tells a screen reader user nothing about
      // the colour.
      expect(dot.label).not.toMatch(/^colour \d+$/);
      expect(dot.label).not.toBe("");
    }
    const express = page.getByTestId("talmex-express-section");
    await express.first().waitFor({ timeout: 20_000 });
    expect((await express.first().getAttribute("aria-label"))?.trim()).not.toBe("");
    const strips = page.getByTestId("home-row-strip");
    // Counted first so that the loop is not empty. A tabIndex of 0 puts a strip in the normal
    // keyboard order.
    expect(await strips.count()).toBeGreaterThan(0);
    for (const tabIndex of await strips.evaluateAll((all) => all.map((s) => (s as HTMLElement).tabIndex)))
      expect(tabIndex).toBe(0);
    expect(errors).toEqual([]);
  },
);

test("in Arabic the product page reads right: the material label, Latin values, price labels and the variant line", async () => {
  const { page, errors } = await openReturningShopper(harness, { language: "ar" });
  await deliver(page, "https://ae.talmex.example/products/iphone-13");
  const screen = page.locator('[data-route="/productDetailsScreen"]');
  await screen.getByTestId("product-page").waitFor({ timeout: 20_000 });

  const material = screen.getByTestId("detail-material");
  await material.waitFor({ timeout: 10_000 });
  expect(await material.textContent()).toContain("الخامة");
  // The refused word means material in the sense of physical, not what a thing is made of.
  expect(await material.textContent()).not.toContain("مادي");
  // Latin values keep their own order: the inch mark stays after the number.
  const size = screen.getByTestId("detail-screen_size").getByTestId("detail-value").locator("bdi");
  expect(await size.textContent()).toMatch(/^[\d.]+"$/);
  // Prices are written one way: the currency, then the amount.
  // An option sold out in this choice shows its sold-out text instead of a price.
  const prices = (await screen.getByTestId("value-price").allTextContents()).filter((t) => /\d/.test(t));
  expect(prices.length).toBeGreaterThan(0);
  for (const price of prices) expect(price.trim()).toMatch(/^AED [\d,]+$/);
  // The pattern has no end mark here, so text may follow the amount.
  expect((await screen.getByTestId("bottom-price").first().textContent())?.trim()).toMatch(/^AED [\d,]+/);

  const line = screen.getByTestId("bottom-variant-title");
  const [fg, bg] = await line.evaluate((e) => {
    // The line's own background may be transparent, so this climbs to the nearest ancestor that
    // has a colour. If none has one, white is assumed.
    let ground: Element | null = e;
    let colour = "rgba(0, 0, 0, 0)";
    while (ground && /rgba\(0, 0, 0, 0\)|transparent/.test(colour)) {
      colour = getComputedStyle(ground).backgroundColor;
      ground = ground.parentElement;
    }
    return [getComputedStyle(e).color, /rgba\(0, 0, 0, 0\)/.test(colour) ? "rgb(255, 255, 255)" : colour];
  });
  // 4.5 to 1 is the WCAG AA minimum for text of normal size.
  expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
  expect(errors).toEqual([]);
});

test("in Arabic the contact page's hours sentence reads as one sentence", async () => {
  const { page, errors } = await openReturningShopper(harness, { language: "ar" });
  await deliver(page, "https://ae.talmex.example/pages/contact");
  // Polls because the route may change only after deliver has returned.
  await expect.poll(() => topRoute(page)).toBe("/contactus");
  const line = await page.getByTestId("contact-support-line").textContent();
  expect(line).toContain("بين الساعة 9 صباحاً و6 مساءً");
  // The refused pair reads "between from", two prepositions in a row, as happens when separately
  // translated pieces are joined.
  expect(line).not.toContain("بين من");
  expect(errors).toEqual([]);
});
