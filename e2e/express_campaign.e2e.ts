/*
 * Follows a returning UAE shopper from the home rows for express and campaign products to their
 * listings, the product page and the cart. The two listing tests check the tiles, the countdown
 * and where "See all" leads. The other two add a product with express off and on, then compare
 * what the cart screen says with the Delivery attribute saved in IndexedDB. Both share the helpers
 * that open an express product and step through the optional pages before the cart. The tests use
 * one harness and each ends by requiring that no page errors were collected.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { type Harness, openReturningShopper, screenOf, startHarness, topRoute } from "./harness";

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  // Skips closing when the harness never started, so the start-up error stays the one reported.
  await harness?.close();
});

const openHome = () =>
  openReturningShopper(harness, { country: "UAE", language: "en", waitFor: "tab-homeNavbar" });

/** The demo home rows: 3 is the express row, 4 the campaign row. */
const homeRow = (page: Page, id: number) => page.locator(`[data-testid='home-row'][data-row-id='${id}']`);

/** The "Delivery" values of the saved cart's lines. */
const savedDeliveries = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<(string | null)[]>((resolve, reject) => {
        // Reads the app's own database inside the page, which shows what was stored independently
        // of what the cart screen displays.
        const request = indexedDB.open("cart");
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const get = request.result.transaction("box").objectStore("box").get("cart");
          get.onsuccess = () => {
            request.result.close();
            const cart = get.result as {
              lines?: {
                variantList?: { variant: { attributes?: ({ key: string; value: string } | null)[] } }[];
              };
            } | null;
            // Gives one entry per line: the Delivery value, or null for a line without one. A
            // missing attribute list and null entries in it are tolerated, and with no saved cart
            // the result is an empty list.
            resolve(
              (cart?.lines?.variantList ?? []).map(
                (line) => (line.variant.attributes ?? []).find((a) => a?.key === "Delivery")?.value ?? null,
              ),
            );
          };
        };
      }),
  );

/** From an add on the product page to the cart, declining the protection offer when it comes. */
async function throughToCart(page: Page): Promise<void> {
  // The page after an add varies, so any of the three routes is accepted first. The steps below
  // then handle the offer and the installments page in that order, passing over one that doesn't
  // come up.
  await expect
    .poll(() => topRoute(page), { timeout: 15_000 })
    .toMatch(/^\/(upsellingInsurance|installments|cartScreen)$/);
  if ((await topRoute(page)) === "/upsellingInsurance") {
    const noThanks = page.getByTestId("insurance-no-thanks");
    await noThanks.waitFor({ timeout: 15_000 });
    await noThanks.getByRole("button").click();
    // Declining can lead to either page, so the route has to settle before the installments check
    // reads it.
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toMatch(/^\/(installments|cartScreen)$/);
  }
  if ((await topRoute(page)) === "/installments") {
    await page.getByRole("button", { name: "Continue to cart" }).click();
  }
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe("/cartScreen");
  // Expects exactly one line, so a caller must begin with an empty cart and add a single product.
  await expect.poll(() => page.getByTestId("cart-line").count(), { timeout: 20_000 }).toBe(1);
}

/** Opens the first express tile of the home express row: the product page in express mode. */
async function openExpressProduct(page: Page) {
  const tile = homeRow(page, 3).getByTestId("express-product-card").first();
  await tile.waitFor({ timeout: 20_000 });
  await tile.click();
  // Lookups go through the product screen from here on, as the home screen uses some of the same
  // test ids.
  const product = screenOf(page, "/productDetailsScreen");
  await product.getByTestId("product-page").waitFor({ timeout: 20_000 });
  return product;
}

test("the express row shows express tiles and its see-all opens the express listing", async () => {
  const { page, errors } = await openHome();
  await page.getByTestId("get-cash-banner").waitFor({ timeout: 15_000 });
  const row = homeRow(page, 3);
  await expect
    .poll(() => row.getByTestId("express-product-card").count(), { timeout: 20_000 })
    .toBeGreaterThan(0);
  // A pill tells a stock above 0, or the tile shows none.
  const pills = async (scope: Locator) =>
    (await scope.getByTestId("units-in-stock").allTextContents()).filter((t) => !/^[1-9]\d*\D/.test(t));
  // The helper returns the texts that break the rule, so an empty list is the pass: "12 left" is
  // dropped, while "0 left" would be returned.
  expect(await pills(row)).toEqual([]);
  // A row with no pills at all would also give an empty list above, so at least one must be
  // present.
  expect(await row.getByTestId("units-in-stock").count()).toBeGreaterThan(0);
  await row.getByText("See all").first().click();

  const listing = screenOf(page, "/subCategoryProductListing");
  await listing.getByTestId("express-grid").waitFor({ timeout: 20_000 });
  // Arriving from the express row, the listing must already be in express mode, without a tap on
  // the switch.
  expect(await listing.getByTestId("ultra-fast-switch").getAttribute("data-on")).toBe("true");
  expect(
    await listing.getByTestId("express-grid").getByTestId("express-product-card").count(),
  ).toBeGreaterThan(0);
  expect(await pills(listing.getByTestId("express-grid"))).toEqual([]);
  await listing.getByTestId("express-categories").waitFor();
  // Off, the listing shows its ordinary product cards.
  await listing.getByTestId("ultra-fast-switch").getByRole("switch").click();
  await listing.getByTestId("listing-grid").waitFor({ timeout: 10_000 });
  expect(errors).toEqual([]);
});

test("the campaign row shows campaign tiles under a running countdown and its see-all opens the campaign listing", async () => {
  const { page, errors } = await openHome();
  // The campaign row sits below the categories: it loads as the shopper scrolls to it.
  await page.locator("[data-testid='home-row-slot'][data-row-id='4']").scrollIntoViewIfNeeded();
  const row = homeRow(page, 4);
  await expect
    .poll(() => row.getByTestId("campaign-product-card").count(), { timeout: 20_000 })
    .toBeGreaterThan(0);
  const section = row.getByTestId("special-campaign-section");
  await expect.poll(() => section.getByTestId("campaign-time-box").count(), { timeout: 10_000 }).toBe(4);
  // The demo campaign ends within days of today.
  const days = Number(
    await section
      .getByTestId("campaign-time-box")
      .first()
      .evaluate((box) => box.firstElementChild?.textContent ?? ""),
  );
  // The first box is read as the days. Text that isn't a number becomes NaN, which fails this
  // comparison.
  expect(days).toBeLessThanOrEqual(4);
  await section.getByText("See all").click();

  const listing = screenOf(page, "/subCategoryProductListing");
  const grid = listing.getByTestId("campaign-grid");
  await grid.waitFor({ timeout: 20_000 });
  expect(await grid.getByTestId("campaign-product-card").count()).toBeGreaterThan(0);
  // Goes one step further than the listing, to show that its tiles lead to the product page.
  await grid.getByTestId("campaign-product-card").first().click();
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe("/productDetailsScreen");
  expect(errors).toEqual([]);
});

test("with express switched off an add carries no Delivery; the cash-back strip shows on the product page and the cart", async () => {
  const { page, errors } = await openHome();
  const product = await openExpressProduct(page);
  await product.getByTestId("cash-back-strip").waitFor();
  // The strip's icon, asked for after the first paint, fills the square it held before.
  const icon = product.getByTestId("cash-back-strip").locator("img").first();
  await icon.waitFor();
  // Polled because the image loads late. Width and height are the laid-out size, so the icon must
  // measure 30 by 30 once it has loaded.
  await expect
    .poll(() => icon.evaluate((i: HTMLImageElement) => [i.complete, i.width, i.height]))
    .toEqual([true, 30, 30]);
  await product.getByTestId("get-cash-banner").waitFor();
  const toggle = product.getByTestId("ultra-fast-switch").getByRole("switch");
  // The product opened from an express tile starts with express on, so a single tap is what turns
  // it off.
  expect(await toggle.getAttribute("aria-checked")).toBe("true");
  await toggle.click();
  expect(await toggle.getAttribute("aria-checked")).toBe("false");
  // Switching off must not bring up the express sheet; switching on does, as the next test relies
  // on.
  expect(await page.getByTestId("express-sheet").count()).toBe(0);
  await product.getByTestId("bottom-price-bar").getByRole("button").last().click();

  await throughToCart(page);
  const cart = screenOf(page, "/cartScreen");
  await cart.getByTestId("cash-back-strip").waitFor();
  expect(await cart.getByTestId("cart-product-delivery").textContent()).not.toContain(
    "Delivery within 24 hours",
  );
  // [null] means one saved line without a Delivery attribute. An empty list would mean that no
  // line had been saved, and fails.
  expect(await savedDeliveries(page)).toEqual([null]);
  expect(errors).toEqual([]);
});

test("turning express on opens the express sheet; its add puts Delivery on the line", async () => {
  const { page, errors } = await openHome();
  const product = await openExpressProduct(page);
  const toggle = product.getByTestId("ultra-fast-switch").getByRole("switch");
  // Express is on when the page opens, so the first tap turns it off and the second turns it on
  // again, which is the change that opens the sheet.
  await toggle.click();
  await toggle.click();
  const sheet = page.getByTestId("express-sheet");
  await sheet.waitFor({ timeout: 10_000 });
  // The add is made from the sheet's first card, not from the bottom bar used in the test with
  // express off.
  await sheet.getByTestId("express-pdp-card").first().getByText("Add to Cart").click();

  await throughToCart(page);
  const line = screenOf(page, "/cartScreen").getByTestId("cart-product-delivery");
  expect(await line.textContent()).toContain("Delivery within 24 hours");
  // The saved value differs from the wording on the line, so the screen text and the stored
  // attribute are checked separately.
  expect(await savedDeliveries(page)).toEqual(["Talmex Express"]);
  expect(errors).toEqual([]);
});
