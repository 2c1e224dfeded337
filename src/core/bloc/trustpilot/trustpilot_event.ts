import { Equatable } from "../../state";

export abstract class TrustpilotEvent extends Equatable {}

/** Fetches the review feed of the shopper's region. */
export class GetTrustpilotReviews extends TrustpilotEvent {}

/** The store-review summary, fetched once and kept. */
export class GetStoreReviews extends TrustpilotEvent {}
