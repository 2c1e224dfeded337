import {
  BUNDLE_ID_KEY,
  Cart,
  CartMerchandiseModel,
  hasAttribute,
  hasAttributeValue,
  hasAttributeWith,
  isMainLine,
  MAX_LINE_QUANTITY,
  newAttribute,
  PLAN_KEY,
  VARIANT_ID_KEY,
} from "../../../models/cart";
import { Attribute, type JsonMap, Variant, VariantList } from "../../../models/product";
import { listOf, mapOf } from "../../../models/product/read_fields";
import { installmentCalculator } from "../../../utils/app_functions/installments";
import { HiveClient } from "../../clients/hive_client";
import type { Box, StoredValue } from "../../clients/hive_types";
import { ConversionFacade } from "../../facade/conversion_facade";
import { getIt, lazyLookup } from "../../get_it";
import { createLogger } from "../../logger";
import { RootCallbacks } from "../../navigation/root_callbacks";
import { CartRepository } from "../../repository/cart_repository";
import { RemoteConfigService } from "../../services/remote_config_service";
import { EventTracker } from "../../services/tracking/event_tracker";
import { UserSettings } from "../../services/user_settings";
import { Bloc, type Emitter } from "../../state";
import {
  type CartEvent,
  EndTimerEvent,
  GetCartLength,
  GetCartProducts,
  OnAddBundleToProduct,
  OnAddToCart,
  OnAddWarrantyToProduct,
  OnClearCart,
  OnCreateCart,
  OnGetCart,
  OnRemoveBundleFromProduct,
  OnRemoveProduct,
  OnRemoveTaSplit,
  OnRemoveWarrantyToProduct,
  OnUpdateQuantity,
  PurchaseTracked,
  StartTimerEvent,
} from "./cart_event";
import {
  CartInitial,
  CartLengthFetched,
  CartProductFetched,
  CartProductLoading,
  type CartState,
  EndTimer,
  OnCartCreated,
  OnCartCreateLoading,
  StartTimer,
} from "./cart_state";

export const CART_BOX = "cart";
export const CART_KEY = "cart";
export const CART_ID_KEY = "cartId";
export const CART_TIME_KEY = "cart_time";

/** Grace before an order is tagged: the store may not know it the moment it is paid. */
export const ORDER_TAG_DELAY_MS = 4000;

/** Region part of the checkout locale, by selected country code. */
export const CHECKOUT_REGIONS: Readonly<Record<string, string>> = {
  KSA: "SA",
  KW: "KW",
  UAE: "AE",
  ZA: "ZA",
};

const log = createLogger("CartBloc");

type Emit = Emitter<CartState>;

/** Units of `variantId` on the lines that carry a `key` link: what their shared companions cover. */
function siblingQuantity(lines: VariantList[], variantId: string | null, key: string): number {
  let total = 0;
  for (const l of lines) {
    if (l.variant.id === variantId && isMainLine(l) && hasAttribute(l.variant, key)) total += l.quantity;
  }
  return total;
}

/** The most units a line may hold: the line maximum, and the stock when the store gave one. */
export function quantityLimit(variant: Variant): number {
  const stock = variant.quantityAvailable;
  return stock > 0 ? Math.min(MAX_LINE_QUANTITY, stock) : MAX_LINE_QUANTITY;
}

/** What a store cart read said about one local line's variant. */
interface StockWord {
  /** The store's units for sale, when it gave a number. */
  available: number | null;
  soldOut: boolean;
}

/** The store's word on a variant map of its cart answer; nothing when it gave no stock field. */
function stockWordOf(variantMap: JsonMap): StockWord | null {
  const available = variantMap.quantityAvailable;
  const forSale = variantMap.availableForSale;
  const count = typeof available === "number" && Number.isFinite(available) ? Math.trunc(available) : null;
  if (count === null && typeof forSale !== "boolean") return null;
  return { available: count, soldOut: forSale === false || count === 0 };
}

/** One store-cart build: the lines it was asked for and how it ended. */
interface CartBuild {
  readonly seq: number;
  readonly linesKey: string;
  readonly done: Promise<void>;
  settled: boolean;
}

/**
 * The one cart of the app. Local first: every change edits the in-memory cart at once, saves it to
 * the box "cart", emits it, and then asks for a store cart built from all lines.
 */
export class CartBloc extends Bloc<CartEvent, CartState> {
  cart = new Cart();
  /** The payable amount in whole currency units (the first instalment for plan lines). */
  amount = 0;
  /** The number of main lines. */
  cartLength = 0;
  /** The last read of the store-side cart got no answer. */
  storeReadFailed = false;
  /** Checkout URL of the last store cart, with its locale. */
  checkoutUrl: string | null = null;
  private _cartTime: Date | null = null;
  /** Counts changes of the countdown's start, so a read of the box can tell it was overtaken. */
  private timeChanges = 0;
  private countdownFound: () => void = () => undefined;
  /**
   * Settles once this run knows the countdown's start: read from the box (which waits for the
   * store's cart at start-up), or started or ended since.
   */
  readonly countdownKnown = new Promise<void>((resolve) => {
    this.countdownFound = resolve;
  });
  /** false: the discount-code offer sheet may be shown; null: it may not. */
  hasShownTimer: boolean | null = false;
  cartBox: Box | null = null;
  /** The store cart that `checkoutUrl` opens, and the lines it was built from. */
  checkoutCartId: string | null = null;
  private checkoutLinesKey: string | null = null;
  /** Builds are numbered; only the newest one started may name the store cart. */
  private buildSeq = 0;
  private latestBuild: CartBuild | null = null;
  /** Whether the saved cart has been read into memory in this run. */
  private savedCartRead = false;
  /** Counts changes of the lines in memory, so a read of the box can tell it was overtaken. */
  private edits = 0;
  readonly conversionFacade = new ConversionFacade();
  private readonly _repository = lazyLookup(CartRepository);
  private readonly _remoteConfig = lazyLookup(RemoteConfigService);

  constructor() {
    super(new CartInitial());
    this.on(GetCartProducts, (_e, emit) => this.onGetCartProducts(emit));
    this.on(OnAddToCart, (e, emit) => this.onAddToCart(e, emit));
    this.on(OnRemoveProduct, (e, emit) => this.onRemoveProduct(e, emit));
    this.on(StartTimerEvent, (_e, emit) => this.onStartTimer(emit));
    this.on(EndTimerEvent, (_e, emit) => this.onEndTimer(emit));
    this.on(GetCartLength, (_e, emit) => this.onGetCartLength(emit));
    this.on(OnUpdateQuantity, (e, emit) => this.onUpdateQuantity(e, emit));
    this.on(OnGetCart, (e, emit) => this.onGetCart(e, emit));
    this.on(OnClearCart, (_e, emit) => this.onClearCart(emit));
    this.on(OnCreateCart, (e, emit) => this.onCreateCart(e, emit));
    this.on(OnAddWarrantyToProduct, (e, emit) =>
      this.onAddCompanion(e.warranty, e.variant, e.quantity, VARIANT_ID_KEY, emit),
    );
    this.on(OnAddBundleToProduct, (e, emit) =>
      this.onAddCompanion(e.bundle, e.variant, e.quantity, BUNDLE_ID_KEY, emit),
    );
    this.on(OnRemoveWarrantyToProduct, (e, emit) => this.onRemoveWarranty(e, emit));
    this.on(OnRemoveBundleFromProduct, (e, emit) => this.onRemoveBundle(e, emit));
    this.on(OnRemoveTaSplit, (e, emit) => this.onRemoveTaSplit(e, emit));
    this.on(PurchaseTracked, (e) => this.onPurchaseTracked(e));
  }

  /** Start of the promo countdown; null while none runs. */
  get cartTime(): Date | null {
    return this._cartTime;
  }

  set cartTime(value: Date | null) {
    this._cartTime = value;
    this.timeChanges += 1;
    this.countdownFound();
  }

  get repository(): CartRepository {
    return this._repository();
  }

  get remoteConfig(): RemoteConfigService {
    return this._remoteConfig();
  }

  private get lines(): VariantList[] {
    return this.cart.lines.variantList;
  }

  // ---- synchronous queries of the product page ----

  /** True while one more unit of the variant may be added. */
  getQuantity(variantId: string): boolean {
    const line = this.lines.find((l) => l.variant.id === variantId);
    return line === undefined || line.quantity < quantityLimit(line.variant);
  }

  isProductAlreadyInCart(variantId: string): boolean {
    return this.lines.some((l) => l.variant.id === variantId);
  }

  isWarrantyAlreadyBoughtForVariant(variantId: string): boolean {
    const line = this.lines.find((l) => l.variant.id === variantId);
    return line !== undefined && hasAttribute(line.variant, VARIANT_ID_KEY);
  }

  getBundleIdsForVariant(variantId: string): string[] {
    const ids: string[] = [];
    for (const line of this.lines) {
      if (line.variant.id !== variantId) continue;
      for (const a of line.variant.attributes) {
        const value = Attribute.valueOf(a);
        if (Attribute.keyOf(a) === BUNDLE_ID_KEY && value) ids.push(value);
      }
    }
    return ids;
  }

  /** The discount-code offer sheet was shown: not again in this countdown. */
  showedOfferFirstTime(): void {
    this.hasShownTimer = null;
  }

  // ---- saving and the amount ----

  private async openCartBox(): Promise<Box> {
    return getIt.get(HiveClient).openBox(CART_BOX);
  }

  /** Writes the cart as it is when the box is ready, so the last write holds the newest lines. */
  async saveCart(): Promise<void> {
    this.edits += 1;
    const box = await this.openCartBox();
    await box.put(CART_KEY, this.cart.toMap() as StoredValue);
  }

  private startSaving(): void {
    this.saveCart().catch((error) => this.addError(error));
  }

  calculateAmount(): number {
    let amount = 0;
    for (const line of this.lines) {
      const price = line.variant.priceV2.amount;
      if (line.variant.sellingPlanId) {
        amount += installmentCalculator(price, this.remoteConfig.talmexInstallments.percent, line.quantity);
      } else {
        amount += line.quantity * Math.trunc(price);
      }
    }
    this.amount = amount;
    return amount;
  }

  /** Handled once the running handler reaches its end or its next wait. */
  private queue(event: CartEvent): void {
    queueMicrotask(() => void this.add(event));
  }

  private emitCart(emit: Emit): void {
    emit(new CartProductFetched(this.cart, this.amount));
  }

  // ---- line editing ----

  private onAddToCart(e: OnAddToCart, emit: Emit): void {
    const bundles = e.bundles ?? [];
    const lines = this.lines;
    const existing = lines.find(
      (l) => l.variant.id === e.variant.id && (!hasAttribute(l.variant, BUNDLE_ID_KEY) || bundles.length > 0),
    );
    if (!existing) {
      lines.push(new VariantList(e.variant, 1, ""));
      if (e.warranty) this.handleNewWarranty(e.warranty, e.variant);
      if (bundles.length > 0) this.handleNewBundle(bundles, e.variant);
    } else if (existing.quantity < quantityLimit(existing.variant)) {
      existing.quantity += 1;
      const main = existing.variant;
      if (!hasAttribute(main, VARIANT_ID_KEY)) {
        if (e.warranty) this.queue(new OnAddWarrantyToProduct(e.warranty, main, existing.quantity));
      } else {
        this.handleExistingWarranty(main, e.warranty);
      }
      if (!hasAttribute(main, BUNDLE_ID_KEY)) {
        for (const bundle of bundles) this.queue(new OnAddBundleToProduct(bundle, main, existing.quantity));
      } else {
        this.handleExistingBundle(main, bundles);
      }
    }
    if (lines.length > 0) this.queue(new StartTimerEvent());
    this.startSaving();
    this.calculateAmount();
    this.queue(new GetCartLength());
    this.queue(new OnCreateCart(e.variant, true));
    this.emitCart(emit);
  }

  /** A line of its own for the companion, owning a copy of its variant, linked to the main variant. */
  private attachCompanion(companion: Variant, main: Variant, linkKey: string, quantity: number): void {
    const copy = Variant.copy(companion);
    copy.attributes = [];
    copy.setAttributes = newAttribute(linkKey, main.id);
    copy.attributes.push(newAttribute(main.product.title, main.title));
    this.lines.push(new VariantList(copy, quantity, ""));
  }

  private handleNewWarranty(warranty: Variant, main: Variant): void {
    const line = this.lines.find(
      (l) => l.variant.id === warranty.id && hasAttributeValue(l.variant, main.id),
    );
    if (line) line.quantity += 1;
    else this.attachCompanion(warranty, main, VARIANT_ID_KEY, 1);
  }

  private handleNewBundle(bundles: Variant[], main: Variant): void {
    for (const bundle of bundles) {
      const line = this.lines.find(
        (l) => l.variant.id === bundle.id && hasAttributeValue(l.variant, main.id),
      );
      if (line) line.quantity += 1;
      else this.attachCompanion(bundle, main, BUNDLE_ID_KEY, 1);
    }
  }

  private handleExistingWarranty(main: Variant, warranty: Variant | undefined): void {
    const line = this.lines.find((l) => hasAttributeWith(l.variant, VARIANT_ID_KEY, main.id));
    if (line) line.quantity += 1;
    else if (warranty) this.attachCompanion(warranty, main, VARIANT_ID_KEY, 1);
  }

  private handleExistingBundle(main: Variant, bundles: Variant[]): void {
    const companions = this.lines.filter((l) => hasAttributeWith(l.variant, BUNDLE_ID_KEY, main.id));
    if (companions.length > 0) {
      for (const line of companions) line.quantity += 1;
    } else {
      for (const bundle of bundles) this.attachCompanion(bundle, main, BUNDLE_ID_KEY, 1);
    }
  }

  private onAddCompanion(
    companion: Variant,
    main: Variant,
    quantity: number,
    linkKey: string,
    emit: Emit,
  ): void {
    const mainLine = this.lines.find((l) => l.variant.id === main.id);
    // Only lines in the cart are sent here; a companion without its main line would be an orphan.
    if (!mainLine) return;
    this.attachCompanion(companion, main, linkKey, quantity);
    mainLine.variant.setAttributes = newAttribute(linkKey, companion.id);
    this.startSaving();
    this.calculateAmount();
    this.queue(new GetCartLength());
    this.queue(new OnCreateCart());
    this.emitCart(emit);
  }

  private onRemoveWarranty(e: OnRemoveWarrantyToProduct, emit: Emit): void {
    if (this.lines.length === 0) return;
    this.cart.lines.variantList = this.lines.filter(
      (l) => !hasAttributeWith(l.variant, VARIANT_ID_KEY, e.variantId),
    );
    const main = this.lines.find((l) => l.variant.id === e.variantId);
    if (main) main.variant.setAttributes = null;
    this.commitRemoval(emit);
  }

  private onRemoveBundle(e: OnRemoveBundleFromProduct, emit: Emit): void {
    if (this.lines.length === 0) return;
    this.cart.lines.variantList = this.lines.filter(
      (l) => !(l.variant.id === e.bundleId && hasAttributeValue(l.variant, e.variantId)),
    );
    const main = this.lines.find((l) => l.variant.id === e.variantId);
    if (main)
      main.variant.attributes = main.variant.attributes.filter((a) => Attribute.valueOf(a) !== e.bundleId);
    this.commitRemoval(emit);
  }

  private commitRemoval(emit: Emit): void {
    this.startSaving();
    this.calculateAmount();
    this.emitCart(emit);
    this.queue(new GetCartLength());
    this.queue(new OnCreateCart());
  }

  /**
   * The warranty ("_variantId") or accessory ("_bundleId") lines that point at `main`'s variant.
   * A main line that merely carries a link with that value (a phone bundled with this accessory) is
   * no companion unless `main` points back at it.
   */
  private companionsOf(main: VariantList, key: string): VariantList[] {
    const id = main.variant.id;
    return this.lines.filter(
      (l) =>
        l !== main &&
        l.variant.id !== id &&
        hasAttributeWith(l.variant, key, id) &&
        (key === VARIANT_ID_KEY || !isMainLine(l) || hasAttributeWith(main.variant, key, l.variant.id)),
    );
  }

  /** Sets the main line's warranty and accessories to its units; one shared with another line of the variant covers both. */
  private followCompanions(line: VariantList): void {
    if (!isMainLine(line)) return;
    for (const key of [VARIANT_ID_KEY, BUNDLE_ID_KEY]) {
      if (!hasAttribute(line.variant, key)) continue;
      const cover = siblingQuantity(this.lines, line.variant.id, key);
      for (const c of this.companionsOf(line, key)) c.quantity = cover;
    }
  }

  /** The line an index-based event means, taken as a record so that later edits cannot miss it. */
  private lineOf(line: VariantList | undefined, index: number): VariantList | undefined {
    if (line) return this.lines.includes(line) ? line : undefined;
    return this.lines[index];
  }

  private async onRemoveProduct(e: OnRemoveProduct, emit: Emit): Promise<void> {
    const target =
      e.variantId !== undefined
        ? this.lines.find((l) => l.variant.id === e.variantId)
        : this.lineOf(e.line, e.index);
    if (!target) return;
    const id = target.variant.id;
    let lines: VariantList[];
    if (hasAttribute(target.variant, BUNDLE_ID_KEY) && !isMainLine(target)) {
      // An accessory goes alone: its main line (which points at it) and that line's warranty stay.
      lines = this.lines.filter((l) => !hasAttributeWith(l.variant, VARIANT_ID_KEY, id));
      const mainId = target.variant.attributes.find((a) => Attribute.keyOf(a) === BUNDLE_ID_KEY);
      const main = lines.find((l) => l.variant.id === Attribute.valueOf(mainId));
      if (main) main.variant.attributes = main.variant.attributes.filter((a) => Attribute.valueOf(a) !== id);
      lines = lines.filter((l) => l !== target);
    } else if (!isMainLine(target)) {
      lines = this.lines.filter((l) => l !== target && !hasAttributeWith(l.variant, VARIANT_ID_KEY, id));
    } else {
      // Only this line and its own companions go; another line of the same variant keeps its links.
      lines = this.lines.filter((l) => l !== target);
      for (const key of [VARIANT_ID_KEY, BUNDLE_ID_KEY]) {
        if (!hasAttribute(target.variant, key)) continue;
        const companions = this.companionsOf(target, key);
        const cover = siblingQuantity(lines, id, key);
        if (cover === 0) lines = lines.filter((l) => !companions.includes(l));
        else for (const c of companions) c.quantity = cover;
      }
    }
    this.cart.lines.variantList = lines;
    this.edits += 1;
    if (lines.length === 0) {
      const box = await this.openCartBox();
      await box.put(CART_ID_KEY, null);
    }
    await this.saveCart();
    this.calculateAmount();
    this.queue(new GetCartLength());
    this.queue(new OnCreateCart());
    this.emitCart(emit);
  }

  private onUpdateQuantity(e: OnUpdateQuantity, emit: Emit): void {
    const line = this.lineOf(e.line, e.index);
    if (!line) return;
    const requested = Number.isFinite(e.quantity) ? Math.trunc(e.quantity) : 1;
    const quantity = Math.max(1, Math.min(requested, quantityLimit(line.variant)));
    line.quantity = quantity;
    this.followCompanions(line);
    this.startSaving();
    this.calculateAmount();
    this.queue(new GetCartLength());
    this.queue(new OnCreateCart());
    this.emitCart(emit);
  }

  private onRemoveTaSplit(e: OnRemoveTaSplit, emit: Emit): void {
    for (const line of this.lines) {
      if (line.variant.id !== e.variantId) continue;
      line.variant.sellingPlanId = null;
      line.variant.attributes = line.variant.attributes.filter(
        (a) => Attribute.keyOf(a)?.toLowerCase() !== PLAN_KEY.toLowerCase(),
      );
    }
    this.startSaving();
    this.calculateAmount();
    this.emitCart(emit);
    this.queue(new OnCreateCart());
  }

  private async onClearCart(emit: Emit): Promise<void> {
    this.cart = new Cart();
    this.amount = 0;
    this.edits += 1;
    // A build still on its way belongs to the cart just cleared.
    this.buildSeq += 1;
    this.latestBuild = null;
    const box = await this.openCartBox();
    await box.put(CART_KEY, null);
    await box.put(CART_ID_KEY, null);
    this.queue(new GetCartLength());
    emit(new CartProductFetched(this.cart, this.amount));
  }

  // ---- loading, counting and the countdown ----

  private async onGetCartProducts(emit: Emit): Promise<void> {
    const edits = this.edits;
    const timeChanges = this.timeChanges;
    const inMemory = this.savedCartRead;
    const box = await this.openCartBox();
    this.cartBox = box;
    const saved = await box.get<Record<string, unknown> | null>(CART_KEY);
    this.savedCartRead = true;
    const time = await this.getTime(box);
    // A countdown started or ended while the box was read is newer than the start it held.
    if (this.timeChanges === timeChanges) this._cartTime = time;
    this.countdownFound();
    // Once the saved cart is in memory, a change made while the box was read is newer than what
    // the box held, so memory stays.
    if (saved && !(inMemory && this.edits !== edits)) {
      this.cart = Cart.fromMap(saved, false);
      this.calculateAmount();
      this.queue(new GetCartLength());
      this.queue(new OnCreateCart(undefined, false));
    }
    this.emitCart(emit);
  }

  private async getTime(box: Box): Promise<Date | null> {
    const value = await box.get<Date | string | null>(CART_TIME_KEY);
    if (value instanceof Date) return value;
    if (typeof value === "string") {
      const parsed = new Date(value);
      return Number.isNaN(parsed.getTime()) ? null : parsed;
    }
    return null;
  }

  private async onGetCartLength(emit: Emit): Promise<void> {
    const box = await this.openCartBox();
    // Counted after the wait: lines added meanwhile must not be thrown away with an empty count.
    if (this.lines.filter(isMainLine).length < 1) {
      await box.put(CART_KEY, null);
      if (this.lines.filter(isMainLine).length < 1) {
        this.cart = new Cart();
        this.edits += 1;
        this.queue(new EndTimerEvent());
      } else {
        this.startSaving();
      }
    }
    this.cartLength = this.lines.filter(isMainLine).length;
    emit(new CartLengthFetched(this.cartLength));
  }

  private writeCartTime(value: Date | null): void {
    const box = this.cartBox;
    const writing = box
      ? box.put(CART_TIME_KEY, value)
      : this.openCartBox().then((b) => b.put(CART_TIME_KEY, value));
    writing.catch((error) => this.addError(error));
  }

  private onStartTimer(emit: Emit): void {
    if (this.cartTime) {
      emit(new StartTimer(this.cartTime));
      return;
    }
    const settings = this.remoteConfig;
    if (!settings.promoCodeModel.showDiscountCode && !settings.specialEvents.is_event) {
      emit(new StartTimer(null));
      return;
    }
    this.cartTime = new Date();
    this.writeCartTime(this.cartTime);
    this.hasShownTimer = false;
    emit(new StartTimer(this.cartTime));
  }

  private onEndTimer(emit: Emit): void {
    this.cartTime = null;
    this.writeCartTime(null);
    this.hasShownTimer = null;
    emit(new EndTimer());
  }

  // ---- the store-side mirror ----

  /**
   * Reads a store cart (the event's, else the last one created) for the store's word on stock. The
   * local lines stay the truth: a line the store does not hold is kept, and only a cart named by a
   * link adds the lines it holds that are not here.
   */
  private async onGetCart(e: OnGetCart, emit: Emit): Promise<void> {
    const box = await this.openCartBox();
    const savedId = (await box.get<string | null>(CART_ID_KEY)) ?? undefined;
    const cartId = e.cartId || savedId;
    let words = new Map<VariantList, StockWord>();
    let answered = false;
    if (cartId) {
      emit(new CartProductLoading());
      const result = await this.repository.getCart(cartId);
      // The saved lines come first: at start-up this read may run before the cart is shown.
      await this.readSavedCartOnce(box);
      const storeCart = result.data?.cart;
      if (storeCart && typeof storeCart === "object") {
        words = this.mergeStoreCart(storeCart as JsonMap, e.cartId !== undefined && e.cartId !== savedId);
        answered = true;
      }
      this.transformCartProductsWithStockAvailability(e.showStockDialog, words);
    }
    // The cart screen says so (with Retry) while it shows the lines kept on the device.
    this.storeReadFailed = Boolean(cartId) && !answered;
    if (answered) await this.saveCart();
    this.calculateAmount();
    this.queue(new GetCartProducts());
    this.emitCart(emit);
  }

  private async readSavedCartOnce(box: Box): Promise<void> {
    if (this.savedCartRead) return;
    this.savedCartRead = true;
    const saved = await box.get<Record<string, unknown> | null>(CART_KEY);
    if (saved && this.lines.length === 0) this.cart = Cart.fromMap(saved, false);
  }

  /**
   * Pairs each local line with the first unpaired store line of its variant and takes the store's
   * stock figure; returns the store's word per paired line. `addStoreOnly` appends store lines of
   * variants that no local line pairs with.
   */
  private mergeStoreCart(storeCart: JsonMap, addStoreOnly: boolean): Map<VariantList, StockWord> {
    const raw = listOf(mapOf(storeCart.lines).variantList).map(mapOf);
    const parsed = Cart.fromMap(storeCart, true).lines.variantList;
    const unpaired = parsed.map((line, i) => ({ line, variantMap: mapOf(raw[i]?.variant) }));
    const words = new Map<VariantList, StockWord>();
    for (const local of this.lines) {
      const at = unpaired.findIndex((u) => u.line.variant.id === local.variant.id);
      if (at < 0) continue;
      const [paired] = unpaired.splice(at, 1);
      const word = stockWordOf(paired.variantMap);
      if (!word) continue;
      if (word.available !== null) local.variant.quantityAvailable = word.available;
      words.set(local, word);
    }
    if (addStoreOnly) {
      for (const { line, variantMap } of unpaired) {
        this.lines.push(line);
        const word = stockWordOf(variantMap);
        if (word) words.set(line, word);
      }
    }
    return words;
  }

  /**
   * Clamps lines to the stock the store just reported; a line the store says cannot be sold is
   * removed with its companions by a queued removal, and the shopper is told. Lines the store gave
   * no word on are left as they are.
   */
  transformCartProductsWithStockAvailability(
    showStockDialog: boolean,
    words: ReadonlyMap<VariantList, StockWord> = new Map(),
  ): void {
    let changed = false;
    let removed = false;
    for (const line of this.lines) {
      const word = words.get(line);
      if (!word) continue;
      if (line.variant.product.productType.toLowerCase() === "warranty") continue;
      const available = word.available ?? Number.POSITIVE_INFINITY;
      if (!word.soldOut && line.quantity > 0 && line.quantity <= available) continue;
      if (!word.soldOut && line.quantity > 0 && word.available !== null) {
        line.quantity = word.available;
        this.followCompanions(line);
      } else {
        this.queue(new OnRemoveProduct(0, line.variant.id));
        removed = true;
      }
      changed = true;
    }
    if ((changed && showStockDialog) || removed) this.showStockDialog();
  }

  private showStockDialog(): void {
    const failed = (error: unknown) => log.warn(`stock dialog not shown: ${String(error)}`);
    try {
      RootCallbacks.cartStockUpdateDialogue().catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  /**
   * A new store cart from all lines, newest first; its checkout URL is what the checkout opens.
   * Builds overlap, so only the newest one started may name the store cart: an older answer is
   * for lines no longer on screen.
   */
  private async onCreateCart(e: OnCreateCart, emit: Emit): Promise<void> {
    const seq = ++this.buildSeq;
    if (this.lines.length > 0) {
      const lineMaps = this.lines.map((line) => CartMerchandiseModel.fromLine(line).toMap()).reverse();
      const linesKey = JSON.stringify(lineMaps);
      let finish = () => {};
      const done = new Promise<void>((resolve) => {
        finish = resolve;
      });
      const build: CartBuild = { seq, linesKey, done, settled: false };
      this.latestBuild = build;
      try {
        emit(new OnCartCreateLoading());
        const result = await this.repository.createCart(lineMaps);
        const box = await this.openCartBox();
        const created = result.data?.cartCreate?.cart;
        if (created && seq === this.buildSeq) {
          await box.put(CART_ID_KEY, created.id);
          if (seq === this.buildSeq) {
            this.checkoutUrl = withLocale(String(created.checkoutUrl ?? ""));
            this.checkoutCartId = String(created.id ?? "");
            this.checkoutLinesKey = linesKey;
            emit(new OnCartCreated(this.checkoutUrl));
          }
        }
      } finally {
        build.settled = true;
        finish();
      }
      if (e.trackAddToCart && e.variant) {
        await EventTracker.trackAddToCart(e.variant, e.variant.product);
        void this.conversionFacade.trackAddToCart(e.variant);
      }
    }
    this.emitCart(emit);
  }

  private linesOnScreenKey(): string {
    return JSON.stringify(this.lines.map((line) => CartMerchandiseModel.fromLine(line).toMap()).reverse());
  }

  /**
   * The store cart built from the lines as they are now, with its checkout URL. Waits for the
   * build of these lines when one is on its way, and starts one when none is; null when the cart
   * is empty or the store made no cart for these lines.
   */
  async checkoutForLinesOnScreen(): Promise<{ checkoutUrl: string; cartId: string } | null> {
    let started = false;
    for (;;) {
      if (this.lines.length === 0) return null;
      const key = this.linesOnScreenKey();
      if (this.checkoutUrl && this.checkoutLinesKey === key)
        return { checkoutUrl: this.checkoutUrl, cartId: this.checkoutCartId ?? "" };
      let build = this.latestBuild;
      const onItsWay =
        build !== null && !build.settled && build.seq === this.buildSeq && build.linesKey === key;
      if (!onItsWay) {
        // Asked once per tap: a store that makes no cart for these lines gets no second try here.
        if (started) return null;
        started = true;
        void this.add(new OnCreateCart());
        build = this.latestBuild;
        if (build === null || build.settled) continue;
      }
      await build?.done;
    }
  }

  /** Tags the paid order "android" and reports the purchase under the store's order name. */
  private async onPurchaseTracked(e: PurchaseTracked): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, ORDER_TAG_DELAY_MS));
    const details = await getIt
      .get(CartRepository)
      .updateOrderTag(`gid://shopify/Order/${e.order.transactionId}`);
    e.order.transactionId = details.name;
    if (details.formattedGateway !== "") e.order.paymentType = details.formattedGateway;
    await EventTracker.trackPurchase(e.order, e.cart, e.amount, details.name);
    await this.conversionFacade.trackPurchase(e.cart, e.order, e.order.transactionId, e.amount);
  }
}

/** The store's checkout URL with the shopper's language and region, e.g. …&locale=ar-AE. */
export function withLocale(checkoutUrl: string): string {
  const country = UserSettings.selectedCountryCode;
  const region = CHECKOUT_REGIONS[country] ?? country;
  const separator = checkoutUrl.includes("?") ? "&" : "?";
  return `${checkoutUrl}${separator}locale=${UserSettings.selectedLanguageCode}-${region}`;
}
