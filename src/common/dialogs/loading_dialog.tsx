/*
 * Shows a loading animation on a translucent white 120 by 120 card in a dialog that a tap outside
 * does not close. The loader has no button or timer of its own, so the code that opened it has to
 * pop the navigator, on failure as well as success.
 */
import { NavigationService } from "../../core/navigation/navigation_service";
import { AppColors } from "../../utils/app_colors";
import { CustomLoadingGif } from "../custom_loading_gif";

export class LoadingDialog {
  /** A blocking loader over the app; the caller closes it by popping the navigator once. */
  static loader(): Promise<void> {
    // The promise settles only once the loader is closed, so awaiting it before popping would wait
    // for good.
    return NavigationService.navigatorKey
      .showDialog<void>(
        () => (
          <div
            data-testid="loading-dialog"
            style={{
              width: 120,
              height: 120,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <div
              style={{
                width: "100%",
                height: "100%",
                boxSizing: "border-box",
                padding: 30,
                borderRadius: 12,
                background: AppColors.whiteColor.withOpacity(0.8).toCss(),
              }}
            >
              <CustomLoadingGif />
            </div>
          </div>
        ),
        { barrierDismissible: false },
      )
      .then(() => undefined);
  }
}
