/*
 * Turns a collection handle into a record with an id, titles and products. A handle listed in the
 * rules table uses its own filter; any other is split into words that become category filters and
 * a search query, and gives null when nothing matches. Collections keeps each answer, null
 * included, for its lifetime, and lookup by id sees only what was first asked for by handle.
 */
import type { CollectionRecord, ProductRecord, StoreCatalogue, Texts } from "../catalogue/model";
import { texts } from "../catalogue/words";
import { matchesQuery, parseSearchQuery } from "./search_query";

/**
 * Flags are compared by their English text, whatever language the shopper reads.
 */
const isTrue = (product: ProductRecord, key: string) =>
  product.metafields.some((m) => m.key === key && m.value.en === "true");

const saleable = (p: ProductRecord) => p.category !== "warranty";
/**
 * The best discount among the variants as a fraction: 750 against 1000 gives 0.25. The leading 0
 * covers a product without variants and prices above the compare-at price.
 */
const discount = (p: ProductRecord) =>
  Math.max(
    0,
    ...p.variants.map((v) => (v.compareAtPrice && v.price > 0 ? 1 - v.price / v.compareAtPrice : 0)),
  );
/**
 * Sorts a copy, since sort works in place and would reorder the caller's array.
 */
const bestSelling = (products: ProductRecord[]) => [...products].sort((a, b) => b.sales - a.sales);

type Rule = { title: string; pick: (products: ProductRecord[]) => ProductRecord[] };

/** Collections the store keeps by hand; any other handle is read as the words it is made of. */
const RULES: Record<string, Rule> = {
  all: { title: "All Products", pick: (ps) => ps.filter(saleable) },
  "all-products": { title: "All Products", pick: (ps) => ps.filter(saleable) },
  "all-best-sellers": { title: "Best Sellers", pick: (ps) => bestSelling(ps.filter(saleable)).slice(0, 40) },
  "best-sellers": { title: "Best Sellers", pick: (ps) => bestSelling(ps.filter(saleable)).slice(0, 40) },
  "hot-deals": { title: "Hot Deals", pick: (ps) => ps.filter((p) => saleable(p) && discount(p) >= 0.2) },
  "talmex-express": { title: "Talmex Express", pick: (ps) => ps.filter((p) => isTrue(p, "talmex_express")) },
  express: { title: "Talmex Express", pick: (ps) => ps.filter((p) => isTrue(p, "talmex_express")) },
  "special-campaign": {
    title: "Special Campaign",
    pick: (ps) => ps.filter((p) => isTrue(p, "special_discount")),
  },
  "popular-iphone": {
    title: "Popular iPhones",
    pick: (ps) => bestSelling(ps.filter((p) => p.tags.includes("Apple iPhone"))),
  },
  "popular-samsung": {
    title: "Popular Samsung",
    pick: (ps) => bestSelling(ps.filter((p) => p.tags.includes("Samsung Galaxy") && p.category === "phone")),
  },
  "refurbished-samsung-uae": {
    title: "Renewed Samsung",
    pick: (ps) => ps.filter((p) => p.vendor === "Samsung" && p.category === "phone"),
  },
  "refurbished-used-laptop-uae": {
    title: "Renewed Laptops",
    pick: (ps) => ps.filter((p) => p.category === "laptop"),
  },
  phones: { title: "Phones", pick: (ps) => ps.filter((p) => p.category === "phone") },
  smartphones: { title: "Smartphones", pick: (ps) => ps.filter((p) => p.category === "phone") },
  laptops: { title: "Laptops", pick: (ps) => ps.filter((p) => p.category === "laptop") },
  tablets: { title: "Tablets", pick: (ps) => ps.filter((p) => p.category === "tablet") },
  consoles: { title: "Gaming Consoles", pick: (ps) => ps.filter((p) => p.category === "console") },
  gaming: { title: "Gaming", pick: (ps) => ps.filter((p) => p.category === "console") },
  accessories: { title: "Accessories", pick: (ps) => ps.filter((p) => p.category === "accessory") },
  warranty: { title: "Warranty", pick: (ps) => ps.filter((p) => p.category === "warranty") },
  "coming-soon": { title: "Coming Soon", pick: (ps) => ps.filter((p) => p.tags.includes("Coming Soon")) },
  "empty-collection": { title: "Empty Collection", pick: () => [] },
};

/** Words of a handle that say nothing about which products it holds. */
const FILLER = new Set([
  "refurbished",
  "renewed",
  "used",
  "uae",
  "ksa",
  "kw",
  "za",
  "collection",
  "shop",
  "buy",
  "all",
  "the",
  "and",
  "products",
  "deals",
]);
/**
 * Applied after the filler words are dropped. The plural device words lead to keys of byCategory
 * below; "iphone", "ipad" and "macbook" are not keys there and go on as search words.
 */
const WORD_ALIASES: Record<string, string> = {
  phone: "smartphones",
  phones: "smartphones",
  mobiles: "smartphones",
  laptop: "laptops",
  tablet: "tablets",
  console: "consoles",
  iphones: "iphone",
  ipads: "ipad",
  macbooks: "macbook",
};

/**
 * For example "refurbished-used-iphones-uae" leaves just "iphone", which becomes the search query.
 */
function fromHandleWords(handle: string, products: ProductRecord[]): ProductRecord[] | null {
  const words = handle
    .toLowerCase()
    .split("-")
    .filter((w) => w && !FILLER.has(w))
    .map((w) => WORD_ALIASES[w] ?? w);
  // A handle of filler alone, such as "shop-all", means everything but warranties.
  if (words.length === 0) return products.filter(saleable);
  const byCategory: Record<string, string> = {
    smartphones: "phone",
    laptops: "laptop",
    tablets: "tablet",
    consoles: "console",
    accessories: "accessory",
  };
  const categories = words.filter((w) => byCategory[w]).map((w) => byCategory[w]);
  const rest = words.filter((w) => !byCategory[w]);
  const query = rest.length ? parseSearchQuery(rest.join(" ")) : null;
  // Categories widen each other while the query narrows: "phones-tablets" takes both kinds, and a
  // further word must match as well.
  const picked = products.filter(
    (p) =>
      saleable(p) &&
      (categories.length === 0 || categories.includes(p.category)) &&
      (!query || matchesQuery(p, query)),
  );
  // No match counts as no collection, so only a rule can give an empty one.
  return picked.length ? picked : null;
}

/**
 * Filler words stay in the title: "used-iphones-uae" reads "Used Iphones Uae".
 */
const titleOf = (handle: string): Texts =>
  texts(
    handle
      .split("-")
      .map((w) => (w ? w[0]?.toUpperCase() + w.slice(1) : w))
      .join(" "),
  );

/** A stable id from the handle (FNV-1a), so ids survive a restart. */
function collectionId(handle: string): number {
  let hash = 0x811c9dc5;
  // Math.imul keeps the product to 32 bits, where plain multiplication would lose low digits; the
  // shift makes it unsigned.
  for (const ch of handle) hash = Math.imul(hash ^ (ch.codePointAt(0) ?? 0), 0x01000193) >>> 0;
  // Ids run from 600000000000 to 604294967295, well inside the exact integer range. Changing the
  // offset or the hash changes every id.
  return 600000000000 + hash;
}

/** The collections of one store, made on first request and kept. */
export class Collections {
  /**
   * Null records a handle that matched nothing; a missing entry means it was not asked for yet.
   */
  private readonly byHandle = new Map<string, CollectionRecord | null>();

  constructor(private readonly catalogue: StoreCatalogue) {}

  byHandleOrNull(handle: string): CollectionRecord | null {
    const known = this.byHandle.get(handle);
    // Tested against undefined so that a kept null also answers without searching the products
    // again.
    if (known !== undefined) return known;
    const rule = RULES[handle];
    const products = rule
      ? rule.pick(this.catalogue.products)
      : fromHandleWords(handle, this.catalogue.products);
    const record =
      products === null
        ? null
        : {
            id: collectionId(handle),
            handle,
            title: rule ? texts(rule.title) : titleOf(handle),
            description: { en: `Renewed devices: ${rule?.title ?? handle}`, ar: "أجهزة مجددة" },
            products,
          };
    this.byHandle.set(handle, record);
    return record;
  }

  /**
   * Goes through the kept records only: a hash can't be turned back into its handle, so the
   * collection must have been asked for by handle on this instance first.
   */
  byId(id: number): CollectionRecord | null {
    for (const record of this.byHandle.values()) if (record?.id === id) return record;
    return null;
  }
}

/**
 * Lists the rule handles only; those answered from their words are not included.
 */
export const knownCollectionHandles = (): string[] => Object.keys(RULES);
