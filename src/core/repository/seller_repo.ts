import type { GraphQLService, QueryResult } from "../clients/graphql_service";
import { UserSettings } from "../services/user_settings";
import { SELLERS_QUERY } from "../storefront/seller_documents";

/** The metaobject type the store keeps its sellers under. */
export const SELLER_METAOBJECT_TYPE = "Supplier";

export class SellerRepo {
  constructor(readonly graphQLService: GraphQLService) {}

  /** Every seller, in the selected language (the first 250: one page only). */
  getSellers(): Promise<QueryResult> {
    return this.graphQLService.performQueryWithParams(
      { query: SELLER_METAOBJECT_TYPE, lang: UserSettings.selectedLanguageCode.toUpperCase() },
      SELLERS_QUERY,
    );
  }
}
