/*
 * Draws the accessories attached to one cart line as a stack of rows, with a picture, titles, a
 * price and a remove menu. The component holds no state: rows follow the `bundles` prop, so a
 * removed accessory disappears when the parent passes a list without it. Choosing remove adds an
 * event to CartBloc that carries two ids, the main variant's and the accessory's. The quantity
 * mark is built by an exported helper that reads the language from UserSettings at call time.
 */
import { CustomBuiltInNetworkImage } from "../../../common/custom_built_in_network_image";
import { CustomText } from "../../../common/custom_text";
import { CartBloc } from "../../../core/bloc/cart/cart_bloc";
import { OnRemoveBundleFromProduct } from "../../../core/bloc/cart/cart_event";
import { UserSettings } from "../../../core/services/user_settings";
import { useBloc } from "../../../core/state";
import type { Variant } from "../../../models/product";
import { AppColors } from "../../../utils/app_colors";
import { AppFunctions } from "../../../utils/app_functions";
import { AppThemes } from "../../../utils/app_themes";
import { h, sp, w } from "../../../utils/screen_util";
import { ImortalDescriptionWidget } from "../../cart/widgets/imortal_description_widget";
import { MoreMenuButton } from "../../cart/widgets/more_menu_button";

/**
 * The rows are keyed by variant id, so `bundles` must not hold the same variant twice.
 */
export interface BundleCardWidgetProps {
  bundles: readonly Variant[];
  /**
   * One number for the whole card: each row shows the same mark, and at 1 or below no mark is
   * drawn.
   */
  quantity: number;
  isCart?: boolean;
  /**
   * Its id tells the cart which line an accessory is removed from, since the accessory's own id
   * does not name that line.
   */
  mainVariant: Variant;
}

/** "x3" in English, "3x" in Arabic. */
export function quantityMark(quantity: number): string {
  // Read on each call and not subscribed to, so a language change shows up at the next render of
  // the caller.
  return UserSettings.isEnglish() ? `x${quantity}` : `${quantity}x`;
}

/** The accessories bought with a cart line, each with its own remove entry. */
export function BundleCardWidget({ bundles, quantity, mainVariant }: BundleCardWidgetProps) {
  // Stays above the empty-list return because React needs the same hooks to run on every render,
  // even when `bundles` goes from filled to empty.
  const cart = useBloc(CartBloc);
  // With no accessories the wrapper element is left out too, so the card adds no node to the cart
  // line.
  if (bundles.length === 0) return null;
  return (
    <div data-testid="bundle-card">
      {bundles.map((bundle) => (
        <div key={bundle.id}>
          <div
            data-testid="bundle-card-row"
            data-variant={bundle.id}
            style={{
              display: "flex",
              alignItems: "center",
              gap: w(10),
              borderInlineStart: `3px solid ${AppColors.secondaryColor.toCss()}`,
              padding: `${h(8)} ${w(10)}`,
            }}
          >
            <div style={{ width: w(44), height: w(44), flex: "none" }}>
              <CustomBuiltInNetworkImage
                url={bundle.image.originalSrc}
                fit="contain"
                width="100%"
                height="100%"
              />
            </div>
            <div style={{ display: "flex", flexDirection: "column", gap: h(2), flex: 1, minWidth: 0 }}>
              <CustomText
                text={bundle.product.title}
                translate={false}
                style={{ ...AppThemes.regularStyle, fontWeight: 600, fontSize: sp(12) }}
              />
              {bundle.title !== "" ? (
                <CustomText
                  text={bundle.title}
                  translate={false}
                  style={{ ...AppThemes.regularStyle, fontSize: sp(11) }}
                />
              ) : null}
              <div style={{ display: "flex", gap: w(6) }}>
                <CustomText
                  text={`${bundle.priceV2.currencyCode} ${AppFunctions.removeLeadingZero(Math.trunc(bundle.priceV2.amount))}`}
                  translate={false}
                  testId="bundle-card-price"
                  style={{ ...AppThemes.regularStyle, fontWeight: 700, fontSize: sp(12) }}
                />
                {quantity > 1 ? (
                  <CustomText
                    text={quantityMark(quantity)}
                    translate={false}
                    style={{ ...AppThemes.regularStyle, fontSize: sp(12) }}
                  />
                ) : null}
              </div>
            </div>
            <MoreMenuButton
              entry="remove"
              testId="bundle-card-menu"
              onSelected={() => void cart.add(new OnRemoveBundleFromProduct(mainVariant.id, bundle.id))}
            />
          </div>
          <ImortalDescriptionWidget />
        </div>
      ))}
    </div>
  );
}
