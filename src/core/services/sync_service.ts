import { HiveClient } from "../clients/hive_client";
import { getIt } from "../get_it";

export class SyncService {
  readonly hiveClient: HiveClient;

  constructor() {
    this.hiveClient = getIt.get(HiveClient);
  }
}
