/*
 * Describes the browser's display and time zone as texts. Resolution and density both read the
 * window afresh at each call and pass their numbers through doubleText, so whole values end in
 * ".0". The fallbacks are plain literals, so a missing window gives "0" and not "0.0".
 */
import { doubleText } from "./formats";

/** The screen's size in physical pixels, as texts. */
export class DevicePixelDensity {
  constructor(
    readonly screenWidth: string,
    readonly screenHeight: string,
  ) {}
}

function mountedWindow(): Window | undefined {
  // typeof is needed because naming an undeclared window directly would throw.
  return typeof window === "undefined" ? undefined : window;
}

export function getDeviceResolution(): DevicePixelDensity {
  try {
    const view = mountedWindow();
    if (!view) return new DevicePixelDensity("0", "0");
    // A ratio of 0 or undefined counts as 1, which leaves the logical size unscaled.
    const ratio = view.devicePixelRatio || 1;
    return new DevicePixelDensity(doubleText(view.innerWidth * ratio), doubleText(view.innerHeight * ratio));
  } catch {
    return new DevicePixelDensity("0", "0");
  }
}

/**
 * Without a window the result is undefined; "1.0" is returned only when reading the ratio throws.
 */
export function getDevicePixelDensity(): string | undefined {
  try {
    const view = mountedWindow();
    if (!view) return undefined;
    return doubleText(view.devicePixelRatio);
  } catch (error) {
    console.log(`Error getting device pixel density: ${String(error)}`);
    return "1.0";
  }
}

/** "GMT +05:30" for a zone 330 minutes ahead of UTC, "GMT -03:30" for 210 behind. */
export function formatOffset(offsetMinutes: number): string {
  const whole = Math.trunc(offsetMinutes);
  const hours = Math.trunc(whole / 60);
  const sign = hours < 0 ? "-" : "+";
  const minutes = ((whole % 60) + 60) % 60;
  return `GMT ${sign}${String(Math.abs(hours)).padStart(2, "0")}:${String(minutes).padStart(2, "0")}`;
}

export function getTimeZone(): string {
  return formatOffset(-new Date().getTimezoneOffset());
}
