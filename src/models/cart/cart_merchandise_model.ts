/*
 * Turns one cart line into the plain map sent for it: fromLine gathers the values from the line
 * and its variant, and toMap lays them out under the request's keys.
 */
import { Attribute, type JsonMap, type VariantList } from "../product";

/** One line of a cart-creation request. */
export class CartMerchandiseModel {
  constructor(
    readonly quantity: number,
    readonly merchandiseId: string,
    readonly sellingPlanId: string | null,
    readonly attributes: ({ key: string | null; value: string | null } | null)[],
  ) {}

  static fromLine(line: VariantList): CartMerchandiseModel {
    // The attributes become new plain pairs, so later edits to the line's attributes don't reach
    // this request.
    return new CartMerchandiseModel(
      line.quantity,
      line.variant.id,
      line.variant.sellingPlanId ?? null,
      line.variant.attributes.map((a) =>
        a?.keyValue ? { key: Attribute.keyOf(a), value: Attribute.valueOf(a) } : null,
      ),
    );
  }

  toMap(): JsonMap {
    return {
      quantity: this.quantity,
      merchandiseId: this.merchandiseId,
      sellingPlanId: this.sellingPlanId,
      attributes: this.attributes,
    };
  }
}
