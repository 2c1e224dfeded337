/*
 * Builds a grey product tile out of separate bars, a masked picture and a row of dots, stacked
 * with fixed spacers. Each piece goes through a small wrapper that gives it its own Shimmer in the
 * tile's colours. The two flags only add CSS classes, so the same tile serves a scrolling row and
 * a grid cell.
 */
import type { ReactNode } from "react";
import { h, r, w } from "../../utils/screen_util";
import { Shimmer, ShimmerBone } from "./shimmer";
import css from "./shimmer_product_item.module.css";

/** Grey 300 and grey 100: the tile's own pair, not the palette's. */
export const tileShimmerBase = "#e0e0e0";
export const tileShimmerHighlight = "#f5f5f5";

/**
 * Serves as a mask: the picture's outline is filled with the shimmer and the picture itself is not
 * drawn.
 */
export const placeholderPicture = "assets/images/iphone.png";

export interface ShimmerProductItemProps {
  /** Adds 25 (w) on the right, for tiles in a row. */
  hasTrailingMargin: boolean;
  /** Set by the grid, whose cells give the tile its size. */
  fillCell?: boolean;
}

/**
 * One Shimmer per piece, so each is watched for visibility on its own. A tile holds ten of them:
 * title, picture, one bar, two halves and five dots.
 */
function Part({ children }: { children: ReactNode }) {
  return (
    <Shimmer baseColor={tileShimmerBase} highlightColor={tileShimmerHighlight}>
      {children}
    </Shimmer>
  );
}

/** The grey stand-in of one product tile. */
export function ShimmerProductItem({ hasTrailingMargin, fillCell = false }: ShimmerProductItemProps) {
  // Dropping the empty strings keeps stray spaces out of the class name when a flag is off.
  const classes = [css.tile, hasTrailingMargin ? css.trailing : "", fillCell ? css.fill : ""]
    .filter(Boolean)
    .join(" ");
  return (
    <div className={classes} data-testid="shimmer-product-item" aria-hidden="true">
      <Part>
        <ShimmerBone width={100} height={20} />
      </Part>
      <div style={{ height: h(5), flex: "none" }} />
      <Part>
        <ShimmerBone className={css.picture} width={w(212)} height={h(150)} maskImage={placeholderPicture} />
      </Part>
      <div style={{ height: h(10), flex: "none" }} />
      <div className={css.grow}>
        <Part>
          <ShimmerBone width={120} height={18} />
        </Part>
      </div>
      <div style={{ height: h(4), flex: "none" }} />
      <div className={`${css.grow} ${css.halves}`}>
        <Part>
          <ShimmerBone width="100%" height={18} style={{ maxWidth: 100 }} />
        </Part>
        <Part>
          <ShimmerBone width="100%" height={18} style={{ maxWidth: 100 }} />
        </Part>
      </div>
      <div className={css.dots}>
        {[0, 1, 2, 3, 4].map((i) => (
          <div key={i} className={css.dotCell}>
            <Part>
              <div className={css.ring}>
                <ShimmerBone width={r(20)} height={r(20)} radius="50%" />
              </div>
            </Part>
          </div>
        ))}
      </div>
    </div>
  );
}
