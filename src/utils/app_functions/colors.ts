import { Color } from "../color";
import { CommonFunctions } from "../common_functions";
import { HexColor } from "../hex_color_generator";

/** A "#" colour text of the remote documents, or nothing when it is not one. */
export function makeNormalColors(text: string | null | undefined): Color | undefined {
  if (text === null || text === undefined || !CommonFunctions.isValidHexColor(text)) return undefined;
  return new HexColor(text);
}

const wholeNumber = /^[+-]?(?:0[xX][0-9a-fA-F]+|\d+)$/;
const opaqueBlack = 0xff000000;

/** A colour from a decimal (or "0x" hexadecimal) ARGB number; its low 32 bits count. */
export function stringToColor(text: string): Color {
  const trimmed = text.trim();
  if (!wholeNumber.test(trimmed)) return new Color(opaqueBlack);
  const negative = trimmed.startsWith("-");
  const digits = trimmed.replace(/^[+-]/, "");
  let value = BigInt(digits.toLowerCase());
  if (negative) value = -value;
  return new Color(Number(BigInt.asUintN(32, value)));
}
