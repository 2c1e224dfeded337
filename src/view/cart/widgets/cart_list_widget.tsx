/*
 * Draws the cart from two blocs: the warranty state decides first, then the last cart state that
 * was fetched or loading. Once both are ready, each main line becomes a card whose prices, gift
 * text and warranty offer come from a CartLinePrices built for that render. Other lines get no
 * card of their own but still count in the total. Edits leave as cart events carrying the line's
 * index and record, and the cards change when the bloc emits its next fetched state.
 */
import { useEffect, useRef } from "react";
import { CustomBuiltInNetworkImage } from "../../../common/custom_built_in_network_image";
import { ErrorRetryWidget } from "../../../common/error_retry_widget";
import { VerticalGap } from "../../../common/gaps";
import { Apploader } from "../../../common/loader";
import { CartBloc } from "../../../core/bloc/cart/cart_bloc";
import { OnGetCart, OnRemoveProduct, OnUpdateQuantity } from "../../../core/bloc/cart/cart_event";
import {
  CartProductFetched,
  CartProductLoading,
  type CartState,
  OnCartCreateLoading,
} from "../../../core/bloc/cart/cart_state";
import { LocalizationCubit } from "../../../core/bloc/localization/localization_cubit";
import { ThemeCubit } from "../../../core/bloc/theme/theme_cubit";
import {
  OnGetWarrantyProducts,
  WarrantyBloc,
  WarrantyFailure,
  WarrantyLoading,
  WarrantySuccess,
} from "../../../core/bloc/warranty_bloc/warranty_bloc";
import { getIt } from "../../../core/get_it";
import { RemoteConfigService } from "../../../core/services/remote_config_service";
import { UserSettings } from "../../../core/services/user_settings";
import { useBloc, useBlocState } from "../../../core/state";
import { BUNDLE_ID_KEY, DELIVERY_KEY, hasAttribute, isMainLine, VARIANT_ID_KEY } from "../../../models/cart";
import { Attribute, type Variant, type VariantList } from "../../../models/product";
import { AppFunctions } from "../../../utils/app_functions";
import { CommonFunctions } from "../../../utils/common_functions";
import { h, r } from "../../../utils/screen_util";
import { BundleBloc, OnGetBundleProducts } from "../../product_details/bloc/bundle_bloc";
import { BundleCardWidget } from "../../product_details/widgets/bundle_card_widget";
import { AmountCalculationWidget } from "./amount_calculation_widget";
import { CartProductContainer } from "./cart_product_container";
import { EmptyCartContainer } from "./empty_cart_container";
import { ImortalDescriptionWidget } from "./imortal_description_widget";
import { WarantyCardWidget } from "./waranty_card_widget";

const halfScreen = { height: "50vh", display: "flex", alignItems: "center", justifyContent: "center" };

/**
 * Null means the state is of no interest to the list, as with store-cart creation, and the caller
 * then keeps what it showed before.
 */
const shownKind = (state: CartState): CartState | null =>
  state instanceof CartProductFetched || state instanceof CartProductLoading ? state : null;

/** Price and warranty rules of the line list, over the configuration and the warranty products. */
export class CartLinePrices {
  constructor(
    private readonly remoteConfig: RemoteConfigService,
    private readonly warrantyProducts: ReadonlyMap<string, Variant>,
  ) {}

  get installmentPercent(): number {
    return this.remoteConfig.talmexInstallments.percent;
  }

  /** The warranty of the tier that covers the variant's price; none when that tier is not loaded. */
  getWarrantyProduct(variant: Variant): Variant | undefined {
    // The price is cut to whole units before the tier is looked up, so 1299.90 is judged as 1299.
    // The config turns the price into a key, and that key must match one in the loaded products.
    const key = AppFunctions.getProductWarrantyPrice(
      Math.trunc(variant.price.amount),
      this.remoteConfig.warrantyConfig,
    );
    return this.warrantyProducts.get(key);
  }

  /**
   * One of three payments with the configured percentage added: 1000 at 5 percent gives 1050 / 3 =
   * 350.
   */
  private oneInstalment(variant: Variant): string {
    return CommonFunctions.format(
      AppFunctions.installmentCalculator(variant.priceV2.amount, this.installmentPercent),
    );
  }

  /**
   * Without a selling plan the price is shown in whole units, so 1299.50 reads "AED 1,299". With a
   * plan it becomes one payment and its count, such as "AED 350 x 3".
   */
  calculateInstallmentPrice(variant: Variant): string {
    const currency = variant.priceV2.currencyCode;
    if (!variant.sellingPlanId)
      return `${currency} ${CommonFunctions.format(Math.trunc(variant.priceV2.amount))}`;
    return `${currency} ${this.oneInstalment(variant)} x 3`;
  }

  /**
   * A single payment without the "x 3". It is computed for lines without a plan too, so the card
   * gets hasPlan alongside it.
   */
  calculateBasicPrice(variant: Variant): string {
    return `${variant.priceV2.currencyCode} ${this.oneInstalment(variant)}`;
  }

  checkExpressDelivery(variant: Variant): boolean {
    // The attribute is checked by presence only; the remote switch can turn the express text off
    // for all lines at once.
    return hasAttribute(variant, DELIVERY_KEY) && this.remoteConfig.talmexExpressBottomSheetModel.showFbt;
  }

  giftText(variant: Variant): string | null {
    const event = this.remoteConfig.specialEvents;
    const offer = event.offer;
    if (!event.is_event || !offer) return null;
    // The metafield list may hold null entries. A match on the key is enough; the metafield's
    // value is not read.
    const carries = variant.product.metafields.some((m) => m !== null && m.key === offer.key);
    return carries ? `${offer.prop_key}: ${offer.prop_value}` : null;
  }

  giftColor(): string | null {
    const event = this.remoteConfig.specialEvents;
    return event.is_event ? event.percent_container_color : null;
  }

  whatsIncluded(variant: Variant): string[] {
    return this.remoteConfig.whatsIncluded
      .getItemsForWhatIncluded(variant.product.productType)
      .map((item) => item.text);
  }
}

/** A key per line record, kept while the record lives: lines have no id before the store gives one. */
const lineKeys = new WeakMap<VariantList, number>();
let nextLineKey = 0;
/**
 * Index keys would break here: after a removal or a change of order, React would hand one card's
 * state, such as an open menu, to its neighbour. The weak map ties the number to the record itself
 * and lets go of it when the record is dropped; numbers are not reused.
 */
function keyOf(line: VariantList): number {
  let key = lineKeys.get(line);
  if (key === undefined) {
    key = nextLineKey++;
    lineKeys.set(line, key);
  }
  return key;
}

/** The held accessories a main line links to; those not held are left out. */
export function getBundlesForVariant(variant: Variant, bundles: Pick<BundleBloc, "getBundle">): Variant[] {
  const found: Variant[] = [];
  for (const attribute of variant.attributes) {
    const value = Attribute.valueOf(attribute);
    // A main line can carry several bundle attributes, so each one is looked at; other keys and
    // empty values are passed over.
    if (Attribute.keyOf(attribute) !== BUNDLE_ID_KEY || !value) continue;
    const bundle = bundles.getBundle(value);
    if (bundle) found.push(bundle);
  }
  return found;
}

/**
 * The currency is taken from the first line and assumed to hold for the whole cart. With no lines
 * the text starts with a space, as there is no currency to put before it.
 */
export function calculateTotalAmount(lines: readonly VariantList[], amount: number): string {
  return `${lines[0]?.variant.priceV2.currencyCode ?? ""} ${CommonFunctions.format(amount)}`;
}

/** The cart's lines with their protection, then the totals; follows the warranty load first. */
export function CartListWidget() {
  const cartBloc = useBloc(CartBloc);
  const warrantyBloc = useBloc(WarrantyBloc);
  const warrantyState = useBlocState(WarrantyBloc);
  // The value is not used; subscribing redraws the list on a language change, which the card order
  // below depends on.
  useBlocState(LocalizationCubit);
  const event = useBlocState(ThemeCubit);
  const remoteConfig = getIt.get(RemoteConfigService);

  // Only the two cart states redraw the list; the first build also counts a running store-cart creation.
  const lastShown = useRef<CartState | null | undefined>(undefined);
  // Undefined means not yet worked out, null means worked out with nothing to show. The
  // distinction keeps this seeding to the first render, even when it ends in null.
  if (lastShown.current === undefined) {
    const first = cartBloc.state;
    lastShown.current = first instanceof OnCartCreateLoading ? new CartProductLoading() : shownKind(first);
  }
  // For any other state the selector returns the same object as before, so the cards stay on
  // screen while a store cart is being created.
  const cartState = useBlocState(CartBloc, (state) => {
    const shown = shownKind(state);
    if (shown) lastShown.current = shown;
    return lastShown.current ?? null;
  });

  const bundleBloc = useBloc(BundleBloc);
  useEffect(() => {
    // Asked for only when nothing is held, so returning to the cart does not load products and
    // bundles again.
    if (warrantyBloc.warrantyProducts.size === 0) void warrantyBloc.add(new OnGetWarrantyProducts());
    if (bundleBloc.bundles.size === 0) void bundleBloc.add(new OnGetBundleProducts());
  }, [warrantyBloc, bundleBloc]);

  if (warrantyState instanceof WarrantyLoading) {
    return <div style={halfScreen}>{Apploader.loader()}</div>;
  }
  if (warrantyState instanceof WarrantyFailure) {
    return (
      <div style={halfScreen}>
        <ErrorRetryWidget
          testId="cart-failure"
          onRetry={() => {
            void warrantyBloc.add(new OnGetWarrantyProducts());
            // The cart is read again together with the warranty products, so one retry renews both
            // sources of the list.
            void cartBloc.add(new OnGetCart(undefined, true));
          }}
        />
      </div>
    );
  }
  if (!(warrantyState instanceof WarrantySuccess)) return null;
  if (cartState instanceof CartProductLoading) {
    return <div style={halfScreen}>{Apploader.loader()}</div>;
  }
  if (!(cartState instanceof CartProductFetched)) return null;

  const lines = [...cartState.cart.lines.variantList];
  const hasPlan = lines.some((line) => line.variant.sellingPlanId);
  const retryStoreRead = () => void cartBloc.add(new OnGetCart(undefined, true));
  // An empty list after a failed store read does not prove that the cart is empty, so a retry is
  // offered instead of the empty cart. With lines present the same failure shows only a compact
  // retry above them.
  if (lines.length === 0 && cartBloc.storeReadFailed) {
    return (
      <div style={halfScreen}>
        <ErrorRetryWidget testId="cart-failure" onRetry={retryStoreRead} />
      </div>
    );
  }
  if (lines.length === 0) return <EmptyCartContainer />;

  // Built on each render, so it works with the warranty map and configuration as they are now.
  const prices = new CartLinePrices(remoteConfig, warrantyBloc.warrantyProducts);
  const giftColor = prices.giftColor();
  const blocks = lines.map((line, index) => {
    const variant = line.variant;
    // Skipped with null rather than filtered out beforehand, because index must stay the position
    // in the full cart. With phone, warranty and accessory, the accessory's events have to carry
    // 2, not 1.
    if (!isMainLine(line)) return null;
    return (
      <div
        key={keyOf(line)}
        data-testid="cart-line"
        style={{
          border: "1px solid #E0E0E0",
          borderRadius: r(6),
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
        }}
      >
        <CartProductContainer
          options={variant.selectedOptions.map((option) => option.value)}
          whatsIncluded={prices.whatsIncluded(variant)}
          onRemove={() => void cartBloc.add(new OnRemoveProduct(index, undefined, line))}
          title={variant.product.title}
          price={prices.calculateInstallmentPrice(variant)}
          imageUrl={variant.image.originalSrc}
          onQuantityChanged={(value) => {
            // Typed text may be empty or unfinished: "3" is sent as 3, while "" gives NaN and is
            // dropped, as are 0 and negative numbers. Removing a line goes through onRemove
            // instead.
            const quantity = Number.parseInt(value, 10);
            if (Number.isInteger(quantity) && quantity > 0)
              void cartBloc.add(new OnUpdateQuantity(index, quantity, line));
          }}
          quantity={line.quantity}
          hasPlan={Boolean(variant.sellingPlanId)}
          variantId={variant.id}
          planAmount={prices.calculateBasicPrice(variant)}
          isExpress={prices.checkExpressDelivery(variant)}
          giftText={prices.giftText(variant)}
          giftColor={giftColor}
        />
        {variant.product.productType.toLowerCase() !== "accessories" ? (
          <>
            <ImortalDescriptionWidget />
            <WarantyCardWidget
              isWarrantyAdded={hasAttribute(variant, VARIANT_ID_KEY)}
              warranty={prices.getWarrantyProduct(variant)}
              variant={variant}
              quantity={line.quantity}
            />
          </>
        ) : null}
        <ImortalDescriptionWidget />
        <BundleCardWidget
          bundles={getBundlesForVariant(variant, bundleBloc)}
          quantity={line.quantity}
          isCart
          mainVariant={variant}
        />
      </div>
    );
  });
  // Only the finished cards are turned round, so every handler keeps the index of its line in the
  // cart. In English the last line added comes out on top; otherwise cart order stays.
  if (UserSettings.isEnglish()) blocks.reverse();
  // The amount comes from the bloc and covers warranty lines as well. It serves as both subtotal
  // and total, since shipping is shown as free.
  const total = calculateTotalAmount(lines, cartState.amount);
  return (
    <div
      data-testid="cart-list"
      style={{ display: "flex", flexDirection: "column", gap: h(10), padding: "0 12px" }}
    >
      {cartBloc.storeReadFailed ? (
        <ErrorRetryWidget compact testId="cart-failure" onRetry={retryStoreRead} />
      ) : null}
      {blocks}
      {event.is_event && event.cart_image ? (
        <CustomBuiltInNetworkImage
          url={event.cart_image}
          fit="cover"
          width="100%"
          height={200}
          alignment="right"
        />
      ) : null}
      <VerticalGap height={10} />
      <AmountCalculationWidget subTotal={total} total={total} hasPlan={hasPlan} />
    </div>
  );
}
