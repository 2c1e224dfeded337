/*
 * Lays out an alert as a column of heading, message and one button, sized to the screen width less
 * 24 scaled units on each side. It neither opens nor closes a dialog: the caller puts it in one
 * and decides through `onPressed` what the button does.
 */
import type { ReactNode } from "react";
import { UserSettings } from "../../core/services/user_settings";
import { AppColors } from "../../utils/app_colors";
import { AppThemes } from "../../utils/app_themes";
import { ScreenUtil, w } from "../../utils/screen_util";
import { CustomText } from "../custom_text";
import { HeadingTextWidget } from "../heading_text_widget";
import { PrimaryButton } from "../primary_button";

/** The shared layout of the app's alert dialogs: heading, message and one button. */
export function AlertSurface({
  title,
  message,
  buttonText,
  onPressed,
  testId,
}: {
  /**
   * Title, message and button text may be text keys; the message is looked up by `CustomText`.
   */
  title: string;
  message: string;
  buttonText: string;
  /**
   * Nothing here closes the dialog after a press, so a caller that wants it gone has to pop it in
   * this callback.
   */
  onPressed: () => void;
  testId: string;
}): ReactNode {
  // In a right-to-left page `flex-start` is the right edge, so the button sits on the right there
  // as it does in English.
  const english = UserSettings.selectedLanguageCode === "en";
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: "border-box",
        width: `calc(100vw - 2 * ${w(24)})`,
        maxWidth: "100%",
        padding: 24,
        borderRadius: 12,
        background: AppColors.whiteColor.toCss(),
        display: "flex",
        flexDirection: "column",
        gap: 16,
      }}
    >
      <HeadingTextWidget text={title} />
      <div style={{ width: "100%" }}>
        <CustomText text={message} style={AppThemes.regularStyle} />
      </div>
      <div style={{ display: "flex", justifyContent: english ? "flex-end" : "flex-start" }}>
        <div style={{ width: 0.4 * ScreenUtil.screenWidth }}>
          <PrimaryButton
            text={buttonText}
            textColor={AppColors.whiteColor}
            width="100%"
            onPressed={onPressed}
            testId={`${testId}-button`}
          />
        </div>
      </div>
    </div>
  );
}
