import type { GraphQLService } from "../clients/graphql_service";

export class CartRepository {
  constructor(readonly graphQLService: GraphQLService) {}
}
