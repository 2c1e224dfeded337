/*
 * Runs `GraphQLService` against a stubbed `fetch`, checking where each request goes, what it
 * carries and what the caller gets back. The stub records every request in `sent` and then returns
 * whatever `answer` currently produces, so a test sets up a failure or a stall by replacing
 * `answer`. The selected country and the environment are global state that the service reads for
 * each request; both are set before every test and reset afterwards. Failures after sending must
 * come back as null data, while a missing key or malformed document must throw with nothing sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Environment } from "../environment";
import { setLogSinkForTests } from "../logger";
import { UserSettings } from "../services/user_settings";
import { GraphQLService } from "./graphql_service";

/**
 * The service builds its key names from the country code, as in "KSA" + "_BASE_URL", so each store
 * needs both entries. Distinct values per store let a test tell from the URL and token which one
 * was used. The relay's trailing slash is stripped when its endpoint is built.
 */
const ENV = {
  UAE_BASE_URL: "http://store.test/UAE/graphql.json",
  UAE_STORE_FRONT_ACCESS: "token-uae",
  KSA_BASE_URL: "http://store.test/KSA/graphql.json",
  KSA_STORE_FRONT_ACCESS: "token-ksa",
  RELAY_URL: "http://relay.test/",
};

const QUERY = "query Collection($handle: String!) { collectionByHandle(handle: $handle) { id } }";

interface Sent {
  url: string;
  headers: Headers;
  body: { query: string; variables: Record<string, unknown> };
}

let sent: Sent[];
let answer: () => Promise<Response>;
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });

beforeEach(() => {
  // Must come before a service is created, because the constructor already requires the selected
  // country's endpoint and token.
  Environment.setForTests(ENV);
  UserSettings.selectedCountryCode = "UAE";
  sent = [];
  answer = async () => json({ data: { collectionByHandle: { id: "gid://shopify/Collection/1" } } });
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string | URL, init: RequestInit) => {
      // Recorded before the answer is produced, so requests that fail or stall are counted too.
      sent.push({
        url: String(url),
        headers: new Headers(init.headers),
        body: JSON.parse(String(init.body)),
      });
      // Looked up at call time, so a test can replace `answer` after the stub is installed.
      return answer();
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  setLogSinkForTests(null);
  Environment.setForTests({});
  UserSettings.selectedCountryCode = "UAE";
});

describe("GraphQLService", () => {
  it("rebuilds the client for the selected country before each request", async () => {
    const service = new GraphQLService();
    await service.performQueryWithParams({ handle: "a" }, QUERY);
    // The same service instance is kept, so the new endpoint and token can only come from the
    // rebuild inside the second call.
    UserSettings.selectedCountryCode = "KSA";
    const result = await service.performQueryWithParams({ handle: "a" }, QUERY);

    expect(result.data).toEqual({ collectionByHandle: { id: "gid://shopify/Collection/1" } });
    expect(sent.map((s) => [s.url, s.headers.get("X-Shopify-Storefront-Access-Token")])).toEqual([
      ["http://store.test/UAE/graphql.json", "token-uae"],
      ["http://store.test/KSA/graphql.json", "token-ksa"],
    ]);
    expect(sent[1].body.variables).toEqual({ handle: "a" });
  });

  // Parsed documents are reused by their text, but answers are not: each request gets a new
  // transport.
  it("sends two identical queries to the network, never from a cache", async () => {
    const service = new GraphQLService();
    await service.performQueryWithParams({ handle: "a" }, QUERY);
    await service.performQueryWithParams({ handle: "a" }, QUERY);
    expect(sent).toHaveLength(2);
  });

  // The failures take different routes to the same result. An error status or GraphQL errors
  // become a `StoreAnswerError`, and partial data is dropped with them; a rejected `fetch` passes
  // through the transport unchanged. `run` then catches either, logs one warning and returns null
  // data.
  it.each<[string, () => Promise<Response>]>([
    [
      "GraphQL errors with partial data",
      async () => json({ data: { collectionByHandle: null }, errors: [{ message: "x" }] }),
    ],
    ["an HTTP error status", async () => json({ errors: [{ message: "boom" }] }, 500)],
    ["a body that is not JSON", async () => new Response("<html>", { status: 502 })],
    ["no connection", async () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("answers %s with null data and logs no token", async (_, failing) => {
    const lines: string[] = [];
    setLogSinkForTests((_level, line) => lines.push(line));
    answer = failing;
    const result = await new GraphQLService().performQueryWithParams({ handle: "a" }, QUERY);
    expect(result.data).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines.join()).not.toMatch(/token-uae/);
  });

  it("keeps overlapping requests to different countries apart", async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    answer = async () => {
      if (sent.length === 1) await held;
      return json({ data: { at: sent.length } });
    };
    const service = new GraphQLService();
    const first = service.performQueryWithParams({}, QUERY);
    // The country changes while the first call is still waiting for its document to be parsed.
    // That call took its own client before the wait, so replacing the service's `client` for the
    // second call must not redirect it.
    UserSettings.selectedCountryCode = "KSA";
    const second = service.performQueryWithParams({}, QUERY);
    release();
    await Promise.all([first, second]);
    expect(sent.map((s) => s.url)).toEqual([
      "http://store.test/UAE/graphql.json",
      "http://store.test/KSA/graphql.json",
    ]);
  });

  it("creates a cart with the fixed mutation on the storefront", async () => {
    const variables = {
      input: { lines: [{ merchandiseId: "gid://shopify/ProductVariant/1", quantity: 1 }] },
    };
    await new GraphQLService().performMutation(variables);
    expect(sent[0].url).toBe(ENV.UAE_BASE_URL);
    // Callers pass variables only; the mutation text is the service's own constant.
    expect(sent[0].body.query).toMatch(/cartCreate\(input: \$input\)/);
    expect(sent[0].body.variables).toEqual(variables);
  });

  it.each([
    ["UAE", "http://relay.test/stores/UAE/order-tag"],
    ["KSA", "http://relay.test/stores/KSA/order-tag"],
  ])(
    "tags an order of %s additively through the relay, then goes back to the storefront",
    async (country, endpoint) => {
      UserSettings.selectedCountryCode = country;
      const service = new GraphQLService();
      await service.performAdminMutationWithParams({ id: "gid://shopify/Order/1001", tag: "android" });
      // The tag call leaves the relay client in `client`. This query must replace it with a
      // storefront client, or store queries would go to the relay.
      await service.performQueryWithParams({ handle: "a" }, QUERY);

      expect(sent[0].url).toBe(endpoint);
      // The relay adds the admin token; the app has none to send.
      expect(sent[0].headers.get("X-Shopify-Access-Token")).toBeNull();
      expect(sent[0].headers.get("X-Shopify-Storefront-Access-Token")).toBeNull();
      expect(sent[0].body.query).toMatch(/tagsAdd\(id: \$id, tags: \[\$tag\]\)/);
      expect(sent[0].body.variables).toEqual({ id: "gid://shopify/Order/1001", tag: "android" });
      expect(sent[1].url).toBe(ENV[`${country}_BASE_URL` as keyof typeof ENV]);
      expect(service.client.kind).toBe("storefront");
    },
  );

  it.each<[string, () => Promise<unknown>]>([
    [
      "a missing environment key",
      () => {
        // Created while "UAE" is still selected, since the constructor would itself throw for a
        // country without keys. The lookup of "KW_BASE_URL" then fails inside the query call.
        const service = new GraphQLService();
        UserSettings.selectedCountryCode = "KW";
        return service.performQueryWithParams({}, QUERY);
      },
    ],
    ["a malformed document", () => new GraphQLService().performQueryWithParams({}, "query { products(")],
  ])("throws for %s before anything is sent", async (_, call) => {
    // Both errors arise before `run` is reached, so they are not turned into null data and the
    // caller sees a rejection.
    await expect(call()).rejects.toThrow();
    expect(sent).toHaveLength(0);
  });

  it.each<[string, Record<string, string>, number]>([
    ["the default", {}, 15_000],
    ["the deployment's setting", { REQUEST_DEADLINE_MS: "2000" }, 2000],
  ])("ends a stalled request at %s deadline with no data", async (_, extra, deadline) => {
    // The extra entries override the defaults, and the deadline is given as text, as environment
    // values are. This has to precede the call that reads it.
    Environment.setForTests({ ...ENV, ...extra });
    vi.useFakeTimers();
    try {
      // This promise never settles and ignores the abort signal, so only the deadline can end the
      // call.
      answer = () => new Promise<Response>(() => undefined);
      let settled = false;
      const call = new GraphQLService().performQueryWithParams({ handle: "a" }, QUERY).finally(() => {
        settled = true;
      });
      await vi.advanceTimersByTimeAsync(deadline - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const result = await call;
      // Unlike `DioService`, a time-out here does not reject: the call resolves with null data and
      // carries the deadline error in `exception`.
      expect(result.data).toBeNull();
      expect(result.exception?.name).toBe("RequestDeadlineError");
    } finally {
      // Restored in `finally` because the shared `afterEach` does not touch timers, and a failed
      // expectation would leave them faked for later tests.
      vi.useRealTimers();
    }
  });
});
