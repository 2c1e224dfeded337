import type { CSSProperties } from "react";
import { ShimmerProductItem } from "../../../common/shimmers/shimmer_product_item";
import { VirtualGrid } from "../../../common/virtual_list/virtual_grid";
import type { ProductsList } from "../../../models/product";
import { ProductGridTile } from "./product_grid_tile";

export interface ProductTilesGridProps {
  entries: readonly ProductsList[];
  /** A shimmering tile after the last entry while more may come. */
  withLoadingTile: boolean;
  aspectRatio: number;
  /** The grid's test id; its loading tile's is the same with "-loading-tile" in place of "-grid". */
  testId: string;
  cellTestId?: string;
  style?: CSSProperties;
}

/** Product tiles two by two in a virtual grid, the way the paged result screens show them. */
export function ProductTilesGrid({
  entries,
  withLoadingTile,
  aspectRatio,
  testId,
  cellTestId,
  style,
}: ProductTilesGridProps) {
  const cell: CSSProperties = { aspectRatio, minWidth: 0 };
  return (
    <VirtualGrid
      attributes={{ "data-testid": testId, "data-count": entries.length }}
      style={style}
      count={entries.length + (withLoadingTile ? 1 : 0)}
      aspectRatio={aspectRatio}
      columnGap={16}
      rowGap={16}
      cellKey={(index) => entries[index]?.product.id ?? "loading-tile"}
      renderCell={(index) => {
        const entry = entries[index];
        if (!entry) {
          return (
            <div key="loading-tile" data-testid={testId.replace(/-grid$/, "-loading-tile")} style={cell}>
              <ShimmerProductItem hasTrailingMargin={false} fillCell />
            </div>
          );
        }
        return (
          <div key={entry.product.id} data-testid={cellTestId} style={cell}>
            <ProductGridTile entry={entry} />
          </div>
        );
      }}
    />
  );
}
