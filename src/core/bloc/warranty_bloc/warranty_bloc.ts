import {
  CollectionByHandle,
  type JsonMap,
  Products,
  ProductsDetailResponse,
  type Variant,
} from "../../../models/product";
import type { WarrantyConfig } from "../../../models/remote_config/product_page_models";
import { AppFunctions } from "../../../utils/app_functions";
import { HiveClient } from "../../clients/hive_client";
import type { Box, StoredValue } from "../../clients/hive_types";
import { getIt, lazyLookup } from "../../get_it";
import { WarrantyRepository } from "../../repository/warranty_repository";
import { requestDeadlineMs } from "../../request_deadline";
import { Bloc } from "../../state";
import { OnGetWarrantyProducts, type WarrantyEvent } from "./warranty_event";
import {
  WarrantyFailure,
  WarrantyInitial,
  WarrantyLoading,
  type WarrantyState,
  WarrantySuccess,
} from "./warranty_state";

export * from "./warranty_event";
export * from "./warranty_state";

export const WARRANTY_BOX = "warranty";
export const WARRANTY_PRODUCTS_KEY = "warrantyProducts";
export const WARRANTY_FETCHED_TIME_KEY = "warranty-fetched-time";
const MAX_TRIES = 5;
export const WARRANTY_RETRY_DELAY_MS = 2000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The numeric id of a global id: its last "/" segment. */
const numericId = (globalId: string) => globalId.split("/").pop() ?? "";

/** Loads the store's warranty products and picks the one that covers a price. */
export class WarrantyBloc extends Bloc<WarrantyEvent, WarrantyState> {
  /** Not in the start-up holder list: its code arrives with its first use. */
  static readonly createdOnFirstUse = true;
  private readonly _repository = lazyLookup(WarrantyRepository);
  private _hiveCleint: HiveClient | undefined;
  box: Box | undefined;
  /** Numeric variant id → the warranty product's first variant; entries are only added or replaced. */
  readonly warrantyProducts = new Map<string, Variant>();

  constructor() {
    super(new WarrantyInitial());
    this.on(OnGetWarrantyProducts, async (_, emit) => {
      this._hiveCleint = getIt.get(HiveClient);
      const box = await this._hiveCleint.openBox(WARRANTY_BOX);
      this.box = box;
      // The tries share one request deadline, so the cart's loader gives way to its retry in time.
      const ends = Date.now() + requestDeadlineMs();
      for (let attempt = 1; attempt <= MAX_TRIES; attempt++) {
        emit(new WarrantyLoading());
        const result = await this.repository.getWarranty();
        if (result.data) {
          await this.keep(result.data, box);
          emit(new WarrantySuccess());
          return;
        }
        if (Date.now() >= ends) {
          emit(new WarrantyFailure());
          return;
        }
        await delay(WARRANTY_RETRY_DELAY_MS);
        emit(new WarrantyFailure());
      }
    });
  }

  get repository(): WarrantyRepository {
    return this._repository();
  }

  /** The warranty variant of the tier that covers `price`; undefined when that tier is not loaded. */
  getWarranty(price: number, tiers: readonly WarrantyConfig[]): Variant | undefined {
    const id = AppFunctions.getProductWarrantyPrice(price, tiers);
    if (id === "") return undefined;
    return this.warrantyProducts.get(id);
  }

  private async keep(data: JsonMap, box: Box): Promise<void> {
    const listing = AppFunctions.sortAndGroupProducts(
      new ProductsDetailResponse(
        new CollectionByHandle("_", null, null, Products.fromJson((data.products ?? {}) as JsonMap)),
      ),
    );
    const stored: Record<string, StoredValue> = {};
    for (const entry of listing.collectionByHandle.products.productsList) {
      const first = entry.product.productVariantsData.variantList[0]?.variant;
      if (!first) continue;
      const key = numericId(first.id);
      stored[key] = entry.product.toJson() as StoredValue;
      this.warrantyProducts.set(key, first);
    }
    await box.put(WARRANTY_PRODUCTS_KEY, stored);
    await box.put(WARRANTY_FETCHED_TIME_KEY, new Date());
  }
}
