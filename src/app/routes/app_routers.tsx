/*
 * Maps each path to a function that turns route arguments into a screen element, and builds the
 * one hash router the app draws through. The router has a single catch-all route showing
 * NavigatorHost; the table goes to the navigator, which is attached to the router together with an
 * observer. Arguments reach a screen in two ways: short texts through the query, and objects
 * through extra, which arrives untyped and is either cast or tested here.
 */
import { createHashRouter } from "react-router";
import { NavigationOberver } from "../../core/navigation/navigation_oberver";
import { type AppRoute, NavigationService, type RouteArgs } from "../../core/navigation/navigation_service";
import { NavigatorHost } from "../../core/navigation/navigator_host";
import type { Seller } from "../../models/seller/sellers_details";
import type {
  FilterParams,
  InstallmentParams,
  ProductDetailsRoute,
  ProductDetailsScreenRoute,
  SubCategoryRouteModel,
} from "../../utils/routes/route_models";
import {
  BottomNavigationScreen,
  BrandListingScreens,
  CartScreen,
  CheckoutScreen,
  ContactUSScreen,
  FAQs,
  FilterScreen,
  HelpScreen,
  HomeScreen,
  HotDealsScreen,
  InstallmentsScreen,
  LocalizationScreen,
  OnboardingScreen,
  ProductConditionScreen,
  ProductDetailScreen,
  ProductDetailsShimmerScreen,
  SearchResultsScreen,
  SellersDetailsScreen,
  SettingsScreen,
  SplashScreen,
  SubCategoriesScreen,
  SubCategoryListingScreen,
  TechnicalSpecifications,
  UnderDevelopmentScreen,
  UpsellingInsuranceScreen,
  WebViewExample,
  WishlistScreen,
} from "./screens";

/** A required query parameter: the caller always gives one; "" if not. */
const required = ({ query }: RouteArgs, key: string) => query.get(key) ?? "";
/**
 * Null means the key is absent, while a key given without a value yields "", so a screen can tell
 * the two apart.
 */
const optional = ({ query }: RouteArgs, key: string) => query.get(key);

/**
 * Null and arrays both report "object" from typeof, so they are ruled out by hand. Cart relies on
 * this before reading refetchCart from whatever was pushed.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Paths double as names; "/", "/localizationScreen", "/home" and "/onboardingScreen" have none. */
const named = (path: string, build?: AppRoute["build"]): AppRoute => ({ path, name: path, build });
/**
 * Leaves name unset, so such an entry can be found by its path but not by a name.
 */
const pathOnly = (path: string, build: AppRoute["build"]): AppRoute => ({ path, build });

/**
 * The order of the entries and their names are pinned by the route tests. Where extra is cast with
 * "as", nothing is checked at run time: the value goes to the screen as pushed, undefined
 * included, so the caller must supply the matching model. Cart, technical specifications and hot
 * deals test the value instead and fall back to false or an empty list.
 */
export const appRoutes: readonly AppRoute[] = [
  pathOnly("/", () => <SplashScreen />),
  pathOnly("/localizationScreen", () => <LocalizationScreen />),
  named("/bottomNavigationScreen", () => <BottomNavigationScreen />),
  pathOnly("/home", () => <HomeScreen />),
  pathOnly("/onboardingScreen", () => <OnboardingScreen />),
  named("/settings_screen", () => <SettingsScreen />),
  named("/help", () => <HelpScreen />),
  named("/underDevelopment", () => <UnderDevelopmentScreen />),
  named("/marketingScreen", () => <UnderDevelopmentScreen />),
  named("/webView", (a) => <WebViewExample url={required(a, "url")} />),
  named("/brandListing", (a) => <BrandListingScreens listingsName={required(a, "listingsName")} />),
  // "subCategoryHandle", which some callers add, is not read.
  named("/subCategoriesScreen", (a) => (
    <SubCategoriesScreen
      subCategoryName={optional(a, "subCategoryName")}
      listWebLink={optional(a, "listWebLink")}
    />
  )),
  named("/productDetailsScreen", ({ extra }) => (
    <ProductDetailScreen productDetailsScreenRoute={extra as ProductDetailsScreenRoute} />
  )),
  named("/productDetailsShimmerScreen", () => <ProductDetailsShimmerScreen />),
  // Registered without a screen: nothing navigates here.
  named("/productsListings"),
  named("/faqs", () => <FAQs />),
  named("/cartScreen", ({ extra }) => (
    <CartScreen refetchCart={isRecord(extra) && extra.refetchCart === true} />
  )),
  named("/searchResults", () => <SearchResultsScreen />),
  named("/filterScreen", ({ extra }) => <FilterScreen filterParams={extra as FilterParams} />),
  named("/upsellingInsurance", ({ extra }) => (
    <UpsellingInsuranceScreen productDetailsRoute={extra as ProductDetailsRoute} />
  )),
  named("/technicalSpec", (a) => (
    <TechnicalSpecifications
      specifications={Array.isArray(a.extra) ? (a.extra as Record<string, string>[]) : []}
      productType={optional(a, "productType")}
    />
  )),
  named("/hotDealsScreen", ({ extra }) => <HotDealsScreen showAppBar={extra === true} />),
  named("/subCategoryProductListing", ({ extra }) => (
    <SubCategoryListingScreen subCategoryRouteModel={extra as SubCategoryRouteModel} />
  )),
  named("/checkoutScreen", () => <CheckoutScreen />),
  named("/productConditionScreen", (a) => (
    <ProductConditionScreen productType={required(a, "productType")} />
  )),
  named("/contactus", () => <ContactUSScreen />),
  named("/sellerDetailsScreen", ({ extra }) => <SellersDetailsScreen seller={extra as Seller} />),
  named("/installments", ({ extra }) => (
    <InstallmentsScreen installmentParams={extra as InstallmentParams} />
  )),
  named("/wishListScreen", () => <WishlistScreen />),
];

/**
 * Taken from the factory's return type, so it follows the library without naming a type of its
 * own.
 */
type AppRouter = ReturnType<typeof createHashRouter>;
/**
 * Lives at module level, so each read of AppRouters.router gives the same instance; a second
 * router would mean a second attach to the shared navigator.
 */
let router: AppRouter | null = null;

/**
 * Gives the app root its router and exposes the table beside it. Building waits for the first
 * read, so importing the table, as its tests do, creates no router.
 */
export class AppRouters {
  static readonly routes = appRoutes;

  /**
   * The router, built on first use; it starts at "/" and draws the navigator's stack. It keeps its
   * locations in the page's history (in the hash, so that no server needs to know the paths), which
   * is what the browser's Back and the WebView's back gesture move through.
   */
  static get router(): AppRouter {
    // Later reads skip the whole block, so the navigator is attached once.
    if (!router) {
      const navigator = NavigationService.navigatorKey;
      // The path "*" matches any location, so the router never picks a screen itself; that is left
      // to the host, which receives the same navigator that is attached next.
      router = createHashRouter([{ path: "*", element: <NavigatorHost navigator={navigator} /> }]);
      // The router is already stored by now, so a read of this getter during the attach would
      // return it instead of building another.
      navigator.attachRouter(router, appRoutes, [new NavigationOberver()], "/");
    }
    return router;
  }
}
