import { type JsonMap, VariantList } from "../product";
import { intOf, listOf, mapOf, textOf } from "../product/read_fields";
import { Cost } from "./cost";

/** The ordered lines of a cart; new lines go to the end. */
export class Lines {
  constructor(public variantList: VariantList[] = []) {}

  /**
   * `isStore` is true for the store's own cart answer, whose lines carry their selling plan and
   * attributes at line level; the saved copy keeps them on the variant.
   */
  static fromMap(map: JsonMap, isStore: boolean): Lines {
    return new Lines(
      listOf(map.variantList).map((entry) => {
        const line = mapOf(entry);
        return VariantList.fromJson(line, isStore, mapOf(mapOf(line.variant).product));
      }),
    );
  }

  toMap(): JsonMap {
    return { variantList: this.variantList.map((line) => line.toJson()) };
  }
}

/** The cart in the store's cart shape: the local copy and the store's answer read alike. */
export class Cart {
  checkoutUrl: string;
  createdAt: string;
  id: string;
  note: string;
  totalQuantity: number;
  updatedAt: string;
  lines: Lines;
  cost: Cost;

  constructor(
    fields: {
      checkoutUrl?: string;
      createdAt?: string;
      id?: string;
      note?: string;
      totalQuantity?: number;
      updatedAt?: string;
      lines?: Lines;
      cost?: Cost;
    } = {},
  ) {
    this.checkoutUrl = fields.checkoutUrl ?? "";
    this.createdAt = fields.createdAt ?? "";
    this.id = fields.id ?? "";
    this.note = fields.note ?? "";
    this.totalQuantity = fields.totalQuantity ?? 0;
    this.updatedAt = fields.updatedAt ?? "";
    this.lines = fields.lines ?? new Lines();
    this.cost = fields.cost ?? new Cost();
  }

  static fromMap(map: JsonMap, isStore: boolean): Cart {
    return new Cart({
      checkoutUrl: textOf(map.checkoutUrl),
      createdAt: textOf(map.createdAt),
      id: textOf(map.id),
      note: textOf(map.note),
      totalQuantity: intOf(map.totalQuantity, 0),
      updatedAt: textOf(map.updatedAt),
      lines: Lines.fromMap(mapOf(map.lines), isStore),
      cost: Cost.fromMap(mapOf(map.cost)),
    });
  }

  toMap(): JsonMap {
    return {
      checkoutUrl: this.checkoutUrl,
      createdAt: this.createdAt,
      id: this.id,
      note: this.note,
      totalQuantity: this.totalQuantity,
      updatedAt: this.updatedAt,
      lines: this.lines.toMap(),
      cost: this.cost.toMap(),
    };
  }
}
