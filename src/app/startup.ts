import type { ReactNode } from "react";
import { HiveClient } from "../core/clients/hive_client";
import { loadEnvironment, parseEnvironment } from "../core/environment";
import { getIt } from "../core/get_it";
import { AppLocalization } from "../core/localization/app_localization";
import { ShoreBirdService } from "../core/services/shorebird_service";
import { UserSettings } from "../core/services/user_settings";
import { BlocConfig, SimpleBlocObserver, setStateHolderErrorSink } from "../core/state";
import { platform, type RemoteMessage } from "../platform";
import { GetItClient } from "./get_it_client";
import { installRootCallbacks } from "./root_callbacks";

export const ENVIRONMENT_ASSET = "assets/app.env";

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// The asset is read once: the attribution tokens are needed before the map is loaded.
let environmentText: Promise<string> | null = null;
function readEnvironmentAsset(): Promise<string> {
  environmentText ??= platform().environmentAsset.load(ENVIRONMENT_ASSET);
  return environmentText;
}

/** Tests only: forget the asset read by a previous start. */
export function resetStartupForTests(): void {
  environmentText = null;
}

/** Framework errors (render and effect failures) go to the crash reporter. */
export function reportFrameworkError(error: unknown): void {
  void platform()
    .crashReporter.recordFlutterError(error)
    .catch(() => undefined);
}

function reportUncaught(error: unknown): void {
  const stack = error instanceof Error ? error.stack : undefined;
  void platform()
    .crashReporter.recordError(error, stack, false)
    .catch(() => undefined);
}

let handlersInstalled = false;
function installUncaughtErrorHandlers(): void {
  if (handlersInstalled || typeof window === "undefined") return;
  handlersInstalled = true;
  // Recorded and marked handled so the app goes on.
  window.addEventListener("error", (event) => {
    reportUncaught(event.error ?? event.message);
    event.preventDefault();
  });
  window.addEventListener("unhandledrejection", (event) => {
    reportUncaught(event.reason);
    event.preventDefault();
  });
  setStateHolderErrorSink(reportUncaught);
}

/** Runs on push messages while the app is in the background: no registry, settings or holders. */
export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  await platform().firebaseApp.initializeApp();
  await platform().marketingPush.handlePush(message.data);
}

/** The attribution SDK logs every event verbosely; only a development build should. */
export function attributionLogLevel(development: boolean): "verbose" | "warn" {
  return development ? "verbose" : "warn";
}

export async function initConfig(): Promise<void> {
  const settings = parseEnvironment(await readEnvironmentAsset());
  const setting = (key: string) => {
    const value = settings.get(key);
    if (value === undefined) throw new Error(`The environment asset has no "${key}".`);
    return value;
  };
  const p = platform();

  // Started, not awaited: the attribution SDK must not hold up the first frame.
  void p.attribution
    .start({
      appToken: setting("ADJUST_APP_TOKEN"),
      environment: "production",
      logLevel: attributionLogLevel(import.meta.env.DEV),
      skAdNetworkHandling: true,
    })
    .catch(reportUncaught);
  void p.attribution
    .trackEvent({
      token: setting("ADJUST_STARTUP_EVENT_TOKEN"),
      callbackParameters: {},
      partnerParameters: {},
    })
    .catch(reportUncaught);

  await p.firebaseApp.initializeApp({
    apiKey: setting("FIREBASE_API_KEY"),
    appId: setting("FIREBASE_APP_ID"),
    messagingSenderId: setting("FIREBASE_MESSAGING_SENDER_ID"),
    projectId: setting("FIREBASE_PROJECT_ID"),
  });
  await p.analytics.setCollectionEnabled(true);
  // Framework errors reach the crash reporter through the root's error callbacks (see main.tsx).
  installUncaughtErrorHandlers();

  // The per-installation id: the build id would be shared by every device on the same firmware.
  const device = await p.deviceInfo.androidInfo();
  UserSettings.userId = device.deviceId;
  await p.analytics.setUserId(UserSettings.userId);

  await delay(100);
  // A refusal is not a failure: the shopper can still shop without notifications.
  await p.pushMessaging.requestPermission({
    alert: true,
    announcement: false,
    badge: true,
    carPlay: false,
    criticalAlert: false,
    provisional: true,
    sound: true,
  });
  p.pushMessaging.onBackgroundMessage(firebaseMessagingBackgroundHandler);

  BlocConfig.observer = new SimpleBlocObserver();

  void p.orientation.lockPortraitUp().catch(reportUncaught);
  await p.systemBars.setStyle({
    statusBarBrightness: "light",
    statusBarIconBrightness: "light",
    navigationBarIconBrightness: "light",
  });
}

export interface StartupHooks {
  /** Shows the app's root; called once, after the last start-up step. */
  render(root: ReactNode): void;
  /** Builds the root (the localisation wrapper around the app). */
  buildRoot(): ReactNode;
}

/** Brings the process from nothing to the first frame; every awaited step in order. */
export async function main(hooks: StartupHooks): Promise<void> {
  installRootCallbacks();
  await AppLocalization.ensureInitialized();
  await initConfig();
  loadEnvironment(await readEnvironmentAsset());
  await HiveClient.initStore("documents");
  new GetItClient().secondarySetepLocator();
  await getIt.get(HiveClient).openDefaultBox();
  await UserSettings.setDefaultPreferences();
  await delay(100).then(() => new GetItClient().setupLocator());
  await getIt.get(ShoreBirdService).checkForAvailablePatch();
  hooks.render(hooks.buildRoot());
}
