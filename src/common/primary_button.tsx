import type { CSSProperties } from "react";
import { AppColors } from "../utils/app_colors";
import { AppThemes } from "../utils/app_themes";
import { h, r, ScreenUtil } from "../utils/screen_util";
import { type ColorValue, cssColor } from "./css_color";
import { CustomText } from "./custom_text";

/** A length: a number of logical pixels or a CSS length such as `h(40)`. */
export type Length = number | string;

export const cssLength = (value: Length): string => (typeof value === "number" ? `${value}px` : value);

export interface PrimaryButtonProps {
  text: string;
  /** Not used while `disabledColor` is given. */
  onPressed?: () => void;
  textColor?: ColorValue;
  height?: Length;
  fontSize?: Length;
  /** When given the button is disabled and shows this colour. */
  disabledColor?: ColorValue;
  width?: Length;
  /** Replaces the primary gradient. */
  backgroundColor?: ColorValue;
  borderColor?: ColorValue;
  padding?: string;
  boxShadow?: string;
  testId?: string;
}

/** The app's main button: a pill filled with the primary gradient, or a plain or outlined fill. */
export function PrimaryButton({
  text,
  onPressed,
  textColor,
  height = h(40),
  fontSize,
  disabledColor,
  width,
  backgroundColor,
  borderColor,
  padding,
  boxShadow,
  testId,
}: PrimaryButtonProps) {
  const disabled = disabledColor !== undefined;
  const box: CSSProperties = {
    width: cssLength(width ?? 0.8 * ScreenUtil.screenWidth),
    height: cssLength(height),
    borderRadius: r(40),
    border: `1px solid ${cssColor(disabledColor ?? borderColor) ?? "transparent"}`,
    boxShadow,
    background: backgroundColor === undefined ? AppColors.primaryLinearGradient.toCss() : undefined,
    boxSizing: "border-box",
    overflow: "hidden",
  };
  const label: CSSProperties = {
    ...AppThemes.buttonTextTheme(),
    ...(textColor === undefined ? {} : { color: cssColor(textColor) }),
    ...(fontSize === undefined ? {} : { fontSize: cssLength(fontSize) }),
  };
  return (
    <div style={box} data-testid={testId}>
      <button
        type="button"
        className="app-elevated-button"
        disabled={disabled}
        onClick={disabled ? undefined : onPressed}
        style={{
          width: "100%",
          height: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: cssColor(backgroundColor ?? disabledColor) ?? "transparent",
          padding,
        }}
      >
        <CustomText text={text} style={label} textAlign="center" />
      </button>
    </div>
  );
}
