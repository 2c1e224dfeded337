import { type MouseEvent, startTransition, useEffect, useReducer, useRef, useState } from "react";
import { UspsWidget } from "../../../common/badges/usps_widget";
import { dismissKeyboard } from "../../../common/scaffold/app_bar_parts";
import { CartBloc } from "../../../core/bloc/cart/cart_bloc";
import { OnGetCart } from "../../../core/bloc/cart/cart_event";
import { LocalizationCubit } from "../../../core/bloc/localization/localization_cubit";
import { PromoCodeTimerCubit } from "../../../core/bloc/promocode_timer_cubit/promocode_timer_cubit";
import { GetSellers } from "../../../core/bloc/seller/seller_event";
import { sellerHolder } from "../../../core/bloc/seller/seller_holder";
import { GetStoreReviews } from "../../../core/bloc/trustpilot/trustpilot_event";
import { trustpilotHolder } from "../../../core/bloc/trustpilot/trustpilot_holder";
import { OnGetWarrantyProducts } from "../../../core/bloc/warranty_bloc/warranty_event";
import { warrantyHolder } from "../../../core/bloc/warranty_bloc/warranty_holder";
import { getIt } from "../../../core/get_it";
import { createLogger } from "../../../core/logger";
import type { AppNavigator } from "../../../core/navigation/navigation_service";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { SnapchatTrackRepo } from "../../../core/repository/snapchat_track_repo";
import { RemoteConfigService } from "../../../core/services/remote_config_service";
import { SyncService } from "../../../core/services/sync_service";
import { UserSettings } from "../../../core/services/user_settings";
import { useBlocState } from "../../../core/state";
import type { HomeListModel } from "../../../models/remote_config/home_content";
import { h } from "../../../utils/screen_util";
import { CategoriesBloc, CategoriesFetched } from "../../categories/bloc/categories_bloc";
import { SearchSection } from "../../search/widgets/search_section";
import { GetShopByCategories, GetUGCYoutubeIds, HomeBloc } from "../bloc/home_bloc";
import { BannerSliderWidget } from "../widgets/banner_slider";
import { CategorySection } from "../widgets/category_section";
import { GetCashWidget } from "../widgets/get_cash_widget";
import {
  ArticlesSectionWidget,
  CarbonFootprintSection,
  StoreLocatorSection,
  TrustpilotSectionWidget,
} from "../widgets/later_sections";
import { readRemote } from "../widgets/remote_reads";
import { VideosSection } from "../widgets/videos_section";
import { WhatIsRenewedWidget } from "../widgets/whats_renewed";
import { ZAStoreFirstArticle } from "../widgets/za_store_first_article";
import { HomeContentList } from "./home_content_widget";

const log = createLogger("Home");

/** Pause between sending the start-up loads and resuming a running promo-code countdown. */
export const homeTimerCheckDelayMs = 1000;
/** The longest the countdown check waits past that for the cart's countdown start to be read. */
export const homeTimerReadDeadlineMs = 30_000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Settles when `promise` does, or after `ms` at the latest. */
function atMost(promise: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([promise, deadline]).then(() => clearTimeout(timer));
}

/** The two row groups of the home layout; two empty lists until the configuration split them. */
export function homeListModelSubListgetList(): readonly [readonly HomeListModel[], readonly HomeListModel[]] {
  return readRemote((config) => config.homeListModelSubList, [[], []] as [HomeListModel[], HomeListModel[]]);
}

type RowGroups = readonly [readonly HomeListModel[], readonly HomeListModel[]];

/** Whether two readings of the row groups hold the same rows (each row is plain fields). */
function sameRows(a: RowGroups, b: RowGroups): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/** Sends the loads of the home page and of the cart, reviews and warranty products. */
function sendStartUpEvents(navigator: AppNavigator): void {
  const holders = navigator.container;
  holders.use(sellerHolder, (sellers) => void sellers.add(new GetSellers()));
  void navigator.read(CartBloc).add(new OnGetCart(undefined, true));
  holders.use(trustpilotHolder, (reviews) => void reviews.add(new GetStoreReviews()));
  holders.use(warrantyHolder, (warranty) => void warranty.add(new OnGetWarrantyProducts()));
  const home = navigator.read(HomeBloc);
  void home.add(new GetUGCYoutubeIds());
  void home.add(new GetShopByCategories());
  void navigator.read(CategoriesBloc).add(new CategoriesFetched());
}

async function initHomeBloc(navigator: AppNavigator, isShown: () => boolean): Promise<void> {
  if (!isShown()) return;
  try {
    sendStartUpEvents(navigator);
    await wait(homeTimerCheckDelayMs);
    const cart = navigator.read(CartBloc);
    // The start is read after the store's cart has answered, which can take longer than the wait.
    await atMost(cart.countdownKnown, homeTimerReadDeadlineMs);
    if (!isShown()) return;
    const minutes = getIt.get(RemoteConfigService).promoCodeModel.duration;
    navigator.read(PromoCodeTimerCubit).checkTimer(cart.cartTime, minutes);
  } catch (error) {
    log.error(`Error in initHomeBloc: ${String(error)}`);
  }
}

async function initSyncService(): Promise<void> {
  try {
    homeListModelSubListgetList();
    await getIt.get(SyncService).isDataSynced();
  } catch (error) {
    log.error(`Error in initSyncService: ${String(error)}`);
  }
}

/** The home tab's start-up after its first frame; each step after a wait checks the tab is still shown. */
export async function initHome(navigator: AppNavigator, isShown: () => boolean): Promise<void> {
  try {
    await initSyncService();
    if (!isShown()) return;
    await getIt.get(SnapchatTrackRepo).trackPageInfo("Home");
    if (!isShown()) return;
    await initHomeBloc(navigator, isShown);
  } catch (error) {
    log.error(`Error initializing home: ${String(error)}`);
  }
}

/** A tap that no control takes closes the search field's keyboard. */
function onBackgroundTap(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target as HTMLElement;
  if (!target.closest("input, textarea, select, button, a, [role='link'], [role='button']"))
    dismissKeyboard();
}

/**
 * Whether the sections under the first screen are built: they follow the first screen as a
 * transition, in short slices, so that no single task builds and lays out the whole page. They sit
 * under the first screen's rows, whose placeholders keep their heights, so nothing shown moves.
 */
function useRestOfPage(): boolean {
  const [built, setBuilt] = useState(false);
  useEffect(() => startTransition(() => setBuilt(true)), []);
  return built;
}

/** The home tab: the remotely configured home page, built anew each time the tab is shown. */
export function HomeScreen() {
  // The language-dependent sections follow the language without a new start-up.
  useBlocState(LocalizationCubit);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [navigator] = useState(() => NavigationService.navigatorKey);
  const restBuilt = useRestOfPage();
  const rowGroups = homeListModelSubListgetList();
  const drawnRows = useRef(rowGroups);
  drawnRows.current = rowGroups;

  useEffect(() => {
    let shown = true;
    const isShown = () => shown;
    // Reloading the rows sends one listing load per row; the rows follow their own states.
    const config = readRemote((c) => c, null);
    if (config) {
      void config.getHomeContent().then(
        () => {
          // Read again, the rows are most often the ones drawn: redrawing the whole tab for them
          // would be one more long commit while the first rows draw their products.
          if (shown && !sameRows(drawnRows.current, homeListModelSubListgetList()))
            startTransition(() => redraw());
        },
        (error: unknown) => log.error(`Error initializing home: ${String(error)}`),
      );
    }
    void initHome(navigator, isShown);
    return () => {
      shown = false;
    };
  }, [navigator]);

  const [firstRows, secondRows] = rowGroups;
  const isZA = UserSettings.selectedCountryCode === "ZA";
  const renewed = readRemote((c) => c.renewedModel, null);
  const storeLocator = readRemote((c) => c.storeLocatorModel, null);

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a background tap only moves the focus
    <div
      data-testid="tab-homeNavbar"
      onClick={onBackgroundTap}
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}
    >
      <div style={{ padding: `${h(8)} 15px` }}>
        <SearchSection />
      </div>
      <GetCashWidget />
      <BannerSliderWidget />
      <UspsWidget padded useEventColor />
      <WhatIsRenewedWidget model={renewed} />
      {isZA ? <ZAStoreFirstArticle /> : null}
      <HomeContentList rows={firstRows} />
      {restBuilt ? (
        <>
          <CategorySection />
          <HomeContentList rows={secondRows} />
          <CarbonFootprintSection />
          {isZA ? null : <VideosSection />}
          <StoreLocatorSection model={storeLocator} />
          <div style={{ height: h(30) }} />
          <TrustpilotSectionWidget />
          {isZA ? <div style={{ height: h(10) }} /> : <ArticlesSectionWidget />}
        </>
      ) : null}
    </div>
  );
}
