/*
 * Carries out what the shell's bar and pull gesture ask for, apart from any drawing. Holders are
 * reached through the navigator that is passed in, and the hot-deals settings are read from the
 * configuration at each call. Loads are sent as events and not awaited; their results reach the
 * screens through the holders.
 */
import { messageArea } from "../../../common/message_area";
import { CartBloc } from "../../../core/bloc/cart/cart_bloc";
import { GetCartProducts } from "../../../core/bloc/cart/cart_event";
import { GetStoreReviews, GetTrustpilotReviews } from "../../../core/bloc/trustpilot/trustpilot_event";
import { trustpilotHolder } from "../../../core/bloc/trustpilot/trustpilot_holder";
import { OnGetWarrantyProducts } from "../../../core/bloc/warranty_bloc/warranty_event";
import { warrantyHolder } from "../../../core/bloc/warranty_bloc/warranty_holder";
import { getIt } from "../../../core/get_it";
import type { AppNavigator } from "../../../core/navigation/navigation_service";
import { RemoteConfigService } from "../../../core/services/remote_config_service";
import type { BottomHotDealsModel } from "../../../models/remote_config/catalog_content_models";
import { SubCategoryRouteModel } from "../../../utils/routes/route_models";
import {
  CategoriesBloc,
  CategoriesFetched,
  OnGetSubCategoriesProductListing,
} from "../../categories/bloc/categories_bloc";
import { filterHolder } from "../../filter/bloc/filter_holder";
import { GetShopByCategories, GetUGCYoutubeIds, HomeBloc } from "../../home/bloc/home_bloc";
import { BottomNavigationCubit } from "../bloc/bottom_navigation_cubit";

/**
 * Must equal the place of "hotDealsNavbar" in tabKeys, as it is compared with the shell's tab
 * index.
 */
export const HOT_DEALS_TAB = 3;

export function hotDealsModel(): BottomHotDealsModel {
  return getIt.get(RemoteConfigService).bottomHotDeals;
}

/** The hot-deals tab's listing, as the current configuration names it; sets the listing banner. */
export function hotDealsRoute(navigator: AppNavigator): SubCategoryRouteModel {
  // Read once, so that the banner and the route come from the same model even if the configuration
  // is replaced later.
  const model = hotDealsModel();
  navigator.read(CategoriesBloc).listingBannerUrl = model.bannerUrl;
  return new SubCategoryRouteModel(
    model.handle,
    model.filterName,
    false,
    model.isSpecialCampaign,
    model.listingWebLink,
  );
}

/** A tab chosen in the bar; true when the hot-deals listing must be rebuilt. */
export function changeTab(navigator: AppNavigator, index: number): boolean {
  // Hidden before the switch, so this happens even when navigateTo throws for an index such as 4;
  // in that case no tab change is emitted.
  messageArea.hide();
  navigator.read(BottomNavigationCubit).navigateTo(index);
  return index === HOT_DEALS_TAB;
}

/**
 * Pull-to-refresh of the shown tab: starts the loads and returns at once. `isMounted` is asked
 * between the review feed and the rest, as the shell may be gone by then.
 */
export function refreshTab(navigator: AppNavigator, index: number, isMounted: () => boolean): void {
  // Tabs 1 and 2 match neither branch, so a pull there loads nothing.
  if (index === 0) {
    const holders = navigator.container;
    // `use` runs its callback at once when the holder's code is present and otherwise after it has
    // arrived, so on a first pull these loads follow the ones sent through `read`.
    holders.use(trustpilotHolder, (reviews) => void reviews.add(new GetTrustpilotReviews()));
    if (!isMounted()) return;
    holders.use(trustpilotHolder, (reviews) => void reviews.add(new GetStoreReviews()));
    void navigator.read(CartBloc).add(new GetCartProducts());
    holders.use(warrantyHolder, (warranty) => void warranty.add(new OnGetWarrantyProducts()));
    void navigator.read(HomeBloc).add(new GetUGCYoutubeIds());
    void navigator.read(HomeBloc).add(new GetShopByCategories());
    void navigator.read(CategoriesBloc).add(new CategoriesFetched());
  } else if (index === HOT_DEALS_TAB) {
    // The handle is taken from the current configuration, not from the route the tab was built
    // with.
    void navigator
      .read(CategoriesBloc)
      .add(new OnGetSubCategoriesProductListing(hotDealsModel().handle, null, false));
    navigator.container.use(filterHolder, (filters) => filters.resetFilters());
  }
}
