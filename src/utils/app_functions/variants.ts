import {
  type JsonMap,
  type Metafield,
  type Product,
  type ProductsDetailResponse,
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

function byPrice(a: VariantList, b: VariantList): number {
  return a.variant.price.amount - b.variant.price.amount;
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
    const product = entry.product;
    const priced = product.productVariantsData.variantList.filter((edge) => edge.variant.priceV2.amount > 0);
    if (priced.length === 0) continue;

    // Groups in the order of their first member; members keep the store's order.
    const groups = new Map<string, VariantList[]>();
    for (const edge of priced) {
      const key = groupKeyOf(edge);
      const group = groups.get(key);
      if (group) group.push(edge);
      else groups.set(key, [edge]);
    }
    const ordered: [string, VariantList[]][] = [];
    for (const [key, group] of groups) {
      if (group.length > 1) group.sort(byPrice);
      ordered.push([key, group]);
    }
    ordered.sort((a, b) => a[1][0].variant.priceV2.amount - b[1][0].variant.priceV2.amount);

    entry.grouped = new Map(ordered);
    const firstOption = product.options[0];
    if (firstOption) firstOption.values = ordered.map(([key]) => key);
    product.productVariantsData.variantList = isCheapestFirst(priced) ? priced : priced.sort(byPriceV2);

    entries[kept++] = entry;
  }
  entries.length = kept;
  return listing;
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
