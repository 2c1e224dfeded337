import type { GraphQLData, GraphQLService, GraphQLVariables } from "../../../core/clients/graphql_service";
import { HiveClient } from "../../../core/clients/hive_client";
import type { Box } from "../../../core/clients/hive_types";
import { getIt } from "../../../core/get_it";
import { createLogger } from "../../../core/logger";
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

const log = createLogger("Categories");

export const LISTING_BOX = "sub-categories-listing";

/** The answer of a next page when the collection has nothing further. */
export const ALL_PRODUCTS_FETCHED = "allProductsFetched";

const RETRIES = 5;
const RETRY_PAUSE_MS = 2000;
const MAX_AGE_HOURS = 1;
const HOUR_MS = 60 * 60 * 1000;

/** The waits of the listing cache; tests replace `pause`. */
export const categoriesTiming = {
  pause: (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms)),
  now: (): number => Date.now(),
  /** Runs a write of the stored listing once the page in hand has been shown. */
  later: (write: () => Promise<void>): void => {
    const idle = (globalThis as { requestIdleCallback?: (run: () => void, o: object) => number })
      .requestIdleCallback;
    if (typeof idle === "function") idle(() => void write(), { timeout: 1000 });
    else setTimeout(() => void write(), 0);
  },
};

/** How many joined listings are kept in memory besides their stored copies. */
const COPIES_IN_MEMORY = 3;
const LIST_KEY = '"productsList":[';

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

/** Where a page ends: the store's end cursor, else its last edge's. */
function endOf(data: GraphQLData, edges: unknown[]): string | null {
  const end = data.collectionByHandle?.products?.pageInfo?.endCursor;
  if (typeof end === "string" && end !== "") return end;
  const last = (edges.at(-1) as { cursor?: unknown } | undefined)?.cursor;
  return typeof last === "string" ? last : null;
}

/**
 * A joined listing held as the text it is stored as, split around its edges, so that a next page
 * is added by writing out that page alone. `head` ends with the opening bracket of the edges,
 * `tail` starts with its closing one.
 */
interface JoinedCopy {
  head: string;
  edges: string;
  tail: string;
  /** The cursor its last page ends at: only the page after it joins it. */
  end: string | null;
}

/** The text of `data` without its edges, split where they go; null when there are no edges. */
function shellOf(data: GraphQLData): { head: string; tail: string } | null {
  const products = data.collectionByHandle?.products;
  if (!products || !Array.isArray(products.productsList)) return null;
  const text = JSON.stringify({
    ...data,
    collectionByHandle: { ...data.collectionByHandle, products: { ...products, productsList: [] } },
  });
  // A quote inside a JSON string is escaped, so this key can only be the edges themselves.
  const at = text.indexOf(LIST_KEY);
  if (at < 0 || text.indexOf(LIST_KEY, at + 1) >= 0) return null;
  const cut = at + LIST_KEY.length;
  return { head: text.slice(0, cut), tail: text.slice(cut) };
}

/** Splits the stored text of `data`; null when the text is not what `data` writes out as. */
function joinedCopyOf(data: GraphQLData, text: string): JoinedCopy | null {
  const shell = shellOf(data);
  const edges = edgesOf(data);
  if (!shell || !edges) return null;
  if (!text.startsWith(shell.head) || !text.endsWith(shell.tail)) return null;
  if (text.length < shell.head.length + shell.tail.length) return null;
  return {
    ...shell,
    edges: text.slice(shell.head.length, text.length - shell.tail.length),
    end: endOf(data, edges),
  };
}

/** Collection listings by handle, the plain first pages kept for two hours per country and language. */
export class CategoriesRepository {
  private listingBox: Box | null = null;
  /** The joined listings last read or written, by box key. */
  private readonly copies = new Map<string, JoinedCopy>();
  /** Texts waiting to be stored, by box key; a newer text replaces a waiting one. */
  private readonly unwritten = new Map<string, string>();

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
      const text = await box.get(key);
      const stored = pageOf(text);
      this.keep(key, stored, text);
      // Reading a stored page back and parsing it are each long on a phone: a turn between them.
      await yieldToMain();
      // A stamp without its page (the app closed between the two writes) is no fresh copy.
      if (stored !== null) return stored;
    }
    const fetched = await this.sendWithRetries(variables, async (data) => {
      const text = JSON.stringify(data);
      // From here on a next page of the copy this replaces neither joins it nor is written over it.
      this.unwritten.delete(key);
      this.keep(key, data, text);
      // The page is shown without waiting for the box: at start its writes queue behind the first
      // screen's work for most of a second. The stamp and the page go in one write, and a later
      // read of the box is served after it.
      box
        .putMany([
          [`${key}_last_synced`, new Date()],
          [key, text],
        ])
        .catch((error: unknown) => log.warn(`Storing the first page of "${key}" failed: ${String(error)}`));
    });
    // What was fetched is what was stored: it is not read back. Without an answer the older copy
    // (if any) stands in.
    if (fetched !== null) return fetched;
    const text = await box.get(key);
    const older = pageOf(text);
    this.keep(key, older, text);
    await yieldToMain();
    return older;
  }

  /**
   * Holds the plain listing's stored copy in memory for its next pages. A copy stored as a map is
   * written out as text only when a next page needs it.
   */
  private keep(key: string, data: GraphQLData | null, text: unknown): void {
    this.copies.delete(key);
    if (key.includes("#") || data === null || typeof text !== "string") return;
    const copy = joinedCopyOf(data, text);
    if (!copy) return;
    this.copies.set(key, copy);
    for (const old of this.copies.keys()) {
      if (this.copies.size <= COPIES_IN_MEMORY) break;
      this.copies.delete(old);
    }
  }

  /** The stored copy of `key`, from memory, else read back from the box. */
  private async copyOf(box: Box, key: string): Promise<JoinedCopy | null> {
    const held = this.copies.get(key);
    if (held) return held;
    const stored = await box.get(key);
    const data = pageOf(stored);
    this.keep(key, data, typeof stored === "string" || data === null ? stored : JSON.stringify(data));
    return this.copies.get(key) ?? null;
  }

  /** Stores `text` under `key` once the browser is idle; only the newest text waiting is written. */
  private writeLater(box: Box, key: string, text: string): void {
    const waiting = this.unwritten.has(key);
    this.unwritten.set(key, text);
    if (waiting) return;
    categoriesTiming.later(async () => {
      const newest = this.unwritten.get(key);
      this.unwritten.delete(key);
      if (newest !== undefined) await box.put(key, newest);
    });
  }

  /**
   * The next page after `variables.cursor`, alone: the caller appends it to what it shows. A page of
   * the plain listing that continues its stored copy is also appended to that copy, stored once
   * the page has been shown. Returns {"allProductsFetched": true} when no further page exists,
   * nothing when the store gave no data.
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
    if (cacheable) await this.join(box, key, variables, data, edges);
    return data;
  }

  /** Appends a page to the stored copy it continues; a page of another copy (a late one) is left out. */
  private async join(
    box: Box,
    key: string,
    variables: GraphQLVariables,
    data: GraphQLData,
    edges: unknown[],
  ): Promise<void> {
    const copy = await this.copyOf(box, key);
    if (!copy || (copy.end !== null && copy.end !== variables.cursor)) return;
    let { head, tail } = copy;
    // The copy's page info is that of its last page, so a reader knows whether more follows.
    const pageInfo = data.collectionByHandle?.products?.pageInfo;
    if (pageInfo) {
      // Head and tail together are the copy without its edges: a small text.
      const shell = JSON.parse(`${head}${tail}`) as GraphQLData;
      shell.collectionByHandle.products.pageInfo = pageInfo;
      const next = shellOf(shell);
      if (!next) return;
      ({ head, tail } = next);
    }
    const page = JSON.stringify(edges).slice(1, -1);
    const joined: JoinedCopy = {
      head,
      tail,
      edges: copy.edges === "" ? page : `${copy.edges},${page}`,
      end: endOf(data, edges),
    };
    this.copies.set(key, joined);
    this.writeLater(box, key, `${joined.head}${joined.edges}${joined.tail}`);
  }
}
