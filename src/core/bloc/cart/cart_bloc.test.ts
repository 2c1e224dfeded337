/*
 * Drives a real `CartBloc` through its events, with a cart box, a fake store and three settings
 * registered afresh before each test, and checks the lines, emitted states, queued events and
 * saved cart. `run` sends events one at a time and waits for whatever they set off, while the
 * tests of overlapping handlers call `add` directly so that the handlers meet. Expected carts are
 * short texts made by `lines`, which show how main lines and their warranty or accessory lines
 * point at one another. Many tests end by comparing the box with `bloc.cart.toMap()`, so a change
 * that is shown but not saved fails.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { variantMap } from "../../../models/cart/cart_fixtures";
import { newAttribute } from "../../../models/cart/line_attributes";
import { Attribute, type JsonMap, Variant } from "../../../models/product";
import { freshHiveClient, reopenHiveClient } from "../../../test/hive_test_store";
import { HiveClient } from "../../clients/hive_client";
import { getIt } from "../../get_it";
import { RemoteConfigService } from "../../services/remote_config_service";
import { CartBloc } from "./cart_bloc";
import {
  type CartEvent,
  EndTimerEvent,
  GetCartLength,
  GetCartProducts,
  OnAddToCart,
  OnAddWarrantyToProduct,
  OnClearCart,
  OnCreateCart,
  OnRemoveBundleFromProduct,
  OnRemoveProduct,
  OnRemoveTaSplit,
  OnRemoveWarrantyToProduct,
  OnUpdateQuantity,
  StartTimerEvent,
} from "./cart_event";
import { CartLengthFetched, CartProductFetched, type CartState, EndTimer, StartTimer } from "./cart_state";
import { type FakeStore, registerFakeStore } from "./fake_store";

// The cart reads three settings; the real service and its documents stay out of these tests.
vi.mock("../../services/remote_config_service", () => ({
  RemoteConfigService: class RemoteConfigService {},
}));

// ---- fixture: two phones, a warranty product, two accessories ----

const gid = (id: string) => `gid://shopify/ProductVariant/${id}`;
/**
 * Text without the prefix passes through unchanged, so this also serves for attribute keys and
 * names; a null id becomes an empty string.
 */
const short = (id: string | null) => (id ?? "").replace("gid://shopify/ProductVariant/", "");

/**
 * For phone P the last argument is "Phones P", the same text that the expected warranty and
 * accessory lines carry as an attribute key. `extra` adds fields to the variant's map, such as a
 * stock figure or a selling plan.
 */
function variant(id: string, type: string, amount: string, extra: JsonMap = {}): Variant {
  const map = variantMap(id, type, amount, extra, `${type} ${id}`);
  return Variant.fromJson(map, {}, false, map.product as JsonMap);
}
const phone = (id = "P", extra: JsonMap = {}) => variant(id, "Phones", "1000.0", extra);
const warranty = (id = "W") => variant(id, "Warranty", "99.0");
/**
 * The half is there on purpose for the amount: one unit counts as 49, as the sum in the quantity
 * tests shows.
 */
const accessory = (id: string) => variant(id, "Accessories", "49.5");

/** What the product page does before sending: the main variant carries its own links. */
function linked(main: Variant, w?: Variant, bundles: Variant[] = []): Variant {
  // Assigning to `setAttributes` adds one attribute and keeps those already there, so a phone can
  // hold a warranty link and several accessory links. The record is changed in place, and the
  // warranty link goes first, which fixes the order in the expected texts.
  if (w) main.setAttributes = newAttribute("_variantId", w.id);
  for (const b of bundles) main.setAttributes = newAttribute("_bundleId", b.id);
  return main;
}

/** Each line as "id qty [key=value …]" with short ids. */
function lines(bloc: CartBloc): string[] {
  return bloc.cart.lines.variantList.map((l) => {
    const attrs = l.variant.attributes.map(
      (a) => `${short(Attribute.keyOf(a))}=${short(Attribute.valueOf(a))}`,
    );
    // The brackets appear only when the line has attributes: a plain phone reads "P 1", a
    // protected one "P 1 [_variantId=W]".
    return `${short(l.variant.id)} ${l.quantity}${attrs.length ? ` [${attrs.join(" ")}]` : ""}`;
  });
}

let settings: {
  talmexInstallments: { percent: number };
  promoCodeModel: { showDiscountCode: boolean };
  specialEvents: { is_event: boolean };
};

function registerSettings(): void {
  // The object registered below is the one this variable holds, so a test can change a setting
  // after registration, as the countdown tests do, and the bloc reads the new value.
  settings = {
    talmexInstallments: { percent: 5 },
    promoCodeModel: { showDiscountCode: true },
    specialEvents: { is_event: false },
  };
  getIt.registerSingleton(settings as unknown as RemoteConfigService, RemoteConfigService);
}

let fakeStore: FakeStore;
const store = () => fakeStore;

beforeEach(async () => {
  await freshHiveClient();
  registerSettings();
  fakeStore = registerFakeStore();
});

/** Lets every handler, queued event and started write finish. */
async function idle(bloc: CartBloc): Promise<void> {
  // One round is not enough: a finished handler may have queued further events, and those start
  // writes of their own. Each round waits for the handlers and then for a timer turn. The number
  // of rounds is fixed, so a much longer chain of events would need more of them.
  for (let i = 0; i < 10; i++) {
    await bloc.settled();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Call this after the setup events, since the lists hold only what follows the call. Replacing
 * `add` on the instance also catches the events the bloc sends itself, and the result of the real
 * `add` is passed on so that callers can still await it.
 */
function record(bloc: CartBloc): { states: CartState[]; events: CartEvent[] } {
  const states: CartState[] = [];
  const events: CartEvent[] = [];
  bloc.subscribe((s) => states.push(s));
  // Bound before `bloc.add` is replaced; calling `bloc.add` from inside the replacement would
  // recurse without end.
  const add = bloc.add.bind(bloc);
  bloc.add = (event: CartEvent) => {
    events.push(event);
    return add(event);
  };
  return { states, events };
}

/**
 * Gives null once the entry has been cleared and may give undefined where none was stored, so
 * callers that accept both add `?? null`.
 */
async function savedCart(): Promise<JsonMap | null | undefined> {
  return (await getIt.get(HiveClient).openBox("cart")).get<JsonMap | null>("cart");
}

/**
 * The cart box answers its next read (of `only`, if given) late, with what it held when the read was
 * asked; the returned function lets the answer go.
 */
async function holdBoxRead(only?: string): Promise<() => void> {
  // The spy sits on this box object, so the bloc's read is held as long as `openBox` hands out the
  // same object for the same name.
  const box = await getIt.get(HiveClient).openBox("cart");
  // Keeps the real read before the spy takes its place; the mock below would otherwise call
  // itself.
  const read = box.get.bind(box);
  // The promise's executor runs at once, so the empty function is already replaced by the real
  // resolver when this helper returns.
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const spy = vi.spyOn(box, "get").mockImplementation(async (key: string) => {
    // The value is fetched before the wait, which is what makes the answer stale on release.
    // Fetched after the gate, it would already include the change, and the tests could not tell a
    // kept change from a lost one.
    const value = await read(key);
    if (only === undefined || key === only) {
      // Restored before waiting, so reads made meanwhile go straight to the box and just one read
      // is held. With `only` set, reads of other keys pass through until the named one comes.
      spy.mockRestore();
      await gate;
    }
    return value as never;
  });
  return () => release();
}

/** Reads the saved cart again with one box read held (see `holdBoxRead`), and sends `change` meanwhile. */
async function readAgainDuring(bloc: CartBloc, change: CartEvent, only?: string): Promise<void> {
  // The order matters: the spy goes in first, the reading event then gets a timer turn to reach
  // the held read, and the change runs before the release. `idle` cannot stand in for these turns,
  // because it waits for handlers and the reading one cannot finish until the gate opens.
  const release = await holdBoxRead(only);
  bloc.add(new GetCartProducts());
  await new Promise((resolve) => setTimeout(resolve, 0));
  bloc.add(change);
  await new Promise((resolve) => setTimeout(resolve, 0));
  release();
  await idle(bloc);
}

/**
 * Waits after each event, so an event meets the settled cart left by the one before. Tests of
 * overlapping handlers must not use this.
 */
async function run(bloc: CartBloc, ...events: CartEvent[]): Promise<void> {
  for (const e of events) {
    bloc.add(e);
    await idle(bloc);
  }
}

describe("adding to the cart", () => {
  // The rows hold functions that build their events inside the test. The variants are changed in
  // place when links are added, so building them there gives each case its own records.
  test.each<[string, () => CartEvent[], string[]]>([
    ["a phone", () => [new OnAddToCart(phone())], ["P 1"]],
    ["the same phone twice", () => [new OnAddToCart(phone()), new OnAddToCart(phone())], ["P 2"]],
    [
      "a phone with a warranty: the warranty line links back and names its product",
      () => [new OnAddToCart(linked(phone(), warranty()), warranty())],
      ["P 1 [_variantId=W]", "W 1 [_variantId=P Phones P=Variant P]"],
    ],
    [
      "again with the warranty, then without: both lines follow, because the main line is protected",
      () => {
        // One record is sent three times and already carries its link to W. The third send names
        // no warranty, yet the warranty line still grows from 2 to 3 with its main line.
        const p = linked(phone(), warranty());
        return [new OnAddToCart(p, warranty()), new OnAddToCart(p, warranty()), new OnAddToCart(p)];
      },
      ["P 3 [_variantId=W]", "W 3 [_variantId=P Phones P=Variant P]"],
    ],
    [
      "an unprotected phone bought again with a warranty gets a warranty line of the new quantity",
      () => [new OnAddToCart(phone()), new OnAddToCart(phone(), warranty())],
      ["P 2 [_variantId=W]", "W 2 [_variantId=P Phones P=Variant P]"],
    ],
    [
      "a phone with two accessories, then again with them: companions follow the main line",
      () => {
        const [a, b] = [accessory("A"), accessory("B")];
        const p = linked(phone(), undefined, [a, b]);
        return [new OnAddToCart(p, undefined, [a, b]), new OnAddToCart(p, undefined, [a, b])];
      },
      [
        "P 2 [_bundleId=A _bundleId=B]",
        "A 2 [_bundleId=P Phones P=Variant P]",
        "B 2 [_bundleId=P Phones P=Variant P]",
      ],
    ],
    [
      "the same phone without accessories beside a bundled line makes a second main line",
      () => {
        // The second phone is a new record without a link to A, so it does not join the bundled
        // line: the cart ends with two P lines of quantity 1 instead of one line of 2.
        const a = accessory("A");
        return [new OnAddToCart(linked(phone(), undefined, [a]), undefined, [a]), new OnAddToCart(phone())];
      },
      ["P 1 [_bundleId=A]", "A 1 [_bundleId=P Phones P=Variant P]", "P 1"],
    ],
    [
      "an unbundled phone bought again with accessories gets accessory lines of the new quantity",
      () => [new OnAddToCart(phone()), new OnAddToCart(phone(), undefined, [accessory("A")])],
      ["P 2 [_bundleId=A]", "A 2 [_bundleId=P Phones P=Variant P]"],
    ],
    [
      "two phones with the same warranty product: each warranty line is linked to its own phone",
      () => [
        new OnAddToCart(linked(phone("P"), warranty()), warranty()),
        new OnAddToCart(linked(phone("Q"), warranty()), warranty()),
      ],
      [
        "P 1 [_variantId=W]",
        "W 1 [_variantId=P Phones P=Variant P]",
        "Q 1 [_variantId=W]",
        "W 1 [_variantId=Q Phones Q=Variant Q]",
      ],
    ],
  ])("%s", async (_name, events, expected) => {
    const bloc = new CartBloc();
    await run(bloc, ...events());
    expect(lines(bloc)).toEqual(expected);
    expect(await savedCart()).toEqual(bloc.cart.toMap());
  });

  test("the main line holds the sender's record; companions own copies", async () => {
    // `toBe` compares identity. The main line shares its record with the sender, so later edits of
    // that line show up on the sender's object too. The warranty's link is written to a copy,
    // which is why `w` still has no attributes afterwards.
    const bloc = new CartBloc();
    const p = linked(phone(), warranty());
    const w = warranty();
    await run(bloc, new OnAddToCart(p, w));
    const [main, cover] = bloc.cart.lines.variantList;
    expect(main.variant).toBe(p);
    expect(cover.variant).not.toBe(w);
    expect(w.attributes).toEqual([]);
  });

  test("the 20th unit is taken, the 21st is not, and the add is still saved, timed and reported", async () => {
    const bloc = new CartBloc();
    // A stock of 30 lies above the line maximum of 20, so it is the maximum that stops the 21st
    // unit here, not the stock.
    const p = linked(phone("P", { quantityAvailable: 30 }), warranty());
    await run(bloc, new OnAddToCart(p, warranty()));
    // Set by hand on the main line alone, so the warranty line stays at 1. The next add brings the
    // two to 20 and 2, and the refused add after it must leave both as they are, which gives the
    // "20" and "2" expected below.
    bloc.cart.lines.variantList[0].quantity = 19;
    await run(bloc, new OnAddToCart(p, warranty()));
    expect(lines(bloc)[0]).toBe("P 20 [_variantId=W]");
    expect(bloc.getQuantity(gid("P"))).toBe(false);

    const { states, events } = record(bloc);
    await run(bloc, new OnAddToCart(p, warranty()));
    expect(lines(bloc).map((l) => l.split(" ")[1])).toEqual(["20", "2"]);
    expect(states[0]).toBeInstanceOf(CartProductFetched);
    expect(events.map((e) => e.constructor.name)).toEqual([
      "OnAddToCart",
      "StartTimerEvent",
      "GetCartLength",
      "OnCreateCart",
    ]);
    // `toEqual` compares the event's fields, so this checks that the refused add still passes on
    // the phone's record and the flag.
    expect(events[3]).toEqual(new OnCreateCart(p, true));
    expect(await savedCart()).toEqual(bloc.cart.toMap());
  });
});

describe("removing lines", () => {
  async function cartWith(...events: CartEvent[]): Promise<CartBloc> {
    const bloc = new CartBloc();
    await run(bloc, ...events);
    return bloc;
  }
  const protectedPhone = () => new OnAddToCart(linked(phone("P"), warranty()), warranty());
  const bundledPhone = () => {
    const [a, b] = [accessory("A"), accessory("B")];
    return new OnAddToCart(linked(phone("Q"), warranty(), [a, b]), warranty(), [a, b]);
  };

  // Both warranty lines are of the same variant W; the `_variantId` link is what tells them apart.
  // A removal that matched on the variant id alone would take the other phone's cover with it.
  const WP = "W 1 [_variantId=P Phones P=Variant P]";
  const WQ = "W 1 [_variantId=Q Phones Q=Variant Q]";
  const A = "A 1 [_bundleId=Q Phones Q=Variant Q]";
  const B = "B 1 [_bundleId=Q Phones Q=Variant Q]";
  const Q = "Q 1 [_variantId=W _bundleId=A _bundleId=B]";

  test("the fixture cart", async () => {
    const bloc = await cartWith(protectedPhone(), bundledPhone());
    expect(lines(bloc)).toEqual(["P 1 [_variantId=W]", WP, Q, WQ, A, B]);
  });

  // The first argument of `OnRemoveProduct` is a position and the second a variant id. Position 0
  // holds P in this cart, so the rows that pass 0 together with the id of Q or A show that the id
  // decides when both are given.
  test.each<[string, () => CartEvent, string[]]>([
    ["a main line with its warranty", () => new OnRemoveProduct(0), [Q, WQ, A, B]],
    [
      "a main line with accessories and warranty, by variant id",
      () => new OnRemoveProduct(0, gid("Q")),
      ["P 1 [_variantId=W]", WP],
    ],
    [
      "an accessory alone: its main line keeps its warranty and its other accessory",
      () => new OnRemoveProduct(0, gid("A")),
      ["P 1 [_variantId=W]", WP, "Q 1 [_variantId=W _bundleId=B]", WQ, B],
    ],
    [
      "the warranty of a main line",
      () => new OnRemoveWarrantyToProduct(warranty(), gid("P"), 1),
      ["P 1", Q, WQ, A, B],
    ],
    [
      "one accessory of a main line",
      () => new OnRemoveBundleFromProduct(gid("Q"), gid("A")),
      ["P 1 [_variantId=W]", WP, "Q 1 [_variantId=W _bundleId=B]", WQ, B],
    ],
  ])("%s", async (_name, removal, expected) => {
    const bloc = await cartWith(protectedPhone(), bundledPhone());
    await run(bloc, removal());
    expect(lines(bloc)).toEqual(expected);
    // The cart's length counts main lines, not companions: for the expected lines Q, WQ, A and B
    // it is 1. The pattern picks out the texts that start with P or Q.
    expect(bloc.cartLength).toBe(expected.filter((l) => /^[PQ] /.test(l)).length);
    expect(await savedCart()).toEqual(bloc.cart.toMap());
  });

  test("a line is removed by its record, also when its warranty line stands before it", async () => {
    const bloc = await cartWith(protectedPhone(), new OnAddToCart(phone("Q")));
    const list = bloc.cart.lines.variantList;
    // The order becomes W, P, Q. Taking out the warranty at 0 moves P from 1 to 0 and Q to 1, so a
    // removal that kept to the number 1 after that would hit Q.
    bloc.cart.lines.variantList = [list[1], list[0], list[2]];
    await run(bloc, new OnRemoveProduct(1));
    expect(lines(bloc)).toEqual(["Q 1"]);
  });

  test("removing the last line clears the store cart id", async () => {
    const bloc = await cartWith(protectedPhone());
    const box = await getIt.get(HiveClient).openBox("cart");
    // Written after the cart has settled, so the null read at the end is the work of the removal.
    await box.put("cartId", "gid://shopify/Cart/old");
    await run(bloc, new OnRemoveProduct(0));
    expect(lines(bloc)).toEqual([]);
    expect(await box.get("cartId")).toBeNull();
    expect(await box.get("cart")).toBeNull();
  });

  test.each<[string, CartEvent]>([
    ["removing a warranty", new OnRemoveWarrantyToProduct(warranty(), gid("P"), 1)],
    ["removing an accessory", new OnRemoveBundleFromProduct(gid("P"), gid("A"))],
    ["removing a line that is not there", new OnRemoveProduct(0, gid("X"))],
    ["a warranty for a main line that is not there", new OnAddWarrantyToProduct(warranty(), phone(), 1)],
  ])("%s: an empty cart emits nothing and stays empty", async (_name, removal) => {
    const bloc = new CartBloc();
    const { states } = record(bloc);
    await run(bloc, removal);
    expect(states).toEqual([]);
    expect(bloc.cart.lines.variantList).toEqual([]);
  });
});

describe("quantities and the amount", () => {
  // The numbers are stock, asked and kept. A stock of 0 counts as no figure and not as sold out,
  // so 99 asked becomes 20. Zero and negative requests become 1: a quantity change does not remove
  // a line.
  test.each<[string, number, number, number]>([
    ["within stock and the line maximum", 5, 4, 4],
    ["above the stock: the stock", 5, 9, 5],
    ["above the line maximum: the maximum", 50, 99, 20],
    ["no stock figure: the line maximum", 0, 99, 20],
    ["below one: one", 5, 0, 1],
    ["negative: one", 5, -3, 1],
  ])("a quantity %s (stock %i, asked %i → %i), carried to the warranty", async (_n, stock, asked, kept) => {
    const bloc = new CartBloc();
    await run(
      bloc,
      new OnAddToCart(linked(phone("P", { quantityAvailable: stock }), warranty()), warranty()),
    );
    await run(bloc, new OnUpdateQuantity(0, asked));
    // Four characters hold a two-digit quantity such as "P 20"; with one digit the fourth is a
    // space, which `trim` takes off.
    expect(lines(bloc).map((l) => l.slice(0, 4).trim())).toEqual([`P ${kept}`, `W ${kept}`]);
    // The last cart handed to the store must carry the limited quantity on both lines, not the
    // number asked for.
    expect(
      store()
        .created.at(-1)
        ?.map((l) => l.quantity),
    ).toEqual([kept, kept]);
  });

  test("adding stops at the stock", async () => {
    const bloc = new CartBloc();
    const p = phone("P", { quantityAvailable: 2 });
    // With 2 in stock the third add leaves the line at 2. `getQuantity` then answers false,
    // meaning that no further unit may be added.
    await run(bloc, new OnAddToCart(p), new OnAddToCart(p), new OnAddToCart(p));
    expect(lines(bloc)).toEqual(["P 2"]);
    expect(bloc.getQuantity(gid("P"))).toBe(false);
  });

  test("a new quantity carries to the warranty line and every accessory line", async () => {
    const bloc = new CartBloc();
    const [a, b] = [accessory("A"), accessory("B")];
    await run(bloc, new OnAddToCart(linked(phone(), warranty(), [a, b]), warranty(), [a, b]));
    await run(bloc, new OnUpdateQuantity(0, 5));
    expect(lines(bloc).map((l) => l.slice(0, 3))).toEqual(["P 5", "W 5", "A 5", "B 5"]);
    // 5000 for the phones, 495 for the warranties and 490 for the two accessories make 5985. Each
    // accessory counts as 49 a unit although its price is 49.5.
    expect(bloc.amount).toBe(5 * 1000 + 5 * 99 + 5 * 49 * 2);
    expect(await savedCart()).toEqual(bloc.cart.toMap());
  });

  // A bundled line of Q, then the same Q added without accessories: a second line of Q.
  const bundledQ = () => {
    const [a, b] = [accessory("A"), accessory("B")];
    return new OnAddToCart(linked(phone("Q"), warranty(), [a, b]), warranty(), [a, b]);
  };
  const plainQ = () => new OnAddToCart(phone("Q"));
  const protectedQ = () => new OnAddToCart(linked(phone("Q"), warranty()), warranty());

  // The bundled Q stands at 0, its W, A and B at 1 to 3, and the second Q at 4, hence the indexes
  // 0 and 4. A protected second line gets no warranty line of its own: W covers both, so
  // quantities of 1 and 4 make it 5, while A and B follow the bundled line alone.
  test.each<[string, () => CartEvent, number, string[]]>([
    ["the bundled line: all its companions", plainQ, 0, ["Q 4", "W 4", "A 4", "B 4", "Q 1"]],
    ["the plain line: none of the bundled line's", plainQ, 4, ["Q 1", "W 1", "A 1", "B 1", "Q 4"]],
    [
      "the protected plain line: the shared warranty covers both",
      protectedQ,
      4,
      ["Q 1", "W 5", "A 1", "B 1", "Q 4"],
    ],
    ["the bundled line beside a protected one", protectedQ, 0, ["Q 4", "W 5", "A 4", "B 4", "Q 1"]],
  ])("a new quantity on two lines of one variant, %s", async (_name, second, index, expected) => {
    const bloc = new CartBloc();
    await run(bloc, bundledQ(), second(), new OnUpdateQuantity(index, 4));
    expect(lines(bloc).map((l) => l.slice(0, 3))).toEqual(expected);
  });

  // Removing one of two lines of the same variant may take only what that line needed. A shared
  // warranty stays for the line that is left and keeps its place in the list, so after the bundled
  // Q goes, W stands before the remaining Q.
  test.each<[string, () => CartEvent, number, string[]]>([
    ["removing the bundled line keeps the plain one whole", plainQ, 0, ["Q 1"]],
    [
      "removing the plain line keeps the bundled line's companions",
      plainQ,
      4,
      [
        "Q 1 [_variantId=W _bundleId=A _bundleId=B]",
        "W 1 [_variantId=Q Phones Q=Variant Q]",
        "A 1 [_bundleId=Q Phones Q=Variant Q]",
        "B 1 [_bundleId=Q Phones Q=Variant Q]",
      ],
    ],
    [
      "removing the bundled line leaves the protected one its warranty",
      protectedQ,
      0,
      ["W 1 [_variantId=Q Phones Q=Variant Q]", "Q 1 [_variantId=W]"],
    ],
    [
      "removing the protected plain line shrinks the shared warranty",
      protectedQ,
      4,
      [
        "Q 1 [_variantId=W _bundleId=A _bundleId=B]",
        "W 1 [_variantId=Q Phones Q=Variant Q]",
        "A 1 [_bundleId=Q Phones Q=Variant Q]",
        "B 1 [_bundleId=Q Phones Q=Variant Q]",
      ],
    ],
  ])("two lines of one variant: %s", async (_name, second, index, expected) => {
    const bloc = new CartBloc();
    await run(bloc, bundledQ(), second(), new OnRemoveProduct(index));
    expect(lines(bloc)).toEqual(expected);
    expect(await savedCart()).toEqual(bloc.cart.toMap());
  });

  test("a plan line counts its first instalment until the plan is removed", async () => {
    const bloc = new CartBloc();
    const onPlan = phone("P", { sellingPlanId: "gid://shopify/SellingPlan/77" });
    // The plan shows in two places, the selling plan id and this attribute. Removing the plan must
    // clear both and leave the delivery attribute alone. The 5 percent in the sum below comes from
    // the registered settings.
    onPlan.setAttributes = newAttribute("_plan", "3 months installment");
    onPlan.setAttributes = newAttribute("Delivery", "Talmex Express");
    // X is added without a phone, so it is a plain line, and its 99 stays the same before and
    // after the plan is removed.
    await run(bloc, new OnAddToCart(onPlan), new OnAddToCart(onPlan), new OnAddToCart(warranty("X")));
    // 1000 × 1.05 / 3 × 2 = 700, plus the plain line's whole price
    expect(bloc.amount).toBe(700 + 99);

    const { states } = record(bloc);
    await run(bloc, new OnRemoveTaSplit(gid("P")));
    expect(bloc.amount).toBe(2000 + 99);
    expect(onPlan.sellingPlanId).toBeNull();
    expect(lines(bloc)[0]).toBe("P 2 [Delivery=Talmex Express]");
    // The edit's own emit comes first; the store cart that follows emits the same cart again.
    expect(states[0]).toBeInstanceOf(CartProductFetched);
    expect((states[0] as CartProductFetched).amount).toBe(2099);
  });

  test("every emit of the cart reaches the listeners, even with nothing changed", async () => {
    const bloc = new CartBloc();
    await run(bloc, new OnAddToCart(phone()));
    const { states } = record(bloc);
    // The first event finds no plan to remove and the second repeats it, so the cart's content
    // stays equal throughout. Listeners must be told regardless.
    await run(bloc, new OnRemoveTaSplit(gid("P")), new OnRemoveTaSplit(gid("P")));
    const fetched = states.filter((s) => s instanceof CartProductFetched);
    // Each edit emits the cart, and so does the store cart it asks for.
    expect(fetched).toHaveLength(4);
    expect(fetched.every((s) => s.cart === bloc.cart)).toBe(true);
  });
});

describe("queries of the product page", () => {
  test("answer from the lines that hold the variant", async () => {
    const bloc = new CartBloc();
    // B is named by a link on the second P line but is not passed to the event as an accessory.
    // The expected ids A and B therefore show that the answer is gathered from the links of both P
    // lines.
    const [a, b] = [accessory("A"), accessory("B")];
    await run(
      bloc,
      new OnAddToCart(linked(phone("P"), warranty(), [a]), warranty(), [a]),
      // a second main line of the same variant
      new OnAddToCart(linked(phone("P"), undefined, [b])),
      new OnAddToCart(phone("Q")),
    );
    expect(bloc.isProductAlreadyInCart(gid("Q"))).toBe(true);
    expect(bloc.isProductAlreadyInCart(gid("Z"))).toBe(false);
    expect(bloc.isWarrantyAlreadyBoughtForVariant(gid("P"))).toBe(true);
    expect(bloc.isWarrantyAlreadyBoughtForVariant(gid("Q"))).toBe(false);
    expect(bloc.getBundleIdsForVariant(gid("P"))).toEqual([gid("A"), gid("B")]);
    expect(bloc.getQuantity(gid("P"))).toBe(true);
  });

  test("after clearing, every variant may be added and none is in the cart", async () => {
    const bloc = new CartBloc();
    const box = await getIt.get(HiveClient).openBox("cart");
    await run(bloc, new OnAddToCart(phone()));
    await box.put("cartId", "gid://shopify/Cart/1");
    // Set beforehand to show what a clear leaves alone: the saved cart and the store cart id go,
    // this address stays.
    bloc.checkoutUrl = "https://shop.example/checkout";
    const { states } = record(bloc);
    await run(bloc, new OnClearCart());
    expect(bloc.getQuantity(gid("P"))).toBe(true);
    expect(bloc.isProductAlreadyInCart(gid("P"))).toBe(false);
    expect(bloc.amount).toBe(0);
    expect(await box.get("cart")).toBeNull();
    expect(await box.get("cartId")).toBeNull();
    expect(bloc.checkoutUrl).toBe("https://shop.example/checkout");
    expect(states.map((s) => s.constructor.name)).toEqual([
      "CartProductFetched",
      "CartLengthFetched",
      "EndTimer",
    ]);
  });
});

describe("the saved cart", () => {
  test("is saved after every change and read back after a reload", async () => {
    const bloc = new CartBloc();
    const a = accessory("A");
    // These steps leave P 3 and its warranty. Q is then added again, so after the reload it stands
    // at index 2 with its selling plan, and the length is 2 because the warranty line does not
    // count.
    const steps: CartEvent[] = [
      new OnAddToCart(linked(phone("P"), warranty(), [a]), warranty(), [a]),
      new OnAddToCart(phone("Q", { sellingPlanId: "gid://shopify/SellingPlan/77" })),
      new OnUpdateQuantity(0, 3),
      new OnRemoveBundleFromProduct(gid("P"), gid("A")),
      new OnRemoveProduct(0, gid("Q")),
    ];
    for (const step of steps) {
      await run(bloc, step);
      expect(await savedCart()).toEqual(bloc.cart.toMap());
    }
    await run(bloc, new OnAddToCart(phone("Q", { sellingPlanId: "gid://shopify/SellingPlan/77" })));
    await run(bloc, new StartTimerEvent());
    const before = lines(bloc);
    const amount = bloc.amount;
    const started = bloc.cartTime;

    // Opens the store anew and builds a second bloc, so whatever it shows must have come from the
    // saved data and not from the first bloc's memory.
    await reopenHiveClient();
    registerSettings();
    const reloaded = new CartBloc();
    const { states } = record(reloaded);
    await run(reloaded, new GetCartProducts());
    expect(lines(reloaded)).toEqual(before);
    expect(reloaded.cart.lines.variantList[2].variant.sellingPlanId).toBe("gid://shopify/SellingPlan/77");
    expect(reloaded.amount).toBe(amount);
    // The start read back from the box is another `Date` object, so the times are compared as
    // numbers.
    expect(reloaded.cartTime?.getTime()).toBe(started?.getTime());
    expect(states[0]).toBeInstanceOf(CartProductFetched);
    expect(reloaded.cartLength).toBe(2);
  });

  test.each<[string, () => CartEvent, string[]]>([
    ["a quantity change", () => new OnUpdateQuantity(0, 3), ["P 3", "Q 1"]],
    ["a removal", () => new OnRemoveProduct(0, gid("P")), ["Q 1"]],
    ["an add", () => new OnAddToCart(phone("R")), ["P 1", "Q 1", "R 1"]],
    ["a clear", () => new OnClearCart(), []],
  ])("%s made while the box is read again is kept", async (_name, change, expected) => {
    const bloc = new CartBloc();
    // The first read happens while the box is still empty; the one held below is then a repeat on
    // a cart that already has lines.
    await run(bloc, new GetCartProducts(), new OnAddToCart(phone("P")), new OnAddToCart(phone("Q")));
    const { states } = record(bloc);
    // The box answers the next read late, with what it held before the change.
    await readAgainDuring(bloc, change());

    expect(lines(bloc)).toEqual(expected);
    // The amount is worked out from the expected texts, as each phone costs 1000: "P 3" and "Q 1"
    // give 4000.
    expect(bloc.amount).toBe(expected.reduce((sum, l) => sum + 1000 * Number(l.split(" ")[1]), 0));
    // The last cart state is checked as well as the bloc itself, because a late read that emitted
    // its old figures would leave the screen wrong even with the lines intact.
    const shown = states.filter((s): s is CartProductFetched => s instanceof CartProductFetched).at(-1);
    expect(shown?.amount).toBe(bloc.amount);
    expect((await savedCart()) ?? null).toEqual(expected.length ? bloc.cart.toMap() : null);
  });

  test("without a saved cart the empty cart is emitted once", async () => {
    const bloc = new CartBloc();
    const { states, events } = record(bloc);
    await run(bloc, new GetCartProducts());
    expect(states.map((s) => s.constructor.name)).toEqual(["CartProductFetched"]);
    // The one event is the request itself: reading an empty box must not set off a length count, a
    // countdown or a store cart.
    expect(events).toHaveLength(1);
    expect(bloc.cartTime).toBeNull();
  });
});

describe("the cart's countdown", () => {
  test.each([
    ["promo code on", true, false, true],
    ["seasonal event on", false, true, true],
    ["both off", false, false, false],
  ])("%s", async (_name, promo, event, starts) => {
    settings.promoCodeModel.showDiscountCode = promo;
    settings.specialEvents.is_event = event;
    const bloc = new CartBloc();
    // Cleared by hand, so a false found afterwards can only come from the countdown starting. With
    // both settings off the state is still emitted, but without a start time, and this value stays
    // null.
    bloc.hasShownTimer = null;
    await run(bloc, new StartTimerEvent());
    expect(bloc.state).toBeInstanceOf(StartTimer);
    expect((bloc.state as StartTimer).cartTime ?? null).toEqual(bloc.cartTime);
    expect(bloc.cartTime !== null).toBe(starts);
    expect(bloc.hasShownTimer).toBe(starts ? false : null);
    const stored = await (await getIt.get(HiveClient).openBox("cart")).get("cart_time");
    expect(stored ?? null).toEqual(bloc.cartTime);
  });

  test.each<[string, () => CartEvent]>([
    ["the saved cart is read", () => new GetCartProducts()],
    ["a countdown starts", () => new StartTimerEvent()],
    ["a countdown ends", () => new EndTimerEvent()],
  ])("the countdown's start is known once %s", async (_name, event) => {
    const bloc = new CartBloc();
    let known = false;
    // A promise cannot be asked whether it has resolved, so a flag records it. The timer turn that
    // follows gives the callback its chance to run, which makes the first `false` meaningful:
    // creating the bloc does not settle the promise.
    void bloc.countdownKnown.then(() => {
      known = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(known).toBe(false);
    await run(bloc, event());
    expect(known).toBe(true);
  });

  test("a running countdown keeps its start; ending it clears the start and the offer", async () => {
    const bloc = new CartBloc();
    await run(bloc, new StartTimerEvent());
    const first = bloc.cartTime;
    // Lets the clock move on, so a countdown that was started afresh would have a different time
    // from the first.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await run(bloc, new StartTimerEvent());
    expect(bloc.cartTime).toBe(first);

    await run(bloc, new EndTimerEvent());
    expect(bloc.state).toBeInstanceOf(EndTimer);
    expect(bloc.cartTime).toBeNull();
    expect(bloc.hasShownTimer).toBeNull();
    expect(await (await getIt.get(HiveClient).openBox("cart")).get("cart_time")).toBeNull();
  });

  test.each<[string, boolean, () => CartEvent, boolean]>([
    ["started", false, () => new StartTimerEvent(), true],
    ["ended", true, () => new EndTimerEvent(), false],
  ])("a countdown %s while the box is read keeps that change", async (_name, before, change, runs) => {
    const bloc = new CartBloc();
    // The row that ends a countdown needs one running and saved first; the row that starts one
    // must begin without.
    if (before) await run(bloc, new StartTimerEvent());
    // The box answers the read of the countdown's start late, with what it held before the change.
    await readAgainDuring(bloc, change(), "cart_time");
    const box = await getIt.get(HiveClient).openBox("cart");

    expect(bloc.cartTime !== null).toBe(runs);
    expect((await box.get("cart_time")) ?? null).toEqual(bloc.cartTime);
  });

  test("the first add starts the countdown and the offer may show once", async () => {
    const bloc = new CartBloc();
    await run(bloc, new OnAddToCart(phone()));
    expect(bloc.cartTime).toBeInstanceOf(Date);
    expect(bloc.hasShownTimer).toBe(false);
    bloc.showedOfferFirstTime();
    // The countdown is already running, so this add starts no new one and must not turn the value
    // back to false, which would offer the code a second time.
    await run(bloc, new OnAddToCart(phone()));
    expect(bloc.hasShownTimer).toBeNull();
  });
});

describe("handlers running at the same time", () => {
  test("two removals sent from the same screen each take their own line", async () => {
    const bloc = new CartBloc();
    await run(bloc, new OnAddToCart(phone("P")), new OnAddToCart(phone("Q")), new OnAddToCart(phone("R")));
    const [p, , r] = bloc.cart.lines.variantList;
    bloc.add(new OnRemoveProduct(0, undefined, p));
    // By the time this is handled P may be gone and R may have moved from 2 to 1. The record
    // passed as the third argument finds the line wherever it stands.
    bloc.add(new OnRemoveProduct(2, undefined, r));
    await idle(bloc);
    expect(lines(bloc)).toEqual(["Q 1"]);
    expect(await savedCart()).toEqual(bloc.cart.toMap());
  });

  test("a stale position hits no other line, and a record no longer in the cart changes nothing", async () => {
    const bloc = new CartBloc();
    await run(bloc, new OnAddToCart(phone("P")), new OnAddToCart(phone("Q")));
    const [p, q] = bloc.cart.lines.variantList;
    bloc.add(new OnRemoveProduct(0, undefined, p));
    bloc.add(new OnUpdateQuantity(0, 4, p));
    // Q was at 1 when its record was taken but moves to 0 once P is gone, so it has to be found by
    // record. The update after it names position 5, past the end of the list, and must pass
    // without effect.
    bloc.add(new OnRemoveProduct(1, undefined, q));
    bloc.add(new OnUpdateQuantity(5, 4));
    await idle(bloc);
    expect(lines(bloc)).toEqual([]);
  });

  test("an add during a removal's save is kept, saved and shown by the removal's own emit", async () => {
    const bloc = new CartBloc();
    await run(bloc, new OnAddToCart(linked(phone("P"), warranty()), warranty()));
    const { states } = record(bloc);
    // Not awaited yet, so the add below is sent while the removal is still busy. The promise is
    // kept to look at the states as soon as the removal is done, before the rest settles.
    const removing = bloc.add(new OnRemoveProduct(0));
    bloc.add(new OnAddToCart(phone("Q")));
    await removing;
    const fetched = states.filter((s): s is CartProductFetched => s instanceof CartProductFetched);
    // The add's emit, its store cart's emit and the removal's emit all show the added line.
    expect(fetched.length).toBeGreaterThanOrEqual(2);
    // One line in each state means Q alone: P and its warranty have gone and the added line is
    // there.
    expect(fetched.map((s) => s.cart.lines.variantList.length).every((n) => n === 1)).toBe(true);
    await idle(bloc);
    expect(lines(bloc)).toEqual(["Q 1"]);
    expect(await savedCart()).toEqual(bloc.cart.toMap());
  });

  test("events a handler queues start after its emit", async () => {
    const bloc = new CartBloc();
    const { states, events } = record(bloc);
    bloc.add(new OnAddToCart(phone("P")));
    // Checked without awaiting anything: the handler runs synchronously up to its emit, and the
    // follow-up events have not been sent yet. Sending them earlier would let their handlers run
    // before listeners had seen the new cart.
    expect(states.map((s) => s.constructor.name)).toEqual(["CartProductFetched"]);
    expect(events).toHaveLength(1);
    await idle(bloc);
    expect(events.map((e) => e.constructor.name)).toEqual([
      "OnAddToCart",
      "StartTimerEvent",
      "GetCartLength",
      "OnCreateCart",
    ]);
  });

  test("a count of an empty cart does not throw away a line added while it waits", async () => {
    const bloc = new CartBloc();
    // The count starts on an empty cart, and the add arrives before it has finished. A cleanup
    // that relied on the zero it first saw would wipe P, so the cart has to be looked at again
    // after the wait.
    bloc.add(new GetCartLength());
    bloc.add(new OnAddToCart(phone("P")));
    await idle(bloc);
    expect(lines(bloc)).toEqual(["P 1"]);
    expect(bloc.state).not.toBeInstanceOf(EndTimer);
    expect(bloc.cartLength).toBe(1);
    expect(await savedCart()).toEqual(bloc.cart.toMap());
  });

  test("orphaned companions go when the last main line is gone", async () => {
    const bloc = new CartBloc();
    await run(bloc, new OnAddToCart(linked(phone("P"), warranty()), warranty()));
    // Takes the phone out of the list directly, without an event, so its companions are not
    // removed with it. The warranty is left alone in a cart with no main line, and the count that
    // follows has to find zero and clear it.
    bloc.cart.lines.variantList.splice(0, 1);
    const { states } = record(bloc);
    await run(bloc, new GetCartLength());
    expect(lines(bloc)).toEqual([]);
    expect(await savedCart()).toBeNull();
    // The zero length is reported first and the end of the countdown second.
    expect(states[0]).toEqual(new CartLengthFetched(0));
    expect(states[1]).toBeInstanceOf(EndTimer);
  });
});
