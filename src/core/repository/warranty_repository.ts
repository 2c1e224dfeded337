import type { GraphQLService } from "../clients/graphql_service";

export class WarrantyRepository {
  constructor(readonly graphQLService: GraphQLService) {}
}
