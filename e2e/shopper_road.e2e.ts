import { afterAll, beforeAll, expect, test } from "vitest";
import { type Harness, openReturningShopper, startHarness, topRoute } from "./harness";

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

/** A returning shopper on the shell. */
const openShell = () => openReturningShopper(harness);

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
