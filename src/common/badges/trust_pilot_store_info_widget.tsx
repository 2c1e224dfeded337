/*
 * Draws a fixed rating badge in a short and a detailed form, both built around the same row of
 * stars. The count and the stars are constants in the code, not data fetched from the review
 * service. Language decides which half star is drawn and, in the detailed form, how the count is
 * spaced; it is read during render.
 */
import { UserSettings } from "../../core/services/user_settings";
import { AppFunctions } from "../../utils/app_functions";
import { AppThemes } from "../../utils/app_themes";
import { sp, w } from "../../utils/screen_util";
import { CustomText } from "../custom_text";
import { ScaledAssetImage } from "./scaled_asset_image";

export const trustpilotLogo = "assets/images/trustpilot_logo.png";
export const ratingStar = "assets/icons/rating_star.png";
export const halfStarEnglish = "assets/icons/half_star_en.png";
/**
 * The Arabic half star is a jpg while the English one is a png, so the extension cannot be derived
 * from the language.
 */
export const halfStarArabic = "assets/icons/half_star_ar.jpg";

/** Four full stars and a half one, the half drawn for the reading direction. */
export function FiveStars() {
  // Anything other than English gets the Arabic picture.
  const half = UserSettings.isEnglish() ? halfStarEnglish : halfStarArabic;
  // The key is required for the four stars that come from map; the half star passes 4, which
  // continues their 0 to 3. The height is fixed at 16 and the width follows the picture.
  const star = (src: string, key: number) => (
    <img
      key={key}
      data-testid="star"
      src={src}
      alt=""
      style={{ height: 16, width: "auto", margin: "0 2px" }}
    />
  );
  return (
    <span style={{ display: "inline-flex", alignItems: "center" }}>
      {[0, 1, 2, 3].map((i) => star(ratingStar, i))}
      {star(half, 4)}
    </span>
  );
}

/**
 * The trailing space separates the count from the next word in English. It survives only because
 * the text is drawn with whiteSpace "pre"; as a separate flex item it would otherwise lose the
 * space at its end.
 */
const customerCount = () => (UserSettings.isEnglish() ? "50,000+ " : "50,000+");

/** The short badge: customer count and the stars. */
export function InfoTrustPilot() {
  // Shared by the count and the word after it, so both keep the same weight and size.
  const text = { ...AppThemes.tempBodyText1, fontWeight: 600, fontSize: sp(10) };
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
      <CustomText text="50,000+ " translate={false} style={{ ...text, whiteSpace: "pre" }} />
      <CustomText text="customers" style={text} />
      <span aria-hidden style={{ width: w(4), flexShrink: 0 }} />
      <FiveStars />
    </div>
  );
}

/** The fixed customer-count and rating badge of the review service. */
export function TrustPilotStoreInfoWidget({ detailed, padded }: { detailed: boolean; padded: boolean }) {
  // The short form returns here and does not use padded, which affects the detailed form only.
  if (!detailed) {
    return (
      <div
        data-testid="trustpilot-short"
        style={{ display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <InfoTrustPilot />
        <ScaledAssetImage src={trustpilotLogo} height="16px" />
      </div>
    );
  }
  // The base style is spread into each text and then overridden, so the count stands out at weight
  // 900 and sp(12) beside words at 700 and sp(10). The row stretches its children, which is what
  // gives the 1-pixel divider its height, as it has no content or height of its own.
  const base = AppThemes.tempBodyText1;
  return (
    <div data-testid="trustpilot-full" style={{ padding: padded ? "0 8px" : 0 }}>
      <div style={{ display: "flex", alignItems: "stretch", justifyContent: "center" }}>
        <span style={{ display: "flex", alignItems: "center" }}>
          <CustomText
            text={customerCount()}
            translate={false}
            style={{ ...base, fontWeight: 900, fontSize: sp(12), whiteSpace: "pre" }}
          />
          <CustomText text="customers" style={{ ...base, fontWeight: 700, fontSize: sp(10) }} />
        </span>
        <span aria-hidden style={{ width: 1, background: "#000", margin: "0 8px", flexShrink: 0 }} />
        <span style={{ display: "flex", alignItems: "center" }}>
          <CustomText text="excellent" style={{ ...base, fontWeight: 700, fontSize: sp(10) }} />
          <span aria-hidden style={{ width: w(4), flexShrink: 0 }} />
          <FiveStars />
          <span
            aria-hidden
            style={{ width: w(AppFunctions.setTrustPilotWidthPertywithScreenSize()), flexShrink: 0 }}
          />
          <ScaledAssetImage src={trustpilotLogo} height="15px" />
        </span>
      </div>
    </div>
  );
}
