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

/** A returning shopper on the shell. */
const openShell = (language: string) => openReturningShopper(harness, { language });

/** The store requests that ask for a page after a cursor. */
function nextPageRequests(page: Page): string[] {
  const cursors: string[] = [];
  page.on("request", (request) => {
    const body = request.postData();
    if (!body?.includes('"cursor"')) return;
    const variables = (JSON.parse(body as string) as { variables?: { cursor?: string } }).variables;
    if (variables?.cursor) cursors.push(variables.cursor);
  });
  return cursors;
}

async function scrollToEnd(page: Page, scope: string) {
  await page
    .locator(`[data-route="${scope}"] [data-testid="scaffold-scroll"]`)
    .last()
    .evaluate((area) => {
      area.scrollTop = area.scrollHeight;
      area.dispatchEvent(new Event("scroll"));
    });
}

test("the hot-deals tab lists the store's deals and asks for the next page at the end", async () => {
  const { page, errors } = await openShell("en");
  const cursors = nextPageRequests(page);
  await page.getByTestId("tab-item-3").click();
  const tab = page.getByTestId("tab-hotDealsNavbar");
  await tab.getByTestId("product-card").first().waitFor({ timeout: 20_000 });
  expect(await tab.getByTestId("listing-banner").getAttribute("data-url")).toContain("hot_deals_en");
  const total = Number(await tab.getByTestId("listing-grid").getAttribute("data-count"));
  expect(total).toBeGreaterThan(1);

  await expect
    .poll(
      async () => {
        await scrollToEnd(page, "/bottomNavigationScreen");
        return cursors.length;
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
  expect(await tab.getByTestId("product-card").count()).toBe(total);
  expect(cursors[0]).not.toBe("");
  expect(errors).toEqual([]);
});

test("a category with sub-categories leads to its listing; its tiles open the product page", async () => {
  const { page, errors } = await openShell("en");
  await page.getByTestId("tab-item-1").click();
  await page.getByTestId("category-card").filter({ hasText: "Laptops" }).click();
  const sub = page.locator('[data-route="/subCategoriesScreen"]');
  await sub.getByText("MacBook").waitFor({ timeout: 10_000 });
  await sub.getByRole("button", { name: "See all" }).click();

  const listing = page.locator('[data-route="/subCategoryProductListing"]');
  await listing.getByTestId("product-card").first().waitFor({ timeout: 20_000 });
  expect(await listing.getByTestId("main-listings-section").getAttribute("data-handle")).toBe("laptops");
  expect(await listing.getByTestId("listing-banner").getAttribute("data-url")).toContain("laptops_banner");
  await listing.getByTestId("product-card").first().getByRole("link").click();
  await page.locator('[data-route="/productDetailsScreen"]').waitFor({ timeout: 10_000 });
  expect(errors).toEqual([]);
});

test("in Arabic the listing runs right to left", async () => {
  const { page, errors } = await openShell("ar");
  await page.getByTestId("tab-item-3").click();
  const cards = page.getByTestId("tab-hotDealsNavbar").getByTestId("product-card");
  await cards.nth(1).waitFor({ timeout: 20_000 });
  expect(
    await page.evaluate(
      () => getComputedStyle(document.querySelector("[data-testid=listing-grid]")!).direction,
    ),
  ).toBe("rtl");
  const [first, second] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
  expect(first!.x).toBeGreaterThan(second!.x);
  expect(first!.x + first!.width).toBeLessThanOrEqual(393 + 1);
  expect(errors).toEqual([]);
});
