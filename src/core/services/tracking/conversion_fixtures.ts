/*
 * Captures what the conversion clients post, without any network, and builds the small models they
 * are fed. A client given the object from `asDioService` adds each request to `posted`, and
 * `event` and `customData` read it back by its zero-based position. `variant`, `cartOf` and
 * `order` supply matching input with fixed, predictable ids.
 */
import { Cart, Lines } from "../../../models/cart";
import { Price, Product, Variant, VariantList } from "../../../models/product";
import { SecondaryCheckoutModel } from "../../../models/secondary_checkout_model";
import type { DioService } from "../../clients/dio_service";

/** Tests only: a recording HTTP client and small carts for the conversion clients. */

export type Posted = {
  url: string;
  body: { data: Record<string, unknown>[] };
  query: Record<string, unknown> | undefined;
};

export class FakeDio {
  readonly posted: Posted[] = [];
  /** The answer of every request; a rejection is what a failing request gives. */
  answer: () => Promise<unknown> = async () => ({ status: 200, data: {} });

  asDioService(): DioService {
    // An arrow function, so `this` stays the FakeDio even when a client calls it through the
    // returned object. That object has no other member; the cast only satisfies the type.
    const postRequest = (
      url: string,
      data: Record<string, unknown>,
      options: { queryParameters?: Record<string, unknown> } = {},
    ) => {
      // Recorded before the answer is given, so a request that fails still shows up in `posted`.
      // The JSON round trip takes a snapshot and drops undefined keys, leaving the body as it
      // would be serialised.
      this.posted.push({
        url,
        body: JSON.parse(JSON.stringify(data)),
        query: options.queryParameters,
      });
      return this.answer();
    };
    return { postRequest } as unknown as DioService;
  }

  /** The one event object of the nth request. */
  event(n = 0): Record<string, unknown> {
    const request = this.posted[n];
    if (request === undefined) throw new Error(`no request ${n}`);
    return request.body.data[0] as Record<string, unknown>;
  }

  customData(n = 0): Record<string, unknown> {
    return this.event(n).custom_data as Record<string, unknown>;
  }
}

export function variant(id: string, productType: string, amount: number, currency = "AED"): Variant {
  return new Variant({
    id: `gid://shopify/ProductVariant/${id}`,
    sku: `SKU-${id}`,
    priceV2: new Price(amount, currency),
    product: new Product({ id: `gid://shopify/Product/${id}`, productType }),
  });
}

export function cartOf(...lines: [Variant, number][]): Cart {
  return new Cart({
    lines: new Lines(lines.map(([v, quantity]) => new VariantList(v, quantity, `line-${v.id}`))),
  });
}

export function order(orderId = "1001"): SecondaryCheckoutModel {
  return SecondaryCheckoutModel.setUpOrderDetailsObject({
    transaction_id: `gid://shopify/Order/${orderId}`,
    value: "1499.00",
    currency: "AED",
    email: "shopper@example.com",
    phone: "+971500000000",
  });
}
