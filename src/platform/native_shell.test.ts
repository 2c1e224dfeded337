/*
 * Runs isNativeShell against four states of the global Capacitor object; a case without a bridge
 * leaves the global unset, and the hook after each test deletes it so no bridge leaks into the
 * next case.
 */
import { afterEach, expect, test } from "vitest";
import { isNativeShell } from ".";

const global = globalThis as { Capacitor?: unknown };

afterEach(() => {
  delete global.Capacitor;
});

test.each([
  ["a browser without the bridge", undefined, false],
  ["the web build of the bridge", { isNativePlatform: (): boolean => false }, false],
  ["a bridge object without the check", {}, false],
  [
    "the Android shell's bridge",
    { isNativePlatform: (): boolean => true, getPlatform: (): string => "android" },
    true,
  ],
])("%s", (_where, bridge, native) => {
  if (bridge !== undefined) global.Capacitor = bridge;
  expect(isNativeShell()).toBe(native);
});
