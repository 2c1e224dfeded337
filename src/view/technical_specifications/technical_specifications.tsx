/*
 * Builds a screen with an app bar and one divided row per specification pair, the key at the start
 * and the value in bold at the end. All data comes in through the props and is drawn in the order
 * given, with no state kept. Below the rows, smartphones get an extra line of text.
 */
import { CustomText } from "../../common/custom_text";
import { BackArrowWidget, CustomAppBar } from "../../common/scaffold/app_bar_parts";
import { CustomScaffold } from "../../common/scaffold/custom_scaffold";
import { AppThemes } from "../../utils/app_themes";
import { h, w } from "../../utils/screen_util";

export interface TechnicalSpecificationsProps {
  /** The store's definition-list pairs, each {"key", "value"}. */
  specifications: readonly Readonly<Record<string, string>>[];
  /**
   * Null is allowed and counts as not being a smartphone.
   */
  productType: string | null;
}

/** The detail pairs of a product description, one row each. */
export function TechnicalSpecifications({ specifications, productType }: TechnicalSpecificationsProps) {
  // Null is replaced first, so toLowerCase has a string to work on. The match is exact apart from
  // letter case: "SMARTPHONE" passes, "Smartphones" does not.
  const isSmartphone = (productType ?? "").toLowerCase() === "smartphone";
  // Keys and values are product data and are shown untranslated, while the title and the SIM line
  // are text keys. A pair lacking its key or value gets empty text there, so the row keeps both
  // columns at 2 to 3. An empty list gives no rows, but the SIM line still depends only on the
  // product type.
  return (
    <CustomScaffold
      padding={`0 ${w(20)}`}
      appBar={<CustomAppBar leading={<BackArrowWidget />} title="techSpecsTitle" actions={[]} />}
      body={
        <div data-testid="technical-specifications" style={{ paddingBottom: h(20) }}>
          {specifications.map((pair, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: pairs have no identity beyond their order
            <div key={index} data-testid="spec-row">
              <div style={{ display: "flex", flexDirection: "row", padding: `${h(12)} 0`, gap: w(8) }}>
                <div style={{ flex: 2, textAlign: "start" }}>
                  <CustomText
                    text={pair.key ?? ""}
                    translate={false}
                    style={AppThemes.regularStyle}
                    testId="spec-key"
                  />
                </div>
                <div style={{ flex: 3, textAlign: "end" }}>
                  <CustomText
                    text={pair.value ?? ""}
                    translate={false}
                    style={AppThemes.regularStyle}
                    fontWeight={700}
                    testId="spec-value"
                    isolate
                  />
                </div>
              </div>
              <div style={{ height: 1, width: "100%", background: "#E0E0E0" }} />
            </div>
          ))}
          {isSmartphone ? (
            <div style={{ textAlign: "center", marginTop: h(20) }}>
              <CustomText
                text="simConfigure"
                style={{ ...AppThemes.regularStyle, textDecoration: "underline" }}
                textAlign="center"
                testId="sim-configure"
              />
            </div>
          ) : null}
        </div>
      }
    />
  );
}
