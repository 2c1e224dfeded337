import { AppColors } from "../utils/app_colors";
import { AppThemes } from "../utils/app_themes";
import { h, sp, w } from "../utils/screen_util";
import { CustomText } from "./custom_text";
import { PrimaryButton } from "./primary_button";

export interface ErrorRetryWidgetProps {
  /** Asks again; the caller shows its loader until the new answer. */
  onRetry: () => void;
  /** A text key; the general failure text unless given. */
  text?: string;
  /** Test id of the block; the button's is the same with "-retry" after it. */
  testId?: string;
  /** Less padding, for a row among others. */
  compact?: boolean;
}

/** A load that failed: a short message and a button that asks again. */
export function ErrorRetryWidget({
  onRetry,
  text = "something_wrong",
  testId = "load-failure",
  compact = false,
}: ErrorRetryWidgetProps) {
  return (
    <div
      role="alert"
      data-testid={testId}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: h(12),
        padding: compact ? `${h(12)} ${w(16)}` : `${h(40)} ${w(24)}`,
      }}
    >
      <CustomText
        text={text}
        style={{ ...AppThemes.tempBodyText1, fontWeight: 600, fontSize: sp(14) }}
        color={AppColors.blackColor}
        textAlign="center"
      />
      <PrimaryButton
        text="Retry"
        onPressed={onRetry}
        width={w(140)}
        height={h(36)}
        testId={`${testId}-retry`}
      />
    </div>
  );
}
