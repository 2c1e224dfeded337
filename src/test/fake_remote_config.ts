import { getIt } from "../core/get_it";
import { RemoteConfigService } from "../core/services/remote_config_service";

/**
 * Registers a stand-in configuration holding only the given documents (tests only). Fields that are
 * not given read as not loaded, like the real service before its first fetch.
 */
export function registerFakeRemoteConfig(fields: Partial<Record<keyof RemoteConfigService, unknown>>): void {
  const fake = Object.create(RemoteConfigService.prototype) as RemoteConfigService;
  for (const [key, value] of Object.entries(fields)) {
    Object.defineProperty(fake, key, { value, configurable: true, writable: true });
  }
  getIt.registerSingleton(fake, RemoteConfigService);
}
