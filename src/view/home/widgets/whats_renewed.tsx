/*
 * Shows a one-line teaser that opens a bottom sheet explaining what renewed means. The teaser is
 * drawn from the model passed to it, while a tap reads the model again from the remote
 * configuration and hands that one to the sheet. The sheet puts a header with a close button above
 * a fixed number of illustrated points. The teaser, the sheet and its header subscribe to
 * LocalizationCubit, so they redraw when the language changes.
 */
import { CustomIcon2 } from "../../../common/custom_icon";
import { CustomText } from "../../../common/custom_text";
import { LocalizationCubit } from "../../../core/bloc/localization/localization_cubit";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { useBlocState } from "../../../core/state";
import type { RenewedModel } from "../../../models/remote_config/campaign_models";
import { AppColors } from "../../../utils/app_colors";
import { AppFunctions } from "../../../utils/app_functions";
import { AppThemes } from "../../../utils/app_themes";
import { h, r, ScreenUtil, sp, w } from "../../../utils/screen_util";
import { Utils } from "../../../utils/utils";
import { readRemote } from "./remote_reads";

/**
 * This list, not the model, sets the number of points in the sheet. With three points in the
 * model, five tiles are still drawn, the last two with blank texts; a sixth point would not
 * appear.
 */
export const renewedIcons = [1, 2, 3, 4, 5].map((n) => `assets/icons/renewed_icon${n}.svg`);
export const renewedHeaderPicture = "assets/icons/renewed_main_icon_4.png";

function openRenewedSheet(): void {
  // Read at the time of the tap, so the sheet gets the configuration as it is then; with no model,
  // the tap does nothing.
  const model = readRemote((config) => config.renewedModel, null);
  if (!model) return;
  void Utils.showBottomSheet(NavigationService.navigatorKey, <WhatsRenewedBottomSheet model={model} />);
}

/** The "What is renewed?" line; a tap explains it in a sheet. */
export function WhatIsRenewedWidget({ model }: { model: RenewedModel | null }) {
  // The returned value is not used; the call is there for the redraw, in which the font family is
  // read again. It must stay above the early return, because hooks have to run in the same order
  // on every draw.
  useBlocState(LocalizationCubit);
  if (model?.show !== true) return null;
  const font = AppFunctions.getFontFamily();
  return (
    <button
      type="button"
      data-testid="what-is-renewed"
      onClick={openRenewedSheet}
      style={{
        width: "100%",
        border: 0,
        background: "none",
        padding: `${h(8)} 0`,
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        gap: w(4),
        cursor: "pointer",
      }}
    >
      <svg viewBox="0 0 24 24" aria-hidden style={{ width: r(16), height: r(16) }}>
        <path d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z" />
      </svg>
      <span style={{ ...AppThemes.regularStyle, fontFamily: font, textDecoration: "underline" }}>
        {model.outerHeadingPart1}{" "}
        <span style={{ color: AppColors.tapurpleBase.toCss(), fontWeight: 700 }}>
          {model.outerHeadingPart2}
        </span>
        {model.outerHeadingPart3}
      </span>
    </button>
  );
}

export function RenewedBottomSheetHeader({
  firstLine,
  secondLine,
}: {
  firstLine: string;
  secondLine: string;
}) {
  // Decides where the picture goes: in English its box takes the free space and centres it;
  // otherwise an empty stretching span comes first and pushes the picture over to the close
  // button.
  const isEnglish = useBlocState(LocalizationCubit);
  const gradient = {
    ...AppThemes.sectionHeadingStyle,
    fontWeight: 700,
    fontSize: sp(22),
    backgroundImage: AppColors.textGradient.toCss(),
  };
  // The close button's padding of 25 with a margin of -25 widens its tap area on all sides without
  // taking more room in the row.
  return (
    <div
      style={{
        display: "flex",
        alignItems: "flex-end",
        padding: `0 ${w(16)}`,
        borderBottom: `2px solid ${AppColors.greyColor.toCss()}`,
      }}
    >
      <div style={{ paddingBottom: h(8) }}>
        <CustomText text={firstLine} className="app-gradient-text" style={gradient} />
        <CustomText text={secondLine} className="app-gradient-text" style={gradient} />
      </div>
      {isEnglish ? null : <span style={{ flex: 1 }} />}
      <div style={isEnglish ? { flex: 1, display: "flex", justifyContent: "center" } : undefined}>
        <img src={renewedHeaderPicture} alt="" style={{ height: h(80), objectFit: "contain" }} />
      </div>
      <button
        type="button"
        aria-label="close"
        data-testid="sheet-close"
        onClick={() => NavigationService.navigatorKey.pop()}
        style={{ alignSelf: "flex-start", background: "none", border: 0, padding: 25, margin: -25 }}
      >
        ✕
      </button>
    </div>
  );
}

export function CustomRenewedListTile({
  iconPath,
  title,
  text,
}: {
  iconPath: string;
  title: string;
  text: string;
}) {
  return (
    <div data-testid="renewed-point" style={{ display: "flex", gap: w(12), padding: `${h(8)} 0` }}>
      <div style={{ flex: "none" }}>
        <CustomIcon2 assetPath={iconPath} />
      </div>
      <div>
        <CustomText text={title} style={AppThemes.sectionHeading3Style} />
        <CustomText text={text} maxLines={4} style={AppThemes.regularStyle} />
      </div>
    </div>
  );
}

/** What "renewed" means: the heading, then five illustrated points. */
export function WhatsRenewedBottomSheet({ model }: { model: RenewedModel }) {
  // Sets the sheet's share of the screen: at a screen height of 800 it is 496 in English and 480
  // otherwise. Overflow is hidden, so the header and the points have to fit within that height.
  const isEnglish = useBlocState(LocalizationCubit);
  return (
    <div
      data-testid="whats-renewed-sheet"
      style={{
        width: "100%",
        height: ScreenUtil.screenHeight * (isEnglish ? 0.62 : 0.6),
        overflow: "hidden",
      }}
    >
      <RenewedBottomSheetHeader
        firstLine={model.bottomSheetHeadingLine1}
        secondLine={model.bottomSheetHeadingLine2}
      />
      <div style={{ padding: `${h(8)} ${w(16)}` }}>
        {renewedIcons.map((icon, index) => (
          <CustomRenewedListTile
            key={icon}
            iconPath={icon}
            title={model.points[index]?.title ?? ""}
            text={model.points[index]?.description ?? ""}
          />
        ))}
      </div>
    </div>
  );
}
