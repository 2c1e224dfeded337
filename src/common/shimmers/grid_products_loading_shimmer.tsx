import { useSyncExternalStore } from "react";
import { type ScreenMetrics, ScreenUtil } from "../../utils/screen_util";
import css from "./grid_products_loading_shimmer.module.css";
import { ShimmerProductItem } from "./shimmer_product_item";

export interface GridProductsLoadingShimmerProps {
  /** Space above the grid; listings pass 0 or 20. */
  topPadding: number;
}

/** Width over height of one cell: shorter screens get the squatter cell. */
export function gridCellAspectRatio(m: ScreenMetrics): number {
  return m.height < 740
    ? (3 * m.scaleWidth) / (5.2 * m.scaleHeight)
    : (2.8 * m.scaleWidth) / (5.5 * m.scaleHeight);
}

const readMetrics = () => ScreenUtil.metrics;

/** A two-column listing of six grey tiles. */
export function GridProductsLoadingShimmer({ topPadding }: GridProductsLoadingShimmerProps) {
  const metrics = useSyncExternalStore(ScreenUtil.subscribe, readMetrics, readMetrics);
  const aspectRatio = gridCellAspectRatio(metrics);
  return (
    <div className={css.grid} style={{ paddingTop: topPadding }} data-testid="grid-products-loading-shimmer">
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <div key={i} className={css.cell} style={{ aspectRatio }}>
          <ShimmerProductItem hasTrailingMargin={false} fillCell />
        </div>
      ))}
    </div>
  );
}
