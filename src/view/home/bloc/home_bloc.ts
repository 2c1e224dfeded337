// minimal: filled by its own feature
import { Bloc, Equatable } from "../../../core/state";

export abstract class HomeEvent extends Equatable {}

/** Takes the shop-by-category list afresh from the remote configuration. */
export class GetShopByCategories extends HomeEvent {}

/** Takes the community video ids afresh from the remote configuration. */
export class GetUGCYoutubeIds extends HomeEvent {}

export abstract class HomeState extends Equatable {}

export class HomeInitial extends HomeState {}

export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor() {
    super(new HomeInitial());
  }
}
