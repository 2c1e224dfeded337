import type { GraphQLService } from "../../../core/clients/graphql_service";

export class CategoriesRepository {
  constructor(readonly graphQLService: GraphQLService) {}
}
