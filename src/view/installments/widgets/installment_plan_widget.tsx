/*
 * Draws one payment choice as a row that holds no state of its own: the parent passes in the row's
 * option and the current selection, and the row is marked when the two are the same. A click or
 * key press only calls `onTap`, so the mark moves once the parent renders again with a new
 * `selectedOption`. `RadioMark` is a plain picture of that comparison, and the details under the
 * title appear whether or not the row is selected.
 */
import type { ReactNode } from "react";
import { CustomText } from "../../../common/custom_text";
import { HorizontalGap, VerticalGap } from "../../../common/gaps";
import { AppColors } from "../../../utils/app_colors";
import { AppThemes } from "../../../utils/app_themes";
import type { Installments } from "../../../utils/enums";
import { sp, w } from "../../../utils/screen_util";

export interface InstallmentPlanWidgetProps {
  /** A text key. */
  title: string;
  /** Shown under the title, indented; nothing when null. */
  middle: ReactNode | null;
  logos: ReactNode;
  /**
   * Compared with `selectedOption` by `===`, so both must be the same member and not an equal
   * copy; its `name` also ends the row's test id.
   */
  option: Installments;
  selectedOption: Installments;
  onTap: () => void;
}

/** A radio mark that only shows the choice; the whole row takes the tap. */
function RadioMark({ selected }: { selected: boolean }) {
  // Ring and dot share this colour; the dot is left out when unselected, so black is only seen on
  // the ring.
  const color = selected ? AppColors.tapurpleBase.toCss() : AppColors.blackColor.toCss();
  return (
    <span
      data-testid="installment-radio"
      data-selected={selected}
      style={{
        width: w(18),
        height: w(18),
        borderRadius: "50%",
        border: `2px solid ${color}`,
        boxSizing: "border-box",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      }}
    >
      {selected ? (
        <span style={{ width: w(8), height: w(8), borderRadius: "50%", background: color }} />
      ) : null}
    </span>
  );
}

/** One payment choice: divider, radio mark, title and logos, then its details. */
export function InstallmentPlanWidget({
  title,
  middle,
  logos,
  option,
  selectedOption,
  onTap,
}: InstallmentPlanWidgetProps) {
  return (
    <div data-testid={`installment-row-${option.name}`}>
      <hr style={{ border: 0, borderTop: `1px solid ${AppColors.greySemiDartkColor.toCss()}`, margin: 0 }} />
      {/* biome-ignore lint/a11y/useSemanticElements: the row holds links of its own, which a button may not */}
      <div
        role="button"
        tabIndex={0}
        onClick={onTap}
        onKeyDown={(e) => {
          // A `div` with the button role gets no key handling from the browser, so the two keys
          // that press a native button are matched here.
          if (e.key === "Enter" || e.key === " ") onTap();
        }}
        style={{ padding: `${w(12)} 0`, cursor: "pointer" }}
      >
        <div style={{ display: "flex", flexDirection: "row", alignItems: "center" }}>
          <RadioMark selected={option === selectedOption} />
          <HorizontalGap width={10} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <CustomText
              text={title}
              fontWeight={600}
              style={{ ...AppThemes.regularStyle, fontSize: sp(14) }}
            />
          </div>
          <div style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: w(6) }}>
            {logos}
          </div>
        </div>
        {middle === null ? null : (
          <div data-testid="installment-middle" style={{ paddingInlineStart: w(28) }}>
            <VerticalGap height={6} />
            {middle}
          </div>
        )}
      </div>
    </div>
  );
}
