import type { VariantList } from "./product";

/**
 * How a product's variant list groups: its priced variants (non-zero `priceV2`) by the value of
 * their first selected option, each group stably by `price`, the groups stably by the `priceV2`
 * of their first member; and the list itself, priced only, stably by `priceV2`.
 *
 * It describes `list` as it was when planned, and holds while the product's list is still that
 * array with that length.
 */
export class VariantGroups {
  constructor(
    readonly list: readonly VariantList[],
    readonly length: number,
    /** The groups' keys in order; empty when no variant is priced. */
    readonly keys: readonly string[],
    /**
     * The priced variants in group order (group i runs from `ends[i - 1]`, 0 for the first, up to
     * `ends[i]`), followed, when the list is not already priced and cheapest first, by the list so.
     */
    readonly edges: readonly VariantList[],
    /** Each group's end in `edges`; null for a single group, which ends at `priced`. */
    readonly ends: readonly number[] | null,
    /** How many variants are priced. */
    readonly priced: number,
  ) {}

  /** The end of group `i` in `edges`. */
  endOf(i: number): number {
    return this.ends === null ? this.priced : (this.ends[i] as number);
  }

  /** True when the product's list must become `edges` from `priced` on. */
  get reorders(): boolean {
    return this.edges.length > this.priced;
  }
}

const NONE: readonly never[] = Object.freeze([]);

// Scratch space, reused across products so that a plan allocates only what it keeps.
const edgesAt: (VariantList | undefined)[] = [];
const priceV2At: number[] = [];
const priceAt: number[] = [];
const groupAt: number[] = [];
const keyAt: string[] = [];
const memberAt: number[] = [];
const startOf: number[] = [];
const countOf: number[] = [];
const groupOrder: number[] = [];
const headPriceV2: number[] = [];

/** Plans the grouping of `list` from its variants' fields as they are now. */
export function planVariantGroups(list: readonly VariantList[]): VariantGroups {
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
  if (n === 0) return new VariantGroups(list, list.length, NONE, NONE, null, 0);

  // Members of each group in store order, then stably by `price`.
  let offset = 0;
  for (let g = 0; g < groupCount; g++) {
    startOf[g] = offset;
    offset += countOf[g];
    countOf[g] = 0;
  }
  for (let i = 0; i < n; i++) {
    const g = groupAt[i];
    memberAt[startOf[g] + countOf[g]] = i;
    countOf[g]++;
  }
  for (let g = 0; g < groupCount; g++) {
    const from = startOf[g];
    sortRange(memberAt, from, from + countOf[g], priceAt);
    headPriceV2[g] = priceV2At[memberAt[from]];
    groupOrder[g] = g;
  }
  // Groups stably by the `priceV2` of their first (cheapest-priced) member.
  sortRange(groupOrder, 0, groupCount, headPriceV2);

  const keys: string[] = [];
  const ends: number[] | null = groupCount === 1 ? null : [];
  const edges: VariantList[] = [];
  for (let o = 0; o < groupCount; o++) {
    const g = groupOrder[o];
    const from = startOf[g];
    const to = from + countOf[g];
    for (let m = from; m < to; m++) edges.push(edgesAt[memberAt[m]] as VariantList);
    keys.push(keyAt[g]);
    ends?.push(edges.length);
  }

  // The list: priced only, stably by `priceV2`; left alone when it already is so.
  let ordered = n === list.length;
  for (let i = 1; ordered && i < n; i++) ordered = priceV2At[i - 1] <= priceV2At[i];
  if (!ordered) {
    for (let i = 0; i < n; i++) memberAt[i] = i;
    sortRange(memberAt, 0, n, priceV2At);
    for (let i = 0; i < n; i++) edges.push(edgesAt[memberAt[i]] as VariantList);
  }
  // The scratch list must not keep a listing's variants alive.
  for (let i = 0; i < n; i++) edgesAt[i] = undefined;
  return new VariantGroups(list, list.length, keys, edges, ends, n);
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
