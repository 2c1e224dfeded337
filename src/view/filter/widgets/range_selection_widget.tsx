/*
 * Draws a price-style range and reports drags, but keeps no value of its own: start and end come
 * from the parent, and a thumb stays moved only if the parent passes the new value back. Both
 * inputs accept fractions and call onChanged with the full pair, after holding the moved end at
 * the other one.
 */
import { CustomText } from "../../../common/custom_text";
import { VerticalGap } from "../../../common/gaps";
import { HeadingTextWidget } from "../../../common/heading_text_widget";
import { AppColors } from "../../../utils/app_colors";
import { h, r, w } from "../../../utils/screen_util";
import styles from "./range_selection_widget.module.css";

/**
 * start and end are expected to lie within min and max; outside them the coloured bar would reach
 * past the track.
 */
export interface RangeSelectionWidgetProps {
  min: number;
  max: number;
  start: number;
  end: number;
  onChanged: (start: number, end: number) => void;
  heading: string;
}

/**
 * Cuts the fraction off, while the labels under the slider round: 120.7 gives 120 here and 121
 * there. Whole numbers from the parent look the same in both.
 */
function ValueBox({ value, testId }: { value: number; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        flex: 1,
        padding: `${h(10)} ${w(12)}`,
        borderRadius: r(6),
        background: AppColors.greyColor.toCss(),
        textAlign: "center",
      }}
    >
      <CustomText text={String(Math.trunc(value))} translate={false} />
    </div>
  );
}

/** A heading, the two ends as whole numbers, and a two-thumb slider between the bounds. */
export function RangeSelectionWidget({
  min,
  max,
  start,
  end,
  onChanged,
  heading,
}: RangeSelectionWidgetProps) {
  // The thumbs cannot cross: each one stops at the other.
  const moveStart = (value: number) => onChanged(Math.min(value, end), end);
  // With start at 100, dragging the end to 50 reports 100 and 100. The equal pair is passed on;
  // refusing it is up to the parent.
  const moveEnd = (value: number) => onChanged(start, Math.max(value, start));
  // Equal bounds would divide by zero; a span of 1 then puts a value at min at 0%.
  const span = max - min || 1;
  // With bounds 100 and 2000, a start of 575 gives 475 / 1900, or 25%. An end of 1525 gives 75%,
  // so the bar stops 25% before the far edge.
  const at = (value: number) => `${((value - min) / span) * 100}%`;
  return (
    <div data-testid="range-selection">
      <VerticalGap height={10} />
      <HeadingTextWidget text={heading} translate={false} />
      <VerticalGap height={10} />
      <div style={{ display: "flex", alignItems: "center", gap: w(12) }}>
        <ValueBox value={start} testId="range-start" />
        <CustomText text="to" />
        <ValueBox value={end} testId="range-end" />
      </div>
      <div className={styles.slider} style={{ margin: `${h(18)} 0 ${h(8)}` }}>
        <div className={styles.track} />
        <div
          className={styles.active}
          style={{
            insetInlineStart: at(start),
            insetInlineEnd: `calc(100% - ${at(end)})`,
            background: AppColors.secondaryColor.toCss(),
          }}
        />
        <input
          type="range"
          aria-label="minimum"
          data-testid="range-slider-start"
          min={min}
          max={max}
          step="any"
          value={start}
          onChange={(e) => moveStart(Number(e.target.value))}
          className={styles.thumb}
        />
        <input
          type="range"
          aria-label="maximum"
          data-testid="range-slider-end"
          min={min}
          max={max}
          step="any"
          value={end}
          onChange={(e) => moveEnd(Number(e.target.value))}
          className={styles.thumb}
        />
      </div>
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        <CustomText text={String(Math.round(start))} translate={false} testId="range-label-start" />
        <CustomText text={String(Math.round(end))} translate={false} testId="range-label-end" />
      </div>
    </div>
  );
}
