import { Equatable } from "../../../core/state";

export abstract class SearchEvents extends Equatable {}

/** Reads the recent searches (the search tab opening). */
export class OnRecentSearchFetched extends SearchEvents {}

/** Loads the popular-search list again (the search tab opening, a change of country or language). */
export class OnPopularSearchFetched extends SearchEvents {}

/** A suggestion was chosen: its product's title becomes a recent search. */
export class SuggestedProductTapped extends SearchEvents {
  constructor(readonly title: string) {
    super();
  }

  override get props(): unknown[] {
    return [this.title];
  }
}

export class OnSearched extends SearchEvents {
  constructor(readonly query: string) {
    super();
  }

  override get props(): unknown[] {
    return [this.query];
  }
}

/** The results screen is near its end: load the page after the last product. */
export class OnFetchedMoreSearchResults extends SearchEvents {
  /** Sent by the retry button after a failed page; scrolling alone does not ask again. */
  constructor(readonly retry = false) {
    super();
  }

  override get props(): unknown[] {
    return [this.retry];
  }
}

/** Empties the recent searches. */
export class OnClearTapped extends SearchEvents {}
