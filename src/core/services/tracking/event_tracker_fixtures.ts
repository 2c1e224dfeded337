/*
 * Builds the products, variants, listings and carts that tracker tests feed in. The builders
 * stack: a variant brings its own product, an entry gathers variants under one product, and
 * listing and cart wrap the results. Ids are short texts expanded to full gid form, so tests can
 * check how the last segment is cut off.
 */
import { Cart, Lines } from "../../../models/cart";
import {
  Attribute,
  AttributeKeyValue,
  CollectionByHandle,
  Images,
  Node,
  Price,
  PriceRange,
  Product,
  Products,
  ProductsDetailResponse,
  ProductsList,
  ProductVariantsData,
  Variant,
  VariantList,
} from "../../../models/product";

/** Tests only: small products, listings and carts for the tracker. */

export function product(id: string, fields: Partial<ConstructorParameters<typeof Product>[0]> = {}): Product {
  // The caller's fields are spread last and so replace any default.
  return new Product({
    id: `gid://shopify/Product/${id}`,
    title: `Phone ${id}`,
    handle: `phone-${id}`,
    productType: "Phones",
    tags: ["Apple", "Renewed"],
    images: new Images([new Node(`https://cdn.test/${id}.png`)]),
    ...fields,
  });
}

export function variant(
  id: string,
  amount: number,
  fields: Partial<ConstructorParameters<typeof Variant>[0]> = {},
): Variant {
  // The compare-at price follows from the amount: 100 gives 150.
  return new Variant({
    id: `gid://shopify/ProductVariant/${id}`,
    sku: `SKU-${id}`,
    title: `128GB / Blue ${id}`,
    price: new Price(amount, "AED"),
    priceV2: new Price(amount, "AED"),
    compareAtPrice: new Price(amount * 1.5, "AED"),
    image: new Node(`https://cdn.test/v${id}.png`),
    product: product(id),
    ...fields,
  });
}

/** A listing entry whose product holds the given variants (each variant's product is it). */
export function entry(id: string, variants: Variant[], sku = variants[0]?.sku ?? ""): ProductsList {
  const owner = product(id, {
    productVariantsData: new ProductVariantsData(variants.map((v) => new VariantList(v, 1))),
    compareAtPriceRange: new PriceRange(new Price(2000, "AED")),
  });
  // Replaces the product that variant() created, changing the caller's object. A variant passed to
  // two entries ends up owned by the later one.
  for (const v of variants) v.product = owner;
  return new ProductsList(owner, new Map(), sku);
}

export function listing(entries: ProductsList[], handle = "phones", id = "gid://shopify/Collection/42") {
  return new ProductsDetailResponse(
    new CollectionByHandle(id, handle, `Title of ${handle}`, new Products(entries)),
  );
}

export function cart(...lines: [Variant, number][]): Cart {
  // Line ids derive from the variant id, so the same variant given twice produces two lines with
  // equal ids.
  return new Cart({
    lines: new Lines(lines.map(([v, quantity]) => new VariantList(v, quantity, `line-${v.id}`))),
  });
}

export function attribute(key: string, value: string): Attribute {
  return new Attribute(new AttributeKeyValue(key, value));
}
