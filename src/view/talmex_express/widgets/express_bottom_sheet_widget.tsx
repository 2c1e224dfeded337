/*
 * Lays out the express bottom sheet: notch and close button, logo, subheading, timing line, a list
 * of points and finally whatever the opener passed in. The subheading and the points come from
 * remote config, while the logo and the timing line are fixed. The close button is exported too,
 * with a tap handler that callers can replace.
 */
import { type ReactNode, useState } from "react";
import { BottomSheetNotchWidget } from "../../../common/bottom_sheet_notch_widget";
import { CustomPaintedTextWidget } from "../../../common/custom_painted_text_widget";
import { CustomText } from "../../../common/custom_text";
import { getIt } from "../../../core/get_it";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { RemoteConfigService } from "../../../core/services/remote_config_service";
import { TalmexExpressBottomSheetModel } from "../../../models/remote_config/product_page_models";
import { AppColors } from "../../../utils/app_colors";
import { AppThemes } from "../../../utils/app_themes";
import { h, sp, w } from "../../../utils/screen_util";

export const expressLogo = "assets/images/talmex_express_logo.svg";

/**
 * Runs while the sheet renders, so an error escaping from here would break the whole sheet. The
 * catch covers both the service lookup and the getter, and the substitute model has an empty point
 * list, which maps to no rows.
 */
function readSheet(): TalmexExpressBottomSheetModel {
  try {
    return getIt.get(RemoteConfigService).talmexExpressBottomSheetModel;
  } catch {
    // Not loaded: the sheet shows its fixed texts only.
    return new TalmexExpressBottomSheetModel(false, "", []);
  }
}

/** A close glyph whose tap area reaches well beyond it. */
export function SheetCloseButton({
  onTap = () => NavigationService.navigatorKey.pop(),
}: {
  /**
   * Without a handler, a tap calls pop on the shared navigator.
   */
  onTap?: () => void;
}) {
  // The 25px padding widens the tap area and the equal negative margin takes that space back in
  // the layout, so the header is arranged as if only the glyph were there. Change both values
  // together, or the glyph shifts.
  return (
    <button
      type="button"
      aria-label="close"
      data-testid="sheet-close"
      onClick={onTap}
      style={{ background: "none", border: 0, padding: 25, margin: -25, fontSize: sp(18), lineHeight: 1 }}
    >
      ✕
    </button>
  );
}

/** The express-delivery explainer; the caller's widget comes after the points. */
export function ExpressBottomSheetWidget({ bottomWidget }: { bottomWidget: ReactNode }) {
  // The function is passed without being called, so React uses it only for the initial state.
  // Later renders keep the same model even if the config changes meanwhile; a newly mounted sheet
  // reads it again.
  const [bottomSheetModel] = useState(readSheet);
  return (
    <div
      data-testid="express-sheet"
      style={{ display: "flex", flexDirection: "column", padding: `0 ${w(16)}` }}
    >
      <div style={{ position: "relative", paddingTop: h(8), display: "flex", justifyContent: "center" }}>
        <BottomSheetNotchWidget />
        <div style={{ position: "absolute", insetInlineEnd: 0, top: h(8) }}>
          <SheetCloseButton />
        </div>
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: h(8), paddingBottom: h(16) }}>
        <img src={expressLogo} alt="Talmex Express" style={{ height: h(30), alignSelf: "flex-start" }} />
        <hr
          style={{ border: 0, borderTop: `1px solid ${AppColors.greyMediumkColor.toCss()}`, width: "100%" }}
        />
        <CustomPaintedTextWidget text={bottomSheetModel.subHeading} />
        <CustomText
          text="timingInfo"
          style={{ ...AppThemes.regularStyle, fontStyle: "italic", fontSize: sp(12) }}
        />
        {bottomSheetModel.expressPoints.map((point, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the points are a fixed list
          <div key={index} data-testid="express-point">
            <CustomText
              text={point.heading}
              translate={false}
              style={{ ...AppThemes.regularStyle, fontWeight: 700, fontSize: sp(14) }}
            />
            <CustomText text={point.details} translate={false} style={AppThemes.regularStyle} />
          </div>
        ))}
        {bottomWidget}
      </div>
    </div>
  );
}
