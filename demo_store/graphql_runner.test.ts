// @vitest-environment node
import { execute, parse } from "graphql";
import { describe, expect, it } from "vitest";
import type { Language } from "./catalogue/model";
import { GraphQLRunner } from "./graphql_runner";
import type { StorefrontContext } from "./storefront/resolvers";
import { storefrontSchema } from "./storefront/schema";
import { StoreState } from "./storefront/store_state";
import * as doc from "./test_support/documents";

/**
 * Shared by the runner and by reference(). The runner's constructor fills in resolveType on
 * abstract types that have none, and reference() relies on that because it passes no typeResolver
 * to execute.
 */
const schema = storefrontSchema();
const runner = new GraphQLRunner(schema);
/**
 * These stores live for the whole file, so carts made in one test are still there in the next.
 */
const states = { UAE: new StoreState("UAE"), ZA: new StoreState("ZA") };

const context = (country: keyof typeof states, language: Language): StorefrontContext => ({
  state: states[country],
  language,
  baseUrl: "http://store.test",
  stockDrop: false,
});

// Each reference store is only ever read one way, so nothing it keeps can come from another reading.
const referenceStates = new Map<string, StoreState>();

/** The answer graphql-js gives for the same document, over a store of its own read only this way. */
async function reference(query: string, variables: Record<string, unknown>, c: StorefrontContext) {
  // One store per country and language, for example "UAE:ar", created on first use and then
  // reused.
  const key = `${c.state.country}:${c.language}`;
  let state = referenceStates.get(key);
  if (!state) {
    state = new StoreState(c.state.country);
    referenceStates.set(key, state);
  }
  // Only the state is swapped. Language, base address and stock setting stay those of the runner's
  // context, so both answers come from equal conditions.
  const answer = await execute({
    schema,
    document: parse(query),
    variableValues: variables,
    contextValue: { ...c, state },
  });
  // The trip through JSON leaves what a client would receive: undefined properties disappear and
  // objects without a prototype become plain ones.
  return JSON.parse(JSON.stringify(answer));
}

describe("GraphQLRunner", () => {
  // Picks a product with several variants, so the product case has a list of them to compare.
  const handle = states.UAE.catalogue.products.find((p) => p.variants.length > 1)?.handle;
  const cases: [string, string, Record<string, unknown>][] = [
    ["product", doc.PRODUCT_DOCUMENT, { handle, ...doc.METAFIELD_VARIABLES }],
    [
      "collection page",
      doc.COLLECTION_FIRST_PAGE,
      { id: "accessories", sortKey: "PRICE", ...doc.METAFIELD_VARIABLES },
    ],
    ["search", doc.SEARCH_DOCUMENT, { productName: "iph", length: 30, ...doc.METAFIELD_VARIABLES }],
    ["sellers", doc.SELLERS_DOCUMENT, { query: "Supplier" }],
  ];

  // Languages alternate so that anything kept for one reading cannot leak into the next.
  it.each(cases)(
    "answers a %s exactly as graphql-js does, in each language and store",
    async (_, query, variables) => {
      // The last reading repeats the first after another language and another store have used the
      // same cached document.
      for (const [country, language] of [
        ["UAE", "en"],
        ["UAE", "ar"],
        ["ZA", "en"],
        ["UAE", "en"],
      ] as const) {
        const c = context(country, language);
        const answer = JSON.parse(JSON.stringify(await runner.run({ query, variables }, c)));
        // Without this check, two executions failing with the same errors would count as equal.
        expect(answer.errors).toBeUndefined();
        expect(answer).toEqual(await reference(query, variables, c));
      }
    },
    // Every language and store runs both executors over a whole page: slow on a busy machine.
    30_000,
  );

  // The first row fails validation. The others get through it and fail later, on their variables
  // or on the operation name. Only the last row gives a name; elsewhere it is undefined.
  it.each([
    ["a field the schema lacks", "{ shop { noSuchField } }", {}],
    ["a required variable left out", doc.SELLERS_DOCUMENT, {}],
    ["a variable of the wrong type", doc.SELLERS_DOCUMENT, { query: 12 }],
    ["an operation the document lacks", "query A { shop { name } }", {}, "B"],
  ])("rejects %s with errors and no data", async (_, query, variables, operationName?: string) => {
    const answer = await runner.run({ query, variables, operationName }, context("UAE", "en"));
    expect(answer.errors?.length).toBeGreaterThan(0);
    // Turns null into undefined, so an answer with null data and one without data both pass.
    expect(answer.data ?? undefined).toBeUndefined();
  });

  it("keeps no answer: a cart created after a read shows in the next read of the same document", async () => {
    const c = context("UAE", "en");
    const query = "query ($id: ID!) { cart(id: $id) { totalQuantity } }";
    const variant = states.UAE.catalogue.products[0]?.variants[0];
    if (!variant) throw new Error("The catalogue has no variant");
    // The two carts differ only in quantity, 1 against 3, so an answer kept from the first read
    // would show up in the second.
    const first = states.UAE.newCart(
      [{ variantId: variant.id, quantity: 1, attributes: [], sellingPlanId: null }],
      [],
      null,
    );
    const second = states.UAE.newCart(
      [{ variantId: variant.id, quantity: 3, attributes: [], sellingPlanId: null }],
      [],
      null,
    );
    // The query text is the same for both reads, so the second runs the operation already compiled
    // for the first. The cart's key travels inside its id.
    const read = async (token: string, key: string) =>
      (await runner.run({ query, variables: { id: `gid://shopify/Cart/${token}?key=${key}` } }, c)).data;
    expect(await read(first.token, first.key)).toEqual({ cart: { totalQuantity: 1 } });
    expect(await read(second.token, second.key)).toEqual({ cart: { totalQuantity: 3 } });
  });
});
