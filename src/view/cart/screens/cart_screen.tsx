/*
 * Lays out the cart page and starts its loading. On the first mount it sends one cart event, then
 * reports the view to two trackers with the cart and amount held at that moment. The list and the
 * bottom bar get no cart data from here: they follow the blocs themselves, so this component only
 * triggers loads and arranges the parts. A pull to refresh asks again for warranty products,
 * bundles and the cart.
 */
import { useEffect, useRef } from "react";
import { BuyOptionsWidget } from "../../../common/badges/buy_options_widget";
import { SecurePaymentWidget } from "../../../common/badges/secure_payment_widget";
import { UspsWidget } from "../../../common/badges/usps_widget";
import { CashBackCampaign } from "../../../common/cash_back/cash_back_campaign";
import { BackArrowWidget, CustomAppBar } from "../../../common/scaffold/app_bar_parts";
import { CustomScaffold } from "../../../common/scaffold/custom_scaffold";
import { CartBloc } from "../../../core/bloc/cart/cart_bloc";
import { GetCartProducts, OnGetCart } from "../../../core/bloc/cart/cart_event";
import { OnGetWarrantyProducts, WarrantyBloc } from "../../../core/bloc/warranty_bloc/warranty_bloc";
import { ConversionFacade } from "../../../core/facade/conversion_facade";
import { getIt } from "../../../core/get_it";
import { createLogger } from "../../../core/logger";
import { EventTracker } from "../../../core/services/tracking/event_tracker";
import { useBloc } from "../../../core/state";
import { AppFunctions } from "../../../utils/app_functions";
import { BundleBloc, OnGetBundleProducts } from "../../product_details/bloc/bundle_bloc";
import { CartBottomBar } from "../widgets/cart_bottom_bar";
import { CartListWidget } from "../widgets/cart_list_widget";

const log = createLogger("CartScreen");

/** The cart: its lines with their protection, the totals, trust badges and the checkout bar. */
export function CartScreen({ refetchCart }: { refetchCart: boolean }) {
  const cartBloc = useBloc(CartBloc);
  const warrantyBloc = useBloc(WarrantyBloc);
  const bundleBloc = useBloc(BundleBloc);
  const opened = useRef(false);

  useEffect(() => {
    // The ref survives a repeated run of the effect, such as React's strict mode or a changed
    // refetchCart, so one mounted screen loads and reports only once.
    if (opened.current) return;
    opened.current = true;
    // Reported with the cart as it is now, before the reload below has run.
    const { cart, amount } = cartBloc;
    // refetchCart picks the event: true sends OnGetCart with its second argument set, false sends
    // GetCartProducts.
    void cartBloc.add(refetchCart ? new OnGetCart(undefined, true) : new GetCartProducts());
    void EventTracker.trackViewCart(cart, amount);
    getIt
      .get(ConversionFacade)
      .trackViewCart(cart, amount)
      .catch((error: unknown) => log.warn(`cart view not reported: ${String(error)}`));
  }, [cartBloc, refetchCart]);

  // The promise given to the scaffold settles once the three events are added; it does not wait
  // for the loads, whose progress shows through the bloc states.
  const refresh = async () => {
    void warrantyBloc.add(new OnGetWarrantyProducts());
    void bundleBloc.add(new OnGetBundleProducts());
    void cartBloc.add(new GetCartProducts());
  };

  return (
    <CustomScaffold
      padding="0"
      appBar={<CustomAppBar leading={<BackArrowWidget />} title="cart" actions={[]} />}
      bottomBar={<CartBottomBar />}
      onRefresh={refresh}
      body={
        <div data-testid="cart-screen">
          <CashBackCampaign />
          <CartListWidget />
          <SecurePaymentWidget withMargin />
          {AppFunctions.regionIsNotZA() ? <BuyOptionsWidget showTaSplit={false} /> : null}
          <UspsWidget padded useEventColor={false} />
        </div>
      }
    />
  );
}
