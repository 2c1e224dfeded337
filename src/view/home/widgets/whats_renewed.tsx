import { CustomText } from "../../../common/custom_text";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { UserSettings } from "../../../core/services/user_settings";
import type { RenewedModel } from "../../../models/remote_config/campaign_models";
import { AppColors } from "../../../utils/app_colors";
import { AppFunctions } from "../../../utils/app_functions";
import { AppThemes } from "../../../utils/app_themes";
import { h, sp, w } from "../../../utils/screen_util";
import { Utils } from "../../../utils/utils";

export const renewedIcons = [1, 2, 3, 4, 5].map((i) => `assets/icons/renewed_icon${i}.svg`);
export const renewedMainIcon = "assets/icons/renewed_main_icon_4.png";
const infoOutline = "assets/icons/info_icon.svg";

/** A row of the explainer sheets: icon, title and up to four lines of text. */
export function CustomRenewedListTile({
  icon,
  title,
  text,
  color,
}: {
  icon: string;
  title: string;
  text: string;
  color?: string;
}) {
  return (
    <div data-testid="renewed-tile" style={{ display: "flex", gap: w(12), alignItems: "flex-start" }}>
      <img src={icon} alt="" style={{ width: w(28), height: w(28), flex: "none" }} />
      <div style={{ display: "flex", flexDirection: "column", gap: h(2) }}>
        <CustomText text={title} style={{ ...AppThemes.regularStyle, fontWeight: 700, color }} />
        <CustomText text={text} maxLines={4} style={{ ...AppThemes.regularStyle, fontSize: sp(12), color }} />
      </div>
    </div>
  );
}

/** A sheet's title bar: the two lines, a picture, and the close icon. */
export function SheetHeader({
  line1,
  line2,
  picture,
  color,
  onClose,
  testId,
}: {
  line1: string;
  line2: string;
  picture: string;
  color?: string;
  onClose: () => void;
  testId: string;
}) {
  const english = UserSettings.isEnglish();
  return (
    <div data-testid={testId} style={{ display: "flex", alignItems: "flex-start", gap: w(8) }}>
      <CustomText
        text={`${line1}\n${line2}`}
        style={{
          ...AppThemes.regularStyle,
          fontWeight: 800,
          fontSize: sp(20),
          whiteSpace: "pre-line",
          color,
        }}
      />
      {english ? null : <span style={{ flex: 1 }} />}
      <img
        src={picture}
        alt=""
        style={english ? { flex: 1, minWidth: 0, height: w(64), objectFit: "contain" } : { height: w(64) }}
      />
      <button
        type="button"
        aria-label="close"
        data-testid="sheet-close"
        onClick={onClose}
        style={{ background: "none", border: 0, padding: w(8), margin: `-${w(8)}`, color, fontSize: sp(18) }}
      >
        ✕
      </button>
    </div>
  );
}

/** The renewed explainer: five points of the "Whats_renewed" document. */
export function WhatsRenewedBottomSheet({
  renewed,
  onClose,
}: {
  renewed: RenewedModel;
  onClose: () => void;
}) {
  return (
    <div
      data-testid="whats-renewed-sheet"
      style={{
        width: "100%",
        minHeight: UserSettings.isEnglish() ? "62vh" : "60vh",
        display: "flex",
        flexDirection: "column",
        gap: h(14),
      }}
    >
      <SheetHeader
        testId="renewed-sheet-header"
        line1={renewed.bottomSheetHeadingLine1}
        line2={renewed.bottomSheetHeadingLine2}
        picture={renewedMainIcon}
        onClose={onClose}
      />
      {renewedIcons.map((icon, i) => {
        const point = renewed.points[i];
        // The document is expected to hold five points; a missing one leaves no empty row.
        return point ? (
          <CustomRenewedListTile key={icon} icon={icon} title={point.title} text={point.description} />
        ) : null;
      })}
    </div>
  );
}

export function openWhatsRenewedSheet(renewed: RenewedModel): void {
  void Utils.showBottomSheet(NavigationService.navigatorKey, (close) => (
    <WhatsRenewedBottomSheet renewed={renewed} onClose={() => close()} />
  ));
}

/** "What is Renewed?": one underlined line that opens the renewed explainer. */
export function WhatIsRenewedWidget({ renewed }: { renewed: RenewedModel | null }) {
  if (!renewed?.show) return null;
  return (
    <button
      type="button"
      data-testid="what-is-renewed"
      onClick={() => openWhatsRenewedSheet(renewed)}
      style={{
        background: "none",
        border: 0,
        width: "100%",
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        gap: w(6),
        cursor: "pointer",
        padding: `${h(6)} 0`,
      }}
    >
      <img src={infoOutline} alt="" style={{ width: w(16), height: w(16) }} />
      <span
        style={{
          ...AppThemes.regularStyle,
          textDecoration: "underline",
          fontFamily: AppFunctions.getFontFamily(),
        }}
      >
        {renewed.outerHeadingPart1}{" "}
        <span style={{ color: AppColors.tapurpleBase.toCss(), fontWeight: 700 }}>
          {renewed.outerHeadingPart2}
        </span>{" "}
        {renewed.outerHeadingPart3}
      </span>
    </button>
  );
}
