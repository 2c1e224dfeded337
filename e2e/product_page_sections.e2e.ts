/*
 * Follows one purchase through the running app: a product with a warranty, an accessory, a seller
 * and similar products, and then the cart. The product is chosen from a catalogue generated in the
 * test itself, which also supplies the expected titles, seller name and variant price. The steps
 * depend on each other, since the warranty and accessory chosen early must survive two visits to
 * other screens and then add up in the cart total.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { generateCatalogue, SELLER_UIDS } from "../demo_store/catalogue/generate";
import type { ProductRecord, VariantRecord } from "../demo_store/catalogue/model";
import { type Harness, openReturningShopper, screenOf, startHarness, topRoute } from "./harness";

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

/**
 * The expected values come from this copy, so the generator has to give the same data here as in
 * the running demo store.
 */
const catalogue = generateCatalogue("UAE");
const metafield = (fields: { key: string; value: { en: string } }[], key: string) =>
  fields.find((m) => m.key === key);
/**
 * Trimmed and lower-cased, so differences in spacing or case don't stop a supplier from matching a
 * seller's uid.
 */
const supplierOf = (v: VariantRecord) =>
  (metafield(v.metafields, "supplier")?.value.en ?? "").trim().toLowerCase();
/**
 * A seller is found by the value of its uid field. Without a match the result is undefined, which
 * hasScore turns into false.
 */
const seller = (uid: string) =>
  catalogue.sellers.find((s) => s.fields.some((f) => f.key === "uid" && f.value.en === uid));
const hasScore = (uid: string) => seller(uid)?.fields.some((f) => f.key === "score") ?? false;

/** A phone with similar products and a bundle, and a variant in stock sold by a rated seller. */
function pick(): { product: ProductRecord; variant: VariantRecord } {
  for (const product of catalogue.products) {
    // The position matters: related_products has to be the product's first metafield, and a phone
    // that carries it further down is passed over.
    if (product.category !== "phone" || product.metafields[0]?.key !== "related_products") continue;
    if (!metafield(product.metafields, "product_bundle")) continue;
    // All conditions must hold for one and the same variant. A phone whose only variant in stock
    // has an unrated seller is skipped, and the search goes on with the next product.
    const variant = product.variants.find(
      (v) =>
        v.price > 0 &&
        v.price < 6000 &&
        v.quantity > 0 &&
        SELLER_UIDS.includes(supplierOf(v)) &&
        hasScore(supplierOf(v)),
    );
    if (variant) return { product, variant };
  }
  // A catalogue without a suitable phone stops the test here with a clear reason, before a page is
  // opened.
  throw new Error("The demo catalogue has no phone with every section.");
}

/**
 * Drops everything but digits and dots, so "AED 1,299" becomes 1299. A null or empty text becomes
 * 0, which the checks for a price above zero then catch.
 */
const amountOf = (text: string | null) => Number((text ?? "").replace(/[^\d.]/g, ""));

async function openProduct(page: Page, handle: string, variantId: number) {
  await page.evaluate(
    (url) => (window as unknown as { __deliverAppLink(u: string): void }).__deliverAppLink(url),
    `https://ae.talmex.example/products/${handle}?variant=${variantId}`,
  );
  await screenOf(page, "/productDetailsScreen")
    .getByTestId("product-page")
    .first()
    .waitFor({ timeout: 20_000 });
}

test("warranty, bundle, seller and a similar product on the page; the cart then holds all three", async () => {
  const { product, variant } = pick();
  const { page, errors } = await openReturningShopper(harness);
  await openProduct(page, product.handle, variant.id);
  // This locator is resolved on each use and takes the last product screen. While a similar
  // product is open it would point to that one, and after going back it points to the first again.
  const screen = screenOf(page, "/productDetailsScreen").last();
  expect(await screen.getByTestId("product-page").getAttribute("data-variant")).toBe(
    `gid://shopify/ProductVariant/${variant.id}`,
  );

  // The gallery shows the colour's three views.
  await expect.poll(() => screen.getByTestId("gallery-picture").count(), { timeout: 10_000 }).toBe(3);

  // Protection: the offer of the variant's tier, chosen on the page.
  const offer = screen.getByTestId("warranty-offer");
  await offer.waitFor({ timeout: 20_000 });
  // Kept as a number for the cart total at the end.
  const warrantyPrice = amountOf(await offer.getByTestId("warranty-offer-price").textContent());
  expect(warrantyPrice).toBeGreaterThan(0);
  await offer.getByRole("switch").click();
  await expect.poll(() => offer.getByRole("switch").getAttribute("aria-checked")).toBe("true");

  // The bundle: the first accessory ticked.
  await screen.getByTestId("cross-sell-header").click();
  const row = screen.getByTestId("cross-sell-row").first();
  await row.click();
  await expect.poll(() => row.getAttribute("data-checked")).toBe("true");

  // The seller and back.
  await screen.getByTestId("seller-basic-info").click();
  const details = screenOf(page, "/sellerDetailsScreen");
  await details.getByTestId("seller-details").waitFor({ timeout: 10_000 });
  expect(await details.getByTestId("seller-details-title").textContent()).toContain(
    seller(supplierOf(variant))?.fields.find((f) => f.key === "name")?.value.en,
  );
  await details.getByTestId("back-arrow").click();
  await expect.poll(() => topRoute(page)).toBe("/productDetailsScreen");

  // A similar product opens its own page; coming back keeps the choices.
  const tile = screen.getByTestId("similar-products").getByTestId("product-card").first();
  await tile.waitFor({ timeout: 20_000 });
  const similarId = await tile.getAttribute("data-product-id");
  await tile.locator('[role="link"]').click();
  // The first product page stays in the document beneath the second, so the number of product
  // screens goes from 1 to 2 and returns to 1 on the way back.
  await expect
    .poll(() => page.locator('[data-route="/productDetailsScreen"]').count(), { timeout: 10_000 })
    .toBe(2);
  const similarTitle = await screenOf(page, "/productDetailsScreen")
    .last()
    .getByTestId("product-title")
    .textContent();
  expect(similarTitle?.trim()).not.toBe(product.title.en);
  expect(similarId).toMatch(/Product\/\d+/);
  await screenOf(page, "/productDetailsScreen").last().getByTestId("back-arrow").click();
  // Waiting for a single screen matters for the next lines: reading an attribute through a locator
  // that matches two elements fails.
  await expect
    .poll(() => page.locator('[data-route="/productDetailsScreen"]').count(), { timeout: 10_000 })
    .toBe(1);
  const back = screenOf(page, "/productDetailsScreen");
  expect(await back.getByTestId("warranty-offer").getByRole("switch").getAttribute("aria-checked")).toBe(
    "true",
  );
  expect(await back.getByTestId("cross-sell-row").first().getAttribute("data-checked")).toBe("true");

  await back.getByTestId("bottom-add-to-cart").click();
  const cart = screenOf(page, "/cartScreen");
  await cart.getByTestId("cart-line").first().waitFor({ timeout: 20_000 });
  // The warranty and the accessory belong to the phone's line and are looked up inside it below,
  // so they must not add lines of their own.
  expect(await cart.getByTestId("cart-line").count()).toBe(1);
  const line = cart.getByTestId("cart-line").first();
  expect(await line.textContent()).toContain(product.title.en);
  await line.getByTestId("bundle-card-row").first().waitFor({ timeout: 10_000 });
  const accessoryPrice = amountOf(await line.getByTestId("bundle-card-price").first().textContent());
  expect(accessoryPrice).toBeGreaterThan(0);
  const warrantyCard = await line.getByTestId("warranty-card").textContent();
  expect(warrantyCard).toMatch(/\d/);
  const total = amountOf(await cart.getByTestId("amount-total").textContent());
  // Only the variant price comes from the catalogue and loses its fraction here. The other two
  // were read from the screen. With a variant at 1299.75, a warranty of 150 and an accessory of
  // 49, the total must be 1299 + 150 + 49 = 1498.
  expect(total).toBe(Math.trunc(variant.price) + warrantyPrice + accessoryPrice);
  expect(errors).toEqual([]);
});
