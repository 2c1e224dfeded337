/*
 * Drives the app in a real browser to check that its web view shows the right store pages, opened
 * from the help screen, from the drawer or by a delivered link. One harness serves the whole file,
 * while each test opens its own returning shopper. A test acts, polls the top route until the
 * expected screen is there, then reads what that screen shows. Each ends by requiring that the
 * page's list of errors is empty.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { type Harness, openReturningShopper, screenOf, startHarness, topRoute } from "./harness";

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  // The harness is still unset when startHarness rejects; the optional call then keeps teardown
  // from adding a second error.
  await harness?.close();
});

/**
 * An entry whose text equals one of these shows its key instead of a translation.
 */
const rawKeys = ["faqTitle", "contactUs", "warrantyPolicy", "returnPolicy", "forBusiness", "sellYourDevice"];

/** The title of the page inside the web view, once it has loaded there. */
async function framedTitle(page: Page): Promise<string> {
  // The title is looked up inside the iframe and the frame element in the outer screen, so the
  // text is read only once both are visible.
  const view = screenOf(page, "/webView");
  const title = view.frameLocator("[data-testid='web-view-frame']").locator("#page-title");
  await title.waitFor({ timeout: 15_000 });
  await view.getByTestId("web-view-frame").waitFor({ state: "visible" });
  return (await title.textContent()) ?? "";
}

async function closeWebView(page: Page, back: string) {
  await screenOf(page, "/webView").getByTestId("web-view-close").click();
  // Waiting for the route underneath keeps the caller's next click from racing the closing web
  // view.
  await expect.poll(() => topRoute(page)).toBe(back);
}

/**
 * Each text serves twice: the help titles are also the expected labels of entries 2 and 3, in that
 * order.
 */
const pages = {
  en: {
    help: ["Warranty policy", "Return policy"],
    forBusiness: "Talmex for business",
    sellYourDevice: "Sell your device",
  },
  ar: { help: ["سياسة الضمان", "سياسة الإرجاع"], forBusiness: "تالمكس للشركات", sellYourDevice: "بِع جهازك" },
} as const;

test.each(["en", "ar"] as const)("in %s every help and drawer entry shows its own page", async (language) => {
  const { page, errors } = await openReturningShopper(harness, { country: "UAE", language });
  const expected = pages[language];

  await page.getByTestId("menu-button").click();
  await page.getByTestId("drawer-entry-help").click();
  await expect.poll(() => topRoute(page)).toBe("/help");
  const help = screenOf(page, "/help");
  // allTextContents does not wait for elements, so the last entry needed must exist before the
  // labels are read.
  await help.getByTestId("help-entry-3").waitFor();
  const labels = await help.locator("[data-testid^='help-entry-']").allTextContents();
  // Entries 0 and 1 are left out here because they open the app's own routes, /faqs and
  // /contactus, and not a web page.
  expect(labels.slice(2)).toEqual(expected.help);
  for (const label of labels) expect(rawKeys).not.toContain(label.trim());

  await help.getByTestId("help-entry-0").click();
  await expect.poll(() => topRoute(page)).toBe("/faqs");
  await screenOf(page, "/faqs").getByTestId("back-arrow").click();
  await expect.poll(() => topRoute(page)).toBe("/help");
  await help.getByTestId("help-entry-1").click();
  await expect.poll(() => topRoute(page)).toBe("/contactus");
  await screenOf(page, "/contactus").getByTestId("back-arrow").click();
  await expect.poll(() => topRoute(page)).toBe("/help");

  for (const [index, title] of [
    [2, expected.help[0]],
    [3, expected.help[1]],
  ] as const) {
    await help.getByTestId(`help-entry-${index}`).click();
    await expect.poll(() => topRoute(page)).toBe("/webView");
    expect(await framedTitle(page)).toBe(title);
    await closeWebView(page, "/help");
  }
  await help.getByTestId("back-arrow").click();
  await expect.poll(() => topRoute(page)).toBe("/bottomNavigationScreen");

  for (const entry of ["forBusiness", "sellYourDevice"] as const) {
    const drawer = page.getByTestId("drawer-panel");
    // The drawer may still be open after the previous entry's page closes, so the menu button is
    // pressed only when it is not.
    if ((await drawer.getAttribute("data-open")) !== "true") await page.getByTestId("menu-button").click();
    const row = page.getByTestId(`drawer-entry-${entry}`);
    expect(rawKeys).not.toContain((await row.textContent())?.trim());
    await row.click();
    await expect.poll(() => topRoute(page)).toBe("/webView");
    expect(await framedTitle(page)).toBe(expected[entry]);
    await closeWebView(page, "/bottomNavigationScreen");
  }
  expect(errors).toEqual([]);
});

/**
 * The callback runs in the browser and cannot see this file's variables, so the link is passed as
 * an argument.
 */
const deliver = (page: Page, link: string) =>
  page.evaluate(
    (url) => (window as unknown as { __deliverAppLink(u: string): void }).__deliverAppLink(url),
    link,
  );

test("an order-tracking link shows the store's tracking page in the app", async () => {
  const { page, errors } = await openReturningShopper(harness, { country: "KW" });
  await deliver(page, "https://kw.talmex.example/pages/order-tracking");
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe("/webView");
  expect(await framedTitle(page)).toBe("Track your order");
  expect(errors).toEqual([]);
});

test("a page that refuses to be framed opens in the browser and the shopper is told", async () => {
  const { page, errors } = await openReturningShopper(harness, { country: "UAE" });
  await deliver(page, "https://ae.talmex.example/pages/store-locator");
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe("/webView");
  const view = screenOf(page, "/webView");
  await view.getByTestId("web-view-external").waitFor();
  // count() answers at once, so this zero means something only after the external button has
  // appeared.
  expect(await view.getByTestId("web-view-frame").count()).toBe(0);
  const launched = await page.evaluate(() =>
    (
      window as unknown as { __platformCalls: { port: string; operation: string; args: unknown[] }[] }
    ).__platformCalls
      .filter((c) => c.port === "urlLauncher")
      .map((c) => c.args),
  );
  // Comparing the whole list also proves there was one launch, with the link as its single
  // argument.
  expect(launched).toEqual([["https://ae.talmex.example/pages/store-locator"]]);
  expect(errors).toEqual([]);
});
