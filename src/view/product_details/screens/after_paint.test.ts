import { afterEach, describe, expect, test, vi } from "vitest";
import { afterNextPaint } from "./after_paint";

/** Frame callbacks held until a test runs the frame. */
function holdFrames() {
  const frames = new Map<number, FrameRequestCallback>();
  let next = 0;
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
    frames.set(++next, callback);
    return next;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
  return () => {
    const due = [...frames.values()];
    frames.clear();
    for (const callback of due) callback(0);
  };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("afterNextPaint", () => {
  test("runs only in a task after the frame, not inside it", () => {
    vi.useFakeTimers();
    const frame = holdFrames();
    const task = vi.fn();
    afterNextPaint(task);
    vi.runAllTimers();
    expect(task).not.toHaveBeenCalled();
    frame();
    expect(task).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["before the frame", true],
    ["between the frame and the task", false],
  ])("a cancel %s keeps the task from running", (_when, beforeFrame) => {
    vi.useFakeTimers();
    const frame = holdFrames();
    const task = vi.fn();
    const cancel = afterNextPaint(task);
    if (!beforeFrame) frame();
    cancel();
    frame();
    vi.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });

  test("a hidden page, which paints no frames, still runs the task", () => {
    vi.useFakeTimers();
    holdFrames();
    vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    const task = vi.fn();
    afterNextPaint(task);
    vi.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
