import { useEffect, useRef } from "react";
import { HeadingTextWidget } from "../../../common/heading_text_widget";
import { PrimaryButton } from "../../../common/primary_button";
import { CartBloc } from "../../../core/bloc/cart/cart_bloc";
import {
  CartProductFetched,
  type CartState,
  OnCartCreated,
  OnCartCreateLoading,
} from "../../../core/bloc/cart/cart_state";
import { createLogger } from "../../../core/logger";
import { useBloc, useBlocListener, useBlocState } from "../../../core/state";
import { platform } from "../../../platform";
import { AppColors } from "../../../utils/app_colors";
import { AppDimens } from "../../../utils/app_dimens";
import { CommonFunctions } from "../../../utils/common_functions";
import { sp } from "../../../utils/screen_util";
import { CheckoutHandOff } from "../checkout_hand_off";

const log = createLogger("CartBottomBar");

/** Keeps the last state of the given kinds, so that other states leave the part as it is. */
function useLastStateOf(kinds: readonly (abstract new (...args: never[]) => CartState)[]): CartState | null {
  const last = useRef<CartState | null>(null);
  return useBlocState(CartBloc, (state) => {
    if (kinds.some((kind) => state instanceof kind)) last.current = state;
    return last.current;
  });
}

const FETCHED = [CartProductFetched] as const;
const CREATION = [OnCartCreateLoading, OnCartCreated] as const;

/** The checkout button: grey while a store cart is being made, and it preloads each new one. */
function CheckoutButton({ isShown }: { isShown: () => boolean }) {
  const cartBloc = useBloc(CartBloc);
  const state = useLastStateOf(CREATION);
  useBlocListener(CartBloc, (next) => {
    if (!(next instanceof OnCartCreated)) return;
    cartBloc.checkoutUrl = next.checkoutUrl;
    platform()
      .checkoutChannel.preloadCheckout(next.checkoutUrl)
      .catch((error: unknown) => log.warn(`checkout not preloaded: ${String(error)}`));
  });
  // One hand-off per bar, so that taps while it waits for the store cart open one checkout.
  const handOff = useRef<CheckoutHandOff | null>(null);
  handOff.current ??= new CheckoutHandOff(cartBloc, isShown);
  const tap = () => void handOff.current?.proceedToCheckout();
  return (
    <PrimaryButton
      text="proceedToCheckout"
      textColor={AppColors.whiteColor}
      fontSize={sp(13)}
      backgroundColor={state instanceof OnCartCreateLoading ? AppColors.disableButtonColor : undefined}
      onPressed={tap}
      width="100%"
      testId="proceed-to-checkout"
    />
  );
}

/** The cart total and the checkout button; nothing while the cart has no lines. */
export function CartBottomBar() {
  const state = useLastStateOf(FETCHED);
  // The bar stays mounted while the cart screen is shown, also once a purchase has emptied the cart.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  if (!(state instanceof CartProductFetched) || state.cart.lines.variantList.length === 0) return null;
  const first = state.cart.lines.variantList[0].variant;
  return (
    <div
      data-testid="cart-bottom-bar"
      style={{
        height: AppDimens.priceBottomBarHeight,
        padding: "0 16px",
        borderTop: `1px solid ${AppColors.blackColor.toCss()}`,
        display: "flex",
        alignItems: "center",
        gap: 8,
        background: AppColors.whiteColor.toCss(),
        flexShrink: 0,
      }}
    >
      <div style={{ flex: 2, minWidth: 0 }}>
        <HeadingTextWidget
          text={`${first.priceV2.currencyCode} ${CommonFunctions.format(state.amount)}`}
          translate={false}
          textAlign="start"
        />
      </div>
      <div style={{ flex: 3, minWidth: 0 }}>
        <CheckoutButton isShown={() => mounted.current} />
      </div>
    </div>
  );
}
