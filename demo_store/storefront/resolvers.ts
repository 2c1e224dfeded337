/*
 * Answers the storefront's GraphQL fields from the catalogue, collections and carts held in the
 * request context's state. Root queries pick product records, which listings then filter, sort and
 * page before turning them into language-specific views. What a parent resolver returns becomes
 * the source argument of the nested type's resolvers, so product fields receive a view and cart
 * line fields a cart-and-line pair. The one mutation, cartCreate, checks its input lines before
 * asking the state for a new cart. Product views are cached and shared between requests, so they
 * must be treated as read-only.
 */
import { GraphQLError } from "graphql";
import {
  type CountryCode,
  gid,
  numericId,
  type ProductRecord,
  type SellerRecord,
  type Texts,
  type VariantRecord,
} from "../catalogue/model";
import type { StorefrontContext } from "./context";
import {
  allocationPages,
  imagePages,
  type MetafieldSource,
  memo,
  money,
  perLanguage,
  productDerived,
  sellingPlanAllocation,
  shelfMoney,
  type VariantSource,
  variantDerived,
  variantPage,
  variantSource,
} from "./derived";
import { type PageArgs, paginate } from "./paging";
import { matchesQuery, parseSearchQuery } from "./search_query";
import type { CartLineRecord, CartRecord } from "./store_state";

export type { StorefrontContext };

// biome-ignore lint/suspicious/noExplicitAny: resolvers receive graphql-js's untyped argument maps.
type Args = Record<string, any>;
// biome-ignore lint/suspicious/noExplicitAny: each type's resolvers take their own source shape.
export type Resolver = (source: any, args: Args, context: StorefrontContext) => unknown;
export type ResolverMap = Record<string, Record<string, Resolver>>;

interface LineSource {
  /**
   * graphql-js reads __typename from the source when a field's type is an interface or union, so
   * sources carry it with their data.
   */
  __typename: "CartLine";
  cart: CartRecord;
  line: CartLineRecord;
}

const t = (value: Texts, context: StorefrontContext) => value[context.language];

export { money };

const variantOf = (
  product: ProductRecord,
  variant: VariantRecord,
  context: StorefrontContext,
  stock?: number,
): VariantSource => variantSource(product, variant, context, stock);

/** The price band of a product's variants. */
function priceRange(product: ProductRecord, pick: (v: VariantRecord) => number, currency: string) {
  // The infinities make the first variant replace both bounds. They must not leak out, so a
  // product without variants reports 0 for both prices.
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  for (const variant of product.variants) {
    const amount = pick(variant);
    if (amount < min) min = amount;
    if (amount > max) max = amount;
  }
  return {
    minVariantPrice: shelfMoney(product.variants.length ? min : 0, currency),
    maxVariantPrice: shelfMoney(product.variants.length ? max : 0, currency),
  };
}

// --- listing: filters and sort keys --------------------------------------------------------

interface Filter {
  /**
   * A filter is expected to set one of these fields. filterTest looks at them in a fixed order and
   * the first one set decides the test.
   */
  variantOption?: { name: string; value: string };
  tag?: string;
  productMetafield?: { namespace: string; key: string; value: string };
  variantMetafield?: { namespace: string; key: string; value: string };
  price?: { min?: number | null; max?: number | null };
  productType?: string;
  productVendor?: string;
  available?: boolean;
}

const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** Option names as the Arabic storefront gives them; a filter may name an option either way. */
const OPTION_NAMES_AR: Record<string, string> = {
  Color: "اللون",
  Storage: "سعة التخزين",
  Condition: "الحالة",
  Language: "اللغة",
};
/**
 * The option's stored name is the key into the Arabic table. A filter naming "color" or the Arabic
 * word both match the option Color, and an option absent from the table is compared by its own
 * name alone.
 */
const sameOptionName = (option: string, name: string) =>
  same(option, name) || same(OPTION_NAMES_AR[option] ?? option, name);

/**
 * Turns one filter into a test plus a group label. applyFilters ORs tests that share a label and
 * ANDs the groups, so the label decides whether two filters widen or narrow the result.
 */
function filterTest(filter: Filter): { group: string; test: (p: ProductRecord) => boolean } {
  if (filter.variantOption) {
    const { name, value } = filter.variantOption;
    return {
      group: `option:${name.toLowerCase()}`,
      test: (p) => {
        // findIndex gives -1 when the product lacks the option; reading that index yields
        // undefined, and the product then fails the test.
        const index = p.options.findIndex((o) => sameOptionName(o.name, name));
        const option = p.options[index];
        if (!option) return false;
        return p.variants.some((v) => {
          // A variant stores, per option, the position of its chosen value. The -1 fallback reads
          // undefined for a variant with no choice there. Either language's text may match,
          // whatever the request's language.
          const chosen = option.values[v.optionValues[index] ?? -1];
          return chosen !== undefined && (same(chosen.en, value) || same(chosen.ar, value));
        });
      },
    };
  }
  if (filter.tag !== undefined) {
    const tag = filter.tag;
    // Tags are compared exactly, unlike option values, types and vendors, which ignore case and
    // surrounding spaces.
    return { group: "tag", test: (p) => p.tags.includes(tag) };
  }
  if (filter.productMetafield) {
    const { namespace, key, value } = filter.productMetafield;
    return {
      group: `pm:${namespace}.${key}`,
      test: (p) =>
        p.metafields.some(
          (m) =>
            m.namespace === namespace &&
            m.key === key &&
            (same(m.value.en, value) || same(m.value.ar, value)),
        ),
    };
  }
  if (filter.variantMetafield) {
    const { namespace, key, value } = filter.variantMetafield;
    return {
      group: `vm:${namespace}.${key}`,
      test: (p) =>
        p.variants.some((v) =>
          v.metafields.some((m) => m.namespace === namespace && m.key === key && same(m.value.en, value)),
        ),
    };
  }
  if (filter.price) {
    // A missing or null bound becomes infinite, so a filter with only max 500 accepts any price up
    // to and including 500. One and the same variant must satisfy both bounds: prices 100 and 900
    // do not match a range of 200 to 800.
    const min = filter.price.min ?? Number.NEGATIVE_INFINITY;
    const max = filter.price.max ?? Number.POSITIVE_INFINITY;
    return { group: "price", test: (p) => p.variants.some((v) => v.price >= min && v.price <= max) };
  }
  if (filter.productType !== undefined) {
    const type = filter.productType;
    return { group: "type", test: (p) => same(p.productType, type) };
  }
  if (filter.productVendor !== undefined) {
    const vendor = filter.productVendor;
    return { group: "vendor", test: (p) => same(p.vendor, vendor) };
  }
  if (filter.available !== undefined) {
    const available = filter.available;
    // False selects products with no variant in stock, rather than products having some variant
    // out of stock.
    return { group: "available", test: (p) => p.variants.some((v) => v.quantity > 0) === available };
  }
  // A filter with none of the known fields set accepts every product, so it leaves the listing as
  // it was.
  return { group: "none", test: () => true };
}

/** Filters of one kind widen the listing (any may match); filters of different kinds narrow it. */
export function applyFilters(
  products: ProductRecord[],
  filters: Filter[] | null | undefined,
): ProductRecord[] {
  if (!filters || filters.length === 0) return products;
  // For two colour filters, red and blue, and one price filter, the map holds two groups. A
  // product passes if it matches red or blue and also the price range.
  const groups = new Map<string, ((p: ProductRecord) => boolean)[]>();
  for (const filter of filters) {
    const { group, test } = filterTest(filter);
    groups.set(group, [...(groups.get(group) ?? []), test]);
  }
  const all = [...groups.values()];
  return products.filter((p) => all.every((tests) => tests.some((test) => test(p))));
}

// The same bound as the product's priceRange, so a price-sorted page reads in order.
const minPrice = (p: ProductRecord) => productDerived(p).minPrice;

/**
 * Sorts a copy, because the argument may be the catalogue's own array and sorting in place would
 * reorder it for later requests. An absent or unlisted key returns the given array itself, in its
 * existing order.
 */
export function sortProducts(
  products: ProductRecord[],
  sortKey: string | null | undefined,
  context: StorefrontContext,
): ProductRecord[] {
  const by = (score: (p: ProductRecord) => number | string) =>
    [...products].sort((a, b) => {
      const x = score(a);
      const y = score(b);
      // Equal scores fall back to the ascending id. That makes the order fully determined, so
      // successive pages agree about where each product stands.
      return x < y ? -1 : x > y ? 1 : a.id - b.id;
    });
  switch (sortKey) {
    case "TITLE":
      return by((p) => t(p.title, context).toLowerCase());
    case "PRICE":
      return by(minPrice);
    case "CREATED":
    case "CREATED_AT":
      return by((p) => p.createdAt);
    case "UPDATED_AT":
      return by((p) => p.updatedAt);
    case "BEST_SELLING":
      // Negating the sales figure puts the highest seller first while keeping the shared ascending
      // comparison: 50 and 20 sales become -50 and -20.
      return by((p) => -p.sales);
    case "ID":
      return by((p) => p.id);
    case "PRODUCT_TYPE":
      return by((p) => p.productType);
    case "VENDOR":
      return by((p) => p.vendor);
    default:
      return products;
  }
}

/** A product in one language; its plain fields are read straight off it. */
interface ProductView {
  /**
   * The view keeps the record beside the ready-made fields, since resolvers that take arguments or
   * need variants work from the record.
   */
  __typename: "Product";
  record: ProductRecord;
  id: string;
  handle: string;
  title: string;
  descriptionHtml: string;
  productType: string;
  vendor: string;
  tags: string[];
  createdAt: string;
  updatedAt: string;
  publishedAt: string;
  availableForSale: boolean;
  totalInventory: number;
  isGiftCard: boolean;
  requiresSellingPlan: boolean;
  trackingParameters: null;
  onlineStoreUrl: string;
  seo: { title: string; description: string };
  priceRange: ReturnType<typeof priceRange>;
  compareAtPriceRange: ReturnType<typeof priceRange>;
}

// A product lives in one country's catalogue, so its country and currency never change.
const productViews = memo((p: ProductRecord) => {
  const id = gid("Product", p.id);
  // The map belongs to one product and is filled on demand. The returned function looks up the
  // view for a request's context, so a repeat request in the same language, country and currency
  // gets the same object.
  const made = new Map<string, ProductView>();
  return (c: StorefrontContext): ProductView => {
    // Each context value that the view's contents depend on must be part of this key. A new field
    // that reads something else from the context would otherwise be served to requests it does not
    // fit.
    const key = `${c.language}:${c.state.country}:${c.state.catalogue.currency}`;
    let found = made.get(key);
    if (!found) {
      const currency = c.state.catalogue.currency;
      // Stock totals and price ranges are computed once, when the view is built. A product counts
      // as for sale only if a single variant has both stock and a price above zero. A missing
      // compare-at price counts as 0, so variants at 900 and none give a range from 0 to 900.
      found = {
        __typename: "Product",
        record: p,
        id,
        handle: p.handle,
        title: t(p.title, c),
        descriptionHtml: t(p.descriptionHtml, c),
        productType: p.productType,
        vendor: p.vendor,
        tags: p.tags,
        createdAt: p.createdAt,
        updatedAt: p.updatedAt,
        publishedAt: p.publishedAt,
        availableForSale: p.variants.some((v) => v.quantity > 0 && v.price > 0),
        totalInventory: p.variants.reduce((sum, v) => sum + v.quantity, 0),
        isGiftCard: false,
        requiresSellingPlan: false,
        trackingParameters: null,
        onlineStoreUrl: `https://talmex.example/${c.state.country.toLowerCase()}/products/${p.handle}`,
        seo: { title: t(p.title, c), description: t(p.description, c) },
        priceRange: priceRange(p, (v) => v.price, currency),
        compareAtPriceRange: priceRange(p, (v) => v.compareAtPrice ?? 0, currency),
      };
      made.set(key, found);
    }
    return found;
  };
});

const productView = (p: ProductRecord, c: StorefrontContext) => productViews(p)(c);

function productConnection(products: ProductRecord[], args: Args, c: StorefrontContext) {
  // Paging works on the records, and only those on the page are turned into views. The product id
  // as cursor key lets a cursor find its product again after the order changes.
  const page = paginate(products, args as PageArgs, (p) => String(p.id));
  const edges = page.edges.map((e) => ({ cursor: e.cursor, node: productView(e.node, c) }));
  return { edges, nodes: edges.map((e) => e.node), pageInfo: page.pageInfo };
}

/** A product's options in each language, with the ids the store gives them. */
const productOptions = memo((p: ProductRecord) =>
  perLanguage((language) =>
    p.options.map((o, i) => ({
      id: gid("ProductOption", p.id * 10 + i),
      name: o.name,
      values: o.values.map((v) => v[language]),
      optionValues: o.values.map((v, j) => ({
        id: gid("ProductOptionValue", p.id * 100 + i * 10 + j),
        name: v[language],
        swatch: null,
        firstSelectableVariant: null,
      })),
    })),
  ),
);

// --- the resolver map -------------------------------------------------------------------------

const productIdFrom = (id: string) => {
  // The numeric part alone does not tell which type an id belongs to, so the prefix is checked as
  // well; without it a variant's id could select a product with the same number.
  const n = numericId(id);
  if (n === null || !id.startsWith("gid://shopify/Product/")) return null;
  return n;
};

export const storefrontResolvers: ResolverMap = {
  QueryRoot: {
    product: (_s, args, c) => {
      let found: ProductRecord | undefined;
      // A handle takes precedence: when both arguments are given, the id is ignored even if the
      // handle finds nothing.
      if (args.handle != null) found = c.state.catalogue.productsByHandle.get(args.handle);
      else if (args.id != null) {
        const id = productIdFrom(args.id);
        found = id === null ? undefined : c.state.catalogue.productsById.get(id);
      }
      return found ? productView(found, c) : null;
    },
    products: (_s, args, c) => {
      let products = c.state.catalogue.products;
      if (args.query) {
        const query = parseSearchQuery(args.query);
        products = products.filter((p) => matchesQuery(p, query));
      }
      // The sort runs before paging, and the reverse argument travels along in args. paginate
      // therefore flips the sorted list, including the order among equal scores.
      return productConnection(sortProducts(products, args.sortKey, c), args, c);
    },
    search: (_s, args, c) => {
      // A search that excludes products still has to return a well-formed connection. The first of
      // 0 satisfies paginate's demand for a limit and gives an empty page.
      if (args.types && !args.types.includes("PRODUCT"))
        return { ...paginate([], { first: 0 }, () => ""), totalCount: 0, productFilters: [] };
      const query = parseSearchQuery(args.query, args.prefix === "LAST");
      let products = c.state.catalogue.products.filter((p) => matchesQuery(p, query));
      products = applyFilters(products, args.productFilters);
      if (args.unavailableProducts === "HIDE")
        products = products.filter((p) => p.variants.some((v) => v.quantity > 0));
      // PRICE is the one sort key honoured here; with any other, matches stay in catalogue order.
      const sorted = args.sortKey === "PRICE" ? sortProducts(products, "PRICE", c) : products;
      // totalCount is taken after the filters but before paging, so it is the number of matches
      // overall, not the size of the page.
      return { ...productConnection(sorted, args, c), totalCount: products.length, productFilters: [] };
    },
    collection: (_s, args, c) => {
      if (args.handle != null) return c.state.collections.byHandleOrNull(args.handle);
      // An id without a usable number becomes -1, so that the lookup still receives a number.
      if (args.id != null) return c.state.collections.byId(numericId(args.id) ?? -1);
      return null;
    },
    collectionByHandle: (_s, args, c) => c.state.collections.byHandleOrNull(args.handle),
    metaobjects: (_s, args, c) => {
      // Sellers are the only metaobjects held. Another type gives an empty connection, not an
      // error, though first or last is still required.
      const sellers = args.type === "Supplier" ? c.state.catalogue.sellers : [];
      return paginate(sellers, args as PageArgs, (s) => String(s.id));
    },
    metaobject: (_s, args, c) => {
      const id = args.id ? numericId(args.id) : null;
      // Matches by id or by the pair of handle and type. When no id is given, the null compares
      // unequal to the numeric seller ids, leaving the handle to decide.
      return (
        c.state.catalogue.sellers.find(
          (s) =>
            s.id === id || (args.handle && s.handle === args.handle.handle && s.type === args.handle.type),
        ) ?? null
      );
    },
    cart: (_s, args, c) => c.state.cartById(args.id),
    node: (_s, args, c) => {
      const id = numericId(args.id);
      if (id === null) return null;
      // The number is looked up in the map that belongs to the id's prefix. Ids of types other
      // than product and variant resolve to null.
      if (args.id.startsWith("gid://shopify/Product/")) {
        const product = c.state.catalogue.productsById.get(id);
        return product ? productView(product, c) : null;
      }
      const found = c.state.catalogue.variants.get(id);
      return found && args.id.startsWith("gid://shopify/ProductVariant/")
        ? variantOf(found.product, found.variant, c)
        : null;
    },
  },

  Mutation: {
    // Creation is all or nothing: lines are checked one by one, and a single error means newCart
    // is not called. Each bad line reports only its first problem, but the remaining lines are
    // still checked, so the client sees the errors of several lines at once.
    cartCreate: (_s, args, c) => {
      const input = args.input ?? {};
      const userErrors: { code: string; field: string[]; message: string }[] = [];
      const lines: Omit<CartLineRecord, "id">[] = [];
      (input.lines ?? []).forEach((line: Args, i: number) => {
        // The path points the client at the faulty input. A bad quantity on the third line is
        // reported at input, lines, 2, quantity.
        const field = ["input", "lines", String(i)];
        const variantId =
          typeof line.merchandiseId === "string" &&
          line.merchandiseId.startsWith("gid://shopify/ProductVariant/")
            ? numericId(line.merchandiseId)
            : null;
        const found = variantId === null ? undefined : c.state.catalogue.variants.get(variantId);
        if (!found) {
          userErrors.push({
            code: "INVALID",
            field: [...field, "merchandiseId"],
            message: `The merchandise with id ${line.merchandiseId} does not exist.`,
          });
          return;
        }
        // An omitted or null quantity means 1. An explicit 0, a negative number or a fraction such
        // as 1.5 is refused below.
        const quantity = line.quantity ?? 1;
        if (!Number.isInteger(quantity) || quantity < 1) {
          userErrors.push({
            code: "INVALID",
            field: [...field, "quantity"],
            message: "The quantity must be a positive whole number.",
          });
          return;
        }
        let sellingPlanId: number | null = null;
        if (line.sellingPlanId != null) {
          sellingPlanId = numericId(line.sellingPlanId);
          // A variant offers at most one selling plan, and the line's plan must be that one. An id
          // that cannot be parsed is refused too, so it is not silently taken as a purchase
          // without a plan.
          if (sellingPlanId === null || found.variant.sellingPlan?.id !== sellingPlanId) {
            userErrors.push({
              code: "INVALID",
              field: [...field, "sellingPlanId"],
              message: "The selling plan is not available for this merchandise.",
            });
            return;
          }
        }
        const attributes = (line.attributes ?? []).map((a: Args) => ({
          key: String(a.key),
          value: String(a.value),
        }));
        // The line is stored with numeric ids, not the global ids from the input; the cart line
        // resolvers later look the variant up by this number.
        lines.push({ variantId: found.variant.id, quantity, attributes, sellingPlanId });
      });
      if (userErrors.length) return { cart: null, userErrors, warnings: [] };
      const attributes = (input.attributes ?? []).map((a: Args) => ({
        key: String(a.key),
        value: String(a.value),
      }));
      return { cart: c.state.newCart(lines, attributes, input.note ?? null), userErrors: [], warnings: [] };
    },
  },

  Product: {
    // Fields without arguments are plain fields of the view.
    description: ({ record: p }: ProductView, a, c) => {
      // The description is read from the record because it takes an argument. With truncateAt
      // absent or 0 the full text is returned; otherwise it is cut by string length, which can
      // fall inside a word.
      const text = t(p.description, c);
      return a.truncateAt ? text.slice(0, a.truncateAt) : text;
    },
    options: ({ record: p }: ProductView, a, c) => {
      // The list is shared per product and language, so callers must not change it. slice makes a
      // new array only when fewer options are asked for than exist.
      const options = productOptions(p)(c.language);
      const first = a.first ?? 250;
      return first >= options.length ? options : options.slice(0, first);
    },
    variants: ({ record: p }: ProductView, a, c) => variantPage(p, c, a as PageArgs),
    variantsCount: ({ record: p }: ProductView) => ({ count: p.variants.length, precision: "EXACT" }),
    images: ({ record: p }: ProductView, a, c) => imagePages(p, c).page(a as PageArgs),
    featuredImage: ({ record: p }: ProductView, _a, c) => imagePages(p, c).items[0] ?? null,
    // These connections have no content, yet going through paginate keeps the argument checks: a
    // query with neither first nor last fails as it does on a filled connection.
    media: (_p, a) => paginate([], a as PageArgs, () => ""),
    collections: (_p, a) => paginate([], a as PageArgs, () => ""),
    sellingPlanGroups: (_p, a) => paginate([], a as PageArgs, () => ""),
    metafields: ({ record: p }: ProductView, a, c) =>
      productDerived(p).metafields.list(a.identifiers, c.language),
    metafield: ({ record: p }: ProductView, a, c) =>
      productDerived(p).metafields.find(a.namespace, a.key, c.language),
    selectedOrFirstAvailableVariant: ({ record: p }: ProductView, _a, c) => {
      // Takes the first variant in stock in the product's own order, or its first variant when all
      // are sold out. Null is left for a product without variants.
      const v = p.variants.find((x) => x.quantity > 0) ?? p.variants[0];
      return v ? variantOf(p, v, c) : null;
    },
    variantBySelectedOptions: ({ record: p }: ProductView, a, c) => {
      const wanted: { name: string; value: string }[] = a.selectedOptions ?? [];
      const v = p.variants.find((x) =>
        wanted.every((w) => {
          const i = p.options.findIndex((o) => o.name === w.name);
          const value = p.options[i]?.values[x.optionValues[i] ?? -1];
          return value !== undefined && t(value, c) === w.value;
        }),
      );
      return v ? variantOf(p, v, c) : null;
    },
  },

  ProductVariant: {
    // The fields without arguments are plain fields of the source.
    product: (s: VariantSource, _a, c) => productView(s.product, c),
    metafields: (s: VariantSource, a, c) =>
      variantDerived(s.variant, s.product).metafields.list(a.identifiers, c.language),
    metafield: (s: VariantSource, a, c) =>
      variantDerived(s.variant, s.product).metafields.find(a.namespace, a.key, c.language),
    sellingPlanAllocations: (s: VariantSource, a, c) => allocationPages(s.variant, c).page(a as PageArgs),
    quantityPriceBreaks: (_s, a) => paginate([], a as PageArgs, () => ""),
    storeAvailability: (_s, a) => paginate([], a as PageArgs, () => ""),
    components: (_s, a) => paginate([], a as PageArgs, () => ""),
    groupedBy: (_s, a) => paginate([], a as PageArgs, () => ""),
    requiresComponents: () => false,
  },

  Metafield: {
    // id, namespace, key, type, value, description and the dates are plain fields of the source.
    references: (s: MetafieldSource, a, c) => {
      // Null means the metafield holds no variant references at all. A list whose variants have
      // left the catalogue gives an empty connection instead.
      const ids = s.record.referenceVariantIds;
      if (!ids) return null;
      const nodes = ids.flatMap((id) => {
        const found = c.state.catalogue.variants.get(id);
        return found ? [variantOf(found.product, found.variant, c)] : [];
      });
      return paginate(nodes, a as PageArgs, (n) => String(n.variant.id));
    },
    reference: (s: MetafieldSource, _a, c) => {
      // Only the first reference is considered. If its variant is gone the answer is null, even
      // when later references still resolve.
      const id = s.record.referenceVariantIds?.[0];
      const found = id === undefined ? undefined : c.state.catalogue.variants.get(id);
      return found ? variantOf(found.product, found.variant, c) : null;
    },
    parentResource: (s: MetafieldSource, _a, c) => productView(s.product, c),
  },

  Collection: {
    id: (col: { id: number }) => gid("Collection", col.id),
    title: (col: { title: Texts }, _a, c) => t(col.title, c),
    description: (col: { description: Texts }, _a, c) => t(col.description, c),
    descriptionHtml: (col: { description: Texts }, _a, c) => `<p>${t(col.description, c)}</p>`,
    updatedAt: () => "2024-06-01T00:00:00Z",
    image: () => null,
    onlineStoreUrl: (col: { handle: string }, _a, c) =>
      `https://talmex.example/${c.state.country.toLowerCase()}/collections/${col.handle}`,
    seo: (col: { title: Texts }, _a, c) => ({ title: t(col.title, c), description: null }),
    // Answers with one null per requested identifier, so the result lines up with the request by
    // position.
    metafields: (_col, a) => a.identifiers.map(() => null),
    metafield: () => null,
    products: (col: { products: ProductRecord[]; handle: string }, a, c) => {
      let products = applyFilters(col.products, a.filters);
      // A handle such as best-sellers-phones sorts by sales unless the query names a key.
      // COLLECTION_DEFAULT has no case in sortProducts, so the collection's own order is kept.
      const key = a.sortKey ?? (col.handle.includes("best-sellers") ? "BEST_SELLING" : "COLLECTION_DEFAULT");
      products = sortProducts(products, key, c);
      return { ...productConnection(products, a, c), filters: [] };
    },
  },

  Metaobject: {
    id: (s: SellerRecord) => gid("Metaobject", s.id),
    fields: (s: SellerRecord, _a, c) =>
      s.fields.map((f) => ({
        key: f.key,
        type: f.type,
        value: t(f.value, c),
        reference: null,
        references: null,
      })),
    field: (s: SellerRecord, a, c) => {
      const f = s.fields.find((x) => x.key === a.key);
      return f ? { key: f.key, type: f.type, value: t(f.value, c), reference: null, references: null } : null;
    },
    onlineStoreUrl: () => null,
    seo: () => null,
  },

  Cart: {
    // The id carries the cart's key as well as its token, and checkoutUrl repeats the same pair.
    id: (cart: CartRecord) => `gid://shopify/Cart/${cart.token}?key=${cart.key}`,
    checkoutUrl: (cart: CartRecord, _a, c) =>
      `${c.baseUrl}/checkouts/${cart.country}/${cart.token}?key=${cart.key}`,
    totalQuantity: (cart: CartRecord, _a, c) => c.state.totals(cart).quantity,
    // Each line is wrapped together with its cart to become the source for the CartLine resolvers.
    // Line ids serve as cursor keys, so two lines for the same variant remain distinct.
    lines: (cart: CartRecord, a) =>
      paginate(
        cart.lines.map((line): LineSource => ({ __typename: "CartLine", cart, line })),
        a as PageArgs,
        (s) => s.line.id,
      ),
    cost: (cart: CartRecord, _a, c) => {
      // The amounts come from one totals result, so they agree with each other. The checkout
      // charge equals the total, as no part of the payment is deferred.
      const totals = c.state.totals(cart);
      const currency = c.state.catalogue.currency;
      return {
        subtotalAmount: money(totals.subtotal, currency),
        subtotalAmountEstimated: false,
        totalAmount: money(totals.total, currency),
        totalAmountEstimated: false,
        checkoutChargeAmount: money(totals.total, currency),
        totalTaxAmount: money(totals.tax, currency),
        totalTaxAmountEstimated: false,
        totalDutyAmount: null,
        totalDutyAmountEstimated: false,
      };
    },
    attribute: (cart: CartRecord, a) => cart.attributes.find((x) => x.key === a.key) ?? null,
    discountCodes: () => [],
    discountAllocations: () => [],
    appliedGiftCards: () => [],
    deliveryGroups: (_cart, a) => paginate([], a as PageArgs, () => ""),
    buyerIdentity: (cart: CartRecord) => ({
      countryCode: cart.country === "UAE" ? "AE" : cart.country === "KSA" ? "SA" : cart.country,
    }),
    metafields: (_cart, a) => a.identifiers.map(() => null),
  },

  CartLine: {
    id: (s: LineSource) => s.line.id,
    quantity: (s: LineSource) => s.line.quantity,
    attributes: (s: LineSource) => s.line.attributes,
    attribute: (s: LineSource, a) => s.line.attributes.find((x) => x.key === a.key) ?? null,
    merchandise: (s: LineSource, _a, c) => {
      const found = c.state.catalogue.variants.get(s.line.variantId);
      // A line without its variant cannot yield merchandise, so the field fails. The cost and
      // selling plan resolvers tolerate the same situation, with a price of 0 and null.
      if (!found) throw new GraphQLError("The merchandise of a cart line is gone.");
      // With stockDrop set, the variant is shown with one unit less than the line can have. For 5
      // in stock and a line of 3 that is 2; for none in stock the lower bound keeps it at 0.
      // Otherwise undefined passes no stock override.
      return variantOf(
        found.product,
        found.variant,
        c,
        c.stockDrop ? Math.max(0, Math.min(found.variant.quantity, s.line.quantity) - 1) : undefined,
      );
    },
    sellingPlanAllocation: (s: LineSource, _a, c) => {
      const found = c.state.catalogue.variants.get(s.line.variantId);
      const plan = found?.variant.sellingPlan;
      // The plan is reported only if the line was bought with it and the variant still offers that
      // same plan. A line without a plan holds null, which does not equal a plan's id.
      if (!found || !plan || s.line.sellingPlanId !== plan.id) return null;
      return sellingPlanAllocation(found.variant, c);
    },
    cost: (s: LineSource, _a, c) => {
      const found = c.state.catalogue.variants.get(s.line.variantId);
      const currency = c.state.catalogue.currency;
      // The price is the catalogue's current one, since the line itself stores none. A line of 3
      // at price 200 costs 600, as both subtotal and total.
      const price = found?.variant.price ?? 0;
      const compare = found?.variant.compareAtPrice ?? null;
      return {
        amountPerQuantity: money(price, currency),
        compareAtAmountPerQuantity: compare === null ? null : money(compare, currency),
        subtotalAmount: money(price * s.line.quantity, currency),
        totalAmount: money(price * s.line.quantity, currency),
      };
    },
    discountAllocations: () => [],
  },
};

export type { CountryCode };
