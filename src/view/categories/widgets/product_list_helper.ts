import type { ProductsDetailResponse } from "../../../models/product";
import { Product, ProductsList, ProductVariantsData, type VariantList } from "../../../models/product";
import { isThisMetafieldTrue } from "../../../utils/app_functions/metafields";

/** A copy of the entry whose product holds only the given variant; the listing stays as it is. */
function variantEntry(entry: ProductsList, edge: VariantList): ProductsList {
  const product = Product.copy(entry.product);
  product.productVariantsData = ProductVariantsData.copy(new ProductVariantsData([edge]));
  return new ProductsList(product, entry.grouped, entry.firstVariantSku, entry.selectedIndex, "");
}

/**
 * The variant entries of a listing's products, by product id. A listing that grows page by page
 * is read again whole on each page; the products it already had keep the entries made for them
 * (copying every product again would hold up the screen while the shopper scrolls).
 */
export type VariantEntriesByProduct = Map<string, readonly ProductsList[]>;

function variantEntries(
  listing: ProductsDetailResponse,
  productTest: (entry: ProductsList) => boolean,
  variantTest: (edge: VariantList) => boolean,
  known: VariantEntriesByProduct = new Map(),
): ProductsList[] {
  const entries: ProductsList[] = [];
  for (const entry of listing.collectionByHandle.products.productsList) {
    let own = known.get(entry.product.id);
    if (!own) {
      const made: ProductsList[] = [];
      if (productTest(entry)) {
        for (const edge of entry.product.productVariantsData.variantList) {
          if (variantTest(edge)) made.push(variantEntry(entry, edge));
        }
      }
      own = made;
      known.set(entry.product.id, own);
    }
    entries.push(...own);
  }
  return entries;
}

const productSays = (entry: ProductsList, key: string) => isThisMetafieldTrue(entry.product.metafields, key);
const variantSays = (edge: VariantList, key: string) => isThisMetafieldTrue(edge.variant.metafields, key);

/** The variant lists a listing shows instead of its products. */
export const ProductListHelper = {
  /** One entry per campaign variant of each discounted product, in listing and variant order. */
  createSpecialCampaignProductsList(
    listing: ProductsDetailResponse,
    known?: VariantEntriesByProduct,
  ): ProductsList[] {
    return variantEntries(
      listing,
      (entry) => productSays(entry, "special_discount"),
      (edge) => variantSays(edge, "special_campaign"),
      known,
    );
  },

  /** One entry per express-delivery variant; on a campaign listing only its campaign variants. */
  createTalmexExpressProductsList(
    listing: ProductsDetailResponse,
    isSpecialCampaign: boolean,
    known?: VariantEntriesByProduct,
  ): ProductsList[] {
    return variantEntries(
      listing,
      (entry) =>
        productSays(entry, "talmex_express") &&
        (!isSpecialCampaign || productSays(entry, "special_discount")),
      (edge) => variantSays(edge, "fbt") && (!isSpecialCampaign || variantSays(edge, "special_campaign")),
      known,
    );
  },
};
