/*
 * Draws a full-width button with a label and the logos of the instalment providers offered in the
 * selected country, plus a tooltip above it. A tap sets one piece of state, which shows the
 * tooltip and starts the timer that hides it again. The country and the logo height are read
 * afresh on each render and are not subscribed to, so a change of either shows only when something
 * renders the strip again.
 */
import { useEffect, useState } from "react";
import { AppDimens } from "../../utils/app_dimens";
import { AppFunctions } from "../../utils/app_functions";
import { AppThemes } from "../../utils/app_themes";
import { h, r, sp, w } from "../../utils/screen_util";
import { CustomText } from "../custom_text";
import { selectedCountry } from "./country";

export const tabbyLogo = "assets/images/tabby.png";
export const tamaraLogo = "assets/images/tamara.png";
/**
 * Also drawn by the split-plan note of the cart line, so a change of picture affects both places.
 */
export const taSplitLogo = "assets/images/ta-split.png";

/** How long the tooltip stays after a tap. */
export const tooltipShowMs = 1500;

/** The buy-now-pay-later strip with the country's instalment providers; a tap explains it. */
export function BuyOptionsWidget({ showTaSplit }: { showTaSplit: boolean }) {
  const [tooltip, setTooltip] = useState(false);
  // Runs when the tooltip opens or closes. A second tap while it is open leaves the state at true,
  // so the timer is not restarted: taps at 0 and 1000 ms still hide it at 1500 ms. The cleanup
  // cancels the timer if the strip unmounts first.
  useEffect(() => {
    if (!tooltip) return;
    const timer = setTimeout(() => setTooltip(false), tooltipShowMs);
    return () => clearTimeout(timer);
  }, [tooltip]);

  const country = selectedCountry();
  const logoHeight = AppFunctions.setBuyNowPayLaterLogosHeight();
  // Only the height is fixed; the automatic width keeps each logo's own proportions.
  const logo = (src: string, testId: string) => (
    <img
      data-testid={testId}
      src={src}
      alt=""
      style={{ height: logoHeight, width: "auto", objectFit: "contain" }}
    />
  );
  // One element placed twice in the row. Both gaps are drawn whichever logos are present, and
  // flexShrink 0 keeps their width when the row is tight.
  const gap = <span aria-hidden style={{ width: w(4), flexShrink: 0 }} />;
  return (
    <div style={{ position: "relative", width: "100%" }}>
      {tooltip ? (
        <div
          role="tooltip"
          style={{
            position: "absolute",
            bottom: "100%",
            left: 24,
            right: 24,
            marginBottom: 4,
            padding: 4,
            background: "#000",
            border: "1px solid #000",
            borderRadius: AppDimens.containerRadius,
            zIndex: 1,
          }}
        >
          <span
            style={{ ...AppThemes.regularStyle, color: "#fff", fontFamily: AppFunctions.getFontFamily() }}
          >
            {AppFunctions.customText("installmentToolTip")}
          </span>
        </div>
      ) : null}
      <button
        type="button"
        data-testid="buy-options"
        onClick={() => setTooltip(true)}
        style={{
          width: "100%",
          height: h(40),
          padding: `0 ${r(8)}`,
          border: "1px solid #E0E0E0",
          borderRadius: AppDimens.containerRadius,
          background: "transparent",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
        }}
      >
        <CustomText
          text="buyNowPayLater"
          style={{ ...AppThemes.regularStyle, fontSize: sp(12), fontWeight: 600, color: "rgba(0,0,0,0.87)" }}
        />
        <span aria-hidden style={{ width: w(8), flexShrink: 0 }} />
        <span style={{ flex: 1, display: "flex", justifyContent: "flex-end", alignItems: "center" }}>
          {logo(tabbyLogo, "logo-tabby")}
          {gap}
          {country === "kw" ? null : logo(tamaraLogo, "logo-tamara")}
          {gap}
          {country === "uae" && showTaSplit ? logo(taSplitLogo, "logo-ta-split") : null}
        </span>
      </button>
    </div>
  );
}
