/*
 * Draws a campaign countdown as four coloured boxes separated by colons. The time comes from the
 * campaign cubit, whose state changes render the row again, while the colours come from the
 * remote-config campaign model, which the boxes and colons read for themselves on each render. The
 * caller chooses sizes and one of two colour sets, and these are passed down unchanged apart from
 * the label size of the seconds box.
 */
import { CampaignCubit } from "../../core/bloc/campaign/campaign_cubit";
import { getIt } from "../../core/get_it";
import { RemoteConfigService } from "../../core/services/remote_config_service";
import { useBlocState } from "../../core/state";
import type { SpecialCampaignModel } from "../../models/remote_config/campaign_models";
import { stringToColor } from "../../utils/app_functions/colors";
import { AppThemes } from "../../utils/app_themes";
import { r, sp, w } from "../../utils/screen_util";
import { CustomText } from "../custom_text";

/**
 * Null means "no campaign settings", and callers must handle it. The registration check covers a
 * service that was never set up; the try covers one that is registered but throws when it or its
 * model is read.
 */
function campaign(): SpecialCampaignModel | null {
  if (!getIt.isRegistered(RemoteConfigService)) return null;
  try {
    return getIt.get(RemoteConfigService).specialCampaignModel;
  } catch {
    return null;
  }
}

export interface InsideHeadingTimeBoxProps {
  label: string;
  value: string;
  /** Unscaled design size; scaled as a font. Default 8. */
  labelFontSize?: number;
  /**
   * Design size like labelFontSize, also scaled with sp, but without a default.
   */
  valueFontSize: number;
  topPadding?: number;
  bottomPadding?: number;
  /**
   * Takes effect only while useSecondGradient is false; see the choice in InsideHeadingTimeBox.
   */
  useFirstGradient: boolean;
  useSecondGradient: boolean;
}

/** One gradient box of the campaign countdown: the value over its label. */
export function InsideHeadingTimeBox({
  label,
  value,
  labelFontSize,
  valueFontSize,
  topPadding = 5,
  bottomPadding = 3,
  useFirstGradient,
  useSecondGradient,
}: InsideHeadingTimeBoxProps) {
  const doc = campaign();
  // The second set wins when both flags are true and is also the fallback when neither is. The
  // first set therefore needs useFirstGradient true and useSecondGradient false.
  const second = useSecondGradient || !useFirstGradient;
  // A missing model or colour reaches stringToColor as an empty string, so its result for that
  // input decides what is drawn.
  const from = stringToColor((second ? doc?.timer2_gradient_1 : doc?.timer1_gradient_1) ?? "");
  const to = stringToColor((second ? doc?.timer2_gradient_2 : doc?.timer1_gradient_2) ?? "");
  // The text colour is fixed by the chosen set, not by config: white on the second gradient, black
  // on the first. Configured gradients need to contrast with it.
  const textColor = second ? "#ffffff" : "#000000";
  return (
    <div
      data-testid="campaign-time-box"
      style={{
        width: w(26),
        borderRadius: r(4),
        background: `linear-gradient(to right, ${from.toCss()}, ${to.toCss()})`,
        paddingTop: topPadding,
        paddingBottom: bottomPadding,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <CustomText
        text={value}
        translate
        style={{ fontSize: sp(valueFontSize), fontWeight: 600, lineHeight: 1.1 }}
        color={textColor}
      />
      <CustomText
        text={label}
        translate
        testId="campaign-time-label"
        style={{
          fontSize: sp(labelFontSize ?? 8),
          fontWeight: 600,
          lineHeight: 1.1,
        }}
        color={textColor}
      />
    </div>
  );
}

/** The colon between two boxes. */
export function TimerColumn() {
  // The colons have a configured colour of their own, independent of the gradient flags.
  const color = stringToColor(campaign()?.timer_text_color ?? "");
  return (
    <span style={{ margin: "0 1.5px" }}>
      <CustomText text=":" translate={false} style={AppThemes.sectionHeading2Style} color={color} />
    </span>
  );
}

/**
 * Both gradient flags are required but not exclusive; the boxes settle the combination. The
 * paddings may be left out, in which case the boxes' own defaults apply.
 */
export interface CampaignTimerWidgetProps {
  valueFontSize: number;
  labelFontSize: number;
  bottomPadding?: number;
  topPadding?: number;
  useFirstGradient: boolean;
  useSecondGradient: boolean;
}

/** Days, hours, minutes and seconds to the campaign's end, always left to right; nothing at zero. */
export function CampaignTimerWidget({
  valueFontSize,
  labelFontSize,
  bottomPadding,
  topPadding,
  useFirstGradient,
  useSecondGradient,
}: CampaignTimerWidgetProps) {
  const state = useBlocState(CampaignCubit);
  // Only an exact 0 hides the timer. The hook above must run before this return, so that the
  // component keeps its subscription and can reappear when the remaining time changes.
  if (state.remaining === 0) return null;
  // Props common to the four boxes. A padding left undefined still gets the box's default, 5 above
  // and 3 below, because parameter defaults apply to undefined. The label size is left out since
  // one box does not take it.
  const shared = { valueFontSize, bottomPadding, topPadding, useFirstGradient, useSecondGradient };
  // The explicit direction matters on right-to-left pages, where a flex row would otherwise run
  // from the right and put the seconds at the left end.
  return (
    <div
      dir="ltr"
      data-testid="campaign-timer"
      style={{ display: "flex", flexDirection: "row", alignItems: "center" }}
    >
      <InsideHeadingTimeBox label="Days" value={state.days} labelFontSize={labelFontSize} {...shared} />
      <TimerColumn />
      <InsideHeadingTimeBox label="Hrs" value={state.hours} labelFontSize={labelFontSize} {...shared} />
      <TimerColumn />
      <InsideHeadingTimeBox label="Mins" value={state.minutes} labelFontSize={labelFontSize} {...shared} />
      <TimerColumn />
      {/* The seconds box keeps the box's own label size. */}
      <InsideHeadingTimeBox label="Secs" value={state.seconds} {...shared} />
    </div>
  );
}
