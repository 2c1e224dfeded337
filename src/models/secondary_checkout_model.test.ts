/*
 * Checks that a loosely typed checkout map becomes an order record whose fields are all text.
 */
import { describe, expect, test } from "vitest";
import { SecondaryCheckoutModel } from "./secondary_checkout_model";

describe("SecondaryCheckoutModel.setUpOrderDetailsObject", () => {
  test('a global order id gives its number as both transaction id and order id; a missing key reads "null"', () => {
    const order = SecondaryCheckoutModel.setUpOrderDetailsObject({
      value: 1398.5,
      currency: "AED",
      payment_type: "card",
      tax: "0.0",
      shipping: 0,
      transaction_id: "gid://shopify/Order/5551234",
      first_name: "Sara",
    });
    // Only the part after the last "/" is kept.
    expect(order.transactionId).toBe("5551234");
    expect(order.orderId).toBe("5551234");
    expect(order.value).toBe("1398.5");
    // The number 0 is present, so it reads "0" and not "null".
    expect(order.shipping).toBe("0");
    expect(order.email).toBe("null");
    expect(order.address2).toBe("null");
  });
});
