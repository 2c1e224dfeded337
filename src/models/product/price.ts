import { convertCurrencyCode } from "./currency";
import { type JsonMap, mapOf, nullableTextOf } from "./read_fields";

const POWERS_OF_TEN = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15];

/**
 * A store amount of the usual form, digits with an optional fraction ("4199.0"), read as
 * `Number.parseFloat` reads it; NaN for any other text. Up to 15 digits the digits make an exact
 * whole number and the power of ten is exact, so the one division rounds as parseFloat does.
 */
function plainAmountOf(text: string): number {
  const length = text.length;
  if (length === 0 || length > 16) return Number.NaN;
  let digits = 0;
  let whole = 0;
  let point = -1;
  for (let i = 0; i < length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 48 && c <= 57) {
      whole = whole * 10 + (c - 48);
      digits++;
    } else if (c === 46 && point < 0 && i > 0) {
      point = i;
    } else {
      return Number.NaN;
    }
  }
  if (digits > 15 || point === length - 1) return Number.NaN;
  return point < 0 ? whole : whole / (POWERS_OF_TEN[length - 1 - point] as number);
}

/** The text form of the value read as a double; 0 when missing or not a number. */
function amountOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  // A number's text form reads back as the same number (and -0 as 0); a text needs no conversion.
  let amount: number;
  if (typeof value === "number") amount = value + 0;
  else if (typeof value === "string") {
    // Every price of an answer is read here, and the plain form is far cheaper than parseFloat.
    amount = plainAmountOf(value);
    if (Number.isNaN(amount)) amount = Number.parseFloat(value);
  } else amount = Number.parseFloat(String(value));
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
