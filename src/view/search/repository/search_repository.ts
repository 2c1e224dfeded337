import { type GraphQLData, GraphQLService, type QueryResult } from "../../../core/clients/graphql_service";
import { HiveClient } from "../../../core/clients/hive_client";
import type { Box } from "../../../core/clients/hive_types";
import { getIt } from "../../../core/get_it";
import { createLogger } from "../../../core/logger";
import { RemoteConfigService } from "../../../core/services/remote_config_service";
import { UserSettings } from "../../../core/services/user_settings";
import {
  POPULAR_SEARCH_QUERY,
  SEARCH_FIRST_PAGE_QUERY,
  SEARCH_NEXT_PAGE_QUERY,
} from "../../../core/storefront/search_documents";
import { CollectionByHandle, type JsonMap, Products, ProductsDetailResponse } from "../../../models/product";
import { AppFunctions } from "../../../utils/app_functions";
import { mainMetafields, variantMetafields } from "../../product_details/repository/product_details_repo";
import { type PopularSearchModel, popularSearchModelFromJson } from "./popular_search_model";

const log = createLogger("Search");

export const RECENT_SEARCH_BOX = "recent-search";
export const RECENT_SEARCH_KEY = "recent_search";

const PAGE_LENGTH = 20;
const SUGGESTION_LENGTH = 4;

const language = () => UserSettings.selectedLanguageCode.toUpperCase();

/** The cursor of each answer's last edge, whether or not that entry survived the grouping. */
const pageEnds = new WeakMap<ProductsDetailResponse, string>();

/**
 * Where the page after this answer starts: its last edge as the store sent it. The last entry
 * shown can be an earlier one (entries without a priced variant are dropped), and paging from it
 * would bring products back that were already shown.
 */
export function pageEndCursor(response: ProductsDetailResponse): string | null {
  return pageEnds.get(response) ?? null;
}

function lastEdgeCursor(products: unknown): string | null {
  const edges = (products as JsonMap | null)?.productsList;
  const last = Array.isArray(edges) ? (edges.at(-1) as JsonMap | undefined) : undefined;
  return typeof last?.cursor === "string" ? last.cursor : null;
}

/** A search answer as a listing of its own (collection id "_"), sorted and grouped when it has products. */
function readSearchResult(result: QueryResult): ProductsDetailResponse {
  const products = result.data?.products;
  if (products === undefined || products === null) {
    return new ProductsDetailResponse(new CollectionByHandle("_", null, null, new Products()));
  }
  const response = AppFunctions.sortAndGroupProducts(
    new ProductsDetailResponse(
      new CollectionByHandle("_", null, null, Products.fromJson(products as JsonMap)),
    ),
  );
  const end = lastEdgeCursor(products);
  if (end !== null) pageEnds.set(response, end);
  return response;
}

/** The store gave no answer to a search. */
export class SearchUnavailableError extends Error {
  override name = "SearchUnavailableError";
}

/** Store search (results, pages, suggestions), the popular searches and the shopper's recent searches. */
export class SearchRespository {
  /** Not registered at start-up: only searches use it, and its code comes with the first. */
  static readonly createdOnFirstUse = true;
  readonly hiveClient: HiveClient;
  readonly graphQLService: GraphQLService;

  constructor() {
    this.hiveClient = getIt.get(HiveClient);
    this.graphQLService = getIt.get(GraphQLService);
    // Looked up so that a missing configuration service fails here, as early as possible.
    getIt.get(RemoteConfigService);
  }

  /** The text goes to the store as typed. */
  async getSearchResults(text: string): Promise<ProductsDetailResponse> {
    const result = await this.graphQLService.performQueryWithParams(
      {
        productName: text,
        lang: language(),
        length: PAGE_LENGTH,
        cursor: null,
        mainMetafields,
        variantMetafields,
      },
      SEARCH_FIRST_PAGE_QUERY,
    );
    // No answer is not "no results": the screen offers to search again.
    if (result.data === null) throw new SearchUnavailableError(result.exception?.message ?? "no data");
    return readSearchResult(result);
  }

  async getMoreSearchResults(cursor: string, text: string): Promise<ProductsDetailResponse> {
    const result = await this.graphQLService.performQueryWithParams(
      {
        productName: text,
        lang: language(),
        length: PAGE_LENGTH,
        cursor,
        mainMetafields,
        variantMetafields,
      },
      SEARCH_NEXT_PAGE_QUERY,
    );
    return readSearchResult(result);
  }

  async getSearchSuggestionResults(text: string): Promise<ProductsDetailResponse> {
    const result = await this.graphQLService.performQueryWithParams(
      { productName: text, lang: language(), length: SUGGESTION_LENGTH, mainMetafields, variantMetafields },
      SEARCH_FIRST_PAGE_QUERY,
    );
    return readSearchResult(result);
  }

  /** Throws when the answer lacks a level or an entry a key: the caller decides what to show. */
  async getPopularSearchFromAPI(): Promise<PopularSearchModel[]> {
    const { data } = await this.graphQLService.performQueryWithParams(
      { lang: language() },
      POPULAR_SEARCH_QUERY,
    );
    if (data === null) return [];
    return popularSearchModelFromJson(this.parsePopularSearchResponse(data));
  }

  parsePopularSearchResponse(data: GraphQLData): unknown[] {
    const nodes = data.collectionByHandle.products.nodes;
    if (!Array.isArray(nodes)) throw new TypeError('"collectionByHandle.products.nodes" is not a list.');
    return nodes;
  }

  private openRecent(): Promise<Box> {
    return this.hiveClient.openBox(RECENT_SEARCH_BOX);
  }

  /** Appends the text, oldest first, unless it repeats the newest entry. */
  async addItemToRecentSearch(text: string): Promise<boolean> {
    try {
      const box = await this.openRecent();
      const stored = await box.get<string[]>(RECENT_SEARCH_KEY);
      const list = Array.isArray(stored) ? [...stored] : [];
      if (list.length === 0 || list[list.length - 1] !== text) list.push(text);
      await box.put(RECENT_SEARCH_KEY, list);
      return true;
    } catch (error) {
      log.warn(`storing a recent search failed: ${String(error)}`);
      return false;
    }
  }

  /** Newest first; repeats are kept. */
  async getRecentSearchFromLocalDB(): Promise<string[]> {
    try {
      const box = await this.openRecent();
      const stored = await box.get<string[]>(RECENT_SEARCH_KEY);
      return Array.isArray(stored) ? [...stored].reverse() : [];
    } catch (error) {
      log.warn(`reading the recent searches failed: ${String(error)}`);
      return [];
    }
  }

  async clearRecentSearchHistory(): Promise<boolean> {
    try {
      const box = await this.openRecent();
      await box.clear();
      return true;
    } catch (error) {
      log.warn(`clearing the recent searches failed: ${String(error)}`);
      return false;
    }
  }
}
