/*
 * Exercises CartBloc against a fake store, an in-memory saved-cart box and a local platform,
 * checking how the cart on the device and the store's cart are kept in step. Each test adds events
 * to a bloc, lets its queue drain, then compares the bloc's lines, its checkout URL, the states it
 * emitted, the saved box and the requests the fake store recorded. The setup before each test
 * rebuilds the shared store, platform, box and user settings, so a test arranges saved data and
 * store answers first and only then adds events. One group replaces the store's creation call with
 * answers released by hand to control their order, and another fakes setTimeout to step through
 * the delay before an order is tagged.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppUpdateDialog } from "../../../common/dialogs/app_update_dialog";
import { Cart, newAttribute } from "../../../models/cart";
import { storeCartAnswer, variantMap } from "../../../models/cart/cart_fixtures";
import type { JsonMap } from "../../../models/product";
import { Variant } from "../../../models/product";
import { SecondaryCheckoutModel } from "../../../models/secondary_checkout_model";
import { setPlatform } from "../../../platform";
import { createLocalPlatform, type LocalPlatform } from "../../../platform/local/local_platform";
import { freshHiveClient } from "../../../test/hive_test_store";
import type { QueryResult } from "../../clients/graphql_service";
import { HiveClient } from "../../clients/hive_client";
import { getIt } from "../../get_it";
import { RootCallbacks } from "../../navigation/root_callbacks";
import { RemoteConfigService } from "../../services/remote_config_service";
import { UserSettings } from "../../services/user_settings";
import { CartBloc, ORDER_TAG_DELAY_MS } from "./cart_bloc";
import {
  type CartEvent,
  GetCartProducts,
  OnAddToCart,
  OnClearCart,
  OnCreateCart,
  OnGetCart,
  OnUpdateQuantity,
  PurchaseTracked,
} from "./cart_event";
import { CartLengthFetched, CartProductFetched, type CartState, type OnCartCreated } from "./cart_state";
import { answer, type FakeStore, registerFakeStore } from "./fake_store";

// Vitest hoists this call above the imports, so the bloc's modules load the empty class too. The
// class then serves as the lookup key under which the setup registers a plain object with the few
// settings given there.
vi.mock("../../services/remote_config_service", () => ({
  RemoteConfigService: class RemoteConfigService {},
}));

const gid = (id: string) => `gid://shopify/ProductVariant/${id}`;

/** A stored or store line: the variant's stock comes with it. */
function line(
  id: string,
  type: string,
  quantity: number,
  stock: number,
  attributes: JsonMap[] = [],
): JsonMap {
  return {
    id: `gid://shopify/CartLine/${id}`,
    quantity,
    attributes,
    sellingPlanAllocation: null,
    variant: variantMap(id, type, type === "Warranty" ? "99.0" : "1000.0", { quantityAvailable: stock }),
  };
}

/** A phone and its warranty (and with `accessory` a bundled case), linked both ways, as the store answers them. */
function storeCart(phoneQuantity: number, phoneStock: number, accessory = false): JsonMap {
  // The link keys pair lines by variant: P names W under _variantId and W names P back, while P
  // and A name each other under _bundleId. Q carries no link, so it acts as the control line that
  // has to come through every clamp unchanged at quantity 1.
  const phoneLinks = [{ key: "_variantId", value: gid("W") }];
  if (accessory) phoneLinks.push({ key: "_bundleId", value: gid("A") });
  return {
    id: "gid://shopify/Cart/s1?key=k",
    checkoutUrl: "https://shop.example/checkouts/s1?key=k",
    lines: {
      variantList: [
        line("P", "Phones", phoneQuantity, phoneStock, phoneLinks),
        line("W", "Warranty", phoneQuantity, 50, [{ key: "_variantId", value: gid("P") }]),
        ...(accessory
          ? [line("A", "Accessories", phoneQuantity, 50, [{ key: "_bundleId", value: gid("P") }])]
          : []),
        line("Q", "Phones", 1, 4),
      ],
    },
  };
}

let store: FakeStore;
let local: LocalPlatform;

beforeEach(async () => {
  // The arrow looks the method up at call time. Passing the method itself would keep the original
  // function, and a spy placed on AppUpdateDialog later in a test would never see the call.
  RootCallbacks.cartStockUpdateDialogue = () => AppUpdateDialog.cartStockUpdateDialogue();
  await freshHiveClient();
  getIt.registerSingleton(
    {
      talmexInstallments: { percent: 5 },
      promoCodeModel: { showDiscountCode: false },
      specialEvents: { is_event: false },
    } as unknown as RemoteConfigService,
    RemoteConfigService,
  );
  // A new fake per test means its list of created carts starts empty, which the assertions on
  // request order and on the number in a cart id depend on.
  store = registerFakeStore();
  local = createLocalPlatform();
  setPlatform(local);
  // These are static fields that some tests change to another language or country, so they are set
  // back here before each test. The pair gives the locale en-AE that the checkout URLs below
  // expect.
  UserSettings.selectedCountryCode = "UAE";
  UserSettings.selectedLanguageCode = "en";
});

afterEach(() => {
  // The purchase tests fake setTimeout, and idle waits on that timer. Left faked, it would make
  // the next test hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A handler can add further events or start store calls after the queue first looks settled. Each
 * round therefore waits for the queue and then for one macrotask, and fifteen rounds leave room
 * for chains of follow-up work. It needs real timers.
 */
async function idle(bloc: CartBloc): Promise<void> {
  for (let i = 0; i < 15; i++) {
    await bloc.settled();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Collects what the bloc emits and which events it is given. Call it before adding the events
 * under test, since it gathers from that moment on.
 */
function record(bloc: CartBloc): { states: CartState[]; events: CartEvent[] } {
  const states: CartState[] = [];
  const events: CartEvent[] = [];
  bloc.subscribe((s) => states.push(s));
  // The original is bound before the instance property replaces it, so the wrapper can forward to
  // it without calling itself. Events that the bloc adds through its own add method pass through
  // the wrapper as well.
  const add = bloc.add.bind(bloc);
  bloc.add = (event: CartEvent) => {
    events.push(event);
    return add(event);
  };
  return { states, events };
}

const names = (states: CartState[]) => states.map((s) => s.constructor.name);
const quantities = (bloc: CartBloc) =>
  bloc.cart.lines.variantList.map((l) => `${l.variant.id.split("/").pop()} ${l.quantity}`);
/**
 * Looked up anew on each call because the setup replaces the client between tests. The box holds
 * the saved lines under "cart" and the id of the last store cart under "cartId".
 */
const cartBox = () => getIt.get(HiveClient).openBox("cart");

describe("loading the saved cart", () => {
  test("a saved phone and warranty are shown, counted and mirrored by a new store cart", async () => {
    const saved = Cart.fromMap(storeCartAnswer(), true);
    await (await cartBox()).put("cart", saved.toMap() as never);
    const bloc = new CartBloc();
    const { states } = record(bloc);
    bloc.add(new GetCartProducts());
    await idle(bloc);

    // The count and the store cart interleave at their waits; the saved cart shows first.
    expect(names(states)).toHaveLength(5);
    expect(states[0]).toBeInstanceOf(CartProductFetched);
    expect((states[0] as CartProductFetched).amount).toBe(bloc.amount);
    // Searched for by type instead of by index, because the position of the count among the later
    // states is not fixed.
    expect(states.find((s) => s instanceof CartLengthFetched)).toEqual(new CartLengthFetched(1));
    const created = names(states).indexOf("OnCartCreated");
    expect(names(states).indexOf("OnCartCreateLoading")).toBeLessThan(created);
    // The locale is appended to the URL the store returned, built from language en and country
    // UAE. The cart id saved in the box stays as the store gave it, without a locale.
    expect(bloc.checkoutUrl).toBe("https://shop.example/checkouts/c1?key=k1&locale=en-AE");
    expect((states[created] as OnCartCreated).checkoutUrl).toBe(bloc.checkoutUrl);
    expect(states.at(-1)).toBeInstanceOf(CartProductFetched);
    expect(await (await cartBox()).get("cartId")).toBe("gid://shopify/Cart/c1?key=k1");
  });

  test("the creation request sends the newest line first, with its plan or null", async () => {
    const bloc = new CartBloc();
    const onPlan = Variant.fromJson(
      variantMap("P", "Phones", "1000.0", { sellingPlanId: "gid://shopify/SellingPlan/77" }),
      {},
      false,
      variantMap("P", "Phones", "1000.0").product as JsonMap,
    );
    onPlan.setAttributes = newAttribute("_plan", "3 months installment");
    const plain = Variant.fromJson(variantMap("Q", "Phones", "800.0"), {}, false, {});
    bloc.add(new OnAddToCart(onPlan));
    await idle(bloc);
    bloc.add(new OnAddToCart(plain));
    await idle(bloc);
    // The second add sends the whole cart again, so the last request holds both lines, with Q
    // ahead of the older P. The null plan has to be present: toEqual would accept a missing key in
    // place of undefined, but not in place of null.
    expect(store.created.at(-1)).toEqual([
      { quantity: 1, merchandiseId: gid("Q"), sellingPlanId: null, attributes: [] },
      {
        quantity: 1,
        merchandiseId: gid("P"),
        sellingPlanId: "gid://shopify/SellingPlan/77",
        attributes: [{ key: "_plan", value: "3 months installment" }],
      },
    ]);
  });
});

describe("reading a store cart back", () => {
  // Columns are the phone's quantity, its stock, whether the accessory is included, and the lines
  // left. With quantity 3 and stock 1 the phone drops to 1 and its warranty follows to 1, although
  // the warranty's own stock is 50. With stock 0 both lines go and just Q stays.
  test.each([
    ["a phone beyond its stock is clamped with its warranty", 3, 1, false, ["P 1", "W 1", "Q 1"]],
    [
      "a phone beyond its stock is clamped with its warranty and accessory",
      3,
      2,
      true,
      ["P 2", "W 2", "A 2", "Q 1"],
    ],
    ["a phone without stock goes with its warranty", 2, 0, false, ["Q 1"]],
    ["lines within stock stay", 2, 5, false, ["P 2", "W 2", "Q 1"]],
  ])("%s", async (_name, quantity, stock, accessory, expected) => {
    store.service.performQueryWithParams.mockResolvedValue(
      answer({ cart: storeCart(quantity, stock, accessory) }),
    );
    const dialog = vi.spyOn(AppUpdateDialog, "cartStockUpdateDialogue").mockResolvedValue();
    const bloc = new CartBloc();
    const { states } = record(bloc);
    bloc.add(new OnGetCart("gid://shopify/Cart/s1?key=k", true));
    await idle(bloc);

    expect(quantities(bloc)).toEqual(expected);
    // Only the row with quantity 2 and stock 5 changes nothing and so opens no dialog. The others
    // open it once, however many linked lines were changed.
    expect(dialog).toHaveBeenCalledTimes(quantity === 2 && stock === 5 ? 0 : 1);
    expect(states[0]?.constructor.name).toBe("CartProductLoading");
    // The lines read back are saved and mirrored by a new store cart.
    expect(
      Cart.fromMap((await (await cartBox()).get("cart")) as JsonMap, false).lines.variantList,
    ).toHaveLength(expected.length);
    // The request lists lines newest first, the reverse of cart order. For the accessory row the
    // cart holds 2, 2, 2, 1 and the request carries 1, 2, 2, 2.
    expect(store.created.at(-1)?.map((l) => l.quantity)).toEqual(
      bloc.cart.lines.variantList.map((l) => l.quantity).reverse(),
    );
  });

  test("the checkout button's refresh clamps without a dialog and reads the last store cart", async () => {
    const box = await cartBox();
    // The saved copy claims a stock of 50 while the store now answers 1, so the clamp to "P 1" can
    // only come from the fresh answer.
    await box.put("cart", Cart.fromMap(storeCart(3, 50), true).toMap() as never);
    await box.put("cartId", "gid://shopify/Cart/s1?key=k");
    store.service.performQueryWithParams.mockResolvedValue(answer({ cart: storeCart(3, 1) }));
    const dialog = vi.spyOn(AppUpdateDialog, "cartStockUpdateDialogue").mockResolvedValue();
    const bloc = new CartBloc();
    // Without an id the bloc falls back to the "cartId" in the box, which the query assertion
    // below confirms. The false keeps the clamp silent, whereas the same kind of clamp with true
    // opens the dialog.
    bloc.add(new OnGetCart(undefined, false));
    await idle(bloc);
    expect(store.service.performQueryWithParams.mock.calls[0]?.[0]).toMatchObject({
      cartId: "gid://shopify/Cart/s1?key=k",
      lang: "EN",
    });
    expect(quantities(bloc)).toEqual(["P 1", "W 1", "Q 1"]);
    expect(dialog).not.toHaveBeenCalled();
  });

  const phoneLine = (id: string, stock: JsonMap) =>
    Variant.fromJson(variantMap(id, "Phones", "1000.0", stock), {}, false, {});

  // Each row gives the store's answer, the stock on the local line, the lines expected and whether
  // the dialog opens. A null stock means unknown and keeps the line, while 0 means sold out and
  // removes it. A line missing from the store's cart is kept too, since it may never have been
  // sent.
  test.each<[string, JsonMap | null, JsonMap, string[], boolean]>([
    [
      "a line the store cart does not hold (added offline) is kept",
      { cart: { id: "s1", lines: { variantList: [line("Q", "Phones", 1, 4)] } } },
      { quantityAvailable: 3 },
      ["N 1"],
      false,
    ],
    [
      "a line without a stock field is kept when the store knows no cart",
      null,
      { quantityAvailable: null },
      ["N 1"],
      false,
    ],
    [
      "a line the store reports without a stock field is kept",
      {
        cart: {
          id: "s1",
          lines: {
            variantList: [
              {
                ...line("N", "Phones", 1, 0),
                variant: variantMap("N", "Phones", "1000.0", { quantityAvailable: null }),
              },
            ],
          },
        },
      },
      { quantityAvailable: null },
      ["N 1"],
      false,
    ],
    [
      "a line the store says is sold out is removed, and the shopper is told",
      { cart: { id: "s1", lines: { variantList: [line("N", "Phones", 1, 0)] } } },
      { quantityAvailable: 3 },
      [],
      true,
    ],
  ])("%s", async (_name, storeAnswer, stock, expected, told) => {
    const box = await cartBox();
    await box.put("cartId", "gid://shopify/Cart/s1?key=k");
    // Saved by an earlier run; the new line never reached a store cart.
    const earlier = new CartBloc();
    earlier.add(new OnAddToCart(phoneLine("N", stock)));
    await idle(earlier);
    // Written a second time because adding the line above creates a store cart, and that saves its
    // own id over the first one.
    await box.put("cartId", "gid://shopify/Cart/s1?key=k");
    store.service.performQueryWithParams.mockResolvedValue(answer(storeAnswer));
    const dialog = vi.spyOn(AppUpdateDialog, "cartStockUpdateDialogue").mockResolvedValue();

    // A restart: the home tab reads the store cart before the saved one is shown.
    const bloc = new CartBloc();
    bloc.add(new OnGetCart(undefined, false));
    await idle(bloc);
    expect(quantities(bloc)).toEqual(expected);
    // The read was asked for with false, yet removing a sold-out line still opens the dialog. That
    // differs from the checkout refresh above, where reducing a quantity with the same argument
    // stays silent.
    expect(dialog).toHaveBeenCalledTimes(told ? 1 : 0);
    // An emptied cart may be saved as null, which counts here as no lines. Each kept line is
    // expected in the box with quantity 1.
    const saved = (await box.get("cart")) as JsonMap | null;
    expect(saved === null ? [] : Cart.fromMap(saved, false).lines.variantList.map((l) => l.quantity)).toEqual(
      expected.map(() => 1),
    );
  });

  test("a line added while the store cart is read stays", async () => {
    const bloc = new CartBloc();
    bloc.add(new OnAddToCart(phoneLine("P", { quantityAvailable: 5 })));
    await idle(bloc);
    let release = (_: QueryResult) => {};
    // The promise's executor runs at once, so release already points at the real resolver before
    // the read is requested. The store's answer is then held back until the test calls it.
    store.service.performQueryWithParams.mockReturnValueOnce(
      new Promise<QueryResult>((resolve) => {
        release = resolve;
      }),
    );
    bloc.add(new OnGetCart(undefined, true));
    // Gives the bloc a turn to start the read before N is added. The answer released afterwards
    // lists just P, so N survives only if the bloc does not replace its lines wholesale with the
    // store's.
    await Promise.resolve();
    bloc.add(new OnAddToCart(phoneLine("N", { quantityAvailable: 5 })));
    release(answer({ cart: { id: "c1", lines: { variantList: [line("P", "Phones", 1, 5)] } } }));
    await idle(bloc);
    expect(quantities(bloc)).toEqual(["P 1", "N 1"]);
  });

  test("a cart named by a link adds its lines to the ones here", async () => {
    const bloc = new CartBloc();
    bloc.add(new OnAddToCart(phoneLine("N", { quantityAvailable: 5 })));
    await idle(bloc);
    store.service.performQueryWithParams.mockResolvedValue(answer({ cart: storeCart(1, 5) }));
    bloc.add(new OnGetCart("gid://shopify/Cart/shared?key=x", false));
    await idle(bloc);
    // The lines from the linked cart are appended after the local one, in the order the store
    // lists them, and N keeps its place at the front.
    expect(quantities(bloc)).toEqual(["N 1", "P 1", "W 1", "Q 1"]);
  });

  test("a cart the store does not know leaves the local cart; no id asks nothing", async () => {
    const bloc = new CartBloc();
    bloc.add(new OnAddToCart(Variant.fromJson(variantMap("P", "Phones", "1000.0"), {}, false, {})));
    await idle(bloc);
    bloc.add(new OnGetCart("gid://shopify/Cart/expired?key=x", false));
    await idle(bloc);
    expect(quantities(bloc)).toEqual(["P 1"]);

    // The first bloc's add saved a store cart id, so it has to be erased before a new bloc can
    // start without one.
    await (await cartBox()).put("cartId", null);
    const fresh = new CartBloc();
    const { states } = record(fresh);
    // The mock already holds the calls made by the first bloc, so the check compares against this
    // count instead of zero. With no id to read, even the true argument must not produce a loading
    // state.
    const reads = store.service.performQueryWithParams.mock.calls.length;
    fresh.add(new OnGetCart(undefined, true));
    await idle(fresh);
    expect(store.service.performQueryWithParams.mock.calls.length).toBe(reads);
    expect(names(states)).not.toContain("CartProductLoading");
  });

  test.each([
    ["no store cart id is saved", null],
    ["the store no longer knows the saved id", "gid://shopify/Cart/expired?key=x"],
  ])("a returning shopper keeps the saved cart when %s", async (_case, cartId) => {
    const saved = Cart.fromMap(storeCartAnswer(), true);
    const box = await cartBox();
    await box.put("cart", saved.toMap() as never);
    await box.put("cartId", cartId);
    // The home tab asks for the store cart before the shell has read the saved one.
    const bloc = new CartBloc();
    bloc.add(new OnGetCart(undefined, false));
    await idle(bloc);
    expect(await (await cartBox()).get("cart")).not.toBeNull();
    // No GetCartProducts event was added, so the read itself has to bring the saved lines into the
    // bloc. Otherwise an unanswered or skipped read would leave an empty cart that could overwrite
    // the saved one.
    expect(bloc.cart.lines.variantList.length).toBe(saved.lines.variantList.length);
  });

  test("Arabic shoppers read the cart in Arabic", async () => {
    UserSettings.selectedLanguageCode = "ar";
    const bloc = new CartBloc();
    bloc.add(new OnGetCart("gid://shopify/Cart/s1?key=k", false));
    await idle(bloc);
    expect(store.service.performQueryWithParams.mock.calls[0]?.[0]).toMatchObject({ lang: "AR" });
  });
});

describe("creating the store cart", () => {
  // The app's codes KSA and UAE become the region codes SA and AE, while ZA and KW pass through
  // unchanged. The suffix starts with an ampersand because the store's URL already has a query
  // string.
  test.each([
    ["en", "KSA", "&locale=en-SA"],
    ["en", "ZA", "&locale=en-ZA"],
    ["ar", "UAE", "&locale=ar-AE"],
    ["ar", "KW", "&locale=ar-KW"],
  ])("%s in %s ends in %s", async (language, country, suffix) => {
    UserSettings.selectedLanguageCode = language;
    UserSettings.selectedCountryCode = country;
    const bloc = new CartBloc();
    bloc.add(new OnAddToCart(Variant.fromJson(variantMap("P", "Phones", "1000.0"), {}, false, {})));
    await idle(bloc);
    expect(bloc.checkoutUrl).toBe(`https://shop.example/checkouts/c1?key=k1${suffix}`);
  });

  test("a failed creation keeps the previous store cart and still reports the add", async () => {
    const bloc = new CartBloc();
    const variant = Variant.fromJson(variantMap("P", "Phones", "1000.0"), {}, false, {});
    bloc.add(new OnAddToCart(variant));
    await idle(bloc);
    const before = bloc.checkoutUrl;
    const tracked = vi.spyOn(bloc.conversionFacade, "trackAddToCart").mockResolvedValue();
    // Drops the add_to_cart event logged by the first add, so the single event expected below must
    // come from the failed creation.
    local.log.clear();
    // Applies to one call only. The answer has no data, which the bloc has to treat as a failed
    // creation.
    store.service.performMutation.mockResolvedValueOnce(answer(null));
    const { states } = record(bloc);
    bloc.add(new OnCreateCart(variant, true));
    await idle(bloc);

    expect(bloc.checkoutUrl).toBe(before);
    expect(await (await cartBox()).get("cartId")).toBe("gid://shopify/Cart/c1?key=k1");
    // OnCartCreated is absent because no new store cart exists, but the lines are still published
    // so that the loading state ends.
    expect(names(states)).toEqual(["OnCartCreateLoading", "CartProductFetched"]);
    expect(local.log.of("analytics", "logEvent").map((c) => c.args[0])).toEqual(["add_to_cart"]);
    expect(tracked).toHaveBeenCalledWith(variant);
  });
});

describe("store carts built while the shopper edits", () => {
  /** Creations that answer only when a test says so, each with a cart numbered by its request. */
  function deferCreations(): { answerBuild(n: number, ok?: boolean): Promise<void> } {
    // Resolvers are stored under the request's number, counted from 1 because the number is read
    // after the request is recorded. Slot 0 stays empty.
    const pending: ((ok: boolean) => void)[] = [];
    store.service.performMutation.mockImplementation((variables: Record<string, unknown>) => {
      const lines = (variables.input as { lines: Record<string, unknown>[] }).lines;
      // This implementation replaces the fake's own, so it has to record the request itself. The
      // count then also numbers the cart: the third request can only be answered as c3.
      store.created.push(lines);
      const n = store.created.length;
      return new Promise((resolve) => {
        pending[n] = (ok) =>
          resolve(
            ok
              ? answer({
                  cartCreate: {
                    cart: {
                      id: `gid://shopify/Cart/c${n}?key=k`,
                      checkoutUrl: `https://shop.example/c${n}?key=k`,
                    },
                  },
                })
              : answer(null),
          );
      });
    });
    return {
      async answerBuild(n, ok = true) {
        // A number that was never requested is ignored. The ten macrotasks afterwards let the bloc
        // work through the answer before the test goes on.
        pending[n]?.(ok);
        for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
      },
    };
  }

  async function phoneInCart(bloc: CartBloc): Promise<void> {
    bloc.add(new OnAddToCart(Variant.fromJson(variantMap("P", "Phones", "1000.0"), {}, false, {})));
    // Waits just long enough for the creation request to go out, since its answer is still held
    // back.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  test.each<[string, number[]]>([
    ["the newest answers last", [1, 2, 3, 4]],
    ["older answers come after the newest", [4, 3, 1, 2]],
    ["the newest answers between older ones", [2, 4, 1, 3]],
  ])("three quick changes: %s, and only the cart of the lines on screen is kept", async (_name, order) => {
    const deferred = deferCreations();
    const bloc = new CartBloc();
    const { states } = record(bloc);
    await phoneInCart(bloc);
    for (const quantity of [2, 3, 4]) {
      bloc.add(new OnUpdateQuantity(0, quantity));
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    // Every change sends its own request without waiting for earlier answers: 1 from the add, then
    // 2, 3 and 4 from the updates.
    expect(store.created.map((lines) => lines[0]?.quantity)).toEqual([1, 2, 3, 4]);
    for (const n of order) await deferred.answerBuild(n);

    expect(bloc.checkoutUrl).toBe("https://shop.example/c4?key=k&locale=en-AE");
    expect(bloc.checkoutCartId).toBe("gid://shopify/Cart/c4?key=k");
    expect(await (await cartBox()).get("cartId")).toBe("gid://shopify/Cart/c4?key=k");
    // Answers for outdated lines are dropped even when they arrive first. With the order 1, 2, 3,
    // 4 the first three announce nothing and only c4 does.
    expect(states.filter((s) => s.constructor.name === "OnCartCreated")).toHaveLength(1);
    expect(quantities(bloc)).toEqual(["P 4"]);
    expect(await bloc.checkoutForLinesOnScreen()).toEqual({
      checkoutUrl: "https://shop.example/c4?key=k&locale=en-AE",
      cartId: "gid://shopify/Cart/c4?key=k",
    });
  });

  test("the checkout waits for the cart of the lines on screen while it is on its way", async () => {
    const deferred = deferCreations();
    const bloc = new CartBloc();
    await phoneInCart(bloc);
    await deferred.answerBuild(1);
    bloc.add(new OnUpdateQuantity(0, 3));
    await new Promise((resolve) => setTimeout(resolve, 0));
    let opened: unknown = "waiting";
    // Not awaited, because the promise cannot resolve until build 2 is answered further down. The
    // bloc still knows c1 at this point, but that cart holds quantity 1 while the screen shows 3,
    // so it must not be handed out.
    void bloc.checkoutForLinesOnScreen().then((c) => {
      opened = c;
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).toBe("waiting");
    await deferred.answerBuild(2);
    expect(opened).toMatchObject({ cartId: "gid://shopify/Cart/c2?key=k" });
  });

  test("when the cart of the lines failed, the checkout asks once more, then gives up", async () => {
    const deferred = deferCreations();
    const bloc = new CartBloc();
    await phoneInCart(bloc);
    await deferred.answerBuild(1);
    bloc.add(new OnUpdateQuantity(0, 3));
    await new Promise((resolve) => setTimeout(resolve, 0));
    await deferred.answerBuild(2, false);
    // After the failure the URL still belongs to c1, whose lines are outdated. The checkout
    // therefore cannot rely on the URL being set and has to request build 3 for the current
    // quantity.
    expect(bloc.checkoutUrl).toBe("https://shop.example/c1?key=k&locale=en-AE");

    const first = bloc.checkoutForLinesOnScreen();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await deferred.answerBuild(3);
    expect(await first).toMatchObject({ cartId: "gid://shopify/Cart/c3?key=k" });

    bloc.add(new OnUpdateQuantity(0, 2));
    await new Promise((resolve) => setTimeout(resolve, 0));
    await deferred.answerBuild(4, false);
    const second = bloc.checkoutForLinesOnScreen();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await deferred.answerBuild(5, false);
    // Build 4 failed after the change to 2 and build 5 is the single retry. When that fails too
    // the result is null, not the older c3, which still holds quantity 3.
    expect(await second).toBeNull();
  });

  test("a build answered after the cart was cleared names no store cart", async () => {
    const deferred = deferCreations();
    const bloc = new CartBloc();
    await phoneInCart(bloc);
    // The clear happens while build 1 is unanswered. Its late answer must not bring back a
    // checkout URL or a saved id for lines that are gone.
    bloc.add(new OnClearCart());
    await new Promise((resolve) => setTimeout(resolve, 0));
    await deferred.answerBuild(1);
    await idle(bloc);
    expect(bloc.checkoutUrl).toBeNull();
    expect(await (await cartBox()).get("cartId")).toBeNull();
  });
});

describe("following up a purchase", () => {
  // Built anew for each test because handling the purchase overwrites fields on this object, such
  // as the transaction id and the payment type.
  const order = () =>
    SecondaryCheckoutModel.setUpOrderDetailsObject({
      value: "1099.00",
      currency: "AED",
      payment_type: "Card",
      tax: "0",
      shipping: "0",
      transaction_id: "gid://shopify/Order/1001",
      email: "a@b.example",
    });

  // Each row gives the answer to the tag request, then the transaction id and payment type
  // expected on the order afterwards. The store's name is taken only together with a transaction:
  // with an empty list the gid stays, although the answer carries a name.
  test.each<[string, Record<string, unknown> | null, string, string]>([
    [
      "a tagged order takes the store's name and gateway",
      { tagsAdd: { node: { name: "#1001", transactions: [{ formattedGateway: "Tabby" }] } } },
      "#1001",
      "Tabby",
    ],
    [
      "an order without transactions keeps its gid and the checkout's payment type",
      { tagsAdd: { node: { name: "#1001", transactions: [] } } },
      "gid://shopify/Order/1001",
      "Card",
    ],
    ["an answer without data gives an empty name", null, "", "Card"],
  ])("%s", async (_name, tagAnswer, orderName, paymentType) => {
    store.service.performAdminMutationWithParams.mockResolvedValue(answer(tagAnswer));
    const bloc = new CartBloc();
    const purchase = vi.spyOn(bloc.conversionFacade, "trackPurchase").mockResolvedValue();
    const bought = Cart.fromMap(storeCartAnswer(), true);
    const paid = order();
    // Must come before the event is added, so that the handler's delay is created on the fake
    // clock. Only setTimeout is faked.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    // Kept as a promise instead of awaited, since the handler cannot finish until the fake clock
    // is moved past the delay.
    const done = bloc.add(new PurchaseTracked(paid, bought, 1099));
    // Stops one millisecond short of the delay to show that nothing has been sent, then the last
    // millisecond triggers the request. This pins the exact length of the wait.
    await vi.advanceTimersByTimeAsync(ORDER_TAG_DELAY_MS - 1);
    expect(store.service.performAdminMutationWithParams).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;

    expect(store.service.performAdminMutationWithParams).toHaveBeenCalledWith({
      id: "gid://shopify/Order/1001",
      tag: "android",
    });
    expect(paid.transactionId).toBe(orderName);
    expect(paid.paymentType).toBe(paymentType);
    // The order id comes from the last segment of the original gid, so it is 1001 in every row,
    // even where the transaction id was replaced or emptied.
    expect(paid.orderId).toBe("1001");
    const [event] = local.log.of("analytics", "logEvent").filter((c) => c.args[0] === "purchase");
    // The bought cart has a line on the store's own instalment plan, which names the payment.
    expect(event?.args[1]).toMatchObject({
      transaction_id: orderName,
      payment_type: "Talmex Installment",
      value: 1099,
    });
    expect(purchase).toHaveBeenCalledWith(bought, paid, orderName, 1099);
  });

  test("a failing tag request still reports the purchase under the gid", async () => {
    store.service.performAdminMutationWithParams.mockRejectedValue(new Error("offline"));
    const bloc = new CartBloc();
    const purchase = vi.spyOn(bloc.conversionFacade, "trackPurchase").mockResolvedValue();
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const paid = order();
    const done = bloc.add(new PurchaseTracked(paid, Cart.fromMap(storeCartAnswer(), true), 10));
    await vi.advanceTimersByTimeAsync(ORDER_TAG_DELAY_MS);
    await done;
    // A rejected request leaves the gid in place, unlike an answer without data, which empties the
    // name. The handler's promise must also resolve, or the await above would throw.
    expect(purchase).toHaveBeenCalledWith(expect.any(Cart), paid, "gid://shopify/Order/1001", 10);
  });
});
