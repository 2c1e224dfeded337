/*
 * Draws a strip of three equal cells with the shop's delivery, return and warranty terms. The
 * strip component reads theme state, language and region while rendering, settles one background
 * and padding for the whole row, then picks the outer two cells to suit the language and hands
 * them to a grid. The cells themselves are stateless: what they show comes from their props or is
 * fixed in their markup, so a change of wording or order belongs in the strip.
 */
import { ThemeCubit } from "../../core/bloc/theme/theme_cubit";
import { UserSettings } from "../../core/services/user_settings";
import { useBlocState } from "../../core/state";
import { AppColors } from "../../utils/app_colors";
import { AppFunctions } from "../../utils/app_functions";
import { AppThemes } from "../../utils/app_themes";
import { sp, w } from "../../utils/screen_util";
import { CustomText } from "../custom_text";
import { ScaledAssetImage } from "./scaled_asset_image";

export const freeDeliveryIcon = "assets/icons/free_delivery.png";
export const daysToReturnIcon = "assets/icons/days_to_return.png";
export const verifiedIcon = "assets/icons/verified.png";
export const courierIcon = "assets/icons/dhl_icon.svg";

/** The selling-point pictures are 96 px squares drawn at a quarter: their box is kept while they load. */
const uspIconSize = 96 / 4;

/**
 * The caller decides which text goes on top. UspsWidget relies on this to swap the word order
 * between languages without a second cell component.
 */
export interface UspsItemsWidgetProps {
  iconPath: string;
  firstLine: string;
  secondLine: string;
  /**
   * UspsWidget passes its `padded` flag here, so a padded strip also gets a w(10) space before the
   * picture.
   */
  leadingGap: boolean;
}

/** One selling point: its picture and two lines. */
export function UspsItemsWidget({ iconPath, firstLine, secondLine, leadingGap }: UspsItemsWidgetProps) {
  const line = { ...AppThemes.regularStyle, fontSize: sp(11.5) };
  return (
    <div
      data-testid="usps-cell"
      style={{ display: "flex", alignItems: "center", justifyContent: "flex-end" }}
    >
      {leadingGap ? <span aria-hidden style={{ width: w(10), flexShrink: 0 }} /> : null}
      <ScaledAssetImage
        src={iconPath}
        scale={4}
        style={{ flexShrink: 0, width: uspIconSize, height: uspIconSize }}
      />
      <span aria-hidden style={{ width: w(8), flexShrink: 0 }} />
      <div
        style={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "center", minWidth: 0 }}
      >
        <CustomText text={firstLine} style={line} />
        <CustomText text={secondLine} style={line} />
      </div>
    </div>
  );
}

/**
 * The English delivery cell for the ZA region. Width and height both use w(32), which keeps the
 * box square so that the 50% radius gives a circle; the picture fills 80% of it, 25.6 of the 32
 * units. It takes no leadingGap, so `padded` changes nothing inside this cell.
 */
function CourierCell() {
  return (
    <div data-testid="usps-courier" style={{ display: "flex", alignItems: "center" }}>
      <span
        style={{
          width: w(32),
          height: w(32),
          borderRadius: "50%",
          background: AppColors.yellowColor.toCss(),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flexShrink: 0,
        }}
      >
        <img src={courierIcon} alt="" style={{ width: "80%", height: "80%", objectFit: "contain" }} />
      </span>
      <span aria-hidden style={{ width: w(8), flexShrink: 0 }} />
      <CustomText
        text="freeAndSafeDelivery"
        style={{ ...AppThemes.regularStyle, fontSize: sp(11), flex: 1, minWidth: 0 }}
      />
      <span aria-hidden style={{ width: w(5), flexShrink: 0 }} />
    </div>
  );
}

/** The three selling points: free delivery, ten days to return, twelve months of warranty. */
export function UspsWidget({ padded, useEventColor }: { padded: boolean; useEventColor: boolean }) {
  const event = useBlocState(ThemeCubit);
  const english = UserSettings.isEnglish();
  // The event colour needs all three conditions: the caller's consent, a running event and a
  // colour that is set. Otherwise, or when the conversion yields nothing, the value is undefined
  // and React leaves the background out of the style.
  const background =
    useEventColor && event.is_event && event.usps_color !== null
      ? AppFunctions.makeNormalColors(event.usps_color)?.toCss()
      : undefined;
  // Padded gives w(12) on all four sides. Unpadded gives 12px above and below in KSA, with the
  // sides flush, and no padding elsewhere.
  const padding = padded ? w(12) : AppFunctions.isKSA() ? "12px 0" : 0;

  // Starts as the cell for languages other than English, with "delivery" over "free"; the English
  // branch below replaces it.
  let delivery = (
    <UspsItemsWidget iconPath={freeDeliveryIcon} firstLine="delivery" secondLine="free" leadingGap={padded} />
  );
  if (english) {
    delivery = AppFunctions.regionIsNotZA() ? (
      <UspsItemsWidget
        iconPath={freeDeliveryIcon}
        firstLine="free"
        secondLine="delivery"
        leadingGap={padded}
      />
    ) : (
      <CourierCell />
    );
  }
  // The same two texts in either language, with their order reversed: English reads "twelvemonths"
  // then "warranty".
  const warranty = english ? (
    <UspsItemsWidget
      iconPath={verifiedIcon}
      firstLine="twelvemonths"
      secondLine="warranty"
      leadingGap={padded}
    />
  ) : (
    <UspsItemsWidget
      iconPath={verifiedIcon}
      firstLine="warranty"
      secondLine="twelvemonths"
      leadingGap={padded}
    />
  );
  return (
    <div data-testid="usps" style={{ background, padding }}>
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr 1fr", alignItems: "stretch" }}>
        {delivery}
        <UspsItemsWidget
          iconPath={daysToReturnIcon}
          firstLine="tenDays"
          secondLine="toReturn"
          leadingGap={padded}
        />
        {warranty}
      </div>
    </div>
  );
}
