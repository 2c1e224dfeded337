import { CartBloc } from "../../core/bloc/cart/cart_bloc";
import { StartTimerEvent } from "../../core/bloc/cart/cart_event";
import { NavigationService } from "../../core/navigation/navigation_service";
import { RootCallbacks } from "../../core/navigation/root_callbacks";
import { Attribute, AttributeKeyValue, type Variant } from "../../models/product";
import type { EventCelebrationModel } from "../../models/remote_config/campaign_models";
import { Utils } from "../utils";

/** Opens the seasonal event's gift sheet; settles when it closes. */
export async function showEventBottomSheet(): Promise<void> {
  const context = NavigationService.navigatorKey.currentContext;
  if (!context) return;
  await Utils.showBottomSheet(context, (close) => RootCallbacks.eventOfferSheet(() => close()));
}

/**
 * When a seasonal gift applies to the variant's product: marks the variant with the gift's cart
 * attribute, restarts the cart's promo countdown from now and shows the gift sheet. Failures after the
 * first test are swallowed, so the caller goes on as if nothing was added.
 */
export async function addGift(variant: Variant, event: EventCelebrationModel): Promise<void> {
  const offer = event.offer;
  if (!event.is_event || !offer?.key || !offer.prop_key || !offer.prop_value) return;
  try {
    const key = offer.key;
    const matches = variant.product.metafields.some(
      (entry) => entry !== null && typeof entry === "object" && entry.key === key && entry.value === "true",
    );
    if (!matches) return;
    variant.setAttributes = new Attribute(new AttributeKeyValue(offer.prop_key, offer.prop_value));
    const cart = NavigationService.navigatorKey.read(CartBloc);
    cart.cartTime = null;
    void cart.add(new StartTimerEvent());
    await showEventBottomSheet();
  } catch {
    // The gift is an extra: the purchase goes on without it.
  }
}
