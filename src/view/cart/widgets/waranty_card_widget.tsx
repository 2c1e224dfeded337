/*
 * Shows one of three views for a cart line: a notice when there is no warranty, an offer with an
 * add button, or the added protection with a remove menu. Adding and removing both change the
 * attributes of the variant the line holds and send an event to the CartBloc, in opposite orders.
 * The outcome is not kept here: whether the line counts as protected is read from isWarrantyAdded
 * on the next render.
 */
import { CustomBuiltInNetworkImage } from "../../../common/custom_built_in_network_image";
import { CustomIcon2 } from "../../../common/custom_icon";
import { CustomText } from "../../../common/custom_text";
import { PrimaryButton } from "../../../common/primary_button";
import { CartBloc } from "../../../core/bloc/cart/cart_bloc";
import { OnAddWarrantyToProduct, OnRemoveWarrantyToProduct } from "../../../core/bloc/cart/cart_event";
import { UserSettings } from "../../../core/services/user_settings";
import { useBloc } from "../../../core/state";
import { newAttribute, VARIANT_ID_KEY } from "../../../models/cart";
import type { Variant } from "../../../models/product";
import { AppColors } from "../../../utils/app_colors";
import { AppFunctions } from "../../../utils/app_functions";
import { AppThemes } from "../../../utils/app_themes";
import { h, w } from "../../../utils/screen_util";
import { MoreMenuButton } from "./more_menu_button";

export const protectionIcon = "assets/images/protection_icon.svg";

export interface WarantyCardWidgetProps {
  /**
   * Decided by the caller and not worked out from the variant's attributes, so changing those
   * attributes does not switch the view by itself.
   */
  isWarrantyAdded: boolean;
  /**
   * Undefined takes precedence over isWarrantyAdded: the notice is shown even when that is true.
   */
  warranty: Variant | undefined;
  /** The record the cart line holds. */
  variant: Variant;
  /**
   * Sent along in both events. On screen it appears only for added protection and only above 1.
   */
  quantity: number;
}

const shortId = (id: string) => id.slice(id.lastIndexOf("/") + 1);

/** The protection offer of a cart line, or the protection it already has. */
export function WarantyCardWidget({ isWarrantyAdded, warranty, variant, quantity }: WarantyCardWidgetProps) {
  const cart = useBloc(CartBloc);
  const frame = {
    borderInlineStart: `${w(4)} solid ${AppColors.secureGreenColor.toCss()}`,
    padding: `${h(8)} ${w(12)}`,
  };
  // Stays below useBloc, because React needs hooks to run in the same order on each render.
  // Everything after this return, add and remove included, relies on warranty being defined.
  if (!warranty) {
    return (
      <div data-testid="warranty-card" style={frame}>
        <CustomText text="noWarrantyFound" style={AppThemes.regularStyle} />
      </div>
    );
  }
  const add = () => {
    // The main line's link is set first, so the holder keeps this short id and saves it with the line.
    variant.setAttributes = newAttribute(VARIANT_ID_KEY, shortId(warranty.id));
    void cart.add(new OnAddWarrantyToProduct(warranty, variant, quantity));
  };
  const remove = () => {
    // The event takes the variant's id, where adding passes the whole variant. The call is not
    // awaited, so the next line runs without waiting for the removal to finish.
    void cart.add(new OnRemoveWarrantyToProduct(warranty, variant.id, quantity));
    // Drops the link that add stored on the variant, so the line no longer points to the warranty.
    variant.setAttributes = null;
  };
  // For a quantity of 2 this reads "x2" in English and "2x" in other languages.
  const multiplier = UserSettings.isEnglish() ? `x${quantity}` : `${quantity}x`;
  // The price shown is for one unit, with the multiplier beside it instead of a total. Math.trunc
  // cuts the fraction without rounding, so 49.99 is passed on as 49.
  return (
    <div data-testid="warranty-card" style={{ ...frame, display: "flex", alignItems: "center", gap: w(10) }}>
      <div style={{ width: w(48), height: w(48), flexShrink: 0 }}>
        <CustomBuiltInNetworkImage
          url={warranty.image.originalSrc}
          fit="contain"
          width="100%"
          height="100%"
        />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: h(4) }}>
        <CustomText text={warranty.product.title} translate={false} style={AppThemes.textGridProductPrice} />
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: w(8),
            justifyContent: isWarrantyAdded ? "flex-start" : "space-between",
          }}
        >
          <CustomText
            text={`${warranty.priceV2.currencyCode} ${AppFunctions.removeLeadingZero(Math.trunc(warranty.priceV2.amount))}`}
            translate={false}
            style={AppThemes.textGridProductPrice}
            testId="warranty-price"
          />
          {isWarrantyAdded && quantity > 1 ? (
            <CustomText
              text={multiplier}
              translate={false}
              style={AppThemes.regularStyle}
              testId="warranty-multiplier"
            />
          ) : null}
          {isWarrantyAdded ? null : (
            <PrimaryButton
              text="addToCart"
              onPressed={add}
              height={h(30)}
              width={w(110)}
              testId="warranty-add"
            />
          )}
        </div>
      </div>
      {isWarrantyAdded ? (
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", flexShrink: 0 }}>
          <MoreMenuButton entry="remove" onSelected={remove} testId="warranty-more" />
          <CustomIcon2 assetPath={protectionIcon} />
          <CustomText
            text="protected"
            style={{ ...AppThemes.regularStyle, textDecoration: "underline" }}
            testId="warranty-protected"
          />
        </div>
      ) : null}
    </div>
  );
}
