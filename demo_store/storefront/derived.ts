import {
  gid,
  type ImageRecord,
  type Language,
  type MetafieldRecord,
  type ProductRecord,
  type SellingPlanRecord,
  type VariantRecord,
} from "../catalogue/model";
import type { StorefrontContext } from "./context";
import { type Connection, type PageArgs, paginate } from "./paging";

// The catalogue never changes once generated, so what the resolvers derive from a record is worked
// out on first use and kept beside it. Every answer is still assembled by the resolvers per request.

/** A variant in one language; its plain fields are read straight off it. */
export interface VariantSource {
  __typename: "ProductVariant";
  product: ProductRecord;
  variant: VariantRecord;
  id: string;
  title: string;
  sku: string;
  barcode: string;
  availableForSale: boolean;
  currentlyNotInStock: boolean;
  quantityAvailable: number;
  requiresShipping: boolean;
  taxable: boolean;
  weight: number;
  weightUnit: string;
  price: Money;
  priceV2: Money;
  compareAtPrice: Money | null;
  compareAtPriceV2: Money | null;
  unitPrice: null;
  image: ImageSource | null;
  selectedOptions: { name: string; value: string }[];
  requiresComponents: boolean;
}
/** A picture as one store names it in one language; its fields are read straight off it. */
export interface ImageSource {
  product: ProductRecord;
  image: ImageRecord;
  id: string;
  altText: string;
  url: string;
  originalSrc: string;
  src: string;
  transformedSrc: string;
  width: number;
  height: number;
  thumbhash: null;
}

const readingKeys = new WeakMap<StorefrontContext, string>();

/** What a request's sources depend on besides the records: language, store and the store's address. */
function readingKey(c: StorefrontContext): string {
  let key = readingKeys.get(c);
  if (key === undefined) {
    key = `${c.language}|${c.state.country}|${c.state.catalogue.currency}|${c.baseUrl}`;
    readingKeys.set(c, key);
  }
  return key;
}
/** A metafield in one language; its plain fields are read straight off it. */
export interface MetafieldSource {
  __typename: "Metafield";
  product: ProductRecord;
  record: MetafieldRecord;
  id: string;
  namespace: string;
  key: string;
  type: string;
  value: string;
  description: null;
  createdAt: string;
  updatedAt: string;
}

const metafieldSources = (product: ProductRecord, record: MetafieldRecord) => {
  const id = gid("Metafield", record.id);
  return perLanguage(
    (language): MetafieldSource => ({
      __typename: "Metafield",
      product,
      record,
      id,
      namespace: record.namespace,
      key: record.key,
      type: record.type,
      value: record.value[language],
      description: null,
      createdAt: product.createdAt,
      updatedAt: product.updatedAt,
    }),
  );
};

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
type Sources = (language: Language) => MetafieldSource;

type Identifier = { namespace?: string | null; key: string };

export class MetafieldIndex {
  private lastList: {
    identifiers: readonly Identifier[];
    language: Language;
    found: (MetafieldSource | null)[];
  } | null = null;
  private readonly byNamespace = new Map<string, Map<string, Sources>>();
  private readonly byKey = new Map<string, Sources>();

  constructor(product: ProductRecord, records: readonly MetafieldRecord[]) {
    for (const record of records) {
      const source = metafieldSources(product, record);
      let keys = this.byNamespace.get(record.namespace);
      if (!keys) {
        keys = new Map();
        this.byNamespace.set(record.namespace, keys);
      }
      if (!keys.has(record.key)) keys.set(record.key, source);
      if (!this.byKey.has(record.key)) this.byKey.set(record.key, source);
    }
  }

  find(namespace: string | null | undefined, key: string, language: Language): MetafieldSource | null {
    const sources = namespace == null ? this.byKey.get(key) : this.byNamespace.get(namespace)?.get(key);
    return sources ? sources(language) : null;
  }

  /** The metafields asked for, in the order asked, with null for each one the record lacks. */
  list(identifiers: readonly Identifier[], language: Language): (MetafieldSource | null)[] {
    // One request asks a product for the same list once per variant it shows.
    const last = this.lastList;
    if (last && last.identifiers === identifiers && last.language === language) return last.found;
    const found = identifiers.map((id) => this.find(id.namespace, id.key, language));
    this.lastList = { identifiers, language, found };
    return found;
  }
}

export interface ProductDerived {
  /** Pages of the variants and of the pictures, per reading. */
  variants: Map<string, Pages<VariantSource>>;
  images: Map<string, Pages<ImageSource>>;
  metafields: MetafieldIndex;
  minPrice: number;
}

export interface VariantDerived {
  id: string;
  /** Sources without a stock override, per reading. */
  sources: Map<string, VariantSource>;
  metafields: MetafieldIndex;
  title: (language: Language) => string;
  selectedOptions: (language: Language) => { name: string; value: string }[];
}

const optionValue = (product: ProductRecord, variant: VariantRecord, i: number, language: Language) =>
  product.options[i]?.values[variant.optionValues[i] ?? 0]?.[language] ?? "";

export const productDerived = memo(
  (product: ProductRecord): ProductDerived => ({
    variants: new Map(),
    images: new Map(),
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
      id: gid("ProductVariant", variant.id),
      sources: new Map(),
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

/** The variant as a source for its fields; a stock override (for carts) is never kept. */
export function variantSource(
  product: ProductRecord,
  variant: VariantRecord,
  c: StorefrontContext,
  stock?: number,
): VariantSource {
  const kept = variantDerived(variant, product);
  const key = readingKey(c);
  const { language } = c;
  const currency = c.state.catalogue.currency;
  if (stock === undefined) {
    const found = kept.sources.get(key);
    if (found) return found;
  }
  const quantity = stock ?? variant.quantity;
  const price = shelfMoney(variant.price, currency);
  const compareAt = variant.compareAtPrice === null ? null : shelfMoney(variant.compareAtPrice, currency);
  const source: VariantSource = {
    __typename: "ProductVariant",
    product,
    variant,
    id: kept.id,
    title: kept.title(language),
    sku: variant.sku,
    barcode: variant.barcode,
    availableForSale: quantity > 0,
    currentlyNotInStock: quantity <= 0,
    quantityAvailable: quantity,
    requiresShipping: product.category !== "warranty",
    taxable: true,
    weight: variant.weight,
    weightUnit: "KILOGRAMS",
    price,
    priceV2: price,
    compareAtPrice: compareAt,
    compareAtPriceV2: compareAt,
    unitPrice: null,
    image: imagePages(product, c).items[variant.imageIndex] ?? null,
    selectedOptions: kept.selectedOptions(language),
    requiresComponents: false,
  };
  if (stock === undefined) kept.sources.set(key, source);
  return source;
}

/** A page of the product's variants as this request reads them. */
export function variantPage(
  product: ProductRecord,
  c: StorefrontContext,
  args: PageArgs,
): Connection<VariantSource> {
  const pages = productDerived(product).variants;
  const key = readingKey(c);
  let found = pages.get(key);
  if (!found) {
    found = new Pages(
      product.variants.map((v) => variantSource(product, v, c)),
      (s) => String(s.variant.id),
    );
    pages.set(key, found);
  }
  return found.page(args);
}

/** The product's pictures as this request reads them. */
export function imagePages(product: ProductRecord, c: StorefrontContext): Pages<ImageSource> {
  const pages = productDerived(product).images;
  const key = readingKey(c);
  let found = pages.get(key);
  if (!found) {
    found = new Pages(
      product.images.map((image) => {
        const url = `${c.baseUrl}/images/${c.state.country}/${product.id}/${image.id}.svg`;
        return {
          product,
          image,
          id: gid("ProductImage", image.id),
          altText: image.alt[c.language],
          url,
          originalSrc: url,
          src: url,
          transformedSrc: url,
          width: 800,
          height: 800,
          thumbhash: null,
        };
      }),
      (s) => String(s.image.id),
    );
    pages.set(key, found);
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

/** A selling plan in one language; its fields are read straight off it. */
export interface SellingPlanSource {
  id: string;
  name: string;
  description: string;
  recurringDeliveries: boolean;
  options: never[];
  priceAdjustments: never[];
}

const sellingPlanSources = memo((plan: SellingPlanRecord) =>
  perLanguage(
    (language): SellingPlanSource => ({
      id: gid("SellingPlan", plan.id),
      name: plan.name[language],
      description: plan.description[language],
      recurringDeliveries: false,
      options: [],
      priceAdjustments: [],
    }),
  ),
);

export interface SellingPlanAllocation {
  sellingPlan: SellingPlanSource;
  priceAdjustments: never[];
  checkoutChargeAmount: Money;
  remainingBalanceChargeAmount: Money;
}

/** The variant's selling plan as an allocation of its price, or null when it has none. */
export function sellingPlanAllocation(
  variant: VariantRecord,
  c: StorefrontContext,
): SellingPlanAllocation | null {
  const plan = variant.sellingPlan;
  if (!plan) return null;
  const currency = c.state.catalogue.currency;
  return {
    sellingPlan: sellingPlanSources(plan)(c.language),
    priceAdjustments: [],
    checkoutChargeAmount: shelfMoney(variant.price, currency),
    remainingBalanceChargeAmount: shelfMoney(0, currency),
  };
}

const allocationsKept = new WeakMap<VariantRecord, Map<string, Pages<SellingPlanAllocation>>>();

/** Pages of the variant's selling-plan allocations as this request reads them. */
export function allocationPages(variant: VariantRecord, c: StorefrontContext): Pages<SellingPlanAllocation> {
  let pages = allocationsKept.get(variant);
  if (!pages) {
    pages = new Map();
    allocationsKept.set(variant, pages);
  }
  const key = readingKey(c);
  let found = pages.get(key);
  if (!found) {
    const allocation = sellingPlanAllocation(variant, c);
    found = new Pages(allocation ? [allocation] : [], () => String(variant.sellingPlan?.id));
    pages.set(key, found);
  }
  return found;
}
