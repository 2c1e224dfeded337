import { getIt } from "../../../core/get_it";
import { RemoteConfigService } from "../../../core/services/remote_config_service";

/**
 * A value of the remote configuration, or `fallback` while the document is not loaded (or the
 * service not there yet): a home section then shows its loading or empty form instead of failing.
 */
export function readRemote<T>(read: (config: RemoteConfigService) => T | null | undefined, fallback: T): T {
  if (!getIt.isRegistered(RemoteConfigService)) return fallback;
  try {
    return read(getIt.get(RemoteConfigService)) ?? fallback;
  } catch {
    return fallback;
  }
}
