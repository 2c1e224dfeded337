import { type CSSProperties, useState } from "react";
import { AppColors } from "../../utils/app_colors";
import { AppFunctions } from "../../utils/app_functions";
import { AppThemes } from "../../utils/app_themes";
import { h, r, w } from "../../utils/screen_util";
import { type ColorValue, cssColor } from "../css_color";
import { displayedText } from "../custom_text";
import { type FieldValidator, useFormFieldError } from "./form_key";

export interface CustomShippingDropDownProps {
  /** Text key shown while no value is chosen; "" shows nothing. */
  hintText: string;
  /** The form's check of the chosen value, run when the surrounding form validates. */
  validator: FieldValidator<string | undefined>;
  onChanged: (value: string) => void;
  /** The entries in order; each is also its value. */
  items: readonly string[];
  enabled: boolean;
  value?: string;
  fillColor?: ColorValue;
  borderColor?: ColorValue;
  menuMaxHeight?: number;
  testId?: string;
}

/** A drop-down choice of a form; the chosen value lives in the caller's state when it gives one. */
export function CustomShippingDropDown({
  hintText,
  validator,
  onChanged,
  items,
  enabled,
  value,
  fillColor,
  borderColor,
  testId,
}: CustomShippingDropDownProps) {
  // Without a value from the caller the field keeps the shopper's choice itself, as a form field.
  const [picked, setPicked] = useState<string | undefined>(undefined);
  const chosen = value ?? picked;
  const error = useFormFieldError(validator, () => chosen);
  const field: CSSProperties = {
    ...AppThemes.regularStyle,
    fontFamily: AppFunctions.getFontFamily(),
    color: AppColors.blackColor.toCss(),
    background: cssColor(fillColor) ?? "transparent",
    border: `1px solid ${cssColor(borderColor ?? AppColors.blackColor)}`,
    borderRadius: r(6),
    padding: `${h(8)} ${w(12)}`,
    width: "100%",
    appearance: "auto",
  };
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <select
        data-testid={testId}
        value={chosen !== undefined && items.includes(chosen) ? chosen : ""}
        disabled={!enabled}
        aria-invalid={error !== undefined}
        onChange={(e) => {
          if (!enabled) return;
          setPicked(e.target.value);
          onChanged(e.target.value);
        }}
        style={field}
      >
        {chosen === undefined || !items.includes(chosen) ? (
          <option value="" disabled>
            {hintText ? displayedText(hintText, true) : ""}
          </option>
        ) : null}
        {items.map((item) => (
          <option key={item} value={item}>
            {displayedText(item, true)}
          </option>
        ))}
      </select>
      {error !== undefined ? (
        <span role="alert" style={{ ...AppThemes.regularStyle, color: "#D32F2F" }}>
          {displayedText(error, true)}
        </span>
      ) : null}
    </div>
  );
}
