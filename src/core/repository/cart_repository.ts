import { AdminOrderDetails } from "../../models/cart/admin_order_details";
import type { GraphQLData, GraphQLService, QueryResult } from "../clients/graphql_service";
import { createLogger } from "../logger";
import { UserSettings } from "../services/user_settings";
import { CART_QUERY } from "../storefront/cart_documents";
import { mainMetafields } from "../storefront/metafield_identifiers";

const log = createLogger("CartRepository");

export const ORDER_TAG = "android";

export interface ICart {
  getCart(cartId: string): Promise<QueryResult>;
  createCart(lines: Record<string, unknown>[]): Promise<QueryResult>;
  updateOrderTag(orderGid: string): Promise<AdminOrderDetails>;
}

/** The cart's only access to the store: reads a store cart, creates one, tags a finished order. */
export class CartRepository implements ICart {
  constructor(readonly graphQLService: GraphQLService) {}

  /** The raw result; the caller reads the "cart" object of its data. */
  getCart(cartId: string): Promise<QueryResult> {
    return this.graphQLService.performQueryWithParams(
      { cartId, lang: UserSettings.selectedLanguageCode.toUpperCase(), mainMetafields },
      CART_QUERY,
    );
  }

  /** A new store cart from the line maps, in the caller's order. */
  createCart(lines: Record<string, unknown>[]): Promise<QueryResult> {
    return this.graphQLService.performMutation({ input: { lines } });
  }

  /**
   * Never fails: an answer without data gives an empty name and gateway; any other trouble gives
   * the gid itself as the name, so the purchase can still be reported under it.
   */
  async updateOrderTag(orderGid: string): Promise<AdminOrderDetails> {
    try {
      const result = await this.graphQLService.performAdminMutationWithParams({
        id: orderGid,
        tag: ORDER_TAG,
      });
      if (!result.data) return new AdminOrderDetails("", "");
      const order = orderOf(result.data);
      if (!order) throw new Error("the answer holds no order");
      const name = order.name ?? "";
      const transactions = order.transactions;
      if (!Array.isArray(transactions) || transactions.length === 0)
        throw new Error("the order has no transactions");
      const gateway = transactions[0]?.formattedGateway ?? "";
      if (typeof name !== "string" || typeof gateway !== "string") throw new Error("a value is not a text");
      return new AdminOrderDetails(name, gateway);
    } catch (error) {
      log.warn(`order tag of ${orderGid}: ${error instanceof Error ? error.message : String(error)}`);
      return new AdminOrderDetails(orderGid, "");
    }
  }
}

/** The additive tag mutation answers with a node; the older update answers with an order. */
function orderOf(data: GraphQLData): GraphQLData | null {
  return data.tagsAdd?.node ?? data.orderUpdate?.order ?? null;
}
