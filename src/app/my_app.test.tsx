import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CampaignCubit } from "../core/bloc/campaign/campaign_cubit";
import { LocalizationCubit } from "../core/bloc/localization/localization_cubit";
import { SellerBloc } from "../core/bloc/seller/seller_bloc";
import { ThemeCubit } from "../core/bloc/theme/theme_cubit";
import { TrustpilotBloc } from "../core/bloc/trustpilot/trustpilot_bloc";
import { WarrantyBloc } from "../core/bloc/warranty_bloc/warranty_bloc";
import { getIt } from "../core/get_it";
import { AppLocalization } from "../core/localization/app_localization";
import { NavigationService } from "../core/navigation/navigation_service";
import { RemoteConfigService } from "../core/services/remote_config_service";
import type { AnyStateHolder, HolderType } from "../core/state";
import { setPlatform } from "../platform";
import { createLocalPlatform, type LocalPlatform } from "../platform/local/local_platform";
import { BottomNavigationCubit } from "../view/bottom_navigation/bloc/bottom_navigation_cubit";
import { CategoriesBloc, CategoriesInit } from "../view/categories/bloc/categories_bloc";
import { InitialStep as ContactInitialStep, ContactUsBloc } from "../view/contact_us/bloc/contact_us_bloc";
import { FilterCubit, FilterSetState } from "../view/filter/bloc/filter_cubit";
import { HomeBloc, HomeInitial } from "../view/home/bloc/home_bloc";
import { ProductFilterBloc, SelectedProductState } from "../view/product_details/bloc/product_filter_bloc";
import { RecentSeachLoadInProgress, SearchBloc } from "../view/search/bloc/search_bloc";
import { InternetAvailable, SettingsBloc } from "../view/settings/bloc/settings_bloc";
import { SplashScreenCubit } from "../view/splash/bloc/splash_screen_cubit";
import { lateHolders } from "./late_holders";
import {
  appContainer,
  appHolders,
  loadLateHolders,
  MyApp,
  resetAppForTests,
  textDirectionOf,
} from "./my_app";

// The first screen's own start-up work is not under test here.
vi.mock("./routes/screens", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./routes/screens")>()),
  SplashScreen: () => <main data-testid="route-root">first screen</main>,
}));

const navigator = NavigationService.navigatorKey;
let local: LocalPlatform;

beforeEach(() => {
  local = createLocalPlatform();
  setPlatform(local);
});

afterEach(async () => {
  cleanup();
  navigator.go("/");
  vi.useRealTimers();
  getIt.resetForTests();
  await resetAppForTests();
});

describe("app-wide state holders", () => {
  test("the 22 holders: the home tab's provided at once, the later screens' with their code, five on first use", async () => {
    const names = (factories: readonly { type: { name: string } }[]) => factories.map((f) => f.type.name);
    expect(names(appHolders)).toEqual([
      "HomeBloc",
      "BottomNavigationCubit",
      "LocalizationCubit",
      "SplashScreenCubit",
      "ProductSelectionCubit",
      "CartBloc",
      "CategoriesBloc",
      "ThemeCubit",
      "PromoCodeTimerCubit",
      "CampaignCubit",
      "FavouriteCubit",
    ]);
    const container = appContainer();
    expect(container.has(SettingsBloc)).toBe(false);
    await Promise.all([loadLateHolders(), loadLateHolders()]);
    expect(names(lateHolders)).toEqual([
      "ProductDetailsBloc",
      "ProductFilterBloc",
      "CheckoutBloc",
      "ContactUsBloc",
      "BundleBloc",
      "SettingsBloc",
    ]);
    expect(lateHolders.every((f) => container.has(f.type))).toBe(true);
    expect(lateHolders.filter((f) => container.isCreated(f.type))).toEqual([]);
    const onFirstUse: HolderType<AnyStateHolder>[] = [
      TrustpilotBloc,
      WarrantyBloc,
      FilterCubit,
      SellerBloc,
      SearchBloc,
    ];
    for (const type of onFirstUse) {
      expect(container.has(type)).toBe(false);
      expect(container.get(type)).toBe(container.get(type));
    }
  });

  test("after the first frame no holder exists that nobody asked for", async () => {
    render(<MyApp />);
    await screen.findByTestId("route-root");
    const container = appContainer();
    expect(appHolders.filter((f) => container.isCreated(f.type))).toEqual([]);
    const home = navigator.read(HomeBloc);
    expect(navigator.read(HomeBloc)).toBe(home);
    expect(appHolders.filter((f) => container.isCreated(f.type)).map((f) => f.type)).toEqual([HomeBloc]);
  });

  test.each<[string, HolderType<AnyStateHolder>, (state: unknown) => boolean]>([
    ["HomeBloc", HomeBloc, (s) => s instanceof HomeInitial],
    ["BottomNavigationCubit", BottomNavigationCubit, (s) => s === 0],
    ["LocalizationCubit", LocalizationCubit, (s) => s === true],
    ["SplashScreenCubit", SplashScreenCubit, (s) => s === ""],
    ["SearchBloc", SearchBloc, (s) => s instanceof RecentSeachLoadInProgress],
    ["CategoriesBloc", CategoriesBloc, (s) => s instanceof CategoriesInit],
    ["ContactUsBloc", ContactUsBloc, (s) => s instanceof ContactInitialStep],
    [
      "ProductFilterBloc",
      ProductFilterBloc,
      (s) => s instanceof SelectedProductState && s.available && s.selectedVariant === null,
    ],
    ["FilterCubit", FilterCubit, (s) => s instanceof FilterSetState && s.selectedFilters.size === 0],
    ["SettingsBloc", SettingsBloc, (s) => s instanceof InternetAvailable],
    ["CampaignCubit", CampaignCubit, (s) => (s as { remaining: number }).remaining === 0],
  ])("%s starts in its initial state", async (_, type, isInitial) => {
    await loadLateHolders();
    expect(isInitial(appContainer().get(type).state)).toBe(true);
  });

  test("before the remote configuration, the theme holds the no-event record", () => {
    const event = appContainer().get(ThemeCubit).state;
    expect(event.is_event).toBe(false);
    expect([event.screens_footor, event.listing_image, event.filter_image, event.cart_image]).toEqual([
      "",
      "",
      "",
      "",
    ]);
    expect([event.logo, event.usps_color, event.percent_container_color, event.home, event.offer]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(event.bottom_sheet).toBeNull();
  });

  test("the campaign countdown starts only when first asked for", () => {
    vi.useFakeTimers({ now: new Date("2030-01-01T00:00:00Z") });
    const config = Object.create(RemoteConfigService.prototype) as RemoteConfigService;
    Object.defineProperty(config, "specialCampaignModel", {
      value: { timer_end_date: "2030-01-01T00:00:20Z" },
    });
    getIt.registerSingleton(config, RemoteConfigService);

    const container = appContainer();
    vi.advanceTimersByTime(5000);
    expect(vi.getTimerCount()).toBe(0);

    const campaign = container.get(CampaignCubit);
    expect(campaign.state.seconds).toBe("15");
    vi.advanceTimersByTime(3000);
    expect(campaign.state.seconds).toBe("12");
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe("MyApp", () => {
  test.each([
    ["en-US", "ltr"],
    ["ar-AE", "rtl"],
    ["fr", "rtl"],
  ])("%s is laid out %s", (locale, dir) => {
    expect(textDirectionOf(locale)).toBe(dir);
  });

  test("a language change turns the document right to left and back", async () => {
    await AppLocalization.loadTranslations({
      supportedLocales: ["en-US", "ar-AE"],
      path: "x",
      fallbackLocale: "en-US",
      load: async () => ({}),
    });
    render(<MyApp />);
    await screen.findByTestId("route-root");
    expect(document.documentElement.dir).toBe("ltr");
    await act(() => AppLocalization.setLocale("ar-AE"));
    expect(document.documentElement.dir).toBe("rtl");
    expect(document.documentElement.lang).toBe("ar-AE");
    await act(() => AppLocalization.setLocale("en-US"));
    expect(document.documentElement.dir).toBe("ltr");
  });

  test("the back button closes the top overlay, then the top screen, then leaves the app", async () => {
    render(<MyApp />);
    await screen.findByTestId("route-root");
    act(() => {
      void navigator.pushNamed("/underDevelopment");
      void navigator.showDialog(() => <p>dialog</p>);
    });
    await screen.findByText("dialog");

    act(() => local.pressBackButton());
    expect(screen.queryByText("dialog")).toBeNull();
    expect(navigator.stack).toHaveLength(2);

    act(() => local.pressBackButton());
    expect(navigator.stack).toHaveLength(1);
    expect(local.log.of("backButton", "exitApp")).toHaveLength(0);

    act(() => local.pressBackButton());
    expect(local.log.of("backButton", "exitApp")).toHaveLength(1);
  });

  test("path navigation leaves one screen on the stack", async () => {
    render(<MyApp />);
    await screen.findByTestId("route-root");
    act(() => {
      void navigator.pushNamed("/help");
      void navigator.pushNamed("/faqs");
      navigator.go("/underDevelopment");
    });
    expect(navigator.stack.map((e) => e.path)).toEqual(["/underDevelopment"]);
    await screen.findByTestId("under-development");
    expect(screen.getAllByTestId("under-development")).toHaveLength(1);
  });
});
