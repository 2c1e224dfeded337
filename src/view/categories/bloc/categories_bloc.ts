import type { GraphQLData, GraphQLVariables } from "../../../core/clients/graphql_service";
import { lazyLookup } from "../../../core/get_it";
import { EventTracker } from "../../../core/services/tracking/event_tracker";
import { UserSettings } from "../../../core/services/user_settings";
import { Bloc, Equatable } from "../../../core/state";
import { ProductsDetailResponse } from "../../../models/product";
import {
  FilterModel,
  type ModelCategory,
  PriceValues,
  type SearchFilterCategory,
} from "../../../models/remote_config/catalog_content_models";
import { AppFunctions } from "../../../utils/app_functions";
import { ALL_PRODUCTS_FETCHED, CategoriesRepository, PAGE_ONLY } from "../repository/categories_repository";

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
    /** The home row whose load failed; none for a listing screen. */
    readonly id: number | null = null,
  ) {
    super();
  }

  override get props(): unknown[] {
    return [this.message, this.handle, this.id];
  }
}

export class NoProductsFound extends CategoriesState {
  constructor(readonly handle: string) {
    super();
  }

  override get props(): unknown[] {
    return [this.handle];
  }
}

export class MoreProductsListingInProgress extends CategoriesState {}

export class AllProductFetched extends CategoriesState {}

const nextTick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const language = () => UserSettings.selectedLanguageCode.toUpperCase();
const failureText = () => AppFunctions.customText("something_wrong");

function listingOf(data: GraphQLData): ProductsDetailResponse {
  return AppFunctions.sortAndGroupProducts(ProductsDetailResponse.fromJson(data));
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

  constructor() {
    super(new CategoriesInit());
    this.on(CategoriesFetched, async (_, emit) => {
      emit(new CategoriesLoadInProgress());
      await nextTick();
      this.categories = this.repository.categories;
      emit(new CategoriesLoadSuccess(this.categories));
    });
    this.on(GetDebounceShimmer, (event, emit) => {
      emit(new SubCatProductListLoading(null, event.handle));
    });
    this.on(OnGetSubCategoriesProductListing, async (event, emit) => {
      const { handle, id } = event;
      emit(new SubCatProductListLoading(id, handle));
      const data = await this.repository.getProductLising({ id: handle, lang: language() });
      if (data === null) {
        emit(new SubCatProductListFailure(failureText(), handle, id));
        return;
      }
      const listing = listingOf(data);
      this._productsList = listing;
      void EventTracker.trackViewList(handle, listing);
      if (this.getProductsLength() === 0) {
        emit(new NoProductsFound(handle));
        return;
      }
      this.priceValues = this.getMinMax();
      this.currencyCode = this.firstCurrency(listing);
      emit(new SubCatProductListSuccess(listing, id, this.priceValues, handle));
    });
    this.on(OnGetFilteredSubCategoriesProductListing, async (event, emit) => {
      const { handle } = event;
      emit(new SubCatProductListLoading(null, handle));
      const variables = this.requestFor(handle, event.selection);
      const data = await this.repository.getProductLising(variables);
      if (data === null) {
        emit(new SubCatProductListFailure(failureText(), handle));
        return;
      }
      const listing = listingOf(data);
      this._productsList = listing;
      if (listing.collectionByHandle.products.productsList.length === 0) {
        emit(new NoProductsFound(handle));
        return;
      }
      this.currencyCode = this.firstCurrency(listing);
      emit(new SubCatProductListSuccess(listing, null, null, handle));
    });
    this.on(OnGetMoreSubCategoriesProductListing, async (event, emit) => {
      const { handle } = event;
      this.filters = [];
      this.sortMap = {};
      emit(new MoreProductsListingInProgress());
      const shown = this.productsList;
      const cursor = shown.collectionByHandle.products.productsList.at(-1)?.cursor ?? "";
      const variables = this.requestFor(handle, event.selection, { cursor, first: event.pageSize });
      const data = await this.repository.getMoreProductLisings(variables);
      if (data === null) {
        emit(new SubCatProductListFailure(failureText(), handle));
        return;
      }
      if (data[ALL_PRODUCTS_FETCHED] === true) {
        emit(new AllProductFetched());
        return;
      }
      let listing = listingOf(data);
      if (data[PAGE_ONLY] === true) {
        // A page of a listing that is not stored joins the listing it was asked for.
        shown.collectionByHandle.products.productsList.push(
          ...listing.collectionByHandle.products.productsList,
        );
        listing = shown;
      }
      this._productsList = listing;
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
  applyFiltersToSearch(name: string, category: SearchFilterCategory): void {
    const cap = AppFunctions.capitalizeWords;
    switch (category.type) {
      case "price": {
        const range = category.values;
        // A price category without bounds has nothing to send.
        if (!(range instanceof PriceValues)) return;
        if (range.min === this.priceValues.min && range.max === this.priceValues.max) return;
        this.filters.push(FilterModel.setPrice(name, category));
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
    page: { cursor: string; first: number } | null = null,
  ): GraphQLVariables {
    this.filters = [];
    this.sortMap = {};
    if (selection) for (const [name, category] of selection) this.applyFiltersToSearch(name, category);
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
