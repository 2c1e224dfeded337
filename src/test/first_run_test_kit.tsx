/*
 * Prepares an app start for the first-run screens, with fakes in place of the configuration, the
 * conversion reports and the platform. The platform log, the facade, the configuration and the
 * router all write to one journal array, which lets a test check the order of calls across them.
 * setUpFirstRun fills the settings box, registers the services, builds the holders, attaches the
 * navigator and last empties the journal. The returned object gives access to the stack, the
 * stored settings and a wrapper for rendering.
 */
import type { ReactNode } from "react";
import { vi } from "vitest";
import { CartBloc } from "../core/bloc/cart/cart_bloc";
import { LocalizationCubit } from "../core/bloc/localization/localization_cubit";
import { PromoCodeTimerCubit } from "../core/bloc/promocode_timer_cubit/promocode_timer_cubit";
import { ThemeCubit } from "../core/bloc/theme/theme_cubit";
import { Environment } from "../core/environment";
import { ConversionFacade } from "../core/facade/conversion_facade";
import { getIt } from "../core/get_it";
import { NavigationService } from "../core/navigation/navigation_service";
import { KlaviyoService } from "../core/services/klaviyo_service";
import { RemoteConfigService } from "../core/services/remote_config_service";
import { SyncService } from "../core/services/sync_service";
import { SettingsKeys, UserSettings } from "../core/services/user_settings";
import { BlocContainer, BlocProviders, provide } from "../core/state";
import { ModelCountry, ModelLanguage } from "../models/remote_config/global_lookup_models";
import type { OnboardingContent } from "../models/remote_config/help_models";
import { setPlatform } from "../platform";
import { CallLog } from "../platform/local/call_log";
import { createLocalPlatform, type LocalPlatform } from "../platform/local/local_platform";
import { SplashScreenCubit } from "../view/splash/bloc/splash_screen_cubit";
import { freshHiveClient } from "./hive_test_store";

/** Notes the conversion reports in the journal instead of sending them. */
class RecordingFacade extends ConversionFacade {
  /**
   * Only the two overridden reports go to the journal; the other methods keep the behaviour of
   * ConversionFacade.
   */
  constructor(private readonly journal: string[]) {
    super();
  }
  override async trackAppOpen(): Promise<void> {
    this.journal.push("conversion.trackAppOpen");
  }
  override async trackPageInfo(pageName: string): Promise<void> {
    this.journal.push(`conversion.trackPageInfo ${pageName}`);
  }
}

/** Notes each platform call in the shared journal as it starts. */
class JournalLog extends CallLog {
  constructor(private readonly journal: string[]) {
    super();
  }

  /**
   * Journals before passing the call on, and adds the first argument only when it is a string:
   * port "marketing", operation "initialize" and "PubUAE" give "marketing.initialize PubUAE". The
   * full arguments still go to the base log, which trackingCalls reads.
   */
  override record(port: string, operation: string, ...args: unknown[]) {
    this.journal.push(`${port}.${operation}${typeof args[0] === "string" ? ` ${args[0]}` : ""}`);
    return super.record(port, operation, ...args);
  }
}

/** Tests only: country names per language, as the "new_countries" document gives them. */
const countryNames: Record<string, [string, string][]> = {
  en: [
    ["UAE", "United Arab Emirates"],
    ["KSA", "Saudi Arabia"],
    ["KW", "Kuwait"],
    ["ZA", "South Africa"],
  ],
  ar: [
    ["UAE", "الإمارات"],
    ["KSA", "السعودية"],
    ["KW", "الكويت"],
    ["ZA", "جنوب أفريقيا"],
  ],
};

/**
 * Tests only: the configuration service as the first-run screens see it. Each call is noted in
 * `journal` (shared with the marketing and navigation stand-ins) so tests can check the order.
 */
export class FakeRemoteConfig {
  /**
   * Selects the language of the names in countries. It changes only when a load or getSavedValues
   * succeeds, so a test can tell whether the texts were reloaded after a change of language.
   */
  loadedLanguage = "en";
  /**
   * How many of the next loads fail. With 1, the first initConfigInitilization throws and the
   * second succeeds, which is how a retry is tested.
   */
  loadFailures = 0;
  campaignLoaded = true;
  ipCountry: string | null = null;
  onboardingList: OnboardingContent[] = [];
  userCountry = "";
  userLanguage = "";
  texts: Record<string, unknown> = {};
  readonly languages = [new ModelLanguage("English", "en"), new ModelLanguage("العربية", "ar")];

  constructor(readonly journal: string[]) {}

  /**
   * A language without an entry in countryNames gives an empty list, not an error.
   */
  get countries(): ModelCountry[] {
    return (countryNames[this.loadedLanguage] ?? []).map(([code, name]) => new ModelCountry(name, code));
  }

  /**
   * Throws while campaignLoaded is false, so a screen that reads the campaign too early fails in
   * the test.
   */
  get specialCampaignModel(): object {
    if (!this.campaignLoaded)
      throw new Error("RemoteConfigService.specialCampaignModel has not been loaded yet.");
    return {};
  }

  /**
   * The attempt is journalled even when it fails, and a failed one leaves loadedLanguage as it
   * was.
   */
  async initConfigInitilization(): Promise<void> {
    this.journal.push("initConfigInitilization");
    if (this.loadFailures > 0) {
      this.loadFailures -= 1;
      throw new Error("fetch failed");
    }
    this.loadedLanguage = UserSettings.selectedLanguageCode;
  }

  /**
   * Each code gets a trailing underscore: "en" and "UAE" become "en_" and "UAE_", journalled as
   * "allignUserSettings en_UAE_".
   */
  allignUserSettings(): void {
    this.userLanguage = `${UserSettings.selectedLanguageCode}_`;
    this.userCountry = `${UserSettings.selectedCountryCode}_`;
    this.journal.push(`allignUserSettings ${this.userLanguage}${this.userCountry}`);
  }

  /**
   * Relies on allignUserSettings having run first. Cutting the last character turns "ar_" into
   * "ar"; with userLanguage still empty, loadedLanguage would become empty too and countries would
   * list nothing.
   */
  async getSavedValues(): Promise<void> {
    this.journal.push(`getSavedValues ${this.userLanguage}${this.userCountry}`);
    this.loadedLanguage = this.userLanguage.slice(0, -1);
  }

  /**
   * Maps the two-letter codes that differ from the list's own: "SA" to "KSA" and "AE" to "UAE",
   * while "KW" and "ZA" match as they are. The stored name is in the loaded language. A null or
   * unlisted country leaves the settings untouched.
   */
  async updateUserCountryIPWaise(): Promise<void> {
    this.journal.push("updateUserCountryIPWaise");
    const code = this.ipCountry === "SA" ? "KSA" : this.ipCountry === "AE" ? "UAE" : this.ipCountry;
    const found = this.countries.find((c) => c.abbreviation === code);
    if (found) {
      UserSettings.selectedCountryCode = found.abbreviation;
      UserSettings.selectedCountryName = found.name;
    }
  }

  /** Holds the IP lookup's answer back until it settles. */
  ipLookupAnswer: Promise<void> = Promise.resolve();

  /**
   * Leaves two journal entries, one at the start and one after ipLookupAnswer settles. A test that
   * holds the promise back can see what the app does in between; if it rejects, the second entry
   * is never written.
   */
  async fetchAndSaveCountryCode(): Promise<void> {
    this.journal.push("fetchAndSaveCountryCode");
    await this.ipLookupAnswer;
    this.journal.push("IP country recorded");
  }
}

export interface FirstRun {
  local: LocalPlatform;
  config: FakeRemoteConfig;
  journal: string[];
  holders: BlocContainer;
  wrap(node: ReactNode): ReactNode;
  /** Paths of the navigator's stack. */
  stack(): string[];
  /** The values the settings box holds. */
  stored(): Promise<Record<string, unknown>>;
}

export interface FirstRunOptions {
  onboarded?: boolean;
  /**
   * Each pair is the code followed by the name.
   */
  stored?: { country?: [string, string]; language?: [string, string] };
}

/** Tests only: a first (or returning) start with an empty local store and recording ports. */
export async function setUpFirstRun(options: FirstRunOptions = {}): Promise<FirstRun> {
  // The one array that every recorder below receives; it must stay the same object throughout.
  const journal: string[] = [];
  const local = createLocalPlatform({ log: new JournalLog(journal) });
  setPlatform(local);
  Environment.setForTests({
    UAE_KLAVIYO_PUBLIC_ID: "PubUAE",
    KSA_KLAVIYO_PUBLIC_ID: "PubKSA",
    KW_KLAVIYO_PUBLIC_ID: "PubKW",
    ZA_KLAVIYO_PUBLIC_ID: "PubZA",
    UAE_REGION_DOMAIN: "ae.example",
  });
  const hive = await freshHiveClient();
  const settings = await hive.box.openBox("settings");
  // The box is filled before setDefaultPreferences is called, and UserSettings is read for the
  // language only after that, so the order of these steps matters.
  if (options.onboarded) await settings.put(SettingsKeys.isOnboarded, true);
  if (options.stored?.country) {
    await settings.put(SettingsKeys.selectedCountryCode, options.stored.country[0]);
    await settings.put(SettingsKeys.selectedCountryName, options.stored.country[1]);
  }
  if (options.stored?.language) {
    await settings.put(SettingsKeys.selectedLanguageCode, options.stored.language[0]);
    await settings.put(SettingsKeys.selectedLanguageName, options.stored.language[1]);
  }
  getIt.registerSingleton(
    { clearTimeSyncBox: vi.fn(async () => undefined) } as unknown as SyncService,
    SyncService,
  );
  await UserSettings.setDefaultPreferences();

  const config = new FakeRemoteConfig(journal);
  // Starts the country names in the selected language, as though that configuration were already
  // loaded.
  config.loadedLanguage = UserSettings.selectedLanguageCode;
  getIt.registerSingleton(config as unknown as RemoteConfigService, RemoteConfigService);
  getIt.registerSingleton(new KlaviyoService());
  getIt.registerSingleton(new RecordingFacade(journal), ConversionFacade);

  const holders = new BlocContainer([
    provide(LocalizationCubit, () => new LocalizationCubit()),
    provide(SplashScreenCubit, () => new SplashScreenCubit()),
    provide(ThemeCubit, () => new ThemeCubit()),
    provide(CartBloc, () => new CartBloc()),
    provide(PromoCodeTimerCubit, () => new PromoCodeTimerCubit()),
  ]);
  const navigator = NavigationService.navigatorKey;
  // Navigation is only noted, as "navigate" with the target's path or, for a step through the
  // history, its number. The four paths are the only routes the navigator is given.
  navigator.attachRouter(
    { navigate: (to) => journal.push(`navigate ${typeof to === "number" ? to : to.pathname}`) },
    ["/", "/localizationScreen", "/onboardingScreen", "/bottomNavigationScreen"].map((path) => ({ path })),
    [],
  );
  navigator.attachContainer(holders);
  // Discards what the set-up itself journalled, so a test sees only later calls. Setting the
  // length empties the shared array in place, and the recorders keep writing to it. The platform's
  // own call log is not emptied here.
  journal.length = 0;

  return {
    local,
    config,
    journal,
    holders,
    wrap: (node) => <BlocProviders container={holders}>{node}</BlocProviders>,
    stack: () => navigator.stack.map((e) => e.path),
    // Reads the settings box anew on each call, so it shows what was actually saved and not what
    // UserSettings reports.
    stored: async () => ({
      country: await settings.get(SettingsKeys.selectedCountryCode),
      countryName: await settings.get(SettingsKeys.selectedCountryName),
      language: await settings.get(SettingsKeys.selectedLanguageCode),
      onboarded: await settings.get(SettingsKeys.isOnboarded),
    }),
  };
}

/** The marketing and analytics calls, as "port.operation first-argument". */
export function trackingCalls(local: LocalPlatform): string[] {
  // A first argument that is not a string is written as JSON, and a call without arguments ends in
  // "undefined", as in "marketing.resetProfile undefined".
  return local.log.calls
    .filter((c) => c.port === "marketing" || c.port === "analytics")
    .map(
      (c) =>
        `${c.port}.${c.operation} ${typeof c.args[0] === "string" ? c.args[0] : JSON.stringify(c.args[0])}`,
    );
}
