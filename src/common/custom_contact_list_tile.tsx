/*
 * Stacks a title over a bordered row that holds an icon square and the value, with no state and no
 * handlers. The icon square is a fixed 36 pixels, while the gaps and the value's width go through
 * the `h` and `w` helpers.
 */
import { AppColors } from "../utils/app_colors";
import { AppDimens } from "../utils/app_dimens";
import { AppThemes } from "../utils/app_themes";
import { h, w } from "../utils/screen_util";
import { CustomText } from "./custom_text";

export interface CustomContactListTileProps {
  title: string;
  value: string;
  iconPath: string;
  /**
   * Sets the value's font size to 11 instead of 12; the title is unaffected.
   */
  smallText: boolean;
}

/** A labelled contact detail (phone, e-mail) with its icon; it does not react to taps. */
export function CustomContactListTile({ title, value, iconPath, smallText }: CustomContactListTileProps) {
  // The icon gets 20 by 20 pixels, since border-box sizing takes the padding of 8 on each side out
  // of 36. The value's column has a set width, so the row does not grow with its text.
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      <CustomText text={title} style={AppThemes.regularStyle} />
      <div style={{ height: h(4) }} />
      <div
        style={{
          display: "flex",
          alignItems: "center",
          background: AppColors.greyColor.toCss(),
          border: `1px solid ${AppColors.greySemiDartkColor.toCss()}`,
          borderRadius: AppDimens.containerRadius,
        }}
      >
        <div
          style={{
            width: 36,
            height: 36,
            padding: 8,
            boxSizing: "border-box",
            background: AppColors.secureGreenColor.toCss(),
            borderRadius: AppDimens.containerRadius,
          }}
        >
          <img src={iconPath} alt="" style={{ width: "100%", height: "100%", objectFit: "contain" }} />
        </div>
        <div style={{ width: w(4) }} />
        <div style={{ width: w(132) }}>
          <CustomText
            text={value}
            style={{ ...AppThemes.regularStyle, fontWeight: 600, fontSize: smallText ? 11 : 12 }}
          />
        </div>
      </div>
    </div>
  );
}
