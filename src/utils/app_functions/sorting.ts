import { getIt } from "../../core/get_it";
import { RemoteConfigService } from "../../core/services/remote_config_service";

/** The store's sort key of a sort option, by the configured sort lists. */
export function findSortingTitle(option: string): "TITLE" | "PRICE" | "CREATED" {
  return getIt.get(RemoteConfigService).sortAlgoModel.findSortingTitle(option);
}

/** Whether a sort option sorts in descending order. */
export function isSortingReversed(option: string): boolean {
  return getIt.get(RemoteConfigService).sortAlgoModel.isSortingReversed(option);
}
