import {
  type JsonMap,
  type Metafield,
  type Product,
  type ProductsDetailResponse,
  type ProductsList,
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

// Scratch space of the grouping step, reused across products so that a listing allocates only what
// it keeps (the grouping map, its lists and the option values); each variant's fields are read once.
const edgesAt: VariantList[] = [];
const priceV2At: number[] = [];
const priceAt: number[] = [];
const groupAt: number[] = [];
const keyAt: string[] = [];
const memberAt: number[] = [];
const startOf: number[] = [];
const countOf: number[] = [];
const groupOrder: number[] = [];
const headPriceV2: number[] = [];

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
  edgesAt.length = 0;
  return listing;
}

/** Groups one entry in place; false when it has no priced variant. */
function groupEntry(entry: ProductsList): boolean {
  const product = entry.product;
  const list = product.productVariantsData.variantList;

  // Priced variants in the store's order; groups numbered in the order of their first member
  // (a product has few, so a scan beats a map).
  let n = 0;
  let groupCount = 0;
  for (let i = 0; i < list.length; i++) {
    const edge = list[i];
    const variant = edge.variant;
    const amount = variant.priceV2.amount;
    if (!(amount > 0)) continue;
    const key = variant.selectedOptions[0]?.value ?? "";
    let g = 0;
    while (g < groupCount && keyAt[g] !== key) g++;
    if (g === groupCount) {
      keyAt[groupCount] = key;
      countOf[groupCount] = 0;
      groupCount++;
    }
    countOf[g]++;
    edgesAt[n] = edge;
    priceV2At[n] = amount;
    priceAt[n] = variant.price.amount;
    groupAt[n] = g;
    n++;
  }
  if (n === 0) return false;

  // Members of each group in store order, then stably by `price`.
  let offset = 0;
  for (let g = 0; g < groupCount; g++) {
    startOf[g] = offset;
    offset += countOf[g];
    countOf[g] = 0;
  }
  for (let i = 0; i < n; i++) {
    const g = groupAt[i];
    memberAt[startOf[g] + countOf[g]++] = i;
  }
  for (let g = 0; g < groupCount; g++) {
    sortRange(memberAt, startOf[g], startOf[g] + countOf[g], priceAt);
    headPriceV2[g] = priceV2At[memberAt[startOf[g]]];
    groupOrder[g] = g;
  }
  // Groups stably by the `priceV2` of their first (cheapest-priced) member.
  sortRange(groupOrder, 0, groupCount, headPriceV2);

  const lists: VariantList[][] = new Array(groupCount);
  const keys: string[] = new Array(groupCount);
  for (let o = 0; o < groupCount; o++) {
    const g = groupOrder[o];
    const from = startOf[g];
    const edges: VariantList[] = new Array(countOf[g]);
    for (let m = 0; m < edges.length; m++) edges[m] = edgesAt[memberAt[from + m]];
    lists[o] = edges;
    keys[o] = keyAt[g];
  }
  entry.setGroups(keys, lists);
  // The option's values are its own list, so that an edit of them leaves the groups alone.
  const firstOption = product.options[0];
  if (firstOption) firstOption.values = groupCount === 1 ? [keys[0]] : keys.slice();

  // The product's list: priced only, stably by `priceV2`. Its own array is reused, and left alone
  // when it is already so (shrinking an array is not free).
  let ordered = n === list.length;
  for (let i = 1; ordered && i < n; i++) ordered = priceV2At[i - 1] <= priceV2At[i];
  if (!ordered) {
    for (let i = 0; i < n; i++) memberAt[i] = i;
    sortRange(memberAt, 0, n, priceV2At);
    for (let i = 0; i < n; i++) list[i] = edgesAt[memberAt[i]];
    if (list.length !== n) list.length = n;
  }
  return true;
}

/** Sorts indices[from, to) by their amounts, ties in their current order (insertion sort: short lists). */
function sortRange(indices: number[], from: number, to: number, amounts: readonly number[]): void {
  for (let i = from + 1; i < to; i++) {
    const index = indices[i];
    const a = amounts[index];
    let j = i - 1;
    while (j >= from && amounts[indices[j]] > a) {
      indices[j + 1] = indices[j];
      j--;
    }
    indices[j + 1] = index;
  }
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
