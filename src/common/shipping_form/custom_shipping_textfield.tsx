import { type CSSProperties, useId, useSyncExternalStore } from "react";
import { AppColors } from "../../utils/app_colors";
import { AppFunctions } from "../../utils/app_functions";
import { AppThemes } from "../../utils/app_themes";
import { h, r, w } from "../../utils/screen_util";
import { displayedText } from "../custom_text";
import type { TextEditingController } from "../text_editing_controller";
import { type FieldValidator, useFormFieldError } from "./form_key";

export type KeyboardType = "phone" | "email";

export interface CustomShippingTextFieldProps {
  /** Text key of the hint shown while the field is empty. */
  hintText: string;
  validator?: FieldValidator<string>;
  /** The platform's text keyboard when none is given. */
  keyboardType?: KeyboardType;
  controller: TextEditingController;
  enabled: boolean;
  maxLines: number;
  testId?: string;
}

const inputModes: Record<KeyboardType, "tel" | "email"> = { phone: "tel", email: "email" };

/** A filled form field over the caller's controller; checked when the surrounding form validates. */
export function CustomShippingTextField({
  hintText,
  validator,
  keyboardType,
  controller,
  enabled,
  maxLines,
  testId,
}: CustomShippingTextFieldProps) {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const error = useFormFieldError(validator, () => controller.text);
  const errorId = useId();
  const font = AppFunctions.getFontFamily();
  const field: CSSProperties = {
    ...AppThemes.regularStyle,
    fontFamily: font,
    caretColor: AppColors.blackColor.toCss(),
    background: AppColors.trustPilotContainerColor.withOpacity(0.11).toCss(),
    // Only the fill shows, also when focused or failed; a disabled field gets a grey outline.
    border: enabled ? "0 solid transparent" : `1px solid ${AppColors.greySemiDartkColor.toCss()}`,
    borderRadius: r(6),
    padding: `${h(14)} ${w(12)}`,
    width: "100%",
    boxSizing: "border-box",
    outline: "none",
    resize: "none",
  };
  const common = {
    value: text,
    placeholder: displayedText(hintText, true),
    disabled: !enabled,
    "aria-invalid": error !== undefined,
    "aria-describedby": error === undefined ? undefined : errorId,
    "data-testid": testId,
    style: field,
  };
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      {maxLines > 1 ? (
        <textarea
          {...common}
          rows={maxLines}
          onChange={(e) => {
            controller.text = e.target.value;
          }}
        />
      ) : (
        <input
          {...common}
          // A plain text input: an e-mail input would trim the text, which is kept as typed.
          type="text"
          inputMode={keyboardType ? inputModes[keyboardType] : "text"}
          onChange={(e) => {
            controller.text = e.target.value;
          }}
        />
      )}
      {error !== undefined ? (
        <span
          id={errorId}
          role="alert"
          style={{ ...AppThemes.regularStyle, fontFamily: font, color: "#D32F2F", marginTop: 4 }}
        >
          {displayedText(error, true)}
        </span>
      ) : null}
    </div>
  );
}
