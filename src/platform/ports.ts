/**
 * Everything outside the app that it talks to, one small interface per service, holding only
 * the operations the app calls. `index.ts` picks the Android or the local set at start-up.
 */

export interface AttributionConfig {
  appToken: string;
  environment: "production" | "sandbox";
  /** Verbose only in development builds. */
  logLevel: "verbose" | "warn";
  /** SKAdNetwork handling (iOS only; kept for parity with the SDK's configuration). */
  skAdNetworkHandling: boolean;
}

export interface AttributionEvent {
  token: string;
  callbackParameters: Record<string, string>;
  partnerParameters: Record<string, string>;
  /** The money the event stands for (purchases). */
  revenue?: { amount: number; currency: string };
}

export interface AttributionPort {
  start(config: AttributionConfig): Promise<void>;
  trackEvent(event: AttributionEvent): Promise<void>;
  onResume(): void;
  onPause(): void;
}

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
}

export interface FirebaseAppPort {
  /** Without options the platform's default options are used (the background handler does that). */
  initializeApp(options?: FirebaseOptions): Promise<void>;
}

export interface AnalyticsPort {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  logEvent(name: string, parameters: Record<string, unknown>): Promise<void>;
}

export interface CrashReporterPort {
  /** An error the user-interface framework reported. */
  recordFlutterError(error: unknown): Promise<void>;
  /** Any other uncaught error, with its stack trace. */
  recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void>;
}

export interface DeviceFacts {
  /** Identifies this installation on this device, stable across starts. */
  deviceId: string;
  /** The firmware build identifier shared by every device on the same build. */
  buildId: string;
  model: string;
  manufacturer: string;
  osVersion: string;
  platform: string;
  /**
   * The Android device information as its raw key → value map: the build's fields by their
   * usual names, "version" a map of its own. Keys the platform cannot give are left out.
   */
  raw: Record<string, unknown>;
  /** What the device itself reports of its hardware, zone and language; absent where it cannot tell. */
  hardware?: DeviceHardware;
}

export interface DeviceHardware {
  cpuCores?: number;
  /** Total storage, in whole gigabytes. */
  storageGb?: number;
  /** Total memory, in whole gigabytes. */
  ramGb?: number;
  /** The device's time zone by name, such as Asia/Dubai. */
  timeZoneName?: string;
  /** The device's language tag, such as en-AE. */
  locale?: string;
}

/** What any JavaScript runtime can tell about the device: its cores, time zone and language. */
export function runtimeHardware(): DeviceHardware {
  const hardware: DeviceHardware = {};
  const cores = typeof navigator === "undefined" ? undefined : navigator.hardwareConcurrency;
  if (typeof cores === "number" && cores > 0) hardware.cpuCores = cores;
  try {
    const options = Intl.DateTimeFormat().resolvedOptions();
    if (options.timeZone) hardware.timeZoneName = options.timeZone;
  } catch {
    // No zone known: left out.
  }
  const locale = typeof navigator === "undefined" ? undefined : navigator.language;
  if (locale) hardware.locale = locale;
  return hardware;
}

export interface DeviceInfoPort {
  androidInfo(): Promise<DeviceFacts>;
}

export interface NotificationPermissionChoices {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

export type PermissionStatus = "granted" | "denied" | "prompt";

export interface RemoteMessage {
  data: Record<string, string>;
}

export interface PushMessagingPort {
  requestPermission(choices: NotificationPermissionChoices): Promise<PermissionStatus>;
  /** The handler runs on messages that arrive while the app is in the background. */
  onBackgroundMessage(handler: (message: RemoteMessage) => Promise<void>): void;
  getToken(): Promise<string | null>;
}

export interface MarketingPushPort {
  /** The marketing SDK's own handling of a push payload. */
  handlePush(data: Record<string, string>): Promise<void>;
}

/** Profile fields of the marketing SDK. */
export interface MarketingProfile {
  email?: string;
  firstName?: string;
  lastName?: string;
  address1?: string;
  address2?: string;
  properties?: Record<string, string>;
}

/** The marketing service's SDK (profile, named events, push token). */
export interface MarketingPort {
  initialize(publicApiKey: string): Promise<void>;
  setEmail(email: string): Promise<void>;
  setProfileProperty(key: string, value: string): Promise<void>;
  /** Updates the profile with the fields given; the others stay as they are. */
  setProfile(profile: MarketingProfile): Promise<void>;
  setPushToken(token: string): Promise<void>;
  createEvent(name: string, properties: Record<string, unknown>): Promise<void>;
  /** Forgets the current profile (after a change of country). */
  resetProfile(): Promise<void>;
}

export interface OrientationPort {
  lockPortraitUp(): Promise<void>;
}

export interface SystemBarsStyle {
  statusBarBrightness: "light" | "dark";
  statusBarIconBrightness: "light" | "dark";
  navigationBarIconBrightness: "light" | "dark";
  /** CSS colours of the bars; left as they are when absent. */
  statusBarColor?: string;
  navigationBarColor?: string;
}

export interface SystemBarsPort {
  setStyle(style: SystemBarsStyle): Promise<void>;
}

export interface EnvironmentAssetPort {
  /** The asset's text; fails when it is missing or empty. */
  load(path: string): Promise<string>;
}

export interface CodePushPort {
  isNewPatchAvailableForDownload(): Promise<boolean>;
}

export interface InAppReviewPort {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  openStoreListing(appStoreId: string): Promise<void>;
}

/** Opens the app's page in the platform's app store. */
export interface StoreRedirectPort {
  redirect(androidAppId: string, iOSAppId: string): Promise<void>;
}

export interface ClipboardPort {
  /** Puts the text on the system clipboard. */
  setText(text: string): Promise<void>;
}

export interface RemoteConfigSettings {
  fetchTimeoutSeconds: number;
  minimumFetchIntervalSeconds: number;
}

/** The remote configuration: a flat set of keys, each holding a text. */
export interface RemoteConfigPort {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  fetchAndActivate(): Promise<void>;
  /** One active value; "" when the key has none. */
  getString(key: string): Promise<string>;
  /**
   * The active values by key. `keys` names the keys the app reads, for a platform that cannot
   * list its values; a key without a value is left out.
   */
  getAll(keys: readonly string[]): Promise<Record<string, string>>;
}

export interface IpLookupAnswer {
  /** Two-letter (ISO 3166) code of the device's public address. */
  countryCode: string;
  countryIp: string | null;
  country: string | null;
}

/** Country by IP address: answers null on any failure and never throws. */
export interface IpLookupPort {
  lookup(): Promise<IpLookupAnswer | null>;
}

/** The system back button: the app decides what a press does. */
export interface BackButtonPort {
  /** Calls `handler` on each press; returns the function that stops listening. */
  addListener(handler: () => void): () => void;
  /** Leaves the app (a press on the first screen). */
  exitApp(): Promise<void>;
}

export interface AppLinksPort {
  /** Every link that opens the app, the launch link first; returns the function that stops it. */
  listen(handler: (url: string) => void): () => void;
}

export type AppLifecycleState = "resumed" | "paused";

export interface AppLifecyclePort {
  listen(handler: (state: AppLifecycleState) => void): () => void;
}

export interface SharePort {
  share(text: string): Promise<void>;
}

/** How one hosted video plays: a player page to embed, or a media file with its poster. */
export type HostedVideoSource =
  | { readonly kind: "embed"; readonly src: string }
  | { readonly kind: "file"; readonly src: string; readonly poster: string };

/** The player of hosted videos by their video id. */
export interface HostedVideoPort {
  /** The address of the video's still picture. */
  thumbnailUrl(videoId: string): string;
  /** What plays the video, autoplaying, with its controls hiding by themselves. */
  playerFor(videoId: string): HostedVideoSource;
}

export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** The native checkout host's channel: it shows a checkout and reports back by method calls. */
export interface CheckoutChannelPort {
  /** Every method call the host makes; returns the function that stops it. */
  listen(handler: (call: MethodCall) => void): () => void;
  /** Asks the host to show the store's hosted checkout at `checkoutUrl`. */
  presentCheckout(checkoutUrl: string): Promise<void>;
  /** Lets the host prepare the checkout at `checkoutUrl` before it is shown. */
  preloadCheckout(checkoutUrl: string): Promise<void>;
}

/** What a page's server says about being shown inside another app's page. */
export type FramingAnswer = "allowed" | "refused" | "unknown";

/** Web pages outside the app's own screens. */
export interface UrlLauncherPort {
  /** Opens the address in the system browser, outside the app. */
  launchExternal(url: string): Promise<void>;
  /** Where the in-app frame loads a page of the deployment's hosts from. */
  frameSource(page: URL): string;
  /** Reads the page's headers to tell whether it lets the app frame it; "unknown" when it cannot. */
  framing(page: URL, signal: AbortSignal): Promise<FramingAnswer>;
}

export interface Platform {
  readonly kind: "android" | "local";
  readonly attribution: AttributionPort;
  readonly firebaseApp: FirebaseAppPort;
  readonly analytics: AnalyticsPort;
  readonly crashReporter: CrashReporterPort;
  readonly deviceInfo: DeviceInfoPort;
  readonly pushMessaging: PushMessagingPort;
  readonly marketingPush: MarketingPushPort;
  readonly marketing: MarketingPort;
  readonly orientation: OrientationPort;
  readonly systemBars: SystemBarsPort;
  readonly environmentAsset: EnvironmentAssetPort;
  readonly codePush: CodePushPort;
  readonly inAppReview: InAppReviewPort;
  readonly clipboard: ClipboardPort;
  readonly storeRedirect: StoreRedirectPort;
  readonly remoteConfig: RemoteConfigPort;
  readonly ipLookup: IpLookupPort;
  readonly backButton: BackButtonPort;
  readonly appLinks: AppLinksPort;
  readonly appLifecycle: AppLifecyclePort;
  readonly share: SharePort;
  readonly hostedVideo: HostedVideoPort;
  readonly checkoutChannel: CheckoutChannelPort;
  readonly urlLauncher: UrlLauncherPort;
}
