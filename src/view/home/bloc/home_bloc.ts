/*
 * Turns home screen events into states and keeps the loaded data on the bloc, where the getters
 * expose it. A listing is served from its box when a page is cached there and otherwise asked from
 * the store; further pages are appended to the same box. What is stored is the ungrouped answer,
 * while the listing shown is sorted and grouped from it again after each change. The four listings
 * share one current listing, so FetchProductsListing for a type must come before
 * MorePrdouctsFetched for that type.
 */
import { HiveClient } from "../../../core/clients/hive_client";
import type { StoredValue } from "../../../core/clients/hive_types";
import { lazyLookup } from "../../../core/get_it";
import { createLogger } from "../../../core/logger";
import { RemoteConfigService } from "../../../core/services/remote_config_service";
import { EventTracker } from "../../../core/services/tracking/event_tracker";
import { UserSettings } from "../../../core/services/user_settings";
import { Bloc } from "../../../core/state";
import { type JsonMap, ProductsDetailResponse } from "../../../models/product";
import type { ModelCategory } from "../../../models/remote_config/catalog_content_models";
import { AppFunctions } from "../../../utils/app_functions";
import { mainMetafields, variantMetafields } from "../../product_details/repository/product_details_repo";
import { HomeRepository } from "../repository/home_repository";
import {
  FetchProductsListing,
  GetShopByCategories,
  GetUGCYoutubeIds,
  HideBannerEvent,
  type HomeEvent,
  MorePrdouctsFetched,
  ProductListingType,
} from "./home_event";
import {
  AllMoreProductsListingFetched,
  BannerHidden,
  FetchMoreProductsListingInProgress,
  HomeInitial,
  type HomeState,
  NoProductsFound,
  ProductListingFetchInProgress,
  ProductListingFetchSuccess,
  ShopByCategoriesLoadInProgress,
  ShopByCategoriesLoadSuccess,
  UGCLoadInProgress,
  UGCLoadInSuccess,
} from "./home_state";

export * from "./home_event";
export * from "./home_state";

const log = createLogger("Home");

type RawField = "hotDealsData" | "popularIphonesData" | "popularSamsungsData" | "popularLaptopsData";

interface ListingConfig {
  readonly box: string;
  readonly cacheKey: string;
  /**
   * A function, so the country is read at request time and a change of country needs no rebuilding
   * of the table.
   */
  readonly reachedKey: string;
  /** The collection the pages are asked from, in the selected country's store. */
  readonly handle: (country: string) => string;
  readonly rawField: RawField;
  readonly listName: string;
}

/**
 * Derives the end marker and the reporting name from the cache key: "hotDeals" gives
 * "is_list_reached_for_hotDeals" and the list name "hotDeals".
 */
const listing = (
  box: string,
  cacheKey: string,
  handle: ListingConfig["handle"],
  rawField: RawField,
): ListingConfig => ({
  box,
  cacheKey,
  reachedKey: `is_list_reached_for_${cacheKey}`,
  handle,
  rawField,
  listName: cacheKey,
});

/** A collection each store names with its own country code (the UAE store's ends in "-uae"). */
const perCountry = (base: string) => (country: string) => `${base}-${country.toLowerCase()}`;
/**
 * Ignores the country, for collections that carry the same handle in each store.
 */
const everywhere = (handle: string) => () => handle;

/** Where each home listing is cached and which collection its pages come from. */
export const HOME_LISTINGS: Readonly<Record<ProductListingType, ListingConfig>> = {
  [ProductListingType.hotDeals]: listing("hot-deals", "hotDeals", everywhere("hot-deals"), "hotDealsData"),
  [ProductListingType.popularIphones]: listing(
    "popular-iphone",
    "popularIphones",
    everywhere("popular-iphones"),
    "popularIphonesData",
  ),
  [ProductListingType.popularSamsungs]: listing(
    "popular-samsung",
    "popularSamsungs",
    perCountry("refurbished-samsung"),
    "popularSamsungsData",
  ),
  [ProductListingType.popularLaptops]: listing(
    "refurbished-used-laptop-uae",
    "popularLaptops",
    perCountry("refurbished-used-laptop"),
    "popularLaptopsData",
  ),
};

/**
 * Arrays are excluded because they are objects too and would otherwise pass as a map.
 */
const isMap = (value: unknown): value is JsonMap =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The edges of a collection answer ("collectionByHandle" → "products" → "productsList"). */
function edgesOf(map: JsonMap): unknown[] | null {
  // Checks each level before going deeper, so a malformed answer gives null instead of throwing.
  // An empty array is returned as it is, which lets callers tell "no products" from "not a
  // listing".
  const collection = map.collectionByHandle;
  const products = isMap(collection) ? collection.products : undefined;
  const edges = isMap(products) ? products.productsList : undefined;
  return Array.isArray(edges) ? edges : null;
}

type ListViewReporter = (listName: string, listing: ProductsDetailResponse) => unknown;

/** Reports a shown listing once the tracker offers list views; tracking never blocks the listing. */
function reportListView(listName: string, shown: ProductsDetailResponse): void {
  const report = (EventTracker as unknown as { trackViewList?: ListViewReporter }).trackViewList;
  if (typeof report !== "function") return;
  // Calling inside then() turns a synchronous throw into a rejection as well, so both kinds of
  // failure end in the warning. Using call keeps EventTracker as "this" for the method.
  void Promise.resolve()
    .then(() => report.call(EventTracker, listName, shown))
    .catch((error: unknown) => log.warn(`List view report failed: ${String(error)}`));
}

/**
 * Returns never, so the getters can put it after ?? and keep a type without undefined. Reading a
 * value before its event has succeeded therefore throws an error naming that value.
 */
function unset(name: string): never {
  throw new Error(`HomeBloc.${name} has not been loaded yet.`);
}

/**
 * Resolves in a later timer task, not a microtask, so other pending work can run between the
 * progress state and the one after it.
 */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The home screen's state: remote sections, the cash-offer banner and the four cached listings. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  private readonly _repository = lazyLookup(HomeRepository);
  private readonly _remoteConfig = lazyLookup(RemoteConfigService);
  private readonly _hiveClient = lazyLookup(HiveClient);

  /**
   * Filled by fetchListing alone, one entry per listing; loading more pages changes only
   * _productListing.
   */
  private readonly raw: Partial<Record<RawField, ProductsDetailResponse>> = {};
  private _productListing: ProductsDetailResponse | undefined;
  private _uGCYoutubeIds: string[] | undefined;
  private _shopByCategories: ModelCategory[] | undefined;

  constructor() {
    super(new HomeInitial());
    this.on(MorePrdouctsFetched, (event, emit) => this.fetchMore(event.type, emit));
    this.on(FetchProductsListing, (event, emit) => this.fetchListing(event.type, emit));
    this.on(GetShopByCategories, async (_, emit) => {
      emit(new ShopByCategoriesLoadInProgress());
      await nextTurn();
      // Copies the list, so adding to or removing from the bloc's array does not touch the
      // configuration's own. If the getter throws, the success state is never emitted and the
      // section stays loading.
      this._shopByCategories = [...this._remoteConfig().shopByCategories];
      emit(new ShopByCategoriesLoadSuccess());
    });
    this.on(GetUGCYoutubeIds, async (_, emit) => {
      emit(new UGCLoadInProgress());
      await nextTurn();
      const ids = [...this._remoteConfig().uGCYoutbeIds];
      // The field and the success state hold the same array, so a change made through one shows in
      // the other.
      this._uGCYoutubeIds = ids;
      emit(new UGCLoadInSuccess(ids));
    });
    this.on(HideBannerEvent, (_, emit) => emit(new BannerHidden()));
  }

  get hotDealsData(): ProductsDetailResponse {
    return this.raw.hotDealsData ?? unset("hotDealsData");
  }
  get popularIphonesData(): ProductsDetailResponse {
    return this.raw.popularIphonesData ?? unset("popularIphonesData");
  }
  get popularSamsungsData(): ProductsDetailResponse {
    return this.raw.popularSamsungsData ?? unset("popularSamsungsData");
  }
  get popularLaptopsData(): ProductsDetailResponse {
    return this.raw.popularLaptopsData ?? unset("popularLaptopsData");
  }
  /** The listing last loaded, sorted and grouped. */
  get productListing(): ProductsDetailResponse {
    return this._productListing ?? unset("productListing");
  }
  get uGCYoutubeIds(): string[] {
    return this._uGCYoutubeIds ?? unset("uGCYoutubeIds");
  }
  get shopByCategories(): ModelCategory[] {
    return this._shopByCategories ?? unset("shopByCategories");
  }

  /**
   * Counts products after grouping, so it can be smaller than the number of edges in the box.
   */
  get getListingLength(): number {
    return this.productListing.collectionByHandle.products.productsList.length;
  }

  /** The cursor of the last product shown, so paging goes on after what survived the grouping. */
  get lastCursor(): string {
    return this.productListing.collectionByHandle.products.productsList.at(-1)?.product.cursor ?? "";
  }

  /**
   * Shared by both requests, so a first page and its followers ask for the same collection,
   * language and metafields; fetchMore adds just the cursor.
   */
  private variables(config: ListingConfig): JsonMap {
    return {
      lang: UserSettings.selectedLanguageCode.toUpperCase(),
      id: config.handle(UserSettings.selectedCountryCode),
      mainMetafields,
      variantMetafields,
    };
  }

  private async fetchListing(type: ProductListingType, emit: (state: HomeState) => void): Promise<void> {
    emit(new ProductListingFetchInProgress());
    const config = HOME_LISTINGS[type];
    if (!config) {
      log.error("Unknown Product Listing Type");
      return;
    }
    const box = await this._hiveClient().box.openBox(config.box);
    let cached = await box.get(config.cacheKey);
    // Anything other than a map counts as an empty box. A cached map is used as it stands, without
    // a request or a check of its age.
    if (!isMap(cached)) {
      // Nothing stores a first page before the first visit, so the first visit asks the store.
      const result = await this._repository().getListingFirstPage(this.variables(config));
      const data = result.data;
      // Only an answer with a readable list of edges is stored. That list may be empty; a failed
      // or malformed answer leaves the box alone, so the next visit asks again.
      if (data && edgesOf(data)) {
        await box.put(config.cacheKey, data as StoredValue);
        cached = data;
      }
    }
    // After a failure an empty map is parsed, which replaces any earlier listing with an empty one
    // and leads to NoProductsFound below.
    const parsed = ProductsDetailResponse.fromJson(isMap(cached) ? cached : {});
    this.raw[config.rawField] = parsed;
    this._productListing = AppFunctions.sortAndGroupProducts(parsed);
    reportListView(config.listName, this._productListing);
    // The length is read from _productListing, so this must come after the assignment above.
    emit(this.getListingLength === 0 ? new NoProductsFound() : new ProductListingFetchSuccess());
  }

  private async fetchMore(type: ProductListingType, emit: (state: HomeState) => void): Promise<void> {
    emit(new FetchMoreProductsListingInProgress());
    const config = HOME_LISTINGS[type];
    if (!config) return;
    const box = await this._hiveClient().box.openBox(config.box);

    // Once the marker is set, no request is sent for this listing. The listing shown is rebuilt
    // from the box, since another type may have been loaded in between.
    if ((await box.get(config.reachedKey)) === true) {
      const cached = await box.get(config.cacheKey);
      if (isMap(cached)) {
        this._productListing = AppFunctions.sortAndGroupProducts(ProductsDetailResponse.fromJson(cached));
      }
      emit(new AllMoreProductsListingFetched());
      return;
    }

    const result = await this._repository().getMoreHotDeals({
      ...this.variables(config),
      cursor: this.lastCursor,
    });
    const data = result?.data;
    // Without data nothing is stored and no further state is emitted, so the bloc stays in
    // progress and the same cursor can be asked again.
    if (!data) return;

    const page = edgesOf(data) ?? [];
    if (page.length === 0) {
      // An answer with no edges, or without a readable list of them, marks the end for later
      // events as well, because the marker is kept in the box.
      await box.put(config.reachedKey, true);
      emit(new AllMoreProductsListingFetched());
      return;
    }

    const cached = await box.get(config.cacheKey);
    let stored: JsonMap;
    const edges = isMap(cached) ? edgesOf(cached) : null;
    if (isMap(cached) && edges) {
      // Adds the new edges to the cached map itself, behind the old ones, so the order of pages is
      // kept: 3 cached edges and a page of 2 are written back as 5.
      edges.push(...page);
      stored = cached;
    } else {
      // The box was emptied since the first page (a change of country): the page starts it again.
      stored = data;
    }
    await box.put(config.cacheKey, stored as StoredValue);
    // Groups the whole stored list again rather than the new page alone, so products from
    // different pages are sorted together and the next cursor comes from the combined result.
    this._productListing = AppFunctions.sortAndGroupProducts(ProductsDetailResponse.fromJson(stored));
    emit(new ProductListingFetchSuccess());
  }
}
