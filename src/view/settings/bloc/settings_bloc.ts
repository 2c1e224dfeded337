import { Bloc, Equatable } from "../../../core/state";

export abstract class SettingsEvent extends Equatable {}

/** A step of a country or language change failed. */
export class InternetLost extends SettingsEvent {}

/** The shopper asked to try the change again. */
export class Reload extends SettingsEvent {}

export abstract class SettingsState extends Equatable {}

export class InternetAvailable extends SettingsState {}

export class InternetNotAvailable extends SettingsState {}

/**
 * Whether the change dialog shows its loader or its retry view. Only these two events move it, so
 * a failure stays on record (across visits of the screen) until the next retry.
 */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  constructor() {
    super(new InternetAvailable());
    this.on(InternetLost, (_event, emit) => emit(new InternetNotAvailable()));
    this.on(Reload, (_event, emit) => emit(new InternetAvailable()));
  }
}
