/*
 * Opens the real settings screen over an in-memory store and records what a change of settings
 * sets off. The setup stores the chosen country and language, loads them into the user settings,
 * registers fakes for the services, then builds the holders and pushes the screen. Sync calls,
 * configuration calls, marketing calls, holder events and language emits all land in one journal
 * array, so a test can check their order across these sources. Entries made during the setup are
 * dropped before the bed is handed over.
 */
import { act, render } from "@testing-library/react";
import { vi } from "vitest";
import { CampaignCubit } from "../core/bloc/campaign/campaign_cubit";
import { CartBloc } from "../core/bloc/cart/cart_bloc";
import { FavouriteCubit } from "../core/bloc/favorite/favourite_cubit";
import { LocalizationCubit } from "../core/bloc/localization/localization_cubit";
import { PromoCodeTimerCubit } from "../core/bloc/promocode_timer_cubit/promocode_timer_cubit";
import { SellerBloc } from "../core/bloc/seller/seller_bloc";
import { ThemeCubit } from "../core/bloc/theme/theme_cubit";
import { TrustpilotBloc } from "../core/bloc/trustpilot/trustpilot_bloc";
import { WarrantyBloc } from "../core/bloc/warranty_bloc/warranty_bloc";
import type { Box } from "../core/clients/hive_types";
import { Environment } from "../core/environment";
import { ConversionFacade } from "../core/facade/conversion_facade";
import { getIt } from "../core/get_it";
import { NavigationService, type RouterHandle } from "../core/navigation/navigation_service";
import { NavigatorHost } from "../core/navigation/navigator_host";
import { KlaviyoService } from "../core/services/klaviyo_service";
import { RemoteConfigService } from "../core/services/remote_config_service";
import { SyncService } from "../core/services/sync_service";
import { SettingsKeys, UserSettings } from "../core/services/user_settings";
import {
  type AnyStateHolder,
  BlocContainer,
  BlocProviders,
  Cubit,
  type HolderType,
  provide,
} from "../core/state";
import { ModelCountry, ModelLanguage } from "../models/remote_config/global_lookup_models";
import { setPlatform } from "../platform";
import { CallLog } from "../platform/local/call_log";
import { createLocalPlatform, type LocalPlatform } from "../platform/local/local_platform";
import { CategoriesBloc } from "../view/categories/bloc/categories_bloc";
import { HomeBloc } from "../view/home/bloc/home_bloc";
import { BundleBloc } from "../view/product_details/bloc/bundle_bloc";
import { ProductDetailsBloc } from "../view/product_details/bloc/product_details_bloc";
import { SearchBloc } from "../view/search/bloc/search_bloc";
import { SettingsBloc } from "../view/settings/bloc/settings_bloc";
import { SettingsScreen } from "../view/settings/screens/settings_screen";
import { freshHiveClient } from "./hive_test_store";

/** Tests only: a holder that notes each event sent to it as "Holder.Event". */
class RecordingHolder extends Cubit<number> {
  constructor(
    private readonly name: string,
    private readonly journal: string[],
  ) {
    super(0);
  }
  add(event: object): Promise<void> {
    // The event's class name is the second half: an event of class `Reload` sent to the holder
    // named "HomeBloc" is noted as "HomeBloc.Reload". Its fields are not kept.
    this.journal.push(`${this.name}.${event.constructor.name}`);
    return Promise.resolve();
  }
  async resetFavoruites(): Promise<void> {
    this.journal.push(`${this.name}.resetFavoruites`);
  }
}

/** Notes the marketing calls as they start; other ports are recorded by the log only. */
class JournalLog extends CallLog {
  constructor(private readonly journal: string[]) {
    super();
  }
  override record(port: string, operation: string, ...args: unknown[]) {
    // "Active on App" is sent when the screen opens, at a moment of its own.
    if (port === "marketing" && operation !== "createEvent") {
      // Only a string first argument is added: operation "track" with "abc" gives "marketing.track
      // abc", with an object just "marketing.track".
      this.journal.push(`marketing.${operation}${typeof args[0] === "string" ? ` ${args[0]}` : ""}`);
    }
    // The full call still goes to the base log, so arguments left out of the journal can be read
    // there.
    return super.record(port, operation, ...args);
  }
}

/**
 * Country names by language code, as pairs of code and name. The names differ per language, so a
 * test can see which language the configuration was last loaded in.
 */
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

/** Tests only: the configuration service as the settings screen uses it; `fetchFailures` fetches fail. */
export class FakeSettingsConfig {
  loadedLanguage = "en";
  /**
   * Counts down by one for each failing fetch: with 2, the first two fetches throw and the third
   * succeeds.
   */
  fetchFailures = 0;
  /** When set, fetches wait for it, so a test can act while the loader is up. */
  hold: Promise<void> | null = null;
  readonly languages = [new ModelLanguage("English", "en"), new ModelLanguage("العربية", "ar")];

  constructor(private readonly journal: string[]) {}

  /**
   * Built anew from the table on each read, so it follows `loadedLanguage` at once. A language
   * without a table entry gives an empty list. The pairs hold the code first, while the model
   * takes the name first.
   */
  get countries(): ModelCountry[] {
    return (countryNames[this.loadedLanguage] ?? []).map(([code, name]) => new ModelCountry(name, code));
  }

  async initRemoteConfig(): Promise<void> {
    // Noted before any waiting or failing, so a fetch that is held or throws still shows in the
    // journal, with the choice in force when it started.
    this.journal.push(`config.initRemoteConfig ${UserSettings.selectLanguageAndCountryCode}`);
    // The wait comes before the failure check, so a test can still set `fetchFailures` while the
    // fetch is held.
    if (this.hold) await this.hold;
    if (this.fetchFailures > 0) {
      this.fetchFailures -= 1;
      throw new Error("no connection");
    }
    // Reached only on success. A failed fetch leaves the old language, and with it the old country
    // names, in place. The code is read after the wait, so a choice changed meanwhile is the one
    // that counts.
    this.loadedLanguage = UserSettings.selectedLanguageCode;
  }

  allignUserSettings(): void {}

  async getSavedValues(): Promise<void> {
    this.journal.push("config.getSavedValues");
  }
}

export interface SettingsBed {
  readonly journal: string[];
  readonly local: LocalPlatform;
  readonly config: FakeSettingsConfig;
  readonly container: BlocContainer;
  /**
   * The "cart" box of the same local store, for reading or filling the stored cart directly.
   */
  readonly cartBox: Box;
  get<H>(type: HolderType<H>): H;
  /** The settings box's country and language values. */
  stored(): Promise<Record<string, unknown>>;
}

/**
 * Holders replaced by recorders, each with the name that starts its journal entries. The real
 * classes serve only as lookup keys; they are not constructed here.
 */
const recorded: [string, HolderType<AnyStateHolder>][] = [
  ["TrustpilotBloc", TrustpilotBloc],
  ["CartBloc", CartBloc as unknown as HolderType<AnyStateHolder>],
  ["CategoriesBloc", CategoriesBloc as unknown as HolderType<AnyStateHolder>],
  ["HomeBloc", HomeBloc],
  ["SearchBloc", SearchBloc],
  ["WarrantyBloc", WarrantyBloc],
  ["ProductDetailsBloc", ProductDetailsBloc as unknown as HolderType<AnyStateHolder>],
  ["SellerBloc", SellerBloc],
  ["BundleBloc", BundleBloc as unknown as HolderType<AnyStateHolder>],
  ["FavouriteCubit", FavouriteCubit as unknown as HolderType<AnyStateHolder>],
];

/**
 * Tests only: the settings screen open over an empty local store with the given choice stored,
 * the local platform recording calls and holders that note their events in one journal
 * (with the sync and configuration calls and the language flag's emits).
 */
export async function openSettings(
  stored: { country: [string, string]; language: [string, string] } = {
    country: ["UAE", "United Arab Emirates"],
    language: ["en", "English"],
  },
): Promise<SettingsBed> {
  // The one array that the log, the fakes and the holders write to. They keep this reference, so
  // it must be emptied in place and never replaced.
  const journal: string[] = [];
  const local = createLocalPlatform({ log: new JournalLog(journal) });
  setPlatform(local);
  // The four values differ, so an id found in a recorded call points to one country.
  Environment.setForTests({
    UAE_KLAVIYO_PUBLIC_ID: "PubUAE",
    KSA_KLAVIYO_PUBLIC_ID: "PubKSA",
    KW_KLAVIYO_PUBLIC_ID: "PubKW",
    ZA_KLAVIYO_PUBLIC_ID: "PubZA",
  });
  // Has to come before the registrations below, because it resets the registry and would drop
  // them.
  const hive = await freshHiveClient();
  const settings = await hive.box.openBox("settings");
  // The choice is written to the box before `setDefaultPreferences` runs, so that the user
  // settings can take it up from there.
  await settings.put(SettingsKeys.selectedCountryCode, stored.country[0]);
  await settings.put(SettingsKeys.selectedCountryName, stored.country[1]);
  await settings.put(SettingsKeys.selectedLanguageCode, stored.language[0]);
  await settings.put(SettingsKeys.selectedLanguageName, stored.language[1]);
  await settings.put(SettingsKeys.isOnboarded, true);
  // Returns a function and notes nothing by itself; the text is pushed each time the returned
  // function is called.
  const note = (text: string) => async () => {
    journal.push(text);
  };
  getIt.registerSingleton(
    {
      resetRemoteSyncing: vi.fn(note("sync.resetRemoteSyncing")),
      clearTimeSyncBox: vi.fn(note("sync.clearTimeSyncBox")),
      isDataSynced: vi.fn(note("sync.isDataSynced")),
    } as unknown as SyncService,
    SyncService,
  );
  await UserSettings.setDefaultPreferences();
  const config = new FakeSettingsConfig(journal);
  // Starts the fake in the stored language, as if its configuration had already been fetched. With
  // "ar" stored, the first country list is Arabic.
  config.loadedLanguage = UserSettings.selectedLanguageCode;
  // The cast is needed because the fake has only some of the service's members; the second
  // argument registers it under the real service's key.
  getIt.registerSingleton(config as unknown as RemoteConfigService, RemoteConfigService);
  getIt.registerSingleton(new KlaviyoService());
  getIt.registerSingleton(
    { trackPageInfo: vi.fn(async () => undefined) } as unknown as ConversionFacade,
    ConversionFacade,
  );

  const cartBox = await hive.box.openBox("cart");
  const container = new BlocContainer([
    provide(SettingsBloc, () => new SettingsBloc()),
    provide(LocalizationCubit, () => new LocalizationCubit()),
    provide(ThemeCubit, () => new ThemeCubit()),
    provide(PromoCodeTimerCubit, () => new PromoCodeTimerCubit()),
    provide(CampaignCubit, () => new CampaignCubit()),
    ...recorded.map(([name, type]) =>
      provide(type, () => new RecordingHolder(name, journal) as AnyStateHolder),
    ),
  ]);
  const localization = container.get(LocalizationCubit);
  // Brings the flag in line with the stored language before the subscription below, so this first
  // emit is not noted as a change.
  localization.emit(UserSettings.isEnglish());
  localization.subscribe((isEnglish) => journal.push(`isEnglish ${isEnglish}`));

  const navigator = NavigationService.navigatorKey;
  navigator.attachRouter(
    { navigate: vi.fn<RouterHandle["navigate"]>() },
    [
      { path: "/", name: "/" },
      { path: "/settings_screen", name: "/settings_screen", build: () => <SettingsScreen /> },
    ],
    [],
  );
  navigator.attachContainer(container);
  render(
    <BlocProviders container={container}>
      <NavigatorHost navigator={navigator} />
    </BlocProviders>,
  );
  // `act` applies the React updates of the push before the setup goes on.
  act(() => {
    void navigator.pushNamed("/settings_screen");
  });
  // Drops the entries made while opening, so a test sees only what follows its own actions.
  // Setting the length keeps the same array; a new one would cut the recorders off.
  journal.length = 0;
  return {
    journal,
    local,
    config,
    container,
    cartBox,
    get: (type) => container.get(type),
    // Reads the box at the time of the call and not the values held in `UserSettings`, so it shows
    // what was really saved.
    stored: async () => ({
      country: await settings.get(SettingsKeys.selectedCountryCode),
      countryName: await settings.get(SettingsKeys.selectedCountryName),
      language: await settings.get(SettingsKeys.selectedLanguageCode),
      languageName: await settings.get(SettingsKeys.selectedLanguageName),
    }),
  };
}

export async function closeSettings(bed: SettingsBed | undefined): Promise<void> {
  // Detaches the container from the shared navigator before closing it, even if the setup failed
  // and `bed` is undefined. The rendered screen is not unmounted here.
  NavigationService.navigatorKey.attachContainer(null);
  await bed?.container.close();
}
