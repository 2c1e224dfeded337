/*
 * Covers reading a merged device map into the typed device object and laying it out as the ordered
 * extinfo list. The cases run from a full map through a nearly empty one to wrongly typed entries,
 * and end with the map the local platform itself supplies.
 */
import { describe, expect, test } from "vitest";
import { createLocalPlatform } from "../platform/local/local_platform";
import { AndroidDeviceInfo, DeviceInfoFormatError } from "./android_device_info";

const version = {
  baseOS: "",
  sdkInt: 34,
  release: "14",
  codename: "REL",
  previewSdkInt: 0,
  incremental: "X1",
};

/**
 * Mixes value types on purpose for the test: the numeric height 2340 must come out as "2340",
 * while the width is already text. Manufacturer, the physical-device flag and the ABI list are
 * type-checked but never reach the output.
 */
const merged = {
  version,
  model: "SM-S918B",
  device: "dm3q",
  manufacturer: "samsung",
  isPhysicalDevice: true,
  supportedAbis: ["arm64-v8a"],
  platform: "a2",
  packageName: "com.talmex.mobile",
  locale: "en_US",
  timeZone: "GMT +04:00",
  pixelDensity: "3.0",
  screenHeight: 2340,
  screenWidth: "1080.0",
  cores: "4",
  storage: "128",
  ram: "8",
  country: "USA/New York",
};

describe("AndroidDeviceInfo", () => {
  test("lays the merged map out as the sixteen extinfo entries", () => {
    expect(AndroidDeviceInfo.fromMap(merged).generateExtInfo()).toEqual([
      "a2",
      "com.talmex.mobile",
      "14",
      "14",
      "34",
      "SM-S918B",
      "en_US",
      "GMT +04:00",
      "dm3q",
      "3.0",
      "2340",
      "1080.0",
      "4",
      "128",
      "8",
      "USA/New York",
    ]);
  });

  test("a map without version or app entries gives nones for the version and empty texts", () => {
    // Release fills two slots and the SDK level one, so a missing version leaves three nulls,
    // while other missing entries become empty strings.
    expect(AndroidDeviceInfo.fromMap({ model: "Pixel 8" }).generateExtInfo()).toEqual([
      "",
      "",
      null,
      null,
      null,
      "Pixel 8",
      "",
      "",
      "",
      "",
      "",
      "",
      "",
      "",
      "",
      "",
    ]);
  });

  // The first row keeps the codename key but sets it to undefined, which fails as a required text.
  // Brand, the low-RAM flag and the feature list fail too, although their values would be
  // discarded.
  test.each([
    ["a version without its codename", { version: { ...version, codename: undefined } }],
    ["a fractional SDK level", { version: { ...version, sdkInt: 34.5 } }],
    ["an SDK level given as text", { version: { ...version, sdkInt: "34" } }],
    ["a version that is not a map", { version: "14" }],
    ["a model that is a number", { model: 8 }],
    ["a dropped text of another type", { brand: 1 }],
    ["a flag given as text", { isLowRamDevice: "false" }],
    ["a list holding a number", { systemFeatures: ["nfc", 2] }],
  ])("fails on %s", (_name, map) => {
    expect(() => AndroidDeviceInfo.fromMap(map)).toThrow(DeviceInfoFormatError);
  });

  test("the browser build's device map reads as a whole device", async () => {
    const { raw } = await createLocalPlatform({ storage: undefined }).deviceInfo.androidInfo();
    expect(AndroidDeviceInfo.fromMap(raw).version).toMatchObject({ sdkInt: 34, release: "14" });
  });
});
