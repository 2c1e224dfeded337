import type { GraphQLData, GraphQLService, GraphQLVariables } from "../../../core/clients/graphql_service";
import { HiveClient } from "../../../core/clients/hive_client";
import type { Box } from "../../../core/clients/hive_types";
import { getIt } from "../../../core/get_it";
import { requestDeadlineMs } from "../../../core/request_deadline";
import { RemoteConfigService } from "../../../core/services/remote_config_service";
import { UserSettings } from "../../../core/services/user_settings";
import {
  COLLECTION_FIRST_PAGE_QUERY,
  COLLECTION_NEXT_PAGE_QUERY,
} from "../../../core/storefront/categories_documents";
import type { ModelCategory } from "../../../models/remote_config/catalog_content_models";
import { yieldToMain } from "../../../utils/yield_to_main";
import { mainMetafields, variantMetafields } from "../../product_details/repository/product_details_repo";

export const LISTING_BOX = "sub-categories-listing";

/** The answer of a next page when the collection has nothing further. */
export const ALL_PRODUCTS_FETCHED = "allProductsFetched";

/**
 * Marks a next-page answer that holds only the new page (no stored listing to join it to, or a
 * filtered or sorted listing, which is never stored): the caller appends it to what it shows.
 */
export const PAGE_ONLY = "pageOnly";

const RETRIES = 5;
const RETRY_PAUSE_MS = 2000;
const MAX_AGE_HOURS = 1;
const HOUR_MS = 60 * 60 * 1000;

/** The waits of the listing cache; tests replace `pause`. */
export const categoriesTiming = {
  pause: (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms)),
  now: (): number => Date.now(),
};

function prefix(): string {
  return `${UserSettings.selectedCountryCode}_${UserSettings.selectedLanguageCode}_`;
}

function handleOf(variables: GraphQLVariables): string {
  return String(variables.id ?? "");
}

/** Only the plain listing (no filter, no sort order) is kept in the box. */
function isCacheable(variables: GraphQLVariables): boolean {
  const filters = variables.filters;
  const noFilters =
    filters === undefined || filters === null || (Array.isArray(filters) && filters.length === 0);
  return noFilters && (variables.sortKey === undefined || variables.sortKey === null);
}

/**
 * A first page of a set size (a home row's few products) is kept apart from the listing's own
 * first page, so that it is never served or extended as the whole listing.
 */
function firstPageKey(variables: GraphQLVariables): string {
  const key = prefix() + handleOf(variables);
  return typeof variables.first === "number" ? `${key}#first=${variables.first}` : key;
}

/**
 * A stored page as it reads back. Pages are stored as JSON text: the browser copies text out of the
 * store at once, where a stored map is rebuilt object by object in one long task. A map is a page
 * stored before that, read as it is; text that does not parse is no stored page.
 */
function pageOf(stored: unknown): GraphQLData | null {
  if (typeof stored !== "string") return (stored as GraphQLData | undefined) ?? null;
  try {
    const data: unknown = JSON.parse(stored);
    return data !== null && typeof data === "object" && !Array.isArray(data) ? (data as GraphQLData) : null;
  } catch {
    return null;
  }
}

function edgesOf(data: GraphQLData): unknown[] | null {
  const edges = data.collectionByHandle?.products?.productsList;
  return Array.isArray(edges) ? edges : null;
}

/** Collection listings by handle, the plain first pages kept for two hours per country and language. */
export class CategoriesRepository {
  private listingBox: Box | null = null;

  constructor(readonly graphQLService: GraphQLService) {}

  get categories(): ModelCategory[] {
    return getIt.get(RemoteConfigService).categories;
  }

  private async box(): Promise<Box> {
    this.listingBox ??= await getIt.get(HiveClient).box.openBox(LISTING_BOX);
    return this.listingBox;
  }

  private withMetafields(variables: GraphQLVariables): GraphQLVariables {
    variables.mainMetafields = mainMetafields;
    variables.variantMetafields = variantMetafields;
    return variables;
  }

  /**
   * Sends the first page up to six times; `onData` sees the first answer with data. Returns the
   * data of the last answer.
   */
  private async sendWithRetries(
    variables: GraphQLVariables,
    onData: (data: GraphQLData) => Promise<void>,
  ): Promise<GraphQLData | null> {
    // The retries share one request deadline, so a failing store ends the load in time for the
    // screen to say so.
    const ends = categoriesTiming.now() + requestDeadlineMs();
    let { data } = await this.graphQLService.performQueryWithParams(variables, COLLECTION_FIRST_PAGE_QUERY);
    for (let retry = 1; data === null && retry <= RETRIES; retry++) {
      if (retry > 1) await categoriesTiming.pause(RETRY_PAUSE_MS);
      if (categoriesTiming.now() >= ends) break;
      ({ data } = await this.graphQLService.performQueryWithParams(variables, COLLECTION_FIRST_PAGE_QUERY));
    }
    if (data === null) return null;
    await onData(data);
    return data;
  }

  /** The first page's data map; a cacheable listing younger than two hours costs no request. */
  async getProductLising(variables: GraphQLVariables): Promise<GraphQLData | null> {
    this.withMetafields(variables);
    if (!isCacheable(variables)) return this.sendWithRetries(variables, async () => undefined);

    const box = await this.box();
    const key = firstPageKey(variables);
    const stamp = await box.get<Date>(`${key}_last_synced`);
    const ageHours = stamp instanceof Date ? Math.trunc((Date.now() - stamp.getTime()) / HOUR_MS) : null;
    if (ageHours !== null && ageHours <= MAX_AGE_HOURS) {
      const stored = pageOf(await box.get(key));
      // Reading a stored page back and parsing it are each long on a phone: a turn between them.
      await yieldToMain();
      // A stamp without its page (the app closed between the two writes) is no fresh copy.
      if (stored !== null) return stored;
    }
    const fetched = await this.sendWithRetries(variables, async (data) => {
      await box.put(`${key}_last_synced`, new Date());
      await box.put(key, JSON.stringify(data));
    });
    // What was fetched is what was stored: it is not read back. Without an answer the older copy
    // (if any) stands in.
    if (fetched !== null) return fetched;
    const older = pageOf(await box.get(key));
    await yieldToMain();
    return older;
  }

  /**
   * The next page after `variables.cursor`. A plain listing is appended to its stored copy and the
   * whole copy comes back; otherwise the page alone comes back, marked `PAGE_ONLY`. Returns
   * {"allProductsFetched": true} when no further page exists, nothing when the store gave no data.
   */
  async getMoreProductLisings(variables: GraphQLVariables): Promise<GraphQLData | null> {
    const box = await this.box();
    const key = prefix() + handleOf(variables);
    const limitKey = `is_${key}'s_limit_reached`;
    // The stored copy and its limit flag belong to the plain listing only: a filter that runs out
    // must not end the paging of the unfiltered listing, nor its pages land in the stored copy.
    const cacheable = isCacheable(variables);
    if (cacheable && (await box.get<boolean>(limitKey)) === true) return { [ALL_PRODUCTS_FETCHED]: true };

    this.withMetafields(variables);
    const { data } = await this.graphQLService.performQueryWithParams(variables, COLLECTION_NEXT_PAGE_QUERY);
    if (data === null) return null;

    const edges = edgesOf(data) ?? [];
    if (edges.length === 0) {
      if (cacheable) void box.put(limitKey, true);
      return { [ALL_PRODUCTS_FETCHED]: true };
    }
    const stored = cacheable ? pageOf(await box.get(key)) : null;
    const storedEdges = stored ? edgesOf(stored) : null;
    if (!stored || !storedEdges) return { ...data, [PAGE_ONLY]: true };
    storedEdges.push(...edges);
    // The copy's page info is that of its last page, so a reader knows whether more follows.
    const pageInfo = data.collectionByHandle?.products?.pageInfo;
    if (pageInfo) stored.collectionByHandle.products.pageInfo = pageInfo;
    await box.put(key, JSON.stringify(stored));
    return stored;
  }
}
