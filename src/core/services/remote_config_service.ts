/*
 * Downloads the shop's remote configuration, keeps its documents in a local box by language and
 * country, and parses those of the selected pair into records that the app reads through getters.
 * A start uses the stored copy with a refresh behind it, or waits for a load that runs the version
 * and sync checks and then takes a cached or a fresh path. The fresh path writes to the box first
 * and reads back from it, so both paths use the same loaders. Last good copies, documents read
 * ahead and a quiet flag are shared between these steps.
 */
import { AppSyncing } from "../../models/remote_config/app_syncing";
import {
  type CarbonFootprint,
  CashBackCampaignModel,
  EventCelebrationModel,
  GetCashBannerModel,
  type NewsArticle,
  parseFootprints,
  parseNewsArticles,
  type RemoteConfigUserSettingsModel,
  type RenewedModel,
  remoteConfigUserSettingsModelFromJson,
  renewedModelFromJson,
  type SpecialCampaignModel,
  type StoreLocatorModel,
  specialCampaignModelFromJson,
  storeLocatorModelFromJson,
} from "../../models/remote_config/campaign_models";
import {
  type BottomHotDealsModel,
  bottomHotDealsFromMap,
  type ModelCategory,
  modelCategoryFromJson,
  SearchFilterModel,
  type TalmexExpressCategoriesModel,
  talmexExpressCategoriesModelFromMap,
} from "../../models/remote_config/catalog_content_models";
import {
  type ModelCountry,
  type ModelLanguage,
  modelCountryFromJson,
  modelLanguageFromJson,
  SortingAlgoModel,
} from "../../models/remote_config/global_lookup_models";
import {
  ContactUsModel,
  type FaqModel,
  faqModelFromJson,
  type HelpCenter,
  helpCenterFromMap,
  type OnboardingContent,
  onboardingContentFromMap,
} from "../../models/remote_config/help_models";
import {
  type HomeBannerContent,
  type HomeListModel,
  homeBannerContentFromMap,
  homeListModelFromMap,
} from "../../models/remote_config/home_content";
import {
  ProductDetailsPageCondition,
  ProductResponse,
  SellerPlan,
  type TalmexExpressBottomSheetModel,
  type TalmexInstallments,
  talmexExpressBottomSheetModelFromMap,
  talmexInstallmentsFromMap,
  UpsellingInsuranceModel,
  upsellingInsuranceModelFromMap,
  type WarrantyConfig,
  type WarrantyContainer,
  WhatsIncluded,
  warrantyConfigFromMap,
  warrantyContainerFromMap,
} from "../../models/remote_config/product_page_models";
import { type PromoCodeModel, promoCodeModelFromMap } from "../../models/remote_config/promo_code_model";
import {
  decodeJson,
  expectList,
  expectMap,
  isJsonMap,
  RemoteDocumentError,
} from "../../models/remote_config/strict_parse";
import { platform, type RemoteConfigPort } from "../../platform";
import { AppColors } from "../../utils/app_colors";
import { HiveClient } from "../clients/hive_client";
import type { Box, StoredValue } from "../clients/hive_types";
import { getIt } from "../get_it";
import { createLogger } from "../logger";
import { RootCallbacks } from "../navigation/root_callbacks";
import { withRequestDeadline } from "../request_deadline";
import {
  APP_SYNCING_KEY,
  APP_VERSION_KEY,
  allRemoteKeys,
  COUNTRY_KEYS,
  GLOBAL_KEYS,
  LANGUAGE_KEYS,
  languageCountryKeysFor,
  languageCountryPrefixes,
  type RemoteKey,
  STORE_LOCATOR_PREFIXES,
} from "./remote_config_keys";
import { ReplayStream } from "./replay_stream";
import { REMOTE_CONFIG_TIME, SyncService, TIME_SYNC_BOX } from "./sync_service";
import { UserSettings } from "./user_settings";

const log = createLogger("RemoteConfig");

/** This release's build number, compared with the remote "android_app_version". */
export const APP_BUILD_NUMBER = 329;

/**
 * Renaming the box would leave the stored documents behind, and every returning shopper would then
 * wait for a fetch as on a first start.
 */
export const REMOTE_CONFIG_BOX = "remote-config-data";

/** The service's pauses (in milliseconds; 0.5 is the half-millisecond one); tests may replace it. */
export const remoteConfigTiming = {
  pause: (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms)),
};
/**
 * Goes through the object on each call, so a replaced pause takes effect; keeping a reference to
 * the function would bypass it.
 */
const delay = (ms: number) => remoteConfigTiming.pause(ms);
const microPause = () => remoteConfigTiming.pause(0.5);

/** Country code of the device's public address as the last answered lookup gave it; a failed one keeps it. */
export let ipCountryCode: string | null = null;

/** How many of the home tab's first rows its first screen shows: their loads go out at once. */
const firstScreenRows = 2;

/** The handle of the last home row after the latest `setHomeContent`. */
export let lastHomeListHandle: string | null = null;

/** Tests only. */
export function resetRemoteConfigGlobalsForTests(): void {
  ipCountryCode = null;
  lastHomeListHandle = null;
}

function isValidHexColor(value: string): boolean {
  // Anchored at both ends: "#abc" and "#6e6e73" pass, while "#12345" and a plain "blue" do not.
  return /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{3})$/.test(value);
}

/** Keys lower-cased and trimmed; a later duplicate overwrites an earlier one. */
function normaliseColorKeys(map: Record<string, unknown>): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) result[String(key).trim().toLowerCase()] = value;
  return result;
}

/** The remote configuration of the selected country and language: fetched, cached and parsed. */
export class RemoteConfigService {
  /**
   * Unset until loadConfiguration runs. The version check, the sync check and expectedKeys read
   * through it, so calling one of them on its own needs this set first.
   */
  remoteConfig!: RemoteConfigPort;
  /**
   * The raw texts of the last fetch by full key, for example "en_UAE_faq". Only the fresh path
   * fills it; after a start from the store, colorsFilter throws until a fetch has been taken.
   */
  private _remoteData: Record<string, string> | undefined;
  /**
   * Comes from the box, unlike colorsFilter, and so is available after either kind of start.
   * Undefined here means that the loader has not run, which the getter turns into an error naming
   * the record.
   */
  private _productColors: Record<string, unknown> | undefined;
  private _sortAlgoModel: SortingAlgoModel | undefined;
  private _countries: ModelCountry[] | undefined;
  private _languages: ModelLanguage[] | undefined;
  private _helpCenter: HelpCenter[] | undefined;
  private _uGCYoutbeIds: string[] | undefined;
  private _categories: ModelCategory[] | undefined;
  private _homeListModel: HomeListModel[] | undefined;
  private _shopByCategories: ModelCategory[] | undefined;
  private _talmexExpressCategories: TalmexExpressCategoriesModel[] | undefined;
  private _faqData: FaqModel | undefined;
  private _bottomHotDeals: BottomHotDealsModel | undefined;
  private _talmexExpressBottomSheetModel: TalmexExpressBottomSheetModel | undefined;
  /**
   * The stream objects stay the same for the life of the service and each load adds a new value,
   * so a screen that has subscribed does not need to subscribe again after a reload.
   */
  readonly bannersSubject = new ReplayStream<HomeBannerContent[]>();
  readonly articlesSubject = new ReplayStream<NewsArticle[]>();
  readonly carbonFootprintSubject = new ReplayStream<CarbonFootprint[]>();
  private _whatsIncluded: WhatsIncluded | undefined;
  private _talmexInstallments: TalmexInstallments | undefined;
  private _warrantyContainer: WarrantyContainer | undefined;
  private _contactUsModel: ContactUsModel | undefined;
  private _getCashBannerModel: GetCashBannerModel | undefined;
  private _renewedModel: RenewedModel | undefined;
  private _certifiedApple: RenewedModel | undefined;
  /**
   * Null is a loaded value here, meaning that the selected country and language have no store
   * locator, so the field has no guard against being read early.
   */
  storeLocatorModel: StoreLocatorModel | null = null;
  private _remoteConfigUserSettings: RemoteConfigUserSettingsModel | undefined;
  private _cashBackCampaignModel: CashBackCampaignModel | undefined;
  readonly hiveClient: HiveClient;
  /**
   * The country code with its underscore, such as "UAE_", as it was at the last
   * allignUserSettings.
   */
  userCountry = "";
  userLanguage = "";
  /**
   * Can still be undefined despite its type, before the first open has finished or after it has
   * failed; dataBox checks for that.
   */
  box!: Box;
  timeSyncBox!: Box;
  readonly syncService: SyncService;
  private _warrantyConfig: WarrantyConfig[] | undefined;
  private _specialEvents: EventCelebrationModel | undefined;
  private _sellerPlan: SellerPlan | undefined;
  themeColors: Record<string, unknown> | undefined;
  texts: Record<string, unknown> = {};
  private _searchFiltersModel: SearchFilterModel | undefined;
  private _promoCodeModel: PromoCodeModel | undefined;
  private _specialCampaignModel: SpecialCampaignModel | undefined;
  /**
   * Starts as an empty record, so its getter can be read before any load, as can the onboarding
   * list.
   */
  private _upsellingInsuranceModel: UpsellingInsuranceModel = UpsellingInsuranceModel.empty();
  private _productCondtion: ProductResponse | undefined;
  private _onboardingList: OnboardingContent[] = [];
  homeListModelSubList: [HomeListModel[], HomeListModel[]] = [[], []];
  private _productDetailsPageCondition: ProductDetailsPageCondition | undefined;
  /**
   * Settles when the constructor's attempt to open the box is over. A failure is logged and
   * swallowed there, so this promise never rejects and has to be followed by a check of the box
   * itself.
   */
  private readonly boxReady: Promise<void>;
  /** The running load; a second caller waits for it rather than starting another. */
  private running: { done: Promise<void>; apply: boolean } | null = null;
  /** What each document held before the latest fetch was stored: its last good copy. */
  private readonly previous = new Map<string, StoredValue>();
  /** A background refresh stores and checks the documents without telling the screens. */
  private quiet = false;

  constructor() {
    this.hiveClient = getIt.get(HiveClient);
    this.syncService = getIt.get(SyncService);
    // Started, not awaited; every reader of the box waits for it.
    this.boxReady = this.openBox().catch((error: unknown) => {
      log.error(`Opening "${REMOTE_CONFIG_BOX}" failed: ${String(error)}`);
    });
  }

  async openBox(): Promise<void> {
    this.box = await this.hiveClient.box.openBox(REMOTE_CONFIG_BOX);
  }

  private async dataBox(): Promise<Box> {
    await this.boxReady;
    // The constructor's attempt failed, so the box is opened again; this time the error goes to
    // the caller.
    if (!this.box) await this.openBox();
    return this.box;
  }

  // Read-only accessors; a record read before its first load is a programming error.
  private static set<T>(value: T | undefined, name: string): T {
    // Only undefined counts as not loaded. An empty list is a valid loaded record.
    if (value === undefined) throw new Error(`RemoteConfigService.${name} has not been loaded yet.`);
    return value;
  }

  get remoteData(): Record<string, string> {
    return RemoteConfigService.set(this._remoteData, "remoteData");
  }
  get productColors(): Record<string, unknown> {
    return RemoteConfigService.set(this._productColors, "productColors");
  }
  get sortAlgoModel(): SortingAlgoModel {
    return RemoteConfigService.set(this._sortAlgoModel, "sortAlgoModel");
  }
  get countries(): ModelCountry[] {
    return RemoteConfigService.set(this._countries, "countries");
  }
  get languages(): ModelLanguage[] {
    return RemoteConfigService.set(this._languages, "languages");
  }
  get helpCenter(): HelpCenter[] {
    return RemoteConfigService.set(this._helpCenter, "helpCenter");
  }
  get uGCYoutbeIds(): string[] {
    return RemoteConfigService.set(this._uGCYoutbeIds, "uGCYoutbeIds");
  }
  get categories(): ModelCategory[] {
    return RemoteConfigService.set(this._categories, "categories");
  }
  get homeListModel(): HomeListModel[] {
    return RemoteConfigService.set(this._homeListModel, "homeListModel");
  }
  get shopByCategories(): ModelCategory[] {
    return RemoteConfigService.set(this._shopByCategories, "shopByCategories");
  }
  get talmexExpressCategories(): TalmexExpressCategoriesModel[] {
    return RemoteConfigService.set(this._talmexExpressCategories, "talmexExpressCategories");
  }
  get faqData(): FaqModel {
    return RemoteConfigService.set(this._faqData, "faqData");
  }
  get bottomHotDeals(): BottomHotDealsModel {
    return RemoteConfigService.set(this._bottomHotDeals, "bottomHotDeals");
  }
  get talmexExpressBottomSheetModel(): TalmexExpressBottomSheetModel {
    return RemoteConfigService.set(this._talmexExpressBottomSheetModel, "talmexExpressBottomSheetModel");
  }
  get whatsIncluded(): WhatsIncluded {
    return RemoteConfigService.set(this._whatsIncluded, "whatsIncluded");
  }
  get talmexInstallments(): TalmexInstallments {
    return RemoteConfigService.set(this._talmexInstallments, "talmexInstallments");
  }
  get warrantyContainer(): WarrantyContainer {
    return RemoteConfigService.set(this._warrantyContainer, "warrantyContainer");
  }
  get contactUsModel(): ContactUsModel {
    return RemoteConfigService.set(this._contactUsModel, "contactUsModel");
  }
  get getCashBannerModel(): GetCashBannerModel {
    return RemoteConfigService.set(this._getCashBannerModel, "getCashBannerModel");
  }
  get renewedModel(): RenewedModel {
    return RemoteConfigService.set(this._renewedModel, "renewedModel");
  }
  get certifiedApple(): RenewedModel {
    return RemoteConfigService.set(this._certifiedApple, "certifiedApple");
  }
  get remoteConfigUserSettings(): RemoteConfigUserSettingsModel {
    return RemoteConfigService.set(this._remoteConfigUserSettings, "remoteConfigUserSettings");
  }
  get cashBackCampaignModel(): CashBackCampaignModel {
    return RemoteConfigService.set(this._cashBackCampaignModel, "cashBackCampaignModel");
  }
  get warrantyConfig(): WarrantyConfig[] {
    return RemoteConfigService.set(this._warrantyConfig, "warrantyConfig");
  }
  get specialEvents(): EventCelebrationModel {
    return RemoteConfigService.set(this._specialEvents, "specialEvents");
  }
  get sellerPlan(): SellerPlan {
    return RemoteConfigService.set(this._sellerPlan, "sellerPlan");
  }
  get searchFiltersModel(): SearchFilterModel {
    return RemoteConfigService.set(this._searchFiltersModel, "searchFiltersModel");
  }
  get promoCodeModel(): PromoCodeModel {
    return RemoteConfigService.set(this._promoCodeModel, "promoCodeModel");
  }
  get specialCampaignModel(): SpecialCampaignModel {
    return RemoteConfigService.set(this._specialCampaignModel, "specialCampaignModel");
  }
  get upsellingInsuranceModel(): UpsellingInsuranceModel {
    return this._upsellingInsuranceModel;
  }
  get productCondtion(): ProductResponse {
    return RemoteConfigService.set(this._productCondtion, "productCondtion");
  }
  get onboardingList(): OnboardingContent[] {
    return this._onboardingList;
  }
  get productDetailsPageCondition(): ProductDetailsPageCondition {
    return RemoteConfigService.set(this._productDetailsPageCondition, "productDetailsPageCondition");
  }

  // ---- Country and language -------------------------------------------------------------

  allignUserSettings(): void {
    // Both end in an underscore so that a key can be appended directly: "en_" and "texts" give
    // "en_texts". They are snapshots: a later change of the selection reaches them only through
    // another call, while userLanguageAndCountry follows it at once.
    this.userLanguage = `${UserSettings.selectedLanguageCode}_`;
    this.userCountry = `${UserSettings.selectedCountryCode}_`;
  }

  /** Built from the live settings each time it is read. */
  get userLanguageAndCountry(): string {
    // The language comes first, as in "en_UAE_faq"; swapping the two would miss every stored
    // document of the pair.
    return `${UserSettings.selectedLanguageCode}_${UserSettings.selectedCountryCode}_`;
  }

  /** The live "product_colors" of the last fetch, with its keys trimmed and lower-cased. */
  get colorsFilter(): Record<string, unknown> {
    // Decoded again on every read and returned as a new object, so a caller that looks up many
    // colours should hold on to the result.
    return normaliseColorKeys(
      expectMap(decodeJson(this.remoteData.product_colors, "product_colors"), "product_colors"),
    );
  }

  /** The hex colour of a colour name, or "" when the table has none that is valid. */
  getProductColor(name: string | null | undefined): string {
    // Has to match what normaliseColorKeys does to the table: "  SPACE Gray " finds "space gray"
    // only because both sides are trimmed and lower-cased.
    const key = (name ?? "").trim().toLowerCase();
    const value = this.productColors[key];
    if (value === undefined || value === null) return "";
    // A value of another type, such as a number, is an error in the document and throws; a text
    // that is no hex colour only counts as having no colour.
    if (typeof value !== "string") throw new RemoteDocumentError(`product_colors.${key}: expected a text.`);
    return isValidHexColor(value) ? value : "";
  }

  /** Picks the country of a shopper who has not finished the first-run screens. */
  async updateUserCountryIPWaise(): Promise<string | undefined> {
    try {
      const answer = await platform().ipLookup.lookup();
      const code = answer?.countryCode ?? null;
      // A failed lookup is no country: what an earlier lookup gave stays.
      if (code) ipCountryCode = code;
      // The lookup answer carries the shopper's IP address: only the country is logged.
      log.info(`KL: countrycode: ${code ?? "none"}`);
      // The lookup answers with two-letter codes while the configuration abbreviates these two
      // countries its own way. Other codes pass unchanged, so KW matches KW, and a missing code
      // matches no country.
      const translated = code === "SA" ? "KSA" : code === "AE" ? "UAE" : code;
      // Throws when no countries have been loaded. The catch below then restores the stored
      // selection, but the IP code set above stays.
      const found = this.countries.find((country) => country.abbreviation === translated);
      if (found) {
        // In memory only: the country screen stores the choice when the shopper confirms.
        UserSettings.selectedCountryCode = found.abbreviation;
        UserSettings.selectedCountryName = found.name;
        return undefined;
      }
      // The shopper is in a country that is not offered, or the lookup had no answer.
      await this.keepStoredCountry();
      return undefined;
    } catch (error) {
      // A second failure here is swallowed, so the caller gets the text about the first one and
      // never a rejection.
      await this.keepStoredCountry().catch(() => undefined);
      return `Failed to get IP: '${String(error)}'.`;
    }
  }

  private async keepStoredCountry(): Promise<void> {
    const settings = await this.hiveClient.box.openBox("settings");
    const code = await settings.get("selectedCountryCode");
    const name = await settings.get("selectedCountryName");
    // The type test covers an entry that was never stored as well as one of the wrong type; both
    // give the default.
    UserSettings.selectedCountryCode = typeof code === "string" ? code : "UAE";
    UserSettings.selectedCountryName = typeof name === "string" ? name : "unitedArabEmirate";
  }

  /** For a returning shopper: the lookup only, the selected country stays. */
  async fetchAndSaveCountryCode(): Promise<string | undefined> {
    try {
      const answer = await platform().ipLookup.lookup();
      // Does not need the list of countries, so this works before any configuration has been
      // loaded.
      if (answer?.countryCode) ipCountryCode = answer.countryCode;
      return undefined;
    } catch (error) {
      return `Failed to get IP: '${String(error)}'.`;
    }
  }

  // ---- Fetch, check and load ------------------------------------------------------------

  /**
   * The splash screen's entry point. A returning shopper starts from the stored configuration and
   * the fetch refreshes the store in the background; only a start with nothing usable stored
   * waits for (and can fail on) the fetch.
   */
  async initConfigInitilization(): Promise<void> {
    // Has to come before loadStored, which builds the keys of the language and country documents
    // from these two fields.
    this.allignUserSettings();
    // A shopper who is not onboarded never reaches loadStored. One who is, but whose stored copy
    // is missing or unusable, goes on to the awaited fetch below.
    if (UserSettings.isOnboarded && (await this.loadStored())) {
      this.refreshInBackground();
      return;
    }
    await this.initRemoteConfig();
  }

  /** The background refresh of a start from the stored configuration; tests await it. */
  backgroundRefresh: Promise<void> = Promise.resolve();

  /**
   * The promise kept here never rejects: a failed refresh is logged and the stored copy goes on
   * serving. The refresh runs the version check too, so the update dialog can open over screens
   * already in use. The refresh then stays pending, and so does any later initRemoteConfig, which
   * waits for the running load.
   */
  private refreshInBackground(): void {
    this.backgroundRefresh = this.initRemoteConfig({ apply: false }).catch((error: unknown) => {
      log.warn(`Refreshing the configuration failed, keeping the stored one: ${String(error)}`);
    });
  }

  /**
   * Looks for product_colors first because it belongs to the global group, which saveValues writes
   * before any other. A store left half written by an interrupted first start passes that test,
   * but then fails on a missing document in getSavedValues, which also gives false.
   */
  private async loadStored(): Promise<boolean> {
    try {
      // Copies remembered from an earlier fetch must not be written over the store here. With the
      // map empty, a document that does not parse fails the whole attempt and the caller turns to
      // the fetch.
      this.previous.clear();
      // Nothing stored yet: a first start.
      if ((await (await this.dataBox()).get<unknown>("product_colors")) === undefined) return false;
      await this.getSavedValues();
      return true;
    } catch (error) {
      log.warn(`No usable stored configuration: ${String(error)}`);
      return false;
    }
  }

  /**
   * Fetches (when due), stores and, unless `apply` is off, loads the configuration. One load runs
   * at a time: a caller during a load waits for it (and loads the records if that one did not).
   */
  async initRemoteConfig({ apply = true }: { apply?: boolean } = {}): Promise<void> {
    const running = this.running;
    if (running) {
      // The waiting caller shares the outcome: if the running load rejects, this call rejects with
      // the same error.
      await running.done;
      // A background load does not notify the screens. A caller that wants the configuration
      // applied loads it from the box once that load has finished, without a second fetch.
      if (apply && !running.apply) await this.getSavedValues();
      return;
    }
    // There is no await between reading the running load and setting it, so two calls made one
    // after the other cannot both start a fetch.
    const load = { done: this.loadConfiguration(apply), apply };
    this.running = load;
    try {
      await load.done;
    } finally {
      // Cleared after a failure as well; otherwise every later call would wait for the failed load
      // and fail with it, and a retry could never fetch.
      if (this.running === load) this.running = null;
    }
  }

  private async loadConfiguration(apply: boolean): Promise<void> {
    this.remoteConfig = platform().remoteConfig;
    // The pauses only space out a refresh nobody waits for (it then keeps clear of the first
    // screen's work); a load the shopper waits for goes straight on, as every step is awaited.
    if (!apply) await delay(500);
    await this.remoteConfig.setConfigSettings({ fetchTimeoutSeconds: 300, minimumFetchIntervalSeconds: 0 });
    await withRequestDeadline(() => this.remoteConfig.fetchAndActivate());
    // Has to run before the sync check. A raised remote_sync_version clears the fetch time here,
    // and the check that follows then sends this same run down the fresh path.
    await this.checkUpdatesAndSyncing();
    await this.syncService.isRemoteDataSynced();
    this.timeSyncBox = await this.hiveClient.box.openBox(TIME_SYNC_BOX);

    // Both must hold. A fetch time of one minute ago still leads to a fresh load for a shopper who
    // is not onboarded.
    if (this.syncService.remoteConfigSynced && UserSettings.isOnboarded) {
      try {
        // Without old copies to put back, a missing or broken document raises an error here, and
        // the catch below answers it with a fresh fetch.
        this.previous.clear();
        // A background run that finds the store in sync has nothing left to do: the records were
        // loaded from the same box at the start.
        if (apply) await this.getSavedValues();
        await microPause();
        return;
      } catch (error) {
        log.warn(`Cached configuration failed to load, fetching afresh: ${String(error)}`);
        // Cleared before the method calls itself, so the second pass finds no valid time and takes
        // the fresh path. With the old time in place it would choose the cached path again and
        // fail in the same way without end.
        await this.timeSyncBox.put(REMOTE_CONFIG_TIME, null);
        await this.loadConfiguration(apply);
        return;
      }
    }

    this.timeSyncBox = await this.hiveClient.box.openBox(TIME_SYNC_BOX);
    // The values come from the fetch activated above: a second fetch would only be staged for a
    // later activation, which the next start's own fetch replaces, so it would be downloaded for nothing.
    this._remoteData = await this.remoteConfig.getAll(await this.expectedKeys());
    // Held only while the documents are stored and read back. The finally matters: left on after a
    // failed refresh, it would keep the next load from reaching the screens.
    this.quiet = !apply;
    try {
      await this.saveValues();
    } finally {
      this.quiet = false;
    }
    // Reached only when every group was stored and the shopper's documents loaded, so a
    // half-finished fetch is never taken for a synced one. The write is not awaited; if it fails,
    // the next start simply fetches again.
    void this.timeSyncBox.put(REMOTE_CONFIG_TIME, new Date()).catch((error: unknown) => {
      log.error(`Writing the fetch time failed: ${String(error)}`);
    });
  }

  /** The keys the scheme has for the countries and languages the active configuration offers. */
  private async expectedKeys(): Promise<string[]> {
    // Collects the abbreviations from one list of the active configuration and skips entries that
    // are not maps. A list that cannot be read counts as empty, since this step only decides which
    // keys to ask for; the loader judges the document itself later on.
    const codes = async (key: string): Promise<string[]> => {
      try {
        return expectList(decodeJson(await this.remoteConfig.getString(key), key), key)
          .filter(isJsonMap)
          .map((entry) => String(entry.abbreviation));
      } catch {
        return [];
      }
    };
    return allRemoteKeys(await codes("new_countries"), await codes("languages"));
  }

  /**
   * Stores the whole fetch and then loads the shopper's part of it. The order matters: the global
   * documents contain the lists of countries and languages, and those lists decide which prefixed
   * groups exist. An error in any step stops the rest, and the caller then leaves the fetch time
   * unwritten.
   */
  async saveValues(): Promise<void> {
    // The selection may have changed since the start, for example through the IP lookup.
    this.allignUserSettings();
    // From here on the map describes this fetch alone; saveGroup fills it as it goes.
    this.previous.clear();
    await this.saveNonRegionalAndNonLangualData();
    if (this.quiet) await delay(500);
    // Sets the countries and languages used just below, read back from what was stored, so a list
    // that does not parse is already replaced by its last good copy.
    await this.getNonRegionalNonLangualSavedValues();
    const countries = this.countries.map((c) => c.abbreviation);
    const languages = this.languages.map((l) => l.abbreviation);
    // With two languages and four countries this gives seven prefixes, not eight: ar_ZA_ has no
    // documents.
    for (const prefix of languageCountryPrefixes(countries, languages)) {
      await this.saveMultiRegionalAndMultiLangualData(prefix);
    }
    for (const country of countries) await this.saveRegionalData(`${country}_`);
    for (const language of languages) await this.saveMultiLangualData(`${language}_`);
    // Runs during a background refresh as well, so a bad document is found and put back then and
    // not at the next start. The getters answer with the new records afterwards, although no
    // screen has been told.
    await this.getSavedValues();
    await microPause();
  }

  /**
   * Stores one group of keys under a prefix. A key missing from the fetch ends the group with an
   * error. A document that should be stored decoded but does not parse is passed over if the box
   * holds an older copy, and ends the group if not. Everything gathered up to that point is still
   * written before the error is thrown.
   */
  private async saveGroup(keys: readonly RemoteKey[], prefix: string): Promise<void> {
    const box = await this.dataBox();
    const names = keys.map(({ key }) => prefix + key);
    // One read and one write for the whole group: a key at a time took most of a first start.
    const olds = await box.getMany<StoredValue>(names);
    const writes: [string, StoredValue][] = [];
    let failure: unknown = null;
    for (const [index, { key, form }] of keys.entries()) {
      const name = names[index] as string;
      const text = this.remoteData[name];
      if (text === undefined) {
        failure = new RemoteDocumentError(`The remote configuration has no "${name}".`);
        break;
      }
      const old = olds[index];
      // Remembered before the write replaces it, so that doc can put it back if the new text turns
      // out not to parse. The catch below also relies on it to know that the box still holds a
      // usable copy.
      if (old !== undefined && old !== null) this.previous.set(name, old);
      let value: StoredValue;
      if (form === "boolean") {
        // "TRUE" and "1" become true. Any other text, "yes" for instance, becomes false and is not
        // reported.
        const lower = text.toLowerCase();
        value = lower === "true" || lower === "1";
      } else if (form === "decoded") {
        try {
          const decoded = decodeJson(text, name);
          // Colour names are normalised before storing, because getProductColor looks up a
          // trimmed, lower-case name in the stored table.
          value = (
            key === "product_colors" ? normaliseColorKeys(expectMap(decoded, name)) : decoded
          ) as StoredValue;
        } catch (error) {
          if (!this.previous.has(name)) {
            failure = error;
            break;
          }
          log.error(`"${name}" does not parse, keeping its last good copy: ${String(error)}`);
          // Nothing is queued for this key, so the box keeps the old value without a write.
          continue;
        }
      } else {
        // Kept as the text that came. A fault in it shows only when a loader parses it, and the
        // loaders read just the selected country and language, so a bad text of another pair
        // passes here unnoticed.
        value = text;
      }
      writes.push([name, value]);
    }
    // The keys before a failing one are stored, as when they were written one by one.
    for (const [name] of writes) this.readAhead?.delete(name);
    await box.putMany(writes);
    if (failure !== null) throw failure;
  }

  saveNonRegionalAndNonLangualData(): Promise<void> {
    return this.saveGroup(GLOBAL_KEYS, "");
  }

  saveRegionalData(prefix: string): Promise<void> {
    return this.saveGroup(COUNTRY_KEYS, prefix);
  }

  saveMultiLangualData(prefix: string): Promise<void> {
    return this.saveGroup(LANGUAGE_KEYS, prefix);
  }

  saveMultiRegionalAndMultiLangualData(prefix: string): Promise<void> {
    // The list of keys depends on the prefix: store_locator, for one, is stored for the two UAE
    // prefixes only.
    return this.saveGroup(languageCountryKeysFor(prefix), prefix);
  }

  /**
   * Documents read in one go ahead of the loaders, each handed out once and dropped when written,
   * so a read from here is what the box holds; any other key is read from the box.
   */
  private readAhead: Map<string, unknown> | null = null;

  /**
   * Loads the records of the selected country and language from the box, without any fetch. The
   * names gathered here should cover what the four loaders read. A key left out still loads, but
   * costs a read of its own.
   */
  async getSavedValues(): Promise<void> {
    const box = await this.dataBox();
    const both = this.userLanguageAndCountry;
    const names = [
      ...GLOBAL_KEYS.map(({ key }) => key),
      ...LANGUAGE_KEYS.map(({ key }) => this.userLanguage + key),
      ...COUNTRY_KEYS.map(({ key }) => this.userCountry + key),
      ...languageCountryKeysFor(both).map(({ key }) => both + key),
    ];
    // One read instead of one per document: at start each read waits its turn behind the first
    // screen's work.
    const values = await box.getMany<unknown>(names);
    // A document absent from the box still gets an entry, with undefined as its value, so
    // readStored reports it as missing without asking the box again.
    const ahead = new Map(names.map((name, index) => [name, values[index]]));
    this.readAhead = ahead;
    try {
      await this.getNonRegionalNonLangualSavedValues();
      await this.getLangualSavedValues();
      await this.getRegionalSavedValues();
      await this.getRegionalAndLangualSavedValues();
    } finally {
      // Another load may have put its own map here in the meantime; only the one made by this call
      // is dropped.
      if (this.readAhead === ahead) this.readAhead = null;
    }
    // Last, because the home rows need the event record and the division from user_settings, both
    // set by the loaders above.
    if (!this.quiet) this.setHomeContent();
  }

  private async readStored(key: string): Promise<unknown> {
    const ahead = this.readAhead;
    let value: unknown;
    if (ahead?.has(key)) {
      value = ahead.get(key);
      // Handed out once. A second read of the same key, as when doc tries a document again, goes
      // to the box and sees what has been written since.
      ahead.delete(key);
    } else {
      value = await (await this.dataBox()).get<unknown>(key);
    }
    // A stored null counts as missing too, so no loader has to deal with an empty value.
    if (value === undefined || value === null)
      throw new RemoteDocumentError(`The stored configuration has no "${key}".`);
    return value;
  }

  private async readText(key: string): Promise<string> {
    const value = await this.readStored(key);
    if (typeof value !== "string") throw new RemoteDocumentError(`The stored "${key}" is not a text.`);
    return value;
  }

  private async readMap(key: string): Promise<Record<string, unknown>> {
    return expectMap(await this.readStored(key), key);
  }

  /**
   * Loads one stored document. One that fails its parse is put back to the copy it held before the
   * latest fetch (and logged) so the rest still loads; with no such copy the failure stands.
   */
  private async doc(key: string, load: () => Promise<void>): Promise<void> {
    try {
      await load();
    } catch (error) {
      // On a start from the store and on the cached path the map is empty, so the error goes on to
      // the caller, which falls back to a fetch.
      const previous = this.previous.get(key);
      if (previous === undefined) throw error;
      log.error(`"${key}" failed to load, keeping its last good copy: ${String(error)}`);
      // Each copy is put back at most once per fetch.
      this.previous.delete(key);
      // Keeps the second attempt from getting a value that was read before the old copy was
      // restored.
      this.readAhead?.delete(key);
      await (await this.dataBox()).put(key, previous);
      // Outside the try: if the old copy does not load either, its error stands and the whole load
      // fails.
      await load();
    }
  }

  /**
   * Runs twice on the fresh path, first to learn the countries and languages before the prefixed
   * groups are stored, then again as part of getSavedValues. It therefore only sets records and
   * notifies nobody.
   */
  async getNonRegionalNonLangualSavedValues(): Promise<void> {
    await this.doc("product_colors", async () => {
      this._productColors = await this.readMap("product_colors");
    });
    await this.doc("sort_functionality", async () => {
      this._sortAlgoModel = SortingAlgoModel.fromMap(decodeJson(await this.readText("sort_functionality")));
    });
    await this.doc("conditions_name", async () => {
      this._productDetailsPageCondition = ProductDetailsPageCondition.fromMap(
        decodeJson(await this.readText("conditions_name"), "conditions_name"),
      );
    });
    await this.doc("new_countries", async () => {
      // Country names are picked for the language selected at this moment, so after a change of
      // language they stay in the old one until the next load.
      this._countries = modelCountryFromJson(
        await this.readText("new_countries"),
        UserSettings.selectedLanguageCode,
      );
    });
    await this.doc("languages", async () => {
      this._languages = modelLanguageFromJson(await this.readText("languages"));
    });
    await this.doc("ab_testing_service_fee", async () => {
      // The value is only checked and not kept in a record. A stored value of another type fails
      // like any document that does not parse.
      if (typeof (await this.readStored("ab_testing_service_fee")) !== "boolean") {
        throw new RemoteDocumentError(`The stored "ab_testing_service_fee" is not a boolean.`);
      }
    });
  }

  async getLangualSavedValues(): Promise<void> {
    const p = this.userLanguage;
    await this.doc(`${p}UGC_youtube_video_ids`, async () => {
      // Ids written as numbers in the document become texts.
      this._uGCYoutbeIds = expectList(await this.readStored(`${p}UGC_youtube_video_ids`)).map(String);
    });
    await this.doc(`${p}filters`, async () => {
      this._searchFiltersModel = SearchFilterModel.fromJson(await this.readMap(`${p}filters`), `${p}filters`);
    });
    await this.doc(`${p}texts`, async () => {
      this.texts = await this.readMap(`${p}texts`);
    });
  }

  async getRegionalSavedValues(): Promise<void> {
    const p = this.userCountry;
    await this.doc(`${p}warranty_query`, async () => {
      this._warrantyConfig = warrantyConfigFromMap(await this.readText(`${p}warranty_query`));
    });
    await this.doc(`${p}show_seller_plan`, async () => {
      this._sellerPlan = SellerPlan.fromJson(await this.readText(`${p}show_seller_plan`));
    });
  }

  async getRegionalAndLangualSavedValues(): Promise<void> {
    // Taken once, so every key built from it belongs to the same pair even if the selection
    // changes during one of the many awaits below.
    const p = this.userLanguageAndCountry;
    const text = (key: string) => this.readText(p + key);
    // One document of the country and language, parsed by `parse` from its stored text.
    const load = (key: string, parse: (raw: string) => void) =>
      this.doc(p + key, async () => parse(await text(key)));
    // The records are set either way. This only decides whether the streams, the theme colours and
    // the root callbacks hear of them.
    const loud = !this.quiet;

    // Loaded first because the banners further down are merged with those of the event, and
    // because the theme is told of the event before any stream gets a value.
    await load("events", (raw) => {
      this._specialEvents = EventCelebrationModel.fromMap(decodeJson(raw, `${p}events`));
    });
    const specialEvents = this.specialEvents;
    if (loud) RootCallbacks.remoteConfig.emitSpecialEvent(specialEvents);

    // Belongs to the country alone and is stored as a map, so `load`, which expects a text under
    // the prefix of the pair, does not fit.
    await this.doc(`${this.userCountry}theme_colors`, async () => {
      this.themeColors = await this.readMap(`${this.userCountry}theme_colors`);
    });
    if (loud && this.themeColors) AppColors.updateColors(this.themeColors);

    let banners: HomeBannerContent[] = [];
    await this.doc(`${p}banner`, async () => {
      // The banners are stored decoded while their parser takes a text, so they are turned back
      // into JSON first.
      banners = homeBannerContentFromMap(JSON.stringify(await this.readStored(`${p}banner`)));
    });
    await load("warranty_container", (raw) => {
      this._warrantyContainer = warrantyContainerFromMap(raw);
    });
    // An event that is switched on may still have no home part; it then adds no banners.
    const eventBanners = specialEvents.is_event ? (specialEvents.home?.banners ?? []) : [];
    // One unshift with all of them keeps their order: event banners a, b before document banners
    // c, d give a, b, c, d.
    if (eventBanners.length > 0) banners.unshift(...eventBanners);
    if (loud) this.bannersSubject.add(banners);

    let articles: NewsArticle[] = [];
    await load("articles", (raw) => {
      articles = parseNewsArticles(raw);
    });
    if (loud) this.articlesSubject.add(articles);
    await load("upselling_insurance", (raw) => {
      this._upsellingInsuranceModel = upsellingInsuranceModelFromMap(raw);
    });
    await load("express_bottom_sheet", (raw) => {
      this._talmexExpressBottomSheetModel = talmexExpressBottomSheetModelFromMap(raw);
    });
    await load("help_centers", (raw) => {
      this._helpCenter = helpCenterFromMap(raw);
    });
    await load("home_list", (raw) => {
      this._homeListModel = homeListModelFromMap(raw);
    });
    await load("talmex_installments", (raw) => {
      this._talmexInstallments = talmexInstallmentsFromMap(raw);
    });
    await load("onboarding", (raw) => {
      this._onboardingList = onboardingContentFromMap(raw);
    });
    let footprints: CarbonFootprint[] = [];
    await load("carbonFootprint", (raw) => {
      footprints = parseFootprints(raw);
    });
    if (loud) this.carbonFootprintSubject.add(footprints);
    await load("faq", (raw) => {
      this._faqData = faqModelFromJson(raw);
    });
    await load("promo_code", (raw) => {
      this._promoCodeModel = promoCodeModelFromMap(raw);
    });
    await load("bottom_hot_deals", (raw) => {
      this._bottomHotDeals = bottomHotDealsFromMap(raw);
    });
    await load("product_categories", (raw) => {
      this._categories = modelCategoryFromJson(raw, "product_categories");
    });
    await load("shop_by_category", (raw) => {
      this._shopByCategories = modelCategoryFromJson(raw, "shop_by_category");
    });
    await load("TA_express_categories", (raw) => {
      this._talmexExpressCategories = talmexExpressCategoriesModelFromMap(raw);
    });
    await this.doc(`${p}whats_included`, async () => {
      this._whatsIncluded = WhatsIncluded.fromJson(await this.readMap(`${p}whats_included`));
    });
    await load("contact_us", (raw) => {
      this._contactUsModel = ContactUsModel.fromJson(raw);
    });
    await load("getcash", (raw) => {
      this._getCashBannerModel = GetCashBannerModel.fromJson(raw);
    });
    await load("Whats_renewed", (raw) => {
      this._renewedModel = renewedModelFromJson(raw, "Whats_renewed");
    });
    await load("apple_renewed", (raw) => {
      this._certifiedApple = renewedModelFromJson(raw, "apple_renewed");
    });
    await load("user_settings", (raw) => {
      this._remoteConfigUserSettings = remoteConfigUserSettingsModelFromJson(raw);
    });
    log.info(`Division: ${this.remoteConfigUserSettings.home_screen_lists_division}`);
    await load("cashback_campaign", (raw) => {
      this._cashBackCampaignModel = CashBackCampaignModel.fromJson(decodeJson(raw, `${p}cashback_campaign`));
    });
    await load("product_condition", (raw) => {
      this._productCondtion = ProductResponse.fromJson(decodeJson(raw, `${p}product_condition`));
    });
    // Cleared first, as the locator of the previous selection would otherwise remain after a
    // change from the UAE to another country.
    this.storeLocatorModel = null;
    // For other prefixes the document is never stored, and trying to load it would fail the whole
    // configuration.
    if (STORE_LOCATOR_PREFIXES.includes(p)) {
      await load("store_locator", (raw) => {
        this.storeLocatorModel = storeLocatorModelFromJson(raw);
      });
    }
    await load("special_campaign", (raw) => {
      this._specialCampaignModel = specialCampaignModelFromJson(raw);
    });
    if (loud) RootCallbacks.remoteConfig.emitSplashTag(this.specialCampaignModel.campaign_tag_1);
  }

  // ---- Home rows ------------------------------------------------------------------------

  /** Reads the rows of the selected country and language again and starts their loads. */
  async getHomeContent(): Promise<void> {
    // Does not go through doc: a text that fails its parse goes to the caller, and no older copy
    // is put back.
    this._homeListModel = homeListModelFromMap(
      await this.readText(`${this.userLanguageAndCountry}home_list`),
    );
    this.setHomeContent();
  }

  setHomeContent(): void {
    const rows = this.homeListModel;
    const event = this._specialEvents;
    // Changes the loaded list itself. Running this twice on one list would add the event rows
    // twice, so both callers parse the rows anew beforehand.
    if (event?.is_event && event.home) rows.unshift(...event.home.event_listing);
    // Split after the event rows are in, so they count towards the division: with a division of 3
    // and two event rows, one row of the document remains in the first group.
    const [firstGroup] = this.splitListByFirstElement(rows);
    // At most two rows, and fewer when the division is 0 or 1. The set holds the row objects
    // themselves, so two rows sharing a handle are still told apart.
    const firstScreen = new Set(firstGroup.slice(0, firstScreenRows));
    for (const row of rows) RootCallbacks.remoteConfig.loadHomeRow(row.handle, row.id, firstScreen.has(row));
    // No rows at all leaves no last handle rather than failing the whole load.
    lastHomeListHandle = rows.length > 0 ? rows[rows.length - 1].handle : null;
  }

  /** The rows before the configured division and the rest; the division is kept within the rows. */
  splitListByFirstElement(rows: HomeListModel[]): [HomeListModel[], HomeListModel[]] {
    // Throws when user_settings has not been loaded, so the rows cannot be split before the
    // loaders have run.
    const division = this.remoteConfigUserSettings.home_screen_lists_division;
    // Of three rows, a division of 7 gives 3 and one of -1 gives 0. Without the lower bound,
    // slice(0, -1) would put all but the last row in the first group.
    const at = Math.min(Math.max(division, 0), rows.length);
    this.homeListModelSubList = [rows.slice(0, at), rows.slice(at)];
    return this.homeListModelSubList;
  }

  // ---- Version and sync checks ----------------------------------------------------------

  async checkUpdatesAndSyncing(): Promise<void> {
    // The version goes first. When an update is required the dialog keeps this from returning, so
    // the sync numbers are neither compared nor stored by a release that is about to be replaced.
    await this.getNewVersionUpdate();
    await this.appSyncSettings();
  }

  async getAppVersion(): Promise<number> {
    const text = await this.remoteConfig.getString(APP_VERSION_KEY);
    const r = expectMap(decodeJson(text, APP_VERSION_KEY), APP_VERSION_KEY);
    const version = r.version;
    // Refuses the text "330" as well as a fraction such as 329.5, and the error fails the start.
    if (typeof version !== "number" || !Number.isSafeInteger(version)) {
      throw new RemoteDocumentError(`${APP_VERSION_KEY}.version: expected an integer.`);
    }
    return version;
  }

  async getNewVersionUpdate(): Promise<void> {
    // Strictly greater: with build 329, a remote 329 passes and 330 stops the start.
    if ((await this.getAppVersion()) > APP_BUILD_NUMBER) {
      // Done before the dialog because nothing after it runs. The next start then finds no fetch
      // time and loads everything afresh.
      await this.resetRemoteSync();
      // Cannot be dismissed: start-up stays here.
      await RootCallbacks.remoteConfig.showUpdateDialog();
    }
  }

  resetRemoteSync(): Promise<void> {
    return this.syncService.resetRemoteSyncing();
  }

  async getSyncingVersions(): Promise<AppSyncing> {
    return AppSyncing.fromJson(await this.remoteConfig.getString(APP_SYNCING_KEY));
  }

  /**
   * Compares the remote numbers with the stored pair and acts on a rise. The new pair is written
   * only after both checks, since each of them reads the stored one: written earlier, the pair
   * would equal itself and nothing would be cleared. If a check fails, the old pair stays and the
   * next start compares again.
   */
  async appSyncSettings(): Promise<void> {
    const pair = await this.getSyncingVersions();
    await this.checkProductSyncing(pair);
    await this.checkRemoteConfigSyncing(pair);
    // A load under way may have read the old pair ahead; it must not be handed out after this
    // write.
    this.readAhead?.delete(APP_SYNCING_KEY);
    await (await this.dataBox()).put(APP_SYNCING_KEY, pair.toMap());
  }

  private async storedSyncing(): Promise<AppSyncing | null> {
    // Read straight from the box and not through readStored, because a missing pair is normal on a
    // first start and must not throw.
    const stored = await (await this.dataBox()).get<unknown>(APP_SYNCING_KEY);
    if (stored !== undefined && stored !== null && !isJsonMap(stored)) {
      throw new RemoteDocumentError(`The stored "${APP_SYNCING_KEY}" is not a map.`);
    }
    return AppSyncing.checkIfNull(stored ?? null);
  }

  async checkProductSyncing(pair: AppSyncing): Promise<void> {
    const stored = await this.storedSyncing();
    // A stored 5 against a remote 6 clears the listings; 5 against 5 or 4 leaves them. With no
    // stored pair they are cleared as well.
    if (stored === null || stored.products_sync_version < pair.products_sync_version) {
      await this.resetProductSyncing();
    }
  }

  async resetProductSyncing(): Promise<void> {
    // Empties the whole box of listings, not just the entries of the selected country.
    await (await this.hiveClient.box.openBox("sub-categories-listing")).clear();
  }

  async checkRemoteConfigSyncing(pair: AppSyncing): Promise<void> {
    const stored = await this.storedSyncing();
    // The same rule for the configuration itself: a rise from 3 to 4 clears the fetch time, so the
    // load that called this check goes on to store everything afresh.
    if (stored === null || stored.remote_sync_version < pair.remote_sync_version) {
      await this.resetRemoteSync();
    }
  }
}

// Runs when the module is imported. The service is looked up when the function is called and not
// here, so importing the module creates nothing; until the countries have been loaded, a call
// throws.
UserSettings.loadedCountries = () => getIt.get(RemoteConfigService).countries;
