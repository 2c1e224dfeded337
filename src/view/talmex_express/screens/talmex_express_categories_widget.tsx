/*
 * Draws a horizontally scrolling strip of category tiles under a heading with an info button. The
 * parent owns the selection: it passes in the list and the selected index, and a tap goes back
 * through onSelect with the category's handle and position. The highlight therefore moves only
 * when the parent renders again with a new index. Position 0 becomes a gradient button with fixed
 * text, while later positions become picture tiles.
 */
import { CustomBuiltInNetworkImage } from "../../../common/custom_built_in_network_image";
import { CustomText } from "../../../common/custom_text";
import { HeadingTextWidget } from "../../../common/heading_text_widget";
import type { TalmexExpressCategoriesModel } from "../../../models/remote_config/catalog_content_models";
import { AppColors } from "../../../utils/app_colors";
import { AppFunctions } from "../../../utils/app_functions";
import { ImageType } from "../../../utils/enums";
import { h, r, w } from "../../../utils/screen_util";
import { ExpressBottomSheetInfoWidget } from "../widgets/express_bottom_sheet_info_widget";

const fallbackImage = "assets/images/iphone.png";

/**
 * Shared by the first button and the picture tiles so that both take the same room in the row.
 * With flexShrink at 0 a long list overflows and scrolls instead of squeezing its tiles. The sizes
 * are computed once, when the module loads, not on each render.
 */
const tileBox = {
  flexShrink: 0,
  width: w(90),
  height: h(90),
  marginInlineEnd: w(8),
  borderRadius: r(8),
  cursor: "pointer",
  font: "inherit",
} as const;

/**
 * The frame is the button's own background showing through its 2px padding. That padding is the
 * same in both states, so selecting a tile changes the colour and the text weight without moving
 * the picture.
 */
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
  // An image that fails this check is never requested; the local fallback picture is drawn in its
  // place.
  const isWebImage = AppFunctions.isLinkAuthentic(image);
  // A selected tile is framed by the brand gradient: a padded gradient box around a white one.
  return (
    <button
      type="button"
      data-testid="express-category"
      data-selected={isSelected}
      onClick={onTap}
      style={{
        ...tileBox,
        padding: 2,
        border: 0,
        background: isSelected ? AppColors.primaryLinearGradient.toCss() : AppColors.greyColor.toCss(),
      }}
    >
      <div
        style={{
          height: "100%",
          borderRadius: r(7),
          background: AppColors.whiteColor.toCss(),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          padding: w(4),
          boxSizing: "border-box",
        }}
      >
        <div style={{ height: h(50), width: "100%" }}>
          {isWebImage ? (
            <CustomBuiltInNetworkImage url={image} fit="contain" imageType={ImageType.Network} />
          ) : (
            <img
              src={fallbackImage}
              alt=""
              data-testid="express-category-fallback"
              style={{ width: "100%", height: "100%", objectFit: "contain" }}
            />
          )}
        </div>
        <CustomText text={name} maxLines={1} fontWeight={isSelected ? 700 : 400} />
      </div>
    </button>
  );
}

/** The express categories: "All Categories" first, then one tile per further category. */
export function TalmexExpressCategoriesWidget({
  onSelect,
  selectedIndex,
  categories,
}: {
  /**
   * Gets the position as well as the handle, because a repeated handle could not tell two tiles
   * apart.
   */
  onSelect: (handle: string, index: number) => void;
  /**
   * Counted over the whole list, first entry included: 2 marks the third category, which is the
   * second picture tile. With 0 no picture tile is marked.
   */
  selectedIndex: number;
  /**
   * Only the handle of the first entry is used; its name and image are not drawn. An empty list
   * leaves just the heading row.
   */
  categories: readonly TalmexExpressCategoriesModel[];
}) {
  return (
    <div data-testid="express-categories">
      <div style={{ display: "flex", alignItems: "center" }}>
        <HeadingTextWidget text="talmex_exp" />
        <ExpressBottomSheetInfoWidget />
      </div>
      <div style={{ display: "flex", overflowX: "auto", marginTop: h(8) }}>
        {categories.map((category, index) =>
          index === 0 ? (
            // Always the same button: the selection never marks it.
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: handles may repeat; the order is fixed
              key={index}
              type="button"
              data-testid="express-all-categories"
              onClick={() => onSelect(category.handle, 0)}
              style={{ ...tileBox, border: 0, background: AppColors.splashLinearGradient.toCss() }}
            >
              <CustomText
                text="All Categories"
                color={AppColors.whiteColor}
                fontWeight={600}
                textAlign="center"
              />
            </button>
          ) : (
            <TalmexExpressCategoryWidget
              // biome-ignore lint/suspicious/noArrayIndexKey: handles may repeat; the order is fixed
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
