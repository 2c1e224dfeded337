import { colorVar } from "../../utils/app_colors";
import { Shimmer, ShimmerBone } from "./shimmer";

export interface ImageShimmerWidgetProps {
  /** Height of the grey box, unscaled. */
  height: number;
}

/** The grey stand-in of one picture, as wide as its parent. */
export function ImageShimmerWidget({ height }: ImageShimmerWidgetProps) {
  return (
    <Shimmer
      testId="image-shimmer"
      baseColor={colorVar("shimmerBaseColor")}
      highlightColor={colorVar("shimmerHighlightColor")}
      style={{ width: "100%" }}
    >
      <ShimmerBone width="100%" height={height} />
    </Shimmer>
  );
}
