/*
 * Exercises the protection offer screen together with its logic: what the body shows for each
 * warranty state, where each answer leads, which links end up on the variant and when the
 * discount-code sheet opens. The open helper registers a fake remote config, places fake cart and
 * warranty holders in a test bed and mounts the screen. Tests then tap buttons and inspect the
 * cart's collected events or the spied calls. Since open fills the shared bed, cart and warranty
 * variables, it has to run before a test touches them.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { CartBloc } from "../../../core/bloc/cart/cart_bloc";
import { OnAddToCart } from "../../../core/bloc/cart/cart_event";
import {
  WarrantyBloc,
  WarrantyFailure,
  WarrantyInitial,
  WarrantyLoading,
  type WarrantyState,
  WarrantySuccess,
} from "../../../core/bloc/warranty_bloc/warranty_bloc";
import { getIt } from "../../../core/get_it";
import { AppLocalization } from "../../../core/localization/app_localization";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { UserSettings } from "../../../core/services/user_settings";
import type { AnyStateHolder, HolderType } from "../../../core/state";
import { newAttribute } from "../../../models/cart";
import { Attribute, Node, Price, Product, Variant } from "../../../models/product";
import { EventCelebrationModel } from "../../../models/remote_config/campaign_models";
import { UpsellingInsuranceModel } from "../../../models/remote_config/product_page_models";
import { PromoCodeModel } from "../../../models/remote_config/promo_code_model";
import { FakeWarrantyBloc } from "../../../test/cart_test_bed";
import { registerFakeRemoteConfig } from "../../../test/fake_remote_config";
import { closeTestBed, FakeCartBloc, mountTestBed, type TestBed } from "../../../test/holder_test_bed";
import { AppString, arabicAsset, englishAsset } from "../../../utils/app_string";
import { type InstallmentParams, ProductDetailsRoute } from "../../../utils/routes/route_models";
import { Utils } from "../../../utils/utils";
import { OFFER_SHEET_DELAY_MS } from "../logic/upselling_insurance_logic";
import { UpsellingInsuranceScreen } from "./upselling_insurance_screen";

const asset = (name: string) =>
  JSON.parse(readFileSync(join(process.cwd(), "public/assets/translations", name), "utf8"));

// The project's own translation files are read from disk once for all tests, because several
// assertions compare shown English text such as "No warranty found".
beforeAll(async () => {
  const english = asset("en-US.json");
  const arabic = asset("ar-AE.json");
  const assets: Record<string, unknown> = { [englishAsset]: english, [arabicAsset]: arabic };
  // Both text loaders receive the same parsed objects, one by asset path and the other by url, so
  // no request is made.
  await AppString.loadJsons(async (path) => assets[path]);
  await AppLocalization.loadTranslations({
    supportedLocales: ["en-US", "ar-AE"],
    path: "assets/translations",
    fallbackLocale: "en-US",
    // Any other url gets the Arabic texts, which is enough because only two locales are listed.
    load: async (url) => (url.endsWith("en-US.json") ? english : arabic),
  });
});

const gid = (id: string) => `gid://shopify/ProductVariant/${id}`;

/** Prices below 2000 are covered by "W1", the rest by "W2". */
const tiers = [
  { id: "W1", price: 2000 },
  { id: "W2", price: null },
];

/**
 * The default price of 1299 lies below the 2000 limit and so belongs to "W1". Type and plan can be
 * varied because they help decide between cart and instalments; without a plan the allocation id
 * is null.
 */
function device(type = "Phones", { amount = 1299, plan = false } = {}): Variant {
  return new Variant({
    id: gid("1"),
    title: "Blue / 128GB",
    price: new Price(amount, "AED"),
    priceV2: new Price(amount, "AED"),
    product: new Product({ id: "gid://shopify/Product/1", title: "iPhone 13", productType: type }),
    quantity: 1,
    sellingPlanAllocationId: plan ? "gid://shopify/SellingPlan/7" : null,
  });
}

/**
 * Builds a new warranty variant on each call, so tests share no object. Its fraction of 0.75 lets
 * the price check tell cutting from rounding.
 */
const protection = () =>
  new Variant({
    id: gid("900"),
    priceV2: new Price(149.75, "AED"),
    image: new Node("https://store.test/shield.png"),
    product: new Product({
      id: "gid://shopify/Product/900",
      title: "Talmex Care 1 year",
      productType: "Warranty",
    }),
  });
const accessory = (id: string) =>
  new Variant({ id: gid(id), product: new Product({ productType: "Accessories" }) });

/**
 * Stands in for the two cart members that the discount-code step uses. The method only counts its
 * calls and leaves hasShownTimer alone, so a test sets the flag itself and reads the counter
 * afterwards.
 */
class OfferCart extends FakeCartBloc {
  hasShownTimer: boolean | null = false;
  offerShown = 0;
  showedOfferFirstTime(): void {
    this.offerShown++;
  }
}

class TierWarrantyBloc extends FakeWarrantyBloc {
  /**
   * Borrows the method of the real bloc, so the choice of warranty by price tier is tested and not
   * faked. It runs with this fake as its `this`, so whatever it reads has to exist here.
   */
  getWarranty = WarrantyBloc.prototype.getWarranty;
}

/**
 * The second point starts with two spaces, and the offer test expects it without them.
 */
const texts = new UpsellingInsuranceModel(
  "Device protection",
  "Protect what you love",
  "Keep your",
  "safe for a year",
  ["Accidental damage", "  Battery cover", "Free pick-up", "Cancel any time"],
);

let bed: TestBed | undefined;
let cart: OfferCart;
let warranty: TierWarrantyBloc;
const navigator = NavigationService.navigatorKey;

/**
 * By default the warranty products are loaded, "W1" has a product and the discount code is off.
 * Config, holders and state are all set before the screen is shown, so its first render already
 * sees them.
 */
async function open(
  route: ProductDetailsRoute,
  { state = new WarrantySuccess() as WarrantyState, covered = true, showCode = false } = {},
) {
  registerFakeRemoteConfig({
    texts: {},
    upsellingInsuranceModel: texts,
    warrantyConfig: tiers,
    specialEvents: new EventCelebrationModel(false),
    promoCodeModel: new PromoCodeModel({
      heading: "Hurry",
      duration: 30,
      description: "",
      discountCode: "TALMEX10",
      showDiscountCode: showCode,
    }),
  });
  cart = new OfferCart();
  warranty = new TierWarrantyBloc();
  // Leaving this out gives a device whose price still matches a tier but for which no warranty
  // product is loaded.
  if (covered) warranty.warrantyProducts.set("W1", protection());
  warranty.set(state);
  bed = mountTestBed([
    [CartBloc as unknown as HolderType<AnyStateHolder>, () => cart],
    [WarrantyBloc as unknown as HolderType<AnyStateHolder>, () => warranty as unknown as AnyStateHolder],
  ]);
  bed.show(<UpsellingInsuranceScreen productDetailsRoute={route} />);
  await screen.findByTestId("upselling-insurance-screen");
}

/**
 * The test id sits on an element around the button, so the button is looked up inside it. The
 * async act gives promise steps started by the click a chance to run before the test goes on.
 */
const tap = async (testId: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId).querySelector("button")!);
  });
};
const added = () => cart.events.filter((e): e is OnAddToCart => e instanceof OnAddToCart);
const pairs = (v: Variant) => v.attributes.map((a) => [Attribute.keyOf(a), Attribute.valueOf(a)]);

beforeEach(() => {
  getIt.resetForTests();
  // The country is a static setting that would otherwise carry over from one test to the next.
  UserSettings.selectedCountryCode = "UAE";
});

afterEach(async () => {
  // The screen is unmounted before the bed is closed, so it isn't left rendering on closed
  // holders.
  cleanup();
  await closeTestBed(bed);
  bed = undefined;
  getIt.resetForTests();
  UserSettings.selectedCountryCode = "UAE";
  vi.restoreAllMocks();
  // Restored here and not in the test body, so a failed assertion can't leave a fake setTimeout
  // behind for the next test.
  vi.useRealTimers();
});

describe("the body follows the warranty products", () => {
  test.each([
    ["not asked for yet", new WarrantyInitial(), []],
    ["loading", new WarrantyLoading(), ["insurance-loading"]],
    ["failed", new WarrantyFailure(), ["insurance-failure"]],
    ["loaded", new WarrantySuccess(), ["insurance-offer", "insurance-buttons"]],
  ])("%s", async (_, state, shown) => {
    await open(new ProductDetailsRoute(device(), device().product, true), { state });
    // Looks for all four parts in every case, so a state also fails when it shows something extra.
    // The initial state must show none of them.
    const present = ["insurance-loading", "insurance-failure", "insurance-offer", "insurance-buttons"].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    expect(present).toEqual(shown);
    if (state instanceof WarrantyFailure) {
      expect(screen.getByTestId("insurance-failure").textContent).toContain("No warranty found");
    }
  });

  test("the offer names the product, marks the last point and shows the tier's warranty", async () => {
    await open(new ProductDetailsRoute(device(), device().product, true));
    expect(screen.getByTestId("custom-app-bar").textContent).toBe("Device protection");
    const offer = screen.getByTestId("insurance-offer");
    // The whole paragraph checks the spacing around the product name, and the span checks that the
    // name alone is set apart. The trim allows for spaces kept inside the span.
    expect(offer.querySelector("p")?.textContent).toBe("Keep your iPhone 13 safe for a year");
    expect(offer.querySelector("p span")?.textContent?.trim()).toBe("iPhone 13");
    expect(screen.getByTestId("insurance-heading").textContent).toBe("Protect what you love");
    const points = screen.getAllByTestId("insurance-point");
    expect(points.map((p) => p.textContent)).toEqual([
      "Accidental damage",
      "Battery cover",
      "Free pick-up",
      "Cancel any time",
    ]);
    const weights = points.map(
      (p) => (p.querySelector("[style*='font-weight']") as HTMLElement).style.fontWeight,
    );
    // Four points give three normal weights and one bold, on the last.
    expect(weights).toEqual(["400", "400", "400", "700"]);
    expect(screen.getByTestId("insurance-warranty-image")).toBeTruthy();
    expect(screen.getByTestId("insurance-warranty-title").textContent).toBe("Talmex Care 1 year");
    // The price of 149.75 is cut to 149, not rounded up to 150.
    expect(screen.getByTestId("insurance-warranty-price").textContent).toBe("AED 149");
  });

  // At 1299 the tier is "W1", but the products map has no such entry. The title and price elements
  // stay in place with empty text, while the image and the accepting button are absent altogether.
  test("a price with no loaded warranty: no image, title or price, and only declining is offered", async () => {
    await open(new ProductDetailsRoute(device(), device().product, true), { covered: false });
    expect(screen.queryByTestId("insurance-warranty-image")).toBeNull();
    expect(screen.getByTestId("insurance-warranty-title").textContent).toBe("");
    expect(screen.getByTestId("insurance-warranty-price").textContent).toBe("");
    expect(screen.queryByTestId("insurance-my-protection")).toBeNull();
    await tap("insurance-no-thanks");
    expect(added()[0]?.warranty).toBeUndefined();
  });

  test("opened from the product page: the offer without buttons", async () => {
    // The third route argument is the only difference from the default case: false keeps the offer
    // and removes its buttons.
    await open(new ProductDetailsRoute(device(), device().product, false));
    expect(screen.getByTestId("insurance-offer")).toBeTruthy();
    expect(screen.queryByTestId("insurance-buttons")).toBeNull();
  });

  test("a completed reload picks the warranty again", async () => {
    await open(new ProductDetailsRoute(device(), device().product, true), { covered: false });
    expect(screen.queryByTestId("insurance-my-protection")).toBeNull();
    // Changing the map emits no state, so the screen is led through loading and then success
    // before the new product is expected.
    warranty.warrantyProducts.set("W1", protection());
    act(() => warranty.set(new WarrantyLoading()));
    expect(screen.getByTestId("insurance-loading")).toBeTruthy();
    act(() => warranty.set(new WarrantySuccess()));
    expect(screen.getByTestId("insurance-warranty-title").textContent).toBe("Talmex Care 1 year");
    expect(screen.getByTestId("insurance-my-protection")).toBeTruthy();
  });
});

describe("the shopper's answer", () => {
  // Instalments need three things at once: the country UAE, a selling plan, and a type other than
  // PlayStation in any letter case. Rows that break one of them, such as KSA with a plan or UAE
  // phones without one, lead to the cart. The chosen button changes only whether the warranty goes
  // along, not the destination.
  test.each([
    // country, product type, selling plan, button, where to, with the warranty
    ["KSA", "Phones", true, "insurance-my-protection", "/cartScreen", true],
    ["KW", "Phones", true, "insurance-no-thanks", "/cartScreen", false],
    ["ZA", "Laptops", false, "insurance-my-protection", "/cartScreen", true],
    ["UAE", "PlayStation", true, "insurance-my-protection", "/cartScreen", true],
    ["UAE", "playstation", true, "insurance-no-thanks", "/cartScreen", false],
    ["UAE", "Phones", true, "insurance-my-protection", "/installments", true],
    ["UAE", "Phones", true, "insurance-no-thanks", "/installments", false],
    ["UAE", "Phones", false, "insurance-my-protection", "/cartScreen", true],
    ["UAE", "Phones", false, "insurance-no-thanks", "/cartScreen", false],
  ])("%s, %s, plan %s, %s → %s (warranty %s)", async (country, type, plan, button, target, protectedLine) => {
    UserSettings.selectedCountryCode = country;
    const phone = device(type, { plan });
    // Each assignment adds an entry and leaves the earlier ones. The delivery mark must survive
    // the tap, while the old bundle link and the stale warranty link must be gone before fresh
    // links are attached.
    phone.setAttributes = newAttribute("Delivery", "Talmex Express");
    phone.setAttributes = newAttribute("_bundleId", gid("old"));
    phone.setAttributes = newAttribute("_variantId", gid("stale"));
    // A null entry in the list must be dropped by the clean-up and not make it throw.
    phone.attributes.push(null as unknown as Attribute);
    // The replacement is recorded but not carried out, so the target and its extra can be read
    // from the call.
    const replace = vi.spyOn(navigator, "pushReplacementNamed").mockResolvedValue(undefined);
    await open(new ProductDetailsRoute(phone, phone.product, true, [accessory("31"), accessory("32")]));
    await tap(button);

    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace.mock.calls[0]?.[0]).toBe(target);
    // Accepting leaves exactly one warranty link, with the id of the loaded product; declining
    // leaves none. The stale id must not show up either way.
    const link = protectedLine ? [["_variantId", gid("900")]] : [];
    if (target === "/installments") {
      const params = replace.mock.calls[0]?.[1]?.extra as InstallmentParams;
      expect(params.variant).toBe(phone);
      expect(params.warrantyVariant?.id).toBe(protectedLine ? gid("900") : undefined);
      // On this road the variant and warranty travel in the route's parameters, so the cart must
      // receive no add event.
      expect(added()).toEqual([]);
      // The instalment road drops the accessories.
      expect(pairs(phone)).toEqual([["Delivery", "Talmex Express"], ...link]);
    } else {
      expect(added()).toHaveLength(1);
      const event = added()[0]!;
      // It must be the same object and not a copy, so the attributes checked below are the ones
      // the cart event carries.
      expect(event.variant).toBe(phone);
      expect(event.warranty?.id).toBe(protectedLine ? gid("900") : undefined);
      expect(event.bundles?.map((b) => b.id)).toEqual([gid("31"), gid("32")]);
      // The order follows the steps of the logic: clean-up keeps the delivery mark, then comes the
      // warranty link, then one bundle link per accessory in route order. Accessories 31 and 32
      // share a key, yet each keeps its own entry.
      expect(pairs(phone)).toEqual([
        ["Delivery", "Talmex Express"],
        ...link,
        ["_bundleId", gid("31")],
        ["_bundleId", gid("32")],
      ]);
    }
  });
});

describe("the discount-code sheet over the cart", () => {
  // The sheet needs the cart's flag to be exactly false and the code setting to be on. A null flag
  // does not count as "not shown yet", so the third row expects no sheet.
  test.each([
    // cart's offer flag, show-code setting, sheet shown
    [false, true, true],
    [true, true, false],
    [null, true, false],
    [false, false, false],
  ])("offer flag %s, code shown %s → sheet %s", async (flag, showCode, expected) => {
    // The stub resolves at once, as if the sheet had been closed, which lets the logic go on to
    // report the offer as shown.
    const sheet = vi.spyOn(Utils, "showBottomSheet").mockResolvedValue(undefined);
    // This country leads to the cart, the road that ends with the discount-code step.
    UserSettings.selectedCountryCode = "KSA";
    await open(new ProductDetailsRoute(device(), device().product, true), { showCode });
    // Switched on only after open, because findByTestId relies on timers while it waits for the
    // screen. Only setTimeout is replaced, as that is what the delay uses.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    // Setting the flag after mounting is early enough: the logic reads it only once the delay has
    // passed.
    cart.hasShownTimer = flag;
    await tap("insurance-my-protection");
    // Stops one millisecond short, at 499 of 500, where no sheet may be open yet; the next step of
    // 1 completes the delay.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(OFFER_SHEET_DELAY_MS - 1);
    });
    expect(sheet).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(sheet).toHaveBeenCalledTimes(expected ? 1 : 0);
    // The offer is reported to the cart only after a sheet was shown, so both counts move
    // together.
    expect(cart.offerShown).toBe(expected ? 1 : 0);
  });
});
