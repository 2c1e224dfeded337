// minimal: filled by its own feature
import { Bloc, Equatable } from "../../../core/state";

export abstract class ContactUsEvent extends Equatable {}

export abstract class ContactUsState extends Equatable {}

export class InitialStep extends ContactUsState {}

export class ContactUsBloc extends Bloc<ContactUsEvent, ContactUsState> {
  constructor() {
    super(new InitialStep());
  }
}
