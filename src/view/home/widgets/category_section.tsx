/*
 * Draws the shop-by-category block of the home tab: a heading, a three-column grid of round
 * category pictures, and an event picture laid over them. The grid waits on states of the home
 * holder, but takes its tiles from the holder's own list, so the state serves as the signal and
 * the list as the data. A tap on a tile passes through one helper that tells the categories holder
 * about the choice and then pushes the product listing. The event picture depends on the theme
 * holder and its side on the language holder.
 */
import { CustomBuiltInNetworkImage } from "../../../common/custom_built_in_network_image";
import { CustomText } from "../../../common/custom_text";
import { HeadingTextWidget } from "../../../common/heading_text_widget";
import { Apploader } from "../../../common/loader";
import { LocalizationCubit } from "../../../core/bloc/localization/localization_cubit";
import { ThemeCubit } from "../../../core/bloc/theme/theme_cubit";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { useBloc, useBlocState } from "../../../core/state";
import type { ModelCategory } from "../../../models/remote_config/catalog_content_models";
import { AppColors } from "../../../utils/app_colors";
import { AppThemes } from "../../../utils/app_themes";
import { ImageType } from "../../../utils/enums";
import { SubCategoryRouteModel } from "../../../utils/routes/route_models";
import { h, sp, w } from "../../../utils/screen_util";
import { CategoriesBloc, CategoryTapped } from "../../categories/bloc/categories_bloc";
import {
  HomeBloc,
  type HomeState,
  ShopByCategoriesLoadInProgress,
  ShopByCategoriesLoadSuccess,
} from "../bloc/home_bloc";
import { useBuiltState } from "./use_built_state";

/**
 * The choice travels by two paths: the subcategories and banner go only into the event for the
 * categories holder, while the web link and the campaign flag go only into the route's extra.
 * Handle and filter name are in both, so a change to either has to be made twice. Neither result
 * is awaited.
 */
export function openCategory(categories: CategoriesBloc, category: ModelCategory): void {
  void categories.add(
    new CategoryTapped(category.subCategory, category.handle, category.filterName, category.bannerUrl),
  );
  void NavigationService.navigatorKey.pushNamed("/subCategoryProductListing", {
    extra: new SubCategoryRouteModel(
      category.handle,
      category.filterName,
      false,
      category.isSpecialCampaign,
      category.listingWebLink,
    ),
  });
}

/**
 * The zero minimum width lets a tile shrink to its third of the row; without it a long unbroken
 * name could widen its grid column. The fixed 6 to 7 ratio keeps rows even whether a name takes
 * one line or two.
 */
function CategoryTile({ category, onTap }: { category: ModelCategory; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="shop-by-category-tile"
      onClick={onTap}
      style={{
        all: "unset",
        cursor: "pointer",
        aspectRatio: "6 / 7",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "flex-start",
        paddingTop: h(8),
        boxSizing: "border-box",
        minWidth: 0,
      }}
    >
      <span
        style={{
          width: w(90),
          height: w(90),
          borderRadius: "50%",
          overflow: "hidden",
          background: AppColors.greyColor.toCss(),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <CustomBuiltInNetworkImage url={category.imageUrl} fit="contain" width="100%" height="100%" />
      </span>
      <span style={{ height: h(6) }} />
      <CustomText
        text={category.name}
        translate={false}
        textAlign="center"
        maxLines={2}
        style={{ ...AppThemes.regularStyle, fontSize: sp(13) }}
      />
    </button>
  );
}

const isGridState = (state: HomeState) =>
  state instanceof ShopByCategoriesLoadInProgress || state instanceof ShopByCategoriesLoadSuccess;

function CategoryGrid() {
  const home = useBloc(HomeBloc);
  const categories = useBloc(CategoriesBloc);
  const state = useBuiltState(home, isGridState, { inBackground: true });
  // Anything but success ends here, so the loader covers the time before loading starts as well as
  // the loading itself.
  if (!(state instanceof ShopByCategoriesLoadSuccess)) {
    return <div style={{ height: h(120) }}>{Apploader.loader()}</div>;
  }
  return (
    <div
      data-testid="shop-by-category-grid"
      style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", padding: `0 ${w(8)}` }}
    >
      {home.shopByCategories.map((category, i) => (
        <CategoryTile
          // biome-ignore lint/suspicious/noArrayIndexKey: the configuration may repeat a handle
          key={`${category.handle}:${i}`}
          category={category}
          onTap={() => openCategory(categories, category)}
        />
      ))}
    </div>
  );
}

/** The shop-by-category grid, under the seasonal event's picture while an event runs. */
export function CategorySection() {
  const event = useBlocState(ThemeCubit);
  const isEnglish = useBlocState(LocalizationCubit);
  // An empty overlay means no picture: that is the result when no event runs, when the event has
  // no home part, and when its background image is missing.
  const overlay = event.is_event ? (event.home?.certified_renewed.background_image ?? "") : "";
  // Relative positioning makes this box the anchor of the event picture, which sits at the top
  // right in English and the top left otherwise. The picture ignores pointer events, so tiles
  // beneath it still receive taps.
  return (
    <div data-testid="category-section" style={{ position: "relative" }}>
      <div style={{ display: "flex", flexDirection: "column" }}>
        <HeadingTextWidget text="shopByCategory" padded />
        <CategoryGrid />
      </div>
      {overlay !== "" ? (
        <div
          data-testid="category-section-event"
          style={{
            position: "absolute",
            top: 0,
            ...(isEnglish ? { right: 0 } : { left: 0 }),
            pointerEvents: "none",
          }}
        >
          <CustomBuiltInNetworkImage url={overlay} imageType={ImageType.NetworkSVG} fit="cover" />
        </div>
      ) : null}
    </div>
  );
}
