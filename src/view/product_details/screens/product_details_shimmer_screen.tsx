import { CustomLoadingGif } from "../../../common/custom_loading_gif";
import { r, w } from "../../../utils/screen_util";

/** An empty page with the loading animation on a small translucent card. */
export function ProductDetailsShimmerScreen() {
  return (
    <div
      data-testid="product-details-shimmer-screen"
      style={{ minHeight: "100vh", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <div style={{ background: "rgba(255,255,255,0.6)", borderRadius: r(12), padding: w(16) }}>
        <CustomLoadingGif />
      </div>
    </div>
  );
}
