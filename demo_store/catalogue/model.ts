export type CountryCode = "UAE" | "KSA" | "KW" | "ZA";
export const COUNTRIES: readonly CountryCode[] = ["UAE", "KSA", "KW", "ZA"];
export const CURRENCIES: Record<CountryCode, string> = { UAE: "AED", KSA: "SAR", KW: "KWD", ZA: "ZAR" };

export type Language = "en" | "ar";

/** A text the store holds in both languages. */
export interface Texts {
  en: string;
  ar: string;
}

export type Category = "phone" | "laptop" | "tablet" | "console" | "accessory" | "warranty";

export interface OptionRecord {
  name: string;
  values: Texts[];
}

export interface MetafieldRecord {
  id: number;
  namespace: string;
  key: string;
  type: string;
  value: Texts;
  /** Variant ids that a reference metafield points at. */
  referenceVariantIds?: number[];
}

export interface SellingPlanRecord {
  id: number;
  name: Texts;
  description: Texts;
}

export interface VariantRecord {
  id: number;
  sku: string;
  barcode: string;
  /** Index into each option's values, in option order. */
  optionValues: number[];
  price: number;
  compareAtPrice: number | null;
  quantity: number;
  sellingPlan: SellingPlanRecord | null;
  metafields: MetafieldRecord[];
  imageIndex: number;
  weight: number;
}

export interface ImageRecord {
  id: number;
  alt: Texts;
  /** Hex colour the picture is drawn in. */
  colour: string;
  /** Which side of the device the picture shows: 0 front, 1 back, 2 side. */
  view?: number;
}

export interface ProductRecord {
  id: number;
  handle: string;
  title: Texts;
  descriptionHtml: Texts;
  description: Texts;
  productType: string;
  category: Category;
  vendor: string;
  tags: string[];
  createdAt: string;
  updatedAt: string;
  publishedAt: string;
  options: OptionRecord[];
  variants: VariantRecord[];
  metafields: MetafieldRecord[];
  images: ImageRecord[];
  /** Units sold, for the best-selling order. */
  sales: number;
}

export interface SellerFieldRecord {
  key: string;
  type: string;
  value: Texts;
}

export interface SellerRecord {
  id: number;
  handle: string;
  type: string;
  updatedAt: string;
  fields: SellerFieldRecord[];
}

export interface CollectionRecord {
  id: number;
  handle: string;
  title: Texts;
  description: Texts;
  /** Products in the collection's own (manual) order. */
  products: ProductRecord[];
}

export interface StoreCatalogue {
  country: CountryCode;
  currency: string;
  products: ProductRecord[];
  productsById: Map<number, ProductRecord>;
  productsByHandle: Map<string, ProductRecord>;
  variants: Map<number, { product: ProductRecord; variant: VariantRecord }>;
  sellers: SellerRecord[];
}

export const gid = (type: string, id: number | string): string => `gid://shopify/${type}/${id}`;

/** The number after the last "/" of a global id, or null when there is none. */
export function numericId(value: string): number | null {
  const tail = value.split("?")[0]?.split("/").pop() ?? "";
  return /^\d+$/.test(tail) ? Number(tail) : null;
}
