import type { ReactNode } from "react";
import type { EventCelebrationModel } from "../../models/remote_config/campaign_models";
import type { DeepLinkProduct } from "../../utils/routes/route_models";
import type { AppNavigator } from "./navigation_service";

/** What the configuration service tells the feature holders while it loads. */
export interface RemoteConfigCallbacks {
  emitSpecialEvent(event: EventCelebrationModel): void;
  emitSplashTag(tag: string): void;
  /** `firstScreen`: the row is among the first the home tab shows, so its load goes out at once. */
  loadHomeRow(handle: string, id: number, firstScreen?: boolean): void;
  showUpdateDialog(): Promise<unknown>;
}

export interface RootCallbackSet {
  remoteConfig: RemoteConfigCallbacks;
  /** Tells the shopper that the cart changed to match the store's stock. */
  cartStockUpdateDialogue(): Promise<void>;
  /** Loads a product a link names and opens its page. */
  openProduct(navigator: AppNavigator, link: DeepLinkProduct): Promise<void>;
  /** The seasonal event's gift sheet. */
  eventOfferSheet(close: () => void): ReactNode;
  /** Starts listening for app links. */
  startAppLinks(): Promise<void>;
}

function missing(name: string): never {
  throw new Error(`The app root has not installed ${name}.`);
}

/**
 * Screens, dialogs and feature holders that code below the features cannot import: the root
 * (src/app) installs them at start-up, so the imports keep running one way.
 */
export const RootCallbacks: RootCallbackSet = {
  remoteConfig: {
    emitSpecialEvent: () => missing("the configuration holders"),
    emitSplashTag: () => missing("the configuration holders"),
    loadHomeRow: () => missing("the configuration holders"),
    showUpdateDialog: () => missing("the update dialog"),
  },
  cartStockUpdateDialogue: () => missing("the stock dialog"),
  openProduct: () => missing("the product opener"),
  eventOfferSheet: () => missing("the gift sheet"),
  startAppLinks: () => missing("the app-link listener"),
};
