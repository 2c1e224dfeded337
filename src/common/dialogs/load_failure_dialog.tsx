import { NavigationService } from "../../core/navigation/navigation_service";
import { AppColors } from "../../utils/app_colors";
import { r, w } from "../../utils/screen_util";
import { ErrorRetryWidget } from "../error_retry_widget";

export class LoadFailureDialog {
  /** Tells the shopper a load failed; Retry closes it and runs `retry`, back or outside just close it. */
  static show(retry: () => void, testId = "load-failure-dialog"): Promise<void> {
    return NavigationService.navigatorKey
      .showDialog<void>(
        (close) => (
          <div style={{ width: w(300), borderRadius: r(12), background: AppColors.whiteColor.toCss() }}>
            <ErrorRetryWidget
              testId={testId}
              onRetry={() => {
                close();
                retry();
              }}
            />
          </div>
        ),
        { barrierDismissible: true, insetPadding: w(24) },
      )
      .then(() => undefined);
  }
}
