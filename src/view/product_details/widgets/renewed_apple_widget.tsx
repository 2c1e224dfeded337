import { BottomSheetNotchWidget } from "../../../common/bottom_sheet_notch_widget";
import { NavigationService } from "../../../core/navigation/navigation_service";
import type { RenewedModel } from "../../../models/remote_config/campaign_models";
import { AppColors } from "../../../utils/app_colors";
import { AppFunctions } from "../../../utils/app_functions";
import { AppThemes } from "../../../utils/app_themes";
import { h, w } from "../../../utils/screen_util";
import { Utils } from "../../../utils/utils";
import { CustomRenewedListTile, SheetHeader } from "../../home/widgets/whats_renewed";
import { infoIcon } from "./product_images_widget";

export const certifiedAppleIcons = [
  "assets/icons/certified_apple_icon3.svg",
  "assets/icons/certified_apple_icon1.svg",
  "assets/icons/certified_apple_icon2.svg",
];
export const mainCertifiedAppleIcon = "assets/icons/main_certified_apple_icon.png";

export function CustomRenewedAppleListTile({
  icon,
  title,
  description,
}: {
  icon: string;
  title: string;
  description: string;
}) {
  return <CustomRenewedListTile icon={icon} title={title} text={description} color="#FFFFFF" />;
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
  return (
    <SheetHeader
      testId="renewed-apple-sheet-header"
      line1={line1}
      line2={line2}
      picture={mainCertifiedAppleIcon}
      color="#FFFFFF"
      onClose={onClose}
    />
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
  if (!model?.show) return null;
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
