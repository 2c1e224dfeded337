import type { Metafield } from "../product";
import type { Seller } from "./sellers_details";

/** The store's own supply: a variant supplied by it has no seller to show. */
const OWN_SUPPLY = "talmex";

const normalised = (text: string) => text.trim().toLowerCase();

/**
 * The seller named by a variant's "supplier" metafield, matched to a seller's uid without regard
 * to case or surrounding blanks; null when the variant is the store's own or no seller matches.
 */
export function findSellerOfVariant(
  variantMetafields: readonly Metafield[],
  sellers: readonly Seller[],
): Seller | null {
  const supplier = variantMetafields.find(
    (field) =>
      field?.key === "supplier" && typeof field.value === "string" && normalised(field.value) !== OWN_SUPPLY,
  );
  if (!supplier) return null;
  const key = normalised(supplier.value as string);
  return sellers.find((seller) => seller.uid !== null && normalised(seller.uid) === key) ?? null;
}

/**
 * The rating shown for a seller: the number its score's first three characters write (4.75 gives
 * 4.7); 0 when they write none.
 */
export function sellerRating(score: string): number {
  const rating = Number(score.slice(0, 3));
  return Number.isFinite(rating) ? rating : 0;
}
