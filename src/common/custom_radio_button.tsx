/*
 * Renders one controlled radio option that holds no state. A change hands the row's own `value` to
 * `onChanged`, and the mark moves once the parent passes a new `groupValue`. The label wraps the
 * whole row, so a tap on the icon or text selects it too.
 */
import { AppColors } from "../utils/app_colors";
import { AppThemes } from "../utils/app_themes";
import { w } from "../utils/screen_util";
import { CustomIcon } from "./custom_icon";
import { CustomText } from "./custom_text";

export interface CustomRadioButtonProps {
  groupValue: string;
  value: string;
  text: string;
  onChanged: (value: string) => void;
  iconPath?: string;
  /**
   * When true without an `iconPath`, the icon is empty but the gap after it stays.
   */
  showIcon: boolean;
}

/** A compact radio row with an optional leading icon, and a divider under it. */
export function CustomRadioButton({
  groupValue,
  value,
  text,
  onChanged,
  iconPath,
  showIcon,
}: CustomRadioButtonProps) {
  // Being the only one selected rests on this comparison: with `groupValue` "a", every row whose
  // value is "a" is checked, so values must differ within a group.
  const selected = groupValue === value;
  return (
    <div>
      <label style={{ display: "flex", alignItems: "center", gap: 8, padding: "4px 0", cursor: "pointer" }}>
        <input
          type="radio"
          className="app-radio"
          checked={selected}
          value={value}
          onChange={() => onChanged(value)}
          style={{ accentColor: (selected ? AppColors.tapurpleBase : AppColors.blackColor).toCss() }}
        />
        <span style={{ display: "flex", alignItems: "center" }}>
          {showIcon && (
            <>
              <CustomIcon assetPath={iconPath} height={24} width={24} fit="contain" />
              <span style={{ width: w(10) }} />
            </>
          )}
          <CustomText text={text} style={AppThemes.regularStyle} />
        </span>
      </label>
      <hr style={{ border: "none", borderTop: `1px solid ${AppColors.blackColor.toCss()}`, margin: 0 }} />
    </div>
  );
}
