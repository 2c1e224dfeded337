import type { Metafield } from "../../../models/product";
import { findSellerOfVariant, sellerRating } from "../../../models/seller/seller_of_variant";
import type { Seller } from "../../../models/seller/sellers_details";
import { type SellerState, SellersFailure, SellersSuccess } from "./seller_state";

/** What the product page shows about who sells the selected variant. */
export type SellerBlock =
  | { kind: "nothing" }
  | { kind: "error"; message: string }
  | { kind: "seller"; seller: Seller; sellerName: string; rating: number };

/**
 * Decides the product page's seller block from the sellers state, the selected variant's
 * metafields and the remote "show_seller_id" switch.
 */
export function sellerBlockOf(
  state: SellerState,
  variantMetafields: readonly Metafield[],
  showSellerId: boolean,
): SellerBlock {
  if (state instanceof SellersFailure) return { kind: "error", message: state.message };
  if (!(state instanceof SellersSuccess)) return { kind: "nothing" };
  const seller = findSellerOfVariant(variantMetafields, state.allSellers.sellers);
  if (!showSellerId || !seller) return { kind: "nothing" };
  return { kind: "seller", seller, sellerName: seller.sellerName ?? "", rating: sellerRating(seller.score) };
}
