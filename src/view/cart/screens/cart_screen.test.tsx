/*
 * Runs the whole cart screen on a test bed and checks what a shopper sees against what the bloc
 * holds. Most tests go through openCart, which mounts the bed, makes the warranty state ready,
 * shows the screen and waits for the cart to settle. The mounted bed is kept in a shared variable
 * so that the teardown can close it. Language and country are static settings, so a test sets them
 * before showing the screen and the teardown puts them back. Edits are fired inside act and
 * followed by settled(), so that assertions read the redrawn cards.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { GetCartProducts, OnGetCart } from "../../../core/bloc/cart/cart_event";
import {
  WarrantyFailure,
  WarrantyLoading,
  WarrantySuccess,
} from "../../../core/bloc/warranty_bloc/warranty_state";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { UserSettings } from "../../../core/services/user_settings";
import { Cart, newAttribute } from "../../../models/cart";
import { Attribute, VariantList } from "../../../models/product";
import {
  type CartBed,
  type CartBedOptions,
  gid,
  giftEvent,
  mountCartBed,
  protectedPhone,
  variant,
} from "../../../test/cart_test_bed";
import { closeTestBed } from "../../../test/holder_test_bed";
import { BottomNavigationCubit } from "../../bottom_navigation/bloc/bottom_navigation_cubit";
import { CartScreen } from "./cart_screen";

let cart: CartBed | undefined;

// The screen is unmounted before its bed is closed, so no mounted component is left listening to
// closed blocs. The static language and country would otherwise leak into the next test, where
// they change card order, texts and logos.
afterEach(async () => {
  cleanup();
  await closeTestBed(cart?.bed);
  cart = undefined;
  UserSettings.selectedLanguageCode = "en";
  UserSettings.selectedCountryCode = "UAE";
});

/** Opens the cart with the warranty products loaded and waits for the saved cart to show. */
async function openCart(options: CartBedOptions = {}, refetchCart = false): Promise<CartBed> {
  cart = await mountCartBed(options);
  // A filled map does two jobs: it gives the W1 tier a product priced 99, and it keeps the list
  // from sending its own OnGetWarrantyProducts on mount.
  cart.warranty.warrantyProducts.set("W1", variant("W1", "Warranty", "99.0"));
  // Without a success state the list draws nothing, whatever the cart holds.
  cart.warranty.set(new WarrantySuccess());
  cart.bed.show(<CartScreen refetchCart={refetchCart} />);
  await act(async () => {
    await cart?.cart.settled();
  });
  return cart;
}

/**
 * These helpers query the document at each call, so they can be used again after a redraw without
 * holding stale elements.
 */
const cards = () => screen.queryAllByTestId("cart-line");
const titles = () => cards().map((c) => within(c).getByTestId("cart-product-title").textContent);
const tap = (testId: string) => within(screen.getByTestId(testId)).getByRole("button");
const amount = (row: string) => screen.getByTestId(`amount-${row}`).textContent;

test.each([
  [true, new OnGetCart(undefined, true)],
  [false, new GetCartProducts()],
])("opening with refetch %s sends %o and reports the cart held before the reload", async (refetch, first) => {
  cart = await mountCartBed({ lines: protectedPhone("P1", "W1") });
  const before = new Cart();
  // A fresh empty cart is put in place after the bed has its saved lines. If the view were
  // reported after the reload, it would carry the phone and its amount instead of this cart and 0.
  cart.cart.cart = before;
  cart.bed.show(<CartScreen refetchCart={refetch} />);
  await act(async () => {
    await cart?.cart.settled();
  });
  expect(cart.sent[0]).toEqual(first);
  expect(cart.viewCart).toHaveBeenCalledWith(before, 0);
});

test("a phone with its warranty and a lone accessory: one card each, newest on top, with the totals", async () => {
  const accessory = variant("A1", "Accessories", "49.0");
  // Three lines go in: the phone, its warranty and the accessory. The warranty is not a main line,
  // so it appears inside the phone's card and only two cards are expected.
  await openCart({ lines: [...protectedPhone("P1", "W1", 2), new VariantList(accessory, 1, "")] });
  expect(titles()).toEqual(["Accessories A1", "Phones P1"]);
  const [accessoryCard, phoneCard] = cards();
  expect(within(accessoryCard).queryByTestId("warranty-card")).toBeNull();
  expect(within(phoneCard).getByTestId("warranty-protected").textContent).toBe("protected");
  expect(within(phoneCard).getByTestId("warranty-multiplier").textContent).toBe("x2");
  expect(within(phoneCard).getByTestId("cart-product-price").textContent).toBe("AED 1,299");
  expect(within(phoneCard).getByText("Cable, Case")).toBeTruthy();
  expect(within(phoneCard).getAllByTestId("line-separator")).toHaveLength(2);
  // 2 × 1299 + 2 × 99 + 49
  expect(amount("subTotal")).toBe("subTotalAED 2,845");
  expect(amount("shipping")).toBe("shippingfree");
  expect(amount("total")).toBe("totalAED 2,845");
  expect(screen.getByTestId("cart-bottom-bar").textContent).toContain("AED 2,845");
});

test("in Arabic the oldest line is on top, the multiplier trails and the delivery range is in Arabic, in order", async () => {
  // Set before the screen opens, because the list reads the language while it renders to decide on
  // the card order.
  UserSettings.selectedLanguageCode = "ar";
  const accessory = variant("A1", "Accessories", "49.0");
  await openCart({ lines: [...protectedPhone("P1", "W1", 3), new VariantList(accessory, 1, "")] });
  expect(titles()).toEqual(["Phones P1", "Accessories A1"]);
  const phoneCard = cards()[0];
  expect(within(phoneCard).getByTestId("warranty-multiplier").textContent).toBe("3x");
  const words = within(phoneCard).getByTestId("cart-product-delivery").textContent ?? "";
  // Earliest day first; the right-to-left row shows it on the right, where Arabic starts reading.
  expect(words).toMatch(/^shippedBy\d{1,2} [\u0600-\u06FF]+ - \d{1,2} [\u0600-\u06FF]+ \d{4}$/);
  // Catches a date that fell back to Latin month names, such as "Jan 5".
  expect(words).not.toMatch(/[A-Za-z]{3} \d/);
  expect(
    getComputedStyle(within(phoneCard).getByTestId("cart-product-delivery").firstElementChild as Element)
      .direction,
  ).toBe("rtl");
});

test("changing a quantity and removing lines edit the cart; the last removal shows the empty cart", async () => {
  const { cart: bloc } = await openCart({
    lines: [...protectedPhone("P1", "W1"), new VariantList(variant("P2", "Phones", "500.0"), 1, "")],
  });
  // Looked up by title at each use, since the position of a card depends on language and on the
  // lines still present.
  const phoneCard = () => cards().find((c) => c.textContent?.includes("Phones P1")) as HTMLElement;
  await act(async () => {
    fireEvent.change(within(phoneCard()).getByTestId("cart-product-quantity"), { target: { value: "3" } });
    await bloc.settled();
  });
  // Only the phone's quantity was typed, yet its warranty line follows it to 3 while the other
  // phone stays at 1. The total is then 3 × 1299 + 3 × 99 + 500 = 4694.
  expect(bloc.cart.lines.variantList.map((l) => l.quantity)).toEqual([3, 3, 1]);
  expect(amount("total")).toBe("totalAED 4,694");

  // Two removals are enough to empty three lines, because removing P1 takes its warranty line with
  // it.
  for (const title of ["Phones P1", "Phones P2"]) {
    const card = cards().find((c) => c.textContent?.includes(title)) as HTMLElement;
    fireEvent.click(within(card).getByTestId("cart-product-more"));
    await act(async () => {
      fireEvent.click(within(card).getByRole("menuitem"));
      await bloc.settled();
    });
  }
  expect(bloc.cart.lines.variantList).toHaveLength(0);
  expect(screen.getByTestId("empty-cart")).toBeTruthy();
  expect(screen.queryByTestId("cart-bottom-bar")).toBeNull();

  fireEvent.click(tap("explore-store"));
  // Exploring the store lands on the bottom navigation route with its first tab, index 0,
  // selected.
  expect(NavigationService.navigatorKey.top?.path).toBe("/bottomNavigationScreen");
  expect(cart?.bed.get(BottomNavigationCubit).state).toBe(0);
});

test("the protection card adds the tier's warranty with the short link, and removes it again", async () => {
  const { cart: bloc } = await openCart({
    lines: [new VariantList(variant("P1", "Phones", "1299.0"), 2, "")],
  });
  // The offer is found by price: 1299 falls in the tier whose key is W1, and the product stored
  // under that key costs 99.
  expect(screen.getByTestId("warranty-price").textContent).toBe("AED 99");
  await act(async () => {
    fireEvent.click(tap("warranty-add"));
    await bloc.settled();
  });
  const [main, added] = bloc.cart.lines.variantList;
  // Collects every _variantId value, so a link written twice would show up as two entries and fail
  // the comparison.
  const link = (v: typeof main.variant) =>
    v.attributes.filter((a) => Attribute.keyOf(a) === "_variantId").map((a) => Attribute.valueOf(a));
  // The two links differ in form: the phone holds the short id W1, while the warranty line points
  // back with the full id of the phone.
  expect(link(main.variant)).toEqual(["W1"]);
  expect(link(added.variant)).toEqual([gid("P1")]);
  // The warranty takes the phone's quantity of 2, not 1.
  expect(added.quantity).toBe(2);
  expect(screen.getByTestId("warranty-protected")).toBeTruthy();

  fireEvent.click(screen.getByTestId("warranty-more"));
  await act(async () => {
    fireEvent.click(screen.getByRole("menuitem"));
    await bloc.settled();
  });
  expect(bloc.cart.lines.variantList).toHaveLength(1);
  // The record read before the removal is checked again here, so the link has to disappear from
  // that same record; a leftover link would still mark the phone as protected.
  expect(link(main.variant)).toEqual([]);
  expect(screen.getByTestId("warranty-add")).toBeTruthy();
});

test("a line outside every loaded tier offers no warranty", async () => {
  // Only W1 is loaded, and a price of 4000 does not lead to it, so the lookup yields no product
  // and the card says so.
  await openCart({ lines: [new VariantList(variant("P9", "Phones", "4000.0"), 1, "")] });
  expect(screen.getByTestId("warranty-card").textContent).toBe("noWarrantyFound");
});

test("an instalment line shows the split price and pays today only; dropping the plan shows the plain price", async () => {
  // The selling plan id is what switches both the card price and the totals to instalments.
  const planned = variant("P1", "Phones", "1000.0", { sellingPlanId: "gid://shopify/SellingPlan/7" });
  planned.setAttributes = newAttribute("_plan", "3 months installment");
  const { cart: bloc } = await openCart({ lines: [new VariantList(planned, 1, "")] });
  // 1000 × 1.05 / 3
  expect(screen.getByTestId("cart-product-price").textContent).toBe("AED 350 x 3");
  expect(screen.getByTestId("ta-split-remove").textContent).toContain("AED 350");
  // With a plan the subtotal and shipping rows are left out, and the single remaining row is
  // labelled iPayToday.
  expect(screen.queryByTestId("amount-subTotal")).toBeNull();
  expect(amount("iPayToday")).toBe("iPayTodayAED 350");

  const removeLink = within(screen.getByTestId("ta-split-remove")).getByRole("button");
  await act(async () => {
    fireEvent.click(removeLink);
    await bloc.settled();
  });
  expect(screen.getByTestId("cart-product-price").textContent).toBe("AED 1,000");
  expect(screen.queryByTestId("ta-split-remove")).toBeNull();
  expect(amount("total")).toBe("totalAED 1,000");
});

test.each([
  [true, "24h_delivery"],
  [false, "shippedBy"],
])("an express line with the express setting %s shows %s", async (shown, text) => {
  // The delivery attribute alone is not enough: the line counts as express only when the remote
  // setting is on too, which the second row of the table shows.
  const express = variant("P1", "Phones", "1299.0");
  express.setAttributes = newAttribute("Delivery", "Talmex Express");
  await openCart({ lines: [new VariantList(express, 1, "")], expressShown: shown });
  expect(screen.getByTestId("cart-product-delivery").textContent).toContain(text);
});

test("a product carrying the seasonal gift shows the gift text", async () => {
  const gifted = variant("P1", "Phones", "1299.0", {
    product: { title: "Phone", productType: "Phones", metafields: [{ key: "gift_eligible", value: "true" }] },
  });
  await openCart({ lines: [new VariantList(gifted, 1, "")], event: giftEvent() });
  expect(screen.getByTestId("cart-product-gift").textContent).toBe("Gift: Earbuds");
});

test.each([
  [new WarrantyLoading(), "progressbar"],
  [new WarrantyFailure(), "something_wrong"],
])("while the warranty state is %o the list shows %s instead of the known cart", async (state, shown) => {
  // The cart is fully loaded first, so the cards vanish because of the warranty state alone.
  const { warranty } = await openCart({ lines: protectedPhone("P1", "W1") });
  act(() => warranty.set(state));
  expect(cards()).toHaveLength(0);
  // The loading row is met by the progress bar role; the failure row has no such role and falls
  // through to the text search.
  expect(screen.queryByRole("progressbar") ?? screen.queryByText(shown)).toBeTruthy();
  // The bar follows cart states only, so a warranty load or failure leaves it in place.
  expect(screen.getByTestId("cart-bottom-bar")).toBeTruthy();
});

test("empty warranty products are asked for when the list is built", async () => {
  // openCart is bypassed because it fills the warranty map, and the request is sent only when that
  // map is empty.
  cart = await mountCartBed({ lines: protectedPhone("P1", "W1") });
  cart.bed.show(<CartScreen refetchCart={false} />);
  expect(cart.warranty.events).toEqual(["OnGetWarrantyProducts"]);
});

test.each([
  ["UAE", true],
  ["ZA", false],
])("in %s the pay-later logos shown: %s", async (country, shown) => {
  // The region is read during render, so it has to be set before the screen is shown.
  UserSettings.selectedCountryCode = country;
  await openCart({ lines: protectedPhone("P1", "W1") });
  expect(document.querySelector('img[src*="tabby"]') !== null).toBe(shown);
});
