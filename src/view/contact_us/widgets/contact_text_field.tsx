/*
 * Renders one text field whose value comes from an external controller, with an optional error
 * message below it. Typing writes to the controller, and its notification renders the field again
 * with the new text. The number of lines decides between a textarea and a single-line input, which
 * share the same value, styling and accessibility attributes.
 */
import { type CSSProperties, useId, useSyncExternalStore } from "react";
import { displayedText } from "../../../common/custom_text";
import { AppColors } from "../../../utils/app_colors";
import { AppFunctions } from "../../../utils/app_functions";
import { AppThemes } from "../../../utils/app_themes";
import { h, r, w } from "../../../utils/screen_util";
import type { TextEditingController } from "../bloc/text_editing_controller";

export interface ContactTextFieldProps {
  /** Text key of the hint. */
  hintText: string;
  /**
   * Owned by the caller. The field keeps no copy, so clearing the controller empties the field.
   */
  controller: TextEditingController;
  enabled: boolean;
  maxLines: number;
  /** The message the last validation gave, shown under the field. */
  error?: string;
  inputMode?: "email" | "text";
  testId?: string;
}

/** A filled form field over the holder's controller; its text lives in the controller only. */
export function ContactTextField({
  hintText,
  controller,
  enabled,
  maxLines,
  error,
  inputMode = "text",
  testId,
}: ContactTextFieldProps) {
  // Both functions are handed over detached, so they must work without "this". They should also
  // stay the same between renders, because React subscribes again whenever the subscribe function
  // changes.
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // Links the input to its message, with an id that stays distinct when several fields are on the
  // page.
  const errorId = useId();
  const field: CSSProperties = {
    ...AppThemes.regularStyle,
    fontFamily: AppFunctions.getFontFamily(),
    caretColor: AppColors.blackColor.toCss(),
    background: AppColors.trustPilotContainerColor.withOpacity(0.11).toCss(),
    border: enabled ? "0 solid transparent" : `1px solid ${AppColors.greySemiDartkColor.toCss()}`,
    borderRadius: r(6),
    padding: `${h(14)} ${w(12)}`,
    width: "100%",
    boxSizing: "border-box",
    outline: "none",
    resize: "none",
  };
  // Only undefined counts as no error. An empty string would still mark the field invalid and
  // render an empty alert.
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
            // The value is controlled, so the typed character stays visible only because this
            // write notifies the subscription above.
            controller.text = e.target.value;
          }}
        />
      ) : (
        <input
          {...common}
          // A plain text input: an e-mail input would trim the text, which is sent as typed.
          type="text"
          inputMode={inputMode}
          onChange={(e) => {
            // Same path as the textarea: the text is stored as typed, with no trimming.
            controller.text = e.target.value;
          }}
        />
      )}
      {error !== undefined ? (
        <span id={errorId} role="alert" style={{ ...AppThemes.regularStyle, color: "#D32F2F", marginTop: 4 }}>
          {error}
        </span>
      ) : null}
    </div>
  );
}
