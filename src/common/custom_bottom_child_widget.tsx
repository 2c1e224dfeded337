/*
 * Frames any child in a bar with a black top rule. With border-box sizing, the padding and the 1px
 * rule come out of `height`, so the child gets less room than that.
 */
import type { ReactNode } from "react";
import { AppDimens } from "../utils/app_dimens";
import { cssLength, type Length } from "./primary_button";

/** The sticky bottom bar of listing and product screens. */
export function CustomBottomChildWidget({
  child,
  height = AppDimens.priceBottomBarHeight,
}: {
  child: ReactNode;
  height?: Length;
}) {
  return (
    <div
      style={{
        height: cssLength(height),
        padding: AppDimens.bottombarPricePadding,
        borderTop: "1px solid #000000",
        boxSizing: "border-box",
      }}
    >
      {child}
    </div>
  );
}
