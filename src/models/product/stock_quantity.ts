/**
 * The store's product documents ask for `quantityAvailable` but not `quantity`, so a variant
 * without one is given a units-in-stock figure for display: 2 to 14, derived from the variant id
 * so that the same variant always shows the same number and a saved variant reads back unchanged.
 */
export type StockQuantitySource = (variantId: string) => number;

export const MIN_INVENTED_QUANTITY = 2;
export const MAX_INVENTED_QUANTITY = 14;

export const stableStockQuantity: StockQuantitySource = (variantId) => {
  // FNV-1a over the id's UTF-16 units.
  let hash = 0x811c9dc5;
  for (let i = 0; i < variantId.length; i++) {
    hash ^= variantId.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return MIN_INVENTED_QUANTITY + (hash % (MAX_INVENTED_QUANTITY - MIN_INVENTED_QUANTITY + 1));
};

let source: StockQuantitySource = stableStockQuantity;

export function inventStockQuantity(variantId: string): number {
  return source(variantId);
}

/** Tests only: a fixed source; `null` restores the stable one. */
export function setStockQuantitySourceForTests(next: StockQuantitySource | null): void {
  source = next ?? stableStockQuantity;
}
