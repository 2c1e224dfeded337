import { Equatable } from "../../state";

export abstract class WarrantyEvent extends Equatable {}

/** Loads the warranty products. */
export class OnGetWarrantyProducts extends WarrantyEvent {}
