/*
 * Runs an HTTP server that answers for several backends at once: GraphQL stores per country,
 * checkout, remote config, IP lookup, reviews, contact, conversions, pictures and web pages. The
 * request handler passes each call to `route`, which picks a handler by path; handlers answer
 * through `send` or `json`, or throw an `HttpError` that the request handler turns into a status.
 * The per-country `StoreState` map, the event log, the fault switches and the IP country are
 * shared by all requests of one `startDemoStore` call. Test endpoints under `/__` read and change
 * that state, while `faulted` lets a switch delay or replace an answer. The server must be
 * listening before its own address is known, so the relay's targets are worked out when they are
 * read.
 */
import { readFileSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompress, gzip, constants as zlibConstants } from "node:zlib";
import { GraphQLError } from "graphql";
import { adminSchema } from "./admin/admin_schema";
import { SELLER_UIDS, WARRANTY_VARIANT_IDS } from "./catalogue/generate";
import { mediaPicture, videoPoster } from "./catalogue/media";
import { COUNTRIES, type CountryCode, type Language } from "./catalogue/model";
import { productPicture } from "./catalogue/pictures";
import { checkoutPage, orderMap, readCheckoutForm, shortLines } from "./checkout/checkout_page";
import { directiveArgument, type GraphQLRequestBody, GraphQLRunner } from "./graphql_runner";
import { Relay } from "./relay/relay";
import { EventLog } from "./services/events";
import { type Fault, type FaultEndpoint, FaultSwitches } from "./services/faults";
import { RemoteConfigSource } from "./services/remote_config";
import { ratingSummary, reviewFeed } from "./services/reviews";
import { framingHeaders, renderWebPage, webPage } from "./services/web_pages";
import { type DemoStoreSettings, loadSettings } from "./settings";
import { knownCollectionHandles } from "./storefront/collections";
import type { StorefrontContext } from "./storefront/resolvers";
import { storefrontSchema } from "./storefront/schema";
import { StoreState } from "./storefront/store_state";

/**
 * Handle on a running server. `events`, `faults` and `remoteConfig` are the same objects the
 * request handlers use, so a change made here affects the next request without an HTTP call.
 */
export interface DemoStore {
  /**
   * Built from the port actually bound, with `localhost` as host; `publicUrl` does not change it.
   */
  readonly url: string;
  close(): Promise<void>;
  readonly events: EventLog;
  readonly faults: FaultSwitches;
  readonly remoteConfig: RemoteConfigSource;
  /** Sets what the country-by-IP lookup answers; null makes it fail. */
  setIpCountry(countryCode: string | null): void;
  /** Forgets carts, orders, events, faults and overrides. */
  reset(): void;
}

export interface DemoStoreOptions {
  /**
   * Defaults to 4010. Passing 0 lets the system pick a free port, which then shows in `url`.
   */
  port?: number;
  /** Loopback unless said otherwise. */
  host?: string;
  /** The address the app reaches the store at, for checkout and picture links (default: the bound address). */
  publicUrl?: string;
  remoteConfigDir?: string;
  /**
   * Laid over the loaded settings one top-level key at a time, so a token map given here replaces
   * the whole map and must hold every country that is used.
   */
  settings?: Partial<DemoStoreSettings>;
}

/**
 * Thrown anywhere below `route` to end a request with a given status. The message goes to the
 * client as the `error` field, so it must be fit to show.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Counted in bytes, not characters: a body of exactly 1,000,000 bytes passes and one more byte
 * gives a 413.
 */
const MAX_BODY = 1_000_000;

/**
 * Lets a page from another origin call the store. DELETE is listed because the `/__` endpoints use
 * it to clear state, and browsers may keep a preflight answer for 600 seconds.
 */
function cors(res: ServerResponse): void {
  res.setHeader("Access-Control-Allow-Origin", "*");
  res.setHeader("Access-Control-Allow-Methods", "GET, POST, DELETE, OPTIONS");
  res.setHeader("Access-Control-Allow-Headers", "*");
  res.setHeader("Access-Control-Max-Age", "600");
  // The app reads a page's framing rules before it frames the page.
  res.setHeader("Access-Control-Expose-Headers", "X-Frame-Options, Content-Security-Policy");
}

/** Below this a compressed answer saves nothing worth the work, as real stores also judge. */
const COMPRESS_FROM = 1024;

/** The coding the client asks for, brotli before gzip, as a real storefront's edge picks. */
export function pickEncoding(acceptEncoding: string | string[] | undefined): "br" | "gzip" | null {
  // Maps each coding to its weight. For "gzip;q=0.5, br;q=0" it holds gzip 0.5 and br 0, so brotli
  // is refused and the result is "gzip".
  const accepted = new Map<string, number>();
  for (const part of String(acceptEncoding ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    // A missing header becomes an empty string, which splits into one empty part; skipping it
    // leaves the map empty and the result null.
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  // A coding named outright keeps its own weight even when that is 0; the wildcard only covers
  // codings not named. With "br;q=0, *" brotli stays at 0 and gzip gets 1. The `|| 0` also turns a
  // missing or unreadable wildcard weight into 0.
  const weight = (name: string) => accepted.get(name) ?? (accepted.get("*") || 0);
  if (weight("br") > 0) return "br";
  if (weight("gzip") > 0) return "gzip";
  return null;
}
/** The one short clip every community video plays in the browser build (a few kilobytes). */
const communityClip = readFileSync(
  join(dirname(fileURLToPath(import.meta.url)), "media", "community_clip.webm"),
);

/**
 * Sends a text body, compressed when it is large enough and the client accepts it. Compression
 * finishes in a callback, so this can return before the response has ended; callers must not touch
 * `res` afterwards.
 */
function send(res: ServerResponse, status: number, body: string, type: string): void {
  res.statusCode = status;
  res.setHeader("Content-Type", type);
  // Set on uncompressed answers too, so a cache does not hand a compressed copy to a client that
  // cannot read it.
  res.setHeader("Vary", "Accept-Encoding");
  const raw = Buffer.from(body, "utf8");
  // The length is measured on the UTF-8 bytes, so text in Arabic reaches the limit with fewer
  // characters than English text.
  const encoding = raw.length >= COMPRESS_FROM ? pickEncoding(res.req?.headers["accept-encoding"]) : null;
  if (!encoding) {
    res.end(raw);
    return;
  }
  const done = (error: Error | null, packed: Buffer) => {
    // The encoding header is set only after compression succeeds, so a failure can still fall back
    // to the plain bytes without mislabelling them.
    if (error) {
      res.end(raw);
      return;
    }
    res.setHeader("Content-Encoding", encoding);
    res.setHeader("Content-Length", packed.length);
    res.end(packed);
  };
  // Off the event loop (zlib's thread pool), so one large answer does not hold up the others.
  if (encoding === "br")
    brotliCompress(
      raw,
      {
        params: {
          [zlibConstants.BROTLI_PARAM_QUALITY]: 4,
          [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      },
      done,
    );
  else gzip(raw, done);
}

const json = (res: ServerResponse, status: number, body: unknown) =>
  send(res, status, JSON.stringify(body), "application/json; charset=utf-8");

/**
 * Collects the whole body, checking the running total before each chunk is kept so that memory use
 * stays bounded. Decoding waits until all chunks are joined, because a multi-byte character may be
 * split across two of them.
 */
async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY) throw new HttpError(413, "The request body is too large.");
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString("utf8");
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  const text = await readBody(req);
  // An empty or blank body counts as an empty object, so endpoints with optional input accept a
  // request without one.
  if (text.trim() === "") return {};
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, "The request body is not valid JSON.");
  }
}

/**
 * Turns null, arrays and plain values into an empty object, so handlers can read fields from any
 * JSON without checking its shape first. A wrong shape then shows up as missing fields.
 */
const asObject = (value: unknown): Record<string, unknown> =>
  value && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Narrows a path or query part to a known country. Handlers call it before `store`, which would
 * otherwise create a state for whatever text it was given.
 */
const isCountry = (value: string | undefined): value is CountryCode =>
  COUNTRIES.includes(value as CountryCode);

function storeLanguage(country: CountryCode, requested: unknown): Language {
  // The ZA store publishes English only; it answers Arabic requests in English.
  return requested === "AR" && country !== "ZA" ? "ar" : "en";
}

/** Starts the local stand-in for every backend the app talks to. */
export async function startDemoStore(options: DemoStoreOptions = {}): Promise<DemoStore> {
  const settings = { ...loadSettings(), ...options.settings };
  const events = new EventLog();
  const faults = new FaultSwitches();
  const remoteConfig = new RemoteConfigSource(options.remoteConfigDir);
  const storefront = new GraphQLRunner(storefrontSchema());
  const admin = new GraphQLRunner(adminSchema());
  const stores = new Map<CountryCode, StoreState>();
  // Creates a country's state on first use and returns the same one afterwards, so the storefront,
  // admin, checkout and picture routes see the same carts and stock until `reset` empties the map.
  const store = (country: CountryCode) => {
    let found = stores.get(country);
    if (!found) {
      found = new StoreState(country);
      stores.set(country, found);
    }
    return found;
  };
  // Holds the lookup's two-letter code, which differs from the store codes: the lookup says "AE"
  // where the store paths say "UAE".
  let ipCountry: string | null = "AE";
  let baseUrl = options.publicUrl ?? "";
  // The relay calls this store's own admin and conversion endpoints, as a deployment's would call
  // the real ones.
  let selfUrl = "";
  // `selfUrl` is still empty here. The function and the getters read it on each use, so they see
  // the address set after listening; plain properties would keep the empty start.
  const relay = new Relay(settings, {
    admin: (country) => `${selfUrl}/stores/${country}/admin/api/2025-01/graphql.json`,
    get meta() {
      return `${selfUrl}/conversions/meta`;
    },
    get snapchat() {
      return `${selfUrl}/conversions/snapchat`;
    },
  });

  /** Applies a fault switch; true when it has answered in the endpoint's place. */
  async function faulted(
    res: ServerResponse,
    endpoint: FaultEndpoint,
    country?: string,
  ): Promise<Fault | null | "answered"> {
    // The checks below run in a fixed order: a dropped connection or a stall wins over everything,
    // then latency is added, then the first of status, malformed or null data replaces the answer.
    // A fault with latency 500 and status 503 therefore answers 503 after half a second.
    const fault = faults.take(endpoint, country);
    if (!fault) return null;
    if (fault.down) {
      // Cutting the socket without a response makes the client see a network failure instead of an
      // HTTP status.
      res.socket?.destroy();
      return "answered";
    }
    if (fault.stall) {
      // Waits for the hold to end or for the client to go away, whichever comes first. Without the
      // `close` listener a request the client had given up on would stay pending until the hold
      // ended.
      await new Promise<void>((resolve) => {
        void faults.hold(fault.target).then(resolve);
        res.once("close", () => resolve());
      });
      res.socket?.destroy();
      return "answered";
    }
    if (fault.latencyMs) await delay(fault.latencyMs);
    if (fault.status) {
      json(res, fault.status, { errors: [{ message: `Fault switch: status ${fault.status}` }] });
      return "answered";
    }
    if (fault.malformed) {
      // Deliberately cut-off JSON sent with status 200, to exercise a client's parse errors.
      send(res, 200, '{"data": {"broken', "application/json; charset=utf-8");
      return "answered";
    }
    if (fault.dataNull) {
      json(res, 200, { data: null, errors: [{ message: "Fault switch: data null" }] });
      return "answered";
    }
    // Reached by faults that only delay or that change the normal answer. The caller carries on,
    // and `graphql` reads `stockDrop` from the result.
    return fault;
  }

  // Serves both GraphQL endpoints of one country. The method, token and body are checked before
  // the fault switch, so a request with a wrong token gets its 401 whatever fault is set.
  async function graphql(
    req: IncomingMessage,
    res: ServerResponse,
    country: CountryCode,
    kind: "storefront" | "admin",
  ) {
    if (req.method !== "POST") throw new HttpError(405, "Use POST.");
    if (kind === "admin") {
      if (req.headers["x-shopify-access-token"] !== settings.adminTokens[country]) {
        return json(res, 401, {
          errors: "[API] Invalid API key or access token (unrecognized login or wrong password)",
        });
      }
    } else if (req.headers["x-shopify-storefront-access-token"] !== settings.storefrontTokens[country]) {
      return json(res, 401, {
        errors: [{ message: "Invalid storefront access token.", extensions: { code: "UNAUTHORIZED" } }],
      });
    }
    const body = asObject(await readJson(req)) as GraphQLRequestBody;
    const fault = await faulted(res, kind === "storefront" ? "storefront" : "admin", country);
    if (fault === "answered") return;
    const state = store(country);
    if (kind === "admin") {
      const result = await admin.run(body, {
        state,
        // `country` and `via` come after the spread, so they override fields of the same name in
        // the recorded details.
        record: (k: string, d: Record<string, unknown>) => events.record(k, { ...d, country, via: kind }),
      });
      return json(res, 200, result);
    }
    const variables = asObject(body.variables);
    // The language must be known before the query runs, since it is part of the context, so it is
    // read from the operation's `inContext` directive with the variables resolved.
    const language = storeLanguage(
      country,
      directiveArgument(storefront.operation(body), "inContext", "language", variables),
    );
    const context: StorefrontContext = { state, language, baseUrl, stockDrop: Boolean(fault?.stockDrop) };
    const result = await storefront.run(body, context);
    const created = (result.data as { cartCreate?: { cart?: { id?: string } | null } } | null | undefined)
      ?.cartCreate?.cart;
    // Logged only when the result holds a new cart id, so a refused `cartCreate` leaves no event.
    // The lines come from the `input` variable and default to an empty list.
    if (created?.id)
      events.record("cartCreate", {
        country,
        cartId: created.id,
        lines: asObject(variables.input).lines ?? [],
      });
    json(res, 200, result);
  }

  // Opens, completes or fails the checkout of one cart. The path holds country, cart token and
  // optional action, as in `/checkouts/UAE/<token>/complete`.
  async function checkout(req: IncomingMessage, res: ServerResponse, url: URL, parts: string[]) {
    const [, country, token, action] = parts;
    if (!isCountry(country) || !token) throw new HttpError(404, "No such checkout.");
    const state = store(country);
    // The cart is looked up by its full id, rebuilt from the path token and the `key` query value.
    // A missing key becomes an empty one.
    const cart = state.cartById(`gid://shopify/Cart/${token}?key=${url.searchParams.get("key") ?? ""}`);
    if (!cart) throw new HttpError(404, "This checkout does not exist or has expired.");
    const fault = await faulted(res, "checkout", country);
    if (fault === "answered") return;
    if (!action && req.method === "GET") {
      events.record("checkout", { action: "opened", country, cartId: `gid://shopify/Cart/${cart.token}` });
      return send(res, 200, checkoutPage(cart, state), "text/html; charset=utf-8");
    }
    if (req.method !== "POST") throw new HttpError(405, "Use POST.");
    if (action === "complete") {
      const form = readCheckoutForm(await readJson(req));
      if (typeof form === "string") return json(res, 400, { error: form });
      // Nothing is awaited between this stock check and `placeOrder`, so no other request can take
      // the stock in between. Adding an `await` here would open that gap. A refused form or short
      // stock returns before any order or event exists.
      const short = shortLines(cart, state);
      if (short.length) return json(res, 409, { error: `No longer in stock: ${short.join(", ")}` });
      const order = state.placeOrder(cart, form.email, form.payment_type);
      const map = orderMap(order, form, state, cart);
      events.record("checkout", {
        action: "success",
        country,
        cartId: `gid://shopify/Cart/${cart.token}`,
        order: map,
      });
      return json(res, 200, { order: map });
    }
    // Reports a declined payment without calling `placeOrder`; the failure is logged and sent with
    // status 200, so clients must look at the body.
    if (action === "fail") {
      const failure = { message: "Payment declined", code: "PAYMENT_DECLINED" };
      events.record("checkout", {
        action: "failure",
        country,
        cartId: `gid://shopify/Cart/${cart.token}`,
        failure,
      });
      return json(res, 200, { failure });
    }
    throw new HttpError(404, "No such checkout action.");
  }

  async function conversion(req: IncomingMessage, res: ServerResponse, url: URL, kind: "meta" | "snapchat") {
    if (req.method !== "POST") throw new HttpError(405, "Use POST.");
    const body = await readJson(req);
    const token = url.searchParams.get("access_token");
    const valid = token === (kind === "meta" ? settings.metaToken : settings.snapchatToken);
    // Recorded before the fault switch and the token check, so the log also shows calls that were
    // then dropped or refused.
    events.record(kind, { token, tokenValid: valid, body });
    if ((await faulted(res, kind)) === "answered") return;
    if (!valid)
      return json(res, 400, {
        error: { message: "Invalid OAuth access token.", type: "OAuthException", code: 190 },
      });
    // Counts the entries of the `data` array: two entries answer `events_received` 2, and a body
    // without such an array answers 0.
    const count = Array.isArray(asObject(body).data) ? (asObject(body).data as unknown[]).length : 0;
    json(
      res,
      200,
      kind === "meta"
        ? { events_received: count, messages: [] }
        : { status: "VALID", reason: "", events_received: count },
    );
  }

  /** The relay's routes: the order tag per country and the two conversion APIs. */
  async function relayed(req: IncomingMessage, res: ServerResponse, url: URL, parts: string[]) {
    if (req.method !== "POST") throw new HttpError(405, "Use POST.");
    // Drops the leading "relay", so `/relay/stores/UAE/order-tag` becomes "stores/UAE/order-tag"
    // and the pattern below captures "UAE".
    const route = parts.slice(1).join("/");
    let answer: { status: number; body: unknown };
    const tag = /^stores\/([A-Z]+)\/order-tag$/.exec(route);
    if (tag) {
      const country = tag[1];
      if (!isCountry(country)) throw new HttpError(404, "No store for that country.");
      answer = await relay.tagOrder(country, await readJson(req));
    } else if (route === "conversions/meta" || route === "conversions/snapchat") {
      const given = url.searchParams.get("device") ?? "";
      // A device id must be 1 to 128 letters, digits, underscores or hyphens; a missing or odd one
      // is replaced by the caller's network address.
      const device = /^[\w-]{1,128}$/.test(given) ? given : (req.socket.remoteAddress ?? "");
      answer = await relay.conversion(
        route === "conversions/meta" ? "meta" : "snapchat",
        await readBody(req),
        device,
      );
    } else {
      throw new HttpError(404, `No relay endpoint at ${url.pathname}`);
    }
    // Only answers other than 200 are logged here.
    if (answer.status !== 200) events.record("relay", { route, status: answer.status, body: answer.body });
    json(res, answer.status, answer.body);
  }

  // Serves the `/__` endpoints that tests use to read and steer the store. None of them passes
  // through `faulted`, so they keep working while faults are set.
  async function admin_(req: IncomingMessage, res: ServerResponse, url: URL, path: string) {
    if (path === "/__events") {
      if (req.method === "DELETE") {
        events.clear();
        return json(res, 200, { ok: true });
      }
      return json(res, 200, events.list(url.searchParams.get("kind")));
    }
    if (path === "/__faults") {
      if (req.method === "DELETE") {
        // Without an `endpoint` parameter this passes undefined, the same as the bare call in
        // `reset`.
        faults.clear(url.searchParams.get("endpoint") ?? undefined);
        return json(res, 200, { ok: true });
      }
      if (req.method === "POST") {
        const body = asObject(await readJson(req));
        try {
          // An error thrown by `set` is the caller's mistake, so it becomes a 400 instead of
          // falling through to the general 500.
          faults.set(String(body.endpoint ?? ""), body as Fault);
        } catch (error) {
          throw new HttpError(400, (error as Error).message);
        }
      }
      return json(res, 200, faults.list());
    }
    if (path === "/__ip-lookup" && req.method === "POST") {
      const code = asObject(await readJson(req)).countryCode;
      // Null is allowed and makes the lookup fail, but a body without `countryCode` is refused,
      // because undefined is neither null nor a string.
      if (code !== null && (typeof code !== "string" || !/^[A-Z]{2}$/.test(code)))
        throw new HttpError(400, "countryCode must be two capital letters or null.");
      ipCountry = code;
      return json(res, 200, { countryCode: ipCountry });
    }
    if (path === "/__remote-config") {
      if (req.method === "DELETE") remoteConfig.clearOverrides();
      else if (req.method === "POST") {
        for (const [key, value] of Object.entries(asObject(await readJson(req)))) {
          if (value !== null && typeof value !== "string")
            throw new HttpError(400, `The value of ${key} must be a text or null.`);
          remoteConfig.setOverride(key, value);
        }
      }
      return json(res, 200, { ok: true });
    }
    if (path === "/__reset" && req.method === "POST") {
      reset();
      return json(res, 200, { ok: true });
    }
    if (path === "/__catalogue") {
      const country = url.searchParams.get("country") ?? "UAE";
      if (!isCountry(country)) throw new HttpError(400, "Unknown country.");
      const { catalogue } = store(country);
      return json(res, 200, {
        country,
        currency: catalogue.currency,
        products: catalogue.products.length,
        variants: catalogue.variants.size,
        collections: knownCollectionHandles(),
        warrantyVariantIds: WARRANTY_VARIANT_IDS.map(String),
        sellerUids: SELLER_UIDS,
        handles: catalogue.products.map((p) => p.handle),
      });
    }
    throw new HttpError(404, `No demo endpoint at ${path}`);
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Set before anything can throw, so error answers carry these headers too and a browser page
    // can read them.
    cors(res);
    if (req.method === "OPTIONS") {
      res.statusCode = 204;
      res.end();
      return;
    }
    // Request targets are usually relative, and `URL` needs a base to parse them; the host given
    // here is not used for anything else.
    const url = new URL(req.url ?? "/", "http://localhost");
    const path = url.pathname;
    // Empty segments are dropped, so `/stores//UAE/` and `/stores/UAE` give the same parts. Checks
    // on `path` itself still need an exact match.
    const parts = path.split("/").filter(Boolean);
    if (path === "/health") return json(res, 200, { ok: true });
    if (path.startsWith("/__")) return admin_(req, res, url, path);
    if (parts[0] === "stores") {
      const country = parts[1];
      if (!isCountry(country)) throw new HttpError(404, "No store for that country.");
      const rest = parts.slice(2).join("/");
      if (/^api\/[\w-]+\/graphql\.json$/.test(rest)) return graphql(req, res, country, "storefront");
      if (/^admin\/api\/[\w-]+\/graphql\.json$/.test(rest)) return graphql(req, res, country, "admin");
      throw new HttpError(404, `No store endpoint at ${path}`);
    }
    if (path === "/remote-config") {
      if ((await faulted(res, "remote-config")) === "answered") return;
      try {
        return json(res, 200, await remoteConfig.values());
      } catch (error) {
        throw new HttpError(500, (error as Error).message);
      }
    }
    if (path === "/ip-lookup") {
      if ((await faulted(res, "ip-lookup")) === "answered") return;
      const ip = req.socket.remoteAddress ?? "";
      // A failed lookup is still a 200; the `status` field in the body tells the client it failed.
      if (ipCountry === null) return json(res, 200, { status: "fail", message: "reserved range", query: ip });
      const names: Record<string, string> = {
        AE: "United Arab Emirates",
        SA: "Saudi Arabia",
        KW: "Kuwait",
        ZA: "South Africa",
      };
      return json(res, 200, {
        status: "success",
        countryCode: ipCountry,
        country: names[ipCountry] ?? ipCountry,
        query: ip,
      });
    }
    if (parts[0] === "reviews") {
      if ((await faulted(res, "reviews")) === "answered") return;
      // The review service answers as text/html, as its PHP front does; the app decodes the text itself.
      const html = "text/html; charset=UTF-8";
      if (path === "/reviews/summary" && req.method === "GET")
        return send(res, 200, JSON.stringify(ratingSummary("UAE")), html);
      if ((path === "/reviews/feed" || path === "/reviews/feed/za") && req.method === "POST") {
        const body = asObject(await readJson(req));
        if (body.ApiToken !== settings.apiAppId)
          return send(res, 401, JSON.stringify({ status: "error", message: "Invalid ApiToken" }), html);
        const limit = typeof body.limit === "number" ? body.limit : 10;
        // The `/za` path fixes both store and language, ignoring the `language` sent; the other
        // path answers for the UAE store and defaults to English.
        const za = path.endsWith("/za");
        const origin = `http://${req.headers.host ?? "localhost"}`;
        const feed = reviewFeed(za ? "ZA" : "UAE", za ? "en" : String(body.language ?? "en"), limit, origin);
        return send(res, 200, JSON.stringify(feed), html);
      }
      throw new HttpError(404, `No review endpoint at ${path}`);
    }
    if (path === "/talmexapp/contactus.php") {
      if (req.method !== "POST") throw new HttpError(405, "Use POST.");
      const body = asObject(await readJson(req));
      if ((await faulted(res, "contact")) === "answered") return;
      if (body.ApiToken !== settings.apiAppId)
        return json(res, 401, { status: "error", message: "Invalid ApiToken" });
      const fields = ["name", "email", "message", "store", "source"] as const;
      // A blank text counts as missing, and all gaps are reported together: a body with a name and
      // a blank email answers "Missing: email, message, store, source".
      const missing = fields.filter((f) => typeof body[f] !== "string" || (body[f] as string).trim() === "");
      if (missing.length)
        return json(res, 400, { status: "error", message: `Missing: ${missing.join(", ")}` });
      const message = Object.fromEntries(fields.map((f) => [f, body[f]]));
      events.record("contact", message);
      return json(res, 200, { status: "success", message: "Your message has been sent." });
    }
    if (parts[0] === "relay") return relayed(req, res, url, parts);
    if (path === "/conversions/meta") return conversion(req, res, url, "meta");
    if (path === "/conversions/snapchat") return conversion(req, res, url, "snapchat");
    if (parts[0] === "images" && parts.length === 4) {
      const [, country, productId, file] = parts;
      // For `/images/UAE/12/34.svg` this is 34. A name that is not a number becomes NaN, which
      // equals no image id, so the request ends in the 404 below.
      const imageId = Number(file?.replace(/\.svg$/, ""));
      if (!isCountry(country)) throw new HttpError(404, "No such picture.");
      const product = store(country).catalogue.productsById.get(Number(productId));
      const image = product?.images.find((i) => i.id === imageId);
      if (!product || !image) throw new HttpError(404, "No such picture.");
      res.setHeader("Cache-Control", "public, max-age=86400");
      return send(
        res,
        200,
        productPicture(product.category, image.colour, product.title.en, image.view ?? 0),
        "image/svg+xml",
      );
    }
    if (parts[0] === "media" && parts.length > 1) {
      const picture = mediaPicture(parts.slice(1).join("/"));
      if (!picture) throw new HttpError(404, "No such picture.");
      res.setHeader("Cache-Control", "public, max-age=86400");
      return send(res, 200, picture, "image/svg+xml");
    }
    // The hosted-video service's stills ("/youtube/vi/<id>/sddefault.jpg") and the clip they play.
    if (
      parts[0] === "youtube" &&
      parts[1] === "vi" &&
      parts.length === 4 &&
      /^[\w-]{1,20}$/.test(parts[2] ?? "")
    ) {
      res.setHeader("Cache-Control", "public, max-age=86400");
      return send(res, 200, videoPoster(parts[2] as string), "image/svg+xml");
    }
    if (parts[0] === "videos" && parts.length === 2 && /^[\w-]{1,20}\.webm$/.test(parts[1] ?? "")) {
      res.statusCode = 200;
      res.setHeader("Content-Type", "video/webm");
      res.setHeader("Cache-Control", "public, max-age=86400");
      res.end(communityClip);
      return;
    }
    if (parts[0] === "checkouts") return checkout(req, res, url, parts);
    if (parts[0] === "web" && parts.length > 1) {
      // The first part after `web` selects the site in lower case and the rest becomes its path:
      // `/web/Shop/a/b` asks for "shop" and "/a/b", while `/web/shop` asks for "/".
      const page = webPage(parts[1].toLowerCase(), `/${parts.slice(2).join("/")}`);
      if (!page) throw new HttpError(404, `No demo page at ${path}`);
      for (const [name, value] of Object.entries(framingHeaders(page))) res.setHeader(name, value);
      return send(res, 200, renderWebPage(page), "text/html; charset=utf-8");
    }
    throw new HttpError(404, `No demo endpoint at ${path}`);
  }

  // Also puts the IP country back to "AE" and clears the relay's limiter. A request already
  // running keeps the `StoreState` it fetched; later requests get a fresh one.
  function reset() {
    stores.clear();
    events.clear();
    faults.clear();
    remoteConfig.clearOverrides();
    ipCountry = "AE";
    relay.limiter.clear();
  }

  const server = createServer((req, res) => {
    route(req, res).catch((error: unknown) => {
      // Once headers are out the status can no longer change, so the response is just ended.
      if (res.headersSent) return res.end();
      if (error instanceof HttpError) return json(res, error.status, { error: error.message });
      // A query error thrown outside the runner's result is sent as GraphQL errors with status
      // 200, the shape GraphQL clients expect.
      if (error instanceof GraphQLError) return json(res, 200, { errors: [error] });
      console.error("demo store:", error);
      json(res, 500, { error: "Internal error of the demo store." });
    });
  });
  await new Promise<void>((resolve, reject) => {
    // A port already in use arrives as an `error` event, not as an exception, so without this the
    // start would never settle.
    server.once("error", reject);
    server.listen(options.port ?? 4010, options.host ?? "127.0.0.1", () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://localhost:${port}`;
  // A wildcard host is good for listening but not for calling, so the relay uses loopback then. An
  // IPv6 host gets square brackets below to keep its colons apart from the port.
  const bound = options.host && !["0.0.0.0", "::"].includes(options.host) ? options.host : "127.0.0.1";
  selfUrl = `http://${bound.includes(":") ? `[${bound}]` : bound}:${port}`;
  if (!baseUrl) baseUrl = url;
  remoteConfig.origin = baseUrl;
  return {
    url,
    events,
    faults,
    remoteConfig,
    setIpCountry: (code) => {
      ipCountry = code;
    },
    reset,
    close: () =>
      new Promise((done) => {
        // Open connections, including stalled requests and idle keep-alive ones, would otherwise
        // delay the `close` callback and leave the promise waiting.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
