import { platform } from "../../platform";
import type { MethodCall } from "../../platform/ports";

export type MethodCallHandler = (call: MethodCall) => void | Promise<void>;

/** The two names the host uses for a tapped notification. */
const NOTIFICATION_METHODS = new Set(["onNotificationTapped", "notificationTapped"]);

/**
 * The channel "shopifyCheckout" of the native checkout host. It carries one method-call handler
 * at a time (the checkout hand-off replaces it while a checkout runs); notification taps go to
 * their own handler whichever handler is installed, so none is lost during a checkout.
 */
export class CheckoutChannel {
  static readonly channelName = "shopifyCheckout";
  private static handler: MethodCallHandler | null = null;
  private static notificationHandler: MethodCallHandler | null = null;
  private static stop: (() => void) | null = null;

  static setMethodCallHandler(handler: MethodCallHandler | null): void {
    CheckoutChannel.listen();
    CheckoutChannel.handler = handler;
  }

  static setNotificationHandler(handler: MethodCallHandler | null): void {
    CheckoutChannel.listen();
    CheckoutChannel.notificationHandler = handler;
  }

  private static listen(): void {
    if (CheckoutChannel.stop) return;
    CheckoutChannel.stop = platform().checkoutChannel.listen((call) => {
      void CheckoutChannel.dispatch(call);
    });
  }

  private static async dispatch(call: MethodCall): Promise<void> {
    const target =
      NOTIFICATION_METHODS.has(call.method) && CheckoutChannel.notificationHandler
        ? CheckoutChannel.notificationHandler
        : CheckoutChannel.handler;
    try {
      await target?.(call);
    } catch (error) {
      console.error(`[CheckoutChannel] ${call.method} failed: ${String(error)}`);
    }
  }

  /** Tests only. */
  static resetForTests(): void {
    CheckoutChannel.stop?.();
    CheckoutChannel.stop = null;
    CheckoutChannel.handler = null;
    CheckoutChannel.notificationHandler = null;
  }
}
