/*
 * Checks how colour texts become ARGB values and how a remote map replaces palette colours. The
 * palette and the cached derived values are shared static state, so a reset runs before each test
 * and every case starts from the defaults. The update tests start from one complete map and spoil
 * or replace a single entry, which makes the point where an update stops visible in the colours
 * around it.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { AppColors, colorProperty, type PaletteField, paletteFields, remoteColorKeys } from "./app_colors";
import { HexColor } from "./hex_color_generator";

beforeEach(() => AppColors.resetForTests());

const hex = (field: PaletteField) => AppColors.get(field).toHex();

/** Every remote key with a distinct decimal value: the key's position + 1. */
function fullMap(): Record<string, string> {
  // Values run from 1 to 28, so none equals a default. Zero would match the default of
  // transparentColor and hide that change from the count of changed fields.
  return Object.fromEntries(remoteColorKeys.map((key, i) => [key, String(i + 1)]));
}

describe("HexColor", () => {
  // Six digits gain an opaque alpha and eight keep their own, while "#FFF" is read as the plain
  // number FFF and not widened to FFFFFF.
  test.each([
    ["#7541ba", "FF7541BA"],
    ["#807541BA", "807541BA"],
    ["7541BA", "FF7541BA"],
    ["#FFF", "00000FFF"],
    ["##dc#4baa", "FFDC4BAA"],
  ])("%s gives %s", (text, argb) => {
    expect(new HexColor(text).toHex()).toBe(argb);
  });

  test.each(["#GGGGGG", "", "#"])("%j is refused", (text) => {
    expect(() => new HexColor(text)).toThrow();
  });
});

describe("AppColors.updateColors", () => {
  test("a full map sets exactly the 23 mapped fields and their custom properties", () => {
    const before = new Map(paletteFields.map((f) => [f, hex(f)]));
    AppColors.updateColors(fullMap());

    const changed = paletteFields.filter((f) => hex(f) !== before.get(f));
    // Of the 28 remote keys, five name no palette field (tapinkBase, tapurpleLight,
    // saudiaNationalGreenColor, uspsSaudiaColor and articlesColor), which leaves 23.
    expect(changed).toHaveLength(23);
    expect(changed).not.toContain("darkPinkPurpleColor");
    // "primaryColor" is the second key.
    expect(AppColors.primaryColor.value).toBe(2);
    expect(AppColors.disableButtonColor.value).toBe(28);
    expect(document.documentElement.style.getPropertyValue(colorProperty("primaryColor"))).toBe(
      AppColors.primaryColor.toCss(),
    );
  });

  // Only the low 32 bits survive: 4294967296 is 2 to the power 32 and wraps to 0, and -1 wraps to
  // all ones. "0x7541BA" stays fully transparent because its top byte is 00.
  test.each([
    ["4292627370", "FFDC4BAA"],
    ["0x7541BA", "007541BA"],
    ["0xFF7541BA", "FF7541BA"],
    ["-1", "FFFFFFFF"],
    ["4294967296", "00000000"],
  ])("the integer text %s gives %s, no alpha added", (text, argb) => {
    AppColors.updateColors({ ...fullMap(), secondaryColor: text });
    expect(AppColors.secondaryColor.toHex()).toBe(argb);
  });

  // greyColor is ninth in the fixed order, so geenColor (seventh) already holds its new value
  // while blackColor (nineteenth) is never reached.
  test("a missing key fails after applying the keys before it", () => {
    const map = fullMap();
    delete map.greyColor;
    const greyBefore = hex("greyColor");
    const blackBefore = hex("blackColor");

    expect(() => AppColors.updateColors(map)).toThrow(/greyColor/);
    expect(AppColors.secondaryColor.value).toBe(1);
    expect(AppColors.geenColor.value).toBe(7);
    expect(hex("greyColor")).toBe(greyBefore);
    expect(hex("blackColor")).toBe(blackBefore);
  });

  // The first case is a number whose decimal text would be accepted: the type is checked before
  // the content.
  test.each([
    ["not text", 4292627370],
    ["not an integer", "#DC4BAA"],
    ["a decimal fraction", "1.5"],
  ])("a value that is %s fails at its key", (_, bad) => {
    const primaryBefore = hex("primaryColor");
    expect(() => AppColors.updateColors({ ...fullMap(), primaryColor: bad })).toThrow(/primaryColor/);
    expect(AppColors.secondaryColor.value).toBe(1);
    expect(hex("primaryColor")).toBe(primaryBefore);
  });

  // tapinkBase is fifth, between tapurpleBase, which is applied, and whiteColor, which keeps its
  // default.
  test("a key that sets nothing still fails the update when bad", () => {
    expect(() => AppColors.updateColors({ ...fullMap(), tapinkBase: "pink" })).toThrow(/tapinkBase/);
    expect(AppColors.tapurpleBase.value).toBe(4);
    expect(AppColors.whiteColor.toHex()).toBe("FFFFFFFF");
  });

  test("derived values keep the palette of their first use", () => {
    // This read has to come before the update, because the first access is what builds and caches
    // the gradient.
    const splash = AppColors.splashLinearGradient;
    AppColors.updateColors(fullMap());
    expect(AppColors.splashLinearGradient).toBe(splash);
    expect(splash.colors.map((c) => c.toHex())).toEqual(["FFDC4BAA", "FF7541BA"]);
    // The shader is rebuilt at each call.
    expect(AppColors.getShader().from.value).toBe(2);
  });
});
