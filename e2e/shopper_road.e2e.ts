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

/** A returning UAE shopper in English, with an empty cart, on the shell. */
async function openShell(): Promise<{ page: Page; errors: string[] }> {
  const page = await harness.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(harness.appUrl);
  await page.getByTestId("route-root").waitFor({ timeout: 20_000 });
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("Talmex");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction("settings", "readwrite");
      tx.objectStore("settings").put("UAE", "selectedCountryCode");
      tx.objectStore("settings").put("en", "selectedLanguageCode");
      tx.objectStore("settings").put(true, "isOnbaorded");
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  });
  await page.reload();
  await page.getByTestId("shell-body").waitFor({ timeout: 30_000 });
  return { page, errors };
}

const topRoute = (page: Page) =>
  page.evaluate(() => {
    const screens = [...document.querySelectorAll("[data-route]")];
    return screens.at(-1)?.getAttribute("data-route") ?? null;
  });

test("a shopper opens a phone, adds it, declines the protection, pays and is back home with an empty cart", async () => {
  const { page, errors } = await openShell();
  const answer = await fetch(`${harness.store.url}/__catalogue?country=UAE`);
  const { handles } = (await answer.json()) as { handles: string[] };
  const handle = handles.find((h) => h.startsWith("iphone")) ?? handles[0];

  await page.evaluate(
    (url) => (window as unknown as { __deliverAppLink(u: string): void }).__deliverAppLink(url),
    `https://ae.talmex.example/products/${handle}`,
  );
  const productPage = page.locator('[data-route="/productDetailsScreen"]');
  await productPage.getByTestId("product-page").waitFor({ timeout: 20_000 });
  await productPage.getByTestId("bottom-price-bar").getByRole("button").last().click();

  // The decision may offer protection or the instalment plans before the cart.
  await expect
    .poll(() => topRoute(page), { timeout: 15_000 })
    .toMatch(/^\/(upsellingInsurance|installments|cartScreen)$/);
  if ((await topRoute(page)) === "/upsellingInsurance") {
    const noThanks = page.getByTestId("insurance-no-thanks");
    await noThanks.waitFor({ timeout: 15_000 });
    await noThanks.getByRole("button").click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toMatch(/^\/(installments|cartScreen)$/);
  }
  if ((await topRoute(page)) === "/installments") {
    await page.getByRole("button", { name: "Continue to cart" }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe("/cartScreen");
  }

  const lines = page.getByTestId("cart-line");
  await expect.poll(() => lines.count(), { timeout: 20_000 }).toBe(1);
  // The discount-code sheet may open over the cart a few seconds later; it closes by its barrier.
  await page.waitForTimeout(6000);
  for (let i = 0; i < 3 && (await page.locator("[data-overlay]").count()) > 0; i++) {
    await page.locator("[data-overlay] button[aria-label='Close']").first().click({ force: true });
  }
  await page.getByTestId("proceed-to-checkout").getByRole("button").click();

  const checkout = page.frameLocator('[data-testid="checkout-host"]');
  await expect.poll(() => checkout.locator("#lines .line").count(), { timeout: 20_000 }).toBe(1);
  await checkout.locator("#email").fill("omar@example.com");
  await checkout.locator("#first_name").fill("Omar");
  await checkout.locator("#last_name").fill("Saleh");
  await checkout.locator("#phone").fill("+971500000001");
  await checkout.locator("#deliveryAddress").fill("Jumeirah Beach Road 2, Dubai");
  await checkout.locator("#pay").click();

  await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe("/bottomNavigationScreen");
  expect(await page.getByTestId("shell-body").getAttribute("data-tab")).toBe("0");
  await expect.poll(() => page.getByTestId("checkout-host").count()).toBe(0);
  expect(errors).toEqual([]);
});
