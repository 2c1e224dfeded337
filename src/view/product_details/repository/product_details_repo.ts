import type { GraphQLService } from "../../../core/clients/graphql_service";

export class ProductDetailsRepo {
  constructor(readonly graphQLService: GraphQLService) {}
}
