import {
  type JsonMap,
  type Metafield,
  type Product,
  type ProductsDetailResponse,
  type ProductsList,
  planVariantGroups,
  Variant,
  type VariantList,
} from "../../models/product";

/** The value of an edge's first selected option: the key its colour (or first) group goes by. */
export function groupKeyOf(edge: VariantList): string {
  return edge.variant.selectedOptions[0]?.value ?? "";
}

function byPriceV2(a: VariantList, b: VariantList): number {
  return a.variant.priceV2.amount - b.variant.priceV2.amount;
}

/** True when the list is already in ascending `priceV2` order, so a stable sort would not move anything. */
function isCheapestFirst(list: readonly VariantList[]): boolean {
  for (let i = 1; i < list.length; i++) {
    if (list[i].variant.priceV2.amount < list[i - 1].variant.priceV2.amount) return false;
  }
  return true;
}

/**
 * Groups the priced variants of every entry by their first option, cheapest group first, and drops
 * entries that have no priced variant. Works in place and returns the same listing.
 *
 * The product's own variant list is also left cheapest first (stable by `priceV2`), which is the
 * order the card's discount rule would give it; the tiles then never have to reorder at render time.
 */
export function sortAndGroupProducts(listing: ProductsDetailResponse): ProductsDetailResponse {
  const entries = listing.collectionByHandle.products.productsList;
  let kept = 0;
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i];
    if (groupEntry(entry)) entries[kept++] = entry;
  }
  entries.length = kept;
  return listing;
}

/** Groups one entry in place; false when it has no priced variant. */
function groupEntry(entry: ProductsList): boolean {
  const product = entry.product;
  const data = product.productVariantsData;
  const list = data.variantList;
  // The plan made while parsing, unless the list has been replaced or resized since; a list
  // grouped before is planned again from its variants as they are now.
  let plan = data.groups;
  data.groups = null;
  if (plan === null || plan.list !== list || plan.length !== list.length) plan = planVariantGroups(list);
  const keys = plan.keys;
  if (keys.length === 0) return false;

  entry.setGroups(plan);
  // The option's values are its own list, so that an edit of them leaves the groups alone.
  const firstOption = product.options[0];
  if (firstOption) firstOption.values = keys.slice();

  // The product's own array is reordered, and left alone when it is already so.
  if (plan.reorders) {
    const edges = plan.edges;
    const n = plan.priced;
    for (let i = 0; i < n; i++) list[i] = edges[n + i] as VariantList;
    if (list.length !== n) list.length = n;
  }
  return true;
}

/**
 * The variants that a tile shows, cheapest first: those with a non-zero `priceV2`, stably sorted.
 * Does not touch the product; returns the product's own list when it is already in that order.
 */
export function cheapestFirstVariants(product: Product): VariantList[] {
  const list = product.productVariantsData.variantList;
  let allPriced = true;
  for (const edge of list) {
    if (edge.variant.priceV2.amount === 0) {
      allPriced = false;
      break;
    }
  }
  const priced = allPriced ? list : list.filter((edge) => edge.variant.priceV2.amount !== 0);
  if (isCheapestFirst(priced)) return priced;
  return (priced === list ? [...list] : priced).sort(byPriceV2);
}

/** The discount badge's whole percent of the first (cheapest) variant, or null without a discount. */
export function percentageOf(cheapestFirst: readonly VariantList[]): number | null {
  try {
    const first = cheapestFirst[0];
    if (!first) return null;
    const p = first.variant.priceV2.amount;
    const c = first.variant.compareAtPrice.amount;
    if (p === 0 || c === 0) return null;
    // In this order, in doubles: 80 against 100 gives 19, as the badge has always shown.
    const d = Math.ceil((p / c - 1) * 100);
    return -d > 0 ? -d : null;
  } catch {
    return null;
  }
}

/** Drops the unpriced variants, puts the product's list cheapest first and gives its discount. */
export function calculatePercentage(product: Product): number | null {
  try {
    const ordered = cheapestFirstVariants(product);
    product.productVariantsData.variantList = ordered;
    return percentageOf(ordered);
  } catch {
    return null;
  }
}

/** The metafield entry with exactly this key, or undefined. */
export function metafieldWithKey(
  metafields: readonly Metafield[] | null | undefined,
  key: string,
): JsonMap | undefined {
  if (!Array.isArray(metafields)) return undefined;
  for (const entry of metafields) {
    if (entry !== null && typeof entry === "object" && entry.key !== null && entry.key === key) return entry;
  }
  return undefined;
}

/** The variants of the product's "product_bundle" references; empty on anything unexpected. */
export function variantBundle(metafields: readonly Metafield[] | null | undefined): Variant[] {
  try {
    const entry = metafieldWithKey(metafields, "product_bundle");
    if (!entry) return [];
    const references = entry.references;
    if (references === null || typeof references !== "object") return [];
    const nodes = (references as JsonMap).nodes;
    if (!Array.isArray(nodes)) return [];
    return nodes.map((node) => {
      const map = (node !== null && typeof node === "object" ? node : {}) as JsonMap;
      const product = map.product !== null && typeof map.product === "object" ? (map.product as JsonMap) : {};
      return Variant.fromJson(map, {}, false, product);
    });
  } catch {
    return [];
  }
}
