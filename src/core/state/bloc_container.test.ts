/*
 * These tests cover how the container creates holders, above all those whose code arrives late. A
 * fake loader hands each promise's resolve and reject to the test, which thus decides when the
 * code arrives or fails. Calls are queued through `use`, the load is settled, and the holder's
 * state then shows which calls ran and in what order.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { BlocContainer, Cubit, type HolderType, laterHolder } from ".";

class Notes extends Cubit<readonly string[]> {
  /**
   * This marker lets `get` build the class without a provider; it is constructed with no
   * arguments.
   */
  static readonly createdOnFirstUse = true;
  constructor() {
    super([]);
  }
  note(text: string): void {
    // A new array is needed each time: `emit` drops a state equal to the current one, so pushing
    // into the same array would notify nobody.
    this.emit([...this.state, text]);
  }
}

class Unlisted extends Cubit<number> {
  constructor() {
    super(0);
  }
}

/** A holder whose code arrives only when the test says so (or fails to). */
function deferredCode() {
  // Each load attempt adds its own entry, so `loads[0]` is the first attempt and `loads[1]` the
  // retry.
  const loads: { resolve: (type: HolderType<Notes>) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<HolderType<Notes>>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  return { holder: laterHolder<Notes>(load), load, loads };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the queued calls have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe("BlocContainer.use", () => {
  test("calls made before the code arrives run in order on the one instance; later calls run at once", async () => {
    const { holder, load, loads } = deferredCode();
    const container = new BlocContainer([]);
    container.use(holder, (notes) => notes.note("first"));
    container.use(holder, (notes) => notes.note("second"));
    // The second call finds a load under way and only joins the queue.
    expect(load).toHaveBeenCalledTimes(1);

    loads[0].resolve(Notes);
    await settle();
    const notes = container.get(Notes);
    expect(notes.state).toEqual(["first", "second"]);

    // With the class known and the queue empty, the call runs synchronously, so no `settle` is
    // needed before the check.
    container.use(holder, (same) => same.note("third"));
    expect(notes.state).toEqual(["first", "second", "third"]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test("code that fails to arrive keeps the calls, and the next call asks again", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { holder, load, loads } = deferredCode();
    const container = new BlocContainer([]);
    container.use(holder, (notes) => notes.note("before the failure"));
    loads[0].reject(new Error("chunk failed"));
    await settle();
    expect(container.isCreated(Notes)).toBe(false);

    // This call joins the queue behind the one kept from the failure, so a single successful load
    // runs both in their original order.
    container.use(holder, (notes) => notes.note("after it"));
    expect(load).toHaveBeenCalledTimes(2);
    loads[1].resolve(Notes);
    await settle();
    expect(container.get(Notes).state).toEqual(["before the failure", "after it"]);
  });

  test("a lookup by the class while its code is on the way gives the instance the waiting calls reach", async () => {
    const { holder, loads } = deferredCode();
    const container = new BlocContainer([]);
    container.use(holder, (notes) => notes.note("queued"));
    // The lookup creates the instance through the marker; when the load resolves, the container
    // finds this one instead of making a second.
    const looked = container.get(Notes);
    loads[0].resolve(Notes);
    await settle();
    expect(looked.state).toEqual(["queued"]);
    expect(container.get(Notes)).toBe(looked);
  });
});

test("only a class marked as created on first use is made without a provider", () => {
  const container = new BlocContainer([]);
  expect(() => container.get(Unlisted)).toThrow("No provider of Unlisted");
  expect(container.get(Notes)).toBeInstanceOf(Notes);
});
