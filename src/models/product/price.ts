import { convertCurrencyCode } from "../../utils/app_functions/region";
import { type JsonMap, mapOf, nullableTextOf } from "./read_fields";

function amountOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const amount = Number.parseFloat(String(value));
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
