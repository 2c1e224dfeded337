/*
 * Lists the sub-categories of the category tapped last and offers a button for that category's
 * whole listing. The title and the web link arrive as props, while the rows and the button's
 * target are read from `CategoriesBloc`, so the tap event has to reach the bloc before this page
 * is drawn. Rows and button both leave through `openListing`, which sets the banner on the bloc
 * and then pushes the listing route.
 */
import { useEffect } from "react";
import { PrimaryButton } from "../../../common/primary_button";
import { BackArrowWidget, CustomAppBar } from "../../../common/scaffold/app_bar_parts";
import { CustomScaffold } from "../../../common/scaffold/custom_scaffold";
import { SubCategoryCard } from "../../../common/sub_category_card";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { EventTracker } from "../../../core/services/tracking/event_tracker";
import { useBloc } from "../../../core/state";
import { AppColors } from "../../../utils/app_colors";
import { h, w } from "../../../utils/screen_util";
import { CategoriesBloc } from "../bloc/categories_bloc";
import { openListing } from "./category_navigation";

export interface SubCategoriesScreenProps {
  subCategoryName: string | null;
  /**
   * Used by "seeAll" alone, as each row brings its own link. Null ends up as an empty string in
   * the route.
   */
  listWebLink: string | null;
}

/** The sub-categories of the tapped category, and "seeAll" for the category's own listing. */
export function SubCategoriesScreen({ subCategoryName, listWebLink }: SubCategoriesScreenProps) {
  const bloc = useBloc(CategoriesBloc);
  const navigator = NavigationService.navigatorKey;

  // Reports the page on mount, and once more if the name changes. A null name is passed on as
  // null, although the title bar shows an empty text for it.
  useEffect(() => {
    void EventTracker.trackViewPage(subCategoryName, "/subCategoriesScreen", "categories");
  }, [subCategoryName]);

  return (
    <CustomScaffold
      padding="0"
      appBar={<CustomAppBar leading={<BackArrowWidget />} title={subCategoryName ?? ""} actions={[]} />}
      body={
        <div data-testid="sub-categories" style={{ padding: `${h(8)} ${w(20)} 0` }}>
          {bloc.subCategories.map((sub) => (
            <SubCategoryCard
              key={sub.handle}
              imageUrl={sub.imageUrl}
              name={sub.name}
              showArrow
              onTap={() =>
                openListing(navigator, bloc, {
                  handle: sub.handle,
                  filterName: sub.filterName,
                  bannerUrl: sub.bannerUrl,
                  webLink: sub.listingWebLink,
                })
              }
            />
          ))}
        </div>
      }
      bottomBar={
        <div style={{ padding: `${h(14)} ${w(14)} calc(${h(14)} + env(safe-area-inset-bottom))` }}>
          <PrimaryButton
            text="seeAll"
            textColor={AppColors.whiteColor}
            width="100%"
            testId="see-all"
            onPressed={() =>
              openListing(navigator, bloc, {
                handle: bloc.categoryHandle,
                filterName: bloc.categoryFilterName,
                bannerUrl: bloc.categoryBannerUrl,
                webLink: listWebLink,
              })
            }
          />
        </div>
      }
    />
  );
}
