import type {
  ImageRecord,
  Language,
  MetafieldRecord,
  ProductRecord,
  VariantRecord,
} from "../catalogue/model";
import { type Connection, type PageArgs, paginate } from "./paging";

// The catalogue never changes once generated, so what the resolvers derive from a record is worked
// out on first use and kept beside it. Every answer is still assembled by the resolvers per request.

export interface VariantSource {
  __typename: "ProductVariant";
  product: ProductRecord;
  variant: VariantRecord;
  stock?: number;
}
export interface ImageSource {
  product: ProductRecord;
  image: ImageRecord;
}
export interface MetafieldSource {
  __typename: "Metafield";
  product: ProductRecord;
  record: MetafieldRecord;
}

/** Whatever a record's resolvers keep, made on first use. */
export function memo<K extends object, V>(make: (key: K) => V): (key: K) => V {
  const kept = new WeakMap<K, V>();
  return (key) => {
    let found = kept.get(key);
    if (found === undefined) {
      found = make(key);
      kept.set(key, found);
    }
    return found;
  };
}

/** A value per language, made on first use. */
export function perLanguage<T>(make: (language: Language) => T): (language: Language) => T {
  let en: T | undefined;
  let ar: T | undefined;
  return (language) => {
    if (language === "ar") {
      if (ar === undefined) ar = make("ar");
      return ar;
    }
    if (en === undefined) en = make("en");
    return en;
  };
}

/** Pages of a fixed list, kept for the first page of each size; later pages are cut afresh. */
export class Pages<T> {
  private readonly firstPages = new Map<string, Connection<T>>();

  constructor(
    readonly items: readonly T[],
    private readonly keyOf: (item: T) => string,
  ) {}

  page(args: PageArgs): Connection<T> {
    if (args.after || args.before) return paginate(this.items, args, this.keyOf);
    const key = `${args.first ?? ""}:${args.last ?? ""}:${args.reverse ? 1 : 0}`;
    let found = this.firstPages.get(key);
    if (!found) {
      found = paginate(this.items, args, this.keyOf);
      this.firstPages.set(key, found);
    }
    return found;
  }
}

/** A record's metafields by namespace and key; a lookup without a namespace takes the first by key. */
export class MetafieldIndex {
  private readonly byNamespace = new Map<string, Map<string, MetafieldSource>>();
  private readonly byKey = new Map<string, MetafieldSource>();

  constructor(product: ProductRecord, records: readonly MetafieldRecord[]) {
    for (const record of records) {
      const source: MetafieldSource = { __typename: "Metafield", product, record };
      let keys = this.byNamespace.get(record.namespace);
      if (!keys) {
        keys = new Map();
        this.byNamespace.set(record.namespace, keys);
      }
      if (!keys.has(record.key)) keys.set(record.key, source);
      if (!this.byKey.has(record.key)) this.byKey.set(record.key, source);
    }
  }

  find(namespace: string | null | undefined, key: string): MetafieldSource | null {
    return (namespace == null ? this.byKey.get(key) : this.byNamespace.get(namespace)?.get(key)) ?? null;
  }

  /** The metafields asked for, in the order asked, with null for each one the record lacks. */
  list(identifiers: readonly { namespace?: string | null; key: string }[]): (MetafieldSource | null)[] {
    return identifiers.map((id) => this.find(id.namespace, id.key));
  }
}

export interface ProductDerived {
  variants: Pages<VariantSource>;
  images: Pages<ImageSource>;
  metafields: MetafieldIndex;
  minPrice: number;
}

export interface VariantDerived {
  source: VariantSource;
  metafields: MetafieldIndex;
  title: (language: Language) => string;
  selectedOptions: (language: Language) => { name: string; value: string }[];
}

const optionValue = (product: ProductRecord, variant: VariantRecord, i: number, language: Language) =>
  product.options[i]?.values[variant.optionValues[i] ?? 0]?.[language] ?? "";

export const productDerived = memo(
  (product: ProductRecord): ProductDerived => ({
    variants: new Pages(
      product.variants.map((v) => variantDerived(v, product).source),
      (s) => String(s.variant.id),
    ),
    images: new Pages(
      product.images.map((image) => imageSource(product, image)),
      (s) => String(s.image.id),
    ),
    metafields: new MetafieldIndex(product, product.metafields),
    minPrice: Math.min(...product.variants.map((v) => v.price)),
  }),
);

const variantsKept = new WeakMap<VariantRecord, VariantDerived>();

/** The variant's kept source (without a stock override) and its metafields. */
export function variantDerived(variant: VariantRecord, product: ProductRecord): VariantDerived {
  let found = variantsKept.get(variant);
  if (!found) {
    found = {
      source: { __typename: "ProductVariant", product, variant },
      metafields: new MetafieldIndex(product, variant.metafields),
      title: perLanguage((language) =>
        product.options.map((_o, i) => optionValue(product, variant, i, language)).join(" / "),
      ),
      selectedOptions: perLanguage((language) =>
        product.options.map((o, i) => ({ name: o.name, value: optionValue(product, variant, i, language) })),
      ),
    };
    variantsKept.set(variant, found);
  }
  return found;
}

const moneyKept = new Map<string, Map<number, { amount: string; currencyCode: string }>>();

export interface Money {
  amount: string;
  currencyCode: string;
}

export function money(amount: number, currencyCode: string): Money {
  return {
    amount: Number.isInteger(amount) ? amount.toFixed(1) : String(Math.round(amount * 1000) / 1000),
    currencyCode,
  };
}

/** A shelf price, kept per currency and amount: the catalogue's prices are a fixed set. */
export function shelfMoney(amount: number, currencyCode: string): Money {
  let amounts = moneyKept.get(currencyCode);
  if (!amounts) {
    amounts = new Map();
    moneyKept.set(currencyCode, amounts);
  }
  let found = amounts.get(amount);
  if (!found) {
    found = money(amount, currencyCode);
    amounts.set(amount, found);
  }
  return found;
}

const imagesKept = new WeakMap<ImageRecord, ImageSource>();

export function imageSource(product: ProductRecord, image: ImageRecord): ImageSource {
  let found = imagesKept.get(image);
  if (!found || found.product !== product) {
    found = { product, image };
    imagesKept.set(image, found);
  }
  return found;
}
