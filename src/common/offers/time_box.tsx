import { AppColors } from "../../utils/app_colors";
import { AppDimens } from "../../utils/app_dimens";
import { sp, w } from "../../utils/screen_util";
import { type ColorValue, cssColor } from "../css_color";
import { CustomText } from "../custom_text";

export interface TimeBoxProps {
  /** A text key shown above the box. */
  label: string;
  value: string;
  boxColor?: ColorValue;
  labelColor?: ColorValue;
  /** CSS length of the square's side; default 36 width units. */
  boxSize?: string;
  /** CSS font size of the value; default 13 font units. */
  valueFontSize?: string;
  /** Unscaled pixels; default 8. */
  labelFontSize?: number | string;
}

/** A labelled box of the offer sheets' countdowns. */
export function TimeBox({
  label,
  value,
  boxColor = AppColors.darkPurpleColor,
  labelColor = AppColors.darkPurpleColor,
  boxSize = w(36),
  valueFontSize = sp(13),
  labelFontSize = 8,
}: TimeBoxProps) {
  return (
    <div
      data-testid="time-box"
      style={{ padding: 6, display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <CustomText
        text={label}
        color={labelColor}
        fontWeight={600}
        style={{ fontSize: labelFontSize }}
        textAlign="center"
      />
      <div style={{ height: 4 }} />
      <div
        style={{
          width: boxSize,
          height: boxSize,
          borderRadius: AppDimens.containerRadius,
          background: cssColor(boxColor),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <CustomText
          text={value}
          translate={false}
          color={AppColors.whiteColor}
          fontWeight={600}
          style={{ fontSize: valueFontSize }}
        />
      </div>
    </div>
  );
}

export interface TimeBoxRowProps extends Omit<TimeBoxProps, "label" | "value"> {
  hours: string;
  minutes: string;
  seconds: string;
}

/** Hours, minutes and seconds, always laid out left to right, also in Arabic. */
export function TimeBoxRow({ hours, minutes, seconds, ...box }: TimeBoxRowProps) {
  return (
    <div dir="ltr" data-testid="time-box-row" style={{ display: "flex", flexDirection: "row" }}>
      <TimeBox label="hour" value={hours} {...box} />
      <TimeBox label="min" value={minutes} {...box} />
      <TimeBox label="sec" value={seconds} {...box} />
    </div>
  );
}

/** Left-pads a count with "0" to two characters. */
export const twoDigits = (text: string | number): string => String(text).padStart(2, "0");
