/*
 * Shows the express heading with its info button above a bordered row with a bolt picture, a label
 * and a switch. The on/off value lives in the caller's notifier: the component subscribes to it
 * for its own markup and hands the same object to the switch, so both follow one source. The
 * optional bottomWidget goes through the info button to the explainer sheet.
 */
import { type ReactNode, useSyncExternalStore } from "react";
import { CustomSwitchWidget } from "../../../common/custom_switch_widget";
import { CustomText } from "../../../common/custom_text";
import type { ValueNotifier } from "../../../common/value_notifier";
import { AppColors } from "../../../utils/app_colors";
import { AppThemes } from "../../../utils/app_themes";
import { h, r, sp, w } from "../../../utils/screen_util";
import { ExpressBottomSheetInfoWidget } from "./express_bottom_sheet_info_widget";

export const boltImage = "assets/images/bolt.svg";

/** The express heading with its explainer, and the fast-delivery switch bound to the owner's flag. */
export function UltraFastSwitchWidget({
  notifier,
  bottomWidget = null,
}: {
  /**
   * Its subscribe and getSnapshot are handed to React as bare functions, so they must work without
   * being called on the notifier. Passing a different notifier later makes React subscribe again.
   */
  notifier: ValueNotifier<boolean>;
  bottomWidget?: ReactNode;
}) {
  // Redrawn whenever the flag changes.
  const on = useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
  // The data-on attribute exposes the current flag in the markup. In the row, label and switch
  // share the width left beside the picture 3 to 1, with the switch pushed to the end edge.
  return (
    <div
      data-testid="ultra-fast-switch"
      data-on={on}
      style={{ display: "flex", flexDirection: "column", gap: h(8) }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <CustomText
          text="talmex_exp"
          style={{ ...AppThemes.regularStyle, fontWeight: 700, fontSize: sp(16) }}
        />
        <ExpressBottomSheetInfoWidget bottomWidget={bottomWidget} />
      </div>
      <div
        style={{
          width: "100%",
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          gap: w(8),
          border: `1px solid ${AppColors.greyMediumkColor.toCss()}`,
          borderRadius: r(10),
          padding: `${h(8)} ${w(12)}`,
        }}
      >
        <img src={boltImage} alt="" style={{ width: w(22), height: w(22) }} />
        <div style={{ flex: 3 }}>
          <CustomText text="ultra_fast_ff" style={{ ...AppThemes.regularStyle, fontSize: sp(13) }} />
        </div>
        <div style={{ flex: 1, display: "flex", justifyContent: "flex-end" }}>
          <CustomSwitchWidget notifier={notifier} scale={0.9} />
        </div>
      </div>
    </div>
  );
}
