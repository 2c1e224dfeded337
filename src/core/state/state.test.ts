/*
 * Pins down the emission rules of cubits and blocs using small local subclasses. The cubit half
 * checks which states count as new, by value for Equatable classes and by identity for others, and
 * that closing ends emission. The bloc half holds handlers open with promises to check
 * interleaving, error reporting and late emits.
 */
import { describe, expect, test } from "vitest";
import { Bloc, Cubit, Equatable } from ".";

class Count extends Equatable {
  constructor(
    readonly value: number,
    readonly tags: string[] = [],
  ) {
    super();
  }
  /**
   * The default tags give each instance its own array, so two counts of 0 are equal only because
   * props are compared element by element rather than by reference.
   */
  override get props() {
    return [this.value, this.tags];
  }
}
/** Opts out of value equality: every instance is a new state. */
class Refreshed {
  constructor(readonly value: number) {}
}

class Counter extends Cubit<Count | Refreshed> {
  constructor() {
    super(new Count(0));
  }
}

describe("Cubit.emit", () => {
  // The last column counts notifications after subscribing. Each row starts from a fresh cubit at
  // Count(0), and a 0 also shows that subscribing does not replay the current state.
  test.each([
    ["an equal value state is dropped", new Count(0), 0],
    ["a value state with equal nested props is dropped", new Count(0, []), 0],
    ["a different value state is emitted", new Count(1), 1],
    ["an opted-out state is emitted even with the same fields", new Refreshed(0), 1],
  ])("%s", (_name, next, expected) => {
    const cubit = new Counter();
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.emit(next);
    expect(seen).toHaveLength(expected);
  });

  test("the same opted-out instance twice is one state, a second instance is another", () => {
    const cubit = new Counter();
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    const a = new Refreshed(1);
    cubit.emit(a);
    cubit.emit(a);
    cubit.emit(new Refreshed(1));
    // Three emits give two states: the first replaces Count(0), the repeat is the same reference,
    // and the last is a new instance.
    expect(seen).toHaveLength(2);
  });

  test("nothing is emitted after close", async () => {
    const cubit = new Counter();
    await cubit.close();
    cubit.emit(new Count(5));
    expect(cubit.state).toEqual(new Count(0));
  });
});

abstract class Ev extends Equatable {}
class Slow extends Ev {
  constructor(
    readonly name: string,
    readonly waits: Promise<void>,
  ) {
    super();
  }
}
class Boom extends Ev {}

class Recorder extends Bloc<Ev, string> {
  readonly log: string[] = [];
  errors: unknown[] = [];
  constructor() {
    super("idle");
    this.on(Slow, async (event, emit) => {
      this.log.push(`start ${event.name}`);
      emit(`running ${event.name}`);
      await event.waits;
      this.log.push(`end ${event.name}`);
      emit(`done ${event.name}`);
    });
    this.on(Boom, () => {
      throw new Error("handler failed");
    });
  }
  /**
   * Collects the error in a list, so the test can count what a throwing handler reports.
   */
  override addError(error: unknown): void {
    this.errors.push(error);
  }
}

describe("Bloc", () => {
  test("handlers start at once and interleave at their awaits (no queue)", async () => {
    const bloc = new Recorder();
    let releaseFirst!: () => void;
    const first = new Promise<void>((r) => {
      releaseFirst = r;
    });
    const states: string[] = [];
    bloc.subscribe((s) => states.push(s));
    const a = bloc.add(new Slow("a", first));
    const b = bloc.add(new Slow("b", Promise.resolve()));
    // The second event finishes while the first still waits on its unreleased promise, which a
    // queue would make impossible.
    await b;
    expect(bloc.log).toEqual(["start a", "start b", "end b"]);
    releaseFirst();
    await a;
    expect(bloc.log).toEqual(["start a", "start b", "end b", "end a"]);
    expect(states).toEqual(["running a", "running b", "done b", "done a"]);
  });

  test("a failing handler is reported and the bloc keeps working", async () => {
    const bloc = new Recorder();
    await bloc.add(new Boom());
    expect(bloc.errors).toHaveLength(1);
    await bloc.add(new Slow("after", Promise.resolve()));
    expect(bloc.state).toBe("done after");
  });

  test("a handler still running when the bloc closes cannot emit", async () => {
    const bloc = new Recorder();
    let release!: () => void;
    // A promise executor runs synchronously, so release is assigned before add is called. The
    // handler emits "running late" and then waits, which leaves its second emit for after the
    // close.
    const run = bloc.add(new Slow("late", new Promise<void>((r) => (release = r))));
    await bloc.close();
    release();
    await run;
    expect(bloc.state).toBe("running late");
  });
});
