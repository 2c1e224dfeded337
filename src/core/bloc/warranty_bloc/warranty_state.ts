import { Equatable } from "../../state";

export abstract class WarrantyState extends Equatable {}

/** Nothing fetched yet. */
export class WarrantyInitial extends WarrantyState {}

/** A fetch try is running. */
export class WarrantyLoading extends WarrantyState {}

/** The warranty products are in memory and stored. */
export class WarrantySuccess extends WarrantyState {}

/** The last try got no data; `message` is a text key. */
export class WarrantyFailure extends WarrantyState {
  constructor(readonly message = "noWarrantyFound") {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
