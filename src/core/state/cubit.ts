import { BlocConfig, type Change } from "./bloc_observer";
import { valueEquals } from "./equatable";

export type Listener<S> = (state: S) => void;

export interface StreamSubscription {
  cancel(): void;
}

export interface StateStream<S> {
  listen(listener: Listener<S>): StreamSubscription;
}

/** Errors thrown by a listener or handler land here; start-up points it at the crash reporter. */
let errorSink: (error: unknown) => void = (error) => console.error(error);

export function setStateHolderErrorSink(sink: (error: unknown) => void): void {
  errorSink = sink;
}

export function reportStateHolderError(error: unknown): void {
  errorSink(error);
}

/** What the container and the React hooks need of any holder, whatever its state type. */
export interface AnyStateHolder {
  readonly state: unknown;
  subscribe(listener: (state: unknown) => void): () => void;
  close(): Promise<void>;
}

export abstract class StateHolder<S> implements AnyStateHolder {
  private _state: S;
  private _closed = false;
  private readonly listeners = new Set<Listener<S>>();

  protected constructor(initialState: S) {
    this._state = initialState;
    BlocConfig.observer.onCreate(this);
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Notifies on every new state; returns the function that stops it. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get stream(): StateStream<S> {
    return {
      listen: (listener) => ({ cancel: this.subscribe(listener) }),
    };
  }

  /** Drops a state equal to the current one, and any state after close. */
  protected emit(state: S): void {
    if (this._closed || valueEquals(state, this._state)) return;
    const change: Change<S> = { currentState: this._state, nextState: state };
    this._state = state;
    this.onChange(change);
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        this.addError(error);
      }
    }
  }

  protected onChange(change: Change<S>): void {
    BlocConfig.observer.onChange(this, change);
  }

  addError(error: unknown): void {
    BlocConfig.observer.onError(this, error);
    reportStateHolderError(error);
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this.listeners.clear();
    BlocConfig.observer.onClose(this);
  }
}

/** A state holder driven by method calls. */
export abstract class Cubit<S> extends StateHolder<S> {
  // Public so that methods and tests can emit; the holder's own methods are the usual callers.
  override emit(state: S): void {
    super.emit(state);
  }
}
