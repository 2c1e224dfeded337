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
import { Attribute, Variant, VariantList } from "../../../models/product";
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
  /** Start of the promo countdown; null while none runs. */
  cartTime: Date | null = null;
  /** false: the discount-code offer sheet may be shown; null: it may not. */
  hasShownTimer: boolean | null = false;
  cartBox: Box | null = null;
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
    return line === undefined || line.quantity < MAX_LINE_QUANTITY;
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
    } else if (existing.quantity < MAX_LINE_QUANTITY) {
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
    let lines = this.lines.filter((l) => !hasAttributeWith(l.variant, VARIANT_ID_KEY, id));
    if (!hasAttribute(target.variant, BUNDLE_ID_KEY)) {
      lines = lines.filter((l) => l !== target);
    } else if (!isMainLine(target)) {
      // An accessory goes alone: its main line (which points at it) and that line's warranty stay.
      const mainId = target.variant.attributes.find((a) => Attribute.keyOf(a) === BUNDLE_ID_KEY);
      const main = lines.find((l) => l.variant.id === Attribute.valueOf(mainId));
      if (main) main.variant.attributes = main.variant.attributes.filter((a) => Attribute.valueOf(a) !== id);
      lines = lines.filter((l) => l !== target);
    } else {
      lines = lines.filter((l) => !hasAttributeValue(l.variant, id));
      const first = lines.find((l) => l.variant.id === id);
      if (first) first.variant.attributes = [];
      lines = lines.filter((l) => l.variant.id !== id);
    }
    this.cart.lines.variantList = lines;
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
    line.quantity = e.quantity;
    const id = line.variant.id;
    if (hasAttribute(line.variant, VARIANT_ID_KEY)) {
      const warranty = this.lines.find((l) => hasAttributeWith(l.variant, VARIANT_ID_KEY, id));
      if (warranty) warranty.quantity = e.quantity;
    }
    if (hasAttribute(line.variant, BUNDLE_ID_KEY)) {
      const accessory = this.lines.find((l) => hasAttributeWith(l.variant, BUNDLE_ID_KEY, id));
      if (accessory) accessory.quantity = e.quantity;
    }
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
    const box = await this.openCartBox();
    await box.put(CART_KEY, null);
    await box.put(CART_ID_KEY, null);
    this.queue(new GetCartLength());
    emit(new CartProductFetched(this.cart, this.amount));
  }

  // ---- loading, counting and the countdown ----

  private async onGetCartProducts(emit: Emit): Promise<void> {
    const box = await this.openCartBox();
    this.cartBox = box;
    const saved = await box.get<Record<string, unknown> | null>(CART_KEY);
    this.cartTime = await this.getTime(box);
    if (saved) {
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

  /** Reads a store cart (the event's, else the last one created); its lines replace the local ones. */
  private async onGetCart(e: OnGetCart, emit: Emit): Promise<void> {
    let cartId = e.cartId;
    if (!cartId) {
      const box = await this.openCartBox();
      cartId = (await box.get<string | null>(CART_ID_KEY)) ?? undefined;
    }
    let loaded = false;
    if (cartId) {
      emit(new CartProductLoading());
      const result = await this.repository.getCart(cartId);
      const storeCart = result.data?.cart;
      if (storeCart) {
        this.cart = Cart.fromMap(storeCart, true);
        loaded = true;
      }
      this.transformCartProductsWithStockAvailability(e.showStockDialog);
    }
    // The cart screen says so (with Retry) while it shows the lines kept on the device.
    this.storeReadFailed = Boolean(cartId) && !loaded;
    // Without a store cart the one in memory may not have been read from the box yet (at start-up
    // it is empty): writing it would replace the saved cart.
    if (loaded) await this.saveCart();
    this.calculateAmount();
    this.queue(new GetCartProducts());
    this.emitCart(emit);
  }

  /**
   * Clamps lines to the store's stock; a line that cannot be had at all is removed with its
   * companions by a queued removal, which edits the lines before this read saves them.
   */
  transformCartProductsWithStockAvailability(showStockDialog: boolean): void {
    let changed = false;
    for (const line of this.lines) {
      const available = line.variant.quantityAvailable;
      if (line.quantity !== 0 && line.quantity <= available) continue;
      if (line.variant.product.productType.toLowerCase() === "warranty") continue;
      if (line.quantity > 0 && available > 0) {
        line.quantity = available;
        const id = line.variant.id;
        const warranty = this.lines.find(
          (l) =>
            l.variant.product.productType === "Warranty" && hasAttributeWith(l.variant, VARIANT_ID_KEY, id),
        );
        if (warranty) warranty.quantity = available;
      } else {
        this.queue(new OnRemoveProduct(0, line.variant.id));
      }
      changed = true;
    }
    if (changed && showStockDialog) this.showStockDialog();
  }

  private showStockDialog(): void {
    const failed = (error: unknown) => log.warn(`stock dialog not shown: ${String(error)}`);
    try {
      RootCallbacks.cartStockUpdateDialogue().catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  /** A new store cart from all lines, newest first; its checkout URL is what the checkout opens. */
  private async onCreateCart(e: OnCreateCart, emit: Emit): Promise<void> {
    if (this.lines.length > 0) {
      const lineMaps = this.lines.map((line) => CartMerchandiseModel.fromLine(line).toMap()).reverse();
      emit(new OnCartCreateLoading());
      const result = await this.repository.createCart(lineMaps);
      const box = await this.openCartBox();
      const created = result.data?.cartCreate?.cart;
      if (created) {
        await box.put(CART_ID_KEY, created.id);
        this.checkoutUrl = withLocale(String(created.checkoutUrl ?? ""));
        emit(new OnCartCreated(this.checkoutUrl));
      }
      if (e.trackAddToCart && e.variant) {
        await EventTracker.trackAddToCart(e.variant, e.variant.product);
        void this.conversionFacade.trackAddToCart(e.variant);
      }
    }
    this.emitCart(emit);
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
