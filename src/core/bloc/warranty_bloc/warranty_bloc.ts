// minimal: filled by its own feature
import { Bloc, Equatable } from "../../../core/state";

export abstract class WarrantyEvent extends Equatable {}

/** Loads the warranty products. */
export class OnGetWarrantyProducts extends WarrantyEvent {}

export abstract class WarrantyState extends Equatable {}

export class WarrantyInitial extends WarrantyState {}

export class WarrantyBloc extends Bloc<WarrantyEvent, WarrantyState> {
  constructor() {
    super(new WarrantyInitial());
  }
}
