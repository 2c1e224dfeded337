/** The record of an order that the native checkout host reports as completed. */
export class SecondaryCheckoutModel {
  constructor(
    /** Order total; the purchase tracking parses it as a decimal number. */
    public value: string,
    public currency: string,
    /** Replaced after tagging by the gateway the store reports, when that is not empty. */
    public paymentType: string,
    public tax: string,
    public shipping: string,
    public shippingTier: string,
    /** The order number; after tagging it becomes the store's order name. */
    public transactionId: string,
    public firstName: string,
    public lastName: string,
    public phone: string,
    public email: string,
    public coupon: string,
    public deliveryAddress: string,
    public address2: string,
    /** The same order number as the transaction id at first, never replaced. */
    public orderId: string,
  ) {}

  /** Reads the host's "checkoutSuccess" map; a missing key gives the text "null". */
  static setUpOrderDetailsObject(map: Record<string, unknown>): SecondaryCheckoutModel {
    const text = (key: string) => textForm(map[key]);
    const orderNumber = lastSegment(text("transaction_id"));
    return new SecondaryCheckoutModel(
      text("value"),
      text("currency"),
      text("payment_type"),
      text("tax"),
      text("shipping"),
      text("shipping_tier"),
      orderNumber,
      text("first_name"),
      text("last_name"),
      text("phone"),
      text("email"),
      text("coupon"),
      text("deliveryAddress"),
      text("address2"),
      orderNumber,
    );
  }
}

function textForm(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

function lastSegment(text: string): string {
  const parts = text.split("/");
  return parts[parts.length - 1];
}

/** A field of the order that holds a value; "null" is how a missing key reads, and holds none. */
export function givenText(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === "" || trimmed === "null" ? undefined : trimmed;
}
