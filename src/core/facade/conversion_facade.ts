/*
 * Fans each tracking call out to a Meta repo and a Snapchat repo as fire-and-forget work. The
 * public methods only bind their arguments into two callbacks and pass them to `toBoth`, which
 * runs each through `start`, where errors end as log warnings. The returned promises therefore say
 * nothing about delivery: they resolve once both reports have been started.
 */
import type { Cart } from "../../models/cart";
import type { CustomData } from "../../models/conversion_event";
import type { Variant } from "../../models/product";
import type { SecondaryCheckoutModel } from "../../models/secondary_checkout_model";
import { lazyLookup } from "../get_it";
import { createLogger } from "../logger";
import { SnapchatTrackRepo } from "../repository/snapchat_track_repo";
import { TrackMetaRepo } from "../repository/track_meta_repo";

const log = createLogger("Conversions");

/** The one entry point of the conversion APIs: each event goes to Meta and to Snapchat. */
export class ConversionFacade {
  /**
   * These fields hold lookup functions, not repos, so a facade can be constructed before the repos
   * are registered.
   */
  private readonly _meta = lazyLookup(TrackMetaRepo);
  private readonly _snapchat = lazyLookup(SnapchatTrackRepo);

  get trackMetaRepo(): TrackMetaRepo {
    return this._meta();
  }

  get snapchatTrackRepo(): SnapchatTrackRepo {
    return this._snapchat();
  }

  /** "AppOpen" for Meta, "APP_OPEN" for Snapchat. */
  async trackAppOpen(): Promise<void> {
    this.toBoth(
      "app open",
      (meta) => meta.trackAppOpen(),
      (snapchat) => snapchat.trackAppOpen(),
    );
  }

  async trackPageInfo(pageName: string): Promise<void> {
    this.toBoth(
      "page view",
      (meta) => meta.trackPageInfo(pageName),
      (snapchat) => snapchat.trackPageInfo(pageName),
    );
  }

  async trackListingScreen(collectionHandle: string): Promise<void> {
    this.toBoth(
      "listing view",
      (meta) => meta.trackListingScreen(collectionHandle),
      (snapchat) => snapchat.trackListingScreen(collectionHandle),
    );
  }

  async trackProductDetailsScreen(customData: CustomData): Promise<void> {
    // Both repos receive the same object, so a change made to it by one would be visible to the
    // other.
    this.toBoth(
      "product view",
      (meta) => meta.trackProductDetailsScreen(customData),
      (snapchat) => snapchat.trackProductDetailsScreen(customData),
    );
  }

  async trackSearch(customData: CustomData): Promise<void> {
    this.toBoth(
      "search",
      (meta) => meta.trackSearch(customData),
      (snapchat) => snapchat.trackSearch(customData),
    );
  }

  async trackAddToCart(variant: Variant): Promise<void> {
    this.toBoth(
      "add to cart",
      (meta) => meta.trackAddToCart(variant),
      (snapchat) => snapchat.trackAddToCart(variant),
    );
  }

  async trackViewCart(cart: Cart, amount: number): Promise<void> {
    this.toBoth(
      "cart view",
      (meta) => meta.trackViewCart(cart, amount),
      (snapchat) => snapchat.trackViewCart(cart, amount),
    );
  }

  async trackPurchase(
    cart: Cart,
    order: SecondaryCheckoutModel,
    orderName: string,
    amount: number,
  ): Promise<void> {
    // Neither report is awaited, so a slow tracking request cannot hold up the code that follows a
    // purchase.
    this.toBoth(
      "purchase",
      (meta) => meta.trackPurchase(cart, order, orderName, amount),
      (snapchat) => snapchat.trackPurchase(cart, order, orderName, amount),
    );
  }

  /** Starts both reports without waiting; neither a missing client nor a failing one reaches the caller. */
  private toBoth(
    what: string,
    meta: (repo: TrackMetaRepo) => Promise<void>,
    snapchat: (repo: SnapchatTrackRepo) => Promise<void>,
  ): void {
    // The getter is read inside the callback, so a failed lookup is thrown within `start` and
    // logged. Evaluated outside it, the error would reach the caller and the Snapchat report below
    // would not start.
    start(`Meta ${what}`, () => meta(this.trackMetaRepo));
    start(`Snapchat ${what}`, () => snapchat(this.snapchatTrackRepo));
  }
}

function start(what: string, report: () => Promise<void>): void {
  const failed = (error: unknown) =>
    log.warn(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
  try {
    // The `catch` on the promise handles a later rejection, and the surrounding `try` handles a
    // throw before a promise is returned. Without the former, a failed request would surface as an
    // unhandled rejection, since nobody awaits it.
    report().catch(failed);
  } catch (error) {
    failed(error);
  }
}
