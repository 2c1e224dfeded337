import { getIt } from "../../../core/get_it";
import { RemoteConfigService } from "../../../core/services/remote_config_service";
import type { ModelCountry, ModelLanguage } from "../../../models/remote_config/global_lookup_models";

export interface ISettings {
  readonly countries: ModelCountry[];
  readonly languages: readonly ModelLanguage[];
  refetchRemoteConfigData(): Promise<void>;
}

/** The country and language lists of the remote configuration, and its reload. */
export class SettingsRepository implements ISettings {
  readonly remoteConfigService: RemoteConfigService;
  private readonly _languages: readonly ModelLanguage[];

  constructor() {
    this.remoteConfigService = getIt.get(RemoteConfigService);
    this._languages = this.remoteConfigService.languages;
  }

  /** Taken when the screen opened. */
  get languages(): readonly ModelLanguage[] {
    return this._languages;
  }

  /** Read at each call: the names follow the language loaded last. */
  get countries(): ModelCountry[] {
    return this.remoteConfigService.countries;
  }

  refetchRemoteConfigData(): Promise<void> {
    return this.remoteConfigService.initRemoteConfig();
  }
}
