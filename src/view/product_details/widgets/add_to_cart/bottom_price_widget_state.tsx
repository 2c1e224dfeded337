import { UrgentOfferWidget } from "../../../../common/offers/urgent_offer_widget";
import { CartBloc } from "../../../../core/bloc/cart/cart_bloc";
import {
  OnAddToCart,
  OnRemoveBundleFromProduct,
  OnRemoveWarrantyToProduct,
} from "../../../../core/bloc/cart/cart_event";
import { getIt } from "../../../../core/get_it";
import { NavigationService } from "../../../../core/navigation/navigation_service";
import { RemoteConfigService } from "../../../../core/services/remote_config_service";
import { UserSettings } from "../../../../core/services/user_settings";
import {
  BUNDLE_ID_KEY,
  DELIVERY_KEY,
  DELIVERY_VALUE,
  hasAttribute,
  newAttribute,
  VARIANT_ID_KEY,
} from "../../../../models/cart";
import { Attribute, type ProductsList, type Variant } from "../../../../models/product";
import type {
  CashBackCampaignModel,
  SpecialCampaignModel,
} from "../../../../models/remote_config/campaign_models";
import type { PromoCodeModel } from "../../../../models/remote_config/promo_code_model";
import { InstallmentParams, ProductDetailsRoute } from "../../../../utils/routes/route_models";
import { Utils } from "../../../../utils/utils";
import type { SelectedProductState } from "../../bloc/product_filter_bloc";

/** Wait between pushing the cart screen and offering the discount code. */
export const OFFER_SHEET_DELAY_MS = 500;

/** What the product page hands the price bar; it rebuilds the bar when any of these change. */
export interface BottomPriceWidgetProps {
  /** The express-delivery sheet's "showFbt" setting. */
  isFbtSwitchOn: boolean;
  /** The page's express switch: the shopper asked for express delivery. */
  isExpressChosen?: boolean;
  /** The warranty of the selected variant's price tier; absent when none matches or none is loaded. */
  warrantyVariant?: Variant | null;
  /** Product types sold without the warranty offer, compared in lower case. */
  dontShowWarrantyOn: readonly string[];
  /** The page's warranty switch. */
  isWarrantyChosen: boolean;
  /** Sum of the ticked bundle accessories, in whole currency units. */
  bundleTotal: number;
  /** The ticked bundle accessories, in the order they were ticked. */
  selectedBundles: readonly Variant[];
  productEntry: ProductsList;
  /** The page's own selection; the shared holder may hold another open page's. */
  selection?: SelectedProductState;
}

function readSetting<T>(read: (config: RemoteConfigService) => T): T | null {
  try {
    return read(getIt.get(RemoteConfigService));
  } catch {
    // Not loaded yet: the bar then shows neither campaign nor the offer sheet.
    return null;
  }
}

function isExpressVariant(variant: Variant): boolean {
  return variant.metafields.length > 0 && variant.metafields[0]?.value === "true";
}

function removeAttributes(variant: Variant, drop: (attribute: Attribute | null) => boolean): void {
  variant.attributes = variant.attributes.filter((attribute) => !drop(attribute));
}

const isBundleLink = (attribute: Attribute | null) => Attribute.keyOf(attribute) === BUNDLE_ID_KEY;

function cartBundleIds(cart: CartBloc, variantId: string): string[] {
  const read = (cart as Partial<CartBloc>).getBundleIdsForVariant;
  return typeof read === "function" ? read.call(cart, variantId) : [];
}

/**
 * The add-to-cart decision of the product page's price bar: prepares the cart-line links on the
 * selected variant, tells the cart what to add or remove, and sends the shopper on.
 */
export class _BottomPriceWidgetState {
  readonly promoCodeModel: PromoCodeModel | null = readSetting((c) => c.promoCodeModel);
  readonly cashBackCampaignModel: CashBackCampaignModel | null = readSetting((c) => c.cashBackCampaignModel);
  readonly specialCampaignModel: SpecialCampaignModel | null = readSetting((c) => c.specialCampaignModel);
  /** The cart's offer flag as the offer-sheet step last read it. */
  hasShownTimer: boolean | null = null;
  /** The newest values of the bar; the component refreshes them on every build. */
  widget: BottomPriceWidgetProps;

  constructor(
    widget: BottomPriceWidgetProps,
    /** The bar's own cart holder, looked up when a tap needs it. */
    private readonly cart: () => CartBloc,
  ) {
    this.widget = widget;
  }

  private get warranty(): Variant | undefined {
    return this.widget.warrantyVariant ?? undefined;
  }

  async handleAddToCart(variant: Variant): Promise<void> {
    const { isWarrantyChosen, selectedBundles, isFbtSwitchOn, isExpressChosen, dontShowWarrantyOn } =
      this.widget;
    const cart = this.cart();
    const warranty = this.warranty;

    if (isWarrantyChosen && warranty) {
      variant.setAttributes = newAttribute(VARIANT_ID_KEY, warranty.id);
    } else {
      // No link without a warranty line to point to.
      variant.setAttributes = null;
      if (!isWarrantyChosen && warranty) {
        void cart.add(new OnRemoveWarrantyToProduct(warranty, variant.id, variant.quantity));
      }
    }

    // The cart line's own accessories count too: a page opened afresh holds a variant without links.
    const bundleLinks = new Set([
      ...variant.attributes.filter(isBundleLink).map((attribute) => Attribute.valueOf(attribute) ?? ""),
      ...cartBundleIds(cart, variant.id),
    ]);
    if (selectedBundles.length > 0) {
      const chosen = new Set(selectedBundles.map((bundle) => bundle.id));
      const stale = [...bundleLinks].filter((id) => !chosen.has(id));
      for (const id of stale) void cart.add(new OnRemoveBundleFromProduct(variant.id, id));
      removeAttributes(
        variant,
        (attribute) => isBundleLink(attribute) && !chosen.has(Attribute.valueOf(attribute) ?? ""),
      );
      this.prepareBundleAttributes(variant);
    } else {
      for (const id of bundleLinks) void cart.add(new OnRemoveBundleFromProduct(variant.id, id));
      removeAttributes(variant, isBundleLink);
    }

    // Express delivery only when the shopper switched it on; a variant object is shared between
    // pages, so a mark left from an earlier express add is taken off.
    removeAttributes(variant, (attribute) => Attribute.keyOf(attribute) === DELIVERY_KEY);
    if (isExpressVariant(variant) && isFbtSwitchOn && isExpressChosen === true) {
      variant.setAttributes = newAttribute(DELIVERY_KEY, DELIVERY_VALUE);
    }

    const noWarrantyTypes = dontShowWarrantyOn.map((type) => type.toLowerCase());
    if (noWarrantyTypes.includes(variant.product.productType.toLowerCase())) {
      // This line never gets a warranty, so it must not point to one.
      variant.setAttributes = null;
      if (selectedBundles.length > 0) this.addToCartWithBundles(variant);
      else this.addToCartWithoutWarranty(variant);
      this.gotoCart();
      return;
    }
    const linked = hasAttribute(variant, VARIANT_ID_KEY);
    if (linked && UserSettings.selectedCountryCode === "UAE" && variant.sellingPlanAllocationId) {
      removeAttributes(variant, isBundleLink);
      this.gotoInstallmentsScreen(variant);
      return;
    }
    if (linked) {
      if (selectedBundles.length > 0) this.addToCartWithBundlesAndWarranty(variant);
      else this.addToCartWithWarranty(variant);
      this.gotoCart();
      await this.showSheet();
      return;
    }
    if (cart.isProductAlreadyInCart(variant.id)) {
      if (selectedBundles.length > 0) this.addToCartWithBundles(variant);
      else this.addToCartWithoutWarranty(variant);
      this.gotoCart();
      return;
    }
    this.gotoWarrantyScreen(variant);
  }

  /** One "_bundleId" link per ticked accessory, in the order they were ticked. */
  prepareBundleAttributes(variant: Variant): void {
    for (const bundle of this.widget.selectedBundles) {
      variant.setAttributes = newAttribute(BUNDLE_ID_KEY, bundle.id);
    }
  }

  addToCartWithoutWarranty(variant: Variant): void {
    void this.cart().add(new OnAddToCart(variant));
  }

  addToCartWithWarranty(variant: Variant): void {
    void this.cart().add(new OnAddToCart(variant, this.warranty));
  }

  addToCartWithBundles(variant: Variant): void {
    void this.cart().add(new OnAddToCart(variant, undefined, [...this.widget.selectedBundles]));
  }

  addToCartWithBundlesAndWarranty(variant: Variant): void {
    void this.cart().add(new OnAddToCart(variant, this.warranty, [...this.widget.selectedBundles]));
  }

  gotoCart(): void {
    void NavigationService.navigatorKey.pushNamed("/cartScreen");
  }

  gotoWarrantyScreen(variant: Variant): void {
    const route = new ProductDetailsRoute(variant, this.widget.productEntry.product, true, [
      ...this.widget.selectedBundles,
    ]);
    void NavigationService.navigatorKey.pushNamed("/upsellingInsurance", { extra: route });
  }

  gotoInstallmentsScreen(variant: Variant): void {
    void NavigationService.navigatorKey.pushReplacementNamed("/installments", {
      extra: new InstallmentParams(variant, this.warranty),
    });
  }

  /** Offers the discount code over the cart screen, once per cart countdown. */
  async showSheet(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, OFFER_SHEET_DELAY_MS));
    // The bar may be gone by now: the cart and the page come from the navigator.
    const navigator = NavigationService.navigatorKey;
    if (!navigator.isMounted) return;
    const cart = navigator.read(CartBloc);
    this.hasShownTimer = cart.hasShownTimer;
    const promo = this.promoCodeModel;
    if (this.hasShownTimer !== false || !promo?.showDiscountCode) return;
    await Utils.showBottomSheet(navigator, (close) => (
      <UrgentOfferWidget cartTime={cart.cartTime} discountCode={promo.discountCode} close={() => close()} />
    ));
    cart.showedOfferFirstTime();
  }
}
