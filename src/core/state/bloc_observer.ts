export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

/** Hooks every state holder reports to. The default does nothing. */
export class BlocObserver {
  onCreate(_holder: object): void {}
  onEvent(_holder: object, _event: unknown): void {}
  onChange(_holder: object, _change: Change<unknown>): void {}
  onError(_holder: object, _error: unknown): void {}
  onClose(_holder: object): void {}
}

/** The app's global observer: it exists so holders have somewhere to report; it changes nothing. */
export class SimpleBlocObserver extends BlocObserver {}

let current: BlocObserver = new BlocObserver();

export const BlocConfig = {
  get observer(): BlocObserver {
    return current;
  },
  set observer(value: BlocObserver) {
    current = value;
  },
};
