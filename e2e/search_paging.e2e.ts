/*
 * Checks that scrolling the search results to their end shows exactly the products the store
 * returns for the same text, minus protection plans and products without a price. The expected ids
 * come from asking the demo store directly, page by page; the shown ids come from scrolling the
 * grid in the browser, and both lists must agree in order. One harness serves the whole run, and
 * its store is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { type Harness, openReturningShopper, startHarness } from "./harness";
import { gridIdsByScrolling } from "./virtual_grid";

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

// Matches three pages of 20 in the demo store, with the protection plans and two products
// without a price (which listings drop) on the second and third.
const QUERY = "warranty OR samsung OR sony";

/** Every page of the store's answer to the search, in its order. */
async function storeSearch(text: string) {
  // The page size of 20 is the same length the test looks for in the app's own requests, so both
  // walk the same page boundaries.
  const query = `query($q: String!, $after: String) { search(first: 20, after: $after, prefix: LAST, query: $q) {
    edges { cursor node { ... on Product { id productType variants(first: 100) { nodes { price { amount } } } } } } } }`;
  const pages: { id: string; productType: string; priced: boolean }[][] = [];
  let after: string | null = null;
  for (;;) {
    const response = await fetch(`${harness.store.url}/stores/UAE/api/2025-01/graphql.json`, {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        "X-Shopify-Storefront-Access-Token": "demo-storefront-token-uae",
      },
      body: JSON.stringify({ query, variables: { q: text, after } }),
    });
    // biome-ignore lint/suspicious/noExplicitAny: the store's JSON answer
    const edges = ((await response.json()) as any).data.search.edges as any[];
    // An empty page ends the walk, so three filled pages cost four requests. The check also has to
    // come before the last edge's cursor is read below, since an empty page has none.
    if (edges.length === 0) return pages;
    pages.push(
      edges.map((e) => ({
        id: e.node.id,
        productType: e.node.productType,
        priced: e.node.variants.nodes.some((v: { price: { amount: string } }) => Number(v.price.amount) > 0),
      })),
    );
    after = edges.at(-1).cursor;
  }
}

test("three pages of search results hold no protection plan and no product twice", async () => {
  const pages = await storeSearch(QUERY);
  expect(pages).toHaveLength(3);
  // Without a plan after the first page, the comparison below would say nothing about filtering on
  // the later pages.
  expect(
    pages
      .slice(1)
      .flat()
      .some((p) => p.productType === "Warranty"),
  ).toBe(true);
  const expected = pages.flat().filter((p) => p.productType !== "Warranty" && p.priced);

  const { page, errors } = await openReturningShopper(harness, { language: "en" });
  const cursors: string[] = [];
  page.on("request", (request) => {
    const body = request.postData();
    if (!body?.includes("search(")) return;
    const variables = (JSON.parse(body) as { variables?: { cursor?: string | null; length?: number } })
      .variables;
    // The first page is asked for without a cursor and is not counted, so three pages leave at
    // least two entries here.
    if (variables?.length === 20 && variables.cursor) cursors.push(variables.cursor);
  });
  await page.getByTestId("tab-item-2").click();
  const field = page.getByTestId("search-field").locator("input");
  await field.fill(QUERY);
  await field.press("Enter");
  const results = page.locator('[data-route="/searchResults"]');
  await results.getByTestId("product-card").first().waitFor({ timeout: 20_000 });

  // Scrolls until the results say there is nothing more: the loading tile is gone.
  await expect
    .poll(
      async () => {
        // At the bottom already, setting scrollTop moves nothing and the browser fires no event,
        // so each poll dispatches one itself.
        await results.getByTestId("scaffold-scroll").evaluate((area) => {
          area.scrollTop = area.scrollHeight;
          area.dispatchEvent(new Event("scroll"));
        });
        return results.getByTestId("search-results-loading-tile").count();
      },
      { timeout: 30_000, interval: 1200 },
    )
    .toBe(0);

  const ids = await gridIdsByScrolling(results.getByTestId("search-results-grid"));
  expect(cursors.length).toBeGreaterThanOrEqual(2);
  expect(new Set(ids).size).toBe(ids.length);
  expect(ids).toEqual(expected.map((p) => p.id));
  expect(errors).toEqual([]);
});
