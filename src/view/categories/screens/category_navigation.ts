import type { AppNavigator } from "../../../core/navigation/navigation_service";
import type { ModelCategory } from "../../../models/remote_config/catalog_content_models";
import { SubCategoryRouteModel } from "../../../utils/routes/route_models";
import { type CategoriesBloc, CategoryTapped } from "../bloc/categories_bloc";

/** A category tap: it becomes the tapped category, then its sub-categories or its listing open. */
export function openCategory(navigator: AppNavigator, bloc: CategoriesBloc, category: ModelCategory): void {
  void bloc.add(
    new CategoryTapped(category.subCategory, category.handle, category.filterName, category.bannerUrl),
  );
  if (category.subCategory.length > 0) {
    void navigator.pushNamed("/subCategoriesScreen", {
      queryParameters: {
        subCategoryName: category.name,
        subCategoryHandle: category.handle,
        listWebLink: category.listingWebLink,
      },
    });
    return;
  }
  void navigator.pushNamed("/subCategoryProductListing", {
    extra: new SubCategoryRouteModel(
      category.handle,
      category.filterName,
      category.isFbt,
      category.isSpecialCampaign,
      category.listingWebLink,
    ),
  });
}

/** A listing of the category tree (a sub-category row or "seeAll"): plain, never express or campaign. */
export function openListing(
  navigator: AppNavigator,
  bloc: CategoriesBloc,
  listing: { handle: string; filterName: string; bannerUrl: string | null; webLink: string | null },
): void {
  bloc.listingBannerUrl = listing.bannerUrl;
  void navigator.pushNamed("/subCategoryProductListing", {
    extra: new SubCategoryRouteModel(listing.handle, listing.filterName, false, false, listing.webLink ?? ""),
  });
}
