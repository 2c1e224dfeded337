import type {
  GraphQLData,
  GraphQLService,
  GraphQLVariables,
  QueryResult,
} from "../../../core/clients/graphql_service";
import { productMap, variantEdge } from "../../../models/product/store_answer_fixtures";

/** Tests only: a search answer with one product per id; cursors "c<id>", the ids in `warranties` typed "Warranty". */
export function searchAnswer(ids: number[], warranties: number[] = []): GraphQLData {
  return {
    products: {
      totalCount: ids.length,
      productsList: ids.map((id) => ({
        cursor: `c${id}`,
        product: {
          ...productMap(id, [variantEdge(id * 10, `SKU-${id}`, "Blue")]),
          productType: warranties.includes(id) ? "Warranty" : "Phones",
        },
      })),
    },
  };
}

export interface SentQuery {
  variables: GraphQLVariables;
  text: string;
}

/**
 * Tests only: a store that answers with `answer` (a result's data, null for a failed request, or
 * an error to throw) and records what was sent.
 */
export class FakeSearchStore {
  sent: SentQuery[] = [];
  answer: (sent: SentQuery) => GraphQLData | null | Error = () => null;

  async performQueryWithParams(variables: GraphQLVariables, text: string): Promise<QueryResult> {
    const sent = { variables: structuredClone(variables), text };
    this.sent.push(sent);
    const data = this.answer(sent);
    if (data instanceof Error) throw data;
    return { data, exception: data === null ? new Error("no data") : null };
  }

  asService(): GraphQLService {
    return this as unknown as GraphQLService;
  }
}
