import type { ReactNode } from "react";
import { BottomSheetNotchWidget } from "../../../common/bottom_sheet_notch_widget";
import { CustomText } from "../../../common/custom_text";
import { getIt } from "../../../core/get_it";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { RemoteConfigService } from "../../../core/services/remote_config_service";
import { AppThemes } from "../../../utils/app_themes";
import { sp } from "../../../utils/screen_util";

// The least the express explainer needs until the express-delivery feature draws its own sheet:
// the notch with a close glyph, the document's texts, then the caller's widget.
export function ExpressBottomSheetWidget({ bottomWidget }: { bottomWidget: ReactNode }) {
  const sheet = getIt.get(RemoteConfigService).talmexExpressBottomSheetModel;
  return (
    <div data-testid="express-sheet" style={{ padding: 16 }}>
      <div style={{ position: "relative", paddingTop: 8 }}>
        <BottomSheetNotchWidget />
        <button
          type="button"
          aria-label="close"
          onClick={() => NavigationService.navigatorKey.pop()}
          style={{
            position: "absolute",
            insetInlineEnd: 0,
            top: 0,
            background: "none",
            border: "none",
            fontSize: 20,
          }}
        >
          ✕
        </button>
      </div>
      <CustomText
        text={sheet.subHeading}
        translate={false}
        style={{ ...AppThemes.regularStyle, marginTop: 16 }}
      />
      {sheet.expressPoints.map((point) => (
        <div key={point.heading} style={{ marginTop: 12 }}>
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
  );
}
