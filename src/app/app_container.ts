import { LoadFailureDialog } from "../common/dialogs/load_failure_dialog";
import { CampaignCubit } from "../core/bloc/campaign/campaign_cubit";
import { CartBloc } from "../core/bloc/cart/cart_bloc";
import { FavouriteCubit } from "../core/bloc/favorite/favourite_cubit";
import { LocalizationCubit } from "../core/bloc/localization/localization_cubit";
import { PromoCodeTimerCubit } from "../core/bloc/promocode_timer_cubit/promocode_timer_cubit";
import { ThemeCubit } from "../core/bloc/theme/theme_cubit";
import type { AppNavigator } from "../core/navigation/navigation_service";
import { NavigationService } from "../core/navigation/navigation_service";
import { BlocContainer, type HolderFactory, provide } from "../core/state";
import type { DeepLinkProduct } from "../utils/routes/route_models";
import { BottomNavigationCubit } from "../view/bottom_navigation/bloc/bottom_navigation_cubit";
import { CategoriesBloc } from "../view/categories/bloc/categories_bloc";
import { HomeBloc } from "../view/home/bloc/home_bloc";
import { ProductSelectionCubit } from "../view/product_details/bloc/product_selection_cubit";
import { SplashScreenCubit } from "../view/splash/bloc/splash_screen_cubit";

/**
 * The app-wide state holders the start-up screens and the home tab use, in order; each is created
 * on its first lookup. The rest (see late_holders.ts) join them when a later screen first loads; the
 * review feeds, sellers, warranty products, listing filters and search come with their first use.
 */
export const appHolders: readonly HolderFactory[] = [
  provide(HomeBloc, () => new HomeBloc()),
  provide(BottomNavigationCubit, () => new BottomNavigationCubit()),
  provide(LocalizationCubit, () => new LocalizationCubit()),
  provide(SplashScreenCubit, () => new SplashScreenCubit()),
  provide(ProductSelectionCubit, () => new ProductSelectionCubit()),
  provide(CartBloc, () => new CartBloc()),
  provide(CategoriesBloc, () => new CategoriesBloc()),
  provide(ThemeCubit, () => new ThemeCubit()),
  provide(PromoCodeTimerCubit, () => new PromoCodeTimerCubit()),
  provide(CampaignCubit, () => new CampaignCubit()),
  provide(FavouriteCubit, () => new FavouriteCubit()),
];

let container: BlocContainer | null = null;
let lateLoad: Promise<void> | null = null;

/** The holders live as long as the app; code without a screen reaches them through the navigator. */
export function appContainer(): BlocContainer {
  if (!container) {
    container = new BlocContainer(appHolders);
    NavigationService.navigatorKey.attachContainer(container);
  }
  return container;
}

/**
 * Provides the holders of the screens after the home tab; a screen's load waits for it. Fetched
 * once; a failed fetch is forgotten so the next screen asks again.
 */
export function loadLateHolders(): Promise<void> {
  lateLoad ??= import("./late_holders").then(({ lateHolders }) => {
    const target = appContainer();
    if (!target.has(lateHolders[0].type)) target.add(lateHolders);
  });
  lateLoad.catch(() => {
    lateLoad = null;
  });
  return lateLoad;
}

/**
 * Loads the product a link names and opens its page (the product holder arrives with its code). Code
 * that fails to arrive offers a retry, as a product that fails to load does.
 */
export async function openProductLink(navigator: AppNavigator, link: DeepLinkProduct): Promise<void> {
  let opener: typeof import("../view/product_details/bloc/product_details_bloc").ProductDetailsBloc;
  try {
    [{ ProductDetailsBloc: opener }] = await Promise.all([
      import("../view/product_details/bloc/product_details_bloc"),
      loadLateHolders(),
    ]);
  } catch (error) {
    console.warn(`[ProductDetails] the product page's code failed to load: ${String(error)}`);
    void LoadFailureDialog.show(() => void openProductLink(navigator, link), "product-link-failure");
    return;
  }
  await opener.openProduct(navigator, link);
}

/** Tests only: closes the holders so the next root starts afresh. */
export async function resetAppForTests(): Promise<void> {
  const old = container;
  container = null;
  lateLoad = null;
  NavigationService.navigatorKey.attachContainer(null);
  await old?.close();
}
