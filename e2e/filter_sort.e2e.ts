/*
 * Browser tests that hold the app's filtered and sorted Phones listing against results worked out
 * from the demo store's own data. Each test fetches the unfiltered collection over GraphQL, opens
 * the listing in the app, sets filters on the filter screen and expects the same product ids that
 * plain array filters give. The longer test also logs the page's filter requests, so a change that
 * reloads the listing twice fails even when the final grid is right. One harness serves the whole
 * file, and its store is reset before each test.
 */
import type { Locator, Page } from "playwright-core";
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

interface StoreProduct {
  id: string;
  vendor: string;
  minPrice: number;
  variants: { price: number; options: Record<string, string> }[];
}

/** The collection as the store holds it, read straight from the store, unfiltered. */
async function storeCollection(handle: string): Promise<StoreProduct[]> {
  // Asks for at most 250 products and 100 variants of each, with no paging; a bigger collection
  // would leave the expected sets short.
  const query = `query($handle: String!) { collectionByHandle(handle: $handle) { products(first: 250) {
    nodes { id vendor priceRange { minVariantPrice { amount } }
      variants(first: 100) { nodes { price { amount } selectedOptions { name value } } } } } } }`;
  // The UAE store is queried because openReturningShopper picks that country by default, so
  // expected and shown products come from one catalogue.
  const response = await fetch(`${harness.store.url}/stores/UAE/api/2025-01/graphql.json`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      "X-Shopify-Storefront-Access-Token": "demo-storefront-token-uae",
    },
    body: JSON.stringify({ query, variables: { handle } }),
  });
  // biome-ignore lint/suspicious/noExplicitAny: the store's JSON answer
  const { data } = (await response.json()) as any;
  // biome-ignore lint/suspicious/noExplicitAny: the store's JSON answer
  return data.collectionByHandle.products.nodes.map((p: any) => ({
    id: p.id,
    vendor: p.vendor,
    minPrice: Number(p.priceRange.minVariantPrice.amount),
    // biome-ignore lint/suspicious/noExplicitAny: the store's JSON answer
    variants: p.variants.nodes.map((v: any) => ({
      price: Number(v.price.amount),
      options: Object.fromEntries(
        v.selectedOptions.map((o: { name: string; value: string }) => [o.name, o.value]),
      ),
    })),
  }));
}

/** The filtered listing requests the app sends from now on (ones with store filters or a sort). */
function filteredRequests(page: Page): string[] {
  // The array is returned at once and keeps growing as the listener runs, so a test can check its
  // length again after each step.
  const sent: string[] = [];
  page.on("request", (request) => {
    const body = request.postData();
    if (!body?.includes("collectionByHandle")) return;
    const variables = (JSON.parse(body) as { variables?: Record<string, unknown> }).variables ?? {};
    // An empty filters array still counts. Requests carrying a cursor are left out, so further
    // pages fetched while gridIds scrolls don't look like reloads.
    if (Array.isArray(variables.filters) && !("cursor" in variables))
      sent.push(JSON.stringify(variables.filters));
  });
  return sent;
}

/** The Phones listing through the categories tab ("See all"), with its filter set "phones". */
async function openPhones(page: Page, arabic = false): Promise<Locator> {
  await page.getByTestId("tab-item-1").click();
  const cards = page.getByTestId("category-card");
  // The English card title can't be matched in Arabic, so the first card is taken there; the
  // data-handle check below proves that it led to Phones.
  await (arabic ? cards.first() : cards.filter({ hasText: "Phones" })).click();
  await page.getByTestId("see-all").locator("button").click();
  const listing = page.locator('[data-route="/subCategoryProductListing"]');
  await listing.getByTestId("product-card").first().waitFor({ timeout: 20_000 });
  expect(await listing.getByTestId("main-listings-section").getAttribute("data-handle")).toBe("phones");
  return listing;
}

const gridIds = (listing: Locator) => gridIdsByScrolling(listing.getByTestId("listing-grid"));
/**
 * Reads the grid's own total without scrolling, which makes it cheap to poll, unlike gridIds. A
 * missing attribute would read as 0.
 */
const gridCount = async (listing: Locator) =>
  Number(await listing.getByTestId("listing-grid").getAttribute("data-count"));
const resultLine = (listing: Locator) => listing.getByTestId("filter-result-line");

async function openFilters(page: Page, listing: Locator): Promise<Locator> {
  await listing.getByTestId("filter-button").click();
  // Screens lower in the stack stay in the document, so the locators are scoped to this route.
  const filters = page.locator('[data-route="/filterScreen"]');
  await filters.getByTestId("filter-screen").waitFor({ timeout: 10_000 });
  return filters;
}

/** Moves a slider thumb as a drag would: the input's value, then its input event. */
async function moveSlider(slider: Locator, value: number) {
  await slider.evaluate((input: HTMLInputElement, v) => {
    // Calling the prototype's setter goes around a value property that a UI library has put on the
    // element itself, as React does to track inputs. After a plain assignment React would see no
    // change and ignore the event.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
    setter?.call(input, String(v));
    input.dispatchEvent(new Event("input", { bubbles: true }));
  }, value);
}

const hasColour = (p: StoreProduct, colour: string) => p.variants.some((v) => v.options.Color === colour);
/**
 * One variant must lie inside the range, both ends included. Variants at 900 and 2100 don't match
 * 1000 to 2000, though they straddle it.
 */
const inRange = (p: StoreProduct, min: number, max: number) =>
  p.variants.some((v) => v.price >= min && v.price <= max);

test("brand, colour, price range and sort narrow and order the listing; a chip removal reloads once; reset brings it all back", async () => {
  const { page, errors } = await openReturningShopper(harness, { language: "en" });
  const all = await storeCollection("phones");
  const listing = await openPhones(page);
  const fullCount = await gridCount(listing);
  const fullIds = new Set(await gridIds(listing));
  // The end thumb is never moved, so the dearest variant price, cut to a whole number, stands for
  // the top of the range: 5299.99 gives 5299.
  const upper = Math.trunc(Math.max(...all.flatMap((p) => p.variants.map((v) => v.price))));

  const samsungBlack = all.filter((p) => p.vendor === "Samsung" && hasColour(p, "Black"));
  expect(samsungBlack.length).toBeGreaterThan(1);
  const prices = samsungBlack
    .flatMap((p) => p.variants.map((v) => v.price))
    .filter((price) => price > 0)
    .sort((a, b) => a - b);
  // Takes the middle price so that the range cuts some variants and keeps others. Prices 0, 1000,
  // 1500.5 and 2000 lose the 0, index 1 of the remaining three is 1500.5, and lower becomes 1500.
  const lower = Math.trunc(prices[Math.floor(prices.length / 2)] as number);
  const expected = samsungBlack.filter((p) => inRange(p, lower, upper));
  expect(expected.length).toBeGreaterThan(0);

  // Listening starts after the full listing has loaded, so the counts below cover only what the
  // filters cause.
  const sent = filteredRequests(page);
  const filters = await openFilters(page, listing);
  await filters.getByRole("button", { name: "Samsung", exact: true }).click();
  await filters.locator('[data-testid="colour-circle"][aria-label="Black"]').click();
  await moveSlider(filters.getByTestId("range-slider-start"), lower);
  await filters.getByRole("button", { name: "Price, high to low" }).click();
  expect(await filters.getByTestId("range-start").textContent()).toBe(String(lower));
  await filters.getByTestId("apply-filters").locator("button").click();

  await expect
    .poll(() => resultLine(listing).textContent(), { timeout: 20_000 })
    .toBe(`${expected.length} Result`);
  const ids = await gridIds(listing);
  expect(new Set(ids)).toEqual(new Set(expected.map((p) => p.id)));
  // Comparing sets hides repeats; the length check catches a product shown twice.
  expect(ids).toHaveLength(expected.length);
  const byId = new Map(all.map((p) => [p.id, p]));
  const shownPrices = ids.map((id) => byId.get(id as string)?.minPrice ?? -1);
  // The copy matters because sort works in place and would otherwise compare the array with
  // itself. Equal prices may come in any order.
  expect(shownPrices).toEqual([...shownPrices].sort((a, b) => b - a));
  // Four choices were made on the filter screen, yet a single request may leave the page.
  expect(sent).toHaveLength(1);
  expect(sent[0]).toContain('"productVendor":"Samsung"');

  // Removing the colour chip: one reload, without the colour.
  const withoutColour = all.filter((p) => p.vendor === "Samsung" && inRange(p, lower, upper));
  await listing.getByTestId("remove-filter-chip").filter({ hasText: "Black" }).click();
  await expect
    .poll(() => resultLine(listing).textContent(), { timeout: 20_000 })
    .toBe(`${withoutColour.length} Result`);
  // A fixed wait, since a second reload could arrive after the result line is already right, and
  // polling would stop too early to see it.
  await page.waitForTimeout(1500);
  expect(sent).toHaveLength(2);
  expect(sent[1]).not.toContain("variantOption");
  expect(new Set(await gridIds(listing))).toEqual(new Set(withoutColour.map((p) => p.id)));

  // Reset on the filter screen: the whole listing comes back.
  const again = await openFilters(page, listing);
  // Apply is not pressed here: reset followed by the back arrow must be enough to restore the
  // listing.
  await again.getByTestId("filter-reset").click();
  await again.getByTestId("back-arrow").click();
  await expect.poll(() => gridCount(listing), { timeout: 20_000 }).toBe(fullCount);
  expect(new Set(await gridIds(listing))).toEqual(fullIds);
  expect(await resultLine(listing).count()).toBe(0);
  expect(await listing.getByTestId("remove-filter-chip").count()).toBe(0);
  expect(errors).toEqual([]);
});

test("in Arabic a brand choice narrows the listing to that brand", async () => {
  const { page, errors } = await openReturningShopper(harness, { language: "ar" });
  const all = await storeCollection("phones");
  const listing = await openPhones(page, true);
  const apple = all.filter((p) => p.vendor === "Apple");
  const filters = await openFilters(page, listing);
  const brands = filters.getByTestId("option-selection").filter({ hasText: "العلامة التجارية" });
  // Takes the first brand button to be Apple; if the order of brands changed, the comparison with
  // Apple's products would fail.
  await brands.getByRole("button").first().click();
  await filters.getByTestId("apply-filters").locator("button").click();
  await expect.poll(() => gridCount(listing), { timeout: 20_000 }).toBe(apple.length);
  expect(new Set(await gridIds(listing))).toEqual(new Set(apple.map((p) => p.id)));
  expect(errors).toEqual([]);
});
