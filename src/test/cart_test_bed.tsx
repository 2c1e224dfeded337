import { vi } from "vitest";
import { CART_BOX, CART_KEY, CartBloc } from "../core/bloc/cart/cart_bloc";
import type { CartEvent } from "../core/bloc/cart/cart_event";
import { type FakeStore, registerFakeStore } from "../core/bloc/cart/fake_store";
import { WarrantyBloc } from "../core/bloc/warranty_bloc/warranty_bloc";
import { WarrantyInitial, type WarrantyState } from "../core/bloc/warranty_bloc/warranty_state";
import { HiveClient } from "../core/clients/hive_client";
import type { StoredValue } from "../core/clients/hive_types";
import { ConversionFacade } from "../core/facade/conversion_facade";
import { getIt } from "../core/get_it";
import { type AnyStateHolder, Cubit, type HolderType } from "../core/state";
import { Cart, Lines, newAttribute } from "../models/cart";
import { variantMap } from "../models/cart/cart_fixtures";
import { type JsonMap, Variant, VariantList } from "../models/product";
import { EventCelebrationModel, Offer } from "../models/remote_config/campaign_models";
import { IncludedItems, Item, WhatsIncluded } from "../models/remote_config/product_page_models";
import { setPlatform } from "../platform";
import { createLocalPlatform, type LocalPlatform } from "../platform/local/local_platform";
import { BottomNavigationCubit } from "../view/bottom_navigation/bloc/bottom_navigation_cubit";
import { registerFakeRemoteConfig } from "./fake_remote_config";
import { freshHiveClient } from "./hive_test_store";
import { mountTestBed, type TestBed } from "./holder_test_bed";

/** Tests only: the warranty holder with products set by the test and the events it was sent. */
export class FakeWarrantyBloc extends Cubit<WarrantyState> {
  /**
   * Starts empty; the test fills it in directly, and no event sent to this holder changes it.
   */
  readonly warrantyProducts = new Map<string, Variant>();
  readonly events: string[] = [];
  constructor() {
    super(new WarrantyInitial());
  }
  /**
   * Keeps only the event's class name and resolves at once. The state never changes in answer to
   * an event; a test moves it through set.
   */
  add(event: object): Promise<void> {
    this.events.push(event.constructor.name);
    return Promise.resolve();
  }
  set(state: WarrantyState): void {
    this.emit(state);
  }
}

export const gid = (id: string) => `gid://shopify/ProductVariant/${id}`;

/**
 * Builds the fixture map titled from type and id, such as "Phones 1", then hands its nested
 * product map to fromJson as well. Values in extra go into the fixture along with the amount,
 * which is a decimal text such as "1299.0".
 */
export function variant(id: string, type: string, amount: string, extra: JsonMap = {}): Variant {
  const map = variantMap(id, type, amount, extra, `${type} ${id}`);
  return Variant.fromJson(map, {}, false, map.product as JsonMap);
}

/** A phone with its warranty line linked both ways. */
export function protectedPhone(id: string, warrantyId: string, quantity = 1): VariantList[] {
  const phone = variant(id, "Phones", "1299.0");
  // Each line names the other in its "_variantId" attribute: the phone holds the gid built from
  // warrantyId, the warranty holds the phone's own id. Both lines get the same quantity.
  phone.setAttributes = newAttribute("_variantId", gid(warrantyId));
  const warranty = variant(warrantyId, "Warranty", "99.0");
  warranty.setAttributes = newAttribute("_variantId", phone.id);
  return [new VariantList(phone, quantity, ""), new VariantList(warranty, quantity, "")];
}

/** The tiers map prices up to 2000 to "W1" and the rest to "W2". */
export const warrantyTiers = [
  { id: "W1", price: 2000 },
  { id: "W2", price: null },
];

export interface CartBed {
  readonly bed: TestBed;
  readonly local: LocalPlatform;
  readonly store: FakeStore;
  readonly cart: CartBloc;
  readonly warranty: FakeWarrantyBloc;
  readonly sent: CartEvent[];
  readonly viewCart: ReturnType<typeof vi.fn>;
}

export interface CartBedOptions {
  lines?: VariantList[];
  expressShown?: boolean;
  event?: EventCelebrationModel;
}

export const giftEvent = () =>
  new EventCelebrationModel(
    true,
    null,
    new Offer("gift_eligible", "Gift", "Earbuds"),
    null,
    "",
    "",
    "",
    null,
    "",
    "#AA00CC",
  );

/**
 * A real cart holder over a fake store, its lines saved in the box "cart" the way the holder saves
 * them; a stand-in warranty holder (state set by the test) and the settings the cart list reads.
 */
export async function mountCartBed(options: CartBedOptions = {}): Promise<CartBed> {
  await freshHiveClient();
  const local = createLocalPlatform();
  setPlatform(local);
  const store = registerFakeStore();
  const viewCart = vi.fn(async () => undefined);
  getIt.registerSingleton({ trackViewCart: viewCart } as unknown as ConversionFacade, ConversionFacade);
  // Settings not listed here read as not loaded. By default the express sheet shows its extra
  // products and the special event is built with false, so a test opts in to the campaign by
  // passing giftEvent().
  registerFakeRemoteConfig({
    texts: {},
    talmexInstallments: { percent: 5 },
    talmexExpressBottomSheetModel: { showFbt: options.expressShown ?? true },
    warrantyConfig: warrantyTiers,
    specialEvents: options.event ?? new EventCelebrationModel(false),
    promoCodeModel: { showDiscountCode: false },
    whatsIncluded: new WhatsIncluded(
      new Map([["Phones", new IncludedItems([new Item("", "Cable"), new Item("", "Case")])]]),
    ),
  });
  // Saved before the CartBloc is constructed, under the same box and key constants the holder's
  // module exports. Without lines nothing is written, which differs from saving a cart with an
  // empty list.
  if (options.lines) {
    const box = await getIt.get(HiveClient).openBox(CART_BOX);
    const cart = new Cart({ lines: new Lines(options.lines) });
    await box.put(CART_KEY, cart.toMap() as StoredValue);
  }
  const cart = new CartBloc();
  const sent: CartEvent[] = [];
  // Bound before the replacement below, so the wrapper reaches the original add with the right
  // receiver instead of calling itself. Each event is noted in sent before the holder handles it.
  const add = cart.add.bind(cart);
  cart.add = (event: CartEvent) => {
    sent.push(event);
    return add(event);
  };
  const warranty = new FakeWarrantyBloc();
  // The cart and warranty factories return the instances made above, so the components under test
  // and the returned bed share the same objects.
  const bed = mountTestBed([
    [CartBloc as unknown as HolderType<AnyStateHolder>, () => cart],
    [WarrantyBloc as unknown as HolderType<AnyStateHolder>, () => warranty as unknown as AnyStateHolder],
    [BottomNavigationCubit, () => new BottomNavigationCubit()],
  ]);
  return { bed, local, store, cart, warranty, sent, viewCart };
}
