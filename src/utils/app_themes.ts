/*
 * Builds the inline style objects for text and for button, radio and slider themes, with most
 * sizes passed through `sp` and `r`. The named text styles are getters over one module-wide cache:
 * the first read makes and freezes the object and later reads return that same one, so its size
 * stays what `sp` gave at the first read. The theme methods build a new object at each call, which
 * the caller may change.
 */
import type { CSSProperties } from "react";
import { AppColors, type Color, colorVar } from "./app_colors";
import { r, sp } from "./screen_util";

/**
 * The styles below use this name as a shorthand property, so a plain text rename would change the
 * CSS property as well.
 */
export const fontFamily = "Montserrat";
export const arabicFontFamily = "Cairo";

/**
 * Keyed by the name each getter passes; an entry is never replaced or removed.
 */
const styles = new Map<string, CSSProperties>();

/**
 * `make` runs only while the name has no entry. Two getters passing the same name would share
 * whichever style was made first, so a new getter needs a name of its own. Freezing protects the
 * shared object: a caller adds a colour by spreading it into a new one.
 */
function style(name: string, make: () => CSSProperties): CSSProperties {
  if (!styles.has(name)) styles.set(name, Object.freeze(make()));
  return styles.get(name)!;
}

/**
 * Without a weight the key is left out, not set to undefined, so spreading the result over another
 * style keeps that style's weight.
 */
const montserrat = (size: number, fontWeight?: number): CSSProperties => ({
  fontSize: sp(size),
  ...(fontWeight === undefined ? {} : { fontWeight }),
  fontFamily,
});

export interface TextTheme {
  displayLarge: CSSProperties;
  displayMedium: CSSProperties;
  displaySmall: CSSProperties;
  bodyLarge: CSSProperties;
  bodyMedium: CSSProperties;
  bodySmall: CSSProperties;
}

/**
 * Numbers, colours and a class name instead of CSS properties, so this object cannot serve as a
 * `style` prop.
 */
export interface SliderTheme {
  trackHeight: number;
  activeTrackColor: Color;
  overlayColor: Color;
  overlappingShapeStrokeColor: Color;
  thumbColor: Color;
  overlayRadius: number;
  rangeThumbRadius: number;
  rangeThumbElevation: number;
  rangeThumbPressedElevation: number;
  rangeValueIndicatorShape: "rectangular";
  /** The global class that draws a native range input with these values. */
  className: "app-slider";
}

/** Named text styles (no colour: callers add it) and the component themes of the one light theme. */
export class AppThemes {
  static get regularStyle(): CSSProperties {
    return style("regularStyle", () => montserrat(12));
  }
  static get tempBodyText1(): CSSProperties {
    return style("tempBodyText1", () => montserrat(12));
  }
  static get regularStyle2(): CSSProperties {
    return style("regularStyle2", () => montserrat(14, 400));
  }
  static get leadText(): CSSProperties {
    // Has a size only; family and weight are left to the surrounding CSS.
    return style("leadText", () => ({ fontSize: sp(16) }));
  }
  static get sectionHeadingStyle(): CSSProperties {
    return style("sectionHeadingStyle", () => montserrat(18, 600));
  }
  static get centerTitleStyle(): CSSProperties {
    return style("centerTitleStyle", () => montserrat(18, 600));
  }
  static get tempHeading1(): CSSProperties {
    return style("tempHeading1", () => montserrat(18, 600));
  }
  static get sectionHeading2Style(): CSSProperties {
    return style("sectionHeading2Style", () => montserrat(16, 600));
  }
  static get sectionHeading3Style(): CSSProperties {
    return style("sectionHeading3Style", () => montserrat(14, 700));
  }
  static get textGridProductName(): CSSProperties {
    return style("textGridProductName", () => montserrat(12, 600));
  }
  static get textGridProductPrice(): CSSProperties {
    return style("textGridProductPrice", () => montserrat(12, 600));
  }

  /** White, 14 sp, 600; a new style at each call. */
  static buttonTextTheme(): CSSProperties {
    return { color: colorVar("whiteColor"), fontSize: sp(14), fontWeight: 600, fontFamily };
  }

  /**
   * The bare 24 of `displayMedium` is written by React as 24px, while the other sizes go through
   * `sp`. No entry names a font family.
   */
  static textTheme(): TextTheme {
    return {
      displayLarge: { fontSize: sp(26), fontWeight: 700, letterSpacing: 0.1 },
      displayMedium: { fontSize: 24, fontWeight: 600 },
      displaySmall: { fontSize: sp(20), fontWeight: 600 },
      bodyLarge: { fontSize: sp(18), fontWeight: 400, letterSpacing: 0 },
      bodyMedium: { fontSize: sp(16), fontWeight: 400 },
      bodySmall: { fontSize: sp(14) },
    };
  }

  /** Raised buttons: transparent and flat, radius 50 r; the global class is "app-elevated-button". */
  static elevatedButtonTheme(): CSSProperties {
    // The text style is spread last, so it would win over a key set above it; at present the two
    // share none.
    return {
      background: "transparent",
      boxShadow: "none",
      border: "none",
      borderRadius: r(50),
      ...AppThemes.buttonTextTheme(),
    };
  }

  /** Radios: secondary fill in every state, no extra tap area; the global class is "app-radio". */
  static radioTheme(): CSSProperties {
    return { accentColor: colorVar("secondaryColor"), margin: 0 };
  }

  static sliderTheme(): SliderTheme {
    // Takes the colours straight from `AppColors`, as the type asks for `Color`, where the CSS
    // styles above use `colorVar`.
    return {
      trackHeight: 0.001,
      activeTrackColor: AppColors.secondaryColor,
      overlayColor: AppColors.secondaryColor,
      overlappingShapeStrokeColor: AppColors.secondaryColor,
      thumbColor: AppColors.trustPilotContainerColorLight,
      overlayRadius: 12,
      rangeThumbRadius: 10,
      rangeThumbElevation: 1,
      rangeThumbPressedElevation: 6,
      rangeValueIndicatorShape: "rectangular",
      className: "app-slider",
    };
  }
}
