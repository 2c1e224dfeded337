/*
 * Drives the countdown cubit on fake timers with the clock fixed at noon, so each expected text
 * follows from a start time, a validity in minutes and a number of elapsed ticks. The recorded
 * states show how many were delivered as well as what they read. The later groups cover resuming
 * through checkTimer, and how endTimer works with a sheet that attached and detached itself.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PromoCodeTimerCubit, type RemainingTime } from "./promocode_timer_cubit";

const NOW = new Date(2026, 0, 10, 12, 0, 0);
const minutesAgo = (m: number, extraSeconds = 0) =>
  new Date(NOW.getTime() - m * 60_000 - extraSeconds * 1000);
/**
 * Hours come first here, the reverse of the order in which RemainingTime's constructor takes them.
 */
const read = (s: RemainingTime) => [s.hours, s.minutes, s.seconds, s.isRunning];

/**
 * Subscribing does not replay the current state, so the list holds only what is emitted after this
 * call.
 */
function recorded(cubit: PromoCodeTimerCubit): RemainingTime[] {
  const seen: RemainingTime[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("PromoCodeTimerCubit countdown", () => {
  test("starts 29 minutes into 31: first tick reads 0:1:59 unpadded, then counts down to zero and ends", () => {
    const cubit = new PromoCodeTimerCubit();
    const seen = recorded(cubit);
    // 31 - 29 leaves 120 seconds, and a tick subtracts one before it emits, so the first text is
    // 119 seconds, 0:1:59.
    cubit.startTimer(minutesAgo(29), 31);
    expect(seen).toHaveLength(0);

    vi.advanceTimersByTime(1000);
    expect(read(seen[0])).toEqual(["0", "1", "59", true]);

    vi.advanceTimersByTime(119_000);
    expect(seen).toHaveLength(120);
    // Zero is still emitted as a running state; the ticker stops on the following tick, which
    // finds nothing left.
    expect(read(seen[119])).toEqual(["0", "0", "0", true]);
    expect(cubit.timer).not.toBeNull();

    vi.advanceTimersByTime(1000);
    expect(read(cubit.state)).toEqual(["", "", "", false]);
    expect(cubit.timer).toBeNull();
    vi.advanceTimersByTime(5000);
    expect(seen).toHaveLength(121);
  });

  test("the ticker counts its own seconds: a clock jump does not change the remaining time", () => {
    const cubit = new PromoCodeTimerCubit();
    cubit.startTimer(minutesAgo(0), 2);
    vi.advanceTimersByTime(1000);
    // Two ticks take 120 seconds to 118, which is 1:58. If a tick read the clock again, this
    // hour's jump would end the countdown.
    vi.setSystemTime(new Date(NOW.getTime() + 60 * 60_000));
    vi.advanceTimersByTime(1000);
    expect(read(cubit.state)).toEqual(["0", "1", "58", true]);
  });

  test.each([
    ["hours, minutes and seconds", 3726, ["1", "2", "5"]],
    ["exactly one hour left after the tick", 3601, ["1", "0", "0"]],
    ["ten minutes", 601, ["0", "10", "0"]],
  ])("%s", (_name, secondsLeft, expected) => {
    const cubit = new PromoCodeTimerCubit();
    // With a validity of 0 minutes the start is itself the end, so the duration equals
    // secondsLeft: 3726 becomes 3725 after one tick, or 1 hour, 2 minutes and 5 seconds.
    cubit.startTimer(new Date(NOW.getTime() + secondsLeft * 1000), 0);
    vi.advanceTimersByTime(1000);
    expect(read(cubit.state)).toEqual([...expected, true]);
  });

  test("every tick is a new state even when the texts repeat", () => {
    const cubit = new PromoCodeTimerCubit();
    const seen = recorded(cubit);
    // Both idle states read alike but are separate objects without value equality, so the listener
    // gets each of them.
    cubit.endTimer();
    cubit.endTimer();
    expect(seen).toHaveLength(2);
  });

  test("a new start while running restarts from the given time with one ticker", () => {
    const cubit = new PromoCodeTimerCubit();
    const seen = recorded(cubit);
    cubit.startTimer(minutesAgo(0), 10);
    vi.advanceTimersByTime(3000);
    // The faked clock has moved 3 seconds, so this start has its full 60 seconds. Three states
    // came from the first run and one follows from the second; a ticker left over from the first
    // would add a fifth.
    cubit.startTimer(new Date(), 1);
    vi.advanceTimersByTime(1000);
    expect(seen).toHaveLength(4);
    expect(read(seen[3])).toEqual(["0", "0", "59", true]);
  });

  test("a start whose validity has passed ends at its first tick without a running state", () => {
    const cubit = new PromoCodeTimerCubit();
    const seen = recorded(cubit);
    // The duration is -600 seconds, so the first tick goes straight to endTimer and the idle state
    // is the only one emitted.
    cubit.startTimer(minutesAgo(40), 30);
    vi.advanceTimersByTime(1000);
    expect(seen.map((s) => s.isRunning)).toEqual([false]);
    expect(cubit.timer).toBeNull();
  });
});

describe("PromoCodeTimerCubit.checkTimer", () => {
  test.each([
    ["no start time", null, 30],
    ["start more than the duration ago", minutesAgo(31), 30],
    ["start exactly the duration ago", minutesAgo(30), 30],
  ])("%s: nothing starts", (_name, start, minutes) => {
    const cubit = new PromoCodeTimerCubit();
    // A start exactly the duration ago leaves 0 seconds, and checkTimer needs more than 0 to
    // start.
    cubit.checkTimer(start, minutes);
    vi.advanceTimersByTime(3000);
    expect(cubit.timer).toBeNull();
    expect(read(cubit.state)).toEqual(["", "", "", false]);
  });

  test("90 seconds left: after one second it reads 0:1:29 and runs", () => {
    const cubit = new PromoCodeTimerCubit();
    cubit.checkTimer(minutesAgo(28, 30), 30);
    vi.advanceTimersByTime(1000);
    expect(read(cubit.state)).toEqual(["0", "1", "29", true]);
  });
});

describe("PromoCodeTimerCubit.endTimer and the offer sheet", () => {
  test("closes the sheet that attached itself, once, and goes idle", () => {
    const cubit = new PromoCodeTimerCubit();
    const close = vi.fn();
    cubit.attachSheet(close);
    cubit.startTimer(minutesAgo(0), 5);
    cubit.endTimer();
    // The first call dropped the callback before running it, so this one finds nothing to close.
    // The open mark stays set, because only the function returned by attachSheet clears it and
    // this mock never calls that.
    cubit.endTimer();
    expect(close).toHaveBeenCalledTimes(1);
    expect(cubit.state.isRunning).toBe(false);
    expect(cubit.isSheetOpen).toBe(true);
  });

  test.each([
    ["a start from the home screen with no sheet shown", false],
    ["a sheet that already went away", true],
  ])("%s: nothing is closed", (_name, attachThenDetach) => {
    const cubit = new PromoCodeTimerCubit();
    const close = vi.fn();
    // Detaching clears the mark, but the start below sets it again; the missing callback is what
    // keeps anything from being closed.
    if (attachThenDetach) cubit.attachSheet(close)();
    cubit.checkTimer(minutesAgo(0), 1);
    // Sixty ticks reach zero and the next one ends the countdown.
    vi.advanceTimersByTime(61_000);
    expect(close).not.toHaveBeenCalled();
    expect(cubit.state.isRunning).toBe(false);
  });

  test("not marked open: no sheet is closed and the state becomes idle", () => {
    const cubit = new PromoCodeTimerCubit();
    const close = vi.fn();
    const detach = cubit.attachSheet(close);
    cubit.startTimer(minutesAgo(0), 5);
    detach();
    expect(cubit.isSheetOpen).toBe(false);
    cubit.endTimer();
    expect(close).not.toHaveBeenCalled();
    expect(read(cubit.state)).toEqual(["", "", "", false]);
  });

  test("closing the holder stops its ticker", async () => {
    const cubit = new PromoCodeTimerCubit();
    cubit.startTimer(minutesAgo(0), 5);
    await cubit.close();
    expect(cubit.timer).toBeNull();
    // Counts the pending fake timers, so an interval forgotten without being cleared would show up
    // here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
