import { RemoteConfigSource } from "../../demo_store/services/remote_config";
import { RemoteConfigHolders } from "../app/remote_config_holders";
import { ThemeCubit } from "../core/bloc/theme/theme_cubit";
import { getIt } from "../core/get_it";
import { NavigationService } from "../core/navigation/navigation_service";
import { RootCallbacks } from "../core/navigation/root_callbacks";
import { RemoteConfigService, remoteConfigTiming } from "../core/services/remote_config_service";
import { SyncService } from "../core/services/sync_service";
import { UserSettings } from "../core/services/user_settings";
import { BlocContainer, provide } from "../core/state";
import { setPlatform } from "../platform";
import { createLocalPlatform } from "../platform/local/local_platform";
import type { IpLookupAnswer, RemoteConfigPort } from "../platform/ports";
import { CategoriesBloc } from "../view/categories/bloc/categories_bloc";
import { SplashScreenCubit } from "../view/splash/bloc/splash_screen_cubit";
import { freshHiveClient, reopenHiveClient } from "./hive_test_store";

/** Tests only: the demo store's whole configuration as the remote service would serve it. */
export function demoConfiguration(): Promise<Record<string, string>> {
  return new RemoteConfigSource().values();
}

/** A remote configuration that serves `values` and counts what it was asked. */
export class FakeRemoteConfig implements RemoteConfigPort {
  fetchAndActivateCalls = 0;
  settings: unknown = null;

  constructor(public values: Record<string, string>) {}

  async setConfigSettings(settings: unknown): Promise<void> {
    this.settings = settings;
  }
  async fetchAndActivate(): Promise<void> {
    this.fetchAndActivateCalls += 1;
  }
  async getString(key: string): Promise<string> {
    return this.values[key] ?? "";
  }
  async getAll(): Promise<Record<string, string>> {
    return { ...this.values };
  }
}

export interface ConfigTestBed {
  service: RemoteConfigService;
  remote: FakeRemoteConfig;
  holders: BlocContainer;
  pauses: number[];
  setIpAnswer(answer: IpLookupAnswer | null): void;
}

/**
 * Tests only: an empty local store, the registry with the sync and configuration services, the
 * app-wide holders the configuration talks to, and pauses that do not wait.
 */
export async function configTestBed(
  values: Record<string, string>,
  settings: { country?: string; language?: string; onboarded?: boolean; keepStore?: boolean } = {},
): Promise<ConfigTestBed> {
  // `keepStore`: the same local store seen by a new start of the app.
  await (settings.keepStore ? reopenHiveClient() : freshHiveClient());
  getIt.registerSingleton(new SyncService());
  const remote = new FakeRemoteConfig(values);
  let ipAnswer: IpLookupAnswer | null = null;
  setPlatform({ ...createLocalPlatform(), remoteConfig: remote, ipLookup: { lookup: async () => ipAnswer } });
  UserSettings.selectedCountryCode = settings.country ?? "UAE";
  UserSettings.selectedLanguageCode = settings.language ?? "en";
  UserSettings.isOnboarded = settings.onboarded ?? true;
  const holders = new BlocContainer([
    provide(ThemeCubit, () => new ThemeCubit()),
    provide(SplashScreenCubit, () => new SplashScreenCubit()),
    provide(CategoriesBloc, () => {
      // The listing loads themselves are not under test here.
      const bloc = new CategoriesBloc();
      bloc.add = async () => undefined;
      return bloc;
    }),
  ]);
  RootCallbacks.remoteConfig = RemoteConfigHolders;
  const navigator = NavigationService.navigatorKey;
  navigator.attachContainer(holders);
  navigator.attachRouter({ navigate: () => undefined }, [], []);
  const pauses: number[] = [];
  remoteConfigTiming.pause = async (ms) => {
    pauses.push(ms);
  };
  const service = getIt.registerSingleton(new RemoteConfigService());
  return { service, remote, holders, pauses, setIpAnswer: (answer) => (ipAnswer = answer) };
}
