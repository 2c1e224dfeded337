/*
 * Draws a strip with a lock tile, a label and three payment marks, the third chosen by the
 * selected country. The tile and the spacers have fixed widths, while the label and marks share
 * what is left by flex weight. Country and language are read from the settings during render, so
 * the strip takes up a change only when it is rendered again.
 */
import { UserSettings } from "../../core/services/user_settings";
import { AppColors } from "../../utils/app_colors";
import { AppDimens } from "../../utils/app_dimens";
import { AppThemes } from "../../utils/app_themes";
import { h, sp, w } from "../../utils/screen_util";
import { CustomText } from "../custom_text";
import { selectedCountry } from "./country";

export const secureLockIcon = "assets/images/secure_lock.svg";
export const visaMark = "assets/images/visa_image.svg";
export const mastercardMark = "assets/images/mastercard_image.svg";
export const applePayMark = "assets/images/apple_pay_image.svg";
/**
 * A bitmap, unlike the other marks, and drawn outside Mark with its own height limit of h(24).
 */
export const madaMark = "assets/images/mada_png.png";

/**
 * One equal share of the strip with the picture centred in it. minWidth 0 lets the share become
 * narrower than the picture, which then scales down through maxWidth. The full height gives the 60
 * % limit something to refer to: in a strip 55 high the picture is at most 33 high.
 */
function Mark({ src, testId }: { src: string; testId: string }) {
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <img
        data-testid={testId}
        src={src}
        alt=""
        style={{ maxWidth: "100%", maxHeight: "60%", objectFit: "contain" }}
      />
    </div>
  );
}

/** The secure-payment strip with the card and wallet marks accepted in the country. */
export function SecurePaymentWidget({ withMargin }: { withMargin: boolean }) {
  // Picks exactly one of the two last marks, so the strip has three mark shares either way. With
  // the label's weight of 2 that makes five shares: 100 units of free width give the label 40 and
  // each mark 20.
  const ksa = selectedCountry() === "ksa";
  return (
    <div
      data-testid="secure-payment"
      style={{
        height: h(55),
        background: AppColors.greyColor.toCss(),
        borderRadius: AppDimens.containerRadius,
        margin: withMargin ? "8px 16px" : 0,
        display: "flex",
        alignItems: "center",
      }}
    >
      <div
        style={{
          height: "100%",
          width: 55,
          padding: 14,
          background: AppColors.secureGreenColor.toCss(),
          borderRadius: AppDimens.containerRadius,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flexShrink: 0,
        }}
      >
        <img src={secureLockIcon} alt="" style={{ width: "100%", height: "100%", objectFit: "contain" }} />
      </div>
      <span aria-hidden style={{ width: w(10), flexShrink: 0 }} />
      <div dir="ltr" style={{ flex: 2, minWidth: 0 }}>
        <CustomText
          text="securePayment"
          textAlign={UserSettings.isEnglish() ? "left" : "center"}
          style={{ ...AppThemes.regularStyle, fontSize: sp(13), fontWeight: 700, color: "#616161" }}
        />
      </div>
      <Mark src={visaMark} testId="mark-visa" />
      <Mark src={mastercardMark} testId="mark-mastercard" />
      {ksa ? null : <Mark src={applePayMark} testId="mark-apple-pay" />}
      {ksa ? (
        <div style={{ flex: 1, minWidth: 0, height: "100%", display: "flex", alignItems: "center" }}>
          <span aria-hidden style={{ width: w(10), flexShrink: 0 }} />
          <div style={{ flex: 1, display: "flex", justifyContent: "center" }}>
            <img
              data-testid="mark-mada"
              src={madaMark}
              alt=""
              style={{ maxWidth: "100%", maxHeight: h(24), objectFit: "contain" }}
            />
          </div>
        </div>
      ) : null}
      <span aria-hidden style={{ width: w(10), flexShrink: 0 }} />
    </div>
  );
}
