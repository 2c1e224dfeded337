import { BlocConfig } from "./bloc_observer";
import { StateHolder } from "./cubit";

export interface Emitter<S> {
  (state: S): void;
  /** True once the handler has finished or the holder was closed; later emits are ignored. */
  readonly isDone: boolean;
}

// biome-ignore lint/suspicious/noExplicitAny: constructor tokens accept any argument list
export type EventType<E> = abstract new (...args: any[]) => E;

type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * A state holder driven by events. Each event's handler starts at once and runs concurrently
 * with handlers still running: there is no queue and no cancellation, so handlers interleave
 * at their awaits.
 */
export abstract class Bloc<E, S> extends StateHolder<S> {
  private readonly handlers: { type: EventType<E>; handler: Handler<E, S> }[] = [];
  private readonly running = new Set<Promise<void>>();

  protected on<T extends E>(type: EventType<T>, handler: Handler<T, S>): void {
    if (this.handlers.some((h) => h.type === type)) {
      throw new Error(`on(${type.name}) was called more than once.`);
    }
    this.handlers.push({ type, handler: handler as Handler<E, S> });
  }

  /** Starts the handlers of the event; the promise settles when they finish and never rejects. */
  add(event: E): Promise<void> {
    const matching = this.handlers.filter((h) => event instanceof h.type);
    if (matching.length === 0) {
      const error = new Error(`No handler registered for ${(event as object).constructor.name}.`);
      this.addError(error);
      return Promise.resolve();
    }
    BlocConfig.observer.onEvent(this, event);
    const runs = matching.map((h) => this.run(h.handler, event));
    return Promise.all(runs).then(() => undefined);
  }

  private run(handler: Handler<E, S>, event: E): Promise<void> {
    let done = false;
    const emit = ((state: S) => {
      if (done || this.isClosed) return;
      this.emit(state);
    }) as Emitter<S>;
    Object.defineProperty(emit, "isDone", { get: () => done || this.isClosed });
    const task = (async () => {
      try {
        await handler(event, emit);
      } catch (error) {
        this.addError(error);
      } finally {
        done = true;
      }
    })();
    this.running.add(task);
    void task.finally(() => this.running.delete(task));
    return task;
  }

  /** Resolves when every handler started so far has finished (used by tests and shutdown). */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }
}
