import type { CSSProperties } from "react";
import { AppFunctions } from "../../utils/app_functions";
import { AppThemes } from "../../utils/app_themes";
import { sp } from "../../utils/screen_util";
import { CustomText } from "../custom_text";
import { ErrorTextWidget } from "../error_text_widget";

/** The warranty offer's failure message with the pull-to-refresh hint: plain text, as it is no button. */
export function WarrantyFailureWidget({ message }: { message: string }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", justifyContent: "center" }}>
      <ErrorTextWidget text={message} />
      <CustomText
        text="pullToRefresh"
        textAlign="center"
        testId="pull-to-refresh-hint"
        style={{ ...AppThemes.regularStyle, fontSize: sp(11) }}
      />
    </div>
  );
}

export interface WarrantyDescriptionRichTextProps {
  firstText: string;
  boldText: string;
  lastText: string;
  textAlign: CSSProperties["textAlign"];
  /** Design units; 14 when not given. */
  fontSize?: number;
}

/** The warranty description: regular, bold, regular; the texts come looked up already. */
export function WarrantyDescriptionRichText({
  firstText,
  boldText,
  lastText,
  textAlign,
  fontSize = 14,
}: WarrantyDescriptionRichTextProps) {
  const style: CSSProperties = {
    ...AppThemes.regularStyle,
    color: "#000",
    fontSize: sp(fontSize),
    fontFamily: AppFunctions.getFontFamily(),
  };
  return (
    <p style={{ ...style, margin: 0, textAlign }}>
      {firstText}
      <span style={{ fontWeight: 700 }}>{` ${boldText} `}</span>
      {lastText}
    </p>
  );
}
