import type { GraphQLData, GraphQLVariables } from "../../../core/clients/graphql_service";
import { lazyLookup } from "../../../core/get_it";
import { EventTracker } from "../../../core/services/tracking/event_tracker";
import { UserSettings } from "../../../core/services/user_settings";
import { Bloc, type Emitter, Equatable } from "../../../core/state";
import { CollectionByHandle, Products, ProductsDetailResponse } from "../../../models/product";
import {
  FilterModel,
  type ModelCategory,
  PriceValues,
  type SearchFilterCategory,
} from "../../../models/remote_config/catalog_content_models";
import { AppFunctions } from "../../../utils/app_functions";
import { ALL_PRODUCTS_FETCHED, CategoriesRepository } from "../repository/categories_repository";

/** A filter selection: category name → the chosen values of that category. */
export type FilterSelection = ReadonlyMap<string, SearchFilterCategory>;

export type StoreFilter = Record<string, unknown>;

export interface SortMap {
  sortBy: string;
  reverse: boolean;
}

export abstract class CategoriesEvent extends Equatable {}

/** Takes the category list ("product_categories") afresh from the remote configuration. */
export class CategoriesFetched extends CategoriesEvent {}

/** A category was tapped: it becomes the tapped category, its banner the listing banner. */
export class CategoryTapped extends CategoriesEvent {
  constructor(
    readonly subCategories: readonly ModelCategory[],
    readonly handle: string,
    readonly filterName: string,
    readonly bannerUrl: string | null,
  ) {
    super();
  }

  override get props(): unknown[] {
    return [this.subCategories, this.handle, this.filterName, this.bannerUrl];
  }
}

/** Shows a listing's loading state while a filter change waits for its reload. */
export class GetDebounceShimmer extends CategoriesEvent {
  constructor(readonly handle: string) {
    super();
  }

  override get props(): unknown[] {
    return [this.handle];
  }
}

/** Loads the first page of a collection listing (a home row, the hot-deals tab, …). */
export class OnGetSubCategoriesProductListing extends CategoriesEvent {
  constructor(
    readonly handle: string,
    /** The home row the listing belongs to; none for a listing screen. */
    readonly id: number | null = null,
    /** Senders still pass it; no handler reads it. */
    readonly isPagination = false,
  ) {
    super();
  }

  override get props(): unknown[] {
    return [this.handle, this.id, this.isPagination];
  }
}

/** Reloads a listing with a filter selection and sort order. */
export class OnGetFilteredSubCategoriesProductListing extends CategoriesEvent {
  constructor(
    readonly handle: string,
    readonly selection: FilterSelection | null = null,
  ) {
    super();
  }

  override get props(): unknown[] {
    return [this.handle, this.selection];
  }
}

/** Loads the next page of the listing on display. */
export class OnGetMoreSubCategoriesProductListing extends CategoriesEvent {
  constructor(
    readonly handle: string,
    readonly pageSize: number,
    readonly selection: FilterSelection | null = null,
  ) {
    super();
  }

  override get props(): unknown[] {
    return [this.handle, this.pageSize, this.selection];
  }
}

export abstract class CategoriesState extends Equatable {}

export class CategoriesInit extends CategoriesState {}

export class CategoriesLoadInProgress extends CategoriesState {}

export class CategoriesLoadSuccess extends CategoriesState {
  constructor(readonly categories: readonly ModelCategory[]) {
    super();
  }

  override get props(): unknown[] {
    return [this.categories];
  }
}

export class MovingToSubCategoryScreen extends CategoriesState {}

export class SubCatProductListLoading extends CategoriesState {
  constructor(
    readonly id: number | null,
    readonly handle: string,
  ) {
    super();
  }

  override get props(): unknown[] {
    return [this.id, this.handle];
  }
}

export class SubCatProductListSuccess extends CategoriesState {
  constructor(
    readonly productsList: ProductsDetailResponse,
    readonly id: number | null,
    readonly priceValues: PriceValues | null,
    readonly handle: string,
  ) {
    super();
  }

  override get props(): unknown[] {
    return [this.productsList, this.id, this.priceValues, this.handle];
  }
}

export class SubCatProductListFailure extends CategoriesState {
  constructor(
    readonly message: string,
    readonly handle: string,
    readonly id: number | null = null,
    /** A next page failed: the listing keeps what it shows. */
    readonly isPagination = false,
  ) {
    super();
  }

  override get props(): unknown[] {
    return [this.message, this.handle, this.id, this.isPagination];
  }
}

export class NoProductsFound extends CategoriesState {
  constructor(
    readonly handle: string,
    readonly id: number | null = null,
  ) {
    super();
  }

  override get props(): unknown[] {
    return [this.handle, this.id];
  }
}

export class MoreProductsListingInProgress extends CategoriesState {
  constructor(readonly handle = "") {
    super();
  }

  override get props(): unknown[] {
    return [this.handle];
  }
}

export class AllProductFetched extends CategoriesState {
  constructor(readonly handle = "") {
    super();
  }

  override get props(): unknown[] {
    return [this.handle];
  }
}

/** What one open listing (a home row or a listing screen) holds between its pages. */
export interface ListingPages {
  productsList: ProductsDetailResponse;
  /** Where its next page starts: the end cursor of its last page. */
  cursor: string;
  hasNextPage: boolean;
  /** Bounds of its unfiltered first page. */
  priceValues: PriceValues;
  currencyCode: string;
  /** Store filters and sort order of its last filtered reload or next page. */
  filters: StoreFilter[];
  sortMap: SortMap | Record<string, never>;
}

/** A state of the listing screen of `handle`; a home row of the same collection carries its row id. */
export function isListingScreenState(state: CategoriesState, handle: string): boolean {
  return "handle" in state && state.handle === handle && (!("id" in state) || state.id === null);
}

/** A home row and a listing screen of the same collection are two listings. */
export function listingKey(handle: string, id: number | null = null): string {
  return id === null ? `listing:${handle}` : `row:${id}:${handle}`;
}

/** The first page holds up to this many products. */
const FIRST_PAGE_SIZE = 250;

/** A home row shows at most this many products of its collection. */
export const homeRowLimit = 10;

/**
 * A home row asks only a few products: one entry each, with a couple to spare for products the
 * grouping drops (no priced variant). Should that leave the row short, it asks the full first page.
 */
export const homeRowPageSize = homeRowLimit + 2;

const STORE_PRICE_FILTER = "price";
const nextTick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const language = () => UserSettings.selectedLanguageCode.toUpperCase();
const failureText = () => AppFunctions.customText("something_wrong");

function listingOf(data: GraphQLData): ProductsDetailResponse {
  return AppFunctions.sortAndGroupProducts(ProductsDetailResponse.fromJson(data));
}

/** Whether the store says more follows; a stored copy from before page info was asked is judged by its size. */
function hasNextPageOf(data: GraphQLData, entries: number, pageSize = FIRST_PAGE_SIZE): boolean {
  const info = data.collectionByHandle?.products?.pageInfo;
  if (info && typeof info.hasNextPage === "boolean") return info.hasNextPage;
  return entries >= pageSize;
}

function edgeCount(data: GraphQLData): number {
  const edges = data.collectionByHandle?.products?.productsList;
  return Array.isArray(edges) ? edges.length : 0;
}

/** Where the next page starts: the store's end cursor, else the last edge's (listed or not). */
function cursorOf(data: GraphQLData): string | null {
  const products = data.collectionByHandle?.products;
  const end = products?.pageInfo?.endCursor;
  if (typeof end === "string" && end !== "") return end;
  const edges = Array.isArray(products?.productsList) ? products.productsList : [];
  const last = edges.at(-1)?.cursor;
  return typeof last === "string" ? last : null;
}

function textValues(category: SearchFilterCategory): string[] {
  return Array.isArray(category.values) ? category.values.map(String) : [];
}

/** Categories, the tapped category and every collection listing (listing screens and home rows). */
export class CategoriesBloc extends Bloc<CategoriesEvent, CategoriesState> {
  private readonly lookupRepository = lazyLookup(CategoriesRepository);
  /** The categories of the last `CategoriesFetched`; the drawer lists them. */
  categories: ModelCategory[] = [];
  subCategories: ModelCategory[] = [];
  /** The handle of the category tapped (or linked to) last. */
  categoryHandle = "";
  categoryFilterName = "";
  /** The banner above the collection listing shown next; none or blank shows the default. */
  listingBannerUrl: string | null = null;
  categoryBannerUrl: string | null = null;
  /** Store filters of the running filtered or next-page request. */
  filters: StoreFilter[] = [];
  /** The sort order of that request; empty without one. */
  sortMap: SortMap | Record<string, never> = {};
  /** Price bounds of the last plain first page. */
  priceValues = new PriceValues(0, 0);
  currencyCode = "";
  private _productsList: ProductsDetailResponse | undefined;
  /** Each open listing's own pages, by `listingKey`: no listing reads or pages another's. */
  private readonly listings = new Map<string, ListingPages>();
  /** The newest load of each listing; an older load's answer changes nothing. */
  private readonly loads = new Map<string, number>();
  private loadCount = 0;
  /** The pages a next-page request is running from, by listing key: one request per cursor. */
  private readonly pagesAsked = new Map<string, ListingPages>();
  /** Home row loads running, by listing key, with the country and language they were asked in. */
  private readonly rowsRunning = new Map<string, string>();
  /** Home row loads asked while their row was far from the viewport: row id → handle. */
  private readonly parkedRows = new Map<number, string>();
  /** How many rows of each id are near the viewport. */
  private readonly nearRows = new Map<number, number>();
  /**
   * First-screen rows whose load went out before they were drawn, with the handle, country and
   * language asked: that load is the one the home screen's rows show.
   */
  private readonly earlyRows = new Map<number, string>();
  /** Rows loaded early that no row has shown yet. */
  private readonly unshownRows = new Set<number>();
  /** The newest state of each row loaded early, for the row that is drawn after it came. */
  private readonly earlyStates = new Map<number, CategoriesState>();
  /** The view report of a row loaded early, held until the row is shown. */
  private readonly heldReports = new Map<number, () => void>();

  constructor() {
    super(new CategoriesInit());
    this.on(CategoriesFetched, async (_, emit) => {
      emit(new CategoriesLoadInProgress());
      await nextTick();
      this.categories = this.repository.categories;
      emit(new CategoriesLoadSuccess(this.categories));
    });
    this.on(GetDebounceShimmer, (event, emit) => {
      // The listing on display is being replaced: a page still on its way for it is dropped.
      this.startLoad(listingKey(event.handle));
      emit(new SubCatProductListLoading(null, event.handle));
    });
    this.on(OnGetSubCategoriesProductListing, async (event, emit) => {
      const { handle, id } = event;
      const key = listingKey(handle, id);
      // A home row asked again while the same load runs (the configuration and the home screen
      // both ask at start) waits for that one rather than downloading its page twice.
      const asked = `${UserSettings.selectedCountryCode}_${language()}`;
      if (id !== null && this.rowsRunning.get(key) === asked) {
        // A row drawn since that load began (a new home screen) shows it loading too.
        emit(new SubCatProductListLoading(id, handle));
        return;
      }
      const load = this.startLoad(key);
      if (id !== null) this.rowsRunning.set(key, asked);
      const early = id !== null && this.earlyRows.get(id) === `${handle}|${asked}`;
      if (id !== null && !early) {
        this.earlyRows.delete(id);
        this.earlyStates.delete(id);
      }
      const emitted: Emitter<CategoriesState> = early
        ? Object.assign(
            (state: CategoriesState) => {
              if (emit.isDone) return;
              this.earlyStates.set(id, state);
              emit(state);
            },
            {
              get isDone() {
                return emit.isDone;
              },
            },
          )
        : emit;
      try {
        emitted(new SubCatProductListLoading(id, handle));
        const loaded = id === null ? await this.firstPage(handle) : await this.rowPage(handle);
        if (!this.isNewest(key, load)) return;
        if (loaded === null) {
          emitted(new SubCatProductListFailure(failureText(), handle, id));
          return;
        }
        this.firstPageLoaded(key, handle, id, loaded, emitted);
      } finally {
        if (this.loads.get(key) === load) this.rowsRunning.delete(key);
      }
    });
    this.on(OnGetFilteredSubCategoriesProductListing, async (event, emit) => {
      const { handle } = event;
      const key = listingKey(handle);
      const load = this.startLoad(key);
      const before = this.listings.get(key);
      emit(new SubCatProductListLoading(null, handle));
      const variables = this.requestFor(handle, event.selection, before?.priceValues);
      const applied = { filters: this.filters, sortMap: this.sortMap };
      const data = await this.repository.getProductLising(variables);
      if (!this.isNewest(key, load)) return;
      if (data === null) {
        emit(new SubCatProductListFailure(failureText(), handle));
        return;
      }
      const listing = listingOf(data);
      this._productsList = listing;
      const bounds = before?.priceValues ?? this.priceValues;
      if (listing.collectionByHandle.products.productsList.length === 0) {
        // The bounds stay, so that a later selection compares with the unfiltered listing.
        if (before) this.listings.set(key, { ...before, ...this.pagesOf(data, listing), hasNextPage: false });
        emit(new NoProductsFound(handle));
        return;
      }
      this.currencyCode = this.firstCurrency(listing);
      this.listings.set(key, {
        ...this.pagesOf(data, listing),
        priceValues: bounds,
        currencyCode: this.currencyCode,
        ...applied,
      });
      emit(new SubCatProductListSuccess(listing, null, null, handle));
    });
    this.on(OnGetMoreSubCategoriesProductListing, async (event, emit) => {
      const { handle } = event;
      const key = listingKey(handle);
      this.filters = [];
      this.sortMap = {};
      const own = this.listings.get(key);
      const load = this.loads.get(key);
      // Its answer serves this ask too; a second request would fetch the same page again.
      if (own !== undefined && this.pagesAsked.get(key) === own) return;
      emit(new MoreProductsListingInProgress(handle));
      // Only the store's page info says whether more follows.
      if (!own?.hasNextPage) {
        emit(new AllProductFetched(handle));
        return;
      }
      const variables = this.requestFor(handle, event.selection, own.priceValues, {
        cursor: own.cursor,
        first: event.pageSize,
      });
      const applied = { filters: this.filters, sortMap: this.sortMap };
      this.pagesAsked.set(key, own);
      let data: GraphQLData | null;
      try {
        data = await this.repository.getMoreProductLisings(variables);
      } finally {
        if (this.pagesAsked.get(key) === own) this.pagesAsked.delete(key);
      }
      // A reload started meanwhile: this page belongs to a listing no longer shown.
      if (this.loads.get(key) !== load || this.listings.get(key) !== own) return;
      if (data === null) {
        emit(new SubCatProductListFailure(failureText(), handle, null, true));
        return;
      }
      if (data[ALL_PRODUCTS_FETCHED] === true) {
        this.listings.set(key, { ...own, hasNextPage: false });
        emit(new AllProductFetched(handle));
        return;
      }
      // Only the page is parsed and grouped; of it, only entries this listing does not show yet
      // join it.
      const page = listingOf(data);
      const shown = own.productsList.collectionByHandle.products.productsList;
      const known = new Set(shown.map((entry) => entry.product.id));
      const added = page.collectionByHandle.products.productsList.filter((e) => !known.has(e.product.id));
      const before = own.productsList.collectionByHandle;
      const listing = new ProductsDetailResponse(
        new CollectionByHandle(before.id, before.handle, before.title, new Products([...shown, ...added])),
      );
      this._productsList = listing;
      this.listings.set(key, {
        ...own,
        ...applied,
        productsList: listing,
        cursor: cursorOf(data) ?? own.cursor,
        hasNextPage: added.length > 0 && hasNextPageOf(data, FIRST_PAGE_SIZE),
      });
      emit(new SubCatProductListSuccess(listing, null, null, handle));
    });
    this.on(CategoryTapped, async (event, emit) => {
      this.subCategories = [...event.subCategories];
      this.categoryHandle = event.handle;
      this.categoryFilterName = event.filterName;
      this.listingBannerUrl = event.bannerUrl;
      this.categoryBannerUrl = event.bannerUrl;
      await nextTick();
      emit(new MovingToSubCategoryScreen());
    });
  }

  /** A listing's full first page. */
  private async firstPage(
    handle: string,
  ): Promise<{ data: GraphQLData; listing: ProductsDetailResponse } | null> {
    const data = await this.repository.getProductLising({ id: handle, lang: language() });
    return data === null ? null : { data, listing: listingOf(data) };
  }

  /**
   * A home row's few products, kept apart from the listing's first page; when the grouping leaves
   * fewer entries than a row shows and the collection has more, the full first page instead.
   */
  private async rowPage(
    handle: string,
  ): Promise<{ data: GraphQLData; listing: ProductsDetailResponse } | null> {
    const data = await this.repository.getProductLising({
      id: handle,
      lang: language(),
      first: homeRowPageSize,
    });
    if (data === null) return null;
    const listing = listingOf(data);
    const short = listing.collectionByHandle.products.productsList.length < homeRowLimit;
    if (short && hasNextPageOf(data, edgeCount(data), homeRowPageSize)) return this.firstPage(handle);
    return { data, listing };
  }

  private firstPageLoaded(
    key: string,
    handle: string,
    id: number | null,
    { data, listing }: { data: GraphQLData; listing: ProductsDetailResponse },
    emit: Emitter<CategoriesState>,
  ): void {
    this._productsList = listing;
    this.reportShown(id, () => void EventTracker.trackViewList(handle, listing));
    if (this.getProductsLength() === 0) {
      this.listings.delete(key);
      emit(new NoProductsFound(handle, id));
      return;
    }
    this.priceValues = this.getMinMax();
    this.currencyCode = this.firstCurrency(listing);
    this.listings.set(key, {
      ...this.pagesOf(data, listing),
      priceValues: this.priceValues,
      currencyCode: this.currencyCode,
      filters: [],
      sortMap: {},
    });
    emit(new SubCatProductListSuccess(listing, id, this.priceValues, handle));
  }

  /**
   * Asks a home row's load: sent at once while the row is near the viewport, else parked until it
   * comes near (`homeRowNear`), so rows far down the page cost nothing at start.
   */
  loadHomeRow(handle: string, id: number, firstScreen = false): void {
    // Asked again for the same screen (the configuration and the home screen both ask), the load
    // already sent early serves it: no second download, no second view report.
    const asked = `${handle}|${UserSettings.selectedCountryCode}_${language()}`;
    if (this.earlyRows.get(id) === asked) return;
    if ((this.nearRows.get(id) ?? 0) > 0) {
      void this.add(new OnGetSubCategoriesProductListing(handle, id));
      return;
    }
    if (firstScreen) {
      // Sent before the home tab lays out, as its first screen will hold the row anyway.
      this.parkedRows.delete(id);
      this.earlyRows.set(id, asked);
      this.unshownRows.add(id);
      void this.add(new OnGetSubCategoriesProductListing(handle, id));
      return;
    }
    this.parkedRows.set(id, handle);
  }

  /**
   * The newest state of a row whose load went out before the row was drawn; none for other rows,
   * which follow the states sent while they are drawn.
   */
  homeRowState(id: number): CategoriesState | undefined {
    return this.earlyStates.get(id);
  }

  /** A row's view report goes out once the row is shown: a row loaded early waits until then. */
  private reportShown(id: number | null, report: () => void): void {
    if (id !== null && this.unshownRows.has(id)) {
      this.heldReports.set(id, report);
      return;
    }
    report();
  }

  /** A row of this id is near the viewport; the returned function says it has left the screen. */
  homeRowNear(id: number): () => void {
    this.nearRows.set(id, (this.nearRows.get(id) ?? 0) + 1);
    this.unshownRows.delete(id);
    const held = this.heldReports.get(id);
    this.heldReports.delete(id);
    held?.();
    const handle = this.parkedRows.get(id);
    if (handle !== undefined) {
      this.parkedRows.delete(id);
      void this.add(new OnGetSubCategoriesProductListing(handle, id));
    }
    let left = false;
    return () => {
      if (left) return;
      left = true;
      const count = (this.nearRows.get(id) ?? 0) - 1;
      if (count > 0) {
        this.nearRows.set(id, count);
        return;
      }
      this.nearRows.delete(id);
      // Its home screen is gone: a new one loads the row again, as it would have. Checked a turn
      // later, as a row unmounted and mounted again at once (a development double mount) stays.
      queueMicrotask(() => {
        if (this.nearRows.has(id)) return;
        this.earlyRows.delete(id);
        this.earlyStates.delete(id);
      });
    };
  }

  /** The pages of one listing; none before its first page has loaded. */
  listing(handle: string, id: number | null = null): ListingPages | undefined {
    return this.listings.get(listingKey(handle, id));
  }

  private startLoad(key: string): number {
    const load = ++this.loadCount;
    this.loads.set(key, load);
    return load;
  }

  private isNewest(key: string, load: number): boolean {
    return this.loads.get(key) === load;
  }

  private pagesOf(
    data: GraphQLData,
    listing: ProductsDetailResponse,
  ): Pick<ListingPages, "productsList" | "cursor" | "hasNextPage"> {
    const entries = listing.collectionByHandle.products.productsList;
    return {
      productsList: listing,
      cursor: cursorOf(data) ?? "",
      hasNextPage: entries.length > 0 && hasNextPageOf(data, entries.length),
    };
  }

  /** Looked up on first use, so the holder can be built before the registry is filled. */
  get repository(): CategoriesRepository {
    return this.lookupRepository();
  }

  /** The listing loaded last, of whatever handle; there is none before the first one. */
  get productsList(): ProductsDetailResponse {
    if (this._productsList === undefined) throw new Error("No listing has been loaded yet.");
    return this._productsList;
  }

  getProductsLength(): number {
    return this.productsList.collectionByHandle.products.productsList.length;
  }

  /** The whole-number price bounds over every variant of the last listing. */
  getMinMax(): PriceValues {
    let min = Number.POSITIVE_INFINITY;
    let max = 0;
    for (const entry of this.productsList.collectionByHandle.products.productsList) {
      for (const edge of entry.product.productVariantsData.variantList) {
        const amount = edge.variant.priceV2.amount;
        if (amount < min) min = amount;
        if (amount > max) max = amount;
      }
    }
    return new PriceValues(Math.trunc(min), Math.trunc(max));
  }

  /** Adds the store filters of one selected category to `filters`, or sets `sortMap`. */
  applyFiltersToSearch(
    name: string,
    category: SearchFilterCategory,
    bounds: PriceValues = this.priceValues,
  ): void {
    const cap = AppFunctions.capitalizeWords;
    switch (category.type) {
      case "price": {
        const range = category.values;
        // A price category without bounds has nothing to send.
        if (!(range instanceof PriceValues)) return;
        if (range.min === bounds.min && range.max === bounds.max) return;
        // The store's product filter knows only "price", whatever the remote category is called.
        this.filters.push(FilterModel.setPrice(STORE_PRICE_FILTER, category));
        return;
      }
      case "color":
      case "option":
        for (const v of textValues(category)) {
          this.filters.push({ variantOption: { name: cap(name), value: cap(v) } });
        }
        return;
      case "tag":
        for (const v of textValues(category)) {
          this.filters.push({ tag: cap(v) }, { tag: v.toLowerCase() }, { tag: v });
        }
        return;
      case "meta_option":
        for (const v of textValues(category)) {
          this.filters.push({
            productMetafield: { namespace: category.namespace, key: category.key, value: cap(v) },
          });
        }
        return;
      case "brand":
        // A brand is the product's vendor; the store matches it exactly, so the capitalized form
        // goes too (filters of one kind widen each other).
        for (const v of textValues(category)) {
          this.filters.push({ productVendor: v });
          if (cap(v) !== v) this.filters.push({ productVendor: cap(v) });
        }
        return;
      case "sort":
        for (const v of textValues(category)) {
          this.sortMap = {
            sortBy: AppFunctions.findSortingTitle(v),
            reverse: AppFunctions.isSortingReversed(v),
          };
        }
        return;
      default:
    }
  }

  /** Rebuilds `filters` and `sortMap` from the selection and gives the request's variables. */
  private requestFor(
    handle: string,
    selection: FilterSelection | null,
    bounds: PriceValues | undefined,
    page: { cursor: string; first: number } | null = null,
  ): GraphQLVariables {
    this.filters = [];
    this.sortMap = {};
    if (selection) {
      for (const [name, category] of selection) this.applyFiltersToSearch(name, category, bounds);
    }
    const variables: GraphQLVariables = { id: handle, lang: language(), ...page, filters: this.filters };
    if ("sortBy" in this.sortMap) {
      variables.sortKey = this.sortMap.sortBy;
      variables.reverse = this.sortMap.reverse;
    }
    return variables;
  }

  private firstCurrency(listing: ProductsDetailResponse): string {
    return (
      listing.collectionByHandle.products.productsList[0]?.product.priceRange.minVariantPrice.currencyCode ??
      ""
    );
  }
}
