/*
 * Drives the cart end to end: a browser page runs the app while a demo store, started by the same
 * harness, answers over HTTP. Each test first creates a store cart, then writes the matching saved
 * cart and its id into the page's IndexedDB and reloads, so the app starts with that data. An app
 * link then opens the cart screen, where the tests edit lines, go through checkout or measure the
 * layout. The harness is shared by the tests here, so a fault injected into the store must be
 * cleared again. Page errors are collected from the first load on and must be empty at the end.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import {
  CART_CREATE,
  CART_DOCUMENT,
  METAFIELD_VARIABLES,
  PRODUCT_DOCUMENT,
} from "../demo_store/test_support/documents";
import { type Harness, startHarness } from "./harness";

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  // When startHarness rejects, harness is still undefined; the optional call keeps teardown from
  // adding a second error to the first.
  await harness?.close();
});

/**
 * Names just the fields the tests read. The Record part lets the remaining fields of the store's
 * answer travel unchanged into the saved cart.
 */
type VariantMap = { id: string; quantityAvailable: number; priceV2: { amount: string } } & Record<
  string,
  unknown
>;

/**
 * Posts one GraphQL document to the UAE store and hands back the data member alone. Neither the
 * HTTP status nor a GraphQL error list is looked at, so a refused query surfaces in the caller, as
 * a failed property read.
 */
async function storefront(query: string, variables: Record<string, unknown>) {
  const response = await fetch(`${harness.store.url}/stores/UAE/api/2025-01/graphql.json`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      "X-Shopify-Storefront-Access-Token": "demo-storefront-token-uae",
    },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()).data;
}

/** Two variants of one product with stock for three, as the store's cart answers them. */
async function twoVariants(): Promise<{ variants: VariantMap[]; cartId: string }> {
  const { product } = await storefront(PRODUCT_DOCUMENT, {
    handle: "iphone-13",
    lang: "EN",
    ...METAFIELD_VARIABLES,
  });
  const ids = (product.productVariantsData.variantList as { variant: VariantMap }[])
    .map((edge) => edge.variant)
    .filter((v) => Number(v.priceV2.amount) > 0)
    .map((v) => v.id);
  // This first cart is a probe with one line for each priced variant. Reading it back gives the
  // variants in the form the cart query answers, including the stock figure filtered on below.
  const { cartCreate } = await storefront(CART_CREATE, {
    input: { lines: ids.map((id) => ({ quantity: 1, merchandiseId: id, attributes: [] })) },
  });
  const { cart } = await storefront(CART_DOCUMENT, {
    cartId: cartCreate.cart.id,
    lang: "EN",
    mainMetafields: METAFIELD_VARIABLES.mainMetafields,
  });
  // Three is the highest quantity a test selects, so a variant with less stock is no use here.
  const variants = (cart.lines.variantList as { variant: VariantMap }[])
    .map((line) => line.variant)
    .filter((v) => v.quantityAvailable >= 3);
  expect(variants.length).toBeGreaterThanOrEqual(2);
  const chosen = variants.slice(0, 2);
  // The probe may hold more than the chosen pair, so a second cart is made with exactly those two
  // at quantity 1. Its id is the one returned, which keeps the store cart equal to the saved cart.
  const mine = await storefront(CART_CREATE, {
    input: { lines: chosen.map((v) => ({ quantity: 1, merchandiseId: v.id, attributes: [] })) },
  });
  return { variants: chosen, cartId: mine.cartCreate.cart.id };
}

/** The cart as the app saves it: whole variant maps, attributes and plan on the variant. */
const savedCart = (variants: VariantMap[]) => ({
  checkoutUrl: "",
  createdAt: "",
  id: "",
  note: "",
  totalQuantity: 0,
  updatedAt: "",
  lines: {
    variantList: variants.map((v) => ({
      variant: { ...v, attributes: [], sellingPlanId: null },
      quantity: 1,
      id: "",
    })),
  },
  cost: {},
});

/**
 * A returning UAE shopper whose saved cart holds `cart`, mirrored by the store cart `cartId`; with
 * `countdown`, the cart was made just now, so its promo countdown runs.
 */
async function openShellWithCart(
  cart: unknown,
  cartId: string,
  { countdown = false } = {},
): Promise<{ page: Page; errors: string[] }> {
  const page = await harness.newPage();
  const errors: string[] = [];
  // Attached before the first navigation so that start-up errors count too. The caller gets this
  // same array, which goes on filling while the test runs.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(harness.appUrl);
  // IndexedDB belongs to an origin, so the app has to be loaded before its databases can be
  // seeded. An attached route, visible or not, is taken as the sign that it has started.
  await page.locator("[data-route]").first().waitFor({ state: "attached", timeout: 20_000 });
  await page.evaluate(
    async ([saved, savedId, startedAt]) => {
      // Runs inside the page and writes all entries in one transaction. The object store has no
      // key path, so each put passes its key as the second argument.
      const put = (name: string, store: string, entries: [string, unknown][]) =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open(name);
          // With no version given, this fires just when the database doesn't exist yet. One that
          // is already there is opened as it stands.
          request.onupgradeneeded = () => request.result.createObjectStore(store);
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const db = request.result;
            const tx = db.transaction(store, "readwrite");
            for (const [key, value] of entries) tx.objectStore(store).put(value, key);
            // Waiting for the transaction, not for the single puts, means the data is committed
            // before the reload. Closing the connection keeps it from blocking a later upgrade or
            // deletion.
            tx.oncomplete = () => {
              db.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        });
      await put("Talmex", "settings", [
        ["selectedCountryCode", "UAE"],
        ["selectedLanguageCode", "en"],
        ["isOnbaorded", true],
      ]);
      // Without a countdown no cart_time entry is written at all, instead of one holding null.
      const made: [string, unknown][] = startedAt ? [["cart_time", startedAt]] : [];
      await put("cart", "box", [["cart", saved], ["cartId", savedId], ...made]);
    },
    [cart, cartId, countdown ? new Date().toISOString() : null] as const,
  );
  // The app must start afresh to pick up the seeded values; the shell body becoming visible shows
  // it got through start-up.
  await page.reload();
  await page.getByTestId("shell-body").waitFor({ timeout: 30_000 });
  return { page, errors };
}

const savedCartValue = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<unknown>((resolve, reject) => {
        const request = indexedDB.open("cart");
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const get = request.result.transaction("box").objectStore("box").get("cart");
          get.onsuccess = () => {
            request.result.close();
            // A missing key reads as undefined. Turned into null, a cleared cart looks the same
            // whether its entry was deleted or set to null.
            resolve(get.result ?? null);
          };
        };
      }),
  );

/**
 * Counts the preloadCheckout calls recorded so far in the page. The number is cumulative, so tests
 * compare it with a lower bound.
 */
const preloads = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { __platformCalls: { port: string; operation: string; args: unknown[] }[] }
      ).__platformCalls.filter((c) => c.port === "checkoutChannel" && c.operation === "preloadCheckout")
        .length,
  );

/** Whole currency units as the cart shows them: the last three digits, then groups of two. */
function format(value: number): string {
  if (value <= 100) return String(value);
  const digits = String(value);
  const last = digits.slice(-3);
  // Commas go where an even number of digits follows. For 1234567 the last part is 567 and 1234
  // becomes 12,34, giving 12,34,567.
  const rest = digits.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ",");
  // A three-digit value such as 150 leaves nothing in front, and must not get a leading comma.
  return rest ? `${rest},${last}` : last;
}

test("a saved cart opened from a link: change a quantity, remove a line, pay and come back home", async () => {
  const { variants, cartId } = await twoVariants();
  // Each price is cut to whole units before adding: 10.75 and 20.75 lead to an expected total of
  // 30, not 31.
  const [first, second] = variants.map((v) => Math.trunc(Number(v.priceV2.amount)));
  const { page, errors } = await openShellWithCart(savedCart(variants), cartId);

  await page.evaluate(() =>
    (window as unknown as { __deliverAppLink(u: string): void }).__deliverAppLink(
      "https://ae.talmex.example/cart",
    ),
  );
  const lines = page.getByTestId("cart-line");
  await expect.poll(() => lines.count(), { timeout: 20_000 }).toBe(2);
  const total = page.getByTestId("amount-total");
  await expect.poll(() => total.textContent()).toContain(`AED ${format(first + second)}`);

  // Keeps the digits alone, so "AED 2,999" reads as 2999.
  const priceOf = async (card: ReturnType<Page["getByTestId"]>) =>
    Number(((await card.getByTestId("cart-product-price").textContent()) ?? "").replace(/[^\d]/g, ""));
  const kept = lines.nth(1);
  const keptPrice = await priceOf(kept);
  // Which variant sits on which card is not assumed: one price is read from the screen and the
  // other is the remainder. With 2000 and 3000, and 3000 on the kept card, the other is 2000 and
  // the next total is 3 * 3000 + 2000 = 11000.
  const otherPrice = first + second - keptPrice;
  await kept.getByTestId("cart-product-quantity").selectOption("3");
  await expect.poll(() => total.textContent()).toContain(`AED ${format(3 * keptPrice + otherPrice)}`);

  // The newest line is on top in English; the kept line is the one below it.
  await lines.nth(0).getByTestId("cart-product-more").click();
  // The menu must offer exactly one item, because a Playwright click refuses a locator that
  // matches several.
  await lines.nth(0).getByRole("menuitem").click();
  await expect.poll(() => lines.count()).toBe(1);
  await expect.poll(() => total.textContent()).toContain(`AED ${format(3 * keptPrice)}`);
  await expect
    .poll(() => page.getByTestId("cart-bottom-bar").textContent())
    .toContain(`AED ${format(3 * keptPrice)}`);

  // The store cart of the last change is preloaded before the checkout opens.
  const before = await preloads(page);
  // At least one preload must be on record. With before at 0 this waits for the first; with before
  // at 2 it passes at once, since the preload may already have been made.
  await expect.poll(() => preloads(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(Math.max(before, 1));
  await page.getByTestId("proceed-to-checkout").getByRole("button").click();
  const checkout = page.frameLocator('[data-testid="checkout-host"]');
  // One line in the checkout shows that the removal reached the store cart, not just the screen.
  await expect.poll(() => checkout.locator("#lines .line").count(), { timeout: 15_000 }).toBe(1);
  await checkout.locator("#email").fill("sara@example.com");
  await checkout.locator("#first_name").fill("Sara");
  await checkout.locator("#last_name").fill("Khan");
  await checkout.locator("#phone").fill("+971500000000");
  await checkout.locator("#deliveryAddress").fill("Marina Walk 1, Dubai");
  await checkout.locator("#pay").click();

  await page.getByTestId("shell-body").waitFor({ timeout: 15_000 });
  expect(await page.getByTestId("shell-body").getAttribute("data-tab")).toBe("0");
  // The checkout host has to be gone from the document, not merely hidden.
  await expect.poll(() => page.locator('[data-testid="checkout-host"]').count()).toBe(0);
  await expect.poll(() => savedCartValue(page)).toBeNull();

  // The order is tagged a few seconds after the purchase.
  await expect
    .poll(
      async () =>
        (await (await fetch(`${harness.store.url}/__events?kind=orderTag`)).json()) as { tags?: string[] }[],
      { timeout: 15_000, interval: 500 },
    )
    .toEqual(
      expect.arrayContaining([expect.objectContaining({ tags: expect.arrayContaining(["android"]) })]),
    );
  expect(errors).toEqual([]);
}, 90_000);

/**
 * Calls the demo store's control paths, which lie outside its storefront API. A call without a
 * body, such as the DELETE, sends none.
 */
const admin = (path: string, method: string, body?: unknown) =>
  fetch(`${harness.store.url}${path}`, {
    method,
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

test("three quick quantity changes, then checkout: the checkout lists exactly the quantities on screen", async () => {
  const { variants, cartId } = await twoVariants();
  const { page, errors } = await openShellWithCart(savedCart(variants), cartId);
  await page.evaluate(() =>
    (window as unknown as { __deliverAppLink(u: string): void }).__deliverAppLink(
      "https://ae.talmex.example/cart",
    ),
  );
  const lines = page.getByTestId("cart-line");
  await expect.poll(() => lines.count(), { timeout: 20_000 }).toBe(2);
  // The cart opened from the link is mirrored by a store cart before the shopper edits.
  await expect.poll(() => preloads(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);

  // The store cart of the first change answers after those of the later ones.
  await admin("/__faults", "POST", { endpoint: "storefront", latencyMs: 2500, times: 1 });
  try {
    const quantity = lines.nth(0).getByTestId("cart-product-quantity");
    // The delayed answer belongs to the change to 3. If it were applied last, a 3 would turn up on
    // screen or in the checkout instead of the final 2.
    for (const value of ["3", "1", "2"]) await quantity.selectOption(value);
    const shown = async () =>
      Promise.all(
        Array.from({ length: await lines.count() }, (_, i) =>
          lines.nth(i).getByTestId("cart-product-quantity").inputValue(),
        ),
      ).then((values) => values.map(Number).sort());
    // The other line stays at 1 and the edited one ends at 2. Values are sorted so that line order
    // doesn't matter; the sort compares text, which is enough for single digits.
    expect(await shown()).toEqual([1, 2]);

    // The shopper taps once the late answer for the first change has come back.
    await expect
      .poll(
        async () =>
          ((await (await fetch(`${harness.store.url}/__faults`)).json()) as Record<string, unknown>)
            .storefront,
        { timeout: 10_000 },
      )
      .toBeUndefined();
    // Longer than the 2500 ms delay, so the answer has time to arrive even if the fault entry
    // disappears as soon as the request comes in.
    await page.waitForTimeout(3000);
    await page.getByTestId("proceed-to-checkout").getByRole("button").click();

    const checkout = page.frameLocator('[data-testid="checkout-host"]');
    await expect.poll(() => checkout.locator("#lines .line").count(), { timeout: 15_000 }).toBe(2);
    const charged = (await checkout.locator("#lines .line td:nth-child(2)").allTextContents())
      .map((text) => Number(text.replace(/[^\d]/g, "")))
      .sort();
    expect(charged).toEqual([1, 2]);

    // The read-back after the checkout opens leaves the lines as the shopper set them.
    await page.waitForTimeout(2500);
    expect(await shown()).toEqual([1, 2]);
  } finally {
    // Runs after a failed assertion too, so a leftover fault can't slow the next test on the
    // shared store.
    await admin("/__faults", "DELETE");
  }
  expect(errors).toEqual([]);
}, 90_000);

test("the cart's floating countdown button leaves the checkout button uncovered", async () => {
  const { variants, cartId } = await twoVariants();
  const { page, errors } = await openShellWithCart(savedCart(variants), cartId, { countdown: true });
  await page.evaluate(() =>
    (window as unknown as { __deliverAppLink(u: string): void }).__deliverAppLink(
      "https://ae.talmex.example/cart",
    ),
  );
  // Limits the lookups to the cart route, so the same test ids on another route in the page don't
  // match.
  const cart = page.locator('[data-route="/cartScreen"]');
  await cart.getByTestId("proceed-to-checkout").waitFor({ timeout: 20_000 });
  await cart.getByTestId("timer-bell-button").waitFor({ timeout: 20_000 });

  const bell = await cart.getByTestId("timer-bell-button").boundingBox();
  const checkout = await cart.getByTestId("proceed-to-checkout").boundingBox();
  const bar = await cart.getByTestId("cart-bottom-bar").boundingBox();
  // boundingBox gives null for an element that isn't visible, so this comes before the non-null
  // assertions below.
  expect(bell && checkout && bar).toBeTruthy();
  // Above the whole bottom bar, so it covers neither the button nor the total.
  expect(bell!.y + bell!.height).toBeLessThanOrEqual(bar!.y + 0.5);
  // y grows downwards, so the bell's bottom edge may not pass the button's top edge. Half a pixel
  // is allowed for fractional layout.
  expect(bell!.y + bell!.height).toBeLessThanOrEqual(checkout!.y + 0.5);
  // The button's end takes the tap, not the bell.
  const end = { x: checkout!.x + checkout!.width - 8, y: checkout!.y + checkout!.height / 2 };
  // elementFromPoint returns the topmost element there, so a bell lying over the button's end
  // would be found instead. A box at x 200, y 700, sized 180 by 48, is probed at (372, 724).
  expect(
    await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="proceed-to-checkout"]') !== null,
      end,
    ),
  ).toBe(true);
  expect(errors).toEqual([]);
});
