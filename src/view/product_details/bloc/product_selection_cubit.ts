import { Cubit } from "../../../core/state";

/** Which product's card changed its variant group; no two states are equal, so each change is delivered. */
export class ProductUpdateState {
  constructor(readonly value: string | null = null) {}
}

export class ProductSelectionCubit extends Cubit<ProductUpdateState> {
  constructor() {
    super(new ProductUpdateState());
  }

  changeIndex(value: string): void {
    this.emit(new ProductUpdateState(value));
  }
}
