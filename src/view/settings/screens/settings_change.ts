import { CartBloc } from "../../../core/bloc/cart/cart_bloc";
import { OnClearCart, OnGetCart } from "../../../core/bloc/cart/cart_event";
import { FavouriteCubit } from "../../../core/bloc/favorite/favourite_cubit";
import { LocalizationCubit } from "../../../core/bloc/localization/localization_cubit";
import { GetSellers, SellerBloc } from "../../../core/bloc/seller/seller_bloc";
import { GetTrustpilotReviews, TrustpilotBloc } from "../../../core/bloc/trustpilot/trustpilot_bloc";
import { OnGetWarrantyProducts, WarrantyBloc } from "../../../core/bloc/warranty_bloc/warranty_bloc";
import type { Box } from "../../../core/clients/hive_types";
import { getIt } from "../../../core/get_it";
import { createLogger } from "../../../core/logger";
import type { AppNavigator } from "../../../core/navigation/navigation_service";
import { KlaviyoService } from "../../../core/services/klaviyo_service";
import { SyncService } from "../../../core/services/sync_service";
import { UserSettings } from "../../../core/services/user_settings";
import type { ModelCountry, ModelLanguage } from "../../../models/remote_config/global_lookup_models";
import { platform } from "../../../platform";
import { CategoriesBloc, CategoriesFetched } from "../../categories/bloc/categories_bloc";
import { GetShopByCategories, GetUGCYoutubeIds, HomeBloc } from "../../home/bloc/home_bloc";
import { BundleBloc, OnLanguageChange } from "../../product_details/bloc/bundle_bloc";
import { ProductDetailsBloc, ResetFrequentBought } from "../../product_details/bloc/product_details_bloc";
import { OnPopularSearchFetched, SearchBloc } from "../../search/bloc/search_bloc";
import { InternetLost, SettingsBloc } from "../bloc/settings_bloc";
import type { SettingsRepository } from "../repository/settings_repository";

export const SOUTH_AFRICA = "ZA";
/** Lets the holders started by the configuration settle before they are told to reload. */
export const settleAfterConfigMs = 1000;

const log = createLogger("Settings");

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface SettingsChangeHost {
  readonly navigator: AppNavigator;
  readonly repository: SettingsRepository;
  /** The collection box "cart", opened when the screen starts. */
  readonly cartBox: Promise<Box>;
  isMounted(): boolean;
  rebuild(): void;
}

/** The shopper's country and language, as they were before a change. */
interface Choice {
  country: string;
  countryName: string;
  language: string;
  languageName: string;
}

const currentChoice = (): Choice => ({
  country: UserSettings.selectedCountryCode,
  countryName: UserSettings.selectedCountryName,
  language: UserSettings.selectedLanguageCode,
  languageName: UserSettings.selectedLanguageName,
});

/**
 * A change of country or language: stores the choice, reloads the configuration, tells the
 * catalog, product and cart holders to reload and brings the marketing profile up to date. All or
 * nothing: a failure before the holders are told puts the previous choice and its configuration
 * back, and the dialog turns into its retry view.
 */
export class SettingsChange {
  constructor(private readonly host: SettingsChangeHost) {}

  private get navigator() {
    return this.host.navigator;
  }

  private get sync(): SyncService {
    return getIt.get(SyncService);
  }

  private failed(): void {
    void this.navigator.read(SettingsBloc).add(new InternetLost());
  }

  /** Returns true when the change went through; `close` removes the loading dialog. */
  async tempUpdateCountryMethod(country: ModelCountry, close: () => void): Promise<boolean> {
    const before = currentChoice();
    try {
      await UserSettings.setCountryData(country.abbreviation, country.name);
      if (country.abbreviation === SOUTH_AFRICA) {
        await UserSettings.setLanguageData("en", "English");
        await UserSettings.setCountryData(SOUTH_AFRICA, "South Africa");
      }
      await this.updateCountryBasedData();
      this.host.rebuild();
      await getIt.get(KlaviyoService).updateRegionAndLanuage();
      close();
      return true;
    } catch (error) {
      await this.undo(before, error);
      return false;
    }
  }

  async tempUpdateLanguageMethod(language: ModelLanguage, close: () => void): Promise<boolean> {
    const before = currentChoice();
    try {
      await UserSettings.setLanguageData(language.abbreviation, language.name);
      await this.updateLanguageBasedData();
      this.host.rebuild();
      await getIt.get(KlaviyoService).updateRegionAndLanuage();
      close();
      return true;
    } catch (error) {
      await this.undo(before, error);
      return false;
    }
  }

  /** Whether the holders have been told of the new choice: from then on it is not taken back. */
  private committed = false;

  /**
   * A change that failed before it was announced goes back to the previous choice and its stored
   * configuration; the retry view says so. One that failed later (the marketing profile) stays.
   */
  private async undo(before: Choice, error: unknown): Promise<void> {
    if (!this.committed) {
      log.warn(
        `Change of country or language failed, staying on ${before.language}_${before.country}: ${String(error)}`,
      );
      try {
        await UserSettings.setCountryData(before.country, before.countryName);
        await UserSettings.setLanguageData(before.language, before.languageName);
        const config = this.host.repository.remoteConfigService;
        config.allignUserSettings();
        await config.getSavedValues();
      } catch (restoreError) {
        log.error(`Restoring ${before.language}_${before.country} failed: ${String(restoreError)}`);
      }
    }
    this.committed = false;
    this.failed();
  }

  async updateCountryBasedData(): Promise<void> {
    this.committed = false;
    await this.sync.resetRemoteSyncing();
    await this.sync.clearTimeSyncBox();
    await this.sync.isDataSynced();
    await this.host.repository.refetchRemoteConfigData();
    if (!this.host.isMounted()) return;
    await this.host.repository.remoteConfigService.getSavedValues();
    // The new country's configuration is in: only now does the old country's cart go.
    await (await this.host.cartBox).clear();
    this.committed = true;
    await delay(settleAfterConfigMs);

    const nav = this.navigator;
    void nav.read(TrustpilotBloc).add(new GetTrustpilotReviews());
    void nav.read(CartBloc).add(new OnClearCart());
    void nav.read(CategoriesBloc).add(new CategoriesFetched());
    void nav.read(HomeBloc).add(new GetShopByCategories());
    void nav.read(SearchBloc).add(new OnPopularSearchFetched());
    void nav.read(WarrantyBloc).add(new OnGetWarrantyProducts());
    void nav.read(ProductDetailsBloc).add(new ResetFrequentBought());
    void nav.read(SellerBloc).add(new GetSellers());
    await nav.read(FavouriteCubit).resetFavoruites();

    const localization = nav.read(LocalizationCubit);
    localization.shouldRefreshDrawer = true;
    // Set once: flipping the flag and back made right-to-left screens flicker.
    localization.emit(UserSettings.isEnglish());

    await platform().marketing.resetProfile();
    await getIt.get(KlaviyoService).init();
  }

  async updateLanguageBasedData(): Promise<void> {
    this.committed = false;
    await this.sync.clearTimeSyncBox();
    await this.sync.isDataSynced();
    await this.host.repository.refetchRemoteConfigData();
    if (!this.host.isMounted()) return;
    await this.host.repository.remoteConfigService.getSavedValues();
    this.committed = true;
    await delay(settleAfterConfigMs);

    const nav = this.navigator;
    void nav.read(TrustpilotBloc).add(new GetTrustpilotReviews());
    void nav.read(HomeBloc).add(new GetUGCYoutubeIds());
    void nav.read(HomeBloc).add(new GetShopByCategories());
    void nav.read(SearchBloc).add(new OnPopularSearchFetched());
    void nav.read(CategoriesBloc).add(new CategoriesFetched());
    void nav.read(CartBloc).add(new OnGetCart(undefined, true));
    void nav.read(WarrantyBloc).add(new OnGetWarrantyProducts());
    const localization = nav.read(LocalizationCubit);
    localization.shouldRefreshDrawer = true;
    void nav.read(SellerBloc).add(new GetSellers());
    void nav.read(BundleBloc).add(new OnLanguageChange());
    localization.emit(UserSettings.isEnglish());
    await UserSettings.updateCountryNameLanguageWise();
  }
}
