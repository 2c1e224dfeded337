import { Color, LinearGradient, LinearShader } from "./color";

export { Color, LinearGradient, LinearShader } from "./color";

/** The palette defaults, ARGB. */
const defaults = {
  primaryColor: 0xffdc4baa,
  secondaryColor: 0xff7541ba,
  deepPink: 0xffa51478,
  tapurpleBase: 0xff5019a0,
  darkPurpleColor: 0xff5019a0,
  darkPinkPurpleColor: 0xff7f19a0,
  // 7341BA on purpose: not the secondary colour's 7541BA.
  tapurbleLightColor10Per: 0x1a7341ba,
  tapurpleLight2: 0xfff2edf9,
  whiteColor: 0xffffffff,
  whiteColorLowOpacity: 0xb3ffffff,
  blackColor: 0xff000000,
  indicatorSelectedBlackColor: 0xff000000,
  indicatorUnselectedBlackColor: 0xffcdcdcd,
  greyColor: 0xfff6f6f6,
  greyLightColor: 0xfff9f9f9,
  greyMediumkColor: 0xffdbd9d9,
  greyMediumk2Color: 0xffdadada,
  greySemiDartkColor: 0xffdadada,
  greyDarkColor: 0xff8f8e8e,
  disableButtonColor: 0xff777777,
  geenColor: 0xff2dc8a4,
  secureGreenColor: 0xff2dc8a4,
  hotPinkColor: 0xffc82d8c,
  trustPilotContainerColor: 0xff9747ff,
  trustPilotContainerColorLight: 0xfff1ecf8,
  shimmerHighlightColor: 0xfff5f5f5,
  shimmerBaseColor: 0xfff5f5f5,
  crossSellColor: 0xffefe8d8,
  crossSellDarkColor: 0xfffabe32,
  yellowColor: 0xfff8cc39,
  appleRenewedColor1: 0xff000000,
  appleRenewedColor2: 0xff590b72,
  transparentColor: 0x00000000,
} as const;

export type PaletteField = keyof typeof defaults;

export const paletteFields = Object.keys(defaults) as PaletteField[];

/**
 * The keys of "theme_colors", read in this order. A key that names a palette field sets it;
 * the others are still parsed (a bad value fails the update) but set nothing.
 */
export const remoteColorKeys = [
  "secondaryColor",
  "primaryColor",
  "deepPink",
  "tapurpleBase",
  "tapinkBase",
  "whiteColor",
  "geenColor",
  "tapurpleLight",
  "greyColor",
  "greySemiDartkColor",
  "saudiaNationalGreenColor",
  "transparentColor",
  "shimmerHighlightColor",
  "shimmerBaseColor",
  "indicatorSelectedBlackColor",
  "secureGreenColor",
  "uspsSaudiaColor",
  "articlesColor",
  "blackColor",
  "hotPinkColor",
  "trustPilotContainerColor",
  "darkPurpleColor",
  "trustPilotContainerColorLight",
  "greyMediumkColor",
  "greyDarkColor",
  "indicatorUnselectedBlackColor",
  "tapurbleLightColor10Per",
  "disableButtonColor",
] as const;

/** The CSS custom property that carries a palette field, e.g. "--color-primaryColor". */
export function colorProperty(field: PaletteField): string {
  return `--color-${field}`;
}

/** A CSS value that follows the palette, including later remote updates: "var(--color-…)". */
export function colorVar(field: PaletteField): string {
  return `var(${colorProperty(field)})`;
}

function isPaletteField(key: string): key is PaletteField {
  return Object.hasOwn(defaults, key);
}

/** Dart-style integer text: decimal or 0x-hex, optional sign; the colour is its low 32 bits. */
function parseColorInt(key: string, value: unknown): Color {
  if (typeof value !== "string") throw new Error(`theme_colors: "${key}" is missing or not text.`);
  const match = /^\s*([+-]?)(0[xX][0-9a-fA-F]+|[0-9]+)\s*$/.exec(value);
  if (!match) throw new Error(`theme_colors: "${key}" is not an integer: "${value}".`);
  let n = BigInt(match[2]);
  if (match[1] === "-") n = -n;
  return new Color(Number(BigInt.asUintN(32, n)));
}

function writeProperty(field: PaletteField, color: Color): void {
  if (typeof document === "undefined") return;
  document.documentElement.style.setProperty(colorProperty(field), color.toCss());
}

const palette = new Map<PaletteField, Color>();
const derived = new Map<string, unknown>();

function once<T>(name: string, make: () => T): T {
  if (!derived.has(name)) derived.set(name, make());
  return derived.get(name) as T;
}

function color(field: PaletteField): Color {
  return palette.get(field)!;
}

export class AppColors {
  static get primaryColor(): Color {
    return color("primaryColor");
  }
  static get secondaryColor(): Color {
    return color("secondaryColor");
  }
  static get deepPink(): Color {
    return color("deepPink");
  }
  static get tapurpleBase(): Color {
    return color("tapurpleBase");
  }
  static get darkPurpleColor(): Color {
    return color("darkPurpleColor");
  }
  static get darkPinkPurpleColor(): Color {
    return color("darkPinkPurpleColor");
  }
  static get tapurbleLightColor10Per(): Color {
    return color("tapurbleLightColor10Per");
  }
  static get tapurpleLight2(): Color {
    return color("tapurpleLight2");
  }
  static get whiteColor(): Color {
    return color("whiteColor");
  }
  static get whiteColorLowOpacity(): Color {
    return color("whiteColorLowOpacity");
  }
  static get blackColor(): Color {
    return color("blackColor");
  }
  static get indicatorSelectedBlackColor(): Color {
    return color("indicatorSelectedBlackColor");
  }
  static get indicatorUnselectedBlackColor(): Color {
    return color("indicatorUnselectedBlackColor");
  }
  static get greyColor(): Color {
    return color("greyColor");
  }
  static get greyLightColor(): Color {
    return color("greyLightColor");
  }
  static get greyMediumkColor(): Color {
    return color("greyMediumkColor");
  }
  static get greyMediumk2Color(): Color {
    return color("greyMediumk2Color");
  }
  static get greySemiDartkColor(): Color {
    return color("greySemiDartkColor");
  }
  static get greyDarkColor(): Color {
    return color("greyDarkColor");
  }
  static get disableButtonColor(): Color {
    return color("disableButtonColor");
  }
  static get geenColor(): Color {
    return color("geenColor");
  }
  static get secureGreenColor(): Color {
    return color("secureGreenColor");
  }
  static get hotPinkColor(): Color {
    return color("hotPinkColor");
  }
  static get trustPilotContainerColor(): Color {
    return color("trustPilotContainerColor");
  }
  static get trustPilotContainerColorLight(): Color {
    return color("trustPilotContainerColorLight");
  }
  static get shimmerHighlightColor(): Color {
    return color("shimmerHighlightColor");
  }
  static get shimmerBaseColor(): Color {
    return color("shimmerBaseColor");
  }
  static get crossSellColor(): Color {
    return color("crossSellColor");
  }
  static get crossSellDarkColor(): Color {
    return color("crossSellDarkColor");
  }
  static get yellowColor(): Color {
    return color("yellowColor");
  }
  static get appleRenewedColor1(): Color {
    return color("appleRenewedColor1");
  }
  static get appleRenewedColor2(): Color {
    return color("appleRenewedColor2");
  }
  static get transparentColor(): Color {
    return color("transparentColor");
  }

  // Derived values: fixed at first use, so a later remote update leaves them as they were.
  static get refreshIndicatorColor(): Color {
    return once("refreshIndicatorColor", () => AppColors.secondaryColor);
  }
  static get splashLinearGradient(): LinearGradient {
    return once(
      "splashLinearGradient",
      () => new LinearGradient([AppColors.primaryColor, AppColors.secondaryColor], [0.0, 1.0]),
    );
  }
  static get primaryLinearGradient(): LinearGradient {
    return once(
      "primaryLinearGradient",
      () => new LinearGradient([AppColors.secondaryColor, AppColors.primaryColor], [0.0, 0.52]),
    );
  }
  static get appleRenewedColor(): LinearGradient {
    return once(
      "appleRenewedColor",
      () => new LinearGradient([AppColors.appleRenewedColor1, AppColors.appleRenewedColor2]),
    );
  }
  /** The paint of gradient text: use as `background-image` with `background-clip: text`. */
  static get textGradient(): LinearShader {
    return once("textGradient", () => AppColors.getShader());
  }

  /** A new gradient from the palette as it is now, laid from x = 100 to x = 300. */
  static getShader(): LinearShader {
    return new LinearShader(AppColors.primaryColor, AppColors.secondaryColor, 100, 300);
  }

  /** Reads a palette field by name. */
  static get(field: PaletteField): Color {
    return color(field);
  }

  /**
   * Overrides the palette from the remote "theme_colors" map, key by key in the fixed order.
   * Throws at the first key that is missing, not text or not an integer; the keys before it
   * stay applied.
   */
  static updateColors(colors: Record<string, unknown>): void {
    for (const key of remoteColorKeys) {
      const value = parseColorInt(key, colors[key]);
      if (isPaletteField(key)) {
        palette.set(key, value);
        writeProperty(key, value);
      }
    }
  }

  /** Writes every palette field to the document's custom properties. */
  static applyToDocument(): void {
    for (const field of paletteFields) writeProperty(field, color(field));
  }

  /** Tests only: back to the defaults, derived values forgotten. */
  static resetForTests(): void {
    palette.clear();
    derived.clear();
    for (const field of paletteFields) palette.set(field, new Color(defaults[field]));
    AppColors.applyToDocument();
  }
}

for (const field of paletteFields) palette.set(field, new Color(defaults[field]));
AppColors.applyToDocument();
