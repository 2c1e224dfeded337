// minimal: filled by its own feature
import { Bloc, Equatable } from "../../../core/state";

export abstract class SettingsEvent extends Equatable {}

export abstract class SettingsState extends Equatable {}

export class InternetAvailable extends SettingsState {}

export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  constructor() {
    super(new InternetAvailable());
  }
}
