import "../styles/theme";
import { type ReactNode, useEffect, useSyncExternalStore } from "react";
import { RouterProvider } from "react-router";
import { CampaignCubit } from "../core/bloc/campaign/campaign_cubit";
import { CartBloc } from "../core/bloc/cart/cart_bloc";
import { FavouriteCubit } from "../core/bloc/favorite/favourite_cubit";
import { LocalizationCubit } from "../core/bloc/localization/localization_cubit";
import { PromoCodeTimerCubit } from "../core/bloc/promocode_timer_cubit/promocode_timer_cubit";
import { SellerBloc } from "../core/bloc/seller/seller_bloc";
import { ThemeCubit } from "../core/bloc/theme/theme_cubit";
import { TrustpilotBloc } from "../core/bloc/trustpilot/trustpilot_bloc";
import { WarrantyBloc } from "../core/bloc/warranty_bloc/warranty_bloc";
import { AppLocalization } from "../core/localization/app_localization";
import { NavigationService } from "../core/navigation/navigation_service";
import { BlocContainer, BlocProviders, type HolderFactory, provide } from "../core/state";
import { platform } from "../platform";
import { AppColors } from "../utils/app_colors";
import { ScreenUtil } from "../utils/screen_util";
import { BottomNavigationCubit } from "../view/bottom_navigation/bloc/bottom_navigation_cubit";
import { CategoriesBloc } from "../view/categories/bloc/categories_bloc";
import { CheckoutBloc } from "../view/checkout/bloc/checkout_bloc";
import { ContactUsBloc } from "../view/contact_us/bloc/contact_us_bloc";
import { FilterCubit } from "../view/filter/bloc/filter_cubit";
import { HomeBloc } from "../view/home/bloc/home_bloc";
import { BundleBloc } from "../view/product_details/bloc/bundle_bloc";
import { ProductDetailsBloc } from "../view/product_details/bloc/product_details_bloc";
import { ProductFilterBloc } from "../view/product_details/bloc/product_filter_bloc";
import { ProductSelectionCubit } from "../view/product_details/bloc/product_selection_cubit";
import { SearchBloc } from "../view/search/bloc/search_bloc";
import { SettingsBloc } from "../view/settings/bloc/settings_bloc";
import { SplashScreenCubit } from "../view/splash/bloc/splash_screen_cubit";
import { AppRouters } from "./routes/app_routers";

export const APP_TITLE = "Talmex";

/** The 22 app-wide state holders, in order; each is created on its first lookup. */
export const appHolders: readonly HolderFactory[] = [
  provide(HomeBloc, () => new HomeBloc()),
  provide(ProductDetailsBloc, () => new ProductDetailsBloc()),
  provide(BottomNavigationCubit, () => new BottomNavigationCubit()),
  provide(LocalizationCubit, () => new LocalizationCubit()),
  provide(SplashScreenCubit, () => new SplashScreenCubit()),
  provide(ProductSelectionCubit, () => new ProductSelectionCubit()),
  provide(CartBloc, () => new CartBloc()),
  provide(TrustpilotBloc, () => new TrustpilotBloc()),
  provide(ProductFilterBloc, () => new ProductFilterBloc()),
  provide(SearchBloc, () => new SearchBloc()),
  provide(CategoriesBloc, () => new CategoriesBloc()),
  provide(CheckoutBloc, () => new CheckoutBloc()),
  provide(ContactUsBloc, () => new ContactUsBloc()),
  provide(WarrantyBloc, () => new WarrantyBloc()),
  provide(BundleBloc, () => new BundleBloc()),
  provide(FilterCubit, () => new FilterCubit()),
  provide(SettingsBloc, () => new SettingsBloc()),
  provide(ThemeCubit, () => new ThemeCubit()),
  provide(PromoCodeTimerCubit, () => new PromoCodeTimerCubit()),
  provide(SellerBloc, () => new SellerBloc()),
  provide(CampaignCubit, () => new CampaignCubit()),
  provide(FavouriteCubit, () => new FavouriteCubit()),
];

let container: BlocContainer | null = null;

/** The holders live as long as the app; code without a screen reaches them through the navigator. */
export function appContainer(): BlocContainer {
  if (!container) {
    container = new BlocContainer(appHolders);
    NavigationService.navigatorKey.attachContainer(container);
  }
  return container;
}

/** Tests only: closes the holders so the next root starts afresh. */
export async function resetAppForTests(): Promise<void> {
  const old = container;
  container = null;
  NavigationService.navigatorKey.attachContainer(null);
  await old?.close();
}

/** English is left to right in Montserrat; any other language is right to left in Cairo. */
export function textDirectionOf(locale: string): "ltr" | "rtl" {
  return locale.split("-")[0] === "en" ? "ltr" : "rtl";
}

function subscribeToLocale(notify: () => void): () => void {
  const i18n = AppLocalization.instance;
  i18n.on("languageChanged", notify);
  return () => i18n.off("languageChanged", notify);
}

function applyDocumentLocale(locale: string): void {
  const root = document.documentElement;
  root.lang = locale;
  root.dir = textDirectionOf(locale);
}

function useBackButton(): void {
  useEffect(() => {
    let ports: ReturnType<typeof platform>;
    try {
      ports = platform();
    } catch {
      return; // No platform (a component test): nothing sends back presses.
    }
    const navigator = NavigationService.navigatorKey;
    return ports.backButton.addListener(() => {
      if (!navigator.maybePop()) void ports.backButton.exitApp();
    });
  }, []);
}

// Before the first frame: the palette and the screen factors are on the root already.
AppColors.applyToDocument();
ScreenUtil.configureFromWindow();

/** The root of the running app: the holders, the screen-size adapter and the router. */
export function MyApp(): ReactNode {
  const holders = appContainer();
  const locale = useSyncExternalStore(subscribeToLocale, () => AppLocalization.locale);

  // Set during render so that the first frame is already laid out in the right direction.
  if (typeof document !== "undefined") applyDocumentLocale(locale);

  useEffect(() => {
    document.title = APP_TITLE;
    return ScreenUtil.listenToWindow();
  }, []);
  useBackButton();

  return (
    <BlocProviders container={holders}>
      <RouterProvider router={AppRouters.router} />
    </BlocProviders>
  );
}
