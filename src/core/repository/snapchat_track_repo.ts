/*
 * Forwards conversion events to one tracking service and hands back the promise that service
 * returns, so a caller who awaits a method waits for the service's work and receives its
 * rejection. Nothing is caught, retried or stored on the way, which leaves error handling to the
 * caller.
 */
import type { Cart } from "../../models/cart";
import type { CustomData } from "../../models/conversion_event";
import type { Variant } from "../../models/product";
import type { SecondaryCheckoutModel } from "../../models/secondary_checkout_model";
import type { SnapchatTrackingService } from "../services/tracking/snapchat_tracking_service";

/** Hands every conversion event unchanged to the Snapchat client. */
export class SnapchatTrackRepo {
  /**
   * Injected and readonly, so each method reaches the same instance for the repository's whole
   * life.
   */
  constructor(readonly snapchatTrackingService: SnapchatTrackingService) {}

  trackAppOpen(): Promise<void> {
    return this.snapchatTrackingService.trackAppOpen();
  }

  trackPageInfo(pageName: string): Promise<void> {
    return this.snapchatTrackingService.trackPageInfo(pageName);
  }

  trackListingScreen(collectionHandle: string): Promise<void> {
    return this.snapchatTrackingService.trackListingScreen(collectionHandle);
  }

  trackProductDetailsScreen(customData: CustomData): Promise<void> {
    return this.snapchatTrackingService.trackProductDetailsScreen(customData);
  }

  trackSearch(customData: CustomData): Promise<void> {
    return this.snapchatTrackingService.trackSearch(customData);
  }

  trackAddToCart(variant: Variant): Promise<void> {
    return this.snapchatTrackingService.trackAddToCart(variant);
  }

  /**
   * The amount travels beside the cart and is not checked against it here, so the caller decides
   * which total is reported.
   */
  trackViewCart(cart: Cart, amount: number): Promise<void> {
    return this.snapchatTrackingService.trackViewCart(cart, amount);
  }

  /** Sent by the checkout button itself; the facade has no checkout-start event. */
  trackCheckoutStarted(cart: Cart, amount: number): Promise<void> {
    return this.snapchatTrackingService.trackCheckoutStarted(cart, amount);
  }

  trackPurchase(cart: Cart, order: SecondaryCheckoutModel, orderName: string, amount: number): Promise<void> {
    return this.snapchatTrackingService.trackPurchase(cart, order, orderName, amount);
  }
}
