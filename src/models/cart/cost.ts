import type { JsonMap } from "../product";
import { mapOf, textOf } from "../product/read_fields";

/** The store's decimal text; a bare number is taken in its text form rather than lost. */
function amountText(value: unknown): string {
  return typeof value === "number" && Number.isFinite(value) ? String(value) : textOf(value);
}

/** One money value of the store's cart; the store sends the amount as a decimal text and it stays one. */
export class CheckoutChargeAmount {
  constructor(
    readonly amount = "",
    readonly currencyCode = "",
  ) {}

  static fromMap(map: JsonMap): CheckoutChargeAmount {
    return new CheckoutChargeAmount(amountText(map.amount), textOf(map.currencyCode));
  }

  toMap(): { amount: string; currencyCode: string } {
    return { amount: this.amount, currencyCode: this.currencyCode };
  }
}

export class Cost {
  constructor(
    readonly subtotalAmount = new CheckoutChargeAmount(),
    readonly checkoutChargeAmount = new CheckoutChargeAmount(),
    readonly totalAmount = new CheckoutChargeAmount(),
    /** Kept exactly as the store sent it (a money map or nothing). */
    readonly totalDutyAmount: unknown = undefined,
    readonly totalTaxAmount: unknown = undefined,
  ) {}

  static fromMap(map: JsonMap): Cost {
    return new Cost(
      CheckoutChargeAmount.fromMap(mapOf(map.subtotalAmount)),
      CheckoutChargeAmount.fromMap(mapOf(map.checkoutChargeAmount)),
      CheckoutChargeAmount.fromMap(mapOf(map.totalAmount)),
      map.totalDutyAmount,
      map.totalTaxAmount,
    );
  }

  toMap(): JsonMap {
    return {
      subtotalAmount: this.subtotalAmount.toMap(),
      checkoutChargeAmount: this.checkoutChargeAmount.toMap(),
      totalAmount: this.totalAmount.toMap(),
      totalDutyAmount: this.totalDutyAmount ?? null,
      totalTaxAmount: this.totalTaxAmount ?? null,
    };
  }
}
