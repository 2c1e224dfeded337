/*
 * Draws a one-line strip and, on a tap, a dark bottom sheet with a heading and up to three points,
 * both filled from the same RenewedModel. The strip is the gate: without a model, or with its show
 * flag off, nothing is drawn and the sheet cannot be opened from it. The sheet opens through the
 * shared navigator key, and the close callback it receives is handed down to the button in the
 * header.
 */
import { BottomSheetNotchWidget } from "../../../common/bottom_sheet_notch_widget";
import { CustomText } from "../../../common/custom_text";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { UserSettings } from "../../../core/services/user_settings";
import type { RenewedModel } from "../../../models/remote_config/campaign_models";
import { AppColors } from "../../../utils/app_colors";
import { AppFunctions } from "../../../utils/app_functions";
import { AppThemes } from "../../../utils/app_themes";
import { h, sp, w } from "../../../utils/screen_util";
import { Utils } from "../../../utils/utils";
import { infoIcon } from "./product_images_widget";

/**
 * Icons pair with the model's points by position, so the first point gets icon3 whatever the file
 * numbers suggest. The length of this list is also the limit on points drawn, and the paths serve
 * as React keys, so they must differ.
 */
export const certifiedAppleIcons = [
  "assets/icons/certified_apple_icon3.svg",
  "assets/icons/certified_apple_icon1.svg",
  "assets/icons/certified_apple_icon2.svg",
];
export const mainCertifiedAppleIcon = "assets/icons/main_certified_apple_icon.png";

/**
 * The icon has flex none, so a long description cannot squeeze it.
 */
export function CustomRenewedAppleListTile({
  icon,
  title,
  description,
}: {
  icon: string;
  title: string;
  description: string;
}) {
  return (
    <div data-testid="renewed-apple-point" style={{ display: "flex", gap: w(12), alignItems: "flex-start" }}>
      <img src={icon} alt="" style={{ width: w(28), height: w(28), flex: "none" }} />
      <div style={{ display: "flex", flexDirection: "column", gap: h(2) }}>
        <CustomText text={title} style={{ ...AppThemes.sectionHeading3Style, color: "#FFFFFF" }} />
        <CustomText text={description} maxLines={4} style={{ ...AppThemes.regularStyle, color: "#FFFFFF" }} />
      </div>
    </div>
  );
}

export function RenewedAppleBottomSheetHeader({
  line1,
  line2,
  onClose,
}: {
  line1: string;
  line2: string;
  onClose: () => void;
}) {
  // In English the image takes the width left beside the heading and shrinks to fit. In other
  // languages an empty span takes that width instead, and the image keeps its own proportions at a
  // fixed height, pushed towards the close button.
  const english = UserSettings.isEnglish();
  return (
    <div
      data-testid="renewed-apple-sheet-header"
      style={{ display: "flex", alignItems: "flex-start", gap: w(8) }}
    >
      <CustomText
        text={`${line1}\n${line2}`}
        style={{
          ...AppThemes.regularStyle,
          fontWeight: 800,
          fontSize: sp(20),
          whiteSpace: "pre-line",
          color: "#FFFFFF",
        }}
      />
      {english ? null : <span style={{ flex: 1 }} />}
      <img
        src={mainCertifiedAppleIcon}
        alt=""
        style={english ? { flex: 1, minWidth: 0, height: w(64), objectFit: "contain" } : { height: w(64) }}
      />
      <button
        type="button"
        aria-label="close"
        data-testid="sheet-close"
        onClick={onClose}
        style={{
          background: "none",
          border: 0,
          padding: w(8),
          margin: `-${w(8)}`,
          color: "#FFFFFF",
          fontSize: sp(18),
        }}
      >
        ✕
      </button>
    </div>
  );
}

/** The dark sheet of three points about devices renewed by their maker. */
export function RenewedAppleBottomSheet({ model, onClose }: { model: RenewedModel; onClose: () => void }) {
  return (
    <div
      data-testid="renewed-apple-sheet"
      style={{
        width: "100%",
        background: AppColors.appleRenewedColor.toCss(),
        borderRadius: 12,
        padding: w(16),
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        gap: h(14),
      }}
    >
      <BottomSheetNotchWidget />
      <RenewedAppleBottomSheetHeader
        line1={model.bottomSheetHeadingLine1}
        line2={model.bottomSheetHeadingLine2}
        onClose={onClose}
      />
      {certifiedAppleIcons.map((icon, i) => {
        // Undefined when the model has fewer points than there are icons; that row is then left
        // out. Points beyond the third are not reached: of six, the first three are drawn.
        const point = model.points[i];
        return point ? (
          <CustomRenewedAppleListTile
            key={icon}
            icon={icon}
            title={point.title}
            description={point.description}
          />
        ) : null;
      })}
    </div>
  );
}

/** One line for products renewed by their maker; a tap opens the explainer. */
export function RenewedAppleWidget({ model }: { model: RenewedModel | null }) {
  // Covers both a null model and a show flag that is off. Returning here also means that open
  // below works with a model that exists.
  if (!model?.show) return null;
  // The arrow around close drops the click event, which the header's button would otherwise pass
  // on as an argument. Padding is "0" because the sheet brings its own.
  const open = () =>
    void Utils.showBottomSheet(
      NavigationService.navigatorKey,
      (close) => <RenewedAppleBottomSheet model={model} onClose={() => close()} />,
      { padding: "0" },
    );
  return (
    <button
      type="button"
      data-testid="renewed-apple"
      onClick={open}
      style={{
        width: "100%",
        background: AppColors.greyColor.toCss(),
        border: 0,
        borderRadius: 8,
        padding: `${h(10)} ${w(12)}`,
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        gap: w(6),
        cursor: "pointer",
      }}
    >
      <img src={infoIcon} alt="" style={{ width: w(16), height: w(16) }} />
      <span
        style={{
          ...AppThemes.regularStyle,
          textDecoration: "underline",
          fontFamily: AppFunctions.getFontFamily(),
        }}
      >
        {model.outerHeadingPart1}{" "}
        <span style={{ color: AppColors.secondaryColor.toCss(), fontWeight: 700 }}>
          {model.outerHeadingPart2}
        </span>{" "}
        {model.outerHeadingPart3}
      </span>
    </button>
  );
}
