import type { GraphQLService } from "../../../core/clients/graphql_service";

export class HomeRepository {
  constructor(readonly graphQLService: GraphQLService) {}
}
