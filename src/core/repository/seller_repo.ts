import type { GraphQLService } from "../clients/graphql_service";

export class SellerRepo {
  constructor(readonly graphQLService: GraphQLService) {}
}
