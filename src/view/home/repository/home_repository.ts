import type { GraphQLService, GraphQLVariables, QueryResult } from "../../../core/clients/graphql_service";
import { COLLECTION_FIRST_PAGE_QUERY } from "../../../core/storefront/categories_documents";
import { HOT_DEAL_PAGE_QUERY } from "../../../core/storefront/home_documents";

/** The home listings' store requests; the raw results are the caller's to read. */
export class HomeRepository {
  constructor(readonly graphQLService: GraphQLService) {}

  /** A page after a cursor: variables "id", "lang", "cursor", "mainMetafields", "variantMetafields". */
  getMoreHotDeals(variables: GraphQLVariables): Promise<QueryResult> {
    return this.graphQLService.performQueryWithParams(variables, HOT_DEAL_PAGE_QUERY);
  }

  /** The first page, with the collection listings' own document: the same variables without "cursor". */
  getListingFirstPage(variables: GraphQLVariables): Promise<QueryResult> {
    return this.graphQLService.performQueryWithParams(variables, COLLECTION_FIRST_PAGE_QUERY);
  }
}
