import { colorVar } from "../../utils/app_colors";
import { h } from "../../utils/screen_util";
import { SectionHeadingWidget } from "../section_heading_widget";
import { ShimmerProductItem } from "./shimmer_product_item";

export interface HomeProductsLoadingShimmerWidgetProps {
  /** The row's heading, as the real row will show it. */
  title: string;
  showSeeAll: boolean;
  /** CSS padding of the heading; none gives the heading's own 16 (w) by 5 (h). */
  headingPadding?: string;
}

const doNothing = () => undefined;

/** A home row while its collection loads: the heading and five grey tiles. */
export function HomeProductsLoadingShimmerWidget({
  title,
  showSeeAll,
  headingPadding,
}: HomeProductsLoadingShimmerWidgetProps) {
  return (
    <div
      data-testid="home-products-loading-shimmer"
      style={{ background: colorVar("greyColor"), marginBottom: h(24) }}
    >
      <SectionHeadingWidget
        title={title}
        showSeeAll={showSeeAll}
        seeAllText="seeAll"
        onSeeAll={doNothing}
        padding={headingPadding}
        horizontalPadding
        verticalPadding
      />
      <div style={{ height: h(300), overflowX: "auto", overflowY: "hidden" }}>
        <div style={{ display: "flex", width: "max-content", height: "100%", paddingLeft: 16 }}>
          {[0, 1, 2, 3, 4].map((i) => (
            <ShimmerProductItem key={i} hasTrailingMargin />
          ))}
        </div>
      </div>
    </div>
  );
}
