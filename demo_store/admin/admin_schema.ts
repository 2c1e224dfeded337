/*
 * Answers a small set of Admin GraphQL operations from the store's in-memory state: an order can
 * be looked up, and its tags or email changed. The SDL is built once into a cached schema, and the
 * resolvers reach the orders through the context of each request, so one schema can serve several
 * store states. Both mutations look the order up first, answer an unknown id with a user error
 * instead of throwing, change the stored record in place and then report the outcome through the
 * context's recorder.
 */
import { buildSchema, type GraphQLSchema } from "graphql";
import { gid, numericId } from "../catalogue/model";
import { attachResolvers } from "../graphql_runner";
import type { OrderRecord, StoreState } from "../storefront/store_state";

/** The slice of the Admin API the app uses: reading an order and tagging it. */
const ADMIN_SDL = /* GraphQL */ `
  interface Node { id: ID! }
  type UserError { field: [String!] message: String! }
  type MoneyV2 { amount: String! currencyCode: String! }
  type MoneyBag { shopMoney: MoneyV2! presentmentMoney: MoneyV2! }
  enum OrderDisplayFinancialStatus { PENDING AUTHORIZED PARTIALLY_PAID PAID PARTIALLY_REFUNDED REFUNDED VOIDED EXPIRED }
  type OrderTransaction { id: ID! formattedGateway: String gateway: String kind: String! status: String! }
  type Order implements Node {
    id: ID!
    name: String!
    email: String
    tags: [String!]!
    createdAt: String!
    displayFinancialStatus: OrderDisplayFinancialStatus
    totalPriceSet: MoneyBag!
    transactions(first: Int): [OrderTransaction!]!
  }
  input OrderInput { id: ID! tags: [String!] note: String email: String }
  type OrderUpdatePayload { order: Order userErrors: [UserError!]! }
  type TagsAddPayload { node: Node userErrors: [UserError!]! }
  type Query { order(id: ID!): Order node(id: ID!): Node }
  type Mutation {
    orderUpdate(input: OrderInput!): OrderUpdatePayload
    tagsAdd(id: ID!, tags: [String!]!): TagsAddPayload
  }
`;

export interface AdminContext {
  state: StoreState;
  /** Called with every change the admin API makes, for the recorded events. */
  record(kind: string, detail: Record<string, unknown>): void;
}

/**
 * The prefix check keeps the gid of another type, say a product numbered 5, from being read as
 * order 5. Malformed and unknown ids both end as null, so callers need a single check.
 */
const orderOf = (state: StoreState, id: string): OrderRecord | null => {
  const n = numericId(id);
  return id.startsWith("gid://shopify/Order/") && n !== null ? (state.orders.get(n) ?? null) : null;
};

const missing = (id: string) => [{ field: ["id"], message: `Order does not exist: ${id}` }];

let schema: GraphQLSchema | null = null;

export function adminSchema(): GraphQLSchema {
  if (schema) return schema;
  schema = buildSchema(ADMIN_SDL);
  attachResolvers(schema, {
    Query: {
      order: (_s, a: { id: string }, c: AdminContext) => orderOf(c.state, a.id),
      node: (_s, a: { id: string }, c: AdminContext) => orderOf(c.state, a.id),
    },
    Mutation: {
      orderUpdate: (
        _s,
        a: { input: { id: string; tags?: string[] | null; note?: string; email?: string } },
        c: AdminContext,
      ) => {
        const order = orderOf(c.state, a.input.id);
        if (!order) return { order: null, userErrors: missing(a.input.id) };
        // Replaces the whole list, unlike tagsAdd: an empty list clears the tags, while a null or
        // absent one leaves them as they are. Trimming comes before the Set, so "VIP" and " VIP "
        // count as one tag.
        if (a.input.tags) order.tags = [...new Set(a.input.tags.map((tag) => tag.trim()).filter(Boolean))];
        if (a.input.email) order.email = a.input.email;
        c.record("orderTag", {
          mutation: "orderUpdate",
          orderId: gid("Order", order.id),
          name: order.name,
          tags: order.tags,
        });
        return { order, userErrors: [] };
      },
      tagsAdd: (_s, a: { id: string; tags: string[] }, c: AdminContext) => {
        const order = orderOf(c.state, a.id);
        if (!order) return { node: null, userErrors: missing(a.id) };
        // Merges into the existing tags, which keep their place at the front. With "VIP" stored,
        // adding " VIP " and a blank tag leaves just "VIP".
        order.tags = [...new Set([...order.tags, ...a.tags.map((tag) => tag.trim()).filter(Boolean)])];
        c.record("orderTag", {
          mutation: "tagsAdd",
          orderId: gid("Order", order.id),
          name: order.name,
          tags: order.tags,
        });
        return { node: order, userErrors: [] };
      },
    },
    Order: {
      id: (o: OrderRecord) => gid("Order", o.id),
      // Cash on delivery is paid at the door, so such an order is still pending here.
      displayFinancialStatus: (o: OrderRecord) => (/cash on delivery/i.test(o.gateway) ? "PENDING" : "PAID"),
      totalPriceSet: (o: OrderRecord) => {
        const money = { amount: o.total.toFixed(2), currencyCode: o.currency };
        return { shopMoney: money, presentmentMoney: money };
      },
      // An order has one synthetic sale. Its id is the order's number times ten plus one, so order
      // 1001 gets 10011 and no two orders share one. Asking for the first 0 gives an empty list.
      transactions: (o: OrderRecord, a: { first?: number | null }) =>
        [
          {
            id: gid("OrderTransaction", o.id * 10 + 1),
            formattedGateway: o.gateway,
            gateway: o.gateway,
            kind: "SALE",
            status: "SUCCESS",
          },
        ].slice(0, a.first ?? 250),
    },
  });
  // GraphQL cannot tell which object type a returned Node is without this; Order is the one type
  // in the SDL that implements it, so the answer is constant.
  for (const name of ["Node"]) {
    const type = schema.getType(name);
    if (type && "resolveType" in type) (type as { resolveType: unknown }).resolveType = () => "Order";
  }
  return schema;
}
