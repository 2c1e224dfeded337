import type { JsonMap } from "../product";

/** Tests only: small variant maps and cart shapes. */

export const variantMap = (
  id: string,
  productType: string,
  amount: string,
  extra: JsonMap = {},
  productTitle = `${productType} ${id}`,
): JsonMap => ({
  id: `gid://shopify/ProductVariant/${id}`,
  sku: `SKU-${id}`,
  title: `Variant ${id}`,
  quantityAvailable: 5,
  priceV2: { amount, currencyCode: "AED" },
  price: { amount, currencyCode: "AED" },
  image: { originalSrc: `https://cdn.example/${id}.png`, altText: "" },
  selectedOptions: [{ name: "Color", value: "Blue" }],
  product: {
    id: `gid://shopify/Product/${id}`,
    title: productTitle,
    productType,
    onlineStoreUrl: `https://shop.example/products/${id}`,
    metafields: [null],
  },
  ...extra,
});

/** The store's "cart" object: line-level attributes and selling plan, merchandise under "variant". */
export const storeCartAnswer = (): JsonMap => ({
  checkoutUrl: "https://shop.example/cart/c/abc?key=k1",
  createdAt: "2026-01-10T10:00:00Z",
  id: "gid://shopify/Cart/abc?key=k1",
  note: null,
  totalQuantity: 3,
  updatedAt: "2026-01-10T10:05:00Z",
  lines: {
    variantList: [
      {
        id: "gid://shopify/CartLine/1",
        quantity: 2,
        attributes: [
          { key: "_variantId", value: "gid://shopify/ProductVariant/900" },
          { key: "_plan", value: "3 months installment" },
        ],
        sellingPlanAllocation: { sellingPlan: { id: "gid://shopify/SellingPlan/77" } },
        variant: variantMap("100", "Phones", "1299.0"),
      },
      {
        id: "gid://shopify/CartLine/2",
        attributes: [{ key: "_variantId", value: "gid://shopify/ProductVariant/100" }],
        sellingPlanAllocation: null,
        variant: variantMap("900", "Warranty", "99.0"),
      },
    ],
  },
  cost: {
    subtotalAmount: { amount: "2697.0", currencyCode: "AED" },
    checkoutChargeAmount: { amount: "2697.0", currencyCode: "AED" },
    totalAmount: { amount: "2697.0", currencyCode: "AED" },
    totalTaxAmount: { amount: "0.0", currencyCode: "AED" },
  },
});
