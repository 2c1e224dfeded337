import { NotificationModel } from "../../models/notification_model";
import { Utils } from "../../utils/utils";
import { CheckoutChannel } from "./checkout_channel";

/** Answers notification taps that the native host reports. */
export class NotificationHandler {
  static initialize(): void {
    CheckoutChannel.setNotificationHandler((call) => {
      if (call.arguments !== null && typeof call.arguments === "object") {
        // The payload is outside input: a malformed one is logged, never fatal.
        try {
          NotificationModel.fromJson(call.arguments as Record<string, unknown>);
        } catch (error) {
          console.warn(`[NotificationHandler] unreadable payload: ${String(error)}`);
        }
      }
      Utils.showToast("notifcations recieed");
    });
  }
}
