/*
 * Assembles the Android implementation of the app's platform interface from small adapters over
 * Capacitor plugins, native bridges and web calls. The returned object keeps no state of its own;
 * state lives in the plugins. Failures take two paths: the push token, the address lookup and the
 * framing check answer null or "unknown", while plugin calls returned directly let a rejection
 * reach the caller. Attribution has to be started before events are sent, and listeners with a
 * stop function are removed through the handle's promise.
 */
import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Clipboard } from "@capacitor/clipboard";
import { CapacitorHttp, registerPlugin } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StatusBar, Style } from "@capacitor/status-bar";
import { InAppReview } from "@capacitor-community/in-app-review";
import { FirebaseAnalytics } from "@capacitor-firebase/analytics";
import { FirebaseApp } from "@capacitor-firebase/app";
import { FirebaseCrashlytics } from "@capacitor-firebase/crashlytics";
import { FirebaseMessaging } from "@capacitor-firebase/messaging";
import { FirebaseRemoteConfig, GetValueSource } from "@capacitor-firebase/remote-config";
import { CapacitorUpdater } from "@capgo/capacitor-updater";
import { Environment } from "../../core/environment";
import { withRequestDeadline } from "../../core/request_deadline";
import { framingFromHeaders } from "../framing_policy";
import { ipLookupAnswer } from "../ip_lookup_answer";
import {
  type FramingAnswer,
  type MarketingProfile,
  type Platform,
  runtimeHardware,
  type UrlLauncherPort,
} from "../ports";
import { adjustGlobals } from "./adjust_cordova";
import {
  androidAppLifecycle,
  androidAppLinks,
  androidCheckoutChannel,
  androidHostedVideo,
  androidShare,
} from "./android_app_ports";

/** The app's native bridge to the Klaviyo Android SDK (registered by MainActivity). */
interface KlaviyoPlugin {
  handlePush(options: { data: Record<string, string> }): Promise<void>;
  initialize(options: { apiKey: string }): Promise<void>;
  setEmail(options: { email: string }): Promise<void>;
  setProfileAttribute(options: { key: string; value: string }): Promise<void>;
  setProfile(options: MarketingProfile): Promise<void>;
  setPushToken(options: { token: string }): Promise<void>;
  createEvent(options: { name: string; properties: Record<string, unknown> }): Promise<void>;
  resetProfile(): Promise<void>;
}
/**
 * The name ties this proxy to the native class, and a call rejects when none is registered under
 * it.
 */
const Klaviyo = registerPlugin<KlaviyoPlugin>("Klaviyo");

/** Pages load as they are; their headers are read natively, where no cross-origin rule hides them. */
const androidUrlLauncher: UrlLauncherPort = {
  async launchExternal(url) {
    await AppLauncher.openUrl({ url });
  },
  frameSource: (page) => page.href,
  // Answers whether the page may be shown in a frame. A failed request, including a timeout, gives
  // "unknown" rather than a rejection.
  framing(page, signal) {
    // Only this promise follows the signal: after an abort the native request runs on until it
    // ends or times out, and its answer is ignored.
    const aborted = new Promise<FramingAnswer>((resolve) => {
      // An already aborted signal fires no further event, so it is answered here.
      if (signal.aborted) resolve("unknown");
      signal.addEventListener("abort", () => resolve("unknown"), { once: true });
    });
    const asked = CapacitorHttp.request({
      url: page.href,
      method: "HEAD",
      connectTimeout: 8000,
      readTimeout: 8000,
    })
      .then((response): FramingAnswer => {
        // An error page's headers say nothing about the real page.
        if (response.status < 200 || response.status >= 400) return "unknown";
        // Servers differ in the case of header names, so the names are lowered; the reader below
        // has to ask in lower case, since the lookup is exact.
        const headers = Object.fromEntries(
          Object.entries(response.headers ?? {}).map(([name, value]) => [name.toLowerCase(), String(value)]),
        );
        return framingFromHeaders((name) => headers[name] ?? null, window.location.origin);
      })
      .catch((): FramingAnswer => "unknown");
    return Promise.race([asked, aborted]);
  },
};

/**
 * A TypeError with the message "bad" gives "TypeError: bad"; a thrown value that is no Error is
 * simply turned into text.
 */
function errorText(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack };
  return { message: String(error) };
}

export function createAndroidPlatform(): Platform {
  return {
    kind: "android",
    attribution: {
      // The globals are looked up at each call, not when the module loads, so a build without the
      // plugin fails here and not on import.
      async start(config) {
        const { Adjust, AdjustConfig } = adjustGlobals();
        const environment =
          config.environment === "production"
            ? AdjustConfig.EnvironmentProduction
            : AdjustConfig.EnvironmentSandbox;
        const adjustConfig = new AdjustConfig(config.appToken, environment);
        adjustConfig.setLogLevel(
          config.logLevel === "verbose" ? AdjustConfig.LogLevelVerbose : AdjustConfig.LogLevelWarn,
        );
        // The log level is set before this call because the SDK takes its configuration over here.
        Adjust.initSdk(adjustConfig);
      },
      async trackEvent(event) {
        const { Adjust, AdjustEvent } = adjustGlobals();
        const adjustEvent = new AdjustEvent(event.token);
        // Callback and partner parameters are separate lists; a key needed in both has to be given
        // in both.
        for (const [k, v] of Object.entries(event.callbackParameters)) adjustEvent.addCallbackParameter(k, v);
        for (const [k, v] of Object.entries(event.partnerParameters)) adjustEvent.addPartnerParameter(k, v);
        // Revenue is tested as an object, so an amount of 0 is still set on the event.
        if (event.revenue) adjustEvent.setRevenue(event.revenue.amount, event.revenue.currency);
        Adjust.trackEvent(adjustEvent);
      },
      // The optional call covers a plugin without this method, but a missing plugin still throws.
      onResume: () => adjustGlobals().Adjust.onResume?.(),
      onPause: () => adjustGlobals().Adjust.onPause?.(),
    },
    firebaseApp: {
      // On Android the native SDK initialises from the build's google-services.json, which
      // carries the same options; asking for the app's name confirms it is up.
      async initializeApp() {
        await FirebaseApp.getName();
      },
    },
    analytics: {
      setCollectionEnabled: (enabled) => FirebaseAnalytics.setEnabled({ enabled }),
      setUserId: (userId) => FirebaseAnalytics.setUserId({ userId }),
      logEvent: (name, parameters) => FirebaseAnalytics.logEvent({ name, params: parameters }),
    },
    crashReporter: {
      recordFlutterError: (error) =>
        FirebaseCrashlytics.recordException({ message: errorText(error).message }),
      // A fatal error differs only by its prefix: a thrown "boom" is recorded as "fatal: boom".
      recordError: (error, _stack, fatal) =>
        FirebaseCrashlytics.recordException({
          message: `${fatal ? "fatal: " : ""}${errorText(error).message}`,
        }),
    },
    deviceInfo: {
      async androidInfo() {
        // The two answers are independent, so they are asked for together; if one fails, the whole
        // call rejects.
        const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
        return {
          deviceId: id.identifier,
          buildId: info.osVersion,
          model: info.model,
          manufacturer: info.manufacturer,
          osVersion: info.osVersion,
          platform: info.platform,
          // The plugin has no board, bootloader, brand, device, display, fingerprint, hardware,
          // host, build id, product, tags, type, serial number, ABIs, features or low-RAM flag,
          // nor the version's base OS, codename, preview level and incremental: those parts of
          // "version" are given empty so the map still reads as a whole version.
          raw: {
            version: {
              baseOS: "",
              sdkInt: info.androidSDKVersion ?? 0,
              release: info.osVersion,
              codename: "",
              previewSdkInt: 0,
              incremental: "",
            },
            model: info.model,
            manufacturer: info.manufacturer,
            isPhysicalDevice: !info.isVirtual,
          },
          // The plugin reports neither the memory nor the disk size: both are left out.
          hardware: runtimeHardware(),
        };
      },
    },
    pushMessaging: {
      async requestPermission() {
        // Android has one notification permission; the finer choices only exist on iOS.
        const result = await FirebaseMessaging.requestPermissions();
        // Any state besides these two, such as "prompt-with-rationale", counts as "prompt".
        return result.receive === "granted" ? "granted" : result.receive === "denied" ? "denied" : "prompt";
      },
      onBackgroundMessage(handler) {
        // No stop function is given back, so a second call would add a second listener and each
        // message would reach both handlers.
        void FirebaseMessaging.addListener("notificationReceived", (event) => {
          const data = (event.notification.data ?? {}) as Record<string, string>;
          void handler({ data });
        });
      },
      // Null stands for every failure, so the caller cannot tell a refused token from a lost
      // connection.
      async getToken() {
        try {
          return (await FirebaseMessaging.getToken()).token;
        } catch {
          return null;
        }
      },
    },
    marketingPush: {
      handlePush: (data) => Klaviyo.handlePush({ data }),
    },
    marketing: {
      initialize: (apiKey) => Klaviyo.initialize({ apiKey }),
      setEmail: (email) => Klaviyo.setEmail({ email }),
      setProfileProperty: (key, value) => Klaviyo.setProfileAttribute({ key, value }),
      setProfile: (profile) => Klaviyo.setProfile(profile),
      setPushToken: (token) => Klaviyo.setPushToken({ token }),
      createEvent: (name, properties) => Klaviyo.createEvent({ name, properties }),
      resetProfile: () => Klaviyo.resetProfile(),
    },
    orientation: {
      lockPortraitUp: () => ScreenOrientation.lock({ orientation: "portrait-primary" }),
    },
    systemBars: {
      async setStyle(style) {
        // Style.Dark means a dark bar with light icons; the navigation bar follows the app theme.
        await StatusBar.setStyle({
          style: style.statusBarIconBrightness === "light" ? Style.Dark : Style.Light,
        });
        if (style.statusBarColor) await StatusBar.setBackgroundColor({ color: style.statusBarColor });
      },
    },
    environmentAsset: {
      async load(path) {
        const response = await fetch(new URL(path, document.baseURI));
        if (!response.ok) throw new Error(`Unable to load asset: "${path}".`);
        const text = await response.text();
        if (text.trim() === "") throw new Error(`The asset "${path}" is empty.`);
        return text;
      },
    },
    codePush: {
      async isNewPatchAvailableForDownload() {
        const latest = await CapacitorUpdater.getLatest();
        // An update counts as available when the answer carries a download address; a missing or
        // empty one gives false.
        return Boolean(latest.url);
      },
    },
    inAppReview: {
      isAvailable: async () => true,
      requestReview: () => InAppReview.requestReview(),
      async openStoreListing(appStoreId) {
        // The "_system" target leaves the WebView, so the app's own page stays loaded.
        window.open(
          `https://play.google.com/store/apps/details?id=${encodeURIComponent(appStoreId)}`,
          "_system",
        );
      },
    },
    clipboard: {
      setText: (text) => Clipboard.write({ string: text }),
    },
    storeRedirect: {
      async redirect(androidAppId) {
        // The market scheme goes to the store app itself, with no web page in between.
        window.open(`market://details?id=${encodeURIComponent(androidAppId)}`, "_system");
      },
    },
    appLinks: androidAppLinks,
    appLifecycle: androidAppLifecycle,
    share: androidShare,
    hostedVideo: androidHostedVideo,
    checkoutChannel: androidCheckoutChannel,
    urlLauncher: androidUrlLauncher,
    backButton: {
      // A listener turns off the WebView's own back handling, so the app's navigator decides.
      addListener(handler) {
        const handle = App.addListener("backButton", () => handler());
        return () => void handle.then((h) => h.remove());
      },
      exitApp: () => App.exitApp(),
    },
    remoteConfig: {
      setConfigSettings: (settings) =>
        FirebaseRemoteConfig.setSettings({
          fetchTimeoutInSeconds: settings.fetchTimeoutSeconds,
          minimumFetchIntervalInSeconds: settings.minimumFetchIntervalSeconds,
        }),
      fetchAndActivate: () => FirebaseRemoteConfig.fetchAndActivate(),
      // Unlike `getAll`, this does not look at the source, so a key that was never set still gives
      // the plugin's static value.
      getString: async (key) => (await FirebaseRemoteConfig.getString({ key })).value,
      // The plugin cannot list its values, so the app names the keys it reads.
      async getAll(keys) {
        const values: Record<string, string> = {};
        // The keys are read in parallel, and one rejected read rejects the whole map.
        await Promise.all(
          keys.map(async (key) => {
            const result = await FirebaseRemoteConfig.getString({ key });
            // The static source means that neither a fetched value nor a default exists; such a
            // key is left out, so the caller can tell "not set" from "set to empty".
            if (result.source !== GetValueSource.Static) values[key] = result.value;
          }),
        );
        return values;
      },
    },
    ipLookup: {
      async lookup() {
        try {
          const url = Environment.get("IP_LOOKUP_URL");
          if (!url) return null;
          // The await matters: a bare return would let a rejection skip the catch below.
          return await withRequestDeadline(async (signal) => {
            const response = await fetch(url, { signal });
            // The body is read inside the deadline too, and a status outside 200 to 299 gives
            // null.
            return response.ok ? ipLookupAnswer(await response.json()) : null;
          });
        } catch {
          return null;
        }
      },
    },
  };
}
