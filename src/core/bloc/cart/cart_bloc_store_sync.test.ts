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
  OnCreateCart,
  OnGetCart,
  PurchaseTracked,
} from "./cart_event";
import { CartLengthFetched, CartProductFetched, type CartState, type OnCartCreated } from "./cart_state";
import { answer, type FakeStore, registerFakeStore } from "./fake_store";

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

/** A phone and its warranty, linked both ways, as the store answers them. */
function storeCart(phoneQuantity: number, phoneStock: number): JsonMap {
  return {
    id: "gid://shopify/Cart/s1?key=k",
    checkoutUrl: "https://shop.example/checkouts/s1?key=k",
    lines: {
      variantList: [
        line("P", "Phones", phoneQuantity, phoneStock, [{ key: "_variantId", value: gid("W") }]),
        line("W", "Warranty", phoneQuantity, 50, [{ key: "_variantId", value: gid("P") }]),
        line("Q", "Phones", 1, 4),
      ],
    },
  };
}

let store: FakeStore;
let local: LocalPlatform;

beforeEach(async () => {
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
  store = registerFakeStore();
  local = createLocalPlatform();
  setPlatform(local);
  UserSettings.selectedCountryCode = "UAE";
  UserSettings.selectedLanguageCode = "en";
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function idle(bloc: CartBloc): Promise<void> {
  for (let i = 0; i < 15; i++) {
    await bloc.settled();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

function record(bloc: CartBloc): { states: CartState[]; events: CartEvent[] } {
  const states: CartState[] = [];
  const events: CartEvent[] = [];
  bloc.subscribe((s) => states.push(s));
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
    expect(states.find((s) => s instanceof CartLengthFetched)).toEqual(new CartLengthFetched(1));
    const created = names(states).indexOf("OnCartCreated");
    expect(names(states).indexOf("OnCartCreateLoading")).toBeLessThan(created);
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
  test.each([
    ["a phone beyond its stock is clamped with its warranty", 3, 1, ["P 1", "W 1", "Q 1"]],
    ["a phone without stock goes with its warranty", 2, 0, ["Q 1"]],
    ["lines within stock stay", 2, 5, ["P 2", "W 2", "Q 1"]],
  ])("%s", async (_name, quantity, stock, expected) => {
    store.service.performQueryWithParams.mockResolvedValue(answer({ cart: storeCart(quantity, stock) }));
    const dialog = vi.spyOn(AppUpdateDialog, "cartStockUpdateDialogue").mockResolvedValue();
    const bloc = new CartBloc();
    const { states } = record(bloc);
    bloc.add(new OnGetCart("gid://shopify/Cart/s1?key=k", true));
    await idle(bloc);

    expect(quantities(bloc)).toEqual(expected);
    expect(dialog).toHaveBeenCalledTimes(quantity === 2 && stock === 5 ? 0 : 1);
    expect(states[0]?.constructor.name).toBe("CartProductLoading");
    // The lines read back are saved and mirrored by a new store cart.
    expect(
      Cart.fromMap((await (await cartBox()).get("cart")) as JsonMap, false).lines.variantList,
    ).toHaveLength(expected.length);
    expect(store.created.at(-1)?.map((l) => l.quantity)).toEqual(
      bloc.cart.lines.variantList.map((l) => l.quantity).reverse(),
    );
  });

  test("the checkout button's refresh clamps without a dialog and reads the last store cart", async () => {
    await (await cartBox()).put("cartId", "gid://shopify/Cart/s1?key=k");
    store.service.performQueryWithParams.mockResolvedValue(answer({ cart: storeCart(3, 1) }));
    const dialog = vi.spyOn(AppUpdateDialog, "cartStockUpdateDialogue").mockResolvedValue();
    const bloc = new CartBloc();
    bloc.add(new OnGetCart(undefined, false));
    await idle(bloc);
    expect(store.service.performQueryWithParams.mock.calls[0]?.[0]).toMatchObject({
      cartId: "gid://shopify/Cart/s1?key=k",
      lang: "EN",
    });
    expect(quantities(bloc)).toEqual(["P 1", "W 1", "Q 1"]);
    expect(dialog).not.toHaveBeenCalled();
  });

  test("a cart the store does not know leaves the local cart; no id asks nothing", async () => {
    const bloc = new CartBloc();
    bloc.add(new OnAddToCart(Variant.fromJson(variantMap("P", "Phones", "1000.0"), {}, false, {})));
    await idle(bloc);
    bloc.add(new OnGetCart("gid://shopify/Cart/expired?key=x", false));
    await idle(bloc);
    expect(quantities(bloc)).toEqual(["P 1"]);

    await (await cartBox()).put("cartId", null);
    const fresh = new CartBloc();
    const { states } = record(fresh);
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
    local.log.clear();
    store.service.performMutation.mockResolvedValueOnce(answer(null));
    const { states } = record(bloc);
    bloc.add(new OnCreateCart(variant, true));
    await idle(bloc);

    expect(bloc.checkoutUrl).toBe(before);
    expect(await (await cartBox()).get("cartId")).toBe("gid://shopify/Cart/c1?key=k1");
    expect(names(states)).toEqual(["OnCartCreateLoading", "CartProductFetched"]);
    expect(local.log.of("analytics", "logEvent").map((c) => c.args[0])).toEqual(["add_to_cart"]);
    expect(tracked).toHaveBeenCalledWith(variant);
  });
});

describe("following up a purchase", () => {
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
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const done = bloc.add(new PurchaseTracked(paid, bought, 1099));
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
    expect(purchase).toHaveBeenCalledWith(expect.any(Cart), paid, "gid://shopify/Order/1001", 10);
  });
});
