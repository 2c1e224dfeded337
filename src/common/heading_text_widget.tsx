/*
 * Draws a heading text either alone or in a row with a trailing node, with optional padding around
 * it. The text gets the caller's style if there is one, else the theme's large body style at
 * weight 600. A given colour is laid over whichever style was picked.
 */
import type { CSSProperties, ReactNode } from "react";
import { AppThemes } from "../utils/app_themes";
import { h, w } from "../utils/screen_util";
import { type ColorValue, cssColor } from "./css_color";
import { CustomText, type TextOverflow } from "./custom_text";

export interface HeadingTextWidgetProps {
  text: string;
  textAlign?: CSSProperties["textAlign"];
  padded?: boolean;
  overflow?: TextOverflow;
  translate?: boolean;
  /**
   * Replaces the themed style as a whole; nothing is merged in.
   */
  style?: CSSProperties;
  trailing?: ReactNode;
  maxLines?: number;
  color?: ColorValue;
}

export function HeadingTextWidget({
  text,
  textAlign = "start",
  padded = false,
  overflow,
  translate = true,
  style,
  trailing,
  maxLines,
  color,
}: HeadingTextWidgetProps) {
  const themed: CSSProperties = {
    ...AppThemes.textTheme().bodyLarge,
    fontWeight: 600,
    ...(color === undefined ? {} : { color: cssColor(color) }),
  };
  const base = style ?? themed;
  const heading: CSSProperties = color === undefined ? base : { ...base, color: cssColor(color) };
  // `overflow` counts only with the themed style; it is dropped when the caller brings a `style`.
  const themedOverflow = style === undefined ? overflow : undefined;
  const content =
    trailing === undefined ? (
      <CustomText
        text={text}
        style={heading}
        textAlign={textAlign}
        maxLines={maxLines}
        translate={translate}
        overflow={themedOverflow}
      />
    ) : (
      <div style={{ display: "flex", flexDirection: "row", alignItems: "center" }}>
        <CustomText text={text} style={heading} overflow={themedOverflow} />
        {trailing}
      </div>
    );
  return padded ? <div style={{ padding: `${h(16)} ${w(16)}` }}>{content}</div> : content;
}
