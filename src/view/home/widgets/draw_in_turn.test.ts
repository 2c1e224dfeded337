/*
 * Checks that turns pass from one section to the next, using plain objects and mock functions as
 * sections and frames that run only when the test says so.
 */
import { afterEach, expect, test, vi } from "vitest";
import { DrawTurns } from "./draw_in_turn";

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function heldFrames() {
  const due: FrameRequestCallback[] = [];
  // The new array length doubles as the frame handle. It is at least 1, which matters because the
  // turns read a handle of 0 as no frame requested.
  vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => due.push(callback));
  vi.spyOn(window, "cancelAnimationFrame").mockImplementation(() => undefined);
  return () => {
    for (const callback of due.splice(0)) callback(performance.now());
  };
}

test.each([
  ["committed", true],
  ["set aside before it was committed", false],
])("a section drawn at once and %s lets the next one draw", (_what, committed) => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  const nextFrame = heldFrames();
  const turns = new DrawTurns();
  const first = {};
  const second = vi.fn();
  expect(turns.drawsNow(first)).toBe(true);
  turns.take(second);
  // Another section asking in the same draw waits.
  expect(turns.drawsNow({})).toBe(false);
  // Nothing is due yet: the first section still holds the turn, so no frame has been requested.
  nextFrame();
  expect(second).not.toHaveBeenCalled();
  if (committed) turns.drawn(first);
  else vi.advanceTimersByTime(1000);
  nextFrame();
  expect(second).toHaveBeenCalledTimes(1);
});

test("a waiting section called off is not drawn, and the one after it still is", () => {
  const nextFrame = heldFrames();
  const turns = new DrawTurns();
  const first = {};
  const [second, third] = [vi.fn(), vi.fn()];
  turns.drawsNow(first);
  const callOff = turns.take(second);
  turns.take(third);
  // Called off while still queued, the second section simply leaves the list and the turn stays
  // with the first.
  callOff();
  turns.drawn(first);
  nextFrame();
  expect(second).not.toHaveBeenCalled();
  expect(third).toHaveBeenCalledTimes(1);
});
