/*
 * Lays out a section's heading row: the title at one end and, on request, a link at the other. The
 * caller supplies the texts and the tap handler; the component keeps no state.
 */
import type { CSSProperties, ReactNode } from "react";
import { h, w } from "../utils/screen_util";
import type { ColorValue } from "./css_color";
import { HeadingTextWidget } from "./heading_text_widget";
import { PrimaryTextOnTap } from "./primary_text_on_tap";

export interface SectionHeadingWidgetProps {
  title: string;
  onSeeAll: () => void;
  showSeeAll: boolean;
  /** CSS padding; replaces the two flags. */
  padding?: string;
  /**
   * Drawn right after the title. Once it is given, `titleStyle` is no longer applied.
   */
  infoWidget?: ReactNode;
  /** Style of the title when there is no `infoWidget`. */
  titleStyle?: CSSProperties;
  seeAllColor?: ColorValue;
  seeAllText: string;
  horizontalPadding: boolean;
  verticalPadding: boolean;
}

/** A section's title with an optional "see all" link at the other end. */
export function SectionHeadingWidget({
  title,
  onSeeAll,
  showSeeAll,
  padding,
  infoWidget,
  titleStyle,
  seeAllColor,
  seeAllText,
  horizontalPadding,
  verticalPadding,
}: SectionHeadingWidgetProps) {
  // A given `padding` wins over both flags. Without it, both flags give h(5) above and below and
  // w(16) at the sides; the horizontal flag alone gives "0px" and w(16).
  const inner = padding ?? `${verticalPadding ? h(5) : "0px"} ${horizontalPadding ? w(16) : "0px"}`;
  const titlePart =
    infoWidget === undefined ? (
      <HeadingTextWidget text={title} style={titleStyle} />
    ) : (
      <div style={{ display: "flex", alignItems: "center" }}>
        <HeadingTextWidget text={title} />
        {infoWidget}
      </div>
    );
  // The h(16) on top lies outside the inner padding, so it is added even when the caller passes
  // its own.
  return (
    <div style={{ paddingTop: h(16) }}>
      <div style={{ padding: inner }}>
        <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
          {titlePart}
          {showSeeAll && (
            <PrimaryTextOnTap text={seeAllText} onTap={onSeeAll} color={seeAllColor} fontWeight={500} />
          )}
        </div>
      </div>
    </div>
  );
}
