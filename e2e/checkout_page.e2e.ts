/*
 * Checks what the demo store's checkout page reports to the window that hosts it, without loading
 * the app. Each test makes a fresh store cart over HTTP and opens its checkout URL, in a frame or
 * as a popup. The host is a bare page whose script collects posted messages in window.__messages,
 * and the tests read that list back. Paying, an invalid form and a declined payment are each
 * driven through the page's own controls.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { CART_CREATE, METAFIELD_VARIABLES, PRODUCT_DOCUMENT } from "../demo_store/test_support/documents";
import { type Harness, startHarness } from "./harness";

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

/**
 * The arguments are a flat map of strings, so the order value arrives as text and is converted
 * before it is compared.
 */
interface CheckoutMessage {
  channel: string;
  method: string;
  arguments: Record<string, string>;
}

async function storefront(query: string, variables: Record<string, unknown>) {
  const response = await fetch(`${harness.store.url}/stores/UAE/api/2025-01/graphql.json`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      "X-Shopify-Storefront-Access-Token": "demo-storefront-token-uae",
    },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()).data;
}

/** A store cart of one in-stock variant, as the app's cart creation makes it. */
async function newCheckoutUrl(): Promise<{ url: string; price: number }> {
  const { product } = await storefront(PRODUCT_DOCUMENT, {
    handle: "iphone-13",
    lang: "EN",
    ...METAFIELD_VARIABLES,
  });
  // Takes the first variant with a price above zero. If there were none, find would give undefined
  // and reading variant.id below would fail the test.
  const variant = product.productVariantsData.variantList
    .map((v: { variant: { id: string; price: { amount: string } } }) => v.variant)
    .find((v: { price: { amount: string } }) => Number(v.price.amount) > 0);
  const { cartCreate } = await storefront(CART_CREATE, {
    input: { lines: [{ quantity: 1, merchandiseId: variant.id, attributes: [] }] },
  });
  // The cart holds one unit, so the variant's price is also the order value to expect.
  return { url: cartCreate.cart.checkoutUrl, price: Number(variant.price.amount) };
}

/** A host page that shows the checkout in a frame and keeps every message the frame posts. */
async function hostInFrame(page: Page, url: string) {
  await page.setContent(`<iframe id="checkout" src="${url}" style="width:393px;height:800px;border:0"></iframe>
    <script>window.__messages = []; addEventListener("message", (e) => window.__messages.push(e.data));</script>`);
  const frame = page.frameLocator("#checkout");
  // The pay button being visible shows that the framed page has loaded, so callers can fill in the
  // form at once.
  await frame.locator("#pay").waitFor();
  return frame;
}

const messages = (page: Page) =>
  page.evaluate(() => (window as unknown as { __messages: CheckoutMessage[] }).__messages);

test("paying reports checkoutSuccess with the order map to the parent frame", async () => {
  const { url, price } = await newCheckoutUrl();
  const page = await harness.newPage();
  const frame = await hostInFrame(page, url);
  await expect(frame.locator("#lines .line").count()).resolves.toBe(1);
  await frame.locator("#email").fill("sara@example.com");
  await frame.locator("#first_name").fill("Sara");
  await frame.locator("#last_name").fill("Khan");
  await frame.locator("#phone").fill("+971500000000");
  await frame.locator("#deliveryAddress").fill("Marina Walk 1, Dubai");
  await frame.locator("#pay").click();
  // Messages arrive asynchronously, so the list is polled. Exactly one is expected: a second
  // report for the same payment would make the length wrong if it were already there.
  await expect.poll(() => messages(page)).toHaveLength(1);
  const [message] = await messages(page);
  expect(message?.channel).toBe("shopifyCheckout");
  expect(message?.method).toBe("checkoutSuccess");
  expect(message?.arguments).toMatchObject({
    email: "sara@example.com",
    first_name: "Sara",
    last_name: "Khan",
    currency: "AED",
    payment_type: "Card",
    shipping_tier: "Standard",
    deliveryAddress: "Marina Walk 1, Dubai",
  });
  // Compares numbers, not text, so "2999.0" and 2999 agree.
  expect(Number(message?.arguments.value)).toBeCloseTo(price);
  expect(message?.arguments.transaction_id).toMatch(/^gid:\/\/shopify\/Order\/\d+$/);
  // The store's event log is shared by the tests in this file, so the newest success entry is
  // taken. Its order must equal the map the frame posted.
  const events = harness.store.events.list("checkout").filter((e) => e.action === "success");
  expect(events.at(-1)?.order).toEqual(message?.arguments);
});

test("an invalid form shows why and reports nothing", async () => {
  const { url } = await newCheckoutUrl();
  const page = await harness.newPage();
  const frame = await hostInFrame(page, url);
  await frame.locator("#email").fill("not-an-address");
  await frame.locator("#pay").click();
  await expect.poll(() => frame.locator("#status").textContent()).toContain("valid e-mail");
  // Read after the error text has appeared, when the refused submit has already been handled; an
  // earlier look could find the list empty merely because nothing had happened yet.
  expect(await messages(page)).toEqual([]);
});

test("Fail reports checkoutFailure to the window that opened the checkout", async () => {
  const { url } = await newCheckoutUrl();
  const page = await harness.newPage();
  await page.setContent(
    `<script>window.__messages = []; addEventListener("message", (e) => window.__messages.push(e.data));</script>`,
  );
  // The wait for the popup starts before window.open runs, or the event could be missed. The void
  // keeps the new window's handle from being returned, as evaluate would try to serialise it.
  const [popup] = await Promise.all([
    page.waitForEvent("popup"),
    page.evaluate((u) => void window.open(u), url),
  ]);
  await popup.locator("#fail").click();
  await expect.poll(() => messages(page)).toHaveLength(1);
  const [message] = await messages(page);
  // Compares the whole message, so an additional argument would fail here, unlike the partial
  // match used for the success map.
  expect(message).toEqual({
    channel: "shopifyCheckout",
    method: "checkoutFailure",
    arguments: { message: "Payment declined", code: "PAYMENT_DECLINED" },
  });
});
