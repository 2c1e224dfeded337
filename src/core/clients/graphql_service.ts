import { Environment } from "../environment";
import { createLogger } from "../logger";
import { withRequestDeadline } from "../request_deadline";
import { UserSettings } from "../services/user_settings";
import { operationNameOf } from "./operation_name";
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

/**
 * The app's own documents: fixed texts, every one parsed and checked against the Storefront schema
 * by the test suite, so they are sent without being parsed again here.
 */
const ownDocuments = new Set(
  Object.values(
    import.meta.glob<Record<string, unknown>>("/src/core/**/*_documents.ts", { eager: true }),
  ).flatMap((exports) => Object.values(exports).filter((value) => typeof value === "string")),
);

// Any other text is parsed before it is sent; the parser loads only then.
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

/** A document as it is sent (a malformed one throws here, before anything is sent). */
export async function parseDocument(text: string): Promise<StoreDocument> {
  const known = parsed.get(text);
  if (known) return known;
  if (!ownDocuments.has(text)) (await loadParser()).parse(text, { noLocation: true });
  const document = { text, operationName: operationNameOf(text) };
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

const GRAPHQL_ACCEPT = "application/graphql-response+json, application/json";

/** The answer's JSON, or null when the body is not JSON. */
async function answerJson(response: Response): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = JSON.parse(await response.text());
    return typeof body === "object" && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function firstErrorMessage(errors: unknown): string | null {
  const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
  const message =
    typeof first === "object" && first !== null ? (first as { message?: unknown }).message : null;
  return typeof message === "string" ? message : null;
}

/**
 * POSTs one document as written, with its operation's name, as a GraphQL client does; any error
 * status, GraphQL error or body that is not JSON fails the whole answer.
 */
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
      const response = await fetch(endpoint, {
        method: "POST",
        headers: { ...headers, accept: GRAPHQL_ACCEPT, "content-type": "application/json" },
        body: JSON.stringify({
          query: document.text,
          variables,
          operationName: document.operationName ?? undefined,
        }),
        signal,
      });
      const answer = await answerJson(response);
      if (!response.ok || answer === null)
        throw new StoreAnswerError(response.status, firstErrorMessage(answer?.errors));
      if (Array.isArray(answer.errors) && answer.errors.length > 0)
        throw new StoreAnswerError(response.status, firstErrorMessage(answer.errors));
      return (answer.data ?? null) as T | null;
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
