import { AndroidDeviceInfo } from "../../models/android_device_info";
import type { LocationInfo } from "../../models/location_info";
import { type DeviceInfoPort, platform } from "../../platform";
import {
  getDevicePixelDensity,
  getDeviceResolution,
  getTimeZone,
} from "../../utils/app_functions/device_description";
import { HiveClient } from "../clients/hive_client";
import type { Box, StoredValue } from "../clients/hive_types";
import { getIt } from "../get_it";
import { createLogger } from "../logger";
import { UserLocationService } from "./user_location_service";

const log = createLogger("SystemInfo");

export const DEVICE_BOX = "deviceInfo";
const DEVICE_ALL_INFO_KEY = "deviceAllInfo";

/** One entry of the "extinfo" list: a text or none. */
export type ExtInfoEntry = string | null;

/**
 * Device facts for the conversion clients, built once per installation: the platform's device
 * map plus the app's own values, stored so that later starts send the same facts.
 */
export class SystemInfoService {
  private static _instance: SystemInfoService | null = null;

  static get instance(): SystemInfoService {
    SystemInfoService._instance ??= new SystemInfoService();
    return SystemInfoService._instance;
  }

  /** Tests only: the next read of `instance` builds a new one, as a new process would. */
  static resetForTests(): void {
    SystemInfoService._instance = null;
  }

  systemInfoList: ExtInfoEntry[] = [];
  locationInfo: LocationInfo | null = null;
  androidInfo: AndroidDeviceInfo | null = null;
  readonly deviceInfoPlugin: DeviceInfoPort;
  deviceBox: Box | null = null;
  /** The build in progress, so that callers who ask at the same time share it. */
  private building: Promise<ExtInfoEntry[]> | null = null;

  private constructor() {
    this.deviceInfoPlugin = platform().deviceInfo;
    this._initialize();
  }

  private _initialize(): void {
    this.openDeviceBox().catch((error: unknown) => {
      log.warn(`could not open the device box yet: ${String(error)}`);
    });
  }

  /** The sixteen device facts; fails when the stored or platform map has the wrong shape. */
  async getDeviceExtInfoList(): Promise<ExtInfoEntry[]> {
    if (this.systemInfoList.length > 0) return this.systemInfoList;
    this.building ??= this.getDeviceInfo().finally(() => {
      this.building = null;
    });
    return this.building;
  }

  async getDeviceInfo(): Promise<ExtInfoEntry[]> {
    const box = await this.openDeviceBox();
    const stored = await box.get<Record<string, unknown>>(DEVICE_ALL_INFO_KEY);
    this.locationInfo = await getIt.get(UserLocationService).getLocation(box);
    if (stored === undefined || stored === null) {
      const map = await this.findDeviceInfo();
      return this.storeDeviceInfo(map);
    }
    return this.parseDeviceInfo(stored);
  }

  /** The platform's device map with the app's own entries laid over it. */
  async findDeviceInfo(): Promise<Record<string, unknown>> {
    const facts = await this.deviceInfoPlugin.androidInfo();
    const resolution = getDeviceResolution();
    const hardware = facts.hardware ?? {};
    // Only what the device reports; a fact it cannot tell is left out rather than made up.
    const known = (key: string, value: string | number | undefined) =>
      value === undefined || value === "" ? {} : { [key]: String(value) };
    return {
      ...facts.raw,
      platform: "a2",
      packageName: "com.talmex.mobile",
      ...known("locale", hardware.locale?.replace(/-/g, "_")),
      timeZone: getTimeZone(),
      pixelDensity: getDevicePixelDensity(),
      screenHeight: resolution.screenHeight,
      screenWidth: resolution.screenWidth,
      ...known("cores", hardware.cpuCores),
      ...known("storage", hardware.storageGb),
      ...known("ram", hardware.ramGb),
      ...known("country", hardware.timeZoneName),
    };
  }

  /** Keeps the map before parsing it, so a map that fails to parse stays stored. */
  async storeDeviceInfo(map: Record<string, unknown>): Promise<ExtInfoEntry[]> {
    const box = await this.openDeviceBox();
    await box.put(DEVICE_ALL_INFO_KEY, map as StoredValue);
    return this.parseDeviceInfo(map);
  }

  parseDeviceInfo(map: Record<string, unknown>): ExtInfoEntry[] {
    this.androidInfo = AndroidDeviceInfo.fromMap(map);
    this.systemInfoList = this.androidInfo.generateExtInfo();
    return this.systemInfoList;
  }

  async openDeviceBox(): Promise<Box> {
    this.deviceBox = await getIt.get(HiveClient).box.openBox(DEVICE_BOX);
    return this.deviceBox;
  }
}

/** What a conversion client sends about the phone with every event. */
export interface ConversionDeviceFacts {
  readonly extInfo: ExtInfoEntry[];
  readonly locationInfo: LocationInfo | null;
}

/**
 * The facts of `SystemInfoService`: the extinfo list, then the location found while building it.
 * Tracking never fails its caller, so a failure is logged and gives null.
 */
export async function gatherConversionDeviceFacts(): Promise<ConversionDeviceFacts | null> {
  try {
    const service = SystemInfoService.instance;
    const extInfo = await service.getDeviceExtInfoList();
    return { extInfo, locationInfo: service.locationInfo };
  } catch (error) {
    log.warn(`device facts unavailable: ${String(error)}`);
    return null;
  }
}
