import { type DocumentNode, getOperationAST, parse } from "graphql";
import { ClientError, GraphQLClient } from "graphql-request";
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

/** A client bound to one endpoint and its one header; built anew for every request. */
export interface StoreClient {
  readonly endpoint: string;
  readonly kind: "storefront" | "admin";
  run(document: DocumentNode, variables: GraphQLVariables): Promise<QueryResult>;
}

function failureText(error: unknown): string {
  // A client error's message carries the whole request; log only the status and the first error.
  if (error instanceof ClientError) {
    const first = error.response.errors?.[0]?.message;
    return `status ${error.response.status}${first ? `, ${first}` : ""}`;
  }
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function buildClient(
  kind: "storefront" | "admin",
  endpoint: string,
  headers: Record<string, string>,
): StoreClient {
  // A new transport each time: no cache, nothing shared between requests.
  const transport = new GraphQLClient(endpoint, { headers, method: "POST", errorPolicy: "none" });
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
        const operation = getOperationAST(document)?.name?.value ?? "anonymous";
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
    return client.run(parse(queryText), variables);
  }

  /** Creates a store-side cart: `variables` = {"input": {"lines": [...]}}. */
  async performMutation(variables: GraphQLVariables): Promise<QueryResult> {
    const client = this.recheckBaseUrl();
    return client.run(cartCreateDocument(), variables);
  }

  /** Tags an order: `variables` = {"id": "gid://shopify/Order/…", "tag": "android"}. */
  async performAdminMutationWithParams(variables: GraphQLVariables): Promise<QueryResult> {
    const client = this.resetBaseUrlWRTAdmin();
    return client.run(orderTagDocument(), variables);
  }

  private storefrontClient(): StoreClient {
    const country = UserSettings.selectedCountryCode;
    const endpoint = Environment.require(`${country}_BASE_URL`);
    const token = Environment.require(`${country}_STORE_FRONT_ACCESS`);
    return buildClient("storefront", endpoint, { [STOREFRONT_TOKEN_HEADER]: token });
  }
}

let cartCreate: DocumentNode | null = null;
let orderTag: DocumentNode | null = null;
const cartCreateDocument = () => {
  cartCreate ??= parse(CART_CREATE_MUTATION);
  return cartCreate;
};
const orderTagDocument = () => {
  orderTag ??= parse(ORDER_TAG_MUTATION);
  return orderTag;
};
