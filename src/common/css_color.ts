import type { Color } from "../utils/color";

/** A colour as components take it: a palette `Color` or any CSS colour value. */
export type ColorValue = Color | string;

export function cssColor(color: ColorValue | undefined): string | undefined {
  if (color === undefined) return undefined;
  return typeof color === "string" ? color : color.toCss();
}
