/*
 * Checks the checkout bar inside the real cart screen: when its button is grey, which store cart a
 * tap opens, how amounts are written and when the bar is absent. The shared open helper mounts a
 * bed, registers the checkout tracking the hand-off needs and waits for the first store cart.
 * Tests then spy on the checkout channel and compare its calls with the bloc's checkoutUrl.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import type { CartBloc } from "../../../core/bloc/cart/cart_bloc";
import { CartProductFetched, type CartState } from "../../../core/bloc/cart/cart_state";
import { WarrantySuccess } from "../../../core/bloc/warranty_bloc/warranty_state";
import { getIt } from "../../../core/get_it";
import { SnapchatTrackRepo } from "../../../core/repository/snapchat_track_repo";
import { CheckoutChannel } from "../../../core/services/checkout_channel";
import { type CartBed, mountCartBed, protectedPhone } from "../../../test/cart_test_bed";
import { closeTestBed } from "../../../test/holder_test_bed";
import { AppColors } from "../../../utils/app_colors";
import { CartScreen } from "../screens/cart_screen";

let cart: CartBed | undefined;

// Real timers return before the bed is closed, since an awaited timer would never fire while the
// clock is still faked.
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
  // The clock is faked only after the cart has opened; advancing it by 0 then runs the timers
  // already due and the promises behind them, with no real waiting.
  vi.useFakeTimers();
  const present = vi.spyOn(local.checkoutChannel, "presentCheckout").mockResolvedValue();
  fireEvent.click(button());
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(present).toHaveBeenCalledWith(bloc.checkoutUrl);
});

test("the button is grey while the store cart of a change is made; a tap then opens that cart", async () => {
  const { local, cart: bloc } = await open();
  const first = bloc.checkoutUrl;
  let release = () => {};
  // Bound before the spy replaces the method, so the held call can still create a real cart once
  // it is released.
  const original = bloc.repository.createCart.bind(bloc.repository);
  // Holds only the next creation. Any further call would run the normal method at once but still
  // be counted by the spy, which the last assertion relies on.
  const creating = vi.spyOn(bloc.repository, "createCart").mockImplementationOnce(async (lines) => {
    await new Promise<void>((resolve) => {
      release = resolve;
    });
    return original(lines);
  });
  const present = vi.spyOn(local.checkoutChannel, "presentCheckout").mockResolvedValue();
  await act(async () => {
    fireEvent.change(screen.getAllByTestId("cart-product-quantity")[0] as HTMLElement, {
      target: { value: "2" },
    });
    // One microtask turn is enough for the change to start the creation; the creation itself stays
    // held until release() is called.
    await Promise.resolve();
  });
  expect(button().style.background).toBe(AppColors.disableButtonColor.toCss());
  fireEvent.click(button());
  // A full timer turn passes after the tap, so the missing present call shows that the hand-off is
  // waiting rather than merely not yet run.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(present).not.toHaveBeenCalled();
  await act(async () => {
    release();
    await bloc.settled();
  });
  expect(button().style.background).not.toBe(AppColors.disableButtonColor.toCss());
  expect(bloc.checkoutUrl).not.toBe(first);
  expect(present).toHaveBeenCalledWith(bloc.checkoutUrl);
  // The cart of the change itself, not one more.
  expect(creating).toHaveBeenCalledTimes(1);
});

test.each([
  [99, "AED 99"],
  [1234567, "AED 12,34,567"],
])("an amount of %i shows as %s", async (value, shown) => {
  const { cart: bloc } = await open();
  // The amount is emitted directly, independent of the lines, which only supply the currency.
  // 1234567 keeps its last three digits together and groups the rest in twos: 12, 34, 567.
  act(() => emit(bloc, new CartProductFetched(bloc.cart, value)));
  expect(screen.getByTestId("cart-bottom-bar").textContent).toContain(shown);
});

test("a cart without lines shows no bar", async () => {
  // The helper's default lines are replaced by none, so the fetched state arrives with an empty
  // list and the bar renders nothing.
  await open([]);
  expect(screen.queryByTestId("cart-bottom-bar")).toBeNull();
  expect(screen.getByTestId("empty-cart")).toBeTruthy();
});
