import { Equatable } from "../../state";

export abstract class SellerEvent extends Equatable {}

/** Loads the sellers (from the hour-long cache or the store). */
export class GetSellers extends SellerEvent {}
