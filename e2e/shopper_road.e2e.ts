/*
 * Walks one purchase from a product link to the return home, then checks what reached the server
 * side and what left the browser. A listener collects the page's requests during the walk, while
 * the demo store records the order tags and conversion events it receives. At the end the records
 * must show the purchase with valid tokens, and the collected requests must contain none of those
 * tokens. The listener therefore has to be in place before the reload that starts the walk.
 */
import type { Request } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { loadSettings } from "../demo_store/settings";
import { type Harness, openReturningShopper, startHarness, topRoute } from "./harness";

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

/** A returning shopper on the shell. */
const openShell = () => openReturningShopper(harness);

interface Sent {
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** What the store's server side holds and the page must never send. */
function serverTokens(): string[] {
  const settings = loadSettings();
  return [...Object.values(settings.adminTokens), settings.metaToken, settings.snapchatToken];
}

/**
 * One shape covers the different kinds of record, so each field is optional and a reader picks
 * those its kind carries.
 */
type Recorded = {
  tokenValid?: boolean;
  tags?: string[];
  via?: string;
  body?: { data?: { event_name?: string }[] };
};
const recorded = async (kind: string) =>
  (await (await fetch(`${harness.store.url}/__events?kind=${kind}`)).json()) as Recorded[];
/**
 * Events without a valid token are dropped first, so a name found in the result also shows that
 * the token was attached on the way.
 */
const eventNames = (events: Recorded[]) =>
  events.filter((e) => e.tokenValid).map((e) => e.body?.data?.[0]?.event_name);

test("a shopper opens a phone, adds it, declines the protection, pays and is back home with an empty cart", async () => {
  const { page, errors } = await openShell();
  // Every request the page sends from its start, the checkout frame's included.
  const requests: Promise<Sent>[] = [];
  // Reading all headers is asynchronous, so the handler stores promises and the test awaits them
  // together at the end.
  page.on("request", (request: Request) => {
    requests.push(
      request
        .allHeaders()
        .then((headers) => ({ url: request.url(), headers, body: request.postData() ?? "" })),
    );
  });
  // The shell was loaded before the listener existed; reloading sends the start-up requests again,
  // this time recorded.
  await page.reload();
  await page.getByTestId("shell-body").waitFor({ timeout: 30_000 });
  const answer = await fetch(`${harness.store.url}/__catalogue?country=UAE`);
  const { handles } = (await answer.json()) as { handles: string[] };
  // Falls back to the first handle if the catalogue has no iPhone, so the walk does not depend on
  // one particular product.
  const handle = handles.find((h) => h.startsWith("iphone")) ?? handles[0];

  await page.evaluate(
    (url) => (window as unknown as { __deliverAppLink(u: string): void }).__deliverAppLink(url),
    `https://ae.talmex.example/products/${handle}`,
  );
  const productPage = page.locator('[data-route="/productDetailsScreen"]');
  await productPage.getByTestId("product-page").waitFor({ timeout: 20_000 });
  await productPage.getByTestId("bottom-price-bar").getByRole("button").last().click();

  // The decision may offer protection or the instalment plans before the cart.
  await expect
    .poll(() => topRoute(page), { timeout: 15_000 })
    .toMatch(/^\/(upsellingInsurance|installments|cartScreen)$/);
  // Either offer may be skipped, so the route is read again after each step. The longest way is
  // insurance, then instalments, then cart; the shortest goes straight to the cart and enters
  // neither block.
  if ((await topRoute(page)) === "/upsellingInsurance") {
    const noThanks = page.getByTestId("insurance-no-thanks");
    await noThanks.waitFor({ timeout: 15_000 });
    await noThanks.getByRole("button").click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toMatch(/^\/(installments|cartScreen)$/);
  }
  if ((await topRoute(page)) === "/installments") {
    await page.getByRole("button", { name: "Continue to cart" }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe("/cartScreen");
  }

  const lines = page.getByTestId("cart-line");
  await expect.poll(() => lines.count(), { timeout: 20_000 }).toBe(1);
  // The discount-code sheet may open over the cart at any moment: close it whenever it shows and
  // tap the checkout button again until the checkout frame is up (taps while it waits open one).
  const host = page.getByTestId("checkout-host");
  const closeSheet = page.locator("[data-overlay] button[aria-label='Close']");
  const proceed = page.getByTestId("proceed-to-checkout").getByRole("button");
  await expect
    .poll(
      async () => {
        // Looks for the frame before tapping, so that a poll coming after it has opened does not
        // tap behind it.
        if ((await host.count()) > 0) return true;
        const tap =
          (await closeSheet.count()) > 0
            ? closeSheet.first().click({ force: true, timeout: 2_000 })
            : proceed.click({ timeout: 2_000 });
        // A tap can fail because the sheet opened or closed between the count and the click. The
        // error is swallowed and the next poll decides afresh.
        await tap.catch(() => undefined);
        return (await host.count()) > 0;
      },
      { timeout: 40_000, interval: 500 },
    )
    .toBe(true);

  // The checkout is a document of its own inside a frame, so its fields are reached through a
  // frame locator and not from the page.
  const checkout = page.frameLocator('[data-testid="checkout-host"]');
  await expect.poll(() => checkout.locator("#lines .line").count(), { timeout: 20_000 }).toBe(1);
  await checkout.locator("#email").fill("omar@example.com");
  await checkout.locator("#first_name").fill("Omar");
  await checkout.locator("#last_name").fill("Saleh");
  await checkout.locator("#phone").fill("+971500000001");
  await checkout.locator("#deliveryAddress").fill("Jumeirah Beach Road 2, Dubai");
  await checkout.locator("#pay").click();

  await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe("/bottomNavigationScreen");
  expect(await page.getByTestId("shell-body").getAttribute("data-tab")).toBe("0");
  await expect.poll(() => page.getByTestId("checkout-host").count()).toBe(0);

  // The relay tagged the order and passed both purchase events on with the APIs' tokens.
  await expect
    .poll(() => recorded("orderTag"), { timeout: 15_000, interval: 500 })
    .toEqual([expect.objectContaining({ mutation: "tagsAdd", tags: ["android"], via: "admin" })]);
  await expect
    .poll(async () => eventNames(await recorded("meta")), { timeout: 15_000 })
    .toContain("Purchase");
  await expect
    .poll(async () => eventNames(await recorded("snapchat")), { timeout: 15_000 })
    .toContain("PURCHASE");
  expect(eventNames(await recorded("meta"))).toContain("AppOpen");
  expect(await recorded("relay")).toEqual([]);

  // The page sent no token: not in an address, a header or a body.
  const sent = await Promise.all(requests);
  const relayed = sent
    .filter((r) => new URL(r.url).pathname.startsWith("/relay/"))
    .map((r) => new URL(r.url).pathname);
  // Sets are compared because the meta path is used more than once, for AppOpen and Purchase at
  // least. Equality still rules out any further relay path.
  expect(new Set(relayed)).toEqual(
    new Set(["/relay/stores/UAE/order-tag", "/relay/conversions/meta", "/relay/conversions/snapchat"]),
  );
  const tokens = serverTokens();
  for (const request of sent) {
    // Address, headers and body become one text, so a single search covers all three. The url
    // passed to expect names the offending request on failure.
    const text = [request.url, JSON.stringify(request.headers), request.body].join("\n");
    // The storefront header, x-shopify-storefront-access-token, matches neither alternative, so
    // requests carrying it do not trip this check.
    expect(text, request.url).not.toMatch(/access_token|x-shopify-access-token/i);
    for (const token of tokens) expect(text, request.url).not.toContain(token);
  }
  expect(errors).toEqual([]);
}, 120_000);
