/*
 * Answers GetSellers from a stored copy while that is fresh, and otherwise from the repository,
 * whose answer is aligned, emitted and then stored. Both paths emit loading first, end in failure
 * for an empty list, and leave the sellers readable through sellersDetails. The events and states
 * are exported again from here, so users of the bloc need one import.
 */
import type { JsonMap } from "../../../models/product";
import { AllSellers, SellersDetails } from "../../../models/seller/sellers_details";
import { HiveClient } from "../../clients/hive_client";
import type { StoredValue } from "../../clients/hive_types";
import { lazyLookup } from "../../get_it";
import { SellerRepo } from "../../repository/seller_repo";
import { Bloc } from "../../state";
import { GetSellers, type SellerEvent } from "./seller_event";
import {
  SellerInitial,
  type SellerState,
  SellersFailure,
  SellersLoading,
  SellersSuccess,
} from "./seller_state";

export * from "./seller_event";
export * from "./seller_state";

export const SELLERS_BOX = "sellers";
export const SELLERS_KEY = "sellers";
export const SELLER_TIME_KEY = "seller_time";
const HOUR_MS = 60 * 60 * 1000;
const FAILURE_MESSAGE = "something_wrong";

/** Under an hour old in whole hours; a time in the future counts as fresh. */
function isFresh(storedAt: Date, now: Date): boolean {
  return Math.trunc((now.getTime() - storedAt.getTime()) / HOUR_MS) < 1;
}

/**
 * A missing value, another type or an invalid Date gives null, which makes the handler pass over
 * the stored copy.
 */
function timeOf(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  return null;
}

/** The store's sellers, kept for an hour in the box "sellers". */
export class SellerBloc extends Bloc<SellerEvent, SellerState> {
  /** Not in the start-up holder list: its code arrives with its first use. */
  static readonly createdOnFirstUse = true;
  private readonly _sellerRepo = lazyLookup(SellerRepo);
  private readonly _hiveClient = lazyLookup(HiveClient);
  private _sellersDetails: AllSellers | undefined;

  constructor() {
    super(new SellerInitial());
    this.on(GetSellers, async (_event, emit) => {
      emit(new SellersLoading());
      const box = await this._hiveClient().box.openBox(SELLERS_BOX);
      const storedAt = timeOf(await box.get(SELLER_TIME_KEY));
      const stored = await box.get<JsonMap>(SELLERS_KEY);
      // The time and the list are stored under separate keys, so both must be present; one alone
      // leads to the repository.
      if (storedAt && stored && isFresh(storedAt, new Date())) {
        // The stored form is already aligned.
        const cached = AllSellers.fromMap(stored);
        this._sellersDetails = cached;
        emit(this.outcome(cached));
        return;
      }

      const result = await this._sellerRepo().getSellers();
      // Without data the state stays at loading, and the stored copy and the sellers already held
      // are left alone.
      if (!result?.data) return;
      const sellers = SellersDetails.alignReviewsAndScores(SellersDetails.fromMap(result.data).allSellers);
      this._sellersDetails = sellers;
      // Returning before the writes keeps an empty answer out of the box, so the next GetSellers
      // asks again unless an older copy is still fresh.
      if (sellers.sellers.length === 0) {
        emit(new SellersFailure(FAILURE_MESSAGE));
        return;
      }
      // Emitted before the writes, so listeners do not wait for storage.
      emit(new SellersSuccess(sellers));
      await box.put(SELLER_TIME_KEY, new Date());
      await box.put(SELLERS_KEY, sellers.toMap() as StoredValue);
    });
  }

  /** The sellers of the last load; undefined before one finished. */
  get sellersDetails(): AllSellers | undefined {
    return this._sellersDetails;
  }

  private outcome(sellers: AllSellers): SellerState {
    return sellers.sellers.length === 0 ? new SellersFailure(FAILURE_MESSAGE) : new SellersSuccess(sellers);
  }
}
