import { Environment } from "../../environment";
import { UserSettings } from "../user_settings";

/**
 * The relay's endpoint for one conversion API. The relay adds the API's token, so the app holds
 * none; the device id lets it limit how fast one device may send.
 */
export function conversionRelayUrl(api: "meta" | "snapchat"): string {
  return `${Environment.require("RELAY_URL").replace(/\/+$/, "")}/conversions/${api}`;
}

export function relayQuery(): Record<string, string> {
  return UserSettings.userId === "" ? {} : { device: UserSettings.userId };
}

/** Whether the shopper allowed ad tracking, as stored in the settings. */
export function adTrackingAllowed(): boolean {
  return UserSettings.isDataCollectionAllowed;
}
