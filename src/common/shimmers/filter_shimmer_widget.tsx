import { colorVar } from "../../utils/app_colors";
import { h, w } from "../../utils/screen_util";
import { Shimmer, ShimmerBone } from "./shimmer";

export interface FilterShimmerWidgetProps {
  /** Also the row of chip bars and its divider. */
  showChips: boolean;
}

/** The grey stand-in of a listing's filter bar: chips (optional) and the sort and filter button. */
export function FilterShimmerWidget({ showChips }: FilterShimmerWidgetProps) {
  return (
    <Shimmer
      testId="filter-shimmer"
      baseColor={colorVar("shimmerBaseColor")}
      highlightColor={colorVar("shimmerHighlightColor")}
      style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}
    >
      {showChips && (
        <>
          <div
            data-testid="filter-shimmer-chips"
            style={{ display: "flex", height: h(34), overflow: "hidden" }}
          >
            {[0, 1, 2, 3, 4].map((i) => (
              <ShimmerBone key={i} width={100} height="100%" style={{ margin: `0 ${w(4)}` }} />
            ))}
          </div>
          <ShimmerBone width="100%" height={1} style={{ margin: "8px 0" }} />
        </>
      )}
      <ShimmerBone width={120} height={30} radius={8} style={{ marginLeft: w(4), marginBottom: 16 }} />
    </Shimmer>
  );
}
