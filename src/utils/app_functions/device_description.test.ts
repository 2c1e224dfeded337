/*
 * Checks the offset, resolution and density texts with stubbed browser values, so the machine's
 * own zone and screen do not matter.
 */
import { afterEach, expect, test, vi } from "vitest";
import { formatOffset, getDevicePixelDensity, getDeviceResolution, getTimeZone } from "./device_description";

afterEach(() => {
  vi.unstubAllGlobals();
});

// 345 minutes split into 5 hours and 45 left over, each padded to two digits.
test.each([
  [240, "GMT +04:00"],
  [330, "GMT +05:30"],
  [-210, "GMT -03:30"],
  [-600, "GMT -10:00"],
  [0, "GMT +00:00"],
  [345, "GMT +05:45"],
  [-570, "GMT -09:30"],
])("formatOffset(%d minutes) is %s", (minutes, text) => {
  expect(formatOffset(minutes)).toBe(text);
});

test("getTimeZone describes the local offset of now", () => {
  // The platform counts minutes behind UTC, so a zone 330 minutes ahead reports -330.
  vi.spyOn(Date.prototype, "getTimezoneOffset").mockReturnValue(-330);
  expect(getTimeZone()).toBe("GMT +05:30");
});

// 393 times 2.75 is 1080.75, and 852 times 2.75 is exactly 2343, which still keeps its ".0".
test("resolution and density are the logical size times the pixel ratio, as double texts", () => {
  vi.stubGlobal("innerWidth", 393);
  vi.stubGlobal("innerHeight", 852);
  vi.stubGlobal("devicePixelRatio", 2.75);
  const resolution = getDeviceResolution();
  expect([resolution.screenWidth, resolution.screenHeight]).toEqual(["1080.75", "2343.0"]);
  expect(getDevicePixelDensity()).toBe("2.75");
  vi.stubGlobal("devicePixelRatio", 3);
  expect(getDevicePixelDensity()).toBe("3.0");
});
