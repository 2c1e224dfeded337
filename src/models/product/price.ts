import { convertCurrencyCode } from "./currency";
import { type JsonMap, mapOf, nullableTextOf } from "./read_fields";

/** The text form of the value read as a double; 0 when missing or not a number. */
function amountOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  // A number's text form reads back as the same number (and -0 as 0); a text needs no conversion.
  const amount =
    typeof value === "number"
      ? value + 0
      : Number.parseFloat(typeof value === "string" ? value : String(value));
  return Number.isFinite(amount) ? amount : 0;
}

export class Price {
  constructor(
    public amount = 0,
    public currencyCode = "",
  ) {}

  static fromJson(json: JsonMap): Price {
    return new Price(amountOf(json.amount), convertCurrencyCode(nullableTextOf(json.currencyCode)));
  }

  static copy(source: Price): Price {
    return new Price(source.amount, source.currencyCode);
  }

  toJson(): JsonMap {
    return { amount: this.amount, currencyCode: this.currencyCode };
  }
}

export class PriceRange {
  constructor(
    public maxVariantPrice = new Price(),
    public minVariantPrice = new Price(),
  ) {}

  static fromJson(json: JsonMap): PriceRange {
    return new PriceRange(
      Price.fromJson(mapOf(json.maxVariantPrice)),
      Price.fromJson(mapOf(json.minVariantPrice)),
    );
  }

  static copy(source: PriceRange): PriceRange {
    return new PriceRange(Price.copy(source.maxVariantPrice), Price.copy(source.minVariantPrice));
  }

  toJson(): JsonMap {
    return { maxVariantPrice: this.maxVariantPrice.toJson(), minVariantPrice: this.minVariantPrice.toJson() };
  }
}
