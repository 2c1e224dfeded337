/*
 * Draws a fixed-height row with the split-plan logo, a sentence with the amount and an underlined
 * remove button. It holds no state and removes nothing itself: a tap calls onRemove, and the
 * caller has to update the cart and stop rendering the note.
 */
import { UserSettings } from "../../core/services/user_settings";
import { AppColors } from "../../utils/app_colors";
import { AppFunctions } from "../../utils/app_functions";
import { AppThemes } from "../../utils/app_themes";
import { sp, w } from "../../utils/screen_util";
import { CustomText } from "../custom_text";
import { linkReset } from "../primary_text_on_tap";
import styles from "./badges.module.css";
import { taSplitLogo } from "./buy_options_widget";
import { ScaledAssetImage } from "./scaled_asset_image";

/** The note under a cart line paid with the store's own split plan, with its remove link. */
export function TaSplitRemoveWidget({ onRemove, amount }: { onRemove: () => void; amount: string }) {
  // The sentence is looked up first and joined with the amount, so translate is false to keep the
  // finished string from being treated as a text key. The amount is shown as given, so the caller
  // formats it with its currency, as in "AED 250". The logo is drawn at a quarter of its pixel
  // size and stays hidden until it has loaded.
  return (
    <div
      data-testid="ta-split-remove"
      style={{
        height: 60,
        padding: "2px 12px",
        background: AppColors.greyColor.toCss(),
        borderTop: "1px solid #EEEEEE",
        display: "flex",
        alignItems: "center",
      }}
    >
      <ScaledAssetImage src={taSplitLogo} scale={4} style={{ flexShrink: 0 }} />
      <span aria-hidden style={{ width: w(8), flexShrink: 0 }} />
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          alignItems: "flex-start",
        }}
      >
        <CustomText
          text={`${AppFunctions.customText("splittedText")} ${amount}`}
          translate={false}
          textAlign="center"
          style={AppThemes.regularStyle}
        />
        <button type="button" className={styles.tap} onClick={onRemove} style={linkReset}>
          <CustomText
            text="remove"
            style={{
              ...AppThemes.regularStyle,
              fontSize: sp(11),
              fontWeight: UserSettings.isEnglish() ? 600 : 700,
              textDecoration: "underline",
            }}
          />
        </button>
      </div>
    </div>
  );
}
