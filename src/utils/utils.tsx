import type { ReactNode } from "react";
import type { AppNavigator, ToastGravity } from "../core/navigation/navigation_service";
import { NavigationService } from "../core/navigation/navigation_service";
import { AppColors } from "./app_colors";
import { AppDimens } from "./app_dimens";

export interface BottomSheetStyle {
  /** CSS colour; the theme's sheet background when not given. */
  backgroundColor?: string;
  /** CSS padding around the content; 8 on every side when not given. */
  padding?: string;
  topLeftRadius?: string;
  topRightRadius?: string;
}

export class Utils {
  /** A short message over the app, white on the brand's secondary colour. */
  static showToast(message: string, { gravity = "bottom" }: { gravity?: ToastGravity } = {}): void {
    NavigationService.navigatorKey.showToast(message, {
      gravity,
      backgroundColor: AppColors.secondaryColor.toCss(),
      textColor: AppColors.whiteColor.toCss(),
    });
  }

  /** A modal sheet that may take the full height, rounded at the top only; settles with its result. */
  static showBottomSheet<T = unknown>(
    context: AppNavigator,
    content: ReactNode | ((close: (result?: T) => void) => ReactNode),
    { backgroundColor, padding, topLeftRadius, topRightRadius }: BottomSheetStyle = {},
  ): Promise<T | undefined> {
    return context.showBottomSheet<T>(
      (close) => (
        <div style={{ padding: padding ?? "8px", width: "100%", boxSizing: "border-box" }}>
          {typeof content === "function" ? content(close) : content}
        </div>
      ),
      {
        isScrollControlled: true,
        backgroundColor,
        topLeftRadius: topLeftRadius ?? AppDimens.containerRadius,
        topRightRadius: topRightRadius ?? AppDimens.containerRadius,
      },
    );
  }
}
