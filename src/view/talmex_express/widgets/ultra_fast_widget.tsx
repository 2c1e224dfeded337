import type { ReactNode } from "react";
import { CustomSwitchWidget } from "../../../common/custom_switch_widget";
import { CustomText } from "../../../common/custom_text";
import { HeadingTextWidget } from "../../../common/heading_text_widget";
import type { ValueNotifier } from "../../../common/value_notifier";
import { AppColors } from "../../../utils/app_colors";
import { h, r, w } from "../../../utils/screen_util";
import { ExpressBottomSheetInfoWidget } from "./express_bottom_sheet_info_widget";

/** The fast-delivery switch: it only flips the flag; its owner decides what the flag shows. */
export function UltraFastSwitchWidget({
  notifier,
  bottomWidget = null,
}: {
  notifier: ValueNotifier<boolean>;
  bottomWidget?: ReactNode;
}) {
  return (
    <div data-testid="ultra-fast-switch">
      <div style={{ display: "flex", alignItems: "center" }}>
        <HeadingTextWidget text="talmex_exp" />
        <ExpressBottomSheetInfoWidget bottomWidget={bottomWidget} />
      </div>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: w(8),
          marginTop: h(8),
          padding: `${h(10)} ${w(12)}`,
          border: `1px solid ${AppColors.greyMediumkColor.toCss()}`,
          borderRadius: r(8),
        }}
      >
        <img src="assets/images/bolt.svg" alt="" style={{ width: w(20), height: w(20) }} />
        <div style={{ flex: 3, minWidth: 0 }}>
          <CustomText text="ultra_fast_ff" />
        </div>
        <div style={{ flex: 1, display: "flex", justifyContent: "flex-end" }}>
          <span data-testid="ultra-fast-toggle">
            <CustomSwitchWidget notifier={notifier} scale={0.9} />
          </span>
        </div>
      </div>
    </div>
  );
}
