// minimal: filled by its own feature
import { Bloc, Equatable } from "../../../core/state";

export abstract class TrustpilotEvent extends Equatable {}

export abstract class TrustpilotState extends Equatable {}

export class TrustpilotInitial extends TrustpilotState {}

export class TrustpilotBloc extends Bloc<TrustpilotEvent, TrustpilotState> {
  constructor() {
    super(new TrustpilotInitial());
  }
}
