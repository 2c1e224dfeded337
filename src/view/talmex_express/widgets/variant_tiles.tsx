/*
 * Fits one variant of a product entry onto the express and campaign cards. Both tiles take
 * picture, texts and price from a shared helper, then the express tile adds the stock and the
 * campaign tile the product. Neither opens a page itself: the owner decides what onTap does, and
 * openVariant is there for it.
 */
import {
  SpecialCampaignProductCard,
  TalmexExpressProductCard,
} from "../../../common/product_card/express_and_campaign_cards";
import { NavigationService } from "../../../core/navigation/navigation_service";
import type { ProductsList, Variant } from "../../../models/product";
import { ProductDetailsScreenRoute } from "../../../utils/routes/route_models";

/** The fields an express or campaign tile shows of one variant. */
export function variantTileFields(entry: ProductsList, variant: Variant) {
  // The price is cut to whole units, so 149.75 becomes 149. Each slash in the variant title turns
  // into a bar: "Blue / 128GB" reads "Blue | 128GB".
  return {
    imageUrl: variant.image.originalSrc,
    title: entry.product.title,
    subtitle: variant.title.replaceAll("/", "|"),
    price: Math.floor(variant.priceV2.amount),
    currencyCode: variant.priceV2.currencyCode,
  };
}

/** Opens the product page of the entry with the variant's options preselected. */
export function openVariant(entry: ProductsList, variant: Variant, isExpress: boolean): void {
  void NavigationService.navigatorKey.pushNamed("/productDetailsScreen", {
    extra: new ProductDetailsScreenRoute(entry, 0, variant.selectedOptions, isExpress),
  });
}

interface VariantTileProps {
  entry: ProductsList;
  variant: Variant;
  hasTrailingMargin: boolean;
  onTap: () => void;
}

export function ExpressVariantTile({ entry, variant, hasTrailingMargin, onTap }: VariantTileProps) {
  // The stock is passed on as it stands, and the card decides whether to show it.
  return (
    <TalmexExpressProductCard
      {...variantTileFields(entry, variant)}
      unitsInStock={variant.quantityAvailable}
      hasTrailingMargin={hasTrailingMargin}
      onTap={onTap}
    />
  );
}

export function CampaignVariantTile({ entry, variant, hasTrailingMargin, onTap }: VariantTileProps) {
  return (
    <SpecialCampaignProductCard
      {...variantTileFields(entry, variant)}
      product={entry.product}
      hasTrailingMargin={hasTrailingMargin}
      onTap={onTap}
    />
  );
}
