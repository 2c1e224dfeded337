/*
 * Sets a screen size and compares the layout values that the helpers derive from it. Height and
 * width are tested apart, since one group of helpers switches at 740 high and the other at 390
 * wide. Some values are also scaled to the screen, and their expectations spell out that scaling.
 */
import { afterEach, expect, test } from "vitest";
import { ScreenUtil } from "../screen_util";
import {
  setAddCartFontSizeWithScreenSize,
  setBoxFitPropertywithScreenSize,
  setBuyNowPayLaterLogosHeight,
  setFilterColorsOptionHeightPropertywithScreenSize,
  setRatioPropertywithScreenSize,
  setReviewHeightPropertywithScreenSize,
  setStickyBottomPadding,
  setTrustPilotWidthPertywithScreenSize,
} from "./screen_sizes";

// The configured size is shared by all helpers, so it is cleared after each test.
afterEach(() => {
  ScreenUtil.resetForTests();
});

// A height of exactly 740 already takes the larger layout. Scaled heights are multiplied by height
// / 852: the colour options get 130 × 700 / 852, about 106.8, at 700 high, but 105 × 740 / 852,
// about 91.2, at 740.
test.each([
  // width, height: small screens (under 740 high) take the first column
  [
    393,
    700,
    {
      ratio: (3 / 5.2) * (852 / 700),
      sticky: 0,
      colours: 130 * (700 / 852),
      reviews: 550 * (700 / 852),
      fit: "contain",
      gap: 2,
    },
  ],
  [
    393,
    740,
    {
      ratio: (3 / 5.92) * (852 / 740),
      sticky: 18,
      colours: 105 * (740 / 852),
      reviews: 380 * (740 / 852),
      fit: "cover",
      gap: 4,
    },
  ],
  [393, 852, { ratio: 3 / 5.92, sticky: 18, colours: 105, reviews: 380, fit: "cover", gap: 4 }],
])("a %d × %d screen", (width, height, expected) => {
  ScreenUtil.configure(width, height);
  // Scaled results are compared with a tolerance for floating-point rounding; the unscaled
  // constants must match exactly.
  expect(setRatioPropertywithScreenSize()).toBeCloseTo(expected.ratio, 10);
  expect(setStickyBottomPadding()).toBe(expected.sticky);
  expect(setFilterColorsOptionHeightPropertywithScreenSize()).toBeCloseTo(expected.colours, 10);
  expect(setReviewHeightPropertywithScreenSize()).toBeCloseTo(expected.reviews, 10);
  expect(setBoxFitPropertywithScreenSize()).toBe(expected.fit);
  expect(setTrustPilotWidthPertywithScreenSize()).toBe(expected.gap);
});

// The height stays at 852, so only the width decides. An undefined size means that no override is
// given for the label.
test.each([
  [360, 12, 15],
  [389, 12, 15],
  [390, undefined, 18],
  [412, undefined, 18],
])("a screen %d wide: add-to-cart size %s, pay-later logos %d", (width, fontSize, logos) => {
  ScreenUtil.configure(width, 852);
  expect(setAddCartFontSizeWithScreenSize()).toBe(fontSize);
  expect(setBuyNowPayLaterLogosHeight()).toBe(logos);
});
