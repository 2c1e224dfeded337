import { afterEach, beforeEach, expect, test, vi } from "vitest";

// The turns are shared by every picture of the page: each test takes a fresh copy.
let turns: typeof import("./picture_turns");
let frames: FrameRequestCallback[] = [];
/** Runs the callbacks asked for the coming frame. */
const frame = () => {
  const due = frames;
  frames = [];
  for (const callback of due) callback(0);
};

beforeEach(async () => {
  frames = [];
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
  vi.resetModules();
  turns = await import("./picture_turns");
});

afterEach(() => {
  vi.unstubAllGlobals();
});

test("pictures that arrive together are shown one per frame, in order; one called off gives up its turn", () => {
  const shown: string[] = [];
  turns.showPictureInTurn(() => shown.push("a"));
  const callOff = turns.showPictureInTurn(() => shown.push("b"));
  turns.showPictureInTurn(() => shown.push("c"));
  expect(shown).toEqual([]);
  frame();
  expect(shown).toEqual(["a"]);
  callOff();
  frame();
  expect(shown).toEqual(["a", "c"]);
  frame();
  expect(frames).toHaveLength(0);
});

test("a frame that draws a new row shows no picture, but a picture never waits two frames in turn", () => {
  const shown: number[] = [];
  for (const n of [1, 2, 3]) turns.showPictureInTurn(() => shown.push(n));
  turns.noteRowDrawn();
  frame();
  expect(shown).toEqual([]);
  // Rows in every frame of a long fling: the pictures still come, every other frame at least.
  turns.noteRowDrawn();
  frame();
  expect(shown).toEqual([1]);
  turns.noteRowDrawn();
  frame();
  expect(shown).toEqual([1]);
  frame();
  expect(shown).toEqual([1, 2]);
  frame();
  expect(shown).toEqual([1, 2, 3]);
});

test("a hidden page, which paints no frames, shows a picture at once", () => {
  const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
  const show = vi.fn();
  turns.showPictureInTurn(show);
  expect(show).toHaveBeenCalledOnce();
  expect(frames).toHaveLength(0);
  visibility.mockRestore();
});
