import { Equatable } from "../../../core/state";

export abstract class HomeState extends Equatable {}

export class HomeInitial extends HomeState {}

export class UGCLoadInProgress extends HomeState {}

export class UGCLoadInSuccess extends HomeState {
  constructor(readonly uGCYoutubeIds: readonly string[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.uGCYoutubeIds];
  }
}

export class ShopByCategoriesLoadInProgress extends HomeState {}

/** The list is `HomeBloc.shopByCategories`. */
export class ShopByCategoriesLoadSuccess extends HomeState {}

export class ProductListingFetchInProgress extends HomeState {}

export class ProductListingFetchSuccess extends HomeState {}

/** The home listing has no products (not the listing holder's state of the same name). */
export class NoProductsFound extends HomeState {}

export class FetchMoreProductsListingInProgress extends HomeState {}

export class AllMoreProductsListingFetched extends HomeState {}

export class BannerHidden extends HomeState {}
