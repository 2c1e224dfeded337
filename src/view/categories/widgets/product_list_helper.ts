import type { ProductsDetailResponse } from "../../../models/product";
import { Product, ProductsList, ProductVariantsData, type VariantList } from "../../../models/product";
import { isThisMetafieldTrue } from "../../../utils/app_functions/metafields";

/** A copy of the entry whose product holds only the given variant; the listing stays as it is. */
function variantEntry(entry: ProductsList, edge: VariantList): ProductsList {
  const product = Product.copy(entry.product);
  product.productVariantsData = ProductVariantsData.copy(new ProductVariantsData([edge]));
  return new ProductsList(product, entry.grouped, entry.firstVariantSku, entry.selectedIndex, "");
}

function variantEntries(
  listing: ProductsDetailResponse,
  productTest: (entry: ProductsList) => boolean,
  variantTest: (edge: VariantList) => boolean,
): ProductsList[] {
  const entries: ProductsList[] = [];
  for (const entry of listing.collectionByHandle.products.productsList) {
    if (!productTest(entry)) continue;
    for (const edge of entry.product.productVariantsData.variantList) {
      if (variantTest(edge)) entries.push(variantEntry(entry, edge));
    }
  }
  return entries;
}

const productSays = (entry: ProductsList, key: string) => isThisMetafieldTrue(entry.product.metafields, key);
const variantSays = (edge: VariantList, key: string) => isThisMetafieldTrue(edge.variant.metafields, key);

/** The variant lists a listing shows instead of its products. */
export const ProductListHelper = {
  /** One entry per campaign variant of each discounted product, in listing and variant order. */
  createSpecialCampaignProductsList(listing: ProductsDetailResponse): ProductsList[] {
    return variantEntries(
      listing,
      (entry) => productSays(entry, "special_discount"),
      (edge) => variantSays(edge, "special_campaign"),
    );
  },

  /** One entry per express-delivery variant; on a campaign listing only its campaign variants. */
  createTalmexExpressProductsList(
    listing: ProductsDetailResponse,
    isSpecialCampaign: boolean,
  ): ProductsList[] {
    return variantEntries(
      listing,
      (entry) =>
        productSays(entry, "talmex_express") &&
        (!isSpecialCampaign || productSays(entry, "special_discount")),
      (edge) => variantSays(edge, "fbt") && (!isSpecialCampaign || variantSays(edge, "special_campaign")),
    );
  },
};
