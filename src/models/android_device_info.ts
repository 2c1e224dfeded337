/** A device map that does not have the shape of the platform's Android device information. */
export class DeviceInfoFormatError extends Error {
  override name = "DeviceInfoFormatError";
}

type DeviceMap = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is DeviceMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function requiredText(map: DeviceMap, key: string, where: string): string {
  const value = map[key];
  if (typeof value !== "string") throw new DeviceInfoFormatError(`${where}.${key}: expected a text.`);
  return value;
}

function requiredInt(map: DeviceMap, key: string, where: string): number {
  const value = map[key];
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new DeviceInfoFormatError(`${where}.${key}: expected an integer.`);
  }
  return value;
}

/** A text entry; "" when missing. */
function text(map: DeviceMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new DeviceInfoFormatError(`${key}: expected a text.`);
  return value;
}

/** Any value as its text; "" when missing. */
function anyText(map: DeviceMap, key: string): string {
  const value = map[key];
  return value === undefined || value === null ? "" : String(value);
}

function flag(map: DeviceMap, key: string): boolean {
  const value = map[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== "boolean") throw new DeviceInfoFormatError(`${key}: expected a truth value.`);
  return value;
}

function texts(map: DeviceMap, key: string): string[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((item) => typeof item === "string")) {
    throw new DeviceInfoFormatError(`${key}: expected a list of texts.`);
  }
  return value;
}

/** The platform release and SDK level of the device. */
export class Version {
  constructor(
    readonly sdkInt: number,
    readonly release: string,
  ) {}

  /** Every entry of the platform's version map must be there with its type. */
  static fromMap(map: unknown): Version {
    if (!isMap(map)) throw new DeviceInfoFormatError("version: expected a map.");
    requiredText(map, "baseOS", "version");
    const sdkInt = requiredInt(map, "sdkInt", "version");
    const release = requiredText(map, "release", "version");
    requiredText(map, "codename", "version");
    requiredInt(map, "previewSdkInt", "version");
    requiredText(map, "incremental", "version");
    return new Version(sdkInt, release);
  }
}

/** Entries of the platform map that are checked but not kept. */
const DROPPED_TEXTS = [
  "product",
  "serialNumber",
  "display",
  "type",
  "manufacturer",
  "tags",
  "bootloader",
  "fingerprint",
  "host",
  "id",
  "brand",
  "board",
  "hardware",
  "carrier",
] as const;
const DROPPED_FLAGS = ["isPhysicalDevice", "isLowRamDevice"] as const;
const DROPPED_LISTS = [
  "supportedAbis",
  "supported32BitAbis",
  "supported64BitAbis",
  "systemFeatures",
] as const;

/** The device facts the conversion clients send, read from the merged device map. */
export class AndroidDeviceInfo {
  constructor(
    readonly version: Version | null,
    readonly model: string,
    readonly device: string,
    readonly platform: string,
    readonly pixelDensity: string,
    readonly screenWidth: string,
    readonly screenHeight: string,
    readonly ram: string,
    readonly storage: string,
    readonly cores: string,
    readonly packageName: string,
    readonly locale: string,
    readonly timeZone: string,
    readonly country: string,
  ) {}

  /** Fails with `DeviceInfoFormatError` on an entry of the wrong type or an incomplete version. */
  static fromMap(map: DeviceMap): AndroidDeviceInfo {
    for (const key of DROPPED_TEXTS) text(map, key);
    for (const key of DROPPED_FLAGS) flag(map, key);
    for (const key of DROPPED_LISTS) texts(map, key);
    const version = map.version === undefined || map.version === null ? null : Version.fromMap(map.version);
    return new AndroidDeviceInfo(
      version,
      text(map, "model"),
      text(map, "device"),
      text(map, "platform"),
      anyText(map, "pixelDensity"),
      anyText(map, "screenWidth"),
      anyText(map, "screenHeight"),
      anyText(map, "ram"),
      anyText(map, "storage"),
      anyText(map, "cores"),
      text(map, "packageName"),
      text(map, "locale"),
      text(map, "timeZone"),
      text(map, "country"),
    );
  }

  /** The sixteen "extinfo" entries in the order the conversion APIs read them. */
  generateExtInfo(): (string | null)[] {
    const release = this.version?.release ?? null;
    return [
      this.platform,
      this.packageName,
      release,
      release,
      this.version ? String(this.version.sdkInt) : null,
      this.model,
      this.locale,
      this.timeZone,
      this.device,
      this.pixelDensity,
      this.screenHeight,
      this.screenWidth,
      this.cores,
      this.storage,
      this.ram,
      this.country,
    ];
  }
}
