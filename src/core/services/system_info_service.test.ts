import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type DeviceHardware, setPlatform } from "../../platform";
import { createLocalPlatform } from "../../platform/local/local_platform";
import { freshHiveClient, reopenHiveClient } from "../../test/hive_test_store";
import * as device from "../../utils/app_functions/device_description";
import { DioService } from "../clients/dio_service";
import { HiveClient } from "../clients/hive_client";
import { Environment } from "../environment";
import { getIt } from "../get_it";
import { gatherConversionDeviceFacts, SystemInfoService } from "./system_info_service";
import { SnapchatTrackingService } from "./tracking/snapchat_tracking_service";
import { TrackMetaService } from "./tracking/track_meta_service";
import { UserLocationService } from "./user_location_service";

// The service reads the device facts straight from their module.
vi.mock("../../utils/app_functions/device_description", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../../utils/app_functions/device_description")>();
  return {
    ...actual,
    getTimeZone: vi.fn(actual.getTimeZone),
    getDevicePixelDensity: vi.fn(actual.getDevicePixelDensity),
    getDeviceResolution: vi.fn(actual.getDeviceResolution),
  };
});

const VERSION = {
  baseOS: "",
  sdkInt: 34,
  release: "14",
  codename: "REL",
  previewSdkInt: 0,
  incremental: "X1",
};

let raw: Record<string, unknown>;
let hardware: DeviceHardware | undefined;
let calls: string[];

function setUpPlatform(): void {
  calls = [];
  setPlatform({
    ...createLocalPlatform({ storage: undefined }),
    deviceInfo: {
      androidInfo: async () => {
        calls.push("androidInfo");
        return {
          deviceId: "d1",
          buildId: "UP1A",
          model: "",
          manufacturer: "",
          osVersion: "",
          platform: "android",
          raw,
          hardware,
        };
      },
    },
    ipLookup: {
      lookup: async () => {
        calls.push("ipLookup");
        return { countryCode: "SA", countryIp: "5.1.2.3", country: "Saudi Arabia" };
      },
    },
  });
}

/** A new process on the same local store. */
async function restart(fresh: boolean): Promise<SystemInfoService> {
  if (fresh) await freshHiveClient();
  else await reopenHiveClient();
  getIt.registerSingleton(new UserLocationService());
  SystemInfoService.resetForTests();
  setUpPlatform();
  return SystemInfoService.instance;
}

const deviceBox = () => getIt.get(HiveClient).box.openBox("deviceInfo");

beforeEach(() => {
  raw = { version: VERSION, model: "SM-S918B", device: "dm3q", brand: "samsung", isPhysicalDevice: true };
  hardware = { cpuCores: 8, timeZoneName: "Asia/Riyadh", locale: "ar-SA" };
  vi.mocked(device.getTimeZone).mockReturnValue("GMT +04:00");
  vi.mocked(device.getDevicePixelDensity).mockReturnValue("2.75");
  vi.mocked(device.getDeviceResolution).mockReturnValue({
    screenWidth: "1080.0",
    screenHeight: "2340.0",
  });
});

afterEach(() => SystemInfoService.resetForTests());

describe("SystemInfoService", () => {
  test("a new installation asks the platform once, stores the merged map and the location", async () => {
    const service = await restart(true);
    const list = await service.getDeviceExtInfoList();
    expect(list).toEqual([
      "a2",
      "com.talmex.mobile",
      "14",
      "14",
      "34",
      "SM-S918B",
      "ar_SA",
      "GMT +04:00",
      "dm3q",
      "2.75",
      "2340.0",
      "1080.0",
      "8",
      "",
      "",
      "Asia/Riyadh",
    ]);
    expect(service.locationInfo?.countryCode).toBe("SA");
    const box = await deviceBox();
    expect(await box.get("deviceAllInfo")).toMatchObject({
      ...raw,
      platform: "a2",
      cores: "8",
      timeZone: "GMT +04:00",
    });
    await vi.waitFor(async () => expect(await box.get("location")).toMatchObject({ countryIp: "5.1.2.3" }));

    const put = vi.spyOn(box, "put");
    const get = vi.spyOn(box, "get");
    expect(await service.getDeviceExtInfoList()).toBe(list);
    expect(get).not.toHaveBeenCalled();
    expect(put).not.toHaveBeenCalled();
    expect(calls).toEqual(["ipLookup", "androidInfo"]);
  });

  test.each([
    {
      what: "everything the device reports",
      given: { cpuCores: 4, storageGb: 256, ramGb: 12, timeZoneName: "Africa/Johannesburg", locale: "en-ZA" },
      facts: ["en_ZA", "4", "256", "12", "Africa/Johannesburg"],
    },
    { what: "nothing when the device cannot tell", given: undefined, facts: ["", "", "", "", ""] },
  ])("locale, cores, storage, RAM and zone are $what", async ({ given, facts }) => {
    hardware = given;
    const list = await (await restart(true)).getDeviceExtInfoList();
    expect([list[6], ...list.slice(12)]).toEqual(facts);
    const stored = (await (await deviceBox()).get("deviceAllInfo")) as Record<string, unknown>;
    if (!given)
      for (const key of ["locale", "cores", "storage", "ram", "country"])
        expect(stored).not.toHaveProperty(key);
  });

  test("a later start rebuilds the list from the stored map: first-run values stay", async () => {
    vi.mocked(device.getDevicePixelDensity).mockReturnValue(undefined);
    await (await restart(true)).getDeviceExtInfoList();
    await vi.waitFor(async () => expect(await (await deviceBox()).get("location")).toBeTruthy());

    vi.mocked(device.getTimeZone).mockReturnValue("GMT +03:00");
    vi.mocked(device.getDevicePixelDensity).mockReturnValue("3.0");
    const later = await restart(false);
    const list = await later.getDeviceExtInfoList();
    expect(list[7]).toBe("GMT +04:00");
    expect(list[9]).toBe("");
    expect(later.locationInfo?.country).toBe("Saudi Arabia");
    expect(calls).toEqual([]);
  });

  test("a device map with an incomplete version fails every call, and the map stays stored", async () => {
    raw = { ...raw, version: { ...VERSION, incremental: undefined } };
    const service = await restart(true);
    await expect(service.getDeviceExtInfoList()).rejects.toThrow(/version\.incremental/);
    await expect(service.getDeviceExtInfoList()).rejects.toThrow(/version\.incremental/);
    expect(service.systemInfoList).toEqual([]);
    expect(await (await deviceBox()).get("deviceAllInfo")).toMatchObject({ model: "SM-S918B" });
    expect(calls.filter((c) => c === "androidInfo")).toHaveLength(1);
  });

  test("callers who ask at the same time share one build", async () => {
    const service = await restart(true);
    const [a, b] = await Promise.all([service.getDeviceExtInfoList(), service.getDeviceExtInfoList()]);
    expect(a).toBe(b);
    expect(calls).toEqual(["ipLookup", "androidInfo"]);
  });
});

describe("the conversion clients' device facts", () => {
  beforeEach(() => {
    Environment.setForTests({ RELAY_URL: "http://localhost:4010/relay" });
  });

  test("both clients start gathering at construction and keep the facts", async () => {
    await restart(true);
    getIt.registerSingleton(new DioService());
    const meta = new TrackMetaService();
    const snapchat = new SnapchatTrackingService();
    expect(meta.deviceFacts).toBeNull();
    await Promise.all([meta.deviceFactsGathering, snapchat.deviceFactsGathering]);
    for (const client of [meta, snapchat]) {
      expect(client.deviceFacts?.extInfo.slice(0, 2)).toEqual(["a2", "com.talmex.mobile"]);
      expect(client.deviceFacts?.locationInfo?.countryCode).toBe("SA");
    }
    expect(calls).toEqual(["ipLookup", "androidInfo"]);
  });

  test("a failure to gather never reaches the client: its facts stay none", async () => {
    await restart(true);
    getIt.resetForTests(); // no local store registered
    getIt.registerSingleton(new DioService());
    const meta = new TrackMetaService();
    expect(await meta.deviceFactsGathering).toBeNull();
    expect(meta.deviceFacts).toBeNull();
    expect(await gatherConversionDeviceFacts()).toBeNull();
  });
});
