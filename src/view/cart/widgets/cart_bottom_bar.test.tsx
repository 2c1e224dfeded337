import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import type { CartBloc } from "../../../core/bloc/cart/cart_bloc";
import {
  CartProductFetched,
  type CartState,
  OnCartCreated,
  OnCartCreateLoading,
} from "../../../core/bloc/cart/cart_state";
import { WarrantySuccess } from "../../../core/bloc/warranty_bloc/warranty_state";
import { getIt } from "../../../core/get_it";
import { SnapchatTrackRepo } from "../../../core/repository/snapchat_track_repo";
import { CheckoutChannel } from "../../../core/services/checkout_channel";
import { type CartBed, mountCartBed, protectedPhone } from "../../../test/cart_test_bed";
import { closeTestBed } from "../../../test/holder_test_bed";
import { AppColors } from "../../../utils/app_colors";
import { CartScreen } from "../screens/cart_screen";

let cart: CartBed | undefined;

afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  CheckoutChannel.resetForTests();
  await closeTestBed(cart?.bed);
  cart = undefined;
});

async function open(lines = protectedPhone("P1", "W1")): Promise<CartBed> {
  cart = await mountCartBed({ lines });
  cart.warranty.set(new WarrantySuccess());
  getIt.registerSingleton(
    { trackCheckoutStarted: vi.fn(async () => undefined) } as unknown as SnapchatTrackRepo,
    SnapchatTrackRepo,
  );
  cart.bed.show(<CartScreen refetchCart={false} />);
  await act(async () => {
    await cart?.cart.settled();
  });
  return cart;
}

/** States as the holder's handlers emit them. */
const emit = (bloc: CartBloc, state: CartState) =>
  (bloc as unknown as { emit(s: CartState): void }).emit(state);
const button = () => within(screen.getByTestId("proceed-to-checkout")).getByRole("button");

test("each new store cart is preloaded and becomes the checkout address; a tap opens it", async () => {
  const { local, cart: bloc } = await open();
  // Opening the saved cart made one store cart; a quantity change makes the next.
  expect(local.log.of("checkoutChannel", "preloadCheckout").map((c) => c.args[0])).toEqual([
    bloc.checkoutUrl,
  ]);
  expect(bloc.checkoutUrl).toContain("c1");
  vi.useFakeTimers();
  const present = vi.spyOn(local.checkoutChannel, "presentCheckout").mockResolvedValue();
  fireEvent.click(button());
  expect(present).toHaveBeenCalledWith(bloc.checkoutUrl);
});

test("the button is grey while a store cart is being made and still opens the address it holds", async () => {
  const { local, cart: bloc } = await open();
  act(() => emit(bloc, new OnCartCreateLoading()));
  expect(button().style.background).toBe(AppColors.disableButtonColor.toCss());
  const present = vi.spyOn(local.checkoutChannel, "presentCheckout").mockResolvedValue();
  vi.useFakeTimers();
  fireEvent.click(button());
  expect(present).toHaveBeenCalledWith(bloc.checkoutUrl);
  vi.useRealTimers();
  act(() => emit(bloc, new OnCartCreated("https://shop.example/checkouts/c9")));
  expect(button().style.background).not.toBe(AppColors.disableButtonColor.toCss());
  expect(bloc.checkoutUrl).toBe("https://shop.example/checkouts/c9");
});

test.each([
  [99, "AED 99"],
  [1234567, "AED 12,34,567"],
])("an amount of %i shows as %s", async (value, shown) => {
  const { cart: bloc } = await open();
  act(() => emit(bloc, new CartProductFetched(bloc.cart, value)));
  expect(screen.getByTestId("cart-bottom-bar").textContent).toContain(shown);
});

test("a cart without lines shows no bar", async () => {
  await open([]);
  expect(screen.queryByTestId("cart-bottom-bar")).toBeNull();
  expect(screen.getByTestId("empty-cart")).toBeTruthy();
});
