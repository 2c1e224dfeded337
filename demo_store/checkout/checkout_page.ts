/*
 * Draws the checkout page for a cart and turns the form it posts into the texts of a finished
 * order. In the browser, the page's script posts the form as JSON and hands the order from the
 * reply to the window that opened or embeds the page. On the store's side, readCheckoutForm cleans
 * such a body, shortLines compares the cart with stock, and orderMap joins form, totals and
 * shipping. Nothing is kept here between calls: prices, stock and currency are read from the
 * StoreState passed in.
 */
import { gid } from "../catalogue/model";
import type { CartRecord, OrderRecord, StoreState } from "../storefront/store_state";

/**
 * Replaces in a single pass, so the ampersands it adds are not escaped again: "a<b & c" becomes
 * "a&lt;b &amp; c". Both kinds of quote are covered, so the result also fits inside an attribute.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[<>&'"]/g,
    (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", "'": "&#39;", '"': "&quot;" })[c] as string,
  );

/** Shipping tiers offered on the page, priced in AED and converted like the shelf prices. */
export const SHIPPING_TIERS = [
  { name: "Standard", aed: 0 },
  { name: "Express", aed: 25 },
];
/**
 * The order matters: readCheckoutForm falls back to the first entry when the posted type is not
 * listed.
 */
export const PAYMENT_TYPES = ["Card", "Cash on Delivery (COD)", "Tabby"];

/**
 * KW amounts get three decimals and the others two, so 12.5 reads "12.500" in KW and "12.50"
 * elsewhere.
 */
const formatAmount = (amount: number, state: StoreState) => amount.toFixed(state.country === "KW" ? 3 : 2);

/**
 * An unknown tier costs 0 rather than failing; readCheckoutForm has already replaced such names
 * with "Standard".
 */
export function shippingPrice(tier: string, state: StoreState): number {
  const found = SHIPPING_TIERS.find((t) => t.name === tier);
  if (!found) return 0;
  // Each rate multiplies an AED amount. A country without an entry would make the price NaN, so a
  // new store needs its rate here.
  const rate = { UAE: 1, KSA: 1.02, KW: 0.0837, ZA: 4.95 }[state.country];
  // Rounds to thousandths, the finest step formatAmount shows. Express in ZA is 25 × 4.95 =
  // 123.75, in KSA 25 × 1.02 = 25.5.
  return Math.round(found.aed * rate * 1000) / 1000;
}

/**
 * As returned by readCheckoutForm, every field is a trimmed text, and an optional one left blank
 * is "" rather than undefined.
 */
export interface CheckoutForm {
  email: string;
  first_name: string;
  last_name: string;
  phone: string;
  deliveryAddress: string;
  address2: string;
  coupon: string;
  payment_type: string;
  shipping_tier: string;
}

/**
 * Only these keys are copied from the posted body. A field added to CheckoutForm but not here
 * would stay undefined without a type error, because the form starts as a cast empty object.
 */
const FORM_KEYS: (keyof CheckoutForm)[] = [
  "email",
  "first_name",
  "last_name",
  "phone",
  "deliveryAddress",
  "address2",
  "coupon",
  "payment_type",
  "shipping_tier",
];

/** Reads the posted form; the text says what is wrong when it cannot be used. */
export function readCheckoutForm(body: unknown): CheckoutForm | string {
  // An array gets past this test, but it has no email property and is turned down by the address
  // check below.
  if (!body || typeof body !== "object") return "The form is missing.";
  const raw = body as Record<string, unknown>;
  const form = {} as CheckoutForm;
  for (const key of FORM_KEYS) {
    // A missing or null field counts as empty, so only the fields tested after the loop are
    // required.
    const value = raw[key] ?? "";
    // Numbers and other types are refused, not converted. The length is taken before trimming, so
    // surrounding spaces count towards the 500.
    if (typeof value !== "string" || value.length > 500) return `The field ${key} is not valid.`;
    form[key] = value.trim();
  }
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(form.email)) return "Enter a valid e-mail address.";
  if (!form.first_name) return "Enter your first name.";
  if (!form.deliveryAddress) return "Enter a delivery address.";
  // An unknown payment type or shipping tier is replaced by a default instead of sending the
  // customer back to the form.
  if (!PAYMENT_TYPES.includes(form.payment_type)) form.payment_type = PAYMENT_TYPES[0] as string;
  if (!SHIPPING_TIERS.some((t) => t.name === form.shipping_tier)) form.shipping_tier = "Standard";
  return form;
}

/** Lines whose quantity the store can no longer supply. */
export function shortLines(cart: CartRecord, state: StoreState): string[] {
  // An empty result means no line fell short. A quantity equal to the stock still passes, and a
  // variant gone from the catalogue counts as short under the name "an item".
  return cart.lines.flatMap((line) => {
    const found = state.catalogue.variants.get(line.variantId);
    return !found || found.variant.quantity < line.quantity ? [found?.product.title.en ?? "an item"] : [];
  });
}

/** The order map that "checkoutSuccess" carries: every value a text. */
export function orderMap(
  order: OrderRecord,
  form: CheckoutForm,
  state: StoreState,
  cart: CartRecord,
): Record<string, string> {
  // Shipping is not part of the cart's totals, so it is added to the value below before
  // formatting. A total of 100 with Express in UAE gives value "125.00" and shipping "25.00".
  const totals = state.totals(cart);
  const shipping = shippingPrice(form.shipping_tier, state);
  return {
    value: formatAmount(totals.total + shipping, state),
    currency: state.catalogue.currency,
    payment_type: form.payment_type,
    tax: formatAmount(totals.tax, state),
    shipping: formatAmount(shipping, state),
    shipping_tier: form.shipping_tier,
    transaction_id: gid("Order", order.id),
    first_name: form.first_name,
    last_name: form.last_name,
    phone: form.phone,
    email: form.email,
    coupon: form.coupon,
    deliveryAddress: form.deliveryAddress,
    address2: form.address2,
    order_name: order.name,
    // Tells the app which of its checkouts was paid.
    cart_id: gid("Cart", cart.token),
  };
}

/** The hosted checkout: the cart's lines and totals, a short form, and Pay / Fail. */
export function checkoutPage(cart: CartRecord, state: StoreState): string {
  const totals = state.totals(cart);
  const currency = state.catalogue.currency;
  const rows = cart.lines
    .map((line) => {
      // A line whose variant has left the catalogue gets no row, so the table can be shorter than
      // the cart.
      const found = state.catalogue.variants.get(line.variantId);
      if (!found) return "";
      // optionValues holds, for each product option in the same order, the index of the chosen
      // value. A missing index falls back to the first value, and a missing value to an empty
      // text.
      const options = found.product.options
        .map((o, i) => o.values[found.variant.optionValues[i] ?? 0]?.en ?? "")
        .join(" / ");
      return `<tr class="line"><td>${escapeHtml(found.product.title.en)}<small>${escapeHtml(options)}</small></td><td>× ${line.quantity}</td><td>${currency} ${formatAmount(found.variant.price * line.quantity, state)}</td></tr>`;
    })
    .join("");
  // The options carry no value attribute, so the browser submits their text. That text has to
  // match PAYMENT_TYPES or a tier name exactly, or readCheckoutForm replaces it. The name goes in
  // unescaped, so pass only fixed names.
  const select = (name: string, values: string[]) =>
    `<select id="${name}" name="${name}">${values.map((v) => `<option>${escapeHtml(v)}</option>`).join("")}</select>`;
  // The page's script appends "/complete" or "/fail" to this path and adds the key from the page's
  // own query string.
  const base = `/checkouts/${cart.country}/${cart.token}`;
  // Input names must equal the CheckoutForm keys, since the script posts FormData by name. Both
  // buttons stay disabled until a reply arrives. A failed Pay only shows a message and sets
  // data-state to "error", so the customer can try again, while Fail reports "checkoutFailure"
  // even without a connection. In the base path "<" is written as a JavaScript escape, so the text
  // cannot end the script element early.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Talmex checkout</title>
<style>
body{font-family:Montserrat,Arial,sans-serif;margin:0;padding:16px;color:#1b1b1b;background:#fafafa}
h1{font-size:20px}table{width:100%;border-collapse:collapse;margin-bottom:12px}td{padding:6px 2px;border-bottom:1px solid #ddd;font-size:14px;vertical-align:top}
td small{display:block;color:#666}label{display:block;font-size:13px;margin-top:8px}input,select{width:100%;box-sizing:border-box;padding:8px;font-size:14px}
.totals div{display:flex;justify-content:space-between;font-size:14px;margin:4px 0}.buttons{display:flex;gap:8px;margin-top:16px}
button{flex:1;padding:12px;font-size:15px;border:0;border-radius:6px;color:#fff}#pay{background:#1a7f37}#fail{background:#b42318}#status{margin-top:12px;font-size:14px}
</style></head>
<body data-state="ready">
<h1>Checkout</h1>
<table id="lines">${rows}</table>
<div class="totals">
<div><span>Subtotal</span><span id="subtotal">${currency} ${formatAmount(totals.subtotal, state)}</span></div>
<div><span>Tax included</span><span id="tax">${currency} ${formatAmount(totals.tax, state)}</span></div>
<div><strong>Total</strong><strong id="total">${currency} ${formatAmount(totals.total, state)}</strong></div>
</div>
<form id="form" novalidate>
<label>E-mail<input id="email" name="email" type="email" autocomplete="email"></label>
<label>First name<input id="first_name" name="first_name"></label>
<label>Last name<input id="last_name" name="last_name"></label>
<label>Phone<input id="phone" name="phone" type="tel"></label>
<label>Delivery address<input id="deliveryAddress" name="deliveryAddress"></label>
<label>Address line 2<input id="address2" name="address2"></label>
<label>Discount code<input id="coupon" name="coupon"></label>
<label>Payment${select("payment_type", PAYMENT_TYPES)}</label>
<label>Shipping${select(
    "shipping_tier",
    SHIPPING_TIERS.map((t) => t.name),
  )}</label>
</form>
<div class="buttons"><button id="pay" type="button">Pay</button><button id="fail" type="button">Fail</button></div>
<div id="status" role="status"></div>
<script>
(function () {
  var base = ${JSON.stringify(base).replace(/</g, "\\u003c")};
  var key = new URLSearchParams(location.search).get("key") || "";
  var status = document.getElementById("status");
  function report(method, args) {
    var message = { channel: "shopifyCheckout", method: method, arguments: args };
    var target = window.opener || (window.parent !== window ? window.parent : null);
    if (target) target.postMessage(message, "*");
    document.body.dataset.state = method;
  }
  function send(path, body) {
    return fetch(base + path + "?key=" + encodeURIComponent(key), {
      method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body)
    }).then(function (r) { return r.json().then(function (j) { return { ok: r.ok, body: j }; }); });
  }
  function busy(on) { document.getElementById("pay").disabled = on; document.getElementById("fail").disabled = on; }
  document.getElementById("pay").addEventListener("click", function () {
    var form = {};
    new FormData(document.getElementById("form")).forEach(function (v, k) { form[k] = String(v); });
    busy(true);
    send("/complete", form).then(function (r) {
      busy(false);
      if (!r.ok) { status.textContent = r.body.error || "Payment could not be completed."; document.body.dataset.state = "error"; return; }
      status.textContent = "Thank you! Order " + r.body.order.order_name + " is confirmed.";
      report("checkoutSuccess", r.body.order);
    }, function () { busy(false); status.textContent = "No connection to the store."; document.body.dataset.state = "error"; });
  });
  document.getElementById("fail").addEventListener("click", function () {
    busy(true);
    send("/fail", {}).then(function (r) {
      busy(false);
      status.textContent = "Payment failed.";
      report("checkoutFailure", r.body.failure || { message: "Payment failed" });
    }, function () { busy(false); report("checkoutFailure", { message: "No connection to the store" }); });
  });
})();
</script>
</body></html>`;
}
