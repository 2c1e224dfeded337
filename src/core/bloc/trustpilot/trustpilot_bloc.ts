// minimal: filled by its own feature
import { Bloc, Equatable } from "../../../core/state";

export abstract class TrustpilotEvent extends Equatable {}

/** Fetches the review feed of the shopper's region. */
export class GetTrustpilotReviews extends TrustpilotEvent {}

/** The store-review summary, fetched once and kept. */
export class GetStoreReviews extends TrustpilotEvent {}

export abstract class TrustpilotState extends Equatable {}

export class TrustpilotInitial extends TrustpilotState {}

export class TrustpilotBloc extends Bloc<TrustpilotEvent, TrustpilotState> {
  constructor() {
    super(new TrustpilotInitial());
  }
}
