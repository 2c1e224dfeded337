/*
 * Connects the app's ports to Capacitor plugins and the native checkout. Each listening port hands
 * back a stop function at once, although the plugin gives its listener handle only through a
 * promise; stopping therefore waits for that promise and then removes the listener. Sharing and
 * checkout calls pass straight through, and the video port builds its addresses from configured
 * bases.
 */
import { App } from "@capacitor/app";
import { registerPlugin } from "@capacitor/core";
import { Share } from "@capacitor/share";
import { Environment } from "../../core/environment";
import { videoThumbnailUrl } from "../launchable_link";
import type {
  AppLifecyclePort,
  AppLinksPort,
  CheckoutChannelPort,
  HostedVideoPort,
  MethodCall,
  SharePort,
} from "../ports";

/** The app's native checkout host (an Activity showing the store's hosted checkout). */
interface ShopifyCheckoutPlugin {
  present(options: { checkoutUrl: string }): Promise<void>;
  preload(options: { checkoutUrl: string }): Promise<void>;
  addListener(
    event: "methodCall",
    handler: (call: { method: string; arguments?: unknown }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}
/**
 * The name has to equal the one the native plugin declares.
 */
const ShopifyCheckout = registerPlugin<ShopifyCheckoutPlugin>("ShopifyCheckout");

export const androidAppLinks: AppLinksPort = {
  listen(handler) {
    // The launch address arrives later and its request cannot be withdrawn, so this flag keeps a
    // stopped handler from being called with it.
    let live = true;
    void App.getLaunchUrl().then((launch) => {
      if (live && launch?.url) handler(launch.url);
    });
    const handle = App.addListener("appUrlOpen", (event) => handler(event.url));
    return () => {
      live = false;
      void handle.then((h) => h.remove());
    };
  },
};

export const androidAppLifecycle: AppLifecyclePort = {
  listen(handler) {
    const handle = App.addListener("appStateChange", (state) =>
      handler(state.isActive ? "resumed" : "paused"),
    );
    return () => void handle.then((h) => h.remove());
  },
};

export const androidShare: SharePort = {
  async share(text) {
    await Share.share({ text });
  },
};

export const androidCheckoutChannel: CheckoutChannelPort = {
  listen(handler) {
    // Missing arguments are passed on as null, never undefined.
    const handle = ShopifyCheckout.addListener("methodCall", (call) =>
      handler({ method: call.method, arguments: call.arguments ?? null } satisfies MethodCall),
    );
    return () => void handle.then((h) => h.remove());
  },
  presentCheckout: (checkoutUrl) => ShopifyCheckout.present({ checkoutUrl }),
  preloadCheckout: (checkoutUrl) => ShopifyCheckout.preload({ checkoutUrl }),
};

/** Hosted videos play in the video service's own embedded player. */
export const androidHostedVideo: HostedVideoPort = {
  thumbnailUrl: (videoId) => videoThumbnailUrl(Environment.get("VIDEO_THUMBNAIL_BASE") ?? "", videoId),
  // Slashes at the end of the base are cut so the path does not start with "//embed", and the id
  // is encoded.
  playerFor: (videoId) => ({
    kind: "embed",
    src: `${(Environment.get("VIDEO_PLAYER_BASE") ?? "").replace(/\/+$/, "")}/embed/${encodeURIComponent(videoId)}?autoplay=1&playsinline=1&rel=0`,
  }),
};
