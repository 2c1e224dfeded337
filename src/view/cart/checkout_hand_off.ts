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
import { SecondaryCheckoutModel } from "../../models/secondary_checkout_model";
import { platform } from "../../platform";
import type { MethodCall } from "../../platform/ports";
import { CommonFunctions } from "../../utils/common_functions";
import { BottomNavigationCubit } from "../bottom_navigation/bloc/bottom_navigation_cubit";

const log = createLogger("Checkout");

/** Wait after opening the checkout before the cart is read back from the store. */
export const CART_REFRESH_DELAY_MS = 1000;
/** Wait after a purchase before the shopper is taken back to the home tab. */
export const RETURN_HOME_DELAY_MS = 500;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const asMap = (value: unknown): Record<string, unknown> =>
  value && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/**
 * Hands the store cart to the native checkout host and follows up what the host reports. The cart
 * screen's bottom bar makes one and calls `proceedToCheckout` on a tap; `isShown` tells whether the
 * bar is still on screen when a purchase is done.
 */
export class CheckoutHandOff {
  constructor(
    readonly cartBloc: CartBloc,
    private readonly isShown: () => boolean = () => true,
  ) {}

  /** The checkout button's tap; nothing happens while no store cart exists. */
  async proceedToCheckout(): Promise<void> {
    const bloc = this.cartBloc;
    const checkoutUrl = bloc.checkoutUrl;
    if (!checkoutUrl) return;
    try {
      // Installed before the host is shown, so an answer that comes quickly is not missed.
      CheckoutChannel.setMethodCallHandler(this.handleHostCall);
      platform()
        .checkoutChannel.presentCheckout(checkoutUrl)
        .catch((error: unknown) => log.error(`checkout not shown: ${String(error)}`));
      await delay(CART_REFRESH_DELAY_MS);
      void bloc.add(new OnGetCart(undefined, false));
      void EventTracker.trackBeginCheckout(bloc.cart, bloc.amount, bloc.checkoutUrl);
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

  private async onCheckoutSuccess(call: MethodCall): Promise<void> {
    const bloc = this.cartBloc;
    try {
      const order = CheckoutHandOff.setUpOrderDetailsObject(call);
      await CheckoutHandOff.saveUserEmailInHive(order.email);
      const bought = Cart.fromMap(bloc.cart.toMap(), false);
      void bloc.add(new PurchaseTracked(order, bought, bloc.amount));
      await getIt.get(KlaviyoService).updateRegionAndLanuage();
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

function startTracking(what: string, report: () => Promise<void>): void {
  const failed = (error: unknown) => log.warn(`${what} not reported: ${String(error)}`);
  try {
    report().catch(failed);
  } catch (error) {
    failed(error);
  }
}
