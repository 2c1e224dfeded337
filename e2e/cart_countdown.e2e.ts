/*
 * Checks on a rendered cart screen that the floating countdown button stays above the bottom bar
 * and off the checkout button. A store cart made over HTTP supplies two variants, which are seeded
 * into the page's IndexedDB together with a start time of now. After a reload an app link opens
 * the cart, and the test compares the elements' boxes and probes which element lies at the
 * button's end. The seeding must come after a first load and before the reload, since it needs the
 * app's origin and the app reads it on starting.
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
  // harness is undefined if the start failed, and teardown then has nothing to close.
  await harness?.close();
});

type VariantMap = { id: string; quantityAvailable: number; priceV2: { amount: string } } & Record<
  string,
  unknown
>;

/**
 * Returns the data member of the answer without checking status or errors, so a rejected query
 * shows as a failed read in twoVariants.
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
  // Made only to be read back: the cart query answers each variant with the fields that the saved
  // cart needs, such as quantityAvailable.
  const { cartCreate } = await storefront(CART_CREATE, {
    input: { lines: ids.map((id) => ({ quantity: 1, merchandiseId: id, attributes: [] })) },
  });
  const { cart } = await storefront(CART_DOCUMENT, {
    cartId: cartCreate.cart.id,
    lang: "EN",
    mainMetafields: METAFIELD_VARIABLES.mainMetafields,
  });
  const variants = (cart.lines.variantList as { variant: VariantMap }[])
    .map((line) => line.variant)
    .filter((v) => v.quantityAvailable >= 3);
  // Stops here with a clear count when the demo stock no longer offers two such variants, before a
  // smaller cart is built.
  expect(variants.length).toBeGreaterThanOrEqual(2);
  const chosen = variants.slice(0, 2);
  // The cart that is kept holds the chosen pair alone, so it agrees line by line with what
  // savedCart builds from the same variants.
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

/** A returning UAE shopper whose saved cart holds `cart`, mirrored by the store cart `cartId`. */
async function openShellWithCart(cart: unknown, cartId: string): Promise<{ page: Page; errors: string[] }> {
  const page = await harness.newPage();
  const errors: string[] = [];
  // Registered ahead of goto, so an error thrown during the first load is caught as well.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(harness.appUrl);
  await page.getByTestId("route-root").waitFor({ timeout: 20_000 });
  await page.evaluate(
    async ([saved, savedId]) => {
      // Opens a database, writes the entries in one transaction and settles once that has
      // finished. Any error of the open or the transaction rejects, which fails the evaluate call
      // and the test.
      const put = (name: string, store: string, entries: [string, unknown][]) =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open(name);
          // Creates the object store for a new database. If the app's first load already made the
          // database, this step doesn't run and its existing store is used.
          request.onupgradeneeded = () => request.result.createObjectStore(store);
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const db = request.result;
            const tx = db.transaction(store, "readwrite");
            for (const [key, value] of entries) tx.objectStore(store).put(value, key);
            // At this point the writes are committed; resolving earlier could let the reload cut
            // them off.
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
      // A cart made just now: its promo countdown runs.
      await put("cart", "box", [
        ["cart", saved],
        ["cartId", savedId],
        ["cart_time", new Date().toISOString()],
      ]);
    },
    [cart, cartId] as const,
  );
  // The first load ran without the seeded data, so the app is started again to read it.
  await page.reload();
  await page.getByTestId("shell-body").waitFor({ timeout: 30_000 });
  return { page, errors };
}

test("the cart's floating countdown button leaves the checkout button uncovered", async () => {
  const { variants, cartId } = await twoVariants();
  const { page, errors } = await openShellWithCart(savedCart(variants), cartId);
  await page.evaluate(() =>
    (window as unknown as { __deliverAppLink(u: string): void }).__deliverAppLink(
      "https://ae.talmex.example/cart",
    ),
  );
  // Bell, button and bar are all looked up within the cart route, so that the compared boxes
  // belong to one screen.
  const cart = page.locator('[data-route="/cartScreen"]');
  await cart.getByTestId("proceed-to-checkout").waitFor({ timeout: 20_000 });
  await cart.getByTestId("timer-bell-button").waitFor({ timeout: 20_000 });

  const bell = await cart.getByTestId("timer-bell-button").boundingBox();
  const checkout = await cart.getByTestId("proceed-to-checkout").boundingBox();
  const bar = await cart.getByTestId("cart-bottom-bar").boundingBox();
  // An element that isn't visible has a null box; this stops the test before the assertions below
  // read from it.
  expect(bell && checkout && bar).toBeTruthy();
  // Above the whole bottom bar, so it covers neither the button nor the total.
  expect(bell!.y + bell!.height).toBeLessThanOrEqual(bar!.y + 0.5);
  // With the bell at y 600 and 56 high, its lower edge is 656. A button top at 655.7 still passes
  // through the half-pixel allowance, one at 655 doesn't.
  expect(bell!.y + bell!.height).toBeLessThanOrEqual(checkout!.y + 0.5);
  // The button's end takes the tap, not the bell.
  const end = { x: checkout!.x + checkout!.width - 8, y: checkout!.y + checkout!.height / 2 };
  // Boxes of separate elements say nothing about stacking, so this asks the page which element is
  // on top 8 pixels in from the button's right edge, at half its height.
  expect(
    await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="proceed-to-checkout"]') !== null,
      end,
    ),
  ).toBe(true);
  expect(errors).toEqual([]);
});
