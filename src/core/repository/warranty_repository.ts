/*
 * Runs the warranty search through the GraphQL service and returns its result as received,
 * failures included. The variables are fixed except for the language, which is read afresh on each
 * call.
 */
import type { GraphQLService, QueryResult } from "../clients/graphql_service";
import { UserSettings } from "../services/user_settings";
import { mainMetafields, variantMetafields } from "../storefront/metafield_identifiers";
import { WARRANTY_SEARCH_QUERY } from "../storefront/warranty_documents";

export interface IWarranty {
  getWarranty(): Promise<QueryResult>;
}

/** The store's warranty products: every product whose title has the word warranty. */
export class WarrantyRepository implements IWarranty {
  constructor(readonly graphQLService: GraphQLService) {}

  getWarranty(): Promise<QueryResult> {
    // LanguageCode values are upper case in the schema, so a selected "ar" goes out as "AR".
    return this.graphQLService.performQueryWithParams(
      {
        productName: "title: warranty",
        length: 100,
        lang: UserSettings.selectedLanguageCode.toUpperCase(),
        mainMetafields,
        variantMetafields,
      },
      WARRANTY_SEARCH_QUERY,
    );
  }
}
