/*
 * The stages of loading the sellers, told apart by class. Success carries the list and failure a
 * message, and both pass their content to Equatable through props.
 */
import type { AllSellers } from "../../../models/seller/sellers_details";
import { Equatable } from "../../state";

export abstract class SellerState extends Equatable {}

export class SellerInitial extends SellerState {}

export class SellersLoading extends SellerState {}

export class SellersSuccess extends SellerState {
  constructor(readonly allSellers: AllSellers) {
    super();
  }
  override get props() {
    return [this.allSellers];
  }
}

export class SellersFailure extends SellerState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
