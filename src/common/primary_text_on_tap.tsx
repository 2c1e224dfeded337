/*
 * Renders a real button styled as underlined text, so it takes focus and key presses like any
 * button. It also exports the style reset that strips the browser's button look.
 */
import type { CSSProperties } from "react";
import { AppColors } from "../utils/app_colors";
import { AppThemes } from "../utils/app_themes";
import { type ColorValue, cssColor } from "./css_color";
import { CustomText } from "./custom_text";

export interface PrimaryTextOnTapProps {
  onTap: () => void;
  text: string;
  color?: ColorValue;
  fontWeight?: CSSProperties["fontWeight"];
}

/** An underlined text link. */
export function PrimaryTextOnTap({
  onTap,
  text,
  color = AppColors.secondaryColor,
  fontWeight,
}: PrimaryTextOnTapProps) {
  // Converted once and used for both text and underline, so the two keep the same colour.
  const shade = cssColor(color);
  return (
    <button type="button" onClick={onTap} style={linkReset}>
      <CustomText
        text={text}
        style={{ ...AppThemes.regularStyle, textDecoration: "underline", textDecorationColor: shade }}
        color={shade}
        fontWeight={fontWeight}
      />
    </button>
  );
}

/**
 * Inherits font, colour and alignment, since browsers give buttons their own and the link would
 * stand out from the text around it.
 */
export const linkReset: CSSProperties = {
  background: "none",
  border: "none",
  padding: 0,
  margin: 0,
  cursor: "pointer",
  color: "inherit",
  font: "inherit",
  textAlign: "inherit",
};
