/*
 * Pins down the accepted forms and the fallbacks of the two colour parsers.
 */
import { expect, test } from "vitest";
import { makeNormalColors, stringToColor } from "./colors";

// No alpha is added to a number, and a text that is not a whole number gives opaque black.
// 8589934591 is 33 one-bits, cut to 32.
test.each([
  ["4294967295", 0xffffffff],
  ["4292627370", 0xffdc4baa],
  ["0xFF7541BA", 0xff7541ba],
  ["0x7541ba", 0x007541ba],
  // Only the low 32 bits count.
  ["4294967296", 0x00000000],
  ["8589934591", 0xffffffff],
  ["-1", 0xffffffff],
  [" 255 ", 0x000000ff],
  ["", 0xff000000],
  ["red", 0xff000000],
  ["12.5", 0xff000000],
  ["0x", 0xff000000],
  ["12abc", 0xff000000],
])("stringToColor(%j) is %s", (text, argb) => {
  expect(stringToColor(text).value).toBe(argb);
});

test.each([
  ["#7541BA", 0xff7541ba],
  ["#dc4baa", 0xffdc4baa],
  ["#FFF", 0x00000fff],
  ["7541BA", undefined],
  ["#7541BAFF", undefined],
  ["#GGGGGG", undefined],
  [null, undefined],
])("makeNormalColors(%j) is %s", (text, argb) => {
  // Optional chaining lets a refused text, which has no colour object, compare as undefined.
  expect(makeNormalColors(text)?.value).toBe(argb);
});
