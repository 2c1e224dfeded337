/*
 * Layout tests for the product grids of the search results and the wishlist, run in English and
 * Arabic at three phone widths. Tile and cell boxes are measured in the browser and compared in
 * the test, with half a pixel of tolerance for fractional layout. The wishlist is filled once from
 * the search results, and its four products are then expected at every width, so the steps depend
 * on their order.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { type Harness, openReturningShopper, startHarness, topRoute } from "./harness";

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Each cell's box and the drawn tile's box inside it. */
async function layoutOf(cells: Locator): Promise<{ cell: Box; card: Box }[]> {
  // All boxes are read in one browser call, so they describe the same moment of layout.
  return cells.evaluateAll((elements) =>
    elements.map((cell) => {
      // Measures the drawn box inside the link, not the card's wrapper, which could fit while its
      // content spills out.
      const card = cell.querySelector('[data-testid="product-card"] > [role="link"] > div') as HTMLElement;
      const box = (e: Element) => {
        const r = e.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      };
      return { cell: box(cell), card: box(card) };
    }),
  );
}

/**
 * Boxes must intrude by more than half a pixel on both axes. A tile ending at 160.3 beside one
 * starting at 160 passes, since 160.5 is not below 160.3.
 */
const overlaps = (a: Box, b: Box) =>
  a.x + 0.5 < b.x + b.width &&
  b.x + 0.5 < a.x + a.width &&
  a.y + 0.5 < b.y + b.height &&
  b.y + 0.5 < a.y + a.height;

/** No tile leaves its cell or the screen, and no two tiles overlap. */
async function expectTilesFit(page: Page, cells: Locator, width: number) {
  const layout = await layoutOf(cells);
  // With no tiles the loops below would check nothing and pass.
  expect(layout.length).toBeGreaterThan(1);
  for (const { cell, card } of layout) {
    expect(card.x).toBeGreaterThanOrEqual(cell.x - 0.5);
    expect(card.x + card.width).toBeLessThanOrEqual(cell.x + cell.width + 0.5);
    expect(card.x + card.width).toBeLessThanOrEqual(width + 0.5);
  }
  for (let i = 0; i < layout.length; i++)
    for (let j = i + 1; j < layout.length; j++)
      expect(overlaps(layout[i]!.card, layout[j]!.card), `tiles ${i} and ${j}`).toBe(false);
  // Catches sideways overflow caused by anything on the page, not just by tiles.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
}

const widths = [320, 393, 430];

async function openSearchResults(page: Page): Promise<Locator> {
  await page.getByTestId("tab-item-2").click();
  const field = page.getByTestId("search-screen").locator("input[type=search]");
  await field.fill("iPhone");
  await field.press("Enter");
  await expect.poll(() => topRoute(page)).toBe("/searchResults");
  const results = page.getByTestId("search-result-cell");
  // At least four results are needed, because the test taps the hearts of the first four.
  await expect.poll(() => results.count(), { timeout: 20_000 }).toBeGreaterThan(3);
  return results;
}

async function openWishlist(page: Page, count: number): Promise<Locator> {
  await page.getByTestId("shell-wishlist").click();
  const saved = page.getByTestId("wishlist-cell");
  await expect.poll(() => saved.count(), { timeout: 20_000 }).toBe(count);
  return saved;
}

async function backToShell(page: Page) {
  await page.goBack();
  // Waits for the shell to be on top, as the next step taps controls that belong to it.
  await expect.poll(() => topRoute(page)).toBe("/bottomNavigationScreen");
}

test.each(["en", "ar"])(
  "in %s the search results and the wishlist fit their cells at 320, 393 and 430 px",
  async (language) => {
    const { page, errors } = await openReturningShopper(harness, { language });
    // Four results on the wishlist, by their hearts.
    const found = await openSearchResults(page);
    for (let i = 0; i < 4; i++) await found.nth(i).getByTestId("fav-icon").click();
    await backToShell(page);

    // A phone keeps its width: each screen is opened afresh at each width.
    for (const width of widths) {
      await page.setViewportSize({ width, height: 852 });
      await expectTilesFit(page, await openSearchResults(page), width);
      await backToShell(page);
      await expectTilesFit(page, await openWishlist(page, 4), width);
      await backToShell(page);
    }

    // The first (start-side) tile's heart takes that product off the list and opens nothing.
    const saved = await openWishlist(page, 4);
    // The id is read before the tap, because saved.first() is looked up anew each time and would
    // point at the next product after the removal.
    const first = await saved.first().getByTestId("product-card").getAttribute("data-product-id");
    await saved.first().getByTestId("fav-icon").click();
    await expect.poll(() => saved.count()).toBe(3);
    expect(await topRoute(page)).toBe("/wishListScreen");
    expect(await page.locator(`[data-testid="wishlist-cell"] [data-product-id="${first}"]`).count()).toBe(0);
    expect(errors).toEqual([]);
  },
);
