/*
 * Draws a tick box from its `isChecked` prop alone; it has no state or click handler, so the
 * element around it must handle taps.
 */
import { AppColors } from "../../../utils/app_colors";
import { r, w } from "../../../utils/screen_util";

/**
 * Must stay the same as the gradient written out in the cross-sell card if the two boxes are to
 * match.
 */
const brand = "linear-gradient(to right, #AF2C81, #6C39AE)";

/** The tick box of a bundle accessory card. */
export function GradientCheckbox({ isChecked }: { isChecked: boolean }) {
  // The border goes away when ticked, yet border-box sizing keeps the outer size at 18 units, so
  // nothing around it shifts.
  return (
    <span
      data-testid="gradient-checkbox"
      data-checked={isChecked}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        width: w(18),
        height: w(18),
        boxSizing: "border-box",
        borderRadius: r(4),
        background: isChecked ? brand : "transparent",
        border: isChecked ? 0 : `1.5px solid ${AppColors.greyMediumkColor.toCss()}`,
      }}
    >
      {isChecked ? (
        <svg viewBox="0 0 24 24" aria-hidden style={{ width: "80%", height: "80%" }}>
          <path d="m5 12 4 4 10-10" stroke="#FFF" strokeWidth={3} fill="none" />
        </svg>
      ) : null}
    </span>
  );
}
