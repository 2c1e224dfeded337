/*
 * Draws a badge: an image centred in a coloured circle, with a caption below. The caption is shown
 * as given, so the caller translates it first.
 */
import { CustomText } from "../../../common/custom_text";
import { AppColors } from "../../../utils/app_colors";
import { AppThemes } from "../../../utils/app_themes";
import { h, sp, w } from "../../../utils/screen_util";

/** A round icon with a short text centred under it. */
export function VerticalTextCircularAvatar({ text, icon }: { text: string; icon: string; flag?: boolean }) {
  // The caption's "pre-line" turns a "\n" in the text into a real line break, which callers use
  // for two-line captions. With flex 1, badges in one row share its width equally.
  return (
    <div
      data-testid="seller-badge"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: h(6), flex: 1 }}
    >
      <div
        style={{
          width: w(48),
          height: w(48),
          borderRadius: "50%",
          background: AppColors.tapurpleLight2.toCss(),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <img src={icon} alt="" style={{ width: w(24), height: w(24) }} />
      </div>
      <CustomText
        text={text}
        translate={false}
        textAlign="center"
        style={{ ...AppThemes.regularStyle, fontSize: sp(12), whiteSpace: "pre-line" }}
      />
    </div>
  );
}
