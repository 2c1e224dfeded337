/*
 * Tests the price bar at the bottom of the product page: what it shows, and where a tap on its
 * button leads. The bar is rendered inside the app's navigator and bloc container, with a fake
 * cart that records events and a filter bloc whose state is set by hand. A widget test calls setUp
 * first, then showBar, then usually taps the button and checks the cart events, the route stack
 * and the overlays. The cart, filter, container and page live in module variables that setUp and
 * showBar replace, so calling showBar before setUp would use missing or stale objects.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { CartBloc } from "../../../../core/bloc/cart/cart_bloc";
import {
  type CartEvent,
  OnAddToCart,
  OnRemoveBundleFromProduct,
  type OnRemoveWarrantyToProduct,
} from "../../../../core/bloc/cart/cart_event";
import { CartProductFetched } from "../../../../core/bloc/cart/cart_state";
import { LocalizationCubit } from "../../../../core/bloc/localization/localization_cubit";
import { PromoCodeTimerCubit } from "../../../../core/bloc/promocode_timer_cubit/promocode_timer_cubit";
import { ThemeCubit } from "../../../../core/bloc/theme/theme_cubit";
import { getIt } from "../../../../core/get_it";
import { AppLocalization } from "../../../../core/localization/app_localization";
import { NavigationService, type RouterHandle } from "../../../../core/navigation/navigation_service";
import { NavigatorHost } from "../../../../core/navigation/navigator_host";
import { UserSettings } from "../../../../core/services/user_settings";
import {
  type AnyStateHolder,
  BlocContainer,
  BlocProviders,
  type HolderType,
  provide,
} from "../../../../core/state";
import { Cart } from "../../../../models/cart";
import {
  Attribute,
  AttributeKeyValue,
  Price,
  PriceRange,
  Product,
  ProductsList,
  ProductVariantsData,
  Variant,
  VariantList,
} from "../../../../models/product";
import {
  CashBackCampaignModel,
  SpecialCampaignModel,
} from "../../../../models/remote_config/campaign_models";
import { PromoCodeModel } from "../../../../models/remote_config/promo_code_model";
import { registerFakeRemoteConfig } from "../../../../test/fake_remote_config";
import { FakeCartBloc } from "../../../../test/holder_test_bed";
import { AppString, arabicAsset, englishAsset } from "../../../../utils/app_string";
import { InstallmentParams, ProductDetailsRoute } from "../../../../utils/routes/route_models";
import { ProductFilterBloc, SelectedProductState } from "../../bloc/product_filter_bloc";
import { BottomPriceWidget, type BottomPriceWidgetProps, bottomBarTotal } from "./bottom_price_widget";

/**
 * Reads the real translation files relative to the working directory, so the tests must be started
 * from the project root.
 */
const asset = (name: string) =>
  JSON.parse(readFileSync(join(process.cwd(), "public/assets/translations", name), "utf8"));

beforeAll(async () => {
  const english = asset("en-US.json");
  const arabic = asset("ar-AE.json");
  const assets: Record<string, unknown> = { [englishAsset]: english, [arabicAsset]: arabic };
  // The same two JSON objects feed both text sources, AppString and AppLocalization, so expected
  // texts in the tests are the shipped translations.
  await AppString.loadJsons(async (path) => assets[path]);
  await AppLocalization.loadTranslations({
    supportedLocales: ["en-US", "ar-AE"],
    path: "assets/translations",
    fallbackLocale: "en-US",
    // Any URL that does not end in en-US.json gets the Arabic texts.
    load: async (url) => (url.endsWith("en-US.json") ? english : arabic),
  });
});

// ---- fixtures ----

const gid = (n: string) => `gid://shopify/ProductVariant/${n}`;

/**
 * The defaults describe a phone with no reference price, no express delivery, no campaign and no
 * selling plan, so a test names just what it is about.
 */
function phone({
  id = "1",
  amount = 1499.99,
  compareAt = 0,
  productType = "Phones",
  express = false,
  campaign = false,
  sellingPlan = null as string | null,
} = {}): Variant {
  const product = new Product({
    id: "gid://shopify/Product/1",
    title: "iPhone 13",
    productType,
    priceRange: new PriceRange(new Price(amount, "AED"), new Price(amount, "AED")),
  });
  const variant = new Variant({
    id: gid(id),
    title: "Blue / 128GB",
    priceV2: new Price(amount, "AED"),
    price: new Price(amount, "AED"),
    compareAtPrice: new Price(compareAt, "AED"),
    product,
    quantity: 1,
    sellingPlanAllocationId: sellingPlan,
    metafields: [
      express ? { key: "fbt", value: "true" } : null,
      campaign ? { key: "special_campaign", value: "true" } : null,
    ],
  });
  // Set after the variant is built, because product and variant refer to each other: the variant
  // needs the product, and the product's list needs the variant.
  product.productVariantsData = new ProductVariantsData([new VariantList(Variant.copy(variant), 1, "")]);
  return variant;
}

/**
 * Takes a short id such as "51" and expands it to a full gid, so assertions compare against
 * gid("51").
 */
const accessory = (id: string, amount = 60) =>
  new Variant({ id: gid(id), title: `Case ${id}`, priceV2: new Price(amount, "AED") });
const warrantyOf = (amount = 149.5) => new Variant({ id: gid("900"), priceV2: new Price(amount, "AED") });

/**
 * Returns the values of the attributes with one key, in their stored order. When there are none
 * the list is empty, so a missing link is checked with an empty array.
 */
const links = (variant: Variant, key: string) =>
  variant.attributes.filter((a) => Attribute.keyOf(a) === key).map((a) => Attribute.valueOf(a));

const promo = (show: boolean) =>
  new PromoCodeModel({
    heading: "Hurry",
    duration: 30,
    description: "",
    discountCode: "TALMEX10",
    showDiscountCode: show,
  });

/**
 * The gradient colours are decimal ARGB numbers in strings: 4294901760 is 0xFFFF0000, opaque red,
 * and 4278190335 is 0xFF0000FF, opaque blue.
 */
const campaignModel = SpecialCampaignModel.fromJson({
  show: true,
  campaign_tag_5: "https://cdn.test/tag5.svg",
  argb_gradient_1: "4294901760",
  argb_gradient_2: "4278190335",
  price_color: "4294967295",
  add_to_cart_tag_size: 24,
});
const noCampaign = SpecialCampaignModel.fromJson({ show: false });
const cashBack = (show: boolean) => new CashBackCampaignModel(show, "", "", "", "Get 5% cash back", []);

// ---- test bed ----

/** The cart as the bar sees it: its lines, its queries and the events it was sent. */
class BarCart extends FakeCartBloc {
  /**
   * Units in the cart by variant gid. A missing key means the variant is not in the cart.
   */
  lines = new Map<string, number>();
  /** The "_bundleId" links of the cart line of each variant. */
  bundleIds = new Map<string, string[]>();
  getBundleIdsForVariant(variantId: string): string[] {
    return this.bundleIds.get(variantId) ?? [];
  }
  /**
   * False lets the offer sheet open; null, set once the offer was shown, keeps it closed.
   */
  hasShownTimer: boolean | null = false;
  offerShown = 0;

  /**
   * Answers whether one more unit fits, not how many there are: 19 units give true, 20 give false,
   * and a variant that is not in the cart counts as 0.
   */
  getQuantity(variantId: string): boolean {
    return (this.lines.get(variantId) ?? 0) < 20;
  }
  isProductAlreadyInCart(variantId: string): boolean {
    return this.lines.has(variantId);
  }
  /**
   * Counts the calls, so a test can tell one showing from two, which the flag alone could not.
   */
  showedOfferFirstTime(): void {
    this.offerShown++;
    this.hasShownTimer = null;
  }
}

/**
 * Emits a selection directly, without going through the bloc's own choice of variant. The act
 * wrapper lets React redraw before the test goes on.
 */
class TestFilterBloc extends ProductFilterBloc {
  select(variant: Variant | null, available = true): void {
    act(() => this.emit(new SelectedProductState(variant, [], null, available)));
  }
}

/**
 * Replaced by each setUp, so a test must not keep a reference from before that call.
 */
let cart: BarCart;
let filter: TestFilterBloc;
let container: BlocContainer;

/**
 * One static navigator serves all tests in this file, which is why the container is detached from
 * it after each test.
 */
const navigator = NavigationService.navigatorKey;
const stackPaths = () => navigator.stack.map((entry) => entry.path);

/**
 * Prepares settings, remote config, blocs and routes, then renders the navigator. The bar itself
 * appears when showBar pushes its route.
 */
function setUp({
  country = "UAE",
  language = "en",
  promoCode = promo(true),
  cashBackModel = cashBack(false),
  special = noCampaign,
} = {}) {
  // These settings are static and outlive the test; afterEach puts the UAE and English back.
  UserSettings.selectedCountryCode = country;
  UserSettings.selectedLanguageCode = language;
  // The service locator is emptied before each test, so the config has to be registered again
  // here.
  registerFakeRemoteConfig({
    texts: {},
    promoCodeModel: promoCode,
    cashBackCampaignModel: cashBackModel,
    specialCampaignModel: special,
  });
  cart = new BarCart();
  filter = new TestFilterBloc();
  const localization = new LocalizationCubit();
  // The cubit's state is a boolean that is true for English, so it has to agree with the language
  // code set above.
  localization.emit(language === "en");
  // Holders are registered under the app's own bloc classes, so a lookup of CartBloc finds the
  // recording fake.
  const holders: [HolderType<AnyStateHolder>, () => AnyStateHolder][] = [
    [CartBloc as unknown as HolderType<AnyStateHolder>, () => cart],
    [ProductFilterBloc, () => filter],
    [LocalizationCubit, () => localization],
    [ThemeCubit, () => new ThemeCubit()],
    [PromoCodeTimerCubit, () => new PromoCodeTimerCubit()],
  ];
  container = new BlocContainer(holders.map(([type, create]) => provide(type, create)));
  // The details route alone has a builder. The other paths exist so that navigation to them can be
  // seen on the stack, without rendering their screens. The builder reads the page variable when
  // it is called, so showBar can fill it after this point.
  navigator.attachRouter(
    { navigate: vi.fn<RouterHandle["navigate"]>() },
    ["/", "/productDetailsScreen", "/cartScreen", "/upsellingInsurance", "/installments"].map((path) => ({
      path,
      name: path,
      build: path === "/productDetailsScreen" ? () => page : undefined,
    })),
    [],
  );
  navigator.attachContainer(container);
  render(
    <BlocProviders container={container}>
      <NavigatorHost navigator={navigator} />
    </BlocProviders>,
  );
}

let page: ReactNode = null;

/**
 * Puts the bar on screen for one variant. The page is assigned before the push because the route
 * builder reads it, and the selection is emitted after the push, so the bar receives it as a state
 * change. Props given by the test override the defaults.
 */
function showBar(variant: Variant | null, props: Partial<BottomPriceWidgetProps> = {}, available = true) {
  // A null variant still needs an entry, so an empty product is used.
  const entry = new ProductsList(variant?.product ?? new Product());
  const all: BottomPriceWidgetProps = {
    isFbtSwitchOn: true,
    warrantyVariant: warrantyOf(),
    dontShowWarrantyOn: ["Accessories"],
    isWarrantyChosen: false,
    bundleTotal: 0,
    selectedBundles: [],
    productEntry: entry,
    ...props,
  };
  page = <BottomPriceWidget {...all} />;
  act(() => {
    void navigator.pushNamed("/productDetailsScreen");
  });
  filter.select(variant, available);
  return all;
}

/**
 * The async act waits for promise work started by the tap, so events and navigation have settled
 * when a test checks them.
 */
const tapAddToCart = async () => {
  await act(async () => {
    fireEvent.click(screen.getByTestId("bottom-add-to-cart").querySelector("button")!);
  });
};

/**
 * Keeps the order in which the events were sent; other event types are left out.
 */
const added = (): OnAddToCart[] => cart.events.filter((e): e is OnAddToCart => e instanceof OnAddToCart);
const eventNames = (events: CartEvent[]) => events.map((e) => e.constructor.name);

beforeEach(() => {
  getIt.resetForTests();
});

// Runs after failed tests too, so fake timers, settings and services do not leak into the next
// one. The tree is unmounted before the container closes, so no widget is left listening to a
// closed bloc. The optional call on the container covers tests that never ran setUp, such as the
// table of totals.
afterEach(async () => {
  cleanup();
  navigator.attachContainer(null);
  await container?.close();
  getIt.resetForTests();
  UserSettings.selectedCountryCode = "UAE";
  UserSettings.selectedLanguageCode = "en";
  await AppLocalization.setLocale("en-US");
  vi.useRealTimers();
});

// ---- what the bar shows ----

describe("price bar", () => {
  // Each part loses its fraction before the sum: 1499 + 149 + 120 gives 1768, whereas adding first
  // would give 1769.49. An unchosen warranty adds nothing (1499 + 120 = 1619), and neither does a
  // null one, even when chosen.
  test.each([
    // warranty chosen, warranty price, bundle total, total
    [true, 149.5, 120, 1768],
    [false, 149.5, 120, 1619],
    [true, null, 0, 1499],
  ])("warranty chosen %s (%s) with bundles %s pays %s", (chosen, warrantyPrice, bundles, total) => {
    const warranty = warrantyPrice === null ? null : warrantyOf(warrantyPrice);
    expect(bottomBarTotal(phone(), warranty, chosen, bundles)).toBe(total);
  });

  // The total is 1499 + 149 for the default warranty + 120 for bundles. The discount compares the
  // phone's price alone with 1875: 375.01 / 1875 is about 20 percent. In Arabic the percent sign
  // comes first and the minus after the number.
  test.each([
    // language, price, discount, button
    ["en", "AED 1,768", "-20% off vs new", "Add to Cart"],
    ["ar", "AED 1,768", "%20- خصم مقارنةً بالجديد", "أضف إلى السلة"],
  ])("shows titles, price, discount and button in %s", (language, price, discount, button) => {
    setUp({ language });
    showBar(phone({ amount: 1499.99, compareAt: 1875 }), {
      isWarrantyChosen: true,
      bundleTotal: 120,
    });
    expect(screen.getByTestId("bottom-product-title").textContent).toBe("iPhone 13");
    expect(screen.getByTestId("bottom-variant-title").textContent).toBe("Blue / 128GB");
    expect(screen.getByTestId("bottom-price").textContent).toBe(price);
    expect(screen.getByTestId("bottom-discount").textContent).toBe(discount);
    expect(screen.getByTestId("bottom-add-to-cart").textContent).toBe(button);
  });

  // A compare-at price of 0 means there is none, so no percentage may be worked out from it.
  test("no compare-at price: no discount", () => {
    setUp();
    showBar(phone({ compareAt: 0 }));
    expect(screen.queryByTestId("bottom-discount")).toBeNull();
  });

  // With no variant there is no price to show or item to add, so both must be absent rather than
  // empty.
  test.each([
    ["en", "This item is not available"],
    ["ar", "هذا المنتج غير متوفر"],
  ])("no selected variant: only the not-available text (%s)", (language, text) => {
    setUp({ language });
    showBar(null);
    expect(screen.getByTestId("bottom-not-available").textContent).toBe(text);
    expect(screen.queryByTestId("bottom-add-to-cart")).toBeNull();
    expect(screen.queryByTestId("bottom-price")).toBeNull();
  });

  // The limit takes effect at 20 units: with 19 one more can still be added, with 20 the button
  // gives way to a text.
  test.each([
    // units in the cart, button shown
    [19, true],
    [20, false],
  ])("with %s units in the cart the button is there: %s", (units, shown) => {
    setUp({ language: "ar" });
    const variant = phone();
    cart.lines.set(variant.id, units);
    showBar(variant);
    expect(screen.queryByTestId("bottom-add-to-cart") !== null).toBe(shown);
    if (!shown)
      expect(screen.getByTestId("bottom-max-quantity").textContent).toBe("تم بلوغ الحد الأقصى للكمية");
  });

  // Changing the map notifies nobody; the emitted state makes the bar ask the cart again. The cart
  // inside that state is empty, so the message has to come from the query.
  test("the limit follows the cart while the page is open", () => {
    setUp();
    const variant = phone();
    showBar(variant);
    cart.lines.set(variant.id, 20);
    act(() => cart.emit(new CartProductFetched(new Cart(), 0)));
    expect(screen.getByTestId("bottom-max-quantity").textContent).toBe("Maximum quantity reached");
  });

  // Unavailable differs from a null variant: price and button stay visible, but the button is
  // disabled. A tap must then neither send an event nor navigate.
  test("a selection that matches no variant keeps the last variant and disables the button", async () => {
    setUp();
    showBar(phone(), {}, false);
    expect(screen.getByTestId("bottom-price").textContent).toBe("AED 1,499");
    const button = screen.getByTestId("bottom-add-to-cart").querySelector("button")!;
    expect(button.disabled).toBe(true);
    await tapAddToCart();
    expect(cart.events).toEqual([]);
    expect(stackPaths()).toEqual(["/", "/productDetailsScreen"]);
  });

  // No warranty or bundle is added, so the amount is the total. In ZA 4999 hides the line and 5000
  // shows it, so the limit itself counts. KSA already shows it at 1000, and KW shows nothing even
  // at 9000.
  test.each([
    // country, total, cash-back line
    ["UAE", 999, false],
    ["KSA", 1000, true],
    ["ZA", 4999, false],
    ["ZA", 5000, true],
    ["KW", 9000, false],
  ])("cash back in %s at %s: %s", (country, amount, shown) => {
    setUp({ country, cashBackModel: cashBack(true) });
    showBar(phone({ amount }));
    expect(screen.queryByTestId("bottom-cash-back")?.textContent ?? null).toBe(
      shown ? "Get 5% cash back" : null,
    );
  });

  // The variant needs the campaign metafield and the config must have the campaign switched on;
  // the other tests run with it off.
  test("a special-campaign variant shows its price in the campaign pill under the campaign tag", () => {
    setUp({ special: campaignModel });
    showBar(phone({ campaign: true }));
    const pill = screen.getByTestId("bottom-price-pill");
    expect(pill.style.background).toContain("linear-gradient");
    expect(pill.textContent).toBe("AED 1,499");
    expect(screen.getByTestId("campaign-tag")).toBeTruthy();
  });
});

// ---- the decision ----

describe("add to cart", () => {
  // The type "accessories" matches the configured "Accessories", so the comparison ignores case.
  // That match outranks the chosen warranty: the event has no warranty, the variant gets no
  // _variantId link, and the insurance offer is skipped although the variant is not in the cart.
  test("accessory type: straight to the cart with its bundles and no warranty, even with the switch on", async () => {
    setUp();
    const variant = phone({ productType: "accessories" });
    const bundles = [accessory("51")];
    showBar(variant, { isWarrantyChosen: true, selectedBundles: bundles });
    await tapAddToCart();
    expect(added()).toHaveLength(1);
    const [event] = added();
    expect(event.warranty).toBeUndefined();
    expect(event.bundles?.map((b) => b.id)).toEqual([gid("51")]);
    expect(links(event.variant, "_variantId")).toEqual([]);
    expect(stackPaths()).toEqual(["/", "/productDetailsScreen", "/cartScreen"]);
  });

  // The details page leaves the stack, so going back from the instalments leads to the root.
  // Nothing is sent to the cart; the warranty travels in the route parameters and as a _variantId
  // link, while the two selected accessories leave no _bundleId link.
  test("warranty chosen in the UAE with a selling plan: the page is replaced by the instalments, without bundles", async () => {
    setUp({ country: "UAE" });
    const variant = phone({ sellingPlan: "gid://shopify/SellingPlanAllocation/1" });
    const warranty = warrantyOf();
    showBar(variant, {
      isWarrantyChosen: true,
      warrantyVariant: warranty,
      selectedBundles: [accessory("51"), accessory("52")],
    });
    await tapAddToCart();
    expect(added()).toEqual([]);
    expect(stackPaths()).toEqual(["/", "/installments"]);
    const params = navigator.top!.extra as InstallmentParams;
    expect(params).toBeInstanceOf(InstallmentParams);
    expect(params.warrantyVariant).toBe(warranty);
    expect(links(params.variant, "_variantId")).toEqual([warranty.id]);
    expect(links(params.variant, "_bundleId")).toEqual([]);
  });

  // Instalments need both the UAE and a selling plan. The second and third rows each take one of
  // them away and end in the cart, with one add event.
  test.each([
    // country, selling plan, where the shopper goes
    ["UAE", "gid://shopify/SellingPlanAllocation/1", "/installments"],
    ["UAE", null, "/cartScreen"],
    ["KSA", "gid://shopify/SellingPlanAllocation/1", "/cartScreen"],
  ])("warranty chosen in %s with selling plan %s: goes to %s", async (country, plan, path) => {
    setUp({ country });
    showBar(phone({ sellingPlan: plan }), { isWarrantyChosen: true });
    await tapAddToCart();
    expect(stackPaths().at(-1)).toBe(path);
    expect(added().length).toBe(path === "/cartScreen" ? 1 : 0);
  });

  test("warranty chosen in KSA with a selling plan: to the cart with the warranty, then the offer sheet once", async () => {
    // Faked before the tap, so the delay that the tap starts can be stepped through by hand.
    vi.useFakeTimers();
    setUp({ country: "KSA" });
    const warranty = warrantyOf();
    showBar(phone({ sellingPlan: "gid://shopify/SellingPlanAllocation/1" }), {
      isWarrantyChosen: true,
      warrantyVariant: warranty,
    });
    await tapAddToCart();
    expect(added()[0]?.warranty).toBe(warranty);
    expect(links(added()[0]!.variant, "_variantId")).toEqual([warranty.id]);
    expect(stackPaths()).toEqual(["/", "/productDetailsScreen", "/cartScreen"]);
    expect(navigator.overlays).toHaveLength(0);
    // The sheet waits 500 ms after the move to the cart: at 499 ms there is still no overlay, and
    // one more millisecond opens it.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(499);
    });
    expect(navigator.overlays).toHaveLength(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByTestId("discount-code").textContent).toBe("TALMEX10");
    act(() => {
      navigator.pop();
    });
    // Advancing by 0 ms lets the code that waits for the sheet to close carry on; the offer is
    // recorded as shown in that step.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(cart.offerShown).toBe(1);
    expect(cart.hasShownTimer).toBeNull();
  });

  // Each row blocks the sheet with one condition: an offer already shown, or a promo code that is
  // not to be displayed. The wait of 1000 ms is well past the 500 ms delay.
  test.each([
    // offer flag, show-discount-code
    [null, true],
    [false, false],
  ])("offer flag %s with show-discount-code %s: no sheet", async (flag, show) => {
    vi.useFakeTimers();
    setUp({ country: "KSA", promoCode: promo(show) });
    cart.hasShownTimer = flag;
    showBar(phone(), { isWarrantyChosen: true });
    await tapAddToCart();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(navigator.overlays).toHaveLength(0);
    expect(cart.offerShown).toBe(0);
  });

  // A variant new to the cart goes to the insurance offer first and no add event is sent yet, so
  // the route has to carry product, variant and bundles onward. A variant already in the cart
  // skips the offer and is added at once with its bundles.
  test.each([
    // in the cart already, where the shopper goes
    [false, "/upsellingInsurance"],
    [true, "/cartScreen"],
  ])("no warranty chosen, in the cart %s: goes to %s", async (inCart, path) => {
    setUp();
    const variant = phone();
    const bundles = [accessory("51")];
    if (inCart) cart.lines.set(variant.id, 1);
    showBar(variant, { selectedBundles: bundles });
    await tapAddToCart();
    expect(stackPaths()).toEqual(["/", "/productDetailsScreen", path]);
    if (inCart) {
      expect(added()).toHaveLength(1);
      expect(added()[0]?.warranty).toBeUndefined();
      expect(added()[0]?.bundles?.map((b) => b.id)).toEqual([gid("51")]);
    } else {
      expect(added()).toEqual([]);
      const route = navigator.top!.extra as ProductDetailsRoute;
      expect(route).toBeInstanceOf(ProductDetailsRoute);
      expect(route.isPurchaseFlow).toBe(true);
      expect(route.variant.id).toBe(variant.id);
      expect(route.product.title).toBe("iPhone 13");
      expect(route.bundleVariants.map((b) => b.id)).toEqual([gid("51")]);
    }
  });

  // Order matters here: the old warranty has to go before the new add. The variant in the add
  // event must no longer carry the link either, or the line would still point to the removed
  // warranty.
  test("warranty not chosen: the linked warranty line is removed before the line is added", async () => {
    setUp();
    const variant = phone();
    // Being in the cart already sends the tap straight to the cart, so there is an add event to
    // check.
    cart.lines.set(variant.id, 3);
    const warranty = warrantyOf();
    showBar(variant, { warrantyVariant: warranty });
    // Linked by an earlier tap with the switch on.
    variant.attributes = [Attribute.fromMap({ key: "_variantId", value: warranty.id })];
    await tapAddToCart();
    expect(eventNames(cart.events)).toEqual(["OnRemoveWarrantyToProduct", "OnAddToCart"]);
    const removal = cart.events[0] as OnRemoveWarrantyToProduct;
    expect([removal.warranty, removal.variantId, removal.quantity]).toEqual([warranty, variant.id, 1]);
    expect(links(added()[0]!.variant, "_variantId")).toEqual([]);
  });

  // In the first row A is no longer ticked and gets a removal event, B stays without one, and C is
  // newly linked. In the second row nothing is ticked, so both links go.
  test.each([
    // links before, ticked now, removal events, links after
    [["A", "B"], ["B", "C"], ["A"], ["B", "C"]],
    [["A", "B"], [], ["A", "B"], []],
  ])("bundle links %j with %j ticked", async (before, ticked, removed, after) => {
    setUp();
    const variant = phone();
    cart.lines.set(variant.id, 1);
    showBar(variant, { selectedBundles: ticked.map((id) => accessory(id)) });
    // The old links are written on the variant held in the filter's state, since that is the
    // object the bar works with on the tap.
    const shown = (filter.state as SelectedProductState).selectedVariant!;
    shown.attributes = before.map((id) => Attribute.fromMap({ key: "_bundleId", value: gid(id) }));
    await tapAddToCart();
    const removals = cart.events.filter(
      (e): e is OnRemoveBundleFromProduct => e instanceof OnRemoveBundleFromProduct,
    );
    expect(removals.map((e) => [e.variantId, e.bundleId])).toEqual(
      removed.map((id) => [variant.id, gid(id)]),
    );
    // The add comes last, so all removals happen before it.
    expect(cart.events.at(-1)).toBeInstanceOf(OnAddToCart);
    expect(links(shown, "_bundleId")).toEqual(after.map(gid));
  });

  // The variant carries no _bundleId links of its own here, so the ids can come just from the cart
  // line. Without asking the cart, A and B would stay in it although nothing is ticked.
  test("a page opened afresh, all accessories unticked: the cart line's accessories go before the line is added", async () => {
    setUp();
    const variant = phone();
    cart.lines.set(variant.id, 1);
    cart.bundleIds.set(variant.id, [gid("A"), gid("B")]);
    showBar(variant, { selectedBundles: [] });
    await tapAddToCart();
    const removals = cart.events.filter(
      (e): e is OnRemoveBundleFromProduct => e instanceof OnRemoveBundleFromProduct,
    );
    expect(removals.map((e) => e.bundleId)).toEqual([gid("A"), gid("B")]);
    expect(cart.events.at(-1)).toBeInstanceOf(OnAddToCart);
  });

  // The delivery link needs all three conditions; each row after the first switches one off and
  // expects no link.
  test.each([
    // express variant, express setting, shopper chose express, delivery link
    [true, true, true, ["Talmex Express"]],
    [true, true, false, []],
    [true, false, true, []],
    [false, true, true, []],
  ])(
    "express variant %s, setting %s, chosen %s: delivery link %j",
    async (express, switchOn, chosen, delivery) => {
      setUp();
      const variant = phone({ express });
      // Without this line the tap would open the insurance offer and there would be no add event
      // to look at.
      cart.lines.set(variant.id, 1);
      showBar(variant, { isFbtSwitchOn: switchOn, isExpressChosen: chosen });
      await tapAddToCart();
      expect(links(added()[0]!.variant, "Delivery")).toEqual(delivery);
    },
  );

  // Leaving out the new mark is not enough: the old one is already on the variant and has to be
  // taken off.
  test("a delivery mark left from an earlier express add is dropped when express is off", async () => {
    setUp();
    const variant = phone({ express: true });
    variant.setAttributes = new Attribute(new AttributeKeyValue("Delivery", "Talmex Express"));
    cart.lines.set(variant.id, 1);
    showBar(variant, { isFbtSwitchOn: true, isExpressChosen: false });
    await tapAddToCart();
    expect(links(added()[0]!.variant, "Delivery")).toEqual([]);
  });

  // A chosen warranty that does not exist counts as none. As the variant is not in the cart
  // either, the tap takes the path of an unchosen warranty: no event, and the insurance offer.
  test("warranty chosen but no warranty for the tier: no link, and the insurance offer opens", async () => {
    setUp();
    showBar(phone(), { isWarrantyChosen: true, warrantyVariant: null });
    await tapAddToCart();
    expect(cart.events).toEqual([]);
    expect(links((navigator.top!.extra as ProductDetailsRoute).variant, "_variantId")).toEqual([]);
    expect(stackPaths().at(-1)).toBe("/upsellingInsurance");
  });
});
