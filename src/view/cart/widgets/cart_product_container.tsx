/*
 * Draws one cart line as a card from the values its parent passes, and keeps no state of its own.
 * Edits leave by two routes: removing the line and changing its quantity go to the parent's
 * callbacks, while removing the split plan is sent from here to the CartBloc as an event carrying
 * the variant id. The outcome shows only when new props arrive. The included items, the gift text
 * and the plan note are left out of the card when their props say there is nothing to show.
 */
import type { CSSProperties } from "react";
import { TaSplitRemoveWidget } from "../../../common/badges/ta_split_remove_widget";
import { CustomBuiltInNetworkImage } from "../../../common/custom_built_in_network_image";
import { CustomPaintedTextWidget } from "../../../common/custom_painted_text_widget";
import { CustomText } from "../../../common/custom_text";
import { HorizontalGap, VerticalGap } from "../../../common/gaps";
import { CustomShippingDropDown } from "../../../common/shipping_form/custom_shipping_dropdown";
import { CartBloc } from "../../../core/bloc/cart/cart_bloc";
import { OnRemoveTaSplit } from "../../../core/bloc/cart/cart_event";
import { UserSettings } from "../../../core/services/user_settings";
import { useBloc } from "../../../core/state";
import { MAX_LINE_QUANTITY } from "../../../models/cart";
import { AppColors } from "../../../utils/app_colors";
import { AppFunctions } from "../../../utils/app_functions";
import { AppThemes } from "../../../utils/app_themes";
import { h, sp, w } from "../../../utils/screen_util";
import { MoreMenuButton } from "./more_menu_button";

/** The quantities a line offers, whatever the stock: the store's stock applies at the next read-back. */
export const quantityItems: readonly string[] = Array.from(
  { length: MAX_LINE_QUANTITY },
  (_, i) => `${i + 1}`,
);

/**
 * Title, options, included items, price and gift text are drawn with translate={false}, so the
 * caller has to pass them in the right language and already formatted.
 */
export interface CartProductContainerProps {
  /**
   * Shown in the given order. Values may repeat, and a divider precedes each one but the first, so
   * three options give two dividers.
   */
  options: readonly string[];
  /**
   * An empty list drops the row together with its label; otherwise the items are joined into one
   * text, so "Case" and "Cable" read "Case, Cable".
   */
  whatsIncluded: readonly string[];
  onRemove: () => void;
  title: string;
  price: string;
  imageUrl: string;
  /**
   * Takes a string, although quantity below is a number, so a receiver that calculates with it has
   * to convert it first.
   */
  onQuantityChanged: (value: string) => void;
  /**
   * Turned into text for the dropdown, whose items are strings: 2 becomes "2" and matches the
   * second entry. The entries run from 1 to MAX_LINE_QUANTITY, so a number outside that range
   * matches none of them.
   */
  quantity: number;
  /**
   * Alone decides whether the plan note is drawn; planAmount is not shown while this is false.
   */
  hasPlan: boolean;
  /**
   * Needed only for the event that removes the plan. The two callbacks are called without it, so
   * the parent has to bind them to the right line itself.
   */
  variantId: string;
  planAmount: string;
  /**
   * True replaces the shipped-by row and its estimated date with the 24-hour delivery label.
   */
  isExpress: boolean;
  /**
   * Null and an empty string both hide the gift row, because the check is for a truthy value.
   */
  giftText: string | null;
  /**
   * Converted on each render, even when there is no gift text. If the conversion gives null,
   * CustomText is handed no colour.
   */
  giftColor: string | null;
}

/**
 * Shared by the options, included items, gift and delivery rows. The gap is worked out once, when
 * the module loads, unlike the sizes written inside the component, which are worked out on each
 * render.
 */
const wrapRow: CSSProperties = { display: "flex", flexWrap: "wrap", alignItems: "center", gap: w(4) };

/** The card of one main line: picture, title, options, price, quantity, plan note and delivery. */
export function CartProductContainer(props: CartProductContainerProps) {
  const cart = useBloc(CartBloc);
  const giftColor = AppFunctions.makeNormalColors(props.giftColor);
  // Sets the direction of the shipped-by row only: left to right in English, right to left in any
  // other language.
  const english = UserSettings.isEnglish();
  return (
    <div data-testid="cart-product" style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ padding: `${h(10)} ${w(12)}`, display: "flex", flexDirection: "column", gap: h(8) }}>
        <div style={{ display: "flex", alignItems: "flex-start", gap: w(10) }}>
          <div style={{ width: w(80), height: w(80), flexShrink: 0 }}>
            <CustomBuiltInNetworkImage url={props.imageUrl} fit="contain" width="100%" height="100%" />
          </div>
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: h(4) }}>
            <CustomText
              text={props.title}
              translate={false}
              style={{ ...AppThemes.textGridProductPrice, fontSize: sp(13) }}
              testId="cart-product-title"
            />
            <div data-testid="cart-product-options" style={wrapRow}>
              {props.options.map((option, i) => (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: option values may repeat; their position is fixed
                  key={`${i}-${option}`}
                  style={{ display: "inline-flex", alignItems: "center", gap: w(4) }}
                >
                  {i > 0 ? (
                    <span
                      data-testid="option-divider"
                      style={{ width: 1, height: h(12), background: AppColors.greyDarkColor.toCss() }}
                    />
                  ) : null}
                  <CustomText text={option} translate={false} style={AppThemes.regularStyle} />
                </span>
              ))}
            </div>
            {props.whatsIncluded.length > 0 ? (
              <div style={wrapRow}>
                <CustomText text="whatsIncluded" style={{ ...AppThemes.regularStyle, fontWeight: 600 }} />
                <CustomText
                  text={props.whatsIncluded.join(", ")}
                  translate={false}
                  style={AppThemes.regularStyle}
                />
              </div>
            ) : null}
            {props.giftText ? (
              <div style={wrapRow}>
                <CustomText
                  text={props.giftText}
                  translate={false}
                  style={AppThemes.regularStyle}
                  color={giftColor ?? undefined}
                  testId="cart-product-gift"
                />
              </div>
            ) : null}
          </div>
          <MoreMenuButton entry="remove" onSelected={props.onRemove} testId="cart-product-more" />
        </div>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <CustomText
            text={props.price}
            translate={false}
            style={AppThemes.textGridProductPrice}
            testId="cart-product-price"
          />
          <HorizontalGap width={8} />
          <div style={{ width: w(80) }}>
            <CustomShippingDropDown
              hintText=""
              validator={() => null}
              onChanged={props.onQuantityChanged}
              items={quantityItems}
              enabled
              value={`${props.quantity}`}
              borderColor={AppColors.transparentColor}
              fillColor={AppColors.greyColor}
              menuMaxHeight={300}
              testId="cart-product-quantity"
            />
          </div>
        </div>
      </div>
      {props.hasPlan ? (
        <TaSplitRemoveWidget
          amount={props.planAmount}
          onRemove={() => void cart.add(new OnRemoveTaSplit(props.variantId))}
        />
      ) : null}
      <div data-testid="cart-product-delivery" style={{ padding: `${h(6)} ${w(12)}` }}>
        {props.isExpress ? (
          <CustomPaintedTextWidget text="24h_delivery" />
        ) : (
          <div style={{ ...wrapRow, direction: english ? "ltr" : "rtl" }}>
            <CustomText text="shippedBy" style={AppThemes.regularStyle} />
            <CustomText
              text={AppFunctions.getEstimatedDate()}
              translate={false}
              style={{ ...AppThemes.regularStyle, fontWeight: 600 }}
            />
          </div>
        )}
      </div>
      <VerticalGap height={2} />
    </div>
  );
}
