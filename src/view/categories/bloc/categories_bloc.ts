// minimal: filled by its own feature

import { Bloc, Equatable } from "../../../core/state";
import type { ModelCategory } from "../../../models/remote_config/catalog_content_models";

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

/** Loads the first page of a collection listing (a home row, the hot-deals tab, …). */
export class OnGetSubCategoriesProductListing extends CategoriesEvent {
  constructor(
    readonly handle: string,
    readonly id: number | null,
    readonly isPagination: boolean,
  ) {
    super();
  }

  override get props(): unknown[] {
    return [this.handle, this.id, this.isPagination];
  }
}

export abstract class CategoriesState extends Equatable {}

export class CategoriesInit extends CategoriesState {}

export class CategoriesBloc extends Bloc<CategoriesEvent, CategoriesState> {
  /** The banner above the collection listing shown next; none or blank shows the default. */
  listingBannerUrl: string | null = null;
  /** The handle of the category tapped (or linked to) last. */
  categoryHandle = "";
  /** The categories of the last `CategoriesFetched`; the drawer lists them. */
  categories: ModelCategory[] = [];

  constructor() {
    super(new CategoriesInit());
  }
}
