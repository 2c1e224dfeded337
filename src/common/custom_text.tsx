import { type CSSProperties, useEffect, useSyncExternalStore } from "react";
import { AppLocalization } from "../core/localization/app_localization";
import { getFontFamily, remoteText, syncLocale, translatedOrWord } from "../utils/app_functions/text_lookup";
import { type ColorValue, cssColor } from "./css_color";

export type TextOverflow = "clip" | "ellipsis" | "fade" | "visible";

export interface CustomTextProps {
  /** A text key, or a finished text shown as it is when no lookup step matches. */
  text: string;
  style?: CSSProperties;
  textAlign?: CSSProperties["textAlign"];
  color?: ColorValue;
  maxLines?: number;
  overflow?: TextOverflow;
  /** Off for store and remote texts that are finished texts, not keys. */
  translate?: boolean;
  fontWeight?: CSSProperties["fontWeight"];
  className?: string;
  testId?: string;
  /**
   * Lays the text out in its own direction (a <bdi>), so that a Latin value such as `5.8"` or
   * "64GB / 128GB" keeps its order inside a right-to-left page.
   */
  isolate?: boolean;
}

function subscribeToLocale(notify: () => void): () => void {
  AppLocalization.instance.on("languageChanged", notify);
  return () => AppLocalization.instance.off("languageChanged", notify);
}

const currentLanguage = () => AppLocalization.instance.language ?? "";

/** The text a `CustomText` shows for a key in the current language. */
export function displayedText(text: string, translate: boolean): string {
  const remote = remoteText(text);
  if (remote !== undefined) return remote;
  return translate ? translatedOrWord(text) : text;
}

function overflowStyle(maxLines: number | undefined, overflow: TextOverflow | undefined): CSSProperties {
  const clipped: CSSProperties = {};
  if (maxLines !== undefined) {
    Object.assign(clipped, {
      display: "-webkit-box",
      WebkitBoxOrient: "vertical",
      WebkitLineClamp: maxLines,
      overflow: "hidden",
    });
  }
  if (overflow === "ellipsis" || overflow === "clip") {
    clipped.overflow = "hidden";
    clipped.textOverflow = overflow;
    if (maxLines === 1) clipped.whiteSpace = "nowrap";
  } else if (overflow === "fade") {
    clipped.overflow = "hidden";
    clipped.maskImage = "linear-gradient(to bottom, black 70%, transparent)";
  }
  return clipped;
}

/** The one component that shows a text: looked up in the active language, in its font. */
export function CustomText({
  text,
  style,
  textAlign = "start",
  color,
  maxLines,
  overflow,
  translate = true,
  fontWeight,
  className,
  testId,
  isolate = false,
}: CustomTextProps) {
  // Re-render when the locale changes; the lookup itself reads the selected language directly.
  useSyncExternalStore(subscribeToLocale, currentLanguage, currentLanguage);
  useEffect(() => {
    syncLocale();
  });

  const shown = displayedText(text, translate);
  const own: CSSProperties | undefined = style && {
    ...style,
    backgroundColor: "transparent",
    ...(color === undefined ? {} : { color: cssColor(color) }),
    ...(fontWeight === undefined ? {} : { fontWeight }),
    fontFamily: getFontFamily(),
  };
  return (
    <span
      className={className}
      data-testid={testId}
      style={{ display: "block", ...own, textAlign, ...overflowStyle(maxLines, overflow) }}
    >
      {isolate ? <bdi>{shown}</bdi> : shown}
    </span>
  );
}
