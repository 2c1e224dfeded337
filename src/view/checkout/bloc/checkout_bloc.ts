// minimal: filled by its own feature
import { Bloc, Equatable } from "../../../core/state";

export abstract class CheckoutEvent extends Equatable {}

export abstract class CheckoutState extends Equatable {}

export class InitialStep extends CheckoutState {}

export class CheckoutBloc extends Bloc<CheckoutEvent, CheckoutState> {
  constructor() {
    super(new InitialStep());
  }
}
