import { h, r, w } from "./screen_util";

/** Shared sizes as CSS values; insets are physical (top right bottom left), as in a right-to-left page too. */
export class AppDimens {
  /** Corner radius of sheets and containers. */
  static readonly containerRadius = r(6);
  static readonly bottombarPricePadding = "0px 16px";
  static readonly searchBottomRightMargin = `0px ${w(8)} ${h(8)} 0px`;
  /** Height of the bottom price and cart bars. */
  static readonly priceBottomBarHeight = h(85);
}
