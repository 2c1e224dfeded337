/*
 * Shows a tappable cash-back strip and, on a tap, a bottom sheet that explains the campaign. The
 * campaign model is read from remote config during the strip's render, and that same object is
 * passed on to the sheet, which takes its titles and points from it. The sheet opens on the shared
 * navigator key, and its close button pops that same navigator. Language affects the layout too:
 * font sizes and the sheet's height depend on whether it is English.
 */
import { LocalizationCubit } from "../../core/bloc/localization/localization_cubit";
import { getIt } from "../../core/get_it";
import { NavigationService } from "../../core/navigation/navigation_service";
import { RemoteConfigService } from "../../core/services/remote_config_service";
import { useBlocState } from "../../core/state";
import type { CashBackCampaignModel } from "../../models/remote_config/campaign_models";
import { AppColors } from "../../utils/app_colors";
import { AppThemes } from "../../utils/app_themes";
import { h, r, ScreenUtil, sp } from "../../utils/screen_util";
import { Utils } from "../../utils/utils";
import { CustomIcon2 } from "../custom_icon";
import { CustomText } from "../custom_text";

/**
 * An SVG drawn through CustomIcon2, which is given the box below so that its place in the strip is
 * held from the start.
 */
export const cashBackStripIcon = "assets/icons/cashback_main_icon_2.svg";
/** The square the strip's icon fills (the strip's height), held before the icon is drawn. */
const cashBackStripIconBox = { width: 30, height: 30 };
export const cashBackCoin = "assets/icons/cashback_main_3_png.png";
export const cashBackSheetPicture = "assets/icons/cashback_main_icon_1.png";
/**
 * The position in this list ties an icon to its text: the sheet puts `model.points[0]` beside icon
 * 1, and so on up to icon 5. The list's length also sets how many points are drawn.
 */
export const cashBackPointIcons = [1, 2, 3, 4, 5].map((n) => `assets/icons/cashback_icon_${n}.svg`);

/**
 * Shared by the info symbol and the strip's title, so the two match.
 */
const purple = "#7F19A0";

/**
 * Turns an exception from the service lookup or from the model getter into null, so that a render
 * before the config is ready draws nothing instead of failing.
 */
function readCashBack(): CashBackCampaignModel | null {
  try {
    return getIt.get(RemoteConfigService).cashBackCampaignModel;
  } catch {
    return null; // Not loaded: no strip.
  }
}

/** The cash-back strip; a tap explains the campaign in a sheet. */
export function CashBackCampaign() {
  // The returned value is not needed here. The call subscribes the strip to the language, so a
  // change renders it again and reads the model again. It has to stay above the early return,
  // since hooks must run in the same order on every render.
  useBlocState(LocalizationCubit);
  const model = readCashBack();
  // Comparing with true covers a null model as well as a `show` that is false or absent.
  if (model?.show !== true) return null;
  // Captures the model of this render, so the sheet explains the campaign whose title was on the
  // strip when it was tapped.
  const open = () => {
    void Utils.showBottomSheet(
      NavigationService.navigatorKey,
      <CashBackCampaignBottomSheet model={model} />,
      {
        topLeftRadius: r(20),
        topRightRadius: r(20),
        padding: "8px 0",
      },
    );
  };
  // The fixed height of 30 matches cashBackStripIconBox; change the two together. The first and
  // last flexible spans share the spare width equally, which keeps the title between the icon and
  // the coin, and the title is held to one line because the strip cannot grow.
  return (
    <button
      type="button"
      data-testid="cash-back-strip"
      onClick={open}
      style={{
        width: "100%",
        height: 30,
        flex: "none",
        border: 0,
        padding: 0,
        background: "#CAF5E776",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <span style={{ flex: 1, display: "flex", justifyContent: "center", minWidth: 0, height: "100%" }}>
        <CustomIcon2 assetPath={cashBackStripIcon} vectorBox={cashBackStripIconBox} />
      </span>
      <svg
        viewBox="0 0 24 24"
        aria-hidden
        style={{ width: r(20), height: r(20), flex: "none", fill: purple }}
      >
        <path d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z" />
      </svg>
      <span style={{ width: 2 }} />
      <CustomText
        text={model.outer_title}
        maxLines={1}
        style={{ ...AppThemes.regularStyle, fontWeight: 700, fontStyle: "italic", color: purple }}
      />
      <span style={{ width: 10 }} />
      <span style={{ flex: 1, display: "flex", justifyContent: "center" }}>
        <img src={cashBackCoin} alt="" style={{ width: 24, height: 24, objectFit: "contain" }} />
      </span>
      <span style={{ width: 20 }} />
    </button>
  );
}

/**
 * The sheet's top: two title lines, a picture that takes the remaining width, and the close
 * button. It pops the navigator itself instead of taking a callback, so it belongs inside
 * something opened on NavigationService.navigatorKey.
 */
export function CashBackCampaignBottomSheetHeader({
  firstLine,
  secondLine,
}: {
  firstLine: string;
  secondLine: string;
}) {
  // Picks the size of both title lines: 22 in English, 18 otherwise. Keep the two styles below
  // equal, or the title will look uneven.
  const isEnglish = useBlocState(LocalizationCubit);
  // The bottom alignment rests the titles near the border, while the close button opts out and
  // sits at the top. Its padding of 25 enlarges the tap area, and the negative margins take that
  // space back: -17 + 25 leaves the glyph 8px below the header's top edge.
  return (
    <div
      style={{
        height: h(100),
        boxSizing: "border-box",
        padding: "0 16px",
        borderBottom: `${h(2)} solid ${AppColors.greyColor.toCss()}`,
        display: "flex",
        alignItems: "flex-end",
      }}
    >
      <div style={{ paddingBottom: r(8) }}>
        <CustomText
          text={firstLine}
          testId="cash-back-title-1"
          className="app-gradient-text"
          style={{
            ...AppThemes.sectionHeadingStyle,
            fontWeight: 700,
            fontSize: sp(isEnglish ? 22 : 18),
            backgroundImage: AppColors.textGradient.toCss(),
          }}
        />
        <CustomText
          text={secondLine}
          className="app-gradient-text"
          style={{
            ...AppThemes.sectionHeadingStyle,
            fontWeight: 700,
            fontSize: sp(isEnglish ? 22 : 18),
            backgroundImage: AppColors.textGradient.toCss(),
          }}
        />
      </div>
      <div style={{ flex: 1, display: "flex", justifyContent: "center", alignSelf: "stretch", minWidth: 0 }}>
        <img src={cashBackSheetPicture} alt="" style={{ maxHeight: "100%", objectFit: "contain" }} />
      </div>
      <button
        type="button"
        aria-label="close"
        data-testid="sheet-close"
        onClick={() => NavigationService.navigatorKey.pop()}
        style={{
          alignSelf: "flex-start",
          marginTop: 8,
          background: "none",
          border: 0,
          padding: 25,
          margin: "-17px -25px -25px",
        }}
      >
        ✕
      </button>
    </div>
  );
}

/**
 * One explainer point. The icon keeps its size and sits 4px lower to line up with the first line
 * of text; the text takes the rest of the width, up to four lines. The inline-start padding
 * follows the reading direction, so the gap stays between icon and text in right-to-left layouts.
 */
export function CustomCashBackCampaignListTile({ iconPath, text }: { iconPath: string; text: string }) {
  return (
    <div data-testid="cash-back-point" style={{ display: "flex", alignItems: "flex-start" }}>
      <div style={{ marginTop: 4, flex: "none" }}>
        <CustomIcon2 assetPath={iconPath} />
      </div>
      <div style={{ flex: 1, paddingInlineStart: 8, paddingBottom: 16 }}>
        <CustomText text={text} maxLines={4} style={AppThemes.regularStyle2} />
      </div>
    </div>
  );
}

/** The cash-back explainer: the title, then five illustrated points. */
export function CashBackCampaignBottomSheet({ model }: { model: CashBackCampaignModel }) {
  // Used for the sheet's height: a screenHeight of 800 gives 420 in English and 400 otherwise.
  const isEnglish = useBlocState(LocalizationCubit);
  // The height is fixed and overflow is hidden, so content that does not fit is cut off, not
  // scrolled; longer points or another icon need a larger share. A model with three points still
  // draws five rows, the last two with empty text, and a sixth point is not drawn.
  return (
    <div
      data-testid="cash-back-sheet"
      style={{
        width: "100%",
        height: ScreenUtil.screenHeight * (isEnglish ? 0.525 : 0.5),
        overflow: "hidden",
      }}
    >
      <CashBackCampaignBottomSheetHeader
        firstLine={model.inner_title_line1}
        secondLine={model.inner_title_line2}
      />
      <div style={{ height: 30 }} />
      <div style={{ padding: "0 16px" }}>
        {cashBackPointIcons.map((icon, index) => (
          <CustomCashBackCampaignListTile key={icon} iconPath={icon} text={model.points[index] ?? ""} />
        ))}
      </div>
    </div>
  );
}
