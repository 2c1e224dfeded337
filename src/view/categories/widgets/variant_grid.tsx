import { ErrorTextWidget } from "../../../common/error_text_widget";
import { VirtualGrid } from "../../../common/virtual_list/virtual_grid";
import type { ProductsDetailResponse, ProductsList } from "../../../models/product";
import {
  CampaignVariantTile,
  ExpressVariantTile,
  openVariant,
} from "../../talmex_express/widgets/variant_tiles";
import css from "./listing_product_grid.module.css";

/**
 * The campaign or express grid: one tile per variant entry. A tap opens the product as the listing
 * holds it now; when another listing has replaced it, the tap does nothing.
 */
export function VariantGrid({
  kind,
  entries,
  listing,
}: {
  kind: "express" | "campaign";
  entries: readonly ProductsList[];
  /** The listing as its holder keeps it at the time of a tap. */
  listing: () => ProductsDetailResponse | null;
}) {
  if (entries.length === 0) {
    return (
      <div data-testid="variant-grid-empty">
        <ErrorTextWidget text="noRelatedProductsFound" />
      </div>
    );
  }
  const isExpress = kind === "express";
  const open = (entry: ProductsList) => {
    const variant = entry.product.productVariantsData.variantList[0]?.variant;
    if (!variant) return;
    const listed = listing()?.collectionByHandle.products.productsList.find(
      (candidate) => candidate.product.id === entry.product.id,
    );
    if (!listed) return;
    openVariant(listed, variant, isExpress);
  };
  // Only entries with a variant have a tile.
  const tiles = entries.flatMap((entry) => {
    const variant = entry.product.productVariantsData.variantList[0]?.variant;
    return variant ? [{ entry, variant }] : [];
  });
  const Tile = isExpress ? ExpressVariantTile : CampaignVariantTile;
  return (
    <VirtualGrid
      className={css.grid}
      attributes={{ "data-testid": `${kind}-grid`, "data-count": entries.length }}
      count={tiles.length}
      aspectRatio={0.6}
      columnGap={12}
      rowGap={0}
      cellKey={(index) => tiles[index]?.variant.id ?? String(index)}
      renderCell={(index) => {
        const { entry, variant } = tiles[index] as (typeof tiles)[number];
        return (
          <div key={variant.id} className={css.cell} style={{ aspectRatio: 0.6 }}>
            <Tile entry={entry} variant={variant} hasTrailingMargin={false} onTap={() => open(entry)} />
          </div>
        );
      }}
    />
  );
}
