import { getIt } from "../../../core/get_it";
import { RemoteConfigService } from "../../../core/services/remote_config_service";
import type { ModelCountry, ModelLanguage } from "../../../models/remote_config/global_lookup_models";

export interface ILocalization {
  /** The countries offered, in the language loaded last. */
  readonly countries: ModelCountry[];
  readonly languages: readonly ModelLanguage[];
}

/** The country and language lists of the remote configuration; needs it loaded. */
export class LocalizationRepository implements ILocalization {
  readonly remoteConfig: RemoteConfigService;
  private readonly _languages: readonly ModelLanguage[];

  constructor() {
    this.remoteConfig = getIt.get(RemoteConfigService);
    this._languages = this.remoteConfig.languages;
  }

  get languages(): readonly ModelLanguage[] {
    return this._languages;
  }

  /** Read anew each time: the names follow the language loaded last. */
  get countries(): ModelCountry[] {
    return this.remoteConfig.countries;
  }
}
