/*
 * Holds the accessories picked alongside products in a map and mirrors them in a Hive box, so that
 * they survive a restart. Storing writes map and box, reading rebuilds the map from the box, and a
 * language change fetches the held variants' products again and stores the copies that come back.
 * Each event ends in a success or failure state, with a loading state before it once the box is
 * open. Map and box use the same keys, the numeric variant ids.
 */
import { HiveClient } from "../../../core/clients/hive_client";
import type { Box, StoredValue } from "../../../core/clients/hive_types";
import { getIt } from "../../../core/get_it";
import { Bloc, Equatable } from "../../../core/state";
import { type JsonMap, ProductsDetailResponse, Variant } from "../../../models/product";
import { CollectionByHandle, Products } from "../../../models/product/products_list";
import { mapOf } from "../../../models/product/read_fields";
import { AppFunctions } from "../../../utils/app_functions";
import { ProductDetailsRepo } from "../repository/product_details_repo";

export const BUNDLES_BOX = "bundles";
export const BUNDLE_PRODUCTS_KEY = "bundleProducts";
export const BUNDLE_FETCHED_TIME_KEY = "bundleFetchedTime";

/** Events and states of this holder carry nothing and never equal one another. */
abstract class Unique extends Equatable {
  /**
   * Compared by identity, so two successes in a row are two different states although neither has
   * any content.
   */
  override equals(other: unknown): boolean {
    return this === other;
  }
}

export abstract class BundleEvent extends Unique {}

/** Keeps the accessories ticked on a product page, in memory and in the box. */
export class OnStoreBundleProducts extends BundleEvent {
  constructor(readonly variants: readonly Variant[]) {
    super();
  }
}

/** Reads the stored accessories back into memory. */
export class OnGetBundleProducts extends BundleEvent {}

/** Reads the held bundle variants again in the language now selected. */
export class OnLanguageChange extends BundleEvent {}

export abstract class BundleState extends Unique {}
export class BundleInitial extends BundleState {}
export class BundleLoading extends BundleState {}
export class BundleSuccess extends BundleState {}
export class BundleFailure extends BundleState {}

/** The last "/" segment of a global id: gid://shopify/ProductVariant/123 gives "123". */
export function numericId(globalId: string): string {
  // Text without a slash comes back whole, and one ending in a slash gives an empty string.
  return globalId.split("/").at(-1) ?? "";
}

/** The accessory variants chosen with products, by numeric variant id; the cart reads them from here. */
export class BundleBloc extends Bloc<BundleEvent, BundleState> {
  readonly bundles: Map<string, Variant> = new Map();

  constructor() {
    super(new BundleInitial());
    this.on(OnStoreBundleProducts, async (event, emit) => {
      try {
        // If the box cannot be opened, failure is emitted without a loading state before it.
        const box = await this.openBox();
        emit(new BundleLoading());
        await this.write(box, event.variants);
        emit(new BundleSuccess());
      } catch {
        emit(new BundleFailure());
      }
    });
    this.on(OnGetBundleProducts, async (_event, emit) => {
      try {
        const box = await this.openBox();
        emit(new BundleLoading());
        const stored = await box.get<Record<string, JsonMap>>(BUNDLE_PRODUCTS_KEY);
        // Nothing was ever stored, so the map is left as it was. An empty object is a valid stored
        // choice and passes.
        if (stored === undefined || stored === null) {
          emit(new BundleFailure());
          return;
        }
        this.fill(stored);
        emit(new BundleSuccess());
      } catch {
        emit(new BundleFailure());
      }
    });
    this.on(OnLanguageChange, async (_event, emit) => {
      try {
        const box = await this.openBox();
        emit(new BundleLoading());
        const held = [...this.bundles.values()];
        // Requests go by product, so variants without a product id cannot be asked for.
        const productIds = held.map((variant) => variant.product.id).filter(Boolean);
        if (productIds.length === 0) {
          emit(new BundleFailure());
          return;
        }
        // Taken before the request, so the answer is filtered by the same variants the query was
        // built from.
        const heldIds = new Set(this.bundles.keys());
        const result = await getIt
          .get(ProductDetailsRepo)
          .getFrequentlyBoughtTogether(AppFunctions.makeQueryForMultipleRecords(productIds));
        if (!result) {
          emit(new BundleFailure());
          return;
        }
        const data = result.data as Record<string, unknown> | null | undefined;
        if (data) {
          const response = AppFunctions.sortAndGroupProducts(
            new ProductsDetailResponse(
              new CollectionByHandle("_", null, null, Products.fromJson(mapOf(data.products))),
            ),
          );
          const collected: Variant[] = [];
          // The answer may list variants of a product that were not held; only the held ones are
          // kept.
          for (const entry of response.collectionByHandle.products.productsList)
            for (const edge of entry.product.productVariantsData.variantList)
              if (heldIds.has(numericId(edge.variant.id))) collected.push(edge.variant);
          await this.reload(box);
          await this.save(box, collected);
          // fill clears the map first, so after a successful save it holds just what was
          // collected: with 1 and 2 held and only 1 answered, 2 is gone.
          await this.reload(box);
        }
        emit(new BundleSuccess());
      } catch {
        emit(new BundleFailure());
      }
    });
  }

  /** The held accessory of a variant global id, or none. */
  getBundle(variantId: string): Variant | undefined {
    return this.bundles.get(numericId(variantId));
  }

  private openBox(): Promise<Box> {
    return getIt.get(HiveClient).openBox(BUNDLES_BOX);
  }

  private async write(box: Box, variants: readonly Variant[]): Promise<void> {
    const stored: Record<string, JsonMap> = {};
    // Two variants with the same numeric id share a key, and the later one wins.
    for (const variant of variants) {
      const key = numericId(variant.id);
      stored[key] = variant.toJson();
      this.bundles.set(key, variant);
    }
    await box.put(BUNDLE_PRODUCTS_KEY, stored as StoredValue);
    await box.put(BUNDLE_FETCHED_TIME_KEY, new Date());
  }

  private async save(box: Box, variants: readonly Variant[]): Promise<void> {
    try {
      await this.write(box, variants);
      // Delays the caller's next read of the box, and with it the success state, by a second.
      await new Promise((resolve) => setTimeout(resolve, 1000));
    } catch (error) {
      console.debug(`CS: issue: ${String(error)}`);
    }
  }

  private async reload(box: Box): Promise<void> {
    try {
      const stored = await box.get<Record<string, JsonMap>>(BUNDLE_PRODUCTS_KEY);
      if (stored !== undefined && stored !== null) this.fill(stored);
    } catch (error) {
      console.debug(`error: getBundle Varirant ${String(error)}`);
    }
  }

  private fill(stored: Record<string, JsonMap>): void {
    // Clearing first drops entries that are no longer stored.
    this.bundles.clear();
    for (const [key, map] of Object.entries(stored)) {
      this.bundles.set(key, Variant.fromJson(map, {}, false, mapOf(map.product)));
    }
  }
}
