import { Equatable } from "../../../core/state";

/** The four cached home listings, in their fixed order. */
export enum ProductListingType {
  hotDeals = "hotDeals",
  popularIphones = "popularIphones",
  popularSamsungs = "popularSamsungs",
  popularLaptops = "popularLaptops",
}

export abstract class HomeEvent extends Equatable {}

/** The next page of a cached listing. */
export class MorePrdouctsFetched extends HomeEvent {
  constructor(readonly type: ProductListingType) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.type];
  }
}

/** The cached first page of a listing. */
export class FetchProductsListing extends HomeEvent {
  constructor(readonly type: ProductListingType) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.type];
  }
}

/** Takes the shop-by-category list afresh from the remote configuration. */
export class GetShopByCategories extends HomeEvent {}

/** Takes the community video ids afresh from the remote configuration. */
export class GetUGCYoutubeIds extends HomeEvent {}

/** The cash-offer banner was closed. */
export class HideBannerEvent extends HomeEvent {}
