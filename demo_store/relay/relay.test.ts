/*
 * Tests the relay without a network, on a fixed clock and with a fake post that records each
 * request. The fake answers every request with status 200 and the same order, so any refusal comes
 * from the relay's own checks. The recorded list then shows how far a request got. The rate
 * limiter is tested apart, with a clock the test moves by hand.
 */
import { describe, expect, it } from "vitest";
import { RateLimiter, Relay, TAG_WINDOW_MS } from "./relay";

const TAG =
  "mutation OrderUpdate($id: ID!, $tag: String!) { tagsAdd(id: $id, tags: [$tag]) { node { id } } }";
const NOW = Date.parse("2026-01-10T12:00:00Z");

/**
 * Passing null stands for an order the store does not know.
 */
function relayWith(order: Record<string, unknown> | null) {
  const sent: { url: string; body: unknown; headers: Record<string, string> }[] = [];
  const relay = new Relay(
    {
      adminTokens: { UAE: "admin-uae", KSA: "admin-ksa", KW: "admin-kw", ZA: "admin-za" },
      metaToken: "meta",
      snapchatToken: "snap",
    },
    { admin: (cc) => `http://admin.test/${cc}`, meta: "http://meta.test/e", snapchat: "http://snap.test/e" },
    {
      now: () => NOW,
      // The lookup and the tag mutation get the same reply. The relay reads the order only from
      // the first and returns the second as it is.
      post: async (url, body, headers) => {
        sent.push({ url, body, headers });
        return { status: 200, body: { data: { order } } };
      },
    },
  );
  return { relay, sent };
}

const body = { query: TAG, variables: { id: "gid://shopify/Order/5600001001", tag: "android" } };
/**
 * Takes an age rather than a date, so each case states its distance from NOW directly.
 */
const paidOrder = (ageMs: number, tags: string[] = []) => ({
  id: "gid://shopify/Order/5600001001",
  displayFinancialStatus: "PAID",
  createdAt: new Date(NOW - ageMs).toISOString(),
  tags,
});

describe("the order tag", () => {
  // The window includes its edge: an order exactly TAG_WINDOW_MS old is tagged, and one a second
  // older is refused.
  it.each([
    ["paid a minute ago", paidOrder(60_000), 200],
    ["paid just within the hour", paidOrder(TAG_WINDOW_MS), 200],
    ["paid more than an hour ago", paidOrder(TAG_WINDOW_MS + 1000), 403],
    ["already tagged", paidOrder(60_000, ["android"]), 409],
    ["pending payment", { ...paidOrder(60_000), displayFinancialStatus: "PENDING" }, 403],
    ["unknown", null, 404],
  ])("an order %s gives %i", async (_, order, status) => {
    const { relay, sent } = relayWith(order);
    expect((await relay.tagOrder("KSA", body)).status).toBe(status);
    // Both the endpoint and the token must belong to the country asked for.
    expect(
      sent.every(
        (s) => s.url === "http://admin.test/KSA" && s.headers["X-Shopify-Access-Token"] === "admin-ksa",
      ),
    ).toBe(true);
    // The lookup always; the tag only when allowed.
    expect(sent).toHaveLength(status === 200 ? 2 : 1);
  });
});

describe("the conversions", () => {
  it("adds the API's token to the forwarded address", async () => {
    const { relay, sent } = relayWith(null);
    const text = JSON.stringify({ data: [{ event_name: "PURCHASE" }] });
    expect((await relay.conversion("snapchat", text, "d1")).status).toBe(200);
    expect(sent[0]?.url).toBe("http://snap.test/e?access_token=snap");
    expect(sent[0]?.body).toEqual(JSON.parse(text));
  });

  it("the rate limit is per device and frees up as the window passes", () => {
    let now = 0;
    const limiter = new RateLimiter(2, 1000, () => now);
    expect([limiter.allow("a"), limiter.allow("a"), limiter.allow("a"), limiter.allow("b")]).toEqual([
      true,
      true,
      false,
      true,
    ]);
    // The two calls at time 0 are now exactly 1000 ms old, which is no longer inside the window,
    // so "a" has its full allowance back.
    now = 1000;
    expect(limiter.allow("a")).toBe(true);
  });
});
