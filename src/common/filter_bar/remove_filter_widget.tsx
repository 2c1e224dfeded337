import { AppColors } from "../../utils/app_colors";
import { h, r, w } from "../../utils/screen_util";
import { CustomText } from "../custom_text";

export interface RemoveFilterWidgetProps {
  /** A text key or a value; looked up, and shown as it is when no text has the key. */
  text: string;
  onRemove: () => void;
}

/** One removable chip of the filter bar; a tap anywhere on it removes it. */
export function RemoveFilterWidget({ text, onRemove }: RemoveFilterWidgetProps) {
  return (
    <button
      type="button"
      data-testid="remove-filter-chip"
      onClick={onRemove}
      style={{
        display: "inline-flex",
        alignItems: "center",
        flexShrink: 0,
        gap: w(4),
        margin: `${h(4)} ${w(4)}`,
        padding: `${h(4)} ${w(8)}`,
        borderRadius: r(4),
        border: "none",
        background: AppColors.trustPilotContainerColor.withOpacity(0.11).toCss(),
        cursor: "pointer",
        font: "inherit",
        color: "inherit",
        whiteSpace: "nowrap",
      }}
    >
      <CustomText text={text} style={{ fontWeight: 400 }} />
      <span aria-hidden style={{ fontSize: r(16), lineHeight: 1, display: "inline-flex" }}>
        ×
      </span>
    </button>
  );
}
