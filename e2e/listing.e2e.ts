/*
 * These tests drive product listings: the hot-deals tab, a collection opened by an app link, and a
 * category reached by tapping. They check paging, the retry after a failed page, scroll stability
 * and right-to-left layout. The grid mounts only some of its tiles, so totals come from its
 * data-count attribute and tile ids are collected by scrolling through it. Paging is followed
 * through the data-paging attribute, while a request listener records the cursors the app sends.
 * One harness serves the whole file, and its store is reset before each test so that requests and
 * faults start from a known state.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { type Harness, openReturningShopper, startHarness } from "./harness";
import { gridHeightsWhileScrolling, gridIdsByScrolling } from "./virtual_grid";

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});
beforeEach(() => {
  harness.store.reset();
});

/** A returning shopper on the shell. */
const openShell = (language: string) => openReturningShopper(harness, { language });

/** The store requests that ask for a page after a cursor. */
function nextPageRequests(page: Page): string[] {
  // The caller gets this array before it holds anything, and the listener goes on filling it.
  // Register it before the action under test, because earlier requests are not recorded.
  const cursors: string[] = [];
  page.on("request", (request) => {
    const body = request.postData();
    // Requests without a body, or whose body never names a cursor, are dropped before the JSON is
    // parsed.
    if (!body?.includes('"cursor"')) return;
    const variables = (JSON.parse(body as string) as { variables?: { cursor?: string } }).variables;
    // A first-page request may carry the variable as null or empty; that is not a request for a
    // following page, so it is left out.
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
      // The browser fires its own scroll event only when the position changes. Sending one by hand
      // also wakes the listing when the area already stands at its end.
      area.dispatchEvent(new Event("scroll"));
    });
}

/** The paging outcome the listing shows: idle, loading, complete or failed. */
const pagingOf = (section: ReturnType<Page["locator"]>) => section.getAttribute("data-paging");

test("the hot-deals tab draws every deal as the shopper scrolls and asks no page the first one held", async () => {
  const { page, errors } = await openShell("en");
  // Listening starts before the tab is opened, so the listing's first requests are covered too.
  const cursors = nextPageRequests(page);
  await page.getByTestId("tab-item-3").click();
  const tab = page.getByTestId("tab-hotDealsNavbar");
  await tab.getByTestId("product-card").first().waitFor({ timeout: 20_000 });
  expect(await tab.getByTestId("listing-banner").getAttribute("data-url")).toContain("hot_deals_en");
  const total = Number(await tab.getByTestId("listing-grid").getAttribute("data-count"));
  expect(total).toBeGreaterThan(1);

  // Scrolls until the listing says the collection is complete: every tile drawn, paging ended.
  const section = tab.getByTestId("main-listings-section");
  await expect
    .poll(
      async () => {
        await scrollToEnd(page, "/bottomNavigationScreen");
        return pagingOf(section);
      },
      { timeout: 20_000 },
    )
    .toBe("complete");
  // Only the rows near the screen are mounted; scrolled through, the grid shows each deal once.
  expect(await tab.getByTestId("product-card").count()).toBeLessThanOrEqual(40);
  const ids = await gridIdsByScrolling(tab.getByTestId("listing-grid"));
  // The two checks work together: the length reveals missing or extra tiles, the set reveals
  // repeats. With 30 deals, 30 ids of which 29 are distinct would pass the first and fail the
  // second.
  expect(ids).toHaveLength(total);
  expect(new Set(ids).size).toBe(total);
  expect(Number(await tab.getByTestId("listing-grid").getAttribute("data-count"))).toBe(total);
  expect(await pagingOf(section)).toBe("complete");
  // No cursor was sent although the listing reached its end, so the first answer already held
  // every deal.
  expect(cursors).toEqual([]);
  expect(errors).toEqual([]);
});

const gridCount = async (listing: ReturnType<Page["locator"]>) =>
  Number(await listing.getByTestId("listing-grid").getAttribute("data-count"));

/** Opens the listing of a collection through an app link. */
async function openCollection(page: Page, handle: string) {
  // The link is delivered through a function on the window, so the app moves to the listing
  // without a page load and the request listener and error list stay in use.
  await page.evaluate(
    (url) => (window as unknown as { __deliverAppLink(u: string): void }).__deliverAppLink(url),
    `https://ae.talmex.example/collections/${handle}`,
  );
  const listing = page.locator('[data-route="/subCategoryProductListing"]');
  await listing.getByTestId("product-card").first().waitFor({ timeout: 20_000 });
  return listing;
}

/**
 * Scrolls a listing to its end until it has asked for its next page (or already holds it), then
 * stops. The look and the scroll run in one turn of the page, so that no answer lands between them
 * and the scroll asks for the page after it.
 */
async function scrollUntilAsked(page: Page, firstPage: number) {
  const area = page
    .locator('[data-route="/subCategoryProductListing"] [data-testid="scaffold-scroll"]')
    .last();
  await expect
    .poll(
      () =>
        area.evaluate((node, first) => {
          // This function runs inside the browser and can't see the test's variables, which is why
          // the first page's size is passed in as an argument.
          const paging = node
            .querySelector("[data-testid=main-listings-section]")
            ?.getAttribute("data-paging");
          const count = Number(node.querySelector("[data-testid=listing-grid]")?.getAttribute("data-count"));
          // With a first page of 250, a state of "loading" or a count of 270 both end the polling
          // without another scroll. Only an idle listing that still shows 250 is scrolled.
          if (paging !== "idle" || count > first) return true;
          node.scrollTop = node.scrollHeight;
          node.dispatchEvent(new Event("scroll"));
          // The effect of this scroll is judged on the next poll, so a scroll that came too early
          // to start a request is simply repeated.
          return false;
        }, firstPage),
      { timeout: 30_000 },
    )
    .toBe(true);
}

test("a collection larger than a page asks for the next one after its own last product", async () => {
  const { page, errors } = await openShell("en");
  const cursors = nextPageRequests(page);
  const listing = await openCollection(page, "all");
  const firstPage = await gridCount(listing);
  expect(firstPage).toBeGreaterThan(200);

  await scrollUntilAsked(page, firstPage);
  // Counted once the answer is in: the page joined the grid, asked from the listing's own cursor.
  await expect.poll(() => gridCount(listing), { timeout: 20_000 }).toBeGreaterThan(firstPage);
  // The upper bound shows that a single page was added: from 250 tiles the grid may grow to 270 at
  // most. A second page fetched by a stray scroll could push it past that.
  expect(await gridCount(listing)).toBeLessThanOrEqual(firstPage + 20);
  // Idle means the listing can be asked again; "complete" or "failed" here would mean that paging
  // had stopped after the second page.
  expect(await pagingOf(listing.getByTestId("main-listings-section"))).toBe("idle");
  expect(cursors).toHaveLength(1);
  expect(cursors[0]).not.toBe("");
  expect(errors).toEqual([]);
});

test("rows drawn as a long listing scrolls leave its height and the scroll position as they were", async () => {
  const { page, errors } = await openShell("en");
  const listing = await openCollection(page, "all");
  const seen = await gridHeightsWhileScrolling(listing.getByTestId("listing-grid"));
  // One height for the whole scroll and four shifts of zero mean that mounting new rows neither
  // resized the grid nor moved what the shopper was looking at.
  expect(seen.heights).toHaveLength(1);
  expect(seen.shifts).toEqual([0, 0, 0, 0]);
  expect(errors).toEqual([]);
});

test("a failed next page keeps the tiles and its retry brings the page", async () => {
  const { page, errors } = await openShell("en");
  const listing = await openCollection(page, "all");
  const firstPage = await gridCount(listing);
  // The fault is set only after the first page has been drawn and counted, so it strikes the next
  // page and not the opening of the listing.
  harness.store.faults.set("storefront", { status: 503 });
  const section = listing.getByTestId("main-listings-section");
  await expect
    .poll(
      async () => {
        await scrollToEnd(page, "/subCategoryProductListing");
        return pagingOf(section);
      },
      { timeout: 30_000 },
    )
    .toBe("failed");
  // Collecting the ids scrolls through the grid again. The state is read once more afterwards, to
  // show that this scrolling did not clear the failure.
  expect(new Set(await gridIdsByScrolling(listing.getByTestId("listing-grid"))).size).toBe(firstPage);
  expect(await pagingOf(section)).toBe("failed");
  const failure = listing.getByTestId("listing-page-failure");
  expect(await failure.textContent()).toContain("Something went wrong");

  // The fault has to go before the tap, or the retry would meet the same 503.
  harness.store.faults.clear();
  await failure.getByRole("button", { name: "Retry" }).click();
  await listing.getByTestId("listing-page-failure").waitFor({ state: "detached", timeout: 20_000 });
  await expect.poll(() => gridCount(listing), { timeout: 20_000 }).toBeGreaterThan(firstPage);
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
  // The handle and the banner tie the listing to the tapped category; product cards alone would
  // also appear for a wrong collection.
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
  // Waiting for the second card guarantees that both boxes measured below exist.
  await cards.nth(1).waitFor({ timeout: 20_000 });
  expect(
    await page.evaluate(
      () => getComputedStyle(document.querySelector("[data-testid=listing-grid]")!).direction,
    ),
  ).toBe("rtl");
  const [first, second] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
  // In a right-to-left row the first tile stands to the right of the second, so its x is the
  // larger one. The next check keeps its right edge within 394, one pixel of which allows for
  // rounding.
  expect(first!.x).toBeGreaterThan(second!.x);
  expect(first!.x + first!.width).toBeLessThanOrEqual(393 + 1);
  expect(errors).toEqual([]);
});
