// minimal: filled by its own feature
import { Bloc, Equatable } from "../../../core/state";

export abstract class CategoriesEvent extends Equatable {}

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

  constructor() {
    super(new CategoriesInit());
  }
}
