/*
 * Makes the demo store fail in different ways and checks that each screen shows its failure,
 * leaves no loader behind and recovers through Retry. Faults are set on the shared harness by
 * service name and stay in force until lifted, so a test sets one, waits for the failure block,
 * lifts it and taps Retry. Pages are opened through a wrapped harness that shortens the request
 * deadline, which keeps the stalled cases within the waiting times. The last cases fault the
 * remote configuration instead and expect the app to start regardless.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Fault } from "../demo_store/services/faults";
import { type Harness, openReturningShopper, screenOf, startHarness } from "./harness";

/** A short request deadline, set through the environment asset, so the failures show quickly. */
const DEADLINE_MS = 3000;
/** The deadline, the listing retries' last send and drawing. */
const WITHIN = DEADLINE_MS * 2 + 3000;

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterEach(() => {
  // Runs after a failed test as well, so a fault it never lifted does not reach the next one.
  harness?.store.faults.clear();
});
afterAll(async () => {
  await harness?.close();
});

/** The harness, but every page reads an environment asset with the short deadline. */
function withShortDeadline(): Harness {
  // Only newPage is replaced. The store is the same object, so faults set through the outer
  // harness reach the pages opened here.
  return {
    ...harness,
    newPage: async () => {
      const page = await harness.newPage();
      // Registered before the page is handed out, so the very first load already reads the short
      // deadline.
      await page.route("**/assets/app.env", async (route) => {
        const response = await route.fetch();
        // The real asset is kept and one line added at its end. The leading newline keeps that
        // line separate even if the asset does not end in one.
        await route.fulfill({
          response,
          body: `${await response.text()}\nREQUEST_DEADLINE_MS=${DEADLINE_MS}\n`,
        });
      });
      return page;
    },
  };
}

const openShell = () => openReturningShopper(withShortDeadline());

const failStore = (fault: Fault) => harness.store.faults.set("storefront", fault);
const liftFault = () => harness.store.faults.clear();

/** Taps the button of an error-with-retry block. */
const retry = (block: Locator) => block.getByRole("button").click();

async function deliverLink(page: Page, link: string) {
  await page.evaluate(
    (url) => (window as unknown as { __deliverAppLink(u: string): void }).__deliverAppLink(url),
    link,
  );
}

/**
 * Both callers set a storefront fault first, so the steps up to "See all" have to get through
 * while the storefront fails; only the listing is expected to show the failure.
 */
async function openLaptopListing(page: Page): Promise<Locator> {
  await page.getByTestId("tab-item-1").click();
  await page.getByTestId("category-card").filter({ hasText: "Laptops" }).click();
  const sub = screenOf(page, "/subCategoriesScreen");
  await sub.getByText("MacBook").waitFor({ timeout: 10_000 });
  await sub.getByRole("button", { name: "See all" }).click();
  return screenOf(page, "/subCategoryProductListing");
}

test.each<[string, Fault]>([
  ["answers 500", { status: 500 }],
  ["answers 429", { status: 429 }],
  ["cuts its JSON off", { malformed: true }],
  ["answers data null", { dataNull: true }],
  ["is down", { down: true }],
])(
  "with the store that %s each home row says so with its own Retry, which brings the products once the store is back",
  async (_, fault) => {
    // Set before the shell opens, so the rows' first requests already meet the fault.
    failStore(fault);
    const { page, errors } = await openShell();
    const rows = page.getByTestId("home-row-failure");
    // WITHIN comes to 3000 * 2 + 3000 = 9000 ms.
    await rows.first().waitFor({ timeout: WITHIN });
    // Rows answer one by one: every row that asked ends in its failure, none keeps loading.
    await expect
      .poll(() => page.getByTestId("home-products-loading-shimmer").count(), { timeout: WITHIN })
      .toBe(0);
    // Remembered because the failure block goes away after a successful retry, and first() would
    // then point at another row that is still failing.
    const rowId = await rows.first().getAttribute("data-row-id");

    liftFault();
    await retry(rows.first());
    const row = page.locator(`[data-testid="home-row"][data-row-id="${rowId}"]`);
    await row.getByTestId("product-card").first().waitFor({ timeout: 10_000 });
    expect(errors).toEqual([]);
  },
);

test("a listing whose store fails says so, and Retry brings its products", async () => {
  const { page, errors } = await openShell();
  // The shell is opened before the fault is set, so the home screen loads normally and only the
  // listing's requests fail.
  failStore({ status: 503 });
  const listing = await openLaptopListing(page);
  const failure = listing.getByTestId("listing-failure");
  await failure.waitFor({ timeout: WITHIN });
  expect(await listing.getByTestId("grid-products-loading-shimmer").count()).toBe(0);

  liftFault();
  await retry(failure);
  await listing.getByTestId("product-card").first().waitFor({ timeout: 10_000 });
  expect(await listing.getByTestId("listing-failure").count()).toBe(0);
  expect(errors).toEqual([]);
});

test("a product link the store cannot answer tells the shopper, and Retry opens the product", async () => {
  const { page, errors } = await openShell();
  failStore({ dataNull: true });
  await deliverLink(page, "https://ae.talmex.example/products/iphone-12");
  const failure = page.getByTestId("product-link-failure");
  await failure.waitFor({ timeout: WITHIN });
  // The loading dialog must have given way to the failure, or it would stay over the screen and
  // its Retry.
  expect(await page.getByTestId("loading-dialog").count()).toBe(0);

  liftFault();
  await retry(failure);
  await screenOf(page, "/productDetailsScreen").getByTestId("product-page").waitFor({ timeout: 10_000 });
  expect(errors).toEqual([]);
});

test("a search the store cannot answer says so, and Retry shows the results", async () => {
  const { page, errors } = await openShell();
  failStore({ status: 500 });
  await page.getByTestId("tab-item-2").click();
  // Restricted to a visible input, since the field may hold others that cannot be typed into.
  const field = page.locator('[data-testid="search-field"] input:visible').first();
  await field.fill("iphone");
  await field.press("Enter");
  const results = screenOf(page, "/searchResults");
  const failure = results.getByTestId("search-failure");
  await failure.waitFor({ timeout: WITHIN });

  liftFault();
  await retry(failure);
  await results.getByTestId("search-results-grid").getByTestId("product-card").first().waitFor({
    timeout: 10_000,
  });
  expect(errors).toEqual([]);
});

test("the cart says so while the store fails, and Retry shows the cart once it is back", async () => {
  failStore({ status: 500 });
  const { page, errors } = await openShell();
  await deliverLink(page, "https://ae.talmex.example/cart");
  const cart = screenOf(page, "/cartScreen");
  const failure = cart.getByTestId("cart-failure");
  // The cart is given twice the usual time, 18 seconds.
  await failure.waitFor({ timeout: WITHIN * 2 });

  liftFault();
  await retry(failure);
  // This shopper has added nothing, so the empty cart is the sign that loading succeeded.
  await cart.getByTestId("empty-cart").waitFor({ timeout: 10_000 });
  expect(await cart.getByTestId("cart-failure").count()).toBe(0);
  expect(errors).toEqual([]);
});

test("with the store stalled the failure shows after the deadline and no loader is left", async () => {
  const { page, errors } = await openShell();
  failStore({ stall: true });
  const started = Date.now();
  const listing = await openLaptopListing(page);
  await listing.getByTestId("listing-failure").waitFor({ timeout: WITHIN });
  // The lower bound tells a request that ran into its deadline from one that failed at once. The
  // clock starts before the navigation, so the taps count towards the time as well.
  expect(Date.now() - started).toBeGreaterThanOrEqual(DEADLINE_MS);
  expect(await listing.getByTestId("grid-products-loading-shimmer").count()).toBe(0);
  expect(await page.getByTestId("loading-dialog").count()).toBe(0);

  await deliverLink(page, "https://ae.talmex.example/products/iphone-12");
  // Seeing the dialog first gives the later count of zero its meaning: it was shown and then
  // removed. The stall set above is still in force.
  await page.getByTestId("loading-dialog").waitFor({ timeout: 5000 });
  await page.getByTestId("product-link-failure").waitFor({ timeout: WITHIN });
  expect(await page.getByTestId("loading-dialog").count()).toBe(0);
  expect(errors).toEqual([]);
});

test.each<[string, Fault]>([
  ["unreachable", { status: 503 }],
  ["stalled", { stall: true }],
])("a returning shopper starts from the stored configuration while it is %s", async (_, fault) => {
  const { page, errors } = await openShell();
  // The first opening ran without a fault, which let the configuration be stored. Only the
  // configuration service fails from here on, and reloading the same page keeps its storage.
  harness.store.faults.set("remote-config", fault);
  await page.reload();
  await page.getByTestId("shell-body").waitFor({ timeout: 10_000 });
  // Product cards show that the app is usable, not just that its frame was drawn.
  await page.getByTestId("home-row").first().getByTestId("product-card").first().waitFor({ timeout: 15_000 });
  expect(await page.getByTestId("splash-failure").count()).toBe(0);
  expect(errors).toEqual([]);
});
