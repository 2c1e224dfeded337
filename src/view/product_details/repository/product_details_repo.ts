/*
 * Sends the two whole-product queries, by handle and by a search text of ids, through the GraphQL
 * service. Both add the same language and metafield variables and hand back the result unread, so
 * callers must check for missing data themselves.
 */
import type { GraphQLService, QueryResult } from "../../../core/clients/graphql_service";
import { UserSettings } from "../../../core/services/user_settings";
import { mainMetafields, variantMetafields } from "../../../core/storefront/metafield_identifiers";
import {
  PRODUCT_BY_HANDLE_QUERY,
  PRODUCTS_BY_IDS_QUERY,
} from "../../../core/storefront/product_details_documents";

export { mainMetafields, variantMetafields };

export interface IProductDetail {
  getProductByHandle(handle: string): Promise<QueryResult>;
  getFrequentlyBoughtTogether(idsQuery: string): Promise<QueryResult>;
}

/** Whole products, by handle or by ids; the raw results are the callers' to read. */
export class ProductDetailsRepo implements IProductDetail {
  constructor(readonly graphQLService: GraphQLService) {}

  /**
   * Built anew for each request, so a change of language applies from the next query on.
   */
  private common() {
    return {
      lang: UserSettings.selectedLanguageCode.toUpperCase(),
      mainMetafields,
      variantMetafields,
    };
  }

  getProductByHandle(handle: string): Promise<QueryResult> {
    return this.graphQLService.performQueryWithParams({ handle, ...this.common() }, PRODUCT_BY_HANDLE_QUERY);
  }

  /**
   * Takes finished search text such as "(id:'1') OR (id:'2')", not a list of ids, and passes it as
   * the `id` variable.
   */
  getFrequentlyBoughtTogether(idsQuery: string): Promise<QueryResult> {
    return this.graphQLService.performQueryWithParams(
      { id: idsQuery, ...this.common() },
      PRODUCTS_BY_IDS_QUERY,
    );
  }
}
