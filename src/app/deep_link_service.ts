/*
 * Takes a link from the platform's stream, drops it if it does not parse or its host is not a
 * store host, and otherwise turns it into navigation. A redirect first goes to the home tab,
 * waits, reports the visit and its campaign parameters, and then picks the destination from the
 * path segment before the last, with a few exceptions. Destinations are pushed above the home
 * screen. The subscription is static and shared by all instances, while the collection lookup also
 * writes to the categories holder that the redirect leaves behind for the listing.
 */
import { CartBloc } from "../core/bloc/cart/cart_bloc";
import { OnGetCart } from "../core/bloc/cart/cart_event";
import { getIt } from "../core/get_it";
import { type AppNavigator, NavigationService } from "../core/navigation/navigation_service";
import { RemoteConfigService } from "../core/services/remote_config_service";
import { EventTracker } from "../core/services/tracking/event_tracker";
import { ModelCategory } from "../models/remote_config/catalog_content_models";
import { platform } from "../platform";
import { AppFunctions } from "../utils/app_functions";
import { DeepLinkRedictionType } from "../utils/enums";
import { DeepLinkProduct, SubCategoryRouteModel } from "../utils/routes/route_models";
import { BottomNavigationCubit } from "../view/bottom_navigation/bloc/bottom_navigation_cubit";
import { CategoriesBloc } from "../view/categories/bloc/categories_bloc";
import { openProductLink } from "./app_container";

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The link up to its first "?", split at "/", empty pieces dropped. */
export function linkSegments(link: string): string[] {
  // Cutting at "?" first keeps a slash inside a query value from adding a segment. The scheme and
  // host stay in as the first two pieces, so callers count from the end.
  const at = link.indexOf("?");
  return (at >= 0 ? link.slice(0, at) : link).split("/").filter((s) => s !== "");
}

/** The campaign parameters of a link: always these four entries. */
export function campaignParameters(url: URL): Record<string, string[] | string> {
  const all = (name: string) => url.searchParams.getAll(name);
  // adj_campaign is only a fallback: when utm_campaign is present, even with an empty value, the
  // other is ignored.
  const campaign = url.searchParams.has("utm_campaign") ? all("utm_campaign") : all("adj_campaign");
  return {
    Campaign: campaign,
    Source: url.searchParams.has("utm_source") ? all("utm_source") : "",
    Medium: url.searchParams.has("utm_medium") ? all("utm_medium") : "App",
    "CT Source": "App",
  };
}

/** The type word that picks a link's destination. */
export function linkTypeWord(segments: readonly string[]): string {
  if (segments.length === 0) return "Home";
  const last = segments.at(-1);
  const beforeLast = segments.at(-2);
  // Both positions matter: in "/order-tracking/123" the word is before the last segment, and
  // without this check it would be returned as it stands instead of "pages".
  if (last === "order-tracking" || beforeLast === "order-tracking") return "pages";
  // "/cart" itself names the cart, though it has no segment after the type word.
  if (last === "cart") return "cart";
  return beforeLast ?? "";
}

/** Turns the links that open the app into navigation. */
export class DeepLinkService {
  private static stopListening: (() => void) | null = null;

  /**
   * Listens to the app's incoming links. The stream is subscribed once for the app however often
   * this runs, so a link is never handled twice.
   */
  async initUniLinks(): Promise<void> {
    if (DeepLinkService.stopListening) return;
    try {
      // Assigned only once listen has returned, so if it throws the field stays null and a later
      // call can try again. The listener stays bound to the instance that subscribed first.
      DeepLinkService.stopListening = platform().appLinks.listen((link) => {
        void this.handleIncoming(link);
      });
    } catch (error) {
      console.error(`Failed to get initial link: ${String(error)}`);
    }
  }

  /** Tests only. */
  static resetForTests(): void {
    DeepLinkService.stopListening?.();
    DeepLinkService.stopListening = null;
  }

  private async handleIncoming(link: string): Promise<void> {
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      console.warn(`[DeepLink] ignored a link that is not an address: ${link}`);
      return;
    }
    // This host check covers links from the stream only; a direct call to
    // redirectToScreenViaDeeplink does not pass through it.
    if (!AppFunctions.isStoreHost(url.hostname)) {
      console.warn(`[DeepLink] refused a link from ${url.hostname}`);
      return;
    }
    await this.redirectToScreenViaDeeplink(url);
  }

  async redirectToScreenViaDeeplink(url: URL): Promise<void> {
    const navigator = NavigationService.navigatorKey;
    const text = url.href;
    // Runs before the wait and the tracking calls, so the home screen is already underneath when a
    // destination is pushed, and it is what remains if a later step throws.
    goHome(navigator);
    await wait(300);
    await EventTracker.trackActiveOnSite(text);
    const segments = linkSegments(text);
    await EventTracker.sendUTMParams(campaignParameters(url));
    const type = AppFunctions.getDeepLinkRedirectionType(linkTypeWord(segments));
    const last = segments.at(-1) ?? "";
    switch (type) {
      case DeepLinkRedictionType.products:
        await openProductLink(navigator, new DeepLinkProduct(last, url.searchParams.get("variant")));
        return;
      case DeepLinkRedictionType.collections: {
        // The lookup must come before the push, because it also sets the banner for this
        // collection on the categories holder.
        const category = this.findCategoryModelUsingCollectionHandle(last, navigator);
        void navigator.pushNamed("/subCategoryProductListing", {
          extra: new SubCategoryRouteModel(category.handle, category.filterName, false, false, null),
        });
        return;
      }
      case DeepLinkRedictionType.cart:
        void navigator.pushNamed("/cartScreen", { extra: { refetchCart: true } });
        return;
      case DeepLinkRedictionType.checkout: {
        const key = url.searchParams.get("key");
        const locale = url.searchParams.get("locale");
        // get returns null only for an absent parameter, so "key=" with no value passes. Throwing
        // here means neither the cart event nor the cart screen follows.
        if (key === null || locale === null)
          throw new Error(`A checkout link without key or locale: ${text}`);
        const cartId = `gid://shopify/Cart/${last}?key=${key}&locale=${locale}`;
        void navigator.read(CartBloc).add(new OnGetCart(cartId, true));
        void navigator.pushNamed("/cartScreen");
        return;
      }
      case DeepLinkRedictionType.page:
        if (last === "contact") {
          void navigator.pushNamed("/contactus");
        } else if (AppFunctions.isLinkAuthentic(text) && url.protocol === "https:") {
          void navigator.pushNamed("/webView", { queryParameters: { url: text } });
        }
        return;
      default:
        // Repeats the first step, which also brings back a user who changed tab during the wait.
        goHome(navigator);
    }
  }

  /** The configured category of a collection handle; the last sub-category match wins. */
  findCategoryModelUsingCollectionHandle(handle: string, navigator: AppNavigator): ModelCategory {
    const categories = navigator.read(CategoriesBloc);
    let result = new ModelCategory(handle, "", "", []);
    let found = false;
    for (const category of getIt.get(RemoteConfigService).categories) {
      // A top-level match ends the search at once and replaces any sub-category found earlier,
      // banner included.
      if (category.handle === handle) {
        categories.listingBannerUrl = category.bannerUrl;
        return category;
      }
      const sub = category.subCategory.find((s) => s.handle === handle);
      if (sub) {
        categories.listingBannerUrl = sub.bannerUrl;
        result = sub;
        found = true;
      }
    }
    // With no match, the returned category carries only the handle, and the old banner is cleared
    // so that it does not show above another collection.
    if (!found) {
      categories.listingBannerUrl = null;
      categories.categoryHandle = handle;
    }
    return result;
  }
}

function goHome(navigator: AppNavigator): void {
  navigator.go("/bottomNavigationScreen");
  navigator.read(BottomNavigationCubit).navigateTo(0);
}
