/*
 * Checks when the player and its animation are fetched, and when it plays or pauses, against a
 * fake player and a fake visibility observer. The fake player writes to one shared log, so the
 * order of events can be compared as a list. The second test relies on the first, because the code
 * under test keeps the player and the animation once they are loaded.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { type RefObject, useEffect } from "react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { LottiePlayer } from "./lottie_player";

const calls: string[] = [];

// vi.mock is hoisted above the imports, but the factory runs only when the player is first
// imported, so `calls` exists by then. It runs once, hence "player loaded" is missing from the
// second test's list.
vi.mock("lottie-react", () => {
  calls.push("player loaded");
  return {
    default: function FakePlayer({
      lottieRef,
    }: {
      lottieRef?: RefObject<{ play(): void; pause(): void } | null>;
    }) {
      // A child's effects run before its parent's, so the handle is set by the time LottiePlayer
      // asks it to play.
      useEffect(() => {
        calls.push("start");
        if (lottieRef) {
          lottieRef.current = { play: () => calls.push("play"), pause: () => calls.push("pause") };
        }
      }, [lottieRef]);
      return <div data-testid="player" />;
    },
  };
});

/** The browser's visibility reports, given by the test. */
let report: ((inView: boolean) => void) | null = null;
class FakeIntersectionObserver {
  constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
    report = (inView) => callback([{ isIntersecting: inView }]);
  }
  observe() {}
  disconnect() {
    report = null;
  }
}

beforeEach(() => {
  calls.length = 0;
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
  // Makes a new Response for each call, as a body can be read only once.
  vi.spyOn(globalThis, "fetch").mockImplementation(async () => new Response('{"v":"5"}'));
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const see = (inView: boolean) => act(() => report?.(inView));

test("neither the player nor the animation is fetched while the placeholder is out of view", async () => {
  render(<LottiePlayer path="assets/animations/a.json" label="loading" />);
  await settle();
  await see(false);
  await settle();
  expect(fetch).not.toHaveBeenCalled();
  expect(calls).toEqual([]);

  await see(true);
  await settle();
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(calls).toEqual(["player loaded", "start", "play"]);
});

test("an animation starts only once it is in view, and pauses and plays as it leaves and comes back", async () => {
  render(<LottiePlayer path="assets/animations/a.json" label="loading" />);
  await settle();
  // The browser has not said yet where it is: nothing loads or runs.
  expect(screen.queryByTestId("player")).toBeNull();
  await see(false);
  expect(screen.queryByTestId("player")).toBeNull();

  await see(true);
  expect(screen.getByTestId("player")).toBeTruthy();
  expect(screen.getByRole("img", { name: "loading" }).dataset.playing).toBe("true");
  await see(false);
  await see(true);
  // One "start" for two views: the player stays mounted out of view and is only paused.
  expect(calls).toEqual(["start", "play", "pause", "play"]);
  expect(screen.getByRole("img", { name: "loading" }).dataset.playing).toBe("true");
});
