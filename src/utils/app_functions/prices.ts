/** A warranty tier: the bound of product prices it covers (absent for an open tier). */
export interface WarrantyTier {
  readonly id: string;
  readonly price: number | null;
}

/**
 * The id of the tier that covers the price: the first whose bound is above it, else the last tier
 * when the price is above the second-to-last bound, else "". A single tier covers every price.
 */
export function getProductWarrantyPrice(price: number, tiers: readonly WarrantyTier[]): string {
  if (tiers.length === 0) return "";
  for (const tier of tiers) {
    if (tier.price !== null && tier.price > price) return tier.id;
  }
  const last = tiers[tiers.length - 1];
  if (tiers.length === 1) return last.id;
  const bound = tiers[tiers.length - 2].price;
  return bound !== null && price > bound ? last.id : "";
}

const numericTail = /^\d+/;

/**
 * The product search text for several global ids: "(id:'11') OR (id:'12')". Only the digits of each
 * id's last segment go into the text, so an odd id cannot change the query; ids without them are left out.
 */
export function makeQueryForMultipleRecords(ids: readonly string[]): string {
  const terms: string[] = [];
  for (const id of ids) {
    const text = String(id);
    const tail = numericTail.exec(text.slice(text.lastIndexOf("/") + 1));
    if (tail) terms.push(`(id:'${tail[0]}')`);
  }
  return terms.join(" OR ");
}
