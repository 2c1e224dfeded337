import { Bloc, Equatable } from "../../../core/state";
import { type ProductsList, type SelectedOption, Variant } from "../../../models/product";

export abstract class ProductFilterEvent extends Equatable {}

export abstract class ProductFilterState extends Equatable {}

/** The variant the product page shows; every state is new, so each selection reaches every listener. */
export class SelectedProductState extends ProductFilterState {
  private readonly nonce = Math.random();

  constructor(
    /** The matched variant (a copy); when nothing matched, the last one matched, or none. */
    readonly selectedVariant: Variant | null = null,
    /** The page's selection list itself. */
    readonly selectedOptions: SelectedOption[] = [],
    /** The first selected value that names a variant group. */
    readonly groupKey: string | null = null,
    /** False when the selection matched no variant. */
    readonly available = true,
  ) {
    super();
  }

  override get props() {
    return [this.selectedVariant, this.selectedOptions, this.groupKey, this.available, this.nonce];
  }
}

function isExpress(variant: Variant): boolean {
  const fbt = variant.metafields[0];
  return fbt !== null && fbt !== undefined && fbt.value === "true";
}

/** Turns the product page's picked option values into the selected variant. */
export class ProductFilterBloc extends Bloc<ProductFilterEvent, ProductFilterState> {
  selectedProduct: ProductsList | null = null;
  private lastMatched: Variant | null = null;

  constructor() {
    super(new SelectedProductState());
  }

  compareLists(a: readonly unknown[], b: readonly unknown[]): boolean {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
    return true;
  }

  async setProduct(
    selectedOptions: SelectedOption[],
    isFbt: boolean,
    { product }: { product?: ProductsList } = {},
  ): Promise<void> {
    try {
      if (product) this.selectedProduct = product;
      const entry = this.selectedProduct;
      if (!entry) return;
      const groupKey = selectedOptions.find((option) => entry.grouped.has(option.value))?.value ?? null;
      const all = entry.product.productVariantsData.variantList.map((edge) => edge.variant);
      const candidates = isFbt ? all.filter(isExpress) : all;
      let match: Variant | null = null;
      for (const candidate of candidates) {
        const own = candidate.selectedOptions.map((option) => option.value);
        // A selection shorter than the variant's options is not a selection of this product.
        if (selectedOptions.length < own.length) return;
        const picked = selectedOptions.slice(0, own.length).map((option) => option.value);
        if (this.compareLists(own, picked)) match = candidate;
      }
      if (match) {
        this.lastMatched = match;
        this.emit(new SelectedProductState(Variant.copy(match), selectedOptions, groupKey, true));
      } else {
        this.emit(new SelectedProductState(this.lastMatched, selectedOptions, groupKey, false));
      }
    } catch {
      // A selection that cannot be read redraws nothing.
    }
  }
}
