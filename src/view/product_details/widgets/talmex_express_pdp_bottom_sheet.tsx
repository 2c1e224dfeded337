/*
 * Lists a product's express variants and takes a tap on one of them to the cart or to the
 * insurance offer. The list only draws; the tap handler closes the sheet, marks the variant when
 * its own flag is set, and then picks the route. The mark is written on the variant object passed
 * in, so the cart event or the next page receives it along with the variant. The cart is looked up
 * at the time of the tap, so the choice follows what it holds then.
 */
import { CustomBuiltInNetworkImage } from "../../../common/custom_built_in_network_image";
import { CustomText } from "../../../common/custom_text";
import { PrimaryButton } from "../../../common/primary_button";
import { CartBloc } from "../../../core/bloc/cart/cart_bloc";
import { OnAddToCart } from "../../../core/bloc/cart/cart_event";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { DELIVERY_KEY, DELIVERY_VALUE, newAttribute } from "../../../models/cart";
import type { Variant } from "../../../models/product";
import { AppColors } from "../../../utils/app_colors";
import { AppThemes } from "../../../utils/app_themes";
import { ProductDetailsRoute } from "../../../utils/routes/route_models";
import { h, r, sp, w } from "../../../utils/screen_util";

/** "256GB | Black | Excellent ": each value, a blank, and a bar between values. */
export function getOptions(variant: Variant): string {
  const values = variant.selectedOptions.map((option) => option.value);
  // Every value brings its own trailing blank, and every value but the first a leading one. For
  // 256GB and Black the pieces are "256GB |" and " Black ", joined as "256GB | Black ". A single
  // 128GB gives "128GB ", and no options give an empty text.
  return values
    .map((value, index) => `${index === 0 ? "" : " "}${value} ${index < values.length - 1 ? "|" : ""}`)
    .join("");
}

/** The variant's own express flag: its first metafield, the "fbt" one, says "true". */
function isFbtVariant(variant: Variant): boolean {
  // Goes by position and does not look at the key, so the flag has to come first in the list. Only
  // the exact text "true" counts; an empty list gives false.
  return variant.metafields.length > 0 && variant.metafields[0]?.value === "true";
}

/** Adds one express variant: to the cart at once for accessories and repeat buys, else via the insurance offer. */
export function addExpressVariant(variant: Variant): void {
  const navigator = NavigationService.navigatorKey;
  // The sheet is closed before any page is pushed; popping afterwards would take away the new page
  // instead.
  navigator.pop();
  // The mark has to be set before the branch below, because both ways out hand over this same
  // variant object.
  if (isFbtVariant(variant)) variant.setAttributes = newAttribute(DELIVERY_KEY, DELIVERY_VALUE);
  const cart = navigator.read(CartBloc);
  // The type is compared in lower case, so "Accessories" matches too. Either condition is enough:
  // an accessory skips the offer on its first purchase, and a phone skips it only when this same
  // variant is already in the cart.
  if (
    variant.product.productType.toLowerCase() === "accessories" ||
    cart.isProductAlreadyInCart(variant.id)
  ) {
    // The add is started but not awaited, so the cart page opens without waiting for it to finish.
    void cart.add(new OnAddToCart(variant));
    void navigator.pushNamed("/cartScreen");
    return;
  }
  void navigator.pushNamed("/upsellingInsurance", {
    extra: new ProductDetailsRoute(variant, variant.product, true, []),
  });
}

/** The express variants of a product, each with its own add-to-cart button. */
export function TalmexExpressPDPBottomSheet({ variants }: { variants: readonly Variant[] }) {
  // The variant id serves as the React key, so it must be unique within the list. Prices are
  // rounded down to whole units, 1499.99 showing as 1499, while the variant given to the tap
  // handler keeps its full price.
  return (
    <div data-testid="express-pdp-sheet" style={{ display: "flex", flexDirection: "column", gap: h(10) }}>
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        <CustomText text="available_prod" style={{ ...AppThemes.regularStyle, fontWeight: 700 }} />
        <CustomText text="price" style={{ ...AppThemes.regularStyle, fontWeight: 700 }} />
      </div>
      {variants.map((variant) => (
        <div
          key={variant.id}
          data-testid="express-pdp-card"
          data-variant={variant.id}
          style={{
            display: "flex",
            alignItems: "center",
            gap: w(10),
            border: `1px solid ${AppColors.greyMediumkColor.toCss()}`,
            borderRadius: r(10),
            padding: `${h(8)} ${w(10)}`,
          }}
        >
          <CustomBuiltInNetworkImage
            url={variant.image.originalSrc}
            fit="contain"
            width={w(56)}
            height={w(56)}
          />
          <div style={{ flex: 1, minWidth: 0 }}>
            <CustomText
              text={variant.product.title}
              translate={false}
              maxLines={1}
              overflow="ellipsis"
              style={{ ...AppThemes.textGridProductName }}
            />
            <CustomText
              text={getOptions(variant)}
              translate={false}
              testId="express-pdp-options"
              style={{ ...AppThemes.regularStyle, fontSize: sp(11), color: AppColors.greyDarkColor.toCss() }}
            />
          </div>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: h(6) }}>
            <CustomText
              text={`${Math.floor(variant.priceV2.amount)} ${variant.priceV2.currencyCode}`}
              translate={false}
              testId="express-pdp-price"
              style={{ ...AppThemes.textGridProductPrice }}
            />
            <PrimaryButton
              text="addToCart"
              width={w(100)}
              height={h(32)}
              fontSize={sp(12)}
              testId="express-pdp-add"
              onPressed={() => addExpressVariant(variant)}
            />
          </div>
        </div>
      ))}
    </div>
  );
}
