/*
 * Checks when afterNextPaint runs its task: after a frame and then an idle moment, with fallbacks
 * for browsers without idle callbacks and for hidden pages. The browser's callbacks are replaced
 * by held ones, so each test decides when a frame or an idle moment happens.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { afterNextPaint } from "./after_paint";

/** Frame and idle callbacks, held until a test runs them. */
function holdBrowser() {
  const frames = new Map<number, () => void>();
  const idles = new Map<number, { run: () => void; timeout: number | undefined }>();
  // One counter numbers both kinds of callback, so a frame id never equals an idle id and a
  // mixed-up cancel would not go unnoticed.
  let next = 0;
  vi.stubGlobal("requestAnimationFrame", (run: () => void) => {
    frames.set(++next, run);
    return next;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
  vi.stubGlobal("requestIdleCallback", (run: () => void, options?: { timeout?: number }) => {
    idles.set(++next, { run, timeout: options?.timeout });
    return next;
  });
  vi.stubGlobal("cancelIdleCallback", (id: number) => idles.delete(id));
  // Copies and clears the map before running anything, so a callback scheduled during the run
  // waits for the next drain.
  const drain = <T>(map: Map<number, T>, each: (value: T) => void) => {
    const due = [...map.values()];
    map.clear();
    due.forEach(each);
  };
  return {
    frame: () => drain(frames, (run) => run()),
    idle: () => drain(idles, ({ run }) => run()),
    idleTimeouts: () => [...idles.values()].map((i) => i.timeout),
  };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("afterNextPaint", () => {
  test("runs in an idle moment after the frame, with a deadline, and not before", () => {
    vi.useFakeTimers();
    const browser = holdBrowser();
    const task = vi.fn();
    afterNextPaint(task);
    // Neither an idle moment nor elapsed timers may start the task while the frame is still
    // pending.
    browser.idle();
    vi.runAllTimers();
    expect(task).not.toHaveBeenCalled();
    browser.frame();
    expect(task).not.toHaveBeenCalled();
    expect(browser.idleTimeouts()).toEqual([300]);
    browser.idle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  // The number says how many frames pass before the cancel: with 0 the frame request is pending,
  // with 1 the idle request is.
  test.each([
    ["before the frame", 0],
    ["between the frame and the idle moment", 1],
  ])("a cancel %s keeps the task from running", (_when, framesBefore) => {
    const browser = holdBrowser();
    const task = vi.fn();
    const cancel = afterNextPaint(task);
    if (framesBefore > 0) browser.frame();
    cancel();
    // Both stages are run after the cancel, so a callback left behind would call the task.
    browser.frame();
    browser.idle();
    expect(task).not.toHaveBeenCalled();
  });

  test("without idle callbacks, the task runs in a task after the frame", () => {
    vi.useFakeTimers();
    const browser = holdBrowser();
    // Has to follow holdBrowser, which would otherwise put its own idle stub back.
    vi.stubGlobal("requestIdleCallback", undefined);
    const task = vi.fn();
    afterNextPaint(task);
    browser.frame();
    expect(task).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  test("a hidden page, which paints no frames, still runs the task", () => {
    vi.useFakeTimers();
    // The held frames are never released here, so the task can complete through timers alone.
    holdBrowser();
    vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    const task = vi.fn();
    afterNextPaint(task);
    vi.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
