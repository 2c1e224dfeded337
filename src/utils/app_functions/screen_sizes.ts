import { ScreenUtil } from "../screen_util";

// Small phones (under 740 high, under 390 wide) get tighter layouts.
const smallHeight = () => ScreenUtil.screenHeight < 740;
const narrowWidth = () => ScreenUtil.screenWidth < 390;

/** Width over height of a product grid cell. */
export function setRatioPropertywithScreenSize(): number {
  return ScreenUtil.setWidth(3) / ScreenUtil.setHeight(smallHeight() ? 5.2 : 5.92);
}

export function setStickyBottomPadding(): number {
  return smallHeight() ? 0 : 18;
}

export function setFilterColorsOptionHeightPropertywithScreenSize(): number {
  return ScreenUtil.setHeight(smallHeight() ? 130 : 105);
}

export function setReviewHeightPropertywithScreenSize(): number {
  return ScreenUtil.setHeight(smallHeight() ? 550 : 380);
}

/** Object fit of the special campaign card's picture. */
export function setBoxFitPropertywithScreenSize(): "contain" | "cover" {
  return smallHeight() ? "contain" : "cover";
}

export function setTrustPilotWidthPertywithScreenSize(): number {
  return smallHeight() ? 2 : 4;
}

/** The add-to-cart label's size on narrow screens; otherwise the style's own size. */
export function setAddCartFontSizeWithScreenSize(): number | undefined {
  return narrowWidth() ? 12.0 : undefined;
}

export function setBuyNowPayLaterLogosHeight(): number {
  return narrowWidth() ? 15 : 18;
}
