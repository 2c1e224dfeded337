/*
 * Draws a category as one button with its picture above its name, and reports a tap through
 * `onTap`. It holds no state and does not navigate itself.
 */
import { CustomBuiltInNetworkImage } from "../../../common/custom_built_in_network_image";
import { CustomText } from "../../../common/custom_text";
import { AppColors } from "../../../utils/app_colors";
import { AppThemes } from "../../../utils/app_themes";
import { h, r, w } from "../../../utils/screen_util";

export interface CustomCategoryCardProps {
  name: string;
  imageUrl: string;
  /** Crop the picture to the card's full width instead of fitting it in a square. */
  fillImage: boolean;
  onTap: () => void;
}

/** One tile of the categories grid: the picture, then the name. */
export function CustomCategoryCard({ name, imageUrl, fillImage, onTap }: CustomCategoryCardProps) {
  // The button fills its parent, so the grid cell sets the size. Hidden overflow clips a
  // full-width picture at the rounded corners. A fitted picture uses `w(80)` for both sides, which
  // keeps it square; mixing in `h` could give two different lengths. The name stops at two lines,
  // so a long one cannot push the picture out of the tile.
  return (
    <button
      type="button"
      data-testid="category-card"
      onClick={onTap}
      style={{
        width: "100%",
        height: "100%",
        border: `1px solid ${AppColors.greyColor.toCss()}`,
        borderRadius: r(10),
        background: AppColors.whiteColor.toCss(),
        padding: 0,
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: h(6),
        cursor: "pointer",
      }}
    >
      {fillImage ? (
        <CustomBuiltInNetworkImage url={imageUrl} fit="cover" width="100%" height={h(90)} />
      ) : (
        <CustomBuiltInNetworkImage url={imageUrl} fit="contain" width={w(80)} height={w(80)} />
      )}
      <CustomText
        text={name}
        style={{ ...AppThemes.tempBodyText1, fontWeight: 600 }}
        textAlign="center"
        maxLines={2}
      />
    </button>
  );
}
