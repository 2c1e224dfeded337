import type { Platform } from "./ports";

export type * from "./ports";

let current: Platform | null = null;

/** The platform services in use; set once at start-up (or by a test). */
export function platform(): Platform {
  if (!current) throw new Error("The platform has not been set up yet.");
  return current;
}

export function setPlatform(value: Platform): void {
  current = value;
}

/**
 * Whether the app runs in the Android shell: its bridge defines `Capacitor.isNativePlatform` before
 * any page script runs. Read from the global so that `@capacitor/core` loads with the Android ports.
 */
export function isNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/** Picks the Android set inside the native shell and the local set in a browser. */
export async function choosePlatform(): Promise<Platform> {
  if (isNativeShell()) {
    const { createAndroidPlatform } = await import("./android/android_platform");
    return createAndroidPlatform();
  }
  const { createLocalPlatform } = await import("./local/local_platform");
  const local = createLocalPlatform();
  // Lets a person or a browser test see what the app asked of the platform.
  (window as unknown as { __platformCalls: unknown }).__platformCalls = local.log.calls;
  // …and hand the app a link or a checkout answer, as the system would on a phone.
  Object.assign(window, {
    __deliverAppLink: local.deliverAppLink,
    __setLifecycle: local.setLifecycle,
    __pressBackButton: local.pressBackButton,
  });
  return local;
}
