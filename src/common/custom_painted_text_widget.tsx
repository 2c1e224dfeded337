/*
 * Passes a text to CustomText, in the default gradient look or in the caller's style.
 */
import type { CSSProperties } from "react";
import { AppColors } from "../utils/app_colors";
import { AppThemes } from "../utils/app_themes";
import { sp } from "../utils/screen_util";
import { CustomText } from "./custom_text";

/** A text painted with the brand gradient, at most two lines. */
export function CustomPaintedTextWidget({ text, style }: { text: string; style?: CSSProperties }) {
  // A given style replaces the defaults whole, without merging, and drops the gradient class too,
  // so it must bring its own font settings.
  const painted: CSSProperties = style ?? {
    ...AppThemes.sectionHeadingStyle,
    fontWeight: 700,
    fontSize: sp(12),
    backgroundImage: AppColors.textGradient.toCss(),
  };
  return (
    <CustomText
      text={text}
      style={painted}
      maxLines={2}
      className={style ? undefined : "app-gradient-text"}
    />
  );
}
