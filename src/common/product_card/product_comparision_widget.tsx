/*
 * Draws a discount badge from three text parts whose order follows the language. The number, label
 * choice and style come from props, while the language flag and event theme come from two cubits,
 * so a change in either redraws it. The cart badge in the app bar also paints with the exported
 * gradient.
 */
import type { CSSProperties } from "react";
import { LocalizationCubit } from "../../core/bloc/localization/localization_cubit";
import { ThemeCubit } from "../../core/bloc/theme/theme_cubit";
import { useBlocState } from "../../core/state";
import { AppColors } from "../../utils/app_colors";
import { makeNormalColors } from "../../utils/app_functions/colors";
import { AppThemes } from "../../utils/app_themes";
import { h, r, w } from "../../utils/screen_util";
import { CustomText } from "../custom_text";

export const brandGradient = "linear-gradient(to right, #AF2C81, #6C39AE)";

export interface ProductComparisionWidgetProps {
  percentage: number | null;
  noBackground?: boolean;
  textStyle?: CSSProperties;
  useOffText?: boolean;
}

/** The discount badge: "-23% vs new" (Arabic "%", "23- ", label). */
export function ProductComparisionWidget({
  percentage,
  noBackground = false,
  textStyle,
  useOffText = false,
}: ProductComparisionWidgetProps) {
  const event = useBlocState(ThemeCubit);
  const isEnglish = useBlocState(LocalizationCubit);
  // Zero is not null, so it still draws as "-0% ". This return must stay below both hooks, which
  // have to run on every render.
  if (percentage === null) return null;
  // A given textStyle replaces the default whole, white colour included; nothing is merged.
  const style = textStyle ?? { ...AppThemes.regularStyle, color: AppColors.whiteColor.toCss() };
  let background: string | undefined;
  if (!noBackground) {
    if (event.is_event && event.percent_container_color) {
      // A colour text that cannot be read leaves the badge without a fill.
      background = makeNormalColors(event.percent_container_color)?.toCss();
    } else {
      background = brandGradient;
    }
  }
  const label = useOffText ? "off" : "percentageVsNew";
  // The trailing spaces separate the parts and survive because the container sets whiteSpace to
  // pre.
  const texts = isEnglish ? [`-${percentage}`, "% ", label] : ["%", `${percentage}- `, label];
  return (
    <div
      data-testid="discount-badge"
      style={{
        display: "inline-flex",
        flexDirection: "row",
        padding: `${h(2)} ${w(5)}`,
        background,
        borderRadius: noBackground ? undefined : r(4),
        whiteSpace: "pre",
      }}
    >
      <CustomText text={texts[0]} translate={false} style={style} testId="discount-badge-part" />
      <CustomText text={texts[1]} translate={false} style={style} testId="discount-badge-part" />
      <CustomText text={texts[2]} style={style} testId="discount-badge-part" />
    </div>
  );
}
