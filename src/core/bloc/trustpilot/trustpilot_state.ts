/*
 * The states of two separate loads, the review feed and the rating summary, each with loading,
 * success and failure classes of its own. Both share the single state of one bloc, so starting one
 * load replaces the other's result as the current state. Listeners must therefore check the class,
 * and results needed later are held by the bloc itself.
 */
import type { StoreReviews } from "../../../models/trustpilot/store_reviews";
import type { TrustPilotResponse } from "../../../models/trustpilot/trustpilot_response";
import { Equatable } from "../../state";

export abstract class TrustpilotState extends Equatable {}

export class TrustpilotInitial extends TrustpilotState {}

export class GetReviewsLoading extends TrustpilotState {}

export class GetReviewsSuccess extends TrustpilotState {
  constructor(readonly trustPilotResponse: TrustPilotResponse) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.trustPilotResponse];
  }
}

export class GetReviewsFailure extends TrustpilotState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class GetStoreReviewsLoading extends TrustpilotState {}

export class GetStoreReviewsSuccess extends TrustpilotState {
  constructor(readonly storeReviews: StoreReviews) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.storeReviews];
  }
}

export class GetStoreReviewsFailure extends TrustpilotState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
