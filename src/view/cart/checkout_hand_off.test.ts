/*
 * Drives the checkout hand-off from the tap to the follow-up of what the host reports, with the
 * local platform acting as the host. The cart holder is real, but its `add` only records events in
 * `sent`, so the cart keeps its lines and the order of events can be checked. Tests tap, deliver
 * host calls, then read `sent`, the platform's log and the navigator's top entry. The hand-off
 * waits on timeouts, so both groups fake `setTimeout` and move the clock themselves.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CartBloc } from "../../core/bloc/cart/cart_bloc";
import type { CartEvent } from "../../core/bloc/cart/cart_event";
import { OnClearCart, OnGetCart, PurchaseTracked } from "../../core/bloc/cart/cart_event";
import { HiveClient } from "../../core/clients/hive_client";
import { getIt } from "../../core/get_it";
import { NavigationService, type RouterHandle } from "../../core/navigation/navigation_service";
import { InAppRepository } from "../../core/repository/in_app_repository";
import { SnapchatTrackRepo } from "../../core/repository/snapchat_track_repo";
import { CheckoutChannel } from "../../core/services/checkout_channel";
import { KlaviyoService } from "../../core/services/klaviyo_service";
import { UserSettings } from "../../core/services/user_settings";
import { BlocContainer, provide } from "../../core/state";
import { Cart } from "../../models/cart";
import { storeCartAnswer } from "../../models/cart/cart_fixtures";
import { setPlatform } from "../../platform";
import { createLocalPlatform, type LocalPlatform } from "../../platform/local/local_platform";
import { freshHiveClient } from "../../test/hive_test_store";
import { BottomNavigationCubit } from "../bottom_navigation/bloc/bottom_navigation_cubit";
import { CheckoutHandOff, RETURN_HOME_DELAY_MS } from "./checkout_hand_off";

// Vitest hoists this call above the imports, so modules that import the service get the empty
// class.
vi.mock("../../core/services/remote_config_service", () => ({
  RemoteConfigService: class RemoteConfigService {},
}));

const CHECKOUT = "http://localhost:4010/checkouts/UAE/t1?key=k1&locale=en-AE";
/**
 * The id carries a query here, while the success report below names the cart without one. Both
 * reduce to the token "t1", which is what the hand-off compares.
 */
const CART_ID = "gid://shopify/Cart/t1?key=k1";

/** The store cart the holder has for the lines on screen (none: it made none). */
function storeCartForLines(checkout: { checkoutUrl: string; cartId: string } | null) {
  // Spies on the current `bloc`, so it can only be called once the outer `beforeEach` has made it.
  vi.spyOn(bloc, "checkoutForLinesOnScreen").mockResolvedValue(checkout);
  if (checkout) bloc.checkoutUrl = checkout.checkoutUrl;
}
const OURS = { checkoutUrl: CHECKOUT, cartId: CART_ID };

let local: LocalPlatform;
let sent: CartEvent[];
let bloc: CartBloc;
let tabs: BottomNavigationCubit;
let review: ReturnType<typeof vi.fn>;
let snapchat: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  // Comes first because the settings box opened below is taken from this client.
  await freshHiveClient();
  local = createLocalPlatform();
  setPlatform(local);
  CheckoutChannel.resetForTests();
  UserSettings.selectedCountryCode = "UAE";
  UserSettings.box = await getIt.get(HiveClient).box.openBox("settings");
  review = vi.fn(async () => undefined);
  snapchat = vi.fn(async () => undefined);
  // Only the one method the hand-off calls is provided, hence the cast.
  getIt.registerSingleton({ directRequestReview: review } as unknown as InAppRepository, InAppRepository);
  getIt.registerSingleton(
    { trackCheckoutStarted: snapchat } as unknown as SnapchatTrackRepo,
    SnapchatTrackRepo,
  );
  getIt.registerSingleton(new KlaviyoService());

  // A cart holder that keeps its cart and records what the hand-off sends it.
  bloc = new CartBloc();
  bloc.cart = Cart.fromMap(storeCartAnswer(), true);
  bloc.amount = 2697;
  sent = [];
  // Events are recorded and go no further: even `OnClearCart` leaves the cart as it was.
  bloc.add = (event: CartEvent) => {
    sent.push(event);
    return Promise.resolve();
  };
  tabs = new BottomNavigationCubit();
  const navigator = NavigationService.navigatorKey;
  // The shopper starts on the cart screen, so the top path tells "stayed" from "taken home".
  navigator.attachRouter(
    { navigate: vi.fn<RouterHandle["navigate"]>() },
    [
      { path: "/", name: "/" },
      { path: "/cartScreen", name: "/cartScreen" },
      { path: "/bottomNavigationScreen", name: "/bottomNavigationScreen" },
    ],
    [],
    "/cartScreen",
  );
  // Lets the navigator find the same `tabs` object that the tests inspect.
  navigator.attachContainer(new BlocContainer([provide(BottomNavigationCubit, () => tabs)]));
});

afterEach(() => {
  vi.useRealTimers();
  NavigationService.navigatorKey.attachContainer(null);
  CheckoutChannel.resetForTests();
});

/**
 * `extra` is spread last, so it replaces a field, or blanks it when the value is undefined.
 */
const success = (extra: Record<string, unknown> = {}) => ({
  method: "checkoutSuccess",
  arguments: {
    value: "2697.00",
    currency: "AED",
    payment_type: "Card",
    tax: "0",
    shipping: "0",
    transaction_id: "gid://shopify/Order/123",
    email: "sara@example.com",
    first_name: "Sara",
    last_name: "Khan",
    deliveryAddress: "Marina Walk 1, Dubai",
    address2: "Flat 4",
    cart_id: "gid://shopify/Cart/t1",
    ...extra,
  },
});

/** Lets the handler's waits pass. */
async function settle(): Promise<void> {
  // The 500 ms wait is only set after several awaited steps, so a single advance could pass before
  // the timer exists. Five rounds leave time for those steps and for the timer.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(RETURN_HOME_DELAY_MS);
}

async function tap(handOff: CheckoutHandOff): Promise<void> {
  // Started but not awaited yet: the promise ends only after the 1000 ms refresh wait, so awaiting
  // it before moving the clock would hang.
  const done = handOff.proceedToCheckout();
  await vi.advanceTimersByTimeAsync(1000);
  await done;
}

describe("the checkout tap", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    // The local host shows the checkout in a frame of the page.
    vi.spyOn(local.checkoutChannel, "presentCheckout").mockResolvedValue();
  });

  test("without a store cart nothing is sent, no handler is installed and the shopper is told", async () => {
    storeCartForLines(null);
    const toast = vi.spyOn(NavigationService.navigatorKey, "showToast");
    await tap(new CheckoutHandOff(bloc));
    expect(local.checkoutChannel.presentCheckout).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
    // The toast appears because the cart has lines; with an empty cart the hand-off returns
    // silently.
    expect(toast).toHaveBeenCalledTimes(1);
    // A success that arrives although no checkout was opened must not clear the cart.
    local.deliverCheckoutCall(success());
    await settle();
    expect(sent).toEqual([]);
  });

  test("two taps open the checkout twice, refresh the cart twice and report the start twice", async () => {
    storeCartForLines(OURS);
    // One hand-off takes both taps. The second goes through because the first has finished by
    // then; only a tap made while the store cart is awaited is dropped.
    const handOff = new CheckoutHandOff(bloc);
    await tap(handOff);
    await tap(handOff);
    expect(vi.mocked(local.checkoutChannel.presentCheckout).mock.calls).toEqual([[CHECKOUT], [CHECKOUT]]);
    expect(sent).toEqual([new OnGetCart(undefined, false), new OnGetCart(undefined, false)]);
    const begins = local.log.of("analytics", "logEvent").filter((c) => c.args[0] === "begin_checkout");
    expect(begins).toHaveLength(2);
    expect(snapchat).toHaveBeenCalledTimes(2);
  });

  test("taps while the store cart of the lines is on its way open one checkout, when it comes", async () => {
    let ready = (_: { checkoutUrl: string; cartId: string } | null) => {};
    vi.spyOn(bloc, "checkoutForLinesOnScreen").mockReturnValue(
      new Promise((resolve) => {
        // A promise's executor runs at once, so `ready` is the real resolver before the first tap.
        ready = resolve;
      }),
    );
    const handOff = new CheckoutHandOff(bloc);
    const first = handOff.proceedToCheckout();
    // Returns straight away, because the first tap is still waiting for the store cart.
    const second = handOff.proceedToCheckout();
    // Advancing by zero lets pending promises run without any time passing.
    await vi.advanceTimersByTimeAsync(0);
    expect(local.checkoutChannel.presentCheckout).not.toHaveBeenCalled();
    ready(OURS);
    await vi.advanceTimersByTimeAsync(1000);
    await Promise.all([first, second]);
    expect(vi.mocked(local.checkoutChannel.presentCheckout).mock.calls).toEqual([[CHECKOUT]]);
  });

  test("a host that cannot show the checkout does not stop the refresh", async () => {
    storeCartForLines(OURS);
    // Replaces the resolving mock from `beforeEach`. The hand-off catches the rejection on the
    // side, so its wait and the cart refresh go on.
    vi.mocked(local.checkoutChannel.presentCheckout).mockRejectedValue(new Error("no host"));
    await tap(new CheckoutHandOff(bloc));
    expect(sent).toEqual([new OnGetCart(undefined, false)]);
  });
});

describe("what the host reports", () => {
  let handOff: CheckoutHandOff;

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    vi.spyOn(local.checkoutChannel, "presentCheckout").mockResolvedValue();
    storeCartForLines(OURS);
    handOff = new CheckoutHandOff(bloc);
    await tap(handOff);
    // The tap itself sent an `OnGetCart`; emptying the list leaves only what the report causes.
    sent = [];
  });

  test("a success saves the e-mail, hands over the purchase, clears the cart and goes home", async () => {
    local.deliverCheckoutCall(success());
    await settle();

    expect(await UserSettings.userEmail).toBe("sara@example.com");
    // The order counts: the purchase must be handed over before the cart is cleared.
    const [purchase, clear] = sent;
    expect(purchase).toBeInstanceOf(PurchaseTracked);
    const { order, cart, amount } = purchase as PurchaseTracked;
    expect([order.transactionId, order.orderId, order.email]).toEqual(["123", "123", "sara@example.com"]);
    expect(amount).toBe(2697);
    // A copy, so clearing the live cart cannot empty the purchase report.
    expect(cart).not.toBe(bloc.cart);
    // The live cart was built with `true` and the copy with `false`, so the expected value is
    // built the same way as the copy.
    expect(cart.toMap()).toEqual(Cart.fromMap(bloc.cart.toMap(), false).toMap());
    expect(clear).toEqual(new OnClearCart());
    expect(local.log.of("marketing", "setProfile").map((c) => c.args[0])).toEqual([
      {
        email: "sara@example.com",
        firstName: "Sara",
        lastName: "Khan",
        address1: "Marina Walk 1, Dubai",
        address2: "Flat 4",
      },
    ]);
    expect(review).toHaveBeenCalledTimes(1);
    expect(NavigationService.navigatorKey.top?.path).toBe("/bottomNavigationScreen");
    expect(tabs.state).toBe(0);
  });

  test.each<[string, Record<string, unknown>]>([
    ["no e-mail", { email: undefined }],
    ["a null e-mail", { email: null }],
    ["an empty e-mail", { email: "" }],
  ])(
    "a success with %s stores none and sends none; a failing review request is skipped",
    async (_n, extra) => {
      // With an address already stored, the test can tell "nothing saved" from "overwritten by an
      // empty value".
      await UserSettings.saveUserEmail("earlier@example.com");
      review.mockRejectedValue(new Error("not available"));
      // Starts on another tab, so ending at 0 proves that the follow-up got past the failed review
      // request.
      tabs.navigateTo(3);
      local.deliverCheckoutCall(success({ ...extra, address2: undefined }));
      await settle();
      expect(await UserSettings.userEmail).toBe("earlier@example.com");
      const [profile] = local.log.of("marketing", "setProfile").map((c) => c.args[0]);
      // `toEqual` treats a key set to undefined as absent, so this rules out a null or empty
      // e-mail in the profile, not the key itself.
      expect(profile).toEqual({ firstName: "Sara", lastName: "Khan", address1: "Marina Walk 1, Dubai" });
      expect(sent.map((e) => e.constructor.name)).toEqual(["PurchaseTracked", "OnClearCart"]);
      expect(tabs.state).toBe(0);
    },
  );

  // Tokens are compared whole: "t10" begins with "t1" but is another cart. A missing or empty id
  // never matches.
  test.each<[string, Record<string, unknown>]>([
    ["another cart", { cart_id: "gid://shopify/Cart/t2" }],
    ["a cart whose id only begins like ours", { cart_id: "gid://shopify/Cart/t10" }],
    ["no cart", { cart_id: undefined }],
    ["an empty cart id", { cart_id: "" }],
  ])("a success for %s keeps the cart and reports nothing", async (_n, extra) => {
    local.deliverCheckoutCall(success(extra));
    await settle();
    expect(sent).toEqual([]);
    expect(await UserSettings.userEmail).toBeUndefined();
    expect(local.log.of("marketing", "setProfile")).toEqual([]);
    expect(NavigationService.navigatorKey.top?.path).toBe("/cartScreen");
  });

  test("a second success for a checkout already followed up is ignored", async () => {
    local.deliverCheckoutCall(success());
    await settle();
    // The first success has already reset the remembered token, so the repeated one has nothing to
    // match.
    local.deliverCheckoutCall(success());
    await settle();
    expect(sent.map((e) => e.constructor.name)).toEqual(["PurchaseTracked", "OnClearCart"]);
  });

  test("a bar no longer shown leaves the shopper where they are", async () => {
    // `isShown` answers false here, as for a bar that has left the screen. Its tap installs its
    // own handler in place of the one from `beforeEach`.
    const gone = new CheckoutHandOff(bloc, () => false);
    await tap(gone);
    sent = [];
    local.deliverCheckoutCall(success());
    await settle();
    // The purchase and the clearing are still sent; only the way home is skipped.
    expect(sent).toHaveLength(2);
    expect(NavigationService.navigatorKey.top?.path).toBe("/cartScreen");
  });

  // Of these names the handler knows only "checkoutFailure", which it ends without a log. The
  // other two reach its default branch.
  test.each([
    ["checkoutFailure", { message: "Payment declined" }],
    ["onNotificationTapped", "promo"],
    ["somethingElse", null],
  ])("%s leaves the cart and the screen as they are", async (method, args) => {
    // Set before the call is delivered, so the message is caught and kept out of the test output.
    const logged = vi.spyOn(console, "log").mockImplementation(() => undefined);
    local.deliverCheckoutCall({ method, arguments: args });
    await settle();
    expect(sent).toEqual([]);
    expect(NavigationService.navigatorKey.top?.path).toBe("/cartScreen");
    expect(logged.mock.calls.some((c) => c[0] === "Unknown method called")).toBe(
      method !== "checkoutFailure",
    );
  });
});
