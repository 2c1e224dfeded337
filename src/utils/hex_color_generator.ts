import { Color } from "./color";

function getColorFromHex(text: string): number {
  let hex = text.toUpperCase().replaceAll("#", "");
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9A-F]+$/.test(hex)) throw new Error(`Not a hex colour: "${text}".`);
  return Number.parseInt(hex, 16);
}

/** A colour from hex text: "#7541ba" is FF7541BA, "#807541BA" keeps its alpha. Throws on bad text. */
export class HexColor extends Color {
  constructor(text: string) {
    super(getColorFromHex(text));
  }
}
