import { Environment } from "../environment";
import { createLogger } from "../logger";
import { withRequestDeadline } from "../request_deadline";
import { UserSettings } from "../services/user_settings";
import { ORDER_TAG_MUTATION } from "./order_admin_documents";
import { CART_CREATE_MUTATION } from "./store_documents";

const log = createLogger("GraphQL");

export const STOREFRONT_TOKEN_HEADER = "X-Shopify-Storefront-Access-Token";

/** The relay's order-tag endpoint of a country's store. */
export function orderTagRelayUrl(country: string): string {
  return `${Environment.require("RELAY_URL").replace(/\/+$/, "")}/stores/${country}/order-tag`;
}

// biome-ignore lint/suspicious/noExplicitAny: a store answer is parsed JSON of any shape
export type GraphQLData = Record<string, any>;

/**
 * What every request gives back. Callers read only `data`: null on no connection, an HTTP error
 * status or GraphQL errors (partial data included).
 */
export interface QueryResult {
  data: GraphQLData | null;
  exception: Error | null;
}

export type GraphQLVariables = Record<string, unknown>;

/** A document that has passed the parser: its text as written and its operation's name. */
export interface StoreDocument {
  readonly text: string;
  readonly operationName: string | null;
}

/** A client bound to one endpoint and its one header; built anew for every request. */
export interface StoreClient {
  readonly endpoint: string;
  readonly kind: "storefront" | "admin";
  run(document: StoreDocument, variables: GraphQLVariables): Promise<QueryResult>;
}

/** The store answered with an error status, GraphQL errors or a body that is not JSON. */
export class StoreAnswerError extends Error {
  override name = "StoreAnswerError";

  constructor(
    readonly status: number,
    readonly firstError: string | null,
  ) {
    super(`The store answered with status ${status}${firstError ? `: ${firstError}` : ""}`);
  }
}

// The parser is loaded with the first request and each fixed text is parsed once, so neither the
// parser nor its work sits on the start-up path.
type Parser = typeof import("graphql/language/parser");
let parser: Promise<Parser> | null = null;
const parsed = new Map<string, StoreDocument>();
const PARSED_KEPT = 64;

function loadParser(): Promise<Parser> {
  parser ??= import("graphql/language/parser");
  parser.catch(() => {
    parser = null;
  });
  return parser;
}

/** Parses a document (a malformed one throws here, before anything is sent). */
export async function parseDocument(text: string): Promise<StoreDocument> {
  const known = parsed.get(text);
  if (known) return known;
  const ast = (await loadParser()).parse(text, { noLocation: true });
  const operation = ast.definitions.find((d) => d.kind === "OperationDefinition");
  const document = { text, operationName: operation?.name?.value ?? null };
  if (parsed.size >= PARSED_KEPT) parsed.clear();
  parsed.set(text, document);
  return document;
}

function failureText(error: unknown): string {
  // Log only the status and the first error, never the request.
  if (error instanceof StoreAnswerError)
    return `status ${error.status}${error.firstError ? `, ${error.firstError}` : ""}`;
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

type RequestLibrary = typeof import("graphql-request");
let requestLibrary: Promise<RequestLibrary> | null = null;

/** The GraphQL client library loads with the first request, so it does not sit on the start-up path. */
function loadRequestLibrary(): Promise<RequestLibrary> {
  requestLibrary ??= import("graphql-request");
  requestLibrary.catch(() => {
    requestLibrary = null;
  });
  return requestLibrary;
}

/** Fetches the parser and the client library ahead of the first request; a failure waits for it. */
export function preloadStoreClient(): void {
  Promise.all([loadParser(), loadRequestLibrary()]).catch(() => undefined);
}

/** POSTs one document as written; any error status or GraphQL error fails the whole answer. */
function storeTransport(endpoint: string, headers: Record<string, string>) {
  return {
    async request<T>({
      document,
      variables,
      signal,
    }: {
      document: StoreDocument;
      variables: GraphQLVariables;
      signal?: AbortSignal;
    }): Promise<T | null> {
      const { ClientError, GraphQLClient } = await loadRequestLibrary();
      const client = new GraphQLClient(endpoint, { headers, method: "POST", errorPolicy: "none" });
      try {
        return await client.request<T>({ document: document.text, variables, signal });
      } catch (error) {
        // A client error's message carries the whole request; keep only the status and first error.
        if (error instanceof ClientError)
          throw new StoreAnswerError(error.response.status, error.response.errors?.[0]?.message ?? null);
        throw error;
      }
    },
  };
}

function buildClient(
  kind: "storefront" | "admin",
  endpoint: string,
  headers: Record<string, string>,
): StoreClient {
  // A new transport each time: no cache, nothing shared between requests.
  const transport = storeTransport(endpoint, headers);
  return {
    endpoint,
    kind,
    async run(document, variables) {
      try {
        // A stalled store must not hold a screen: the deadline ends the request as a failure.
        const data = await withRequestDeadline((signal) =>
          transport.request<GraphQLData>({ document, variables, signal }),
        );
        return { data: data ?? null, exception: null };
      } catch (error) {
        const operation = document.operationName ?? "anonymous";
        log.warn(`${kind} ${operation} failed: ${failureText(error)}`);
        return { data: null, exception: error instanceof Error ? error : new Error(String(error)) };
      }
    },
  };
}

/** The store client: rebuilt for the selected country before every request. */
export class GraphQLService {
  /** The client of the most recent request; nothing reads it but that request. */
  client: StoreClient;

  constructor() {
    this.client = this.storefrontClient();
  }

  get currentEndpoint(): string {
    return this.client.endpoint;
  }

  recheckBaseUrl(): StoreClient {
    this.client = this.storefrontClient();
    return this.client;
  }

  /** The order tag goes to the deployment's relay, which holds the admin token and adds it. */
  resetBaseUrlWRTAdmin(): StoreClient {
    const endpoint = orderTagRelayUrl(UserSettings.selectedCountryCode);
    this.client = buildClient("admin", endpoint, {});
    return this.client;
  }

  /** Runs one query document; a malformed document throws before anything is sent. */
  async performQueryWithParams(variables: GraphQLVariables, queryText: string): Promise<QueryResult> {
    const client = this.recheckBaseUrl();
    return client.run(await parseDocument(queryText), variables);
  }

  /** Creates a store-side cart: `variables` = {"input": {"lines": [...]}}. */
  async performMutation(variables: GraphQLVariables): Promise<QueryResult> {
    const client = this.recheckBaseUrl();
    return client.run(await parseDocument(CART_CREATE_MUTATION), variables);
  }

  /** Tags an order: `variables` = {"id": "gid://shopify/Order/…", "tag": "android"}. */
  async performAdminMutationWithParams(variables: GraphQLVariables): Promise<QueryResult> {
    const client = this.resetBaseUrlWRTAdmin();
    return client.run(await parseDocument(ORDER_TAG_MUTATION), variables);
  }

  private storefrontClient(): StoreClient {
    const country = UserSettings.selectedCountryCode;
    const endpoint = Environment.require(`${country}_BASE_URL`);
    const token = Environment.require(`${country}_STORE_FRONT_ACCESS`);
    return buildClient("storefront", endpoint, { [STOREFRONT_TOKEN_HEADER]: token });
  }
}
