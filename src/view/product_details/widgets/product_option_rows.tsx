/*
 * Draws the option part of the product page, as colour swatches or value chips, and the list of
 * read-only details. The option rows rely on position: the same index addresses the model's
 * options, the option table and the current selection. A tap changes the shared selection in place
 * and then hands all of it to ProductFilterBloc, whose result comes back through the props.
 * PageConditions decides which rows are hidden, which show prices and which headings get a link to
 * the condition page. Its lists are mostly compared with lower-cased text, so their entries must
 * be lower case to match.
 */
import type { ReactNode } from "react";
import { CustomText } from "../../../common/custom_text";
import { HeadingTextWidget } from "../../../common/heading_text_widget";
import { SectionHeadingWidget } from "../../../common/section_heading_widget";
import { NavigationService } from "../../../core/navigation/navigation_service";
import type { RemoteConfigService } from "../../../core/services/remote_config_service";
import { UserSettings } from "../../../core/services/user_settings";
import { useBloc } from "../../../core/state";
import type { SelectedOption } from "../../../models/product";
import { AppColors } from "../../../utils/app_colors";
import { AppFunctions } from "../../../utils/app_functions";
import { AppThemes } from "../../../utils/app_themes";
import { CommonFunctions } from "../../../utils/common_functions";
import { h, sp, w } from "../../../utils/screen_util";
import { ProductFilterBloc, type SelectedProductState } from "../bloc/product_filter_bloc";
import type { OptionTableEntry } from "../screens/option_table";
import {
  type PageConditions,
  type ProductPageModel,
  renewedByBrandLabels,
} from "../screens/product_page_model";
import { FBTIndicatorWidget } from "./fbt_indicator_widget";
import { ProductColorsWidget } from "./product_colors_widget";
import { ProductSpecificationContainer } from "./product_specification_container";

export interface OptionRowsProps {
  model: ProductPageModel;
  conditions: PageConditions;
  /**
   * Runs parallel to `model.options` and `selection`; reordering or filtering one of them alone
   * would attach values to the wrong option.
   */
  table: OptionTableEntry[];
  /**
   * Changed in place when a chip is tapped, and the same array is handed to the colour rows, so
   * all rows add to one selection.
   */
  selection: SelectedOption[];
  state: SelectedProductState;
  isFbt: boolean;
  /**
   * Works together with `isFbt`: an express mark needs both, as well as a value that has express
   * variants.
   */
  showFbt: boolean;
  remoteConfigService: RemoteConfigService | null;
}

/**
 * Both lists must agree, one on the row name and one on the product type. The name is compared as
 * given, so callers lower-case it first; the type is lower-cased here.
 */
export function showLearnMore(name: string, conditions: PageConditions, productType: string): boolean {
  return (
    conditions.conditionOn.includes(name) && conditions.showLearnMoreOn.includes(productType.toLowerCase())
  );
}

/** The heading of an option or detail row, with "learnMore" where the conditions ask for it. */
export function makeProductDetailsHeading(
  name: string,
  conditions: PageConditions,
  productType: string,
): ReactNode {
  // The name is lowered only for the test, and the heading keeps its original spelling.
  if (showLearnMore(name.toLowerCase(), conditions, productType)) {
    return (
      <SectionHeadingWidget
        title={name}
        showSeeAll
        seeAllText="learnMore"
        onSeeAll={() => {
          // The product type travels in lower case, the same form used for matching above.
          void NavigationService.navigatorKey.pushNamed("/productConditionScreen", {
            queryParameters: { productType: productType.toLowerCase() },
          });
        }}
        horizontalPadding={false}
        verticalPadding={false}
      />
    );
  }
  return <HeadingTextWidget text={name} />;
}

function ChipSet({ row, props }: { row: number; props: OptionRowsProps }) {
  const bloc = useBloc(ProductFilterBloc);
  const { model, conditions, table, selection, state, isFbt, showFbt } = props;
  // Can be undefined when the table has more rows than the model has options; the check below
  // handles that.
  const option = model.options[row];
  // Comes after `useBloc` so the hook runs on every render. Until a variant is selected the row is
  // an empty div, with its heading still drawn by the parent.
  if (model.options.length === 0 || !state.selectedVariant || !option) return <div />;
  const entry = table[row];
  const count = entry.values.length;
  // Three to five values share one line at equal widths; fewer or more get chips 90 wide that
  // wrap. So four storage sizes fill a single line, while six flow onto further lines as needed.
  const shared = count >= 3 && count <= 5;
  // Decides whether the chips carry a price. In such a row a value without a price shows
  // "soldOut", while in other rows no price is passed at all.
  const priced = conditions.conditionOn.includes(entry.option.toLowerCase());
  return (
    <div
      data-testid={`chip-row-${row}`}
      data-layout={shared ? "shared" : "wrap"}
      style={{ display: "flex", flexWrap: shared ? "nowrap" : "wrap", gap: w(8) }}
    >
      {option.values.map((productValue, k) => {
        // Returning null instead of filtering the list beforehand keeps `k` in step with
        // `entry.values` for the chips that follow.
        if (UserSettings.selectedCountryCode === "ZA" && productValue.trim() === "English & Arabic")
          return null;
        // Paired by position and not by name, so both lists must have the same order. A value with
        // no partner in the table is skipped.
        const map = entry.values[k];
        if (!map) return null;
        const title = map.option;
        return (
          <div key={title} style={{ position: "relative", flex: shared ? "1 1 0" : undefined, minWidth: 0 }}>
            <ProductSpecificationContainer
              testId={`chip-${title}`}
              title={title}
              isSelected={selection[row]?.value === title}
              isEnabled={map.enabled}
              price={priced ? (map.price ?? "soldOut") : undefined}
              width={shared ? undefined : 90}
              isRenewedByBrand={renewedByBrandLabels.includes(productValue.trim())}
              breakLine
              isPriced={priced}
              onTap={() => {
                // The selection may be shorter than the table; then nothing is written, but the
                // bloc is still called.
                const target = selection[row];
                if (target) target.value = title;
                // Follows the write above, because the bloc receives the whole selection and would
                // otherwise work from the old value. The product entry goes along so the choice is
                // tied to this page's product.
                void bloc.setProduct(selection, isFbt, { product: model.entry });
              }}
            />
            <span style={{ position: "absolute", top: 2, insetInlineStart: 2 }}>
              <FBTIndicatorWidget isFBT={map.isFBT && isFbt && showFbt} radius={10} />
            </span>
          </div>
        );
      })}
    </div>
  );
}

/** One row per product option: a heading and value chips or colour swatches. */
export function ProductOptionRows(props: OptionRowsProps) {
  // Colour rows enter express mode only when `isFbt` and `showFbt` are both set, which also limits
  // the swatches that can be tapped. Chips pass `isFbt` alone to the bloc and use `showFbt` just
  // for the mark.
  const { model, conditions, table, selection, isFbt, showFbt, remoteConfigService } = props;
  const productType = model.entry.product.productType;
  return (
    <div data-testid="option-rows" style={{ display: "flex", flexDirection: "column", gap: h(12) }}>
      {table.map((entry, i) => {
        const chosen = selection[i];
        // A row is hidden if the selection has no entry at its position or its name is on the
        // hidden list. An empty div takes its place in the column.
        if (!chosen || conditions.dontShowOption.includes(chosen.name.toLowerCase())) {
          // biome-ignore lint/suspicious/noArrayIndexKey: a row is its option's position
          return <div key={i} />;
        }
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a row is its option's position
          <div key={i} data-testid={`option-row-${entry.option}`}>
            {makeProductDetailsHeading(chosen.name, conditions, productType)}
            {conditions.colorCondition.includes(entry.option.toLowerCase()) ? (
              <ProductColorsWidget
                remoteConfigService={remoteConfigService}
                product={model.entry}
                index={i}
                selectedOptions={selection}
                values={entry.values}
                isFbt={isFbt ? showFbt : false}
              />
            ) : (
              <ChipSet row={i} props={props} />
            )}
          </div>
        );
      })}
    </div>
  );
}

export interface SpecificationRowsProps {
  model: ProductPageModel;
  conditions: PageConditions;
  state: SelectedProductState;
}

/** The product's detail metafields, one heading and value box each. */
export function ProductSpecificationRows({ model, conditions, state }: SpecificationRowsProps) {
  const productType = model.entry.product.productType;
  // May be missing before a selection exists; the details are still listed, just without prices.
  const variant = state.selectedVariant;
  // An option row already names these; repeating them as details shows the same heading twice.
  const optionNames = new Set(model.options.map((option) => option.name.trim().toLowerCase()));
  return (
    <div data-testid="detail-rows" style={{ display: "flex", flexDirection: "column" }}>
      {model.specificationMetafields.map(({ key, value }, i) => {
        // The key is reshaped by `capitalizeWords` and then lowered, so an entry in `conditionOn`
        // has to equal that final form and not the raw key.
        const priced = conditions.conditionOn.includes(AppFunctions.capitalizeWords(key).toLowerCase());
        // Applies to priced details only: for the product types listed, the whole row is dropped
        // and not just its price.
        if (priced && conditions.removeMetaConditionOn.includes(productType.toLowerCase())) return null;
        // Compared with the raw key, case included, unlike the option-name check below, which
        // ignores case and outer spaces.
        if (conditions.dontShowMeta.includes(key)) return null;
        if (optionNames.has(key.trim().toLowerCase())) return null;
        // Uses the selected variant's price, cut to whole units before formatting, so 1299.99 is
        // formatted from 1299. Left undefined, it makes the second line under the value disappear.
        const price =
          priced && variant
            ? `${variant.priceV2.currencyCode} ${CommonFunctions.format(Math.trunc(variant.priceV2.amount))} `
            : undefined;
        // Needs an exact match of the value, whereas the chips trim theirs first. It affects only
        // the text colour and a data attribute.
        const renewed = renewedByBrandLabels.includes(value);
        return (
          // A read-only detail: the heading's text key and the store's value on one line, never a chip.
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: metafields keep their positions
            key={i}
            data-testid={`detail-${key}`}
            data-renewed-by-brand={renewed}
            style={{
              display: "flex",
              justifyContent: "space-between",
              alignItems: "baseline",
              gap: w(12),
              padding: `${h(8)} 0`,
              borderBottom: "1px solid #EEE",
            }}
          >
            <CustomText
              text={key.toLowerCase()}
              testId="detail-name"
              style={{ ...AppThemes.regularStyle, color: AppColors.greyDarkColor.toCss() }}
            />
            <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
              <CustomText
                text={value}
                translate={false}
                isolate
                testId="detail-value"
                style={{
                  ...AppThemes.regularStyle,
                  fontWeight: 700,
                  color: renewed ? AppColors.secondaryColor.toCss() : undefined,
                }}
              />
              {price ? (
                <CustomText
                  text={price}
                  translate={false}
                  style={{ ...AppThemes.regularStyle, fontSize: sp(11) }}
                />
              ) : null}
            </div>
          </div>
        );
      })}
    </div>
  );
}
