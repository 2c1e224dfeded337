/*
 * Holds one country's store in memory, from a catalogue made at construction to the carts and
 * orders that follow. newCart files a cart under its token, cartById finds it again from a global
 * id, totals prices its lines from the catalogue, and placeOrder stores an order with that total.
 * The two maps are the shared state, and they last only as long as the object.
 */
import { randomBytes } from "node:crypto";
import { generateCatalogue } from "../catalogue/generate";
import type { CountryCode, StoreCatalogue } from "../catalogue/model";
import { Collections } from "./collections";

export interface CartAttribute {
  key: string;
  value: string;
}

export interface CartLineRecord {
  id: string;
  variantId: number;
  quantity: number;
  attributes: CartAttribute[];
  sellingPlanId: number | null;
}

export interface CartRecord {
  token: string;
  key: string;
  country: CountryCode;
  lines: CartLineRecord[];
  attributes: CartAttribute[];
  note: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface OrderRecord {
  id: number;
  name: string;
  country: CountryCode;
  cartToken: string;
  email: string;
  gateway: string;
  tags: string[];
  total: number;
  currency: string;
  createdAt: string;
}

/** VAT that the shelf prices include, by country (per cent). */
export const VAT_PERCENT: Record<CountryCode, number> = { UAE: 5, KSA: 15, KW: 0, ZA: 15 };

export interface CartTotals {
  subtotal: number;
  tax: number;
  total: number;
  quantity: number;
}

/**
 * The Kuwaiti dinar has three decimals, so KW amounts are rounded to thousandths and the others to
 * hundredths.
 */
const round = (amount: number, country: CountryCode) => {
  const digits = country === "KW" ? 1000 : 100;
  return Math.round(amount * digits) / digits;
};

/** One country's store: its catalogue, collections, carts and orders. */
export class StoreState {
  readonly catalogue: StoreCatalogue;
  readonly collections: Collections;
  readonly carts = new Map<string, CartRecord>();
  readonly orders = new Map<number, OrderRecord>();
  /**
   * Raised before use, so the first order is #1001 with the id 5600001001.
   */
  private orderNumber = 1000;

  constructor(readonly country: CountryCode) {
    this.catalogue = generateCatalogue(country);
    this.collections = new Collections(this.catalogue);
  }

  newCart(lines: Omit<CartLineRecord, "id">[], attributes: CartAttribute[], note: string | null): CartRecord {
    const token = randomBytes(12).toString("hex");
    // Cuts the fraction of a second from the ISO time.
    const now = new Date().toISOString().replace(/\.\d+Z$/, "Z");
    const cart: CartRecord = {
      token,
      key: randomBytes(8).toString("hex"),
      country: this.country,
      lines: lines.map((line, i) => ({
        ...line,
        id: `gid://shopify/CartLine/${token.slice(0, 8)}-${i + 1}?cart=${token}`,
      })),
      attributes,
      note,
      createdAt: now,
      updatedAt: now,
    };
    this.carts.set(token, cart);
    return cart;
  }

  /** Finds a cart by its global id ("gid://shopify/Cart/<token>?key=<key>"); the key must match. */
  cartById(id: string): CartRecord | null {
    const match = /^gid:\/\/shopify\/Cart\/([0-9a-f]+)(?:\?key=([0-9a-f]+))?$/.exec(id);
    if (!match) return null;
    const cart = this.carts.get(match[1] as string);
    if (!cart || (match[2] !== undefined && match[2] !== cart.key)) return null;
    return cart;
  }

  totals(cart: CartRecord): CartTotals {
    let subtotal = 0;
    let quantity = 0;
    for (const line of cart.lines) {
      const found = this.catalogue.variants.get(line.variantId);
      // A variant that is not in the catalogue adds nothing to the price, though its quantity is
      // still counted.
      subtotal += (found?.variant.price ?? 0) * line.quantity;
      quantity += line.quantity;
    }
    subtotal = round(subtotal, this.country);
    // The tax is taken out of the subtotal, not added to it, so total equals subtotal. At 15 per
    // cent a subtotal of 115 holds 115 * 15 / 115 = 15 of tax.
    const rate = VAT_PERCENT[this.country];
    return {
      subtotal,
      total: subtotal,
      tax: round((subtotal * rate) / (100 + rate), this.country),
      quantity,
    };
  }

  /**
   * The total is worked out now and stored, so a later change to the cart does not alter the
   * order. The cart itself stays in carts.
   */
  placeOrder(cart: CartRecord, email: string, gateway: string): OrderRecord {
    this.orderNumber += 1;
    const order: OrderRecord = {
      id: 5600000000 + this.orderNumber,
      name: `#${this.orderNumber}`,
      country: this.country,
      cartToken: cart.token,
      email,
      gateway,
      tags: [],
      total: this.totals(cart).total,
      currency: this.catalogue.currency,
      createdAt: new Date().toISOString(),
    };
    this.orders.set(order.id, order);
    return order;
  }
}
