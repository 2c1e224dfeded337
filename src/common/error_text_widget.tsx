/*
 * Draws one bold, centred text inside padding; the theme's body style is spread first, so the
 * weight and the scaled size of 14 override its values.
 */
import { AppThemes } from "../utils/app_themes";
import { sp } from "../utils/screen_util";
import { CustomText } from "./custom_text";

/** A centred message for empty lists and failures. */
export function ErrorTextWidget({ text }: { text: string }) {
  return (
    <div style={{ padding: 8, display: "flex", justifyContent: "center", alignItems: "center" }}>
      <CustomText
        text={text}
        style={{ ...AppThemes.tempBodyText1, fontWeight: 700, fontSize: sp(14) }}
        textAlign="center"
      />
    </div>
  );
}
