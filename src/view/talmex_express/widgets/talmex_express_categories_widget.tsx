/*
 * Renders a heading row with an info button and, below it, a scrollable row of express categories.
 * The component keeps no state: the selection arrives as an index and taps are reported to the
 * parent, which has to pass the new index back before the highlight moves. Each picture tile
 * checks its image link first and falls back to a local picture.
 */
import { CustomBuiltInNetworkImage } from "../../../common/custom_built_in_network_image";
import { CustomText } from "../../../common/custom_text";
import type { TalmexExpressCategoriesModel } from "../../../models/remote_config/catalog_content_models";
import { AppColors } from "../../../utils/app_colors";
import { AppFunctions } from "../../../utils/app_functions";
import { AppThemes } from "../../../utils/app_themes";
import { h, r, sp, w } from "../../../utils/screen_util";
import { ExpressBottomSheetInfoWidget } from "./express_bottom_sheet_info_widget";

/**
 * Also serves as a marker: the tile compares its resolved url with this value to choose between a
 * plain img and the network image component.
 */
export const categoryFallbackImage = "assets/images/iphone.png";

/**
 * With border-box, padding and border count inside the 90 by 90 box, so a picture tile with its
 * 2px border and w(6) padding is as large as the borderless first button. The value "none" for
 * flex stops the row from shrinking the tiles, which leaves the overflow to scroll.
 */
const tileBox = {
  flex: "none",
  width: w(90),
  height: h(90),
  boxSizing: "border-box",
  borderRadius: r(10),
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: h(4),
  cursor: "pointer",
} as const;

/** One express category: its picture and name; a gradient border while selected. */
export function TalmexExpressCategoryWidget({
  onTap,
  name,
  image,
  isSelected,
}: {
  onTap: () => void;
  name: string;
  image: string;
  isSelected: boolean;
}) {
  // Settles the source once, so the markup below only has to compare it with the fallback path.
  const url = AppFunctions.isLinkAuthentic(image) ? image : categoryFallbackImage;
  // The selected frame is made of two stacked backgrounds: a white layer that stops at the padding
  // box, and the gradient reaching out to the border box, where it shows through the transparent
  // border. The border stays 2px wide in both states, so the content keeps its place.
  return (
    <button
      type="button"
      data-testid="express-category"
      data-selected={isSelected}
      onClick={onTap}
      style={{
        ...tileBox,
        padding: w(6),
        background: isSelected
          ? `linear-gradient(${AppColors.whiteColor.toCss()}, ${AppColors.whiteColor.toCss()}) padding-box, ${AppColors.primaryLinearGradient.toCss()} border-box`
          : AppColors.greyColor.toCss(),
        border: isSelected ? "2px solid transparent" : "2px solid transparent",
      }}
    >
      {url === categoryFallbackImage ? (
        <img src={url} alt="" style={{ width: w(48), height: h(48), objectFit: "contain" }} />
      ) : (
        <CustomBuiltInNetworkImage url={url} fit="contain" width={w(48)} height={h(48)} />
      )}
      <CustomText
        text={name}
        maxLines={1}
        overflow="ellipsis"
        style={{
          ...AppThemes.regularStyle,
          fontSize: sp(11),
          fontWeight: isSelected ? 700 : 400,
          maxWidth: "100%",
        }}
      />
    </button>
  );
}

/** The express categories: the all-categories button, then one tile per further category. */
export function TalmexExpressCategoriesWidget({
  onSelect,
  selectedIndex,
  categories,
}: {
  /**
   * The index is the position in the full list: the first button reports 0 and the first picture
   * tile reports 1.
   */
  onSelect: (handle: string, index: number) => void;
  /**
   * Compared only from index 1 on, so 0 or a value outside the list leaves every picture tile
   * unmarked.
   */
  selectedIndex: number;
  /**
   * The order carries meaning: whichever entry comes first is drawn as "All Categories" and gives
   * only its handle. Sorting the list beforehand could put another category's handle behind that
   * button.
   */
  categories: readonly TalmexExpressCategoriesModel[];
}) {
  return (
    <div data-testid="express-categories" style={{ display: "flex", flexDirection: "column", gap: h(8) }}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <CustomText
          text="talmex_exp"
          style={{ ...AppThemes.regularStyle, fontWeight: 700, fontSize: sp(16) }}
        />
        <ExpressBottomSheetInfoWidget />
      </div>
      <div style={{ display: "flex", gap: w(8), overflowX: "auto" }}>
        {categories.map((category, index) =>
          index === 0 ? (
            <button
              type="button"
              key="all"
              data-testid="express-category-all"
              onClick={() => onSelect(category.handle, 0)}
              style={{
                ...tileBox,
                border: 0,
                background: `linear-gradient(to right, ${AppColors.primaryColor.toCss()}, ${AppColors.secondaryColor.toCss()})`,
              }}
            >
              <CustomText
                text="All Categories"
                textAlign="center"
                style={{ ...AppThemes.regularStyle, fontWeight: 600, color: AppColors.whiteColor.toCss() }}
              />
            </button>
          ) : (
            <TalmexExpressCategoryWidget
              // biome-ignore lint/suspicious/noArrayIndexKey: the remote list may repeat a handle
              key={index}
              name={category.name}
              image={category.image}
              isSelected={index === selectedIndex}
              onTap={() => onSelect(category.handle, index)}
            />
          ),
        )}
      </div>
    </div>
  );
}
