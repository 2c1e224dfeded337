import { GraphQLService } from "../../../core/clients/graphql_service";
import { HiveClient } from "../../../core/clients/hive_client";
import { getIt } from "../../../core/get_it";
import { RemoteConfigService } from "../../../core/services/remote_config_service";

export class SearchRespository {
  readonly hiveClient: HiveClient;
  readonly graphQLService: GraphQLService;

  constructor() {
    this.hiveClient = getIt.get(HiveClient);
    this.graphQLService = getIt.get(GraphQLService);
    // Looked up so that a missing configuration service fails here, as early as possible.
    getIt.get(RemoteConfigService);
  }
}
