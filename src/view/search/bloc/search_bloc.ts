// minimal: filled by its own feature
import { Bloc, Equatable } from "../../../core/state";

export abstract class SearchEvent extends Equatable {}

export abstract class SearchState extends Equatable {}

export class RecentSeachLoadInProgress extends SearchState {}

export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  constructor() {
    super(new RecentSeachLoadInProgress());
  }
}
