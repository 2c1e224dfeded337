/*
 * Tests each request against fixed rules and sends it on only if it passes. Tagging takes two
 * calls: the relay first looks the order up with its own query, then sends the app's mutation if
 * the reply allows it. A conversion event is parsed, matched against the list for its kind,
 * counted against its device and sent once. Refusals are returned as answers with a status, not
 * thrown, while a failed connection rejects the promise. The limiter's times per device, held in
 * memory, are the only state that changes between calls.
 */
import { Kind, type OperationDefinitionNode, parse, type ValueNode } from "graphql";
import type { CountryCode } from "../catalogue/model";

/**
 * The deployment's relay: the app's only way to the Admin API and the conversion APIs. It holds the
 * tokens and adds them, and forwards nothing but the order tag and the app's conversion events.
 */
export interface RelaySettings {
  /**
   * The token and the endpoint are both picked by the same country code, so each country's token
   * has to fit the address admin() gives for it.
   */
  adminTokens: Record<CountryCode, string>;
  metaToken: string;
  snapchatToken: string;
}

export interface RelayUpstreams {
  admin(country: CountryCode): string;
  meta: string;
  snapchat: string;
}

/**
 * Carries the relay's own refusals as well as upstream replies, so a status alone does not tell
 * which side produced it.
 */
export interface RelayAnswer {
  status: number;
  body: unknown;
}

/** The one tag the app puts on its orders. */
export const RELAY_ORDER_TAGS = new Set(["android"]);
/** Only orders paid this recently are tagged: the app tags right after the checkout. */
export const TAG_WINDOW_MS = 60 * 60 * 1000;
/** The largest conversion body the relay forwards. */
export const MAX_EVENT_BODY = 32 * 1024;
export const RATE_LIMIT = { events: 120, windowMs: 60_000 };

/**
 * Names are compared with their exact case: "Purchase" passes here, while "PURCHASE" passes only
 * in the Snapchat list.
 */
export const META_EVENTS = new Set([
  "AppOpen",
  "PageView",
  "ViewItemList",
  "ViewContent",
  "Search",
  "AddToCart",
  "ViewCart",
  "Purchase",
]);
export const SNAPCHAT_EVENTS = new Set([
  "APP_OPEN",
  "PAGE_VIEW",
  "LIST_VIEW",
  "VIEW_CONTENT",
  "SEARCH",
  "ADD_CART",
  "CUSTOM_EVENT_1",
  "START_CHECKOUT",
  "PURCHASE",
]);

/**
 * Asks for the fields tagOrder decides on; a new rule there may need another field here.
 */
const ORDER_QUERY = /* GraphQL */ `
  query RelayOrder($id: ID!) {
    order(id: $id) { id createdAt displayFinancialStatus tags }
  }
`;

const refuse = (status: number, message: string): RelayAnswer => ({
  status,
  body: { errors: [{ message }] },
});

const isVariable = (value: ValueNode | undefined, name: string) =>
  value?.kind === Kind.VARIABLE && value.name.value === name;

/** The app's tag mutation and nothing else: `tagsAdd(id: $id, tags: [$tag])` as the one root field. */
export function isOrderTagMutation(query: unknown): boolean {
  // The length is tested first, so an overlong text is never parsed.
  if (typeof query !== "string" || query.length > 4000) return false;
  let operations: OperationDefinitionNode[];
  try {
    const document = parse(query);
    // Refusing fragments and other definitions leaves operations only, which is what makes the
    // cast below hold.
    if (document.definitions.some((d) => d.kind !== Kind.OPERATION_DEFINITION)) return false;
    operations = document.definitions as OperationDefinitionNode[];
  } catch {
    return false;
  }
  const [operation] = operations;
  if (operations.length !== 1 || operation?.operation !== "mutation") return false;
  const [field, ...others] = operation.selectionSet.selections;
  if (others.length > 0 || field?.kind !== Kind.FIELD || field.name.value !== "tagsAdd") return false;
  if (field.alias || (field.directives?.length ?? 0) > 0) return false;
  const args = new Map(field.arguments?.map((a) => [a.name.value, a.value]));
  const tags = args.get("tags");
  // Both values must come from $id and $tag because tagOrder checks the variables. A literal such
  // as tags: ["vip"] would not be covered by those checks.
  return (
    args.size === 2 &&
    isVariable(args.get("id"), "id") &&
    tags?.kind === Kind.LIST &&
    tags.values.length === 1 &&
    isVariable(tags.values[0], "tag")
  );
}

/** A sliding count of forwarded events per device. */
export class RateLimiter {
  /**
   * Times of the allowed events for each device, oldest first and at most limit long.
   */
  private readonly seen = new Map<string, number[]>();

  constructor(
    private readonly limit = RATE_LIMIT.events,
    private readonly windowMs = RATE_LIMIT.windowMs,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Records an event only when it is allowed, so refused attempts do not lengthen the wait.
   */
  allow(device: string): boolean {
    const now = this.now();
    // A time exactly windowMs old drops out. With the default of 60,000 ms, an event at 0 still
    // counts at 59,999 and no longer at 60,000.
    const recent = (this.seen.get(device) ?? []).filter((t) => now - t < this.windowMs);
    if (recent.length >= this.limit) {
      this.seen.set(device, recent);
      return false;
    }
    recent.push(now);
    this.seen.set(device, recent);
    return true;
  }

  clear(): void {
    this.seen.clear();
  }
}

type Post = (url: string, body: unknown, headers: Record<string, string>) => Promise<RelayAnswer>;

/**
 * Any HTTP status comes back as an answer, and a body that is not JSON is kept as text. Only a
 * failed request rejects.
 */
const postJson: Post = async (url, body, headers) => {
  const answer = await fetch(url, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
  const text = await answer.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Passed on as text.
  }
  return { status: answer.status, body: parsed };
};

/**
 * Turns anything but a plain object into {}, so nested reads of unknown data give undefined
 * instead of throwing and the next check refuses them.
 */
const asObject = (value: unknown): Record<string, unknown> =>
  value && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

export class Relay {
  readonly limiter: RateLimiter;

  constructor(
    private readonly settings: RelaySettings,
    private readonly upstreams: RelayUpstreams,
    options: { limiter?: RateLimiter; now?: () => number; post?: Post } = {},
  ) {
    // The default limiter runs on Date.now, not on options.now. To control its clock, pass in a
    // limiter.
    this.limiter = options.limiter ?? new RateLimiter();
    this.now = options.now ?? Date.now;
    this.post = options.post ?? postJson;
  }

  private readonly now: () => number;
  private readonly post: Post;

  /** Tags an order the store reports as paid within the hour and not tagged yet. */
  async tagOrder(country: CountryCode, body: unknown): Promise<RelayAnswer> {
    const { query, variables } = asObject(body);
    const { id, tag } = asObject(variables);
    if (!isOrderTagMutation(query)) return refuse(403, "The relay only forwards the order-tag mutation.");
    if (typeof tag !== "string" || !RELAY_ORDER_TAGS.has(tag)) return refuse(403, "That tag is not allowed.");
    // Only a bare numeric id passes, so the id cannot carry a query string or name another kind of
    // object.
    if (typeof id !== "string" || !/^gid:\/\/shopify\/Order\/\d{1,20}$/.test(id))
      return refuse(400, "The order id is not an order's global id.");
    const headers = { "X-Shopify-Access-Token": this.settings.adminTokens[country] };
    const endpoint = this.upstreams.admin(country);
    const looked = await this.post(endpoint, { query: ORDER_QUERY, variables: { id } }, headers);
    // A null order or a reply of another shape ends up as {}, which has no id and is answered with
    // 404.
    const order = asObject(asObject(asObject(looked.body).data).order);
    if (looked.status !== 200 || !order.id) return refuse(404, "No such order.");
    if (order.displayFinancialStatus !== "PAID") return refuse(403, "The order is not paid.");
    const placed = Date.parse(String(order.createdAt));
    // Written as a negated "<=" because an unreadable date gives NaN. Every comparison with NaN is
    // false, so such an order is refused, where a plain ">" would let it through.
    if (!(this.now() - placed <= TAG_WINDOW_MS)) return refuse(403, "The order is too old to tag.");
    if (Array.isArray(order.tags) && order.tags.includes(tag))
      return refuse(409, "The order is already tagged.");
    // Sends only the id and tag checked above and drops any other variables. The store's status
    // and body are returned unchanged.
    return this.post(endpoint, { query, variables: { id, tag } }, headers);
  }

  /** Forwards one conversion event of a kind the app sends, with the API's token added. */
  async conversion(kind: "meta" | "snapchat", text: string, device: string): Promise<RelayAnswer> {
    // Counts bytes, not characters: an Arabic letter takes two bytes in UTF-8, so such a text
    // reaches the limit sooner.
    if (Buffer.byteLength(text, "utf8") > MAX_EVENT_BODY) return refuse(413, "The event is too large.");
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return refuse(400, "The event is not valid JSON.");
    }
    const data = asObject(body).data;
    const allowed = kind === "meta" ? META_EVENTS : SNAPCHAT_EVENTS;
    // Requiring exactly one event keeps the limiter's count equal to the number of events sent on.
    if (!Array.isArray(data) || data.length !== 1 || !allowed.has(String(asObject(data[0]).event_name)))
      return refuse(403, "The relay only forwards the app's conversion events.");
    // Comes after the other checks, so a refused event uses up none of the device's allowance. An
    // event that fails upstream still counts.
    if (!this.limiter.allow(device)) return refuse(429, "Too many events from this device.");
    const token = kind === "meta" ? this.settings.metaToken : this.settings.snapchatToken;
    const upstream = new URL(kind === "meta" ? this.upstreams.meta : this.upstreams.snapchat);
    // Setting it through URL encodes the token and keeps any query the configured address already
    // has.
    upstream.searchParams.set("access_token", token);
    return this.post(upstream.toString(), body, {});
  }
}
