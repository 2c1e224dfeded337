import { HiveClient } from "../../../core/clients/hive_client";
import type { StoredValue } from "../../../core/clients/hive_types";
import { getIt } from "../../../core/get_it";
import { Bloc, Equatable } from "../../../core/state";
import { type JsonMap, ProductsList, type Variant } from "../../../models/product";
import { ProductDetailsRepo } from "../repository/product_details_repo";

export const BUNDLES_BOX = "bundles";

export abstract class BundleEvent extends Equatable {}

/** Reads the held bundle variants again in the language now selected. */
export class OnLanguageChange extends BundleEvent {}

export abstract class BundleState extends Equatable {}

export class BundleInitial extends BundleState {
  /** Bundle key -> variant. */
  constructor(readonly bundles: ReadonlyMap<string, Variant> = new Map()) {
    super();
  }
  override get props() {
    return [this.bundles];
  }
}

export class BundleLoading extends BundleState {}

export class BundleSuccess extends BundleState {
  constructor(readonly bundles: ReadonlyMap<string, Variant>) {
    super();
  }
  override get props() {
    return [this.bundles];
  }
}

export class BundleFailure extends BundleState {}

/** The store's id query for the products of the given variants, e.g. "(id:'1') OR (id:'2')". */
export function productIdsQuery(variants: readonly Variant[]): string {
  const ids = [...new Set(variants.map((v) => v.product.id.split("/").pop() ?? ""))].filter(Boolean);
  return ids.map((id) => `(id:'${id}')`).join(" OR ");
}

export class BundleBloc extends Bloc<BundleEvent, BundleState> {
  /** The bundle variants chosen on product pages, by bundle key. */
  bundles: Map<string, Variant> = new Map();

  constructor() {
    super(new BundleInitial());
    this.on(OnLanguageChange, async (_event, emit) => {
      try {
        const box = await getIt.get(HiveClient).openBox(BUNDLES_BOX);
        emit(new BundleLoading());
        const held = [...this.bundles.entries()];
        if (held.length === 0) {
          emit(new BundleFailure());
          return;
        }
        const result = await getIt
          .get(ProductDetailsRepo)
          .getFrequentlyBoughtTogether(productIdsQuery(held.map(([, v]) => v)));
        const data = result.data as { products?: { productsList?: JsonMap[] } } | null;
        if (!data) throw new Error("No answer from the store.");
        const fresh = (data.products?.productsList ?? []).flatMap((entry) =>
          ProductsList.fromJson(entry).product.productVariantsData.variantList.map((edge) => edge.variant),
        );
        const matched = new Map<string, Variant>();
        for (const [key, variant] of held) {
          const again = fresh.find((v) => v.id === variant.id);
          if (again) matched.set(key, again);
        }
        this.bundles = matched;
        for (const [key, variant] of matched) await box.put(key, variant.toJson() as StoredValue);
        emit(new BundleSuccess(new Map(matched)));
      } catch {
        emit(new BundleFailure());
      }
    });
  }
}
