import { ConversionFacade } from "../../../core/facade/conversion_facade";
import { lazyLookup } from "../../../core/get_it";
import { createLogger } from "../../../core/logger";
import { EventTracker } from "../../../core/services/tracking/event_tracker";
import { Bloc, Equatable } from "../../../core/state";
import { CustomData } from "../../../models/conversion_event";
import type { ProductsDetailResponse } from "../../../models/product";
import type { PopularSearchModel } from "../repository/popular_search_model";
import { pageEndCursor, SearchRespository } from "../repository/search_repository";
import {
  OnClearTapped,
  OnFetchedMoreSearchResults,
  OnPopularSearchFetched,
  OnRecentSearchFetched,
  OnSearched,
  type SearchEvents,
  SuggestedProductTapped,
} from "./search_event";

export * from "./search_event";

/**
 * Equal by class alone, whatever a list holds: the screens read the lists from the state they
 * rebuild for, and results from `SearchBloc.searches`.
 */
export abstract class SearchStates extends Equatable {}

export class RecentSeachLoadInProgress extends SearchStates {}

/** Newest first. */
export class RecentSeachLoadSuccess extends SearchStates {
  constructor(readonly recentSearches: readonly string[]) {
    super();
  }
}

export class EmptyRecentSearch extends SearchStates {}

export class PopularSeachLoadInProgress extends SearchStates {}

export class PopularSeachLoadSuccess extends SearchStates {
  constructor(readonly popularSearches: readonly PopularSearchModel[]) {
    super();
  }
}

export class ProductSearchInProgress extends SearchStates {}

export class ProductSearchLoadSuccess extends SearchStates {}

export class ProductSearchPaginationInProgress extends SearchStates {}

/** The search got no answer from the store; the screen offers to search again. */
export class ProductSearchFailure extends SearchStates {}

/** The next page failed: the results shown stay and the end of the grid offers a retry. */
export class ProductSearchPaginationFailure extends SearchStates {}

/** The last page came back empty; the search's own end, not the listing's. */
export class AllProductFetched extends SearchStates {}

const WARRANTY_TYPE = "Warranty";

const log = createLogger("Search");

/** Runs searches and their pages and keeps the recent and popular searches; lives as long as the app. */
export class SearchBloc extends Bloc<SearchEvents, SearchStates> {
  /** Not in the start-up holder list: its code arrives with its first use. */
  static readonly createdOnFirstUse = true;
  private readonly _repository = lazyLookup(SearchRespository);
  private readonly _conversions = lazyLookup(ConversionFacade);

  /** The current search's result with the pages appended so far; unset before the first search. */
  searches: ProductsDetailResponse | null = null;
  /** The text of the last search started. */
  currentQuery = "";
  /** Counts searches started: only the newest one's answer is kept. */
  private searchRun = 0;
  /** Where the next page of the current search starts: the last edge the store sent. */
  private nextCursor: string | null = null;
  /** The text `searches` answers; pages go on with it even while a newer search loads. */
  private searchedQuery = "";
  /** The search whose answer `searches` holds; behind `searchRun` while a newer one loads. */
  private answeredRun = 0;
  /** The search whose next page is on its way: one request per cursor. */
  private pageAskedFor: number | null = null;

  constructor() {
    super(new RecentSeachLoadInProgress());

    this.on(OnRecentSearchFetched, async (_, emit) => {
      emit(new RecentSeachLoadInProgress());
      const recent = await this.repository.getRecentSearchFromLocalDB();
      // Newest first, so each text keeps the place of its newest use.
      const unique = [...new Set(recent)];
      emit(unique.length > 0 ? new RecentSeachLoadSuccess(unique) : new EmptyRecentSearch());
    });

    this.on(OnPopularSearchFetched, async (_, emit) => {
      emit(new PopularSeachLoadInProgress());
      const popular = await this.repository.getPopularSearchFromAPI();
      // An empty list is the popular area's own (empty) answer: the recent searches stay shown.
      emit(new PopularSeachLoadSuccess(popular));
    });

    this.on(SuggestedProductTapped, async (event, emit) => {
      emit(new RecentSeachLoadInProgress());
      await this.repository.addItemToRecentSearch(event.title);
      await this.emitRecentAsRead(emit);
    });

    this.on(OnSearched, async (event, emit) => {
      if (event.query === "") return;
      emit(new ProductSearchInProgress());
      this.currentQuery = event.query;
      const run = ++this.searchRun;
      let response: ProductsDetailResponse;
      try {
        response = await this.repository.getSearchResults(event.query);
      } catch {
        if (run === this.searchRun) emit(new ProductSearchFailure());
        return;
      }
      // A newer search has started: this answer is stale.
      if (run !== this.searchRun) return;
      this.searches = response;
      this.searchedQuery = event.query;
      this.answeredRun = run;
      this.nextCursor = pageEndCursor(response);
      const query = event.query;
      const entries = response.collectionByHandle.products;
      void EventTracker.trackViewList(`/search/${query}`, response).catch(() => undefined);
      void EventTracker.trackSearchQuery(query, { searchedResults: entries.productsList.length }).catch(
        () => undefined,
      );
      entries.productsList = entries.productsList.filter(
        (entry) => entry.product.productType !== WARRANTY_TYPE,
      );
      this.reportSearch(
        new CustomData("", {
          contentIds: entries.productsList.map((entry) => entry.product.id),
          searchString: query,
        }),
      );
      emit(new ProductSearchLoadSuccess());

      emit(new RecentSeachLoadInProgress());
      await this.repository.addItemToRecentSearch(query);
      await this.emitRecentAsRead(emit);
    });

    this.on(OnFetchedMoreSearchResults, async (event, emit) => {
      if (this.state instanceof AllProductFetched) return;
      if (this.state instanceof ProductSearchPaginationFailure && !event.retry) return;
      if (this.searches === null || this.productsLength === 0) return;
      // While a newer search loads, its own first page comes next.
      if (this.answeredRun !== this.searchRun) return;
      // The page on its way answers this ask too (the scroll's throttle is shorter than a slow page).
      if (this.pageAskedFor === this.searchRun) return;
      const held = this.searches;
      const run = this.searchRun;
      emit(new ProductSearchPaginationInProgress());
      let page: ProductsDetailResponse;
      this.pageAskedFor = run;
      try {
        page = await this.repository.getMoreSearchResults(
          this.nextCursor ?? this.getLastProductCursor,
          this.searchedQuery,
        );
      } catch (error) {
        log.warn(`a search page failed: ${String(error)}`);
        if (run === this.searchRun) emit(new ProductSearchPaginationFailure());
        return;
      } finally {
        if (this.pageAskedFor === run) this.pageAskedFor = null;
      }
      // A page of an older search must not join the newer one's results.
      if (run !== this.searchRun) return;
      const more = page.collectionByHandle.products.productsList;
      const end = pageEndCursor(page);
      // A page whose every entry was dropped still moves the cursor on.
      if (more.length === 0 && end === null) {
        emit(new AllProductFetched());
        return;
      }
      this.nextCursor = end ?? this.nextCursor;
      // Later pages follow the first one's rules: no protection plans, and nothing shown twice.
      const list = held.collectionByHandle.products.productsList;
      const shown = new Set(list.map((entry) => entry.product.id));
      for (const entry of more) {
        if (entry.product.productType === WARRANTY_TYPE || shown.has(entry.product.id)) continue;
        shown.add(entry.product.id);
        list.push(entry);
      }
      emit(new ProductSearchLoadSuccess());
    });

    this.on(OnClearTapped, async (_, emit) => {
      emit(new RecentSeachLoadInProgress());
      await this.repository.clearRecentSearchHistory();
      emit(new EmptyRecentSearch());
    });
  }

  get repository(): SearchRespository {
    return this._repository();
  }

  get productsLength(): number {
    return this.searches?.collectionByHandle.products.productsList.length ?? 0;
  }

  /** The cursor of the last product held, where the next page starts. */
  get getLastProductCursor(): string {
    const list = this.searches?.collectionByHandle.products.productsList ?? [];
    return list[list.length - 1]?.product.cursor ?? "";
  }

  private async emitRecentAsRead(emit: (state: SearchStates) => void): Promise<void> {
    const recent = await this.repository.getRecentSearchFromLocalDB();
    if (recent.length > 0) emit(new RecentSeachLoadSuccess(recent));
  }

  /** Started, not awaited: a failing conversion client never reaches the search. */
  private reportSearch(customData: CustomData): void {
    try {
      void this._conversions()
        .trackSearch(customData)
        .catch(() => undefined);
    } catch {
      // No conversion service registered (tests, early start-up): nothing to report to.
    }
  }
}
