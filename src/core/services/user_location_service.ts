import { LocationInfo } from "../../models/location_info";
import { type IpLookupAnswer, platform } from "../../platform";
import type { Box } from "../clients/hive_types";
import { createLogger } from "../logger";

const log = createLogger("Location");

const LOCATION_KEY = "location";

/** The shopper's country by IP address, looked up once per installation when a box keeps it. */
export class UserLocationService {
  locationInfo: LocationInfo | null = null;

  /** The stored location when `box` holds one, else a fresh lookup (stored in `box`). */
  async getLocation(box: Box | null = null): Promise<LocationInfo> {
    const stored = box ? await box.get(LOCATION_KEY) : undefined;
    if (
      typeof stored === "object" &&
      stored !== null &&
      !Array.isArray(stored) &&
      !(stored instanceof Date)
    ) {
      this.locationInfo = LocationInfo.fromMap(stored);
      return this.locationInfo;
    }
    return this.getUserLocationInfo(box);
  }

  /** Never fails: a failed lookup gives a location with empty values, stored like any other. */
  async getUserLocationInfo(box: Box | null = null): Promise<LocationInfo> {
    let answer: IpLookupAnswer | null = null;
    try {
      answer = await platform().ipLookup.lookup();
    } catch (error) {
      log.warn(`IP lookup failed: ${String(error)}`);
    }
    const info = new LocationInfo(
      answer?.countryCode ?? null,
      answer?.countryIp ?? null,
      answer?.country ?? null,
    );
    this.locationInfo = info;
    if (box) {
      box.put(LOCATION_KEY, info.toMap()).catch((error: unknown) => {
        log.warn(`could not store the location: ${String(error)}`);
      });
    }
    return info;
  }
}
