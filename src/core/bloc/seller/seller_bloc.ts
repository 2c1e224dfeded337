// minimal: filled by its own feature
import { Bloc, Equatable } from "../../../core/state";

export abstract class SellerEvent extends Equatable {}

/** Loads the sellers (from the hour-long cache or the store). */
export class GetSellers extends SellerEvent {}

export abstract class SellerState extends Equatable {}

export class SellerInitial extends SellerState {}

export class SellerBloc extends Bloc<SellerEvent, SellerState> {
  constructor() {
    super(new SellerInitial());
  }
}
