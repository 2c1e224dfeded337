import { Environment } from "../../core/environment";
import { videoThumbnailUrl } from "../launchable_link";
import type {
  AppLifecyclePort,
  AppLifecycleState,
  AppLinksPort,
  CheckoutChannelPort,
  HostedVideoPort,
  MethodCall,
  SharePort,
} from "../ports";
import type { CallLog } from "./call_log";

export interface LocalAppPorts {
  appLinks: AppLinksPort;
  appLifecycle: AppLifecyclePort;
  share: SharePort;
  hostedVideo: HostedVideoPort;
  checkoutChannel: CheckoutChannelPort;
  /** Delivers a link as if the system opened the app with it. */
  deliverAppLink(url: string): void;
  /** Moves the app to the background or back, as the system would. */
  setLifecycle(state: AppLifecycleState): void;
  /** A method call of the checkout host, as the native host would send it. */
  deliverCheckoutCall(call: MethodCall): void;
}

const CHECKOUT_CHANNEL = "shopifyCheckout";

function isMethodCall(value: unknown): value is { channel: string; method: string; arguments?: unknown } {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Record<string, unknown>;
  return v.channel === CHECKOUT_CHANNEL && typeof v.method === "string";
}

/**
 * Links, lifecycle, sharing and the checkout host in a browser. The checkout host shows the
 * store's hosted checkout page in a full-screen frame over the app and accepts method calls
 * only from that page's own origin.
 */
export function createLocalAppPorts(log: CallLog): LocalAppPorts {
  const linkHandlers = new Set<(url: string) => void>();
  const pendingLinks: string[] = [];
  const lifecycleHandlers = new Set<(state: AppLifecycleState) => void>();
  const checkoutHandlers = new Set<(call: MethodCall) => void>();
  let frame: HTMLIFrameElement | null = null;
  let frameOrigin: string | null = null;

  const dispatchCheckout = (call: MethodCall) => {
    log.record("checkoutChannel", "methodCall", call.method, call.arguments);
    if (call.method === "checkoutSuccess" || call.method === "checkoutFailure") closeFrame();
    for (const handler of [...checkoutHandlers]) handler(call);
  };

  function closeFrame(): void {
    frame?.remove();
    frame = null;
    frameOrigin = null;
  }

  if (typeof window !== "undefined") {
    window.addEventListener("message", (event: MessageEvent) => {
      if (!frameOrigin || event.origin !== frameOrigin || !isMethodCall(event.data)) return;
      dispatchCheckout({ method: event.data.method, arguments: event.data.arguments ?? null });
    });
    document.addEventListener("visibilitychange", () => {
      const state: AppLifecycleState = document.visibilityState === "hidden" ? "paused" : "resumed";
      for (const handler of [...lifecycleHandlers]) handler(state);
    });
  }

  return {
    appLinks: {
      listen(handler) {
        log.record("appLinks", "listen");
        linkHandlers.add(handler);
        // A link that arrived before anyone listened is the launch link.
        for (const url of pendingLinks.splice(0)) handler(url);
        return () => linkHandlers.delete(handler);
      },
    },
    appLifecycle: {
      listen(handler) {
        log.record("appLifecycle", "listen");
        lifecycleHandlers.add(handler);
        return () => lifecycleHandlers.delete(handler);
      },
    },
    share: {
      async share(text) {
        log.record("share", "share", text);
      },
    },
    // The demo store serves a still and a short clip for every video id.
    hostedVideo: {
      thumbnailUrl: (videoId) => videoThumbnailUrl(Environment.get("VIDEO_THUMBNAIL_BASE") ?? "", videoId),
      playerFor(videoId) {
        log.record("hostedVideo", "playerFor", videoId);
        const base = Environment.get("LOCAL_SERVICES_URL") ?? "";
        return {
          kind: "file",
          src: `${base}/videos/${encodeURIComponent(videoId)}.webm`,
          poster: videoThumbnailUrl(Environment.get("VIDEO_THUMBNAIL_BASE") ?? "", videoId),
        };
      },
    },
    checkoutChannel: {
      listen(handler) {
        checkoutHandlers.add(handler);
        return () => checkoutHandlers.delete(handler);
      },
      async preloadCheckout(checkoutUrl) {
        log.record("checkoutChannel", "preloadCheckout", checkoutUrl);
      },
      async presentCheckout(checkoutUrl) {
        log.record("checkoutChannel", "presentCheckout", checkoutUrl);
        const url = new URL(checkoutUrl);
        if (url.protocol !== "https:" && url.protocol !== "http:") throw new Error("Not a checkout address.");
        closeFrame();
        frame = document.createElement("iframe");
        frame.src = url.href;
        frame.title = "Checkout";
        frame.dataset.testid = "checkout-host";
        frame.style.cssText =
          "position:fixed;inset:0;width:100%;height:100%;border:0;z-index:2147483000;background:#fff";
        frameOrigin = url.origin;
        document.body.append(frame);
      },
    },
    deliverAppLink(url) {
      log.record("appLinks", "deliver", url);
      if (linkHandlers.size === 0) pendingLinks.push(url);
      for (const handler of [...linkHandlers]) handler(url);
    },
    setLifecycle(state) {
      for (const handler of [...lifecycleHandlers]) handler(state);
    },
    deliverCheckoutCall: dispatchCheckout,
  };
}
