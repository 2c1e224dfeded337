// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WARRANTY_VARIANT_IDS } from "./catalogue/generate";
import { type DemoStore, startDemoStore } from "./server";
import type { Fault } from "./services/faults";
import * as doc from "./test_support/documents";

/**
 * One store serves the whole suite. It stays unset while the describe bodies and it.each tables
 * are evaluated, because beforeAll runs later, so `store.url` may be read only inside tests, hooks
 * and helpers called from them.
 */
let store: DemoStore;
beforeAll(async () => {
  // Port 0 makes the operating system pick a free port, so the number differs between runs and
  // addresses have to be built from `store.url`.
  store = await startDemoStore({ port: 0 });
});
afterAll(() => store.close());
// Tests leave carts, events, faults and overrides behind, while others assert exact event lists
// such as a single cartCreate. Those counts hold only if each test starts from a reset store.
beforeEach(() => store.reset());

/**
 * The keys do double duty: they form the country part of the request path and, through `keyof`,
 * the Country type. A new country added here is therefore accepted by the helpers at once.
 */
const TOKENS = {
  UAE: "demo-storefront-token-uae",
  KSA: "demo-storefront-token-ksa",
  KW: "demo-storefront-token-kw",
  ZA: "demo-storefront-token-za",
};
type Country = keyof typeof TOKENS;

/**
 * Returns the status and raw text without judging either, which suits tests that expect refusals
 * or broken bodies. Caller headers are spread last, so they can replace the content type.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(store.url + path, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
  // A fetch body can be read once, so the text is kept and parsed on demand. An answer that isn't
  // JSON then throws only when `json()` is called, not when the request is made.
  const text = await response.text();
  return { status: response.status, text, json: () => JSON.parse(text) };
}

/**
 * Posts a query to a country's endpoint with that country's token and returns the parsed body. It
 * insists on status 200, which GraphQL errors also carry here, so `errors` is left for the caller
 * to check. Tests of other statuses call `post` directly.
 */
async function storefront(
  query: string,
  variables: Record<string, unknown>,
  country: Country = "UAE",
  // biome-ignore lint/suspicious/noExplicitAny: answers are read as the app reads parsed JSON.
): Promise<any> {
  const response = await post(
    `/stores/${country}/api/2025-01/graphql.json`,
    { query, variables },
    { "X-Shopify-Storefront-Access-Token": TOKENS[country] },
  );
  expect(response.status).toBe(200);
  return response.json();
}

/**
 * The caller's variables come last in the spread, so a test can override the language or the
 * metafield lists as well as add filters and sorting.
 */
const page = (variables: Record<string, unknown>, country: Country = "UAE") =>
  storefront(doc.COLLECTION_FIRST_PAGE, { lang: "EN", ...doc.METAFIELD_VARIABLES, ...variables }, country);

describe("storefront", () => {
  it("answers a product by handle with metafields in request order, nulls for missing ones", async () => {
    const { data, errors } = await storefront(doc.PRODUCT_DOCUMENT, {
      handle: "iphone-13",
      lang: "EN",
      ...doc.METAFIELD_VARIABLES,
    });
    expect(errors).toBeUndefined();
    const product = data.product;
    expect(product.handle).toBe("iphone-13");
    expect(product.metafields).toHaveLength(13);
    // A missing metafield keeps its place as null, so index i of the answer still belongs to index
    // i of the request. If missing ones were dropped, later keys would shift and this comparison
    // would fail.
    product.metafields.forEach((m: { key: string } | null, i: number) => {
      if (m) expect(m.key).toBe(doc.MAIN_METAFIELDS[i]?.key);
    });
    // Without at least one null in the answer, the `if (m)` branch above would never be skipped
    // and the handling of missing metafields would go untested.
    expect(product.metafields.some((m: unknown) => m === null)).toBe(true);
    const variant = product.productVariantsData.variantList[0].variant;
    expect(variant.metafields).toHaveLength(5);
    expect(variant.product.metafields).toHaveLength(13);
    expect(product.descriptionHtml).toContain("<dl>");
  });

  it("answers Arabic titles and option values under @inContext(language: AR), but English in ZA", async () => {
    // Asks for the same product each time, so any difference between the three answers comes from
    // language or country alone.
    const ask = async (lang: string, country: Country) =>
      (
        await storefront(
          doc.PRODUCT_DOCUMENT,
          { handle: "iphone-13", lang, ...doc.METAFIELD_VARIABLES },
          country,
        )
      ).data.product;
    const [en, ar, za] = await Promise.all([ask("EN", "UAE"), ask("AR", "UAE"), ask("AR", "ZA")]);
    expect(ar.title).not.toBe(en.title);
    // The range is the Unicode Arabic block. One matching character is enough, so a title that
    // keeps a Latin model name beside Arabic words still passes.
    expect(ar.title).toMatch(/[\u0600-\u06ff]/);
    expect(ar.options[0].values).not.toEqual(en.options[0].values);
    // This answer was requested with lang AR. The country decides here, and the English title
    // comes back instead of an error.
    expect(za.title).toBe("iPhone 13");
  });

  it("unknown handle gives a null product; a field the schema lacks gives errors and no data", async () => {
    const missing = await storefront(doc.PRODUCT_DOCUMENT, {
      handle: "no-such-phone",
      lang: "EN",
      ...doc.METAFIELD_VARIABLES,
    });
    // An unknown handle is a normal result: the query runs and the field is null.
    expect(missing.data.product).toBeNull();
    const bad = await storefront(`query { product(handle: "iphone-13") { id colourfulness } }`, {});
    // A query that doesn't fit the schema is refused before it runs, so the answer has no `data`
    // key at all. That is why this expects undefined where the unknown handle gives null.
    expect(bad.data).toBeUndefined();
    expect(bad.errors[0].message).toContain("colourfulness");
  });

  // The last two rows send tokens that are valid elsewhere: the UAE token on the KSA path, and a
  // storefront token in the admin header. They show that a token is bound to both its country and
  // its API.
  it.each([
    ["storefront", "/stores/UAE/api/2025-01/graphql.json", { "X-Shopify-Storefront-Access-Token": "wrong" }],
    [
      "storefront of another country",
      "/stores/KSA/api/2025-01/graphql.json",
      { "X-Shopify-Storefront-Access-Token": TOKENS.UAE },
    ],
    [
      "admin",
      "/stores/UAE/admin/api/2025-01/graphql.json",
      { "X-Shopify-Access-Token": "demo-storefront-token-uae" },
    ],
  ])("refuses a wrong %s token", async (_name, path, headers) => {
    // `__typename` exists in any GraphQL schema, so the query itself can't be the reason for the
    // refusal.
    const response = await post(path, { query: "{ __typename }" }, headers);
    expect(response.status).toBe(401);
  });

  // Two filters of different kinds must both hold, so a product needs a Black variant and a price
  // within the range.
  it("filters a collection page by option and sorts it by price", async () => {
    const { data } = await page({
      id: "smartphones",
      filters: [{ variantOption: { name: "Color", value: "Black" } }, { price: { min: 1000, max: 3000 } }],
      sortKey: "PRICE",
      reverse: false,
    });
    const products = data.collectionByHandle.products.productsList.map(
      (e: { product: unknown }) => e.product,
    );
    // An empty list would count as sorted and skip the loop below, so the checks mean something
    // only once several products are present.
    expect(products.length).toBeGreaterThan(3);
    const mins = products.map((p: { priceRange: { minVariantPrice: { amount: string } } }) =>
      Number(p.priceRange.minVariantPrice.amount),
    );
    // `sort` works in place. Sorting the original would compare the array with itself and pass in
    // any order, hence the copy.
    expect(mins).toEqual([...mins].sort((a, b) => a - b));
    for (const p of products) {
      // The colour is read from the first selected option, so this relies on Color being the first
      // option of the products in this collection.
      const colours = p.productVariantsData.variantList.map(
        (v: { variant: { selectedOptions: { value: string }[] } }) => v.variant.selectedOptions[0]?.value,
      );
      expect(colours).toContain("Black");
      // Both ends of the range count as inside. The price may belong to any variant of the
      // product, not necessarily the Black one.
      expect(
        p.productVariantsData.variantList.some((v: { variant: { price: { amount: string } } }) => {
          const amount = Number(v.variant.price.amount);
          return amount >= 1000 && amount <= 3000;
        }),
      ).toBe(true);
    }
  });

  // Filters of one kind are alternatives, while different kinds must all hold: (Apple iPhone or
  // Samsung Galaxy) and Smartphones. If the two tags were combined with "and", a product would
  // need both and the two `some` checks below would fail.
  it("tag filters widen each other and narrow other kinds; reverse TITLE sorts descending", async () => {
    const { data } = await page({
      id: "all",
      filters: [{ tag: "Apple iPhone" }, { tag: "Samsung Galaxy" }, { productType: "Smartphones" }],
      sortKey: "TITLE",
      reverse: true,
    });
    const titles: string[] = data.collectionByHandle.products.productsList.map(
      (e: { product: { title: string } }) => e.product.title,
    );
    expect(titles.some((t) => t.startsWith("iPhone"))).toBe(true);
    expect(titles.some((t) => t.startsWith("Galaxy"))).toBe(true);
    expect(titles.every((t) => t.startsWith("iPhone") || t.startsWith("Galaxy"))).toBe(true);
    // Swapping b and a makes the order descending, and lower-casing keeps the capital letters out
    // of it. "iphone 13" sorts after "galaxy s22" alphabetically, so the iPhones come first here.
    expect(titles).toEqual([...titles].sort((a, b) => b.toLowerCase().localeCompare(a.toLowerCase())));
  });

  // Walks the collection in steps of 20 and compares the result with one page of 250, so the two
  // page sizes have to agree on the order.
  it("pages through a collection by cursor, returning every product exactly once", async () => {
    const first = (await page({ id: "all" })).data.collectionByHandle.products.productsList;
    expect(first).toHaveLength(250);
    // Only the first 20 products are kept, and the walk resumes from the cursor of the twentieth,
    // index 19. This also shows that a cursor from the middle of a page is usable.
    const ids: string[] = first.slice(0, 20).map((e: { product: { id: string } }) => e.product.id);
    let cursor: string = first[19].cursor;
    // The limit stops the test from running forever if a cursor fails to advance. It allows 20 +
    // 30 × 20 = 620 products, so a collection larger than that would not be walked to its end.
    for (let i = 0; i < 30; i++) {
      const next = await storefront(doc.COLLECTION_NEXT_PAGE, {
        id: "all",
        lang: "EN",
        first: 20,
        cursor,
        ...doc.METAFIELD_VARIABLES,
      });
      const edges = next.data.collectionByHandle.products.productsList;
      // An empty page marks the end. The check has to come before the cursor is read, since
      // `at(-1)` on an empty array gives undefined.
      if (edges.length === 0) break;
      ids.push(...edges.map((e: { product: { id: string } }) => e.product.id));
      cursor = edges.at(-1).cursor;
    }
    // A set drops repeats, so equal sizes mean that no product came back on two pages.
    expect(new Set(ids).size).toBe(ids.length);
    // Going past 250 proves that the walk continued beyond what the first page could hold.
    expect(ids.length).toBeGreaterThan(250);
    // Matching the large page item by item shows that no product was skipped between two small
    // pages.
    expect(ids.slice(0, 250)).toEqual(first.map((e: { product: { id: string } }) => e.product.id));
  });

  it("rejects a nullable metafield list used where the schema needs a non-null one", async () => {
    // Drops the outer `!`, making the whole list nullable. `replace` returns the text unchanged
    // when nothing matches, so this literal must follow the wording of the document, spaces and
    // comma included.
    const loose = doc.COLLECTION_NEXT_PAGE.replace(
      "$mainMetafields: [HasMetafieldsIdentifier!]!,",
      "$mainMetafields: [HasMetafieldsIdentifier!],",
    );
    const { data, errors } = await storefront(loose, {
      id: "all",
      lang: "EN",
      first: 20,
      cursor: "x",
      ...doc.METAFIELD_VARIABLES,
    });
    expect(data).toBeUndefined();
    // Naming the variable shows that the type check caused the refusal, not the made-up cursor
    // "x".
    expect(errors[0].message).toContain("$mainMetafields");
  });

  it("rejects a cursor it did not make", async () => {
    const { errors } = await storefront(doc.COLLECTION_NEXT_PAGE, {
      id: "all",
      lang: "EN",
      first: 20,
      cursor: "not-a-cursor",
      ...doc.METAFIELD_VARIABLES,
    });
    expect(errors[0].message).toContain("Invalid cursor");
  });

  it("answers an id query of the form (id:'N') OR (id:'M') with exactly those products", async () => {
    const one = (
      await storefront(doc.PRODUCT_DOCUMENT, { handle: "iphone-13", lang: "EN", ...doc.METAFIELD_VARIABLES })
    ).data.product.id;
    const two = (
      await storefront(doc.PRODUCT_DOCUMENT, { handle: "galaxy-s22", lang: "EN", ...doc.METAFIELD_VARIABLES })
    ).data.product.id;
    // Keeps only the last part of each global id: one ending in /Product/42 becomes (id:'42'), and
    // the two are joined with OR.
    const query = [one, two].map((id: string) => `(id:'${id.split("/").pop()}')`).join(" OR ");
    const { data } = await storefront(doc.PRODUCTS_DOCUMENT, {
      id: query,
      lang: "EN",
      ...doc.METAFIELD_VARIABLES,
    });
    // Both sides are sorted because the order of the answer isn't under test. Comparing whole
    // arrays also rules out extra products and duplicates.
    expect(data.products.productsList.map((e: { product: { id: string } }) => e.product.id).sort()).toEqual(
      [one, two].sort(),
    );
  });

  // Each row pairs a search text with a test that its titles must pass. The rows cover an
  // unfinished word, a term limited to the title field, and two words that must match together.
  it.each([
    ["iph", (t: string) => t.startsWith("iPhone") || t.includes("for iPhone")],
    ["title: warranty", (t: string) => t.includes("Warranty")],
    ["galaxy tab", (t: string) => t.startsWith("Galaxy Tab")],
  ])("searches %s with the last word as a prefix and counts all matches", async (text, fits) => {
    const { data } = await storefront(doc.SEARCH_DOCUMENT, {
      productName: text,
      lang: "EN",
      length: 4,
      ...doc.METAFIELD_VARIABLES,
    });
    const titles: string[] = data.products.productsList.map(
      (e: { product: { title: string } }) => e.product.title,
    );
    // `every` is true for an empty list, so this line keeps a search that finds nothing from
    // passing.
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.every(fits)).toBe(true);
    // At most 4 products are asked for, while the total covers all matches, so the total may be
    // larger than the list but not smaller.
    expect(data.products.totalCount).toBeGreaterThanOrEqual(titles.length);
  });

  it("finds the warranty products at their fixed variant ids", async () => {
    const { data } = await storefront(doc.SEARCH_DOCUMENT, {
      productName: "title: warranty",
      lang: "EN",
      length: 100,
      ...doc.METAFIELD_VARIABLES,
    });
    const ids = data.products.productsList.map(
      (e: { product: { productVariantsData: { variantList: { variant: { id: string } }[] } } }) =>
        Number(e.product.productVariantsData.variantList[0]?.variant.id.split("/").pop()),
    );
    // `sort` without a comparator orders numbers as text, so 10 would come before 9.
    // WARRANTY_VARIANT_IDS has to be listed in that order, which equals numeric order as long as
    // the ids have the same number of digits.
    expect(ids.sort()).toEqual(WARRANTY_VARIANT_IDS);
  });

  it("lists the Supplier metaobjects with their numbered review fields", async () => {
    const { data } = await storefront(doc.SELLERS_DOCUMENT, { query: "Supplier", lang: "EN" });
    const sellers = data.all_sellers.sellers_list;
    expect(sellers.length).toBeGreaterThan(3);
    const keys = sellers.flatMap((s: { sellers_field: { key: string }[] }) =>
      s.sellers_field.map((f) => f.key),
    );
    // Review fields are numbered in the key itself, as in review-1 and score-review-1.
    // `arrayContaining` ignores order and further keys, so more reviews can be added without
    // touching this test.
    expect(keys).toEqual(expect.arrayContaining(["uid", "name", "review-1", "score-review-1"]));
    // A type without entries gives an empty list rather than an error.
    expect(
      (await storefront(doc.SELLERS_DOCUMENT, { query: "Brand", lang: "EN" })).data.all_sellers.sellers_list,
    ).toEqual([]);
  });
});

describe("cart, checkout and admin", () => {
  // Picks the first variant with a price above zero. With a free variant, the total checks below
  // would compare zero with zero and prove nothing about the arithmetic.
  async function someVariant(handle = "iphone-13") {
    const { data } = await storefront(doc.PRODUCT_DOCUMENT, {
      handle,
      lang: "EN",
      ...doc.METAFIELD_VARIABLES,
    });
    return data.product.productVariantsData.variantList
      .map((v: { variant: unknown }) => v.variant)
      .find((v: { price: { amount: string } }) => Number(v.price.amount) > 0);
  }

  // Returns the whole answer instead of the cart, and passes the lines through as given.
  async function createCart(lines: unknown[]) {
    return storefront(doc.CART_CREATE, { input: { lines } });
  }

  it("creates a cart and reads it back with its lines, attributes and totals", async () => {
    const variant = await someVariant();
    const created = await createCart([
      {
        quantity: 2,
        merchandiseId: variant.id,
        sellingPlanId: null,
        attributes: [{ key: "_variantId", value: "123" }],
      },
    ]);
    const cart = created.data.cartCreate.cart;
    expect(cart.totalQuantity).toBe(2);
    expect(cart.checkoutUrl).toMatch(new RegExp(`^${store.url}/checkouts/UAE/`));
    // The cart is fetched in a second request, so these checks cover what the store kept rather
    // than what the mutation echoed back.
    const read = await storefront(doc.CART_DOCUMENT, {
      cartId: cart.id,
      lang: "EN",
      mainMetafields: doc.MAIN_METAFIELDS,
    });
    const line = read.data.cart.lines.variantList[0];
    expect(line.quantity).toBe(2);
    expect(line.attributes).toEqual([{ key: "_variantId", value: "123" }]);
    expect(line.variant.id).toBe(variant.id);
    // Amounts travel as decimal strings and become floating-point numbers here, so the doubled
    // price is compared with a small tolerance instead of exactly.
    expect(Number(read.data.cart.cost.totalAmount.amount)).toBeCloseTo(Number(variant.price.amount) * 2);
    expect(store.events.list("cartCreate")).toHaveLength(1);
  });

  it("answers an unknown cart with null and an unknown variant with user errors", async () => {
    expect(
      (
        await storefront(doc.CART_DOCUMENT, {
          cartId: "gid://shopify/Cart/abc?key=def",
          lang: "EN",
          mainMetafields: [],
        })
      ).data.cart,
    ).toBeNull();
    // A bad line is reported inside the mutation's result under status 200, so the query has to
    // select `userErrors` for the reason to be visible.
    const created = await storefront(
      `mutation ($input: CartInput!) { cartCreate(input: $input) { cart { id } userErrors { field message } } }`,
      {
        input: { lines: [{ quantity: 1, merchandiseId: "gid://shopify/ProductVariant/1" }] },
      },
    );
    expect(created.data.cartCreate.cart).toBeNull();
    // The path leads to the faulty input, with the list index given as the string "0", not as a
    // number.
    expect(created.data.cartCreate.userErrors[0].field).toEqual(["input", "lines", "0", "merchandiseId"]);
  });

  // Each step needs the one before: the cart gives the checkout address, paying gives the order,
  // and the order's `transaction_id` is the id that both admin mutations take.
  it("pays on the checkout page, then tags the order through both admin mutations", async () => {
    const variant = await someVariant();
    const cart = (await createCart([{ quantity: 1, merchandiseId: variant.id, attributes: [] }])).data
      .cartCreate.cart;
    // The address is split so that /complete can go between path and query: P?key=K becomes
    // P/complete?key=K. The host is dropped because `post` puts `store.url` in front again.
    const url = new URL(cart.checkoutUrl);
    const html = await (await fetch(cart.checkoutUrl)).text();
    expect(html).toContain("iPhone 13");
    const paid = await post(`${url.pathname}/complete${url.search}`, {
      email: "sara@example.com",
      first_name: "Sara",
      deliveryAddress: "Marina 1",
      payment_type: "Card",
    });
    expect(paid.status).toBe(200);
    const order = paid.json().order;
    // `toMatchObject` allows further fields. The currency isn't part of the form; AED goes with
    // the UAE store in which the cart was made.
    expect(order).toMatchObject({
      email: "sara@example.com",
      currency: "AED",
      payment_type: "Card",
      first_name: "Sara",
    });
    // This value is a full order id despite its name, in the form that the admin API expects.
    expect(order.transaction_id).toMatch(/^gid:\/\/shopify\/Order\/\d+$/);
    expect(Number(order.value)).toBeCloseTo(Number(variant.price.amount));

    const adminHeaders = { "X-Shopify-Access-Token": "demo-admin-token-uae" };
    const tagged = await post(
      "/stores/UAE/admin/api/2025-01/graphql.json",
      { query: doc.ORDER_UPDATE, variables: { id: order.transaction_id, tag: "android" } },
      adminHeaders,
    );
    expect(tagged.json().data.orderUpdate.order).toEqual({
      name: order.order_name,
      tags: ["android"],
      transactions: [{ formattedGateway: "Card" }],
    });
    // `tagsAdd` extends the order's tags, where the test's first mutation gave it a single one.
    const added = await post(
      "/stores/UAE/admin/api/2025-01/graphql.json",
      { query: doc.TAGS_ADD, variables: { id: order.transaction_id, tags: ["vip"] } },
      adminHeaders,
    );
    expect(added.json().data.tagsAdd.userErrors).toEqual([]);
    // Each event holds the complete tag list after its change, so the second contains both tags
    // and not just the new one.
    expect(store.events.list("orderTag").map((e) => e.tags)).toEqual([["android"], ["android", "vip"]]);
    expect(store.events.list("checkout").map((e) => e.action)).toEqual(["opened", "success"]);
  });

  it("tags an unknown order with a user error, and refuses a call without the admin token", async () => {
    const tagged = await post(
      "/stores/UAE/admin/api/2025-01/graphql.json",
      { query: doc.ORDER_UPDATE, variables: { id: "gid://shopify/Order/1", tag: "android" } },
      { "X-Shopify-Access-Token": "demo-admin-token-uae" },
    );
    // An unknown order still gets a parsed GraphQL answer with a null order, whereas a missing
    // token below is refused at HTTP level with 401.
    expect(tagged.json().data.orderUpdate.order).toBeNull();
    const bare = await post("/stores/UAE/admin/api/2025-01/graphql.json", {
      query: doc.TAGS_ADD,
      variables: { id: "gid://shopify/Order/1", tags: ["android"] },
    });
    expect(bare.status).toBe(401);
  });

  it("refuses a checkout form without a valid e-mail and reports a failed payment", async () => {
    const variant = await someVariant();
    const cart = (await createCart([{ quantity: 1, merchandiseId: variant.id }])).data.cartCreate.cart;
    const url = new URL(cart.checkoutUrl);
    const bad = await post(`${url.pathname}/complete${url.search}`, {
      email: "nope",
      first_name: "A",
      deliveryAddress: "B",
    });
    expect(bad.status).toBe(400);
    // The same checkout is used again after the 400, so a refused form must leave it open for
    // another attempt.
    const failed = await post(`${url.pathname}/fail${url.search}`, {});
    expect(failed.json().failure.code).toBe("PAYMENT_DECLINED");
    // The key in the query belongs to the checkout's identity: with another key, the existing path
    // answers 404.
    const wrongKey = await fetch(`${store.url}${url.pathname}?key=0000`);
    expect(wrongKey.status).toBe(404);
  });
});

describe("fault switches", () => {
  // Holds the raw request body instead of going through `storefront`, because that helper fails on
  // any status other than 200 and on text that can't be parsed.
  const productQuery = {
    query: doc.PRODUCT_DOCUMENT,
    variables: { handle: "iphone-13", lang: "EN", ...doc.METAFIELD_VARIABLES },
  };
  const headers = { "X-Shopify-Storefront-Access-Token": TOKENS.UAE };

  // Each row gives a fault and a check that knows what it looks like from outside. The malformed
  // row parses inside a closure so that `toThrow` can catch the error.
  it.each([
    ["status", { status: 503 }, (r: { status: number }) => expect(r.status).toBe(503)],
    ["malformed", { malformed: true }, (r: { text: string }) => expect(() => JSON.parse(r.text)).toThrow()],
    ["dataNull", { dataNull: true }, (r: { text: string }) => expect(JSON.parse(r.text).data).toBeNull()],
  ])("%s spoils the storefront answer until cleared", async (_name, fault, check) => {
    await post("/__faults", { endpoint: "storefront", ...fault });
    check(await post("/stores/UAE/api/2025-01/graphql.json", productQuery, headers));
    // Asked twice on purpose: a fault set without `times` has to persist after its first answer.
    check(await post("/stores/UAE/api/2025-01/graphql.json", productQuery, headers));
    await fetch(`${store.url}/__faults`, { method: "DELETE" });
    expect(
      (await post("/stores/UAE/api/2025-01/graphql.json", productQuery, headers)).json().data.product,
    ).not.toBeNull();
  });

  it("a limited, per-country fault spoils only that country and only so many answers", async () => {
    // The part after the colon limits the fault to one country, and `times: 1` lets it spoil a
    // single answer. The UAE call comes first to show that it neither suffers the fault nor uses
    // up that one time.
    store.faults.set("storefront:KSA", { status: 500, times: 1 });
    const ksa = { "X-Shopify-Storefront-Access-Token": TOKENS.KSA };
    expect((await post("/stores/UAE/api/2025-01/graphql.json", productQuery, headers)).status).toBe(200);
    expect((await post("/stores/KSA/api/2025-01/graphql.json", productQuery, ksa)).status).toBe(500);
    expect((await post("/stores/KSA/api/2025-01/graphql.json", productQuery, ksa)).status).toBe(200);
  });

  it.each<[string, Fault]>([
    ["down", { down: true }],
    ["stalled", { stall: true }],
  ])("a store that is %s gives no answer; once cleared it answers again", async (_name, fault) => {
    await post("/__faults", { endpoint: "storefront", ...fault });
    // Deliberately not awaited, since a stalled request would hang the test here. Both outcomes
    // are turned into words at once, so a dropped connection doesn't surface as an unhandled
    // rejection.
    const spoiled = post("/stores/UAE/api/2025-01/graphql.json", productQuery, headers).then(
      () => "answered",
      () => "dropped",
    );
    // A pending promise can't be inspected, so it races a 100 ms timer. A store that is down drops
    // the request before the timer ends; a stalled one leaves it open and "held" wins.
    const first = await Promise.race([
      spoiled,
      new Promise((resolve) => setTimeout(() => resolve("held"), 100)),
    ]);
    expect(first).toBe(fault.stall ? "held" : "dropped");
    await fetch(`${store.url}/__faults`, { method: "DELETE" });
    // Clearing the fault doesn't complete a held request but drops it, so a client has to send it
    // again, as the next call does.
    expect(await spoiled).toBe("dropped");
    expect(
      (await post("/stores/UAE/api/2025-01/graphql.json", productQuery, headers)).json().data.product,
    ).not.toBeNull();
  });

  it("adds latency", async () => {
    store.faults.set("ip-lookup", { latencyMs: 150 });
    const started = performance.now();
    expect((await (await fetch(`${store.url}/ip-lookup`)).json()).countryCode).toBe("AE");
    // The limit sits 10 ms below the latency set, leaving room for timers that fire slightly
    // early.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
  });

  it("stock drop makes a stored cart report less stock than its lines hold", async () => {
    const { data } = await storefront(doc.PRODUCT_DOCUMENT, {
      handle: "iphone-13",
      lang: "EN",
      ...doc.METAFIELD_VARIABLES,
    });
    const variant = data.product.productVariantsData.variantList
      .map((v: { variant: unknown }) => v.variant)
      .find((v: { price: { amount: string } }) => Number(v.price.amount) > 0);
    const cart = (
      await storefront(doc.CART_CREATE, { input: { lines: [{ quantity: 3, merchandiseId: variant.id }] } })
    ).data.cartCreate.cart;
    // Set after the cart exists, so the cart takes its 3 pieces under normal stock. The drop shows
    // up when the stored cart is read again, while its line keeps its quantity.
    store.faults.set("storefront", { stockDrop: true });
    const read = await storefront(doc.CART_DOCUMENT, {
      cartId: cart.id,
      lang: "EN",
      mainMetafields: doc.MAIN_METAFIELDS,
    });
    expect(read.data.cart.lines.variantList[0].variant.quantityAvailable).toBeLessThan(3);
  });

  it("refuses an unknown endpoint", async () => {
    // A misspelt endpoint is reported with 400, so a test can't go on believing that a fault is
    // active when none was set.
    expect((await post("/__faults", { endpoint: "nowhere", status: 500 })).status).toBe(400);
  });
});

describe("other endpoints", () => {
  // `fetch` resolves the ".." before sending, so the third row reaches the server as /server.ts.
  it.each([
    ["/media/banners/iphone_en.svg", 200],
    ["/media/help/faq.svg", 200],
    ["/media/../server.ts", 404],
  ])("the configuration's picture %s answers %i", async (path, status) => {
    const response = await fetch(store.url + path);
    expect(response.status).toBe(status);
    if (status === 200) {
      expect(response.headers.get("content-type")).toContain("image/svg+xml");
      expect(await response.text()).toMatch(/^<svg /);
    }
  });

  it("serves the remote configuration as a flat map of texts, with test overrides", async () => {
    // The map is flat: every value is a string, and structured settings are JSON inside that
    // string. They need a second `JSON.parse`, while a flag such as `ab_test` is the word "false".
    const values = await (await fetch(`${store.url}/remote-config`)).json();
    expect(JSON.parse(values.android_app_version)).toEqual({ version: 329 });
    expect(JSON.parse(values.app_syncing)).toEqual({
      products_sync_version: expect.any(Number),
      remote_sync_version: expect.any(Number),
    });
    expect(values.ab_test).toBe("false");
    expect(Object.values(values).every((v) => typeof v === "string")).toBe(true);
    // Its links point at this store, whatever port it listens on.
    const texts = Object.values(values as Record<string, string>).join("\n");
    expect(texts).toContain(`${store.url}/media/`);
    // Leftover {{ marks would mean a placeholder was not filled in, and a fixed localhost:4010
    // would point away from the port in use.
    expect(texts).not.toMatch(/\{\{|localhost:4010/);
    // The override is itself a string holding JSON, like the values it replaces, and takes effect
    // on the next read.
    await post("/__remote-config", { android_app_version: '{"version": 330}' });
    expect(
      JSON.parse((await (await fetch(`${store.url}/remote-config`)).json()).android_app_version).version,
    ).toBe(330);
  });

  it("answers the IP lookup as set, and fails when set to none", async () => {
    await post("/__ip-lookup", { countryCode: "SA" });
    expect((await (await fetch(`${store.url}/ip-lookup`)).json()).countryCode).toBe("SA");
    // Null makes the lookup fail, but the answer is still JSON, so a client has to look at its
    // `status` field.
    store.setIpCountry(null);
    expect((await (await fetch(`${store.url}/ip-lookup`)).json()).status).toBe("fail");
  });

  it("records contact messages and refuses incomplete ones or a wrong token", async () => {
    const message = {
      ApiToken: "TALMEXAPP",
      name: "Sara",
      email: "sara@example.com",
      message: "Hi",
      store: "UAE",
      source: "Android",
    };
    expect((await post("/talmexapp/contactus.php", message)).status).toBe(200);
    expect((await post("/talmexapp/contactus.php", { ...message, message: "" })).status).toBe(400);
    expect((await post("/talmexapp/contactus.php", { ...message, ApiToken: "WRONGTOKN" })).status).toBe(401);
    // Comparing the whole list shows that the message with the empty text and the one with the
    // wrong token left no record.
    expect(store.events.list("contact")).toEqual([expect.objectContaining({ name: "Sara", store: "UAE" })]);
  });

  it("serves the review feed as text starting with {, in the language asked, ZA on its own path", async () => {
    const ar = await post("/reviews/feed", { ApiToken: "TALMEXAPP", language: "ar", limit: 10 });
    // Checked on the raw text because JSON parsing would accept leading white space that this rule
    // forbids.
    expect(ar.text.startsWith("{")).toBe(true);
    expect(ar.json().data).toHaveLength(10);
    expect(ar.json().data[0].language).toBe("ar");
    // No language is sent here. The path alone selects the feed, which the customers' cities
    // confirm.
    const za = await post("/reviews/feed/za", { ApiToken: "TALMEXAPP", limit: 3 });
    expect(
      za
        .json()
        .data.map((r: { customerCity: string }) => r.customerCity)
        .every((c: string) => ["Johannesburg", "Cape Town", "Durban"].includes(c)),
    ).toBe(true);
    const summary = await (await fetch(`${store.url}/reviews/summary`)).text();
    expect(JSON.parse(summary).score.trustScore).toBeGreaterThan(0);
  });

  it("records conversion events with their token and body, in order", async () => {
    await post("/conversions/meta?access_token=demo-meta-token", { data: [{ event_name: "AppOpen" }] });
    const wrong = await post("/conversions/snapchat?access_token=nope", {
      data: [{ event_name: "APP_OPEN" }],
    });
    expect(wrong.status).toBe(400);
    const events = await (await fetch(`${store.url}/__events`)).json();
    // The refused call is in the list too, marked as invalid. Events record each attempt with the
    // token it carried, so their presence alone doesn't mean that a call was accepted.
    expect(
      events.map((e: { kind: string; token: string; tokenValid: boolean }) => [
        e.kind,
        e.token,
        e.tokenValid,
      ]),
    ).toEqual([
      ["meta", "demo-meta-token", true],
      ["snapchat", "nope", false],
    ]);
    expect(events[0].body.data[0].event_name).toBe("AppOpen");
  });

  it("draws product pictures and answers CORS preflights", async () => {
    const { data } = await storefront(doc.PRODUCT_DOCUMENT, {
      handle: "iphone-13",
      lang: "EN",
      ...doc.METAFIELD_VARIABLES,
    });
    // The picture's address in the product data is absolute and is fetched as it stands, so it has
    // to point at this running store.
    const picture = await fetch(data.product.images.nodes[0].originalSrc);
    expect(picture.headers.get("content-type")).toBe("image/svg+xml");
    expect(await picture.text()).toContain("<svg");
    // Browsers send preflights without the custom token header, so OPTIONS must be answered
    // without one, unlike the POST requests to the same path.
    const preflight = await fetch(`${store.url}/stores/UAE/api/2025-01/graphql.json`, { method: "OPTIONS" });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe("*");
  });
});

describe("web pages", () => {
  // Maps a public page address onto the local store: host H with path /pages/warranty becomes
  // /web/H/pages/warranty. Query and fragment are dropped. The local `page` hides the collection
  // helper of the same name.
  const web = (address: string, method = "GET") => {
    const page = new URL(address);
    return fetch(`${store.url}/web/${page.hostname}${page.pathname}`, { method });
  };

  // The language comes from the path, either as a leading /ar or as the ending of ae-ar. The last
  // two rows expect one title with and without an order number in the path.
  it.each([
    ["https://www.talmex.example/pages/warranty", "en", "Warranty policy"],
    ["https://www.talmex.example/ar/pages/returns", "ar", "سياسة الإرجاع"],
    ["https://ae.talmex.example/pages/b2b-offers", "en", "Talmex for business"],
    ["https://ae.talmex.example/ar/pages/b2b-offers", "ar", "تالمكس للشركات"],
    ["https://tradein.talmex.example/ae-en/", "en", "Sell your device"],
    ["https://tradein.talmex.example/ae-ar/", "ar", "بِع جهازك"],
    ["https://kw.talmex.example/pages/order-tracking", "en", "Track your order"],
    ["https://sa.talmex.example/order-tracking/1042", "en", "Track your order"],
  ])("%s is a %s page titled %s that lets the app frame it", async (address, lang, title) => {
    const response = await web(address);
    expect(response.status).toBe(200);
    // X-Frame-Options has no value that allows every site, so the header must be absent and the
    // permission is given by `frame-ancestors *` instead.
    expect(response.headers.get("x-frame-options")).toBeNull();
    expect(response.headers.get("content-security-policy")).toContain("frame-ancestors *");
    // A script on another origin can read this header only if the server lists it as exposed.
    expect(response.headers.get("access-control-expose-headers")).toContain("Content-Security-Policy");
    const html = await response.text();
    expect(html).toContain(`lang="${lang}"`);
    expect(html).toContain(`<h1 id="page-title">${title}</h1>`);
  });

  it("the store locator refuses every frame, also to a HEAD request; unknown pages are not found", async () => {
    const head = await web("https://ae.talmex.example/pages/store-locator", "HEAD");
    // HEAD has to carry the same framing headers as GET would, so that a caller can learn of the
    // refusal without loading the page.
    expect([head.status, head.headers.get("x-frame-options")]).toEqual([200, "DENY"]);
    expect(head.headers.get("content-security-policy")).toContain("frame-ancestors 'none'");
    // The host is part of the lookup: a path that exists on one host is not found on an unknown
    // one.
    expect((await web("https://evil.example/pages/warranty")).status).toBe(404);
    expect((await web("https://www.talmex.example/pages/nothing")).status).toBe(404);
  });

  it("every web link of the help documents is served, and every text names the same return period", async () => {
    const values: Record<string, string> = await (await fetch(`${store.url}/remote-config`)).json();
    const routes = Object.entries(values)
      .filter(([key]) => key.endsWith("_help_centers"))
      .flatMap(([, text]) => (JSON.parse(text) as { route: string }[]).map((e) => e.route))
      .filter((route) => route.startsWith("https://"));
    expect(routes.length).toBeGreaterThan(0);
    // The set fetches a repeated link once. Comparing the route together with its status makes a
    // failure name the broken link.
    for (const route of new Set(routes)) expect([route, (await web(route)).status]).toEqual([route, 200]);

    const pages = await Promise.all(
      ["https://www.talmex.example/pages/returns", "https://www.talmex.example/ar/pages/returns"].map(
        async (a) => (await web(a)).text(),
      ),
    );
    // All texts are joined into one string, so each number can be judged by the words in front of
    // it.
    const texts = [...Object.values(values), ...pages].join("\n");
    // Collects numbers followed by a word for days, then keeps those with "return" or its Arabic
    // counterpart in the 60 characters before. "return it within 10 days" yields "10"; a delivery
    // time with no such word nearby is ignored. `Math.max` is needed because a negative start
    // would make `slice` count from the end: a match at 20 would start at -40.
    const periods = [...texts.matchAll(/(\d+) (?:days|أيام|يوماً|يوم)/g)]
      .filter((m) => /return|إرجاع/.test(texts.slice(Math.max(0, (m.index ?? 0) - 60), m.index)))
      .map((m) => m[1]);
    // Requires at least three mentions, so the agreement below isn't reached merely because the
    // pattern stopped matching.
    expect(periods.length).toBeGreaterThan(2);
    expect(new Set(periods)).toEqual(new Set(["10"]));
  });
});

describe("the relay", () => {
  // The shape of mutation that the relay accepts. The refusal tests derive their variants from it
  // by text replacement, so "[$tag]" and "userErrors { message } }" must stay as written;
  // otherwise `replace` changes nothing and an acceptable query is sent.
  const TAG = `mutation OrderUpdate($id: ID!, $tag: String!) {
    tagsAdd(id: $id, tags: [$tag]) { node { id ... on Order { name tags } } userErrors { message } }
  }`;

  // Runs from cart to payment and returns the order id. The payment text is a parameter because
  // the relay decides by it. The first variant will do whatever its price, since no amounts are
  // checked here.
  async function placedOrder(payment = "Card"): Promise<string> {
    const { data } = await storefront(doc.PRODUCT_DOCUMENT, {
      handle: "iphone-13",
      lang: "EN",
      ...doc.METAFIELD_VARIABLES,
    });
    const variant = data.product.productVariantsData.variantList[0].variant;
    const cart = (
      await storefront(doc.CART_CREATE, { input: { lines: [{ quantity: 1, merchandiseId: variant.id }] } })
    ).data.cartCreate.cart;
    const url = new URL(cart.checkoutUrl);
    const paid = await post(`${url.pathname}/complete${url.search}`, {
      email: "sara@example.com",
      first_name: "Sara",
      deliveryAddress: "Marina 1",
      payment_type: payment,
    });
    return paid.json().order.transaction_id;
  }

  // Sends no token at all, which is what separates a call to the relay from one to the admin
  // endpoint.
  const tag = (id: string, query = TAG, tagValue = "android") =>
    post("/relay/stores/UAE/order-tag", { query, variables: { id, tag: tagValue } });

  it("tags a paid order once, adding the admin token itself", async () => {
    const id = await placedOrder();
    const first = await tag(id);
    expect(first.status).toBe(200);
    expect(first.json().data.tagsAdd.node.tags).toEqual(["android"]);
    // The recorded event came through the admin API, although the caller sent no token, so the
    // relay must have supplied it.
    expect(store.events.list("orderTag")).toMatchObject([{ mutation: "tagsAdd", via: "admin" }]);
    // Repeating the identical call gives 409, so a client that retries has to expect this answer
    // for an order already tagged.
    expect((await tag(id)).status).toBe(409);
  });

  // The calls are wrapped in functions because the table is evaluated before the store starts.
  // Apart from the unknown order, each row uses a freshly paid one, so the refusal comes from the
  // payment type, tag or query under test.
  it.each([
    ["an order paid at the door later", async () => tag(await placedOrder("Cash on Delivery (COD)")), 403],
    ["an order the store does not know", () => tag("gid://shopify/Order/1"), 404],
    ["another tag", async () => tag(await placedOrder(), TAG, "vip"), 403],
    [
      "a read of the order",
      async () => tag(await placedOrder(), "query ($id: ID!, $tag: String) { order(id: $id) { email } }"),
      403,
    ],
    ["the older update mutation", async () => tag(await placedOrder(), doc.ORDER_UPDATE), 403],
    ["a literal tag list", async () => tag(await placedOrder(), TAG.replace("[$tag]", '["vip"]')), 403],
    [
      "a second root field",
      async () =>
        tag(
          await placedOrder(),
          TAG.replace(
            "userErrors { message } }",
            "userErrors { message } } orderUpdate(input: {id: $id}) { order { id } }",
          ),
        ),
      403,
    ],
  ])("refuses %s", async (_, call, status) => {
    expect((await call()).status).toBe(status);
    // The refusal must come before anything is forwarded: a status of 403 with a tag already added
    // would fail here.
    expect(store.events.list("orderTag")).toEqual([]);
  });

  // Builds a request with one event; `extra` goes into the event, not beside `data`. The fixed
  // time makes two calls with the same name equal, which the comparison of forwarded bodies relies
  // on.
  const event = (name: string, extra: Record<string, unknown> = {}) => ({
    data: [{ event_name: name, event_time: 1, custom_data: {}, ...extra }],
  });

  it("forwards the app's conversion events with the API's token, and only those", async () => {
    expect((await post("/relay/conversions/meta?device=d1", event("AppOpen"))).status).toBe(200);
    expect((await post("/relay/conversions/snapchat?device=d1", event("PURCHASE"))).status).toBe(200);
    expect(store.events.list("meta")).toMatchObject([{ tokenValid: true, body: event("AppOpen") }]);
    expect(store.events.list("snapchat")).toMatchObject([{ tokenValid: true }]);

    // Names are checked per platform and by exact spelling: AppOpen passes for meta, APP_OPEN
    // doesn't. In the third call, one unlisted event causes the whole batch to be refused. The
    // fourth has an accepted name but 40,000 characters of padding, so it fails on size with 413.
    const refused = [
      await post("/relay/conversions/meta", event("APP_OPEN")),
      await post("/relay/conversions/snapchat", event("Lead")),
      await post("/relay/conversions/meta", { data: [event("AppOpen").data[0], event("PageView").data[0]] }),
      await post("/relay/conversions/meta", event("AppOpen", { padding: "x".repeat(40_000) })),
    ];
    expect(refused.map((r) => r.status)).toEqual([403, 403, 403, 413]);
    // Still the one event from the start, so the acceptable AppOpen in the mixed batch was not
    // forwarded either.
    expect(store.events.list("meta")).toHaveLength(1);
  });

  it("limits how many events one device may send", async () => {
    const statuses: number[] = [];
    // Requests go one after another so that their statuses stay in order. Indexes 0 to 119 are the
    // 120 allowed ones, and index 120 is the first over the limit.
    for (let i = 0; i < 121; i++)
      statuses.push((await post("/relay/conversions/meta?device=busy", event("PageView"))).status);
    expect(statuses.slice(0, 120).every((s) => s === 200)).toBe(true);
    expect(statuses[120]).toBe(429);
    // Another device name has its own count, so it is served while "busy" is still blocked.
    expect((await post("/relay/conversions/meta?device=other", event("PageView"))).status).toBe(200);
  });

  // Calls the sink directly instead of through the relay, so no token is added on the way. The
  // attempt is refused yet still recorded, with `tokenValid` false.
  it("the conversion sinks refuse an event without the server's token", async () => {
    const bare = await post("/conversions/meta", event("AppOpen"));
    expect(bare.status).toBe(400);
    expect(store.events.list("meta")).toMatchObject([{ tokenValid: false }]);
  });
});
