/*
 * Builds a Platform for the browser and for tests, whose ports answer from fixed values, browser
 * APIs or the local services address. Many operations go through one helper that logs the call,
 * waits the configured latency and then works out the result; others write to the log directly or
 * not at all. Links, lifecycle, sharing, video and checkout come from createLocalAppPorts, which
 * gets the same log, so entries keep one order across ports. Handlers and the active remote
 * configuration live in closures, separate for each platform created. A background handler must be
 * registered before a message is delivered, and configuration values read as empty text until a
 * fetch has succeeded.
 */
import { Environment } from "../../core/environment";
import { withRequestDeadline } from "../../core/request_deadline";
import { framingFromHeaders } from "../framing_policy";
import { ipLookupAnswer } from "../ip_lookup_answer";
import {
  type DeviceFacts,
  type NotificationPermissionChoices,
  type PermissionStatus,
  type Platform,
  type RemoteMessage,
  runtimeHardware,
  type SystemBarsStyle,
} from "../ports";
import { CallLog } from "./call_log";
import { createLocalAppPorts, type LocalAppPorts } from "./local_app_ports";

/**
 * With no options the prompt answers "granted", no patch is available, calls have no added latency
 * and assets are fetched.
 */
export interface LocalPlatformOptions {
  log?: CallLog;
  /** The answer of the notification prompt. */
  notificationPermission?: PermissionStatus;
  /** Asset texts by path; paths not listed are fetched from the app's own origin. */
  assets?: Record<string, string | null>;
  /** Whether the code-push service has a patch. */
  patchAvailable?: boolean;
  /** Simulated latency of the platform calls, so tests can tell awaited calls from started ones. */
  latencyMs?: number;
  /**
   * Keeps the device id between calls. Only two methods are required, so a test can pass a small
   * object instead of a full Storage.
   */
  storage?: Pick<Storage, "getItem" | "setItem">;
}

export interface LocalPlatform
  extends Platform,
    Pick<LocalAppPorts, "deliverAppLink" | "setLifecycle" | "deliverCheckoutCall"> {
  /**
   * The log given in the options, or a new one; the app ports write to it too.
   */
  readonly log: CallLog;
  /** Delivers a push payload as the messaging platform would while the app is in the background. */
  deliverBackgroundMessage(message: RemoteMessage): Promise<void>;
  /** Presses the system back button, as a shopper would on a phone. */
  pressBackButton(): void;
}

/**
 * Renaming this key gives a browser that already has an id a new one.
 */
const DEVICE_ID_KEY = "talmex.localDeviceId";

/**
 * Zero or less resolves without a timer, so the default latency does not depend on the clock.
 */
function delay(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

/**
 * Reuses the stored id or makes one: a 36-character UUID loses its 4 hyphens, and the first 16 of
 * the remaining 32 hex digits are kept. Without storage nothing is remembered, so each call
 * returns a different id.
 */
function localDeviceId(storage: LocalPlatformOptions["storage"]): string {
  const existing = storage?.getItem(DEVICE_ID_KEY);
  if (existing) return existing;
  const id = crypto.randomUUID().replaceAll("-", "").slice(0, 16);
  storage?.setItem(DEVICE_ID_KEY, id);
  return id;
}

/** A plausible phone's device map, so the browser build sends the same shape of facts. */
function localAndroidInfo(): Record<string, unknown> {
  // The build text here is repeated as buildId in androidInfo; change both together.
  return {
    version: {
      baseOS: "",
      sdkInt: 34,
      release: "14",
      codename: "REL",
      previewSdkInt: 0,
      incremental: "LOCAL.BUILD.1",
    },
    board: "local",
    bootloader: "",
    brand: "Local",
    device: "local",
    display: "LOCAL.BUILD.1",
    fingerprint: "",
    hardware: "local",
    host: "",
    id: "LOCAL.BUILD.1",
    manufacturer: "Local",
    model: "Browser",
    product: "local",
    tags: "release-keys",
    type: "user",
    isPhysicalDevice: false,
    isLowRamDevice: false,
    supportedAbis: [],
    supported32BitAbis: [],
    supported64BitAbis: [],
    systemFeatures: [],
    serialNumber: "unknown",
  };
}

/** The demo store serves the pages of the deployment's web hosts under /web/<host>/. */
function localPageAddress(page: URL): string {
  return `${Environment.require("LOCAL_SERVICES_URL")}/web/${page.hostname}${page.pathname}${page.search}`;
}

async function fetchAsset(path: string): Promise<string> {
  // A relative path resolves against the document's base address, so it follows the app when that
  // is served from a subfolder.
  const url = new URL(path, document.baseURI);
  const response = await fetch(url);
  // fetch resolves even for a 404, so without this check an error page would be returned as the
  // asset's text.
  if (!response.ok) throw new Error(`Unable to load asset: "${path}" (HTTP ${response.status}).`);
  return response.text();
}

/** The browser and test stand-in for every platform service: it records each call it gets. */
export function createLocalPlatform(options: LocalPlatformOptions = {}): LocalPlatform {
  const log = options.log ?? new CallLog();
  const latency = options.latencyMs ?? 0;
  // The typeof test is needed where localStorage is not defined, since reading an undeclared name
  // would throw.
  const storage = options.storage ?? (typeof localStorage === "undefined" ? undefined : localStorage);
  // One slot: a later registration replaces the earlier handler.
  let backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;
  const appPorts = createLocalAppPorts(log);
  const backHandlers = new Set<() => void>();
  // The delay and the result both run inside the recorded work. With latencyMs 50 the entry is in
  // the log at once with settled false, and turns true only after the wait and the result. A throw
  // in `result` becomes a rejection of the returned promise.
  const call = <T>(port: string, op: string, args: unknown[], result: () => T | Promise<T>): Promise<T> =>
    log.recordAsync(port, op, args, async () => {
      await delay(latency);
      return result();
    });

  return {
    kind: "local",
    log,
    attribution: {
      start: (config) => call("attribution", "start", [config], () => undefined),
      trackEvent: (event) => call("attribution", "trackEvent", [event], () => undefined),
      // Recorded without the helper, so there is no latency and the entry is settled from the
      // start; `void` drops the returned entry.
      onResume: () => void log.record("attribution", "onResume"),
      onPause: () => void log.record("attribution", "onPause"),
    },
    firebaseApp: {
      // Omitted options are logged as an empty argument list, not as one undefined argument.
      initializeApp: (firebaseOptions) =>
        call("firebaseApp", "initializeApp", firebaseOptions ? [firebaseOptions] : [], () => undefined),
    },
    analytics: {
      setCollectionEnabled: (enabled) =>
        call("analytics", "setCollectionEnabled", [enabled], () => undefined),
      setUserId: (userId) => call("analytics", "setUserId", [userId], () => undefined),
      logEvent: (name, parameters) => call("analytics", "logEvent", [name, parameters], () => undefined),
    },
    crashReporter: {
      // The error is logged as text, for example "Error: boom", so a check compares strings rather
      // than error objects.
      recordFlutterError: (error) =>
        call("crashReporter", "recordFlutterError", [String(error)], () => undefined),
      recordError: (error, stack, fatal) =>
        call("crashReporter", "recordError", [String(error), stack, fatal], () => undefined),
    },
    deviceInfo: {
      androidInfo: () =>
        call(
          "deviceInfo",
          "androidInfo",
          [],
          (): DeviceFacts => ({
            deviceId: localDeviceId(storage),
            buildId: "LOCAL.BUILD.1",
            model: "Browser",
            manufacturer: "Local",
            osVersion: typeof navigator === "undefined" ? "" : navigator.userAgent,
            platform: "web",
            raw: localAndroidInfo(),
            hardware: runtimeHardware(),
          }),
        ),
    },
    pushMessaging: {
      requestPermission: (choices: NotificationPermissionChoices) =>
        call(
          "pushMessaging",
          "requestPermission",
          [choices],
          () => options.notificationPermission ?? "granted",
        ),
      onBackgroundMessage: (handler) => {
        log.record("pushMessaging", "onBackgroundMessage");
        backgroundHandler = handler;
      },
      // There is never a token here, so callers take their path for a null token.
      getToken: () => call("pushMessaging", "getToken", [], () => null),
    },
    marketingPush: {
      handlePush: (data) => call("marketingPush", "handlePush", [data], () => undefined),
    },
    marketing: {
      initialize: (key) => call("marketing", "initialize", [key], () => undefined),
      setEmail: (email) => call("marketing", "setEmail", [email], () => undefined),
      setProfileProperty: (key, value) =>
        call("marketing", "setProfileProperty", [key, value], () => undefined),
      setProfile: (profile) => call("marketing", "setProfile", [profile], () => undefined),
      setPushToken: (token) => call("marketing", "setPushToken", [token], () => undefined),
      createEvent: (name, properties) =>
        call("marketing", "createEvent", [name, properties], () => undefined),
      resetProfile: () => call("marketing", "resetProfile", [], () => undefined),
    },
    orientation: {
      lockPortraitUp: () => call("orientation", "lockPortraitUp", [], () => undefined),
    },
    systemBars: {
      setStyle: (style: SystemBarsStyle) => call("systemBars", "setStyle", [style], () => undefined),
    },
    environmentAsset: {
      load: (path) =>
        call("environmentAsset", "load", [path], async () => {
          // Three cases: a listed text is used as it is, a listed null fails below as a missing
          // asset without any fetch, and an unlisted path stays undefined and is fetched.
          const given = options.assets && path in options.assets ? options.assets[path] : undefined;
          const text = given === undefined ? await fetchAsset(path) : given;
          if (text === null) throw new Error(`Unable to load asset: "${path}".`);
          // Applies to given and fetched texts alike; one with only white space is refused too.
          if (text.trim() === "") throw new Error(`The asset "${path}" is empty.`);
          return text;
        }),
    },
    codePush: {
      isNewPatchAvailableForDownload: () =>
        call("codePush", "isNewPatchAvailableForDownload", [], () => options.patchAvailable ?? false),
    },
    inAppReview: {
      isAvailable: () => call("inAppReview", "isAvailable", [], () => true),
      requestReview: () => call("inAppReview", "requestReview", [], () => undefined),
      openStoreListing: (id) => call("inAppReview", "openStoreListing", [id], () => undefined),
    },
    clipboard: {
      setText: (text) => call("clipboard", "setText", [text], () => undefined),
    },
    storeRedirect: {
      redirect: (androidAppId, iOSAppId) =>
        call("storeRedirect", "redirect", [androidAppId, iOSAppId], () => undefined),
    },
    remoteConfig: (() => {
      // Holds the map of the last successful fetch, private to this port.
      let active: Record<string, string> = {};
      const fetchMap = async (): Promise<Record<string, string>> => {
        // The body is read inside the callback as well, so the deadline helper is handed the whole
        // exchange, not just the wait for headers.
        const body: unknown = await withRequestDeadline(async (signal) => {
          const response = await fetch(`${Environment.require("LOCAL_SERVICES_URL")}/remote-config`, {
            signal,
          });
          if (!response.ok) throw new Error(`The remote configuration answered HTTP ${response.status}.`);
          return response.json();
        });
        // null and arrays also have typeof "object", so they need their own tests.
        if (typeof body !== "object" || body === null || Array.isArray(body)) {
          throw new Error("The remote configuration is not a key → text map.");
        }
        // Values become text: 5 gives "5" and true gives "true", while a nested object would give
        // "[object Object]".
        return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)]));
      };
      return {
        setConfigSettings: (settings) =>
          call("remoteConfig", "setConfigSettings", [settings], () => undefined),
        fetchAndActivate: () =>
          call("remoteConfig", "fetchAndActivate", [], async () => {
            // Assigned only once fetchMap has succeeded, so a failed fetch rejects and leaves the
            // earlier values in place.
            active = await fetchMap();
          }),
        getString: async (key) => active[key] ?? "",
        // Returns a copy, so a caller that changes it does not alter the active values.
        getAll: async () => ({ ...active }),
      };
    })(),
    ipLookup: {
      lookup: () =>
        call("ipLookup", "lookup", [], async () => {
          try {
            // The await matters: returning the bare promise would let a rejection slip past the
            // catch. Network failures, unreadable JSON and error statuses all end as null.
            return await withRequestDeadline(async (signal) => {
              const response = await fetch(`${Environment.require("LOCAL_SERVICES_URL")}/ip-lookup`, {
                signal,
              });
              return response.ok ? ipLookupAnswer(await response.json()) : null;
            });
          } catch {
            return null;
          }
        }),
    },
    backButton: {
      addListener(handler) {
        log.record("backButton", "addListener");
        backHandlers.add(handler);
        return () => backHandlers.delete(handler);
      },
      exitApp: () => call("backButton", "exitApp", [], () => undefined),
    },
    pressBackButton() {
      // Iterates over a copy, so handlers that add or remove listeners do not change the current
      // round.
      for (const handler of [...backHandlers]) handler();
    },
    appLinks: appPorts.appLinks,
    appLifecycle: appPorts.appLifecycle,
    share: appPorts.share,
    hostedVideo: appPorts.hostedVideo,
    checkoutChannel: appPorts.checkoutChannel,
    urlLauncher: {
      launchExternal: (url) =>
        call("urlLauncher", "launchExternal", [url], () => {
          // Keeps the given text unless the mapping below succeeds.
          let address = url;
          try {
            address = localPageAddress(new URL(url));
          } catch {
            // Not an address: the browser refuses it itself.
          }
          window.open(address, "_blank", "noopener");
        }),
      frameSource: localPageAddress,
      // Bypasses the helper, so it is neither logged nor delayed. HEAD suffices because only
      // headers are judged. An error status, a network failure or an aborted signal gives
      // "unknown" rather than a rejection.
      framing: async (page, signal) => {
        try {
          const response = await fetch(localPageAddress(page), { method: "HEAD", signal });
          if (!response.ok) return "unknown";
          return framingFromHeaders((name) => response.headers.get(name), window.location.origin);
        } catch {
          return "unknown";
        }
      },
    },
    deliverAppLink: appPorts.deliverAppLink,
    setLifecycle: appPorts.setLifecycle,
    deliverCheckoutCall: appPorts.deliverCheckoutCall,
    // Rejects when no handler is registered, and otherwise settles with the handler's own promise,
    // so a test can await its work.
    deliverBackgroundMessage: async (message) => {
      if (!backgroundHandler) throw new Error("No background message handler is registered.");
      await backgroundHandler(message);
    },
  };
}
