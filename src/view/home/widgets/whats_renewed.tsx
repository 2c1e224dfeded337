import { BottomSheetNotchWidget } from "../../../common/bottom_sheet_notch_widget";
import { CustomPaintedTextWidget } from "../../../common/custom_painted_text_widget";
import { CustomText } from "../../../common/custom_text";
import { getIt } from "../../../core/get_it";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { RemoteConfigService } from "../../../core/services/remote_config_service";
import { UserSettings } from "../../../core/services/user_settings";
import type { RenewedModel } from "../../../models/remote_config/campaign_models";
import { AppColors } from "../../../utils/app_colors";
import { getFontFamily } from "../../../utils/app_functions/text_lookup";
import { AppThemes } from "../../../utils/app_themes";
import { h, r, ScreenUtil, sp, w } from "../../../utils/screen_util";
import { Utils } from "../../../utils/utils";

const ROW_ICONS = [1, 2, 3, 4, 5].map((i) => `assets/icons/renewed_icon${i}.svg`);
const HEADER_PICTURE = "assets/icons/renewed_main_icon_4.png";

function CloseButton() {
  return (
    <button
      type="button"
      aria-label="close"
      data-testid="sheet-close"
      onClick={() => NavigationService.navigatorKey.pop()}
      style={{
        background: "none",
        border: 0,
        padding: w(10),
        cursor: "pointer",
        fontSize: r(18),
        alignSelf: "flex-start",
      }}
    >
      ✕
    </button>
  );
}

export function RenewedBottomSheetHeader({ line1, line2 }: { line1: string; line2: string }) {
  const english = UserSettings.isEnglish();
  return (
    <div
      data-testid="renewed-sheet-header"
      style={{ display: "flex", alignItems: "center", padding: `${h(8)} ${w(16)}` }}
    >
      <div style={{ whiteSpace: "pre-line" }}>
        <CustomPaintedTextWidget
          text={`${line1}\n${line2}`}
          style={{ ...AppThemes.sectionHeadingStyle, fontWeight: 700, fontSize: sp(20) }}
        />
      </div>
      {english ? null : <div style={{ flex: 1 }} />}
      <img
        src={HEADER_PICTURE}
        alt=""
        style={english ? { flex: 1, minWidth: 0, height: h(70), objectFit: "contain" } : { height: h(70) }}
      />
      <CloseButton />
    </div>
  );
}

export function CustomRenewedListTile({ icon, title, text }: { icon: string; title: string; text: string }) {
  return (
    <div data-testid="renewed-row" style={{ display: "flex", gap: w(12), padding: `${h(8)} ${w(16)}` }}>
      <img src={icon} alt="" style={{ width: w(32), height: w(32), flexShrink: 0 }} />
      <div style={{ minWidth: 0 }}>
        <CustomText text={title} style={AppThemes.sectionHeading3Style} />
        <CustomText text={text} maxLines={4} />
      </div>
    </div>
  );
}

/** What "renewed" means: the header and exactly five points. */
export function WhatsRenewedBottomSheet({ renewedModel }: { renewedModel: RenewedModel }) {
  const share = UserSettings.isEnglish() ? 0.62 : 0.6;
  return (
    <div
      data-testid="renewed-sheet"
      style={{ width: "100%", height: `${ScreenUtil.screenHeight * share}px`, overflowY: "auto" }}
    >
      <BottomSheetNotchWidget />
      <RenewedBottomSheetHeader
        line1={renewedModel.bottomSheetHeadingLine1}
        line2={renewedModel.bottomSheetHeadingLine2}
      />
      {ROW_ICONS.map((icon, i) => {
        // A list shorter than five leaves its rows empty rather than failing.
        const point = renewedModel.points[i];
        return (
          <CustomRenewedListTile
            key={icon}
            icon={icon}
            title={point?.title ?? ""}
            text={point?.description ?? ""}
          />
        );
      })}
    </div>
  );
}

/** The "what is renewed" strip; a tap opens the explainer sheet. Nothing while switched off. */
export function WhatIsRenewedWidget({ renewedModel }: { renewedModel: RenewedModel }) {
  if (!renewedModel.show) return null;
  const open = () => {
    void Utils.showBottomSheet(
      NavigationService.navigatorKey,
      <WhatsRenewedBottomSheet renewedModel={getIt.get(RemoteConfigService).renewedModel} />,
      { padding: "0" },
    );
  };
  const font = { fontFamily: getFontFamily() };
  return (
    <button
      type="button"
      data-testid="what-is-renewed"
      onClick={open}
      style={{
        display: "flex",
        width: "100%",
        justifyContent: "center",
        alignItems: "center",
        gap: w(6),
        padding: `${h(10)} ${w(16)}`,
        background: "none",
        border: 0,
        cursor: "pointer",
      }}
    >
      <svg viewBox="0 0 24 24" aria-hidden style={{ width: r(16), height: r(16) }}>
        <path d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z" />
      </svg>
      <span style={{ ...AppThemes.regularStyle, ...font, textDecoration: "underline" }}>
        {renewedModel.outerHeadingPart1}
        <span style={{ ...font, color: AppColors.tapurpleBase.toCss() }}>
          {renewedModel.outerHeadingPart2}
        </span>
        {renewedModel.outerHeadingPart3}
      </span>
    </button>
  );
}
