import type { Cart } from "../../../models/cart";
import type { Variant, VariantList } from "../../../models/product";
import type { SecondaryCheckoutModel } from "../../../models/secondary_checkout_model";
import { Equatable } from "../../state";

export abstract class CartEvent extends Equatable {}

/** Loads the saved cart and the countdown start. */
export class GetCartProducts extends CartEvent {}

export class OnAddToCart extends CartEvent {
  constructor(
    readonly variant: Variant,
    readonly warranty?: Variant,
    readonly bundles?: Variant[],
  ) {
    super();
  }
  override get props() {
    return [this.variant, this.warranty, this.bundles];
  }
}

/**
 * Removes a line with its companions: the first line of `variantId` when given, else `line` when
 * given (the record the sender shows, found wherever it is now), else the line at `index`.
 */
export class OnRemoveProduct extends CartEvent {
  constructor(
    readonly index = 0,
    readonly variantId?: string,
    readonly line?: VariantList,
  ) {
    super();
  }
  override get props() {
    return [this.index, this.variantId, this.line];
  }
}

export class StartTimerEvent extends CartEvent {}

export class EndTimerEvent extends CartEvent {}

export class GetCartLength extends CartEvent {}

/** Sets a line's quantity: `line` when given (found wherever it is now), else the line at `index`. */
export class OnUpdateQuantity extends CartEvent {
  constructor(
    readonly index: number,
    readonly quantity: number,
    readonly line?: VariantList,
  ) {
    super();
  }
  override get props() {
    return [this.index, this.quantity, this.line];
  }
}

export class OnGetCart extends CartEvent {
  constructor(
    readonly cartId: string | undefined,
    readonly showStockDialog: boolean,
  ) {
    super();
  }
  override get props() {
    return [this.cartId, this.showStockDialog];
  }
}

export class OnClearCart extends CartEvent {}

export class OnCreateCart extends CartEvent {
  constructor(
    readonly variant?: Variant,
    readonly trackAddToCart = false,
  ) {
    super();
  }
  override get props() {
    return [this.variant, this.trackAddToCart];
  }
}

export class OnAddWarrantyToProduct extends CartEvent {
  constructor(
    readonly warranty: Variant,
    /** The main line's variant. */
    readonly variant: Variant,
    readonly quantity: number,
  ) {
    super();
  }
  override get props() {
    return [this.warranty, this.variant, this.quantity];
  }
}

export class OnAddBundleToProduct extends CartEvent {
  constructor(
    readonly bundle: Variant,
    /** The main line's variant. */
    readonly variant: Variant,
    readonly quantity: number,
  ) {
    super();
  }
  override get props() {
    return [this.bundle, this.variant, this.quantity];
  }
}

export class OnRemoveWarrantyToProduct extends CartEvent {
  constructor(
    readonly warranty: Variant,
    /** The main line's variant id; the only field the handler uses. */
    readonly variantId: string,
    readonly quantity: number,
  ) {
    super();
  }
  override get props() {
    return [this.warranty, this.variantId, this.quantity];
  }
}

export class OnRemoveBundleFromProduct extends CartEvent {
  constructor(
    /** The main line's variant id. */
    readonly variantId: string,
    /** The accessory's variant id. */
    readonly bundleId: string,
  ) {
    super();
  }
  override get props() {
    return [this.variantId, this.bundleId];
  }
}

/** The shopper drops the split-payment plan of the lines of a variant. */
export class OnRemoveTaSplit extends CartEvent {
  constructor(readonly variantId: string) {
    super();
  }
  override get props() {
    return [this.variantId];
  }
}

export class PurchaseTracked extends CartEvent {
  constructor(
    readonly order: SecondaryCheckoutModel,
    /** A copy of the cart as it was bought. */
    readonly cart: Cart,
    readonly amount: number,
  ) {
    super();
  }
  override get props() {
    return [this.order, this.cart, this.amount];
  }
}
