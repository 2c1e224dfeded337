/*
 * Passes conversion events on to a tracking service that it looks up itself, so the constructor
 * takes no argument. Each tracking method goes through the getter, which calls the stored lookup
 * function, and then returns the service's promise untouched. A rejection therefore reaches the
 * caller, since nothing is caught here.
 */
import type { Cart } from "../../models/cart";
import type { CustomData } from "../../models/conversion_event";
import type { Variant } from "../../models/product";
import type { SecondaryCheckoutModel } from "../../models/secondary_checkout_model";
import { lazyLookup } from "../get_it";
import { TrackMetaService } from "../services/tracking/track_meta_service";

/** Hands every conversion event unchanged to the Meta client. */
export class TrackMetaRepo {
  /**
   * Holds a function, not the service; creating the repository does not call it, so the lookup
   * waits for the first use of the getter.
   */
  private readonly _service = lazyLookup(TrackMetaService);

  get trackMetaService(): TrackMetaService {
    return this._service();
  }

  trackAppOpen(): Promise<void> {
    return this.trackMetaService.trackAppOpen();
  }

  trackPageInfo(pageName: string): Promise<void> {
    return this.trackMetaService.trackPageInfo(pageName);
  }

  trackListingScreen(collectionHandle: string): Promise<void> {
    return this.trackMetaService.trackListingScreen(collectionHandle);
  }

  trackProductDetailsScreen(customData: CustomData): Promise<void> {
    return this.trackMetaService.trackProductDetailsScreen(customData);
  }

  trackSearch(customData: CustomData): Promise<void> {
    return this.trackMetaService.trackSearch(customData);
  }

  trackAddToCart(variant: Variant): Promise<void> {
    return this.trackMetaService.trackAddToCart(variant);
  }

  trackViewCart(cart: Cart, amount: number): Promise<void> {
    return this.trackMetaService.trackViewCart(cart, amount);
  }

  trackPurchase(cart: Cart, order: SecondaryCheckoutModel, orderName: string, amount: number): Promise<void> {
    return this.trackMetaService.trackPurchase(cart, order, orderName, amount);
  }
}
