import type { CartBloc } from "../../core/bloc/cart/cart_bloc";
import { OnClearCart, OnGetCart, PurchaseTracked } from "../../core/bloc/cart/cart_event";
import { getIt } from "../../core/get_it";
import { createLogger } from "../../core/logger";
import { NavigationService } from "../../core/navigation/navigation_service";
import { InAppRepository } from "../../core/repository/in_app_repository";
import { SnapchatTrackRepo } from "../../core/repository/snapchat_track_repo";
import { CheckoutChannel } from "../../core/services/checkout_channel";
import { KlaviyoService } from "../../core/services/klaviyo_service";
import { EventTracker } from "../../core/services/tracking/event_tracker";
import { UserSettings } from "../../core/services/user_settings";
import { Cart } from "../../models/cart";
import { NotificationModel } from "../../models/notification_model";
import { givenText, SecondaryCheckoutModel } from "../../models/secondary_checkout_model";
import { platform } from "../../platform";
import type { MethodCall } from "../../platform/ports";
import { AppFunctions } from "../../utils/app_functions";
import { CommonFunctions } from "../../utils/common_functions";
import { Utils } from "../../utils/utils";
import { BottomNavigationCubit } from "../bottom_navigation/bloc/bottom_navigation_cubit";

const log = createLogger("Checkout");

/** Wait after opening the checkout before the cart is read back from the store. */
export const CART_REFRESH_DELAY_MS = 1000;
/** Wait after a purchase before the shopper is taken back to the home tab. */
export const RETURN_HOME_DELAY_MS = 500;
/** How long a tap waits for the store cart of the lines on screen. */
export const CHECKOUT_WAIT_MS = 30_000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The cart token of a cart id or checkout address: its last path part, without the query. */
export function cartToken(idOrUrl: string): string {
  const path = idOrUrl.split("?")[0] ?? "";
  return path.slice(path.lastIndexOf("/") + 1);
}

const asMap = (value: unknown): Record<string, unknown> =>
  value && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/**
 * Hands the store cart to the native checkout host and follows up what the host reports. The cart
 * screen's bottom bar makes one and calls `proceedToCheckout` on a tap; `isShown` tells whether the
 * bar is still on screen when a purchase is done.
 */
export class CheckoutHandOff {
  /** The store cart of the checkout this hand-off opened last; only its success is taken. */
  private openedCartToken: string | null = null;
  private opening = false;

  constructor(
    readonly cartBloc: CartBloc,
    private readonly isShown: () => boolean = () => true,
  ) {}

  /**
   * The checkout button's tap: opens the store cart built from the lines on screen, waiting for it
   * when it is on its way. Nothing opens while the cart is empty; the shopper is told when the
   * store made no cart for the lines.
   */
  async proceedToCheckout(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    let checkout: { checkoutUrl: string; cartId: string } | null = null;
    try {
      checkout = await withDeadline(this.cartBloc.checkoutForLinesOnScreen(), CHECKOUT_WAIT_MS);
    } catch (error) {
      log.warn(`no store cart for the lines: ${String(error)}`);
    } finally {
      this.opening = false;
    }
    if (!checkout) {
      if (this.cartBloc.cart.lines.variantList.length > 0)
        Utils.showToast(AppFunctions.customText("something_wrong"));
      return;
    }
    await this.openCheckout(checkout.checkoutUrl, checkout.cartId);
  }

  private async openCheckout(checkoutUrl: string, cartId: string): Promise<void> {
    const bloc = this.cartBloc;
    this.openedCartToken = cartToken(cartId || checkoutUrl);
    try {
      // Installed before the host is shown, so an answer that comes quickly is not missed.
      CheckoutChannel.setMethodCallHandler(this.handleHostCall);
      platform()
        .checkoutChannel.presentCheckout(checkoutUrl)
        .catch((error: unknown) => log.error(`checkout not shown: ${String(error)}`));
      await delay(CART_REFRESH_DELAY_MS);
      void bloc.add(new OnGetCart(undefined, false));
      void EventTracker.trackBeginCheckout(bloc.cart, bloc.amount, checkoutUrl);
      startTracking("checkout started", () =>
        getIt.get(SnapchatTrackRepo).trackCheckoutStarted(bloc.cart, bloc.amount),
      );
    } catch (error) {
      console.error(`Checkout could not start: ${String(error)}`);
    }
  }

  /** Every call of the host; each is answered with nothing. */
  readonly handleHostCall = async (call: MethodCall): Promise<void> => {
    switch (call.method) {
      case "checkoutSuccess":
        await this.onCheckoutSuccess(call);
        return;
      case "checkoutFailure":
        return;
      case "notificationTapped":
        NotificationModel.fromJson(asMap(call.arguments));
        return;
      default:
        console.log("Unknown method called");
    }
  };

  static setUpOrderDetailsObject(call: MethodCall): SecondaryCheckoutModel {
    const order = SecondaryCheckoutModel.setUpOrderDetailsObject(asMap(call.arguments));
    order.transactionId = CommonFunctions.truncateToId(order.transactionId);
    order.orderId = CommonFunctions.truncateToId(order.orderId);
    return order;
  }

  static async saveUserEmailInHive(email: string): Promise<void> {
    await UserSettings.saveUserEmail(email);
    console.log(`klaviyo: saving userEmail at ${UserSettings.selectedCountryCode}_userEmail`);
  }

  /** Whether a success names the checkout this hand-off opened. */
  private isOurCheckout(call: MethodCall): boolean {
    const paid = asMap(call.arguments).cart_id;
    return (
      this.openedCartToken !== null &&
      typeof paid === "string" &&
      cartToken(paid) !== "" &&
      cartToken(paid) === this.openedCartToken
    );
  }

  private async onCheckoutSuccess(call: MethodCall): Promise<void> {
    const bloc = this.cartBloc;
    if (!this.isOurCheckout(call)) {
      // Another checkout's report: this cart was not paid, so it stays.
      log.warn("a checkout success for a cart this app did not open was ignored");
      return;
    }
    this.openedCartToken = null;
    try {
      const order = CheckoutHandOff.setUpOrderDetailsObject(call);
      const email = givenText(order.email);
      if (email) await CheckoutHandOff.saveUserEmailInHive(email);
      const bought = Cart.fromMap(bloc.cart.toMap(), false);
      void bloc.add(new PurchaseTracked(order, bought, bloc.amount));
      try {
        await getIt.get(KlaviyoService).setProfile(order);
      } catch (error) {
        // The order is paid: a marketing failure must not keep its lines in the cart.
        log.warn(`marketing profile not updated: ${String(error)}`);
      }
      void bloc.add(new OnClearCart());
      try {
        await getIt.get(InAppRepository).directRequestReview();
      } catch (error) {
        log.warn(`review not asked: ${String(error)}`);
      }
      await delay(RETURN_HOME_DELAY_MS);
      const navigator = NavigationService.navigatorKey;
      if (!this.isShown() || !navigator.isMounted) return;
      navigator.go("/bottomNavigationScreen");
      navigator.read(BottomNavigationCubit).navigateTo(0);
    } catch (error) {
      // The order is the store's either way; what is left of the follow-up is dropped.
      log.warn(`purchase follow-up stopped: ${String(error)}`);
    }
  }
}

function withDeadline<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function startTracking(what: string, report: () => Promise<void>): void {
  const failed = (error: unknown) => log.warn(`${what} not reported: ${String(error)}`);
  try {
    report().catch(failed);
  } catch (error) {
    failed(error);
  }
}
