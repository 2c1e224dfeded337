import { vi } from "vitest";
import type { GraphQLService, QueryResult } from "../../clients/graphql_service";
import { getIt } from "../../get_it";
import { CartRepository } from "../../repository/cart_repository";

/** Tests only: a store client whose answers a test sets, registered behind a real repository. */
export interface FakeStore {
  readonly service: {
    performQueryWithParams: ReturnType<
      typeof vi.fn<(v: Record<string, unknown>, q: string) => Promise<QueryResult>>
    >;
    performMutation: ReturnType<typeof vi.fn<(v: Record<string, unknown>) => Promise<QueryResult>>>;
    performAdminMutationWithParams: ReturnType<
      typeof vi.fn<(v: Record<string, unknown>) => Promise<QueryResult>>
    >;
  };
  /** Line maps of every cart creation, in order. */
  readonly created: Record<string, unknown>[][];
}

export const answer = (data: Record<string, unknown> | null): QueryResult => ({
  data,
  exception: data ? null : new Error("no data"),
});

/** Every creation succeeds with a new cart numbered by its order; reads and tags answer nothing. */
export function registerFakeStore(): FakeStore {
  const created: Record<string, unknown>[][] = [];
  const service = {
    performQueryWithParams: vi.fn(async (_v: Record<string, unknown>, _q: string) => answer(null)),
    performMutation: vi.fn(async (variables: Record<string, unknown>) => {
      const lines = (variables.input as { lines: Record<string, unknown>[] }).lines;
      created.push(lines);
      const n = created.length;
      return answer({
        cartCreate: {
          cart: {
            id: `gid://shopify/Cart/c${n}?key=k${n}`,
            checkoutUrl: `https://shop.example/checkouts/c${n}?key=k${n}`,
          },
        },
      });
    }),
    performAdminMutationWithParams: vi.fn(async (_v: Record<string, unknown>) => answer(null)),
  };
  getIt.registerSingleton(new CartRepository(service as unknown as GraphQLService), CartRepository);
  return { service, created };
}
