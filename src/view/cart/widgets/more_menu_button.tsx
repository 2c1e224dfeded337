/*
 * Keeps one piece of state, whether the menu is open: the button toggles it and choosing the entry
 * clears it. The parent hears only of a choice, through onSelected, and not of the menu opening or
 * closing.
 */
import { useState } from "react";
import { CustomText } from "../../../common/custom_text";
import { linkReset } from "../../../common/primary_text_on_tap";
import { AppColors } from "../../../utils/app_colors";
import { AppThemes } from "../../../utils/app_themes";
import { r, w } from "../../../utils/screen_util";

/** A "more" button whose menu holds one entry. */
export function MoreMenuButton({
  entry,
  onSelected,
  testId,
}: {
  /**
   * Passed to CustomText without translate={false}, so callers give a text key such as "remove",
   * not a finished label.
   */
  entry: string;
  onSelected: () => void;
  /**
   * Put on the button that opens the menu; the entry itself has to be found by its menuitem role.
   */
  testId?: string;
}) {
  const [open, setOpen] = useState(false);
  return (
    <div style={{ position: "relative", flexShrink: 0 }}>
      <button
        type="button"
        aria-label="more"
        aria-expanded={open}
        data-testid={testId}
        onClick={() => setOpen((o) => !o)}
        style={{ ...linkReset, padding: w(4), fontSize: r(20), lineHeight: 1 }}
      >
        ⋮
      </button>
      {open ? (
        <div
          role="menu"
          style={{
            position: "absolute",
            insetInlineEnd: 0,
            top: "100%",
            zIndex: 5,
            background: AppColors.whiteColor.toCss(),
            boxShadow: "0 2px 8px rgba(0,0,0,0.2)",
            borderRadius: r(4),
          }}
        >
          <button
            type="button"
            role="menuitem"
            onClick={() => {
              // Closing comes before the report, so the menu is already set to close if onSelected
              // throws.
              setOpen(false);
              onSelected();
            }}
            style={{ ...linkReset, padding: `${w(10)} ${w(16)}`, whiteSpace: "nowrap" }}
          >
            <CustomText text={entry} style={AppThemes.regularStyle} />
          </button>
        </div>
      ) : null}
    </div>
  );
}
