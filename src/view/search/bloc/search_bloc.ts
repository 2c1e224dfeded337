// minimal: filled by its own feature
import { Bloc, Equatable } from "../../../core/state";

export abstract class SearchEvent extends Equatable {}

/** Loads the popular-search list again (after a change of country or language). */
export class OnPopularSearchFetched extends SearchEvent {}

export abstract class SearchState extends Equatable {}

export class RecentSeachLoadInProgress extends SearchState {}

export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  constructor() {
    super(new RecentSeachLoadInProgress());
  }
}
