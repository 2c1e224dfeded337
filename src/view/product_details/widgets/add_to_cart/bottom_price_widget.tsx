/*
 * Draws the bottom bar of a product page and hands its button taps to a holder object that carries
 * out the add-to-cart steps. On each render the bar resolves the current selection to a variant,
 * works out the total, and passes both down to the price side, while the button side depends on
 * what the cart reports for that variant. The same holder supplies the campaign settings used for
 * drawing and receives the newest props before any tap can read them. Without a selected variant
 * only a notice is shown, and neither price nor button is built.
 */
import { type CSSProperties, useState } from "react";
import { CustomBottomChildWidget } from "../../../../common/custom_bottom_child_widget";
import { CustomText } from "../../../../common/custom_text";
import { HeadingTextWidget } from "../../../../common/heading_text_widget";
import { PrimaryButton } from "../../../../common/primary_button";
import { FridayDealsTag } from "../../../../common/product_card/friday_deals_tag";
import { CartBloc } from "../../../../core/bloc/cart/cart_bloc";
import { LocalizationCubit } from "../../../../core/bloc/localization/localization_cubit";
import { useBloc, useBlocState } from "../../../../core/state";
import type { Product, Variant } from "../../../../models/product";
import type { SpecialCampaignModel } from "../../../../models/remote_config/campaign_models";
import { AppColors } from "../../../../utils/app_colors";
import { AppFunctions } from "../../../../utils/app_functions";
import { AppThemes } from "../../../../utils/app_themes";
import { CommonFunctions } from "../../../../utils/common_functions";
import { TagType } from "../../../../utils/enums";
import { h, r, sp, w } from "../../../../utils/screen_util";
import { ProductFilterBloc, SelectedProductState } from "../../bloc/product_filter_bloc";
import { _BottomPriceWidgetState, type BottomPriceWidgetProps } from "./bottom_price_widget_state";

export type { BottomPriceWidgetProps } from "./bottom_price_widget_state";

/** Whole currency units the shopper is about to pay: the variant, the chosen warranty, the bundles. */
export function bottomBarTotal(
  variant: Variant,
  warrantyVariant: Variant | null | undefined,
  isWarrantyChosen: boolean,
  bundleTotal: number,
): number {
  // Fractions are dropped, not rounded: with a variant at 99.9, a chosen warranty at 20.5 and
  // bundles of 30, own is 99, the warranty step gives trunc(119.5) = 119, and the result is 149.
  const own = Math.trunc(variant.priceV2.amount);
  // A warranty that is chosen but absent counts as 0, so the total stays at the variant's own
  // price.
  const total = isWarrantyChosen ? Math.trunc((warrantyVariant?.priceV2.amount ?? 0) + own) : own;
  // Bundles are added whether or not a warranty is chosen, and without truncation here, so the
  // caller must pass a whole number.
  return total + bundleTotal;
}

/** "-15% off vs new" in English; "%15- …" in Arabic, where the line runs right to left. */
export function discountText(percentage: number, isEnglish: boolean): string {
  const prefix = isEnglish ? `-${percentage}% ` : `%${percentage}- `;
  return `${prefix}${AppFunctions.customText("offVsNew")}`;
}

/**
 * The zero minWidth lets a flex column shrink below its content's width; without it a long title
 * would push the column wider instead of ending in an ellipsis.
 */
const column: CSSProperties = { display: "flex", flexDirection: "column", minWidth: 0 };

function CampaignPrice({ text, campaign }: { text: string; campaign: SpecialCampaignModel }) {
  // Both gradient ends come from the campaign settings and are converted to CSS colours on each
  // render.
  const gradient = `linear-gradient(to right, ${AppFunctions.stringToColor(campaign.argb_gradient_1).toCss()}, ${AppFunctions.stringToColor(campaign.argb_gradient_2).toCss()})`;
  return (
    <div
      data-testid="bottom-price-pill"
      style={{ background: gradient, borderRadius: r(20), padding: `${h(2)} ${w(8)}`, whiteSpace: "nowrap" }}
    >
      <CustomText
        text={text}
        translate={false}
        maxLines={1}
        style={{ fontSize: sp(16), fontWeight: 700 }}
        color={AppFunctions.stringToColor(campaign.price_color)}
        testId="bottom-price"
      />
    </div>
  );
}

/**
 * Takes the total ready-made, so the displayed price and the cash-back minimum check work from the
 * same figure.
 */
function PriceBlock({
  product,
  variant,
  total,
  isCampaignVariant,
  holder,
}: {
  product: Product;
  variant: Variant;
  total: number;
  isCampaignVariant: boolean;
  holder: _BottomPriceWidgetState;
}) {
  // Subscribing here redraws the block when the language changes, which matters because
  // discountText orders its percent sign by this flag.
  const isEnglish = useBlocState(LocalizationCubit);
  const campaign = holder.specialCampaignModel;
  const cashBack = holder.cashBackCampaignModel;
  // Only the currency code is taken from the product's price range; the amount is the total for
  // the selected variant and its extras.
  const priceText = `${product.priceRange.minVariantPrice.currencyCode} ${CommonFunctions.format(total)}`;
  // Computed from the product alone, so ticking a warranty or a bundle does not alter it. Null or
  // undefined hides the discount line, whereas 0 would still be drawn.
  const percentage = AppFunctions.calculatePercentage(product);
  return (
    <div style={{ ...column, flex: 3, justifyContent: "center", gap: h(2) }}>
      <CustomText
        text={product.title}
        translate={false}
        maxLines={1}
        overflow="ellipsis"
        style={AppThemes.textGridProductName}
        testId="bottom-product-title"
      />
      <CustomText
        text={variant.title}
        translate={false}
        maxLines={1}
        overflow="ellipsis"
        // A grey that still reads on the white bar (at least 4.5:1).
        style={{ fontSize: sp(12), color: variantLineGrey }}
        testId="bottom-variant-title"
      />
      <div style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: w(6), minWidth: 0 }}>
        {isCampaignVariant && campaign ? (
          <CampaignPrice text={priceText} campaign={campaign} />
        ) : (
          // The price never gives way; the discount beside it takes what room is left.
          <div data-testid="bottom-price" style={{ flex: "none", whiteSpace: "nowrap" }}>
            <HeadingTextWidget text={priceText} translate={false} maxLines={1} />
          </div>
        )}
        {percentage !== null && percentage !== undefined && (
          <CustomText
            text={discountText(percentage, isEnglish)}
            translate={false}
            maxLines={1}
            overflow="ellipsis"
            style={{ fontSize: sp(12), fontWeight: 600, minWidth: 0, flex: "0 1 auto" }}
            color={AppColors.secondaryColor}
            testId="bottom-discount"
          />
        )}
      </div>
      {cashBack?.show === true && AppFunctions.isCashBackMinimumConditionValid(total) && (
        <CustomText
          text={cashBack.bottom_sticky_text}
          translate={false}
          maxLines={1}
          overflow="ellipsis"
          style={{ fontSize: sp(11), fontWeight: 600 }}
          color={AppColors.secondaryColor}
          testId="bottom-cash-back"
        />
      )}
    </div>
  );
}

/**
 * Declared below PriceBlock yet usable there, because the constant is read only when the component
 * renders, after the module has finished loading.
 */
const variantLineGrey = "#707070";

/** The product page's sticky bar: titles, the price to pay, the discount and the add-to-cart button. */
export function BottomPriceWidget(props: BottomPriceWidgetProps) {
  const cart = useBloc(CartBloc);
  // Redraw on cart changes too: the 20-unit limit follows the cart.
  useBlocState(CartBloc);
  // The subscription runs even when props.selection is given, since hooks must be called in the
  // same order on every render.
  const shared = useBlocState(ProductFilterBloc);
  const selection = props.selection ?? shared;
  // The initializer runs once per mount, so the holder and the campaign settings it reads while
  // being constructed persist across renders.
  const [holder] = useState(() => new _BottomPriceWidgetState(props, () => cart));
  // Without this assignment a tap would act on the first render's warranty, bundles and switches.
  holder.widget = props;

  // Reserves the taller bar, 110 instead of 95, whenever the campaign is on, even if the total is
  // below the cash-back minimum, so the height does not jump as the total changes.
  const cashBackOn = holder.cashBackCampaignModel?.show === true;
  const state = selection instanceof SelectedProductState ? selection : null;
  const variant = state?.selectedVariant ?? null;

  // This early return must stay below all the hooks above, or their order would differ between
  // renders with and without a variant.
  if (!variant) {
    return (
      <CustomBottomChildWidget
        height={h(cashBackOn ? 110 : 95)}
        child={
          <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
            <CustomText text="itemNoAvailable" textAlign="center" testId="bottom-not-available" />
          </div>
        }
      />
    );
  }

  const product = props.productEntry.product;
  const total = bottomBarTotal(variant, props.warrantyVariant, props.isWarrantyChosen, props.bundleTotal);
  const isCampaignVariant = AppFunctions.isVariantValidForSpecialCampaign(variant);
  // Used as a yes/no answer: when falsy, the maximum-quantity text replaces the button and the
  // campaign tag is left out too.
  const canAddMore = cart.getQuantity(variant.id);
  // The handler's promise is deliberately not awaited: on the warranty path it stays pending
  // through the delay and the offer sheet, after the cart screen has already been pushed.
  const button = (
    <PrimaryButton
      text="addToCart"
      width="100%"
      height={h(40)}
      fontSize={AppFunctions.setAddCartFontSizeWithScreenSize()}
      disabledColor={state?.available === false ? AppColors.disableButtonColor : undefined}
      onPressed={() => void holder.handleAddToCart(variant)}
      testId="bottom-add-to-cart"
    />
  );

  // The price side and button side share the width 3 to 2 after the gap, so 500 free pixels split
  // into 300 and 200.
  return (
    <CustomBottomChildWidget
      height={h(cashBackOn ? 110 : 95)}
      child={
        <div
          data-testid="bottom-price-bar"
          style={{ height: "100%", display: "flex", flexDirection: "row", alignItems: "stretch", gap: w(8) }}
        >
          <PriceBlock
            product={product}
            variant={variant}
            total={total}
            isCampaignVariant={isCampaignVariant}
            holder={holder}
          />
          <div
            style={{
              ...column,
              flex: 2,
              alignItems: "center",
              justifyContent: isCampaignVariant && canAddMore ? "flex-start" : "center",
              gap: h(4),
            }}
          >
            {canAddMore ? (
              <>
                {isCampaignVariant && (
                  <FridayDealsTag
                    tagType={TagType.bottomPrice}
                    height={holder.specialCampaignModel?.add_to_cart_tag_size ?? 20}
                  />
                )}
                {button}
              </>
            ) : (
              <CustomText text="maxQuantityReached" textAlign="center" testId="bottom-max-quantity" />
            )}
          </div>
        </div>
      }
    />
  );
}
