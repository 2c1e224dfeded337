/*
 * Declares the app's screens as components whose code is fetched by dynamic import, either on
 * first render or through preload. Evaluating these declarations runs none of the imports, so the
 * route table can refer to each screen without pulling in its module. Each loader picks one named
 * export, and the wrapper gives it the default-export shape that React's lazy expects. The choice
 * of wrapper matters: laterScreen also waits for the late state holders, lazyScreen does not.
 */
import { laterScreen, lazyScreen } from "./lazy_screen";

// One line per screen: a screen replaces its placeholder here, e.g.
//   export const CartScreen = laterScreen(() => import("../../view/cart/screens/cart_screen").then((m) => m.CartScreen));
// The props are what the route table hands over. The start-up screens and the home tab are
// `lazyScreen`s; every screen after them is a `laterScreen`.

export const SplashScreen = lazyScreen(() =>
  import("../../view/splash/screens/splash_screen").then((m) => m.SplashScreen),
);
/**
 * Appears without waiting for loadLateHolders, so code on this screen must not count on the
 * holders that call brings in.
 */
export const LocalizationScreen = lazyScreen(() =>
  import("../../view/localization/screens/localization_screen").then((m) => m.LocalizationScreen),
);
/**
 * Also the target of preloadHomeTab below; when its code has already arrived, its first render
 * shows no placeholder.
 */
export const BottomNavigationScreen = lazyScreen(() =>
  import("../../view/bottom_navigation/screens/bottom_navigation_screen").then(
    (m) => m.BottomNavigationScreen,
  ),
);

/** Fetches the shell and its home tab ahead of their route; a failure is left to the route's own load. */
export function preloadHomeTab(): void {
  // The screen remembers its load, so opening the route reuses this fetch rather than starting a
  // second. The catch covers just this caller: without it a failed fetch would surface as an
  // unhandled rejection, while the route still sees the failure when it renders.
  BottomNavigationScreen.preload().catch(() => undefined);
}
/**
 * Has its own route, "/home", as well, and loads separately from the bottom navigation wrapper
 * above.
 */
export const HomeScreen = lazyScreen(() =>
  import("../../view/home/screens/home_screen").then((m) => m.HomeScreen),
);
export const OnboardingScreen = lazyScreen(() =>
  import("../../view/onboarding/screens/onboarding_screen").then((m) => m.OnboardingScreen),
);
/**
 * From here on a screen shows once both its module and loadLateHolders have finished. They run
 * side by side, so the wait is the longer of the two, and a failure of either one fails the
 * screen's load.
 */
export const SettingsScreen = laterScreen(() =>
  import("../../view/settings/screens/settings_screen").then((m) => m.SettingsScreen),
);
export const HelpScreen = laterScreen(() =>
  import("../../view/help/screens/help_screen").then((m) => m.HelpScreen),
);
/**
 * Serves two routes, "/underDevelopment" and "/marketingScreen"; both share this one wrapper, so
 * the code is loaded once for the pair.
 */
export const UnderDevelopmentScreen = laterScreen(() =>
  import("../../common/under_development_screen").then((m) => m.UnderDevelopmentScreen),
);
/**
 * Its url prop is "" when the route was opened without one.
 */
export const WebViewExample = laterScreen(() =>
  import("../../view/web_view/web_view_example").then((m) => m.WebViewExample),
);
export const BrandListingScreens = laterScreen(() =>
  import("../../view/brand_listing/brand_listing_screens").then((m) => m.BrandListingScreens),
);
/**
 * Both props come from the query and may be null, so the screen has to cope with a missing name or
 * link.
 */
export const SubCategoriesScreen = laterScreen(() =>
  import("../../view/categories/screens/sub_categories_screen").then((m) => m.SubCategoriesScreen),
);
/**
 * Its data comes from the route's extra argument, so opening the path without that object gives
 * the screen undefined.
 */
export const ProductDetailScreen = laterScreen(() =>
  import("../../view/product_details/screens/product_detail_screen").then((m) => m.ProductDetailScreen),
);
export const ProductDetailsShimmerScreen = laterScreen(() =>
  import("../../view/product_details/screens/product_details_shimmer_screen").then(
    (m) => m.ProductDetailsShimmerScreen,
  ),
);
export const FAQs = laterScreen(() => import("../../view/faqs/screens/faqs").then((m) => m.FAQs));
export const CartScreen = laterScreen(() =>
  import("../../view/cart/screens/cart_screen").then((m) => m.CartScreen),
);
export const SearchResultsScreen = laterScreen(() =>
  import("../../view/search/screens/search_results_screen").then((m) => m.SearchResultsScreen),
);
export const FilterScreen = laterScreen(() =>
  import("../../view/filter/screens/filter_screen").then((m) => m.FilterScreen),
);
export const UpsellingInsuranceScreen = laterScreen(() =>
  import("../../view/upselling_insurance/screens/upselling_insurance_screen").then(
    (m) => m.UpsellingInsuranceScreen,
  ),
);
/**
 * Gets an empty list when the route carried no array, and a null product type when the query has
 * none.
 */
export const TechnicalSpecifications = laterScreen(() =>
  import("../../view/technical_specifications/technical_specifications").then(
    (m) => m.TechnicalSpecifications,
  ),
);
/**
 * Shows its app bar on this route when the extra argument is exactly true; opened with nothing, it
 * gets false.
 */
export const HotDealsScreen = laterScreen(() =>
  import("../../view/hot_deals/hot_deals_screen").then((m) => m.HotDealsScreen),
);
/**
 * Reached through "/subCategoryProductListing", a path that differs from the component's name.
 */
export const SubCategoryListingScreen = laterScreen(() =>
  import("../../view/categories/screens/sub_category_listing_screen").then((m) => m.SubCategoryListingScreen),
);
export const CheckoutScreen = laterScreen(() =>
  import("../../view/checkout/screens/checkout_screen").then((m) => m.CheckoutScreen),
);
export const ProductConditionScreen = laterScreen(() =>
  import("../../view/product_condition/screens/product_condition_screen").then(
    (m) => m.ProductConditionScreen,
  ),
);
export const ContactUSScreen = laterScreen(() =>
  import("../../view/contact_us/screens/contact_us_screen").then((m) => m.ContactUSScreen),
);
/**
 * The export is spelled "Sellers" while its module and its path say "seller"; the loader must use
 * the export's spelling.
 */
export const SellersDetailsScreen = laterScreen(() =>
  import("../../view/seller_details/seller_details_screen").then((m) => m.SellersDetailsScreen),
);
export const InstallmentsScreen = laterScreen(() =>
  import("../../view/installments/screens/installments_screen").then((m) => m.InstallmentsScreen),
);
/**
 * Its path is "/wishListScreen", with a capital L that the component's name lacks, and navigation
 * has to use the path's spelling.
 */
export const WishlistScreen = laterScreen(() =>
  import("../../view/wishlist/screens/wishlist_screen").then((m) => m.WishlistScreen),
);
