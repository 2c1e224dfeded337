/*
 * Prepares the navigator, the routes and the holders for the app's tab shell, and leaves the
 * rendering to the test. Simple holders are real, while those that would load data are replaced by
 * one recording class that notes events and filter resets. Page reports go through a recording
 * facade into the same journal, unless a facade is already registered. Nothing is rendered until
 * `show` is called, and `show` puts the given element straight under the providers without pushing
 * a route.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { CampaignCubit } from "../core/bloc/campaign/campaign_cubit";
import { CartBloc } from "../core/bloc/cart/cart_bloc";
import { LocalizationCubit } from "../core/bloc/localization/localization_cubit";
import { PromoCodeTimerCubit } from "../core/bloc/promocode_timer_cubit/promocode_timer_cubit";
import { ThemeCubit } from "../core/bloc/theme/theme_cubit";
import { TrustpilotBloc } from "../core/bloc/trustpilot/trustpilot_bloc";
import { WarrantyBloc } from "../core/bloc/warranty_bloc/warranty_bloc";
import { ConversionFacade } from "../core/facade/conversion_facade";
import { getIt } from "../core/get_it";
import { NavigationService, type RouterHandle } from "../core/navigation/navigation_service";
import {
  type AnyStateHolder,
  BlocContainer,
  BlocProviders,
  Cubit,
  type HolderType,
  provide,
} from "../core/state";
import { Cart } from "../models/cart";
import { BottomNavigationCubit } from "../view/bottom_navigation/bloc/bottom_navigation_cubit";
import { CategoriesBloc } from "../view/categories/bloc/categories_bloc";
import { FilterCubit } from "../view/filter/bloc/filter_cubit";
import { HomeBloc } from "../view/home/bloc/home_bloc";
import { SearchBloc } from "../view/search/bloc/search_bloc";

/** Tests only: a holder that notes the events sent to it, by holder name, in one shared journal. */
export class RecordingHolder extends Cubit<number> {
  /**
   * One class stands in for seven different holders, so it carries the fields of them all. The
   * values are empty, so components that read them find a defined value and show the state before
   * any load.
   */
  cart = new Cart();
  cartLength = 0;
  cartTime: Date | null = null;
  listingBannerUrl: string | null = null;
  categoryHandle = "";
  categories: unknown[] = [];

  /** A listing tab reads its own pages; none has loaded here. */
  listing(): undefined {
    return undefined;
  }

  /** A home row near the viewport releases its load; the loads are recorded as they are sent. */
  homeRowNear(): () => void {
    // Returns a function that does nothing, so a caller can call the result as it would the real
    // one.
    return () => undefined;
  }

  /** No row loads early here. */
  homeRowState(): undefined {
    return undefined;
  }

  constructor(
    private readonly name: string,
    private readonly journal: string[],
  ) {
    // The state stays 0: nothing in this class emits, so an event sent here is noted but causes no
    // new state.
    super(0);
  }

  add(event: object): Promise<void> {
    // An event of class `Load` sent to the recorder named "HomeBloc" is noted as "HomeBloc.Load".
    // The resolved promise lets callers that await it go on.
    this.journal.push(`${this.name}.${event.constructor.name}`);
    return Promise.resolve();
  }

  resetFilters(): void {
    this.journal.push(`${this.name}.resetFilters`);
  }

  // The listing tabs read and reset the filter selection.
  isFilterApplied = false;
  /**
   * Empty, to match `isFilterApplied` being false: no filter is chosen.
   */
  searchValues = new Map();

  initializeFilters(): void {
    this.journal.push(`${this.name}.initializeFilters`);
  }
}

/** Tests only: notes the page reports of the tab screens in the journal. */
class RecordingFacade extends ConversionFacade {
  constructor(private readonly journal: string[]) {
    super();
  }

  override async trackPageInfo(pageName: string): Promise<void> {
    this.journal.push(`ConversionFacade.trackPageInfo ${pageName}`);
  }

  override async trackListingScreen(handle: string): Promise<void> {
    this.journal.push(`ConversionFacade.trackListingScreen ${handle}`);
  }
}

/**
 * Destinations the shell can push to. They become routes without a `build`, so a test can check
 * where navigation went without mounting those screens.
 */
const routeNames = [
  "/",
  "/bottomNavigationScreen",
  "/help",
  "/settings_screen",
  "/wishListScreen",
  "/webView",
  "/cartScreen",
  "/subCategoriesScreen",
  "/subCategoryProductListing",
];

export interface ShellBed {
  readonly journal: string[];
  readonly container: BlocContainer;
  get<H>(type: HolderType<H>): H;
  show(ui: ReactNode): void;
}

/** The app-wide navigator over routes without screens, with the shell's holders (fakes where they load). */
export function mountShellBed(): ShellBed {
  const journal: string[] = [];
  // A facade registered before mounting is kept. Page reports then go to that one and do not
  // appear in this bed's journal.
  if (!getIt.isRegistered(ConversionFacade))
    getIt.registerSingleton(new RecordingFacade(journal), ConversionFacade);
  // Two steps: the name is fixed here, and the holder is made only when the container calls the
  // inner function. All recorders share this journal, so the order across holders is kept.
  const recorder = (name: string) => () => new RecordingHolder(name, journal) as unknown as AnyStateHolder;
  const factories: [HolderType<AnyStateHolder>, () => AnyStateHolder][] = [
    [BottomNavigationCubit, () => new BottomNavigationCubit()],
    [LocalizationCubit, () => new LocalizationCubit()],
    [ThemeCubit, () => new ThemeCubit()],
    [PromoCodeTimerCubit, () => new PromoCodeTimerCubit()],
    [CampaignCubit, () => new CampaignCubit()],
    [CartBloc as unknown as HolderType<AnyStateHolder>, recorder("CartBloc")],
    [TrustpilotBloc, recorder("TrustpilotBloc")],
    [WarrantyBloc, recorder("WarrantyBloc")],
    [HomeBloc, recorder("HomeBloc")],
    [CategoriesBloc as unknown as HolderType<AnyStateHolder>, recorder("CategoriesBloc")],
    [FilterCubit as unknown as HolderType<AnyStateHolder>, recorder("FilterCubit")],
    [SearchBloc as unknown as HolderType<AnyStateHolder>, recorder("SearchBloc")],
  ];
  const container = new BlocContainer(factories.map(([type, create]) => provide(type, create)));
  const navigator = NavigationService.navigatorKey;
  navigator.attachRouter(
    { navigate: vi.fn<RouterHandle["navigate"]>() },
    routeNames.map((path) => ({ path, name: path })),
    [],
    "/bottomNavigationScreen",
  );
  // The navigator is app-wide and keeps this container until another, or null, is attached.
  navigator.attachContainer(container);
  return {
    journal,
    container,
    get: (type) => container.get(type),
    show: (ui) => {
      // Each call renders a separate tree over the same container, so holder state carries over
      // from one `show` to the next.
      render(<BlocProviders container={container}>{ui}</BlocProviders>);
    },
  };
}
