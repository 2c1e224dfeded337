// minimal: filled by its own feature
import { Bloc, Equatable } from "../../../core/state";

export abstract class ProductFilterEvent extends Equatable {}

export abstract class ProductFilterState extends Equatable {}

export class SelectedProductState extends ProductFilterState {
  /** Set at creation; the product page clears it once it has set its product. */
  constructor(readonly flag = true) {
    super();
  }
  override get props() {
    return [this.flag];
  }
}

export class ProductFilterBloc extends Bloc<ProductFilterEvent, ProductFilterState> {
  constructor() {
    super(new SelectedProductState());
  }
}
