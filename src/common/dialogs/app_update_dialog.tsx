import { Environment } from "../../core/environment";
import { NavigationService } from "../../core/navigation/navigation_service";
import { platform } from "../../platform";
import { w } from "../../utils/screen_util";
import { AlertSurface } from "./alert_surface";

/** The app's Android package id, as listed in the store. */
export const androidPackageId = "com.talmex.mobile";

export class AppUpdateDialog {
  /**
   * The forced-update dialog: neither back nor a tap outside closes it, and its button only opens
   * the store page, so whoever awaits it waits for good.
   */
  static updateDialog(): Promise<void> {
    const navigator = NavigationService.navigatorKey;
    return navigator
      .showDialog<void>(
        () => (
          <AlertSurface
            testId="app-update-dialog"
            title="nua"
            message="app_out_date"
            buttonText="update_app"
            onPressed={() => {
              void platform()
                .storeRedirect.redirect(androidPackageId, Environment.get("APP_STORE_ID") ?? "")
                .catch((error: unknown) => console.warn(`[AppUpdateDialog] store page: ${String(error)}`));
            }}
          />
        ),
        { barrierDismissible: false, persistent: true, insetPadding: w(24) },
      )
      .then(() => undefined);
  }

  /** Tells the shopper that the cart changed because of stock; back, outside or the button close it. */
  static cartStockUpdateDialogue(): Promise<void> {
    const navigator = NavigationService.navigatorKey;
    return navigator
      .showDialog<void>(
        () => (
          <AlertSurface
            testId="stock-update-dialog"
            title="outOfStockPopupDialogueTitle"
            message="outOfStockPopupDialogueDescription"
            buttonText="outOfStockPopupDialogueCloseButton"
            onPressed={() => navigator.pop()}
          />
        ),
        { barrierDismissible: true, insetPadding: w(24) },
      )
      .then(() => undefined);
  }
}
