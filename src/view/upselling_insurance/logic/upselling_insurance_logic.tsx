import { UrgentOfferWidget } from "../../../common/offers/urgent_offer_widget";
import { CartBloc } from "../../../core/bloc/cart/cart_bloc";
import { OnAddToCart } from "../../../core/bloc/cart/cart_event";
import { NavigationService } from "../../../core/navigation/navigation_service";
import type { RemoteConfigService } from "../../../core/services/remote_config_service";
import { BUNDLE_ID_KEY, DELIVERY_KEY, newAttribute, VARIANT_ID_KEY } from "../../../models/cart";
import { Attribute, type Variant } from "../../../models/product";
import type { EventCelebrationModel } from "../../../models/remote_config/campaign_models";
import type { PromoCodeModel } from "../../../models/remote_config/promo_code_model";
import { AppFunctions } from "../../../utils/app_functions";
import { InstallmentParams, type ProductDetailsRoute } from "../../../utils/routes/route_models";
import { Utils } from "../../../utils/utils";

/** Wait between showing the cart and offering the discount code. */
export const OFFER_SHEET_DELAY_MS = 500;

/** The cart and navigation steps of the protection offer, all on the route's variant. */
export class UpsellingInsuranceLogic {
  constructor(
    private readonly cart: () => CartBloc,
    private readonly settings: RemoteConfigService | null,
    readonly route: ProductDetailsRoute,
  ) {}

  private get variant(): Variant {
    return this.route.variant;
  }

  /** Keeps only the express-delivery mark; every link is attached again by the step that follows. */
  removeExtraKeys(): void {
    this.variant.attributes = this.variant.attributes.filter(
      (attribute) => Attribute.keyOf(attribute)?.toLowerCase() === DELIVERY_KEY.toLowerCase(),
    );
  }

  private attachWarranty(warranty: Variant | undefined): void {
    // Without a warranty line there is nothing to point to.
    if (warranty) this.variant.setAttributes = newAttribute(VARIANT_ID_KEY, warranty.id);
  }

  private attachBundles(): void {
    for (const bundle of this.route.bundleVariants) {
      this.variant.setAttributes = newAttribute(BUNDLE_ID_KEY, bundle.id);
    }
  }

  async goToCartScreen(warranty: Variant | undefined, event: EventCelebrationModel | null): Promise<void> {
    this.removeExtraKeys();
    this.attachWarranty(warranty);
    this.attachBundles();
    void this.cart().add(new OnAddToCart(this.variant, warranty, [...this.route.bundleVariants]));
    await this.toCart(event);
  }

  async gotoCartWithoutWarranty(event: EventCelebrationModel | null): Promise<void> {
    this.removeExtraKeys();
    this.attachBundles();
    void this.cart().add(new OnAddToCart(this.variant, undefined, [...this.route.bundleVariants]));
    await this.toCart(event);
  }

  gotoInstallmentScreen(warranty: Variant | undefined): void {
    this.removeExtraKeys();
    this.attachWarranty(warranty);
    void NavigationService.navigatorKey.pushReplacementNamed("/installments", {
      extra: new InstallmentParams(this.variant, warranty),
    });
  }

  gotoInstallmentWithoutWarranty(): void {
    this.removeExtraKeys();
    void NavigationService.navigatorKey.pushReplacementNamed("/installments", {
      extra: new InstallmentParams(this.variant),
    });
  }

  private async toCart(event: EventCelebrationModel | null): Promise<void> {
    if (event) await AppFunctions.addGift(this.variant, event);
    void NavigationService.navigatorKey.pushReplacementNamed("/cartScreen");
    await this.showSheet();
  }

  /** Offers the discount code over the cart screen, once per cart countdown. */
  async showSheet(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, OFFER_SHEET_DELAY_MS));
    // This screen is gone by now: the cart and the page come from the navigator.
    const navigator = NavigationService.navigatorKey;
    if (!navigator.isMounted) return;
    const cart = navigator.read(CartBloc);
    const promo = readPromo(this.settings);
    if (cart.hasShownTimer !== false || !promo?.showDiscountCode) return;
    await Utils.showBottomSheet(navigator, (close) => (
      <UrgentOfferWidget cartTime={cart.cartTime} discountCode={promo.discountCode} close={() => close()} />
    ));
    cart.showedOfferFirstTime();
  }
}

function readPromo(settings: RemoteConfigService | null): PromoCodeModel | null {
  try {
    return settings?.promoCodeModel ?? null;
  } catch {
    // Not loaded: no discount-code sheet.
    return null;
  }
}
