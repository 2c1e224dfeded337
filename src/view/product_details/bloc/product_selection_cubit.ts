// minimal: filled by its own feature
import { Cubit, Equatable } from "../../../core/state";

export class ProductUpdateState extends Equatable {
  constructor(readonly value?: unknown) {
    super();
  }
  override get props() {
    return [this.value];
  }
}

export class ProductSelectionCubit extends Cubit<ProductUpdateState> {
  constructor() {
    super(new ProductUpdateState());
  }
}
