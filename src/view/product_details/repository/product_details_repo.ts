import type { GraphQLService, QueryResult } from "../../../core/clients/graphql_service";
import { UserSettings } from "../../../core/services/user_settings";
import { PRODUCT_BY_HANDLE_QUERY, PRODUCTS_BY_IDS_QUERY } from "./product_details_documents";

type Identifier = { namespace: string; key: string };
const custom = (key: string): Identifier => ({ namespace: "custom", key });

/** Product metafields every product document asks for; callers rely on these positions. */
export const mainMetafields: readonly Identifier[] = [
  { namespace: "shopify--discovery--product_recommendation", key: "related_products" },
  custom("sim"),
  custom("storage"),
  custom("material"),
  custom("connectivity"),
  custom("condition"),
  custom("screen_size"),
  custom("talmex_express"),
  custom("free_case"),
  custom("supplier"),
  custom("product_short_description_all"),
  custom("special_discount"),
  custom("product_bundle"),
];

/** Variant metafields; the first is the express-delivery flag. */
export const variantMetafields: readonly Identifier[] = [
  custom("fbt"),
  custom("free_case"),
  custom("supplier"),
  custom("special_campaign"),
  custom("product_bundle"),
];

export interface IProductDetail {
  getProductByHandle(handle: string): Promise<QueryResult>;
  getFrequentlyBoughtTogether(idsQuery: string): Promise<QueryResult>;
}

/** Whole products, by handle or by ids; the raw results are the callers' to read. */
export class ProductDetailsRepo implements IProductDetail {
  constructor(readonly graphQLService: GraphQLService) {}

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

  getFrequentlyBoughtTogether(idsQuery: string): Promise<QueryResult> {
    return this.graphQLService.performQueryWithParams(
      { id: idsQuery, ...this.common() },
      PRODUCTS_BY_IDS_QUERY,
    );
  }
}
