/*
 * Checks the express variant sheet: the options text, where a tap on add-to-cart leads, and the
 * sheet's place inside the explainer. Each mounted test gets a fresh cart and a fake remote config
 * through mount, then works on the rendered page. Navigation is replaced by spies, so the route
 * and its payload are read from the recorded calls. The cart records its events, which shows
 * whether the variant was added at once or left for the insurance page.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { CartBloc } from "../../../core/bloc/cart/cart_bloc";
import { OnAddToCart } from "../../../core/bloc/cart/cart_event";
import { getIt } from "../../../core/get_it";
import { NavigationService } from "../../../core/navigation/navigation_service";
import type { AnyStateHolder, HolderType } from "../../../core/state";
import { Attribute, Price, Product, SelectedOption, Variant } from "../../../models/product";
import { TalmexExpressBottomSheetModel } from "../../../models/remote_config/product_page_models";
import { registerFakeRemoteConfig } from "../../../test/fake_remote_config";
import { closeTestBed, FakeCartBloc, mountTestBed, type TestBed } from "../../../test/holder_test_bed";
import { ProductDetailsRoute } from "../../../utils/routes/route_models";
import { ExpressBottomSheetWidget } from "../../talmex_express/widgets/express_bottom_sheet_widget";
import { getOptions, TalmexExpressPDPBottomSheet } from "./talmex_express_pdp_bottom_sheet";

/**
 * The test decides what counts as already in the cart by filling the set, without building any
 * cart lines.
 */
class SheetCart extends FakeCartBloc {
  inCart = new Set<string>();
  isProductAlreadyInCart(id: string): boolean {
    return this.inCart.has(id);
  }
}

let bed: TestBed | undefined;
let cart: SheetCart;

// The tree is unmounted before the test bed closes, so no component is still listening to a closed
// holder. The bed is cleared because some tests never mount one.
afterEach(async () => {
  cleanup();
  await closeTestBed(bed);
  bed = undefined;
  getIt.resetForTests();
});

/**
 * The config is registered before anything renders, since the explainer's text comes from it. The
 * cart is kept in a variable so that a test can change it after mounting and read its events.
 */
function mount(content: React.ReactNode) {
  registerFakeRemoteConfig({
    talmexExpressBottomSheetModel: new TalmexExpressBottomSheetModel(true, "Delivered tomorrow", []),
  });
  cart = new SheetCart();
  bed = mountTestBed([[CartBloc as unknown as HolderType<AnyStateHolder>, () => cart]]);
  bed.show(content);
}

function variant(id: string, productType: string, fbt: string | null, options = ["256GB", "Black"]): Variant {
  const product = new Product({ id: "p", title: "iPhone 13", productType });
  return new Variant({
    id,
    product,
    priceV2: new Price(1499.99, "AED"),
    selectedOptions: options.map((value, i) => new SelectedOption(`o${i}`, value)),
    metafields: fbt === null ? [] : [{ key: "fbt", value: fbt } as Variant["metafields"][number]],
  });
}

/**
 * Reads the attributes from the variant object itself, because a tap marks that same object and
 * not a copy.
 */
const delivery = (v: Variant) =>
  v.attributes.filter((a) => Attribute.keyOf(a) === "Delivery").map((a) => Attribute.valueOf(a));

describe("express variant sheet", () => {
  test.each([
    [["256GB", "Black", "Excellent"], "256GB | Black | Excellent "],
    [["128GB"], "128GB "],
  ])("options %j read %j", (values, line) => {
    expect(getOptions(variant("v", "Phones", "true", values))).toBe(line);
  });

  test.each([
    // product type, fbt metafield, already in the cart, where it goes, delivery attribute
    ["Accessories", "true", false, "/cartScreen", ["Talmex Express"]],
    ["Phones", "true", true, "/cartScreen", ["Talmex Express"]],
    ["Phones", "true", false, "/upsellingInsurance", ["Talmex Express"]],
    ["Phones", null, false, "/upsellingInsurance", []],
  ])("a %s with fbt %s, in the cart %s: goes to %s, delivery %j", (type, fbt, inCart, path, marks) => {
    // The cases cover the two reasons for going straight to the cart, product type and an earlier
    // purchase in the cart, each with the other one absent. The last two show that the delivery
    // mark depends on the metafield alone and not on the route.
    const v = variant("gid://shopify/ProductVariant/1", type, fbt);
    mount(<TalmexExpressPDPBottomSheet variants={[v]} />);
    // Filling the set after mounting is early enough, because the cart is asked only when the
    // button is tapped.
    if (inCart) cart.inCart.add(v.id);
    const navigator = NavigationService.navigatorKey;
    const pop = vi.spyOn(navigator, "pop").mockReturnValue(true);
    const push = vi.spyOn(navigator, "pushNamed").mockResolvedValue(undefined);
    const card = screen.getByTestId("express-pdp-card");
    // The fixture's price is 1499.99, so this also pins that the fraction is cut off and not
    // rounded up to 1500.
    expect(within(card).getByTestId("express-pdp-price").textContent).toBe("1499 AED");
    fireEvent.click(within(card).getByText("addToCart"));

    expect(pop).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0]?.[0]).toBe(path);
    expect(delivery(v)).toEqual(marks);
    if (path === "/cartScreen") {
      expect(cart.events).toEqual([new OnAddToCart(v)]);
    } else {
      // On the insurance route nothing may enter the cart yet; the variant travels in the route's
      // payload instead.
      expect(cart.events).toEqual([]);
      expect(push.mock.calls[0]?.[1]).toEqual({ extra: new ProductDetailsRoute(v, v.product, true, []) });
    }
  });

  test("the explainer shows its texts and draws the caller's list after them", () => {
    mount(
      <ExpressBottomSheetWidget
        bottomWidget={<TalmexExpressPDPBottomSheet variants={[variant("v", "Phones", "true")]} />}
      />,
    );
    const sheet = screen.getByTestId("express-sheet");
    expect(sheet.textContent).toContain("Delivered tomorrow");
    expect(sheet.textContent).toContain("timingInfo");
    const list = screen.getByTestId("express-pdp-sheet");
    // compareDocumentPosition returns a bit mask, so the single bit is picked out; it is non-zero
    // when the list comes after the text.
    const later =
      screen.getByText("timingInfo").compareDocumentPosition(list) & Node.DOCUMENT_POSITION_FOLLOWING;
    expect(later).toBeTruthy();
  });
});
