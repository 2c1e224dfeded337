import { CustomText } from "../../../common/custom_text";
import { LocalizationCubit } from "../../../core/bloc/localization/localization_cubit";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { useBlocState } from "../../../core/state";
import type { RenewedModel } from "../../../models/remote_config/campaign_models";
import { AppColors } from "../../../utils/app_colors";
import { AppFunctions } from "../../../utils/app_functions";
import { AppThemes } from "../../../utils/app_themes";
import { h, ScreenUtil, sp, w } from "../../../utils/screen_util";
import { Utils } from "../../../utils/utils";
import { readRemote } from "./remote_reads";

export const renewedIcons = [1, 2, 3, 4, 5].map((i) => `assets/icons/renewed_icon${i}.svg`);
export const renewedMainIcon = "assets/icons/renewed_main_icon_4.png";

const gradientText = {
  background: `linear-gradient(90deg, ${AppColors.primaryColor.toCss()}, ${AppColors.secondaryColor.toCss()})`,
  WebkitBackgroundClip: "text",
  backgroundClip: "text",
  color: "transparent",
} as const;

function CloseButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="renewed-sheet-close"
      aria-label="close"
      onClick={onTap}
      style={{
        all: "unset",
        cursor: "pointer",
        padding: 10,
        fontSize: 20,
        lineHeight: 1,
        alignSelf: "flex-start",
      }}
    >
      ✕
    </button>
  );
}

export function RenewedBottomSheetHeader({ line1, line2 }: { line1: string; line2: string }) {
  const english = useBlocState(LocalizationCubit, () => AppFunctions.getFontFamily() === "Montserrat");
  return (
    <div style={{ display: "flex", alignItems: "center", padding: `${h(8)} ${w(16)}`, gap: w(8) }}>
      <CustomText
        text={`${line1}\n${line2}`}
        style={{
          ...AppThemes.sectionHeadingStyle,
          fontSize: sp(22),
          whiteSpace: "pre-line",
          ...gradientText,
        }}
      />
      {english ? null : <span style={{ flex: 1 }} />}
      <img
        src={renewedMainIcon}
        alt=""
        style={{ height: h(70), objectFit: "contain", ...(english ? { flex: 1, minWidth: 0 } : {}) }}
      />
      <CloseButton onTap={() => NavigationService.navigatorKey.popOverlay()} />
    </div>
  );
}

export function CustomRenewedListTile({ icon, title, text }: { icon: string; title: string; text: string }) {
  return (
    <div data-testid="renewed-point" style={{ display: "flex", gap: w(12), padding: `${h(8)} ${w(16)}` }}>
      <img src={icon} alt="" style={{ width: w(32), height: w(32), flexShrink: 0 }} />
      <div style={{ display: "flex", flexDirection: "column", gap: h(2), minWidth: 0 }}>
        <CustomText text={title} style={AppThemes.sectionHeading3Style} />
        <CustomText text={text} maxLines={4} overflow="ellipsis" style={AppThemes.regularStyle} />
      </div>
    </div>
  );
}

/** What "renewed" means: the heading and five points of the remote document. */
export function WhatsRenewedBottomSheet({ model }: { model: RenewedModel }) {
  const english = AppFunctions.getFontFamily() === "Montserrat";
  return (
    <div
      data-testid="renewed-sheet"
      style={{
        width: "100%",
        height: ScreenUtil.screenHeight * (english ? 0.62 : 0.6),
        display: "flex",
        flexDirection: "column",
        overflowY: "auto",
      }}
    >
      <RenewedBottomSheetHeader line1={model.bottomSheetHeadingLine1} line2={model.bottomSheetHeadingLine2} />
      {/* Five rows, one per icon; a shorter list draws the rows it has. */}
      {model.points.slice(0, renewedIcons.length).map((point, i) => (
        <CustomRenewedListTile
          // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place
          key={i}
          icon={renewedIcons[i] as string}
          title={point.title}
          text={point.description}
        />
      ))}
    </div>
  );
}

export function openWhatsRenewedSheet(): void {
  const model = readRemote((config) => config.renewedModel, null);
  if (!model) return;
  void Utils.showBottomSheet(NavigationService.navigatorKey, <WhatsRenewedBottomSheet model={model} />);
}

/** The one-line "what is renewed?" strip; a tap opens the explainer sheet. */
export function WhatIsRenewedWidget({ model }: { model: RenewedModel | null }) {
  if (model?.show !== true) return null;
  const font = AppFunctions.getFontFamily();
  return (
    <button
      type="button"
      data-testid="what-is-renewed"
      onClick={openWhatsRenewedSheet}
      style={{
        all: "unset",
        cursor: "pointer",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: w(6),
        padding: `${h(8)} ${w(16)}`,
      }}
    >
      <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden>
        <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.8" />
        <path d="M12 10.5v6M12 7.2v.1" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
      <span
        style={{ ...AppThemes.regularStyle, fontFamily: font, fontSize: sp(13), textDecoration: "underline" }}
      >
        <CustomText text={model.outerHeadingPart1} style={{ display: "inline", fontFamily: font }} />{" "}
        <CustomText
          text={model.outerHeadingPart2}
          color={AppColors.tapurpleBase}
          fontWeight={700}
          style={{ display: "inline", fontFamily: font }}
        />
        <CustomText text={model.outerHeadingPart3} style={{ display: "inline", fontFamily: font }} />
      </span>
    </button>
  );
}
