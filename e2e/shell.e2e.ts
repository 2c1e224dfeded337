/*
 * Exercises the app's frame: the four tabs, the drawer and the links that open the app on a given
 * screen. Each test opens a returning shopper on the shell, acts through taps or a delivered link,
 * and reads the outcome from the top route and from data attributes such as data-tab and
 * data-open. Page views are read from the call log the page keeps on its window object, so they
 * can be compared with the taps that caused them.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { type Harness, openReturningShopper, screenOf, startHarness, topRoute } from "./harness";

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

/** A returning shopper on the shell. */
const openShellAs = (country: string) => openReturningShopper(harness, { country });

/**
 * Gives the screen names in the order they were logged since the page loaded. The log only grows,
 * so callers compare against a count taken earlier.
 */
const pageViews = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __platformCalls: { port: string; operation: string; args: unknown[] }[] }
    ).__platformCalls
      .filter((c) => c.port === "analytics" && c.operation === "logEvent" && c.args[0] === "page_view")
      .map((c) => (c.args[1] as { screen_name: string }).screen_name)
      // The hot-deals tab's listing reports its own page view.
      .filter((name) => name !== "/subCategoryProductListing"),
  );

test("the four tabs switch with a page view each; a re-tap reports again without rebuilding", async () => {
  const { page, errors } = await openShellAs("UAE");
  const body = page.getByTestId("shell-body");
  // Views logged during start-up are counted first and sliced off later, leaving only those the
  // taps caused.
  const before = (await pageViews(page)).length;

  // Each tab's screen, by the test id of its root.
  const tabs: [number, string][] = [
    [1, "tab-categoryNavBar"],
    [2, "search-screen"],
    [3, "tab-hotDealsNavbar"],
    [0, "tab-homeNavbar"],
  ];
  // Home comes last because the shell starts there: tapping it first would be a re-tap rather than
  // a switch.
  for (const [index, screenId] of tabs) {
    await page.getByTestId(`tab-item-${index}`).click();
    await page.getByTestId(screenId).waitFor();
    expect(await body.getAttribute("data-tab")).toBe(String(index));
    expect(await page.getByTestId(`tab-item-${index}`).getAttribute("data-selected")).toBe("true");
  }
  expect((await pageViews(page)).slice(before)).toEqual([
    "/categoryNavBar",
    "/searchNavBar",
    "/hotDealsNavbar",
    "/homeNavbar",
  ]);

  // Only the shown tab is in the page; a re-tap keeps the very same element.
  expect(await page.getByTestId("tab-categoryNavBar").count()).toBe(0);
  // The marker lives on the DOM element itself, so it is still there after the re-tap only if that
  // element was kept and not replaced.
  await page.getByTestId("tab-homeNavbar").evaluate((e) => {
    e.dataset.marker = "kept";
  });
  await page.getByTestId("tab-item-0").click();
  await expect.poll(async () => (await pageViews(page)).at(-1)).toBe("/homeNavbar");
  // Four switches and one re-tap make five; with 1 view before the loop the total must be 6.
  expect((await pageViews(page)).length).toBe(before + 5);
  expect(await page.getByTestId("tab-homeNavbar").getAttribute("data-marker")).toBe("kept");
  expect(errors).toEqual([]);
});

/**
 * Turns "drawer-entry-help" into "help" and keeps the order of the page, so comparing with a list
 * checks the order of the entries as well as their presence.
 */
const drawerEntries = (page: Page) =>
  page
    .getByTestId("drawer-body")
    .locator("[data-testid^='drawer-entry-']")
    .evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.testid?.replace("drawer-entry-", "")));

test.each([
  ["UAE", ["searchNavBar", "forBusiness", "help", "sellYourDevice", "wishList", "settings"]],
  ["KSA", ["searchNavBar", "help", "wishList", "settings"]],
  ["ZA", ["searchNavBar", "help", "wishList", "settings"]],
])("the drawer in %s lists its entries; search closes it on the search tab", async (country, entries) => {
  const { page, errors } = await openShellAs(country);
  await page.getByTestId("menu-button").click();
  await page.getByTestId("drawer").waitFor();
  expect(await drawerEntries(page)).toEqual(entries);

  await page.getByTestId("drawer-entry-searchNavBar").click();
  // The panel stays in the page when the drawer closes, so its data-open attribute is read instead
  // of waiting for it to disappear.
  await expect.poll(() => page.getByTestId("drawer-panel").getAttribute("data-open")).toBe("false");
  expect(await page.getByTestId("shell-body").getAttribute("data-tab")).toBe("2");
  expect(errors).toEqual([]);
});

test("help opens over the open drawer; back returns to it", async () => {
  const { page } = await openShellAs("KSA");
  await page.getByTestId("menu-button").click();
  await page.getByTestId("drawer-entry-help").click();
  await expect.poll(() => topRoute(page)).toBe("/help");
  // The help screen stands in until it is built: its back arrow pops it.
  await screenOf(page, "/help").getByRole("button", { name: "Back" }).click();
  // The drawer belongs to the shell's own screen, so it shows again, still open, once the help
  // route is popped.
  await expect.poll(() => topRoute(page)).toBe("/bottomNavigationScreen");
  expect(await page.getByTestId("drawer-panel").getAttribute("data-open")).toBe("true");
});

const store = "https://ae.talmex.example";

// The first column only completes the test title. The contact link uses the sa host while the
// shopper is in UAE, so a link need not match the current country, and the contact page gets a
// screen of its own where another page goes to the web view.
test.each([
  ["a product", `${store}/products/iphone-12?variant=45000000049`, "/productDetailsScreen"],
  ["a collection", `${store}/collections/iphones`, "/subCategoryProductListing"],
  ["the cart", `${store}/cart`, "/cartScreen"],
  ["a page", `${store}/pages/order-tracking`, "/webView"],
  ["the contact form", "https://sa.talmex.example/pages/contact", "/contactus"],
])("an app link to %s lands on its screen above the home tab", async (_what, link, route) => {
  const { page, errors } = await openShellAs("UAE");
  // Starting on the search tab gives the final check its meaning: the shell can only show tab 0 if
  // the link moved it there.
  await page.getByTestId("tab-item-2").click();
  await page.evaluate(
    (url) => (window as unknown as { __deliverAppLink(u: string): void }).__deliverAppLink(url),
    link,
  );
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(route);
  // Back leads to the home tab, where the link put the shell first.
  const shellBody = screenOf(page, "/bottomNavigationScreen").getByTestId("shell-body");
  expect(await shellBody.getAttribute("data-tab")).toBe("0");
  expect(errors).toEqual([]);
});

test("a link from a foreign host is refused", async () => {
  const { page, errors } = await openShellAs("UAE");
  await page.getByTestId("tab-item-1").click();
  await page.evaluate(() =>
    (window as unknown as { __deliverAppLink(u: string): void }).__deliverAppLink(
      "https://evil.example/products/some-phone",
    ),
  );
  // A refused link leaves nothing to wait for. The fixed pause gives a wrongly accepted one time
  // to open its screen before the checks run.
  await page.waitForTimeout(1500);
  expect(await topRoute(page)).toBe("/bottomNavigationScreen");
  // An accepted link would also have moved the shell to tab 0, so staying on tab 1 shows that
  // nothing was started.
  expect(await page.getByTestId("shell-body").getAttribute("data-tab")).toBe("1");
  expect(errors).toEqual([]);
});
