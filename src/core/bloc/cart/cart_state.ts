import type { Cart } from "../../../models/cart";
import { Equatable } from "../../state";

/** States compare by type unless they list fields; `CartProductFetched` never equals another. */
export abstract class CartState extends Equatable {}

export class CartInitial extends CartState {}

export class CartProductLoading extends CartState {}

/**
 * Carries the live cart, not a snapshot. Equal to no other state, so every emit reaches the
 * listeners, also when the same cart and amount are emitted again.
 */
export class CartProductFetched extends CartState {
  constructor(
    readonly cart: Cart,
    readonly amount: number,
  ) {
    super();
  }
  override equals(other: unknown): boolean {
    return other === this;
  }
}

export class CartLengthFetched extends CartState {
  constructor(readonly length: number) {
    super();
  }
  override get props() {
    return [this.length];
  }
}

export class OnCartCreateLoading extends CartState {}

/** Compared by type alone. */
export class OnCartCreated extends CartState {
  constructor(readonly checkoutUrl: string) {
    super();
  }
}

/** Compared by type alone. */
export class StartTimer extends CartState {
  constructor(readonly cartTime?: Date | null) {
    super();
  }
}

export class EndTimer extends CartState {}
