import { type RefObject, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { UspsWidget } from "../../../common/badges/usps_widget";
import { CampaignTimerWidget } from "../../../common/countdown/campaign_timer_widget";
import { CustomBuiltInNetworkImage } from "../../../common/custom_built_in_network_image";
import { ErrorTextWidget } from "../../../common/error_text_widget";
import { PrimaryTextOnTap } from "../../../common/primary_text_on_tap";
import { FridayDealsTag } from "../../../common/product_card/friday_deals_tag";
import { FilterShimmerWidget } from "../../../common/shimmers/filter_shimmer_widget";
import { GridProductsLoadingShimmer } from "../../../common/shimmers/grid_products_loading_shimmer";
import { ValueNotifier } from "../../../common/value_notifier";
import { scrollParentOf } from "../../../common/virtual_list/virtual_layout";
import { LocalizationCubit } from "../../../core/bloc/localization/localization_cubit";
import { ConversionFacade } from "../../../core/facade/conversion_facade";
import { getIt } from "../../../core/get_it";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { RemoteConfigService } from "../../../core/services/remote_config_service";
import { EventTracker } from "../../../core/services/tracking/event_tracker";
import { UserSettings } from "../../../core/services/user_settings";
import { useBloc, useBlocListener, useBlocState } from "../../../core/state";
import type { ProductsDetailResponse, ProductsList } from "../../../models/product";
import { specialCampaign } from "../../../utils/app_functions/metafields";
import { TagType } from "../../../utils/enums";
import type { SubCategoryRouteModel } from "../../../utils/routes/route_models";
import { h, w } from "../../../utils/screen_util";
import { FilterCubit } from "../../filter/bloc/filter_cubit";
import { WhatIsRenewedWidget } from "../../home/widgets/whats_renewed";
import { TalmexExpressCategoriesWidget } from "../../talmex_express/widgets/talmex_express_categories_widget";
import { UltraFastSwitchWidget } from "../../talmex_express/widgets/ultra_fast_widget";
import {
  AllProductFetched,
  CategoriesBloc,
  type CategoriesState,
  isListingScreenState,
  MoreProductsListingInProgress,
  NoProductsFound,
  OnGetFilteredSubCategoriesProductListing,
  OnGetMoreSubCategoriesProductListing,
  OnGetSubCategoriesProductListing,
  SubCatProductListFailure,
  SubCatProductListLoading,
  SubCatProductListSuccess,
} from "../bloc/categories_bloc";
import { FilteredSearchWidget } from "./filtered_search_widget";
import { ListingProductGrid } from "./listing_product_grid";
import { ProductListHelper, type VariantEntriesByProduct } from "./product_list_helper";
import { VariantGrid } from "./variant_grid";

export const tempBanner = "assets/images/temp_banner.png";
export const NEXT_PAGE_SIZE = 20;

type ProductBlock =
  | { kind: "loading" }
  | { kind: "failure"; message: string }
  | { kind: "empty" }
  /** `pageFailure`: the next page failed; the tiles stay and the end of the grid offers a retry. */
  | {
      kind: "loaded";
      entries: readonly ProductsList[];
      expressProducts: readonly ProductsList[];
      campaignProducts: readonly ProductsList[];
      pageFailure?: string;
    };

type FilterBlock = "loading" | "loaded" | "none";

function isAtEnd(area: HTMLElement): boolean {
  return area.scrollHeight > 0 && area.scrollTop + area.clientHeight >= area.scrollHeight - 1;
}

function ListingBanner({ url }: { url: string | null }) {
  const bloc = useBloc(CategoriesBloc);
  // The network banner follows the language.
  useBlocState(LocalizationCubit);
  const banner = bloc.listingBannerUrl;
  if (banner && banner.trim() !== "") {
    const link = url ?? "";
    return (
      // biome-ignore lint/a11y/useKeyWithClickEvents: the banner is a picture; its link is a shortcut
      // biome-ignore lint/a11y/noStaticElementInteractions: as above
      <div
        data-testid="listing-banner"
        data-url={banner}
        onClick={() => {
          if (link !== "")
            void NavigationService.navigatorKey.pushNamed("/webView", { queryParameters: { url: link } });
        }}
      >
        <CustomBuiltInNetworkImage url={banner} fit="contain" width="100%" />
      </div>
    );
  }
  return (
    <img
      data-testid="listing-banner-default"
      src={tempBanner}
      alt=""
      style={{ display: "block", width: "100%", height: h(130), objectFit: "cover" }}
    />
  );
}

function CampaignHeader() {
  const campaign = specialCampaign();
  return (
    <div
      data-testid="campaign-header"
      style={{ display: "flex", alignItems: "center", justifyContent: "space-between", padding: "8px 16px" }}
    >
      <FridayDealsTag height={campaign?.tag4_size ?? 0} tagType={TagType.listingSection} />
      <CampaignTimerWidget valueFontSize={14} labelFontSize={10} useFirstGradient useSecondGradient={false} />
    </div>
  );
}

export interface MainListingsSectionProps {
  subCategoryRouteModel: SubCategoryRouteModel;
  /** The scroll area the listing pages in; by default the closest scrolling ancestor. */
  scrollRef?: RefObject<HTMLElement | null>;
}

/** The body of every collection listing: banner, selling points, filter slot and the product grid. */
export function MainListingsSection({ subCategoryRouteModel: route, scrollRef }: MainListingsSectionProps) {
  const bloc = useBloc(CategoriesBloc);
  const filterCubit = useBloc(FilterCubit);
  // An express-category tap replaces the handle the listing follows.
  const [handle, setHandle] = useState(route.handle);
  // Read by the state listener, which may hear the new listing's states before the next render.
  const handleRef = useRef(route.handle);
  const [selectedExpressCategoryIndex, setSelectedExpressCategoryIndex] = useState(0);
  const [ultraFastSwitch] = useState(() => new ValueNotifier(route.isFbt));
  const express = useSyncExternalStore(
    ultraFastSwitch.subscribe,
    ultraFastSwitch.getSnapshot,
    ultraFastSwitch.getSnapshot,
  );
  const [products, setProducts] = useState<ProductBlock>({ kind: "loading" });
  const [filterBlock, setFilterBlock] = useState<FilterBlock>("loading");
  const root = useRef<HTMLDivElement | null>(null);
  // Entries already drawn, by product id: a next page re-reads the whole listing, and the tiles
  // that were there keep their objects so that they are not drawn again.
  const drawn = useRef(new Map<string, ProductsList>());
  // The same for the express and campaign variant entries.
  const drawnVariants = useRef({ express: new Map(), campaign: new Map() } as Record<
    "express" | "campaign",
    VariantEntriesByProduct
  >);
  // `arrived`: the page is in but the grid that holds it is not drawn yet, so the end of the old grid
  // must not ask again.
  const paging = useRef({ inFlight: false, complete: false, arrived: false });
  // Mirrors the paging for tests and tools that watch the page: the outcome of the last ask.
  const [pagingShown, setPagingShown] = useState<"idle" | "loading" | "complete" | "failed">("idle");

  const showListing = () => {
    const own = bloc.listing(handleRef.current);
    if (!own) return;
    const next: ProductsList[] = [];
    for (const entry of own.productsList.collectionByHandle.products.productsList) {
      const known = drawn.current.get(entry.product.id);
      if (known) next.push(known);
      else {
        drawn.current.set(entry.product.id, entry);
        next.push(entry);
      }
    }
    setProducts({
      kind: "loaded",
      entries: next,
      expressProducts: ProductListHelper.createTalmexExpressProductsList(
        own.productsList,
        route.isSpecialCampaign,
        drawnVariants.current.express,
      ),
      campaignProducts: ProductListHelper.createSpecialCampaignProductsList(
        own.productsList,
        drawnVariants.current.campaign,
      ),
    });
  };

  useBlocListener(CategoriesBloc, (state: CategoriesState) => {
    const ours = isListingScreenState(state, handleRef.current);
    const unfiltered = !filterCubit.isFilterApplied;
    if (state instanceof SubCatProductListLoading && ours) {
      drawn.current = new Map();
      drawnVariants.current = { express: new Map(), campaign: new Map() };
      paging.current = { inFlight: false, complete: false, arrived: false };
      setPagingShown("idle");
      setProducts({ kind: "loading" });
      if (unfiltered) setFilterBlock("loading");
    } else if (state instanceof SubCatProductListFailure && ours && state.isPagination) {
      paging.current.inFlight = false;
      setPagingShown("failed");
      setProducts((block) => (block.kind === "loaded" ? { ...block, pageFailure: state.message } : block));
    } else if (state instanceof SubCatProductListFailure && ours) {
      paging.current.inFlight = false;
      setProducts({ kind: "failure", message: state.message });
      if (unfiltered) setFilterBlock("none");
    } else if (state instanceof NoProductsFound && ours) {
      setProducts({ kind: "empty" });
      if (unfiltered) setFilterBlock("none");
    } else if (state instanceof SubCatProductListSuccess && ours) {
      const wasPaging = paging.current.inFlight;
      // Released once the grown grid is committed (below).
      if (wasPaging) paging.current.arrived = true;
      showListing();
      if (wasPaging) setPagingShown("idle");
      if (unfiltered && !wasPaging) {
        setFilterBlock("loaded");
        void EventTracker.trackViewPage(handle, "/subCategoryProductListing", "collection", {
          title: state.productsList.collectionByHandle.title,
        });
        void EventTracker.viewedCategory(state.productsList);
      }
    } else if (state instanceof AllProductFetched && state.handle === handle && paging.current.inFlight) {
      paging.current = { inFlight: false, complete: true, arrived: false };
      setPagingShown("complete");
    } else if (state instanceof MoreProductsListingInProgress && state.handle === handle) {
      // The grid stays as it is while the next page loads; a retry hides the last failure.
      setProducts((block) => (block.kind === "loaded" ? { ...block, pageFailure: undefined } : block));
    }
  });

  // The grid with the new page is in the page now (its height set in its own layout effect, which
  // runs before this one): the end it shows is the new one.
  useLayoutEffect(() => {
    if (!paging.current.arrived || products.kind !== "loaded") return;
    paging.current.arrived = false;
    paging.current.inFlight = false;
  }, [products]);

  // Started after the listener, so that the first states of the load reach it.
  useEffect(() => {
    filterCubit.initializeFilters();
    void bloc.add(new OnGetSubCategoriesProductListing(route.handle, null));
    filterCubit.resetFilters();
    const facade = getIt.get(ConversionFacade);
    void facade.trackPageInfo("Product Listing Screen");
    void facade.trackListingScreen(route.handle);
    return () => {
      filterCubit.initializeFilters();
      filterCubit.resetFilters();
    };
  }, [bloc, filterCubit, route.handle]);

  const selectExpressCategory = (next: string, index: number) => {
    filterCubit.initializeFilters();
    handleRef.current = next;
    setHandle(next);
    setSelectedExpressCategoryIndex(index);
    void bloc.add(new OnGetSubCategoriesProductListing(next, null));
  };
  const showFbt = readExpress((c) => c.talmexExpressBottomSheetModel.showFbt, false);
  const expressProducts = products.kind === "loaded" ? products.expressProducts : [];

  const askNextPage = () => {
    if (paging.current.inFlight || paging.current.complete) return;
    paging.current.inFlight = true;
    setPagingShown("loading");
    void bloc.add(new OnGetMoreSubCategoriesProductListing(handle, NEXT_PAGE_SIZE, filterCubit.searchValues));
  };
  const retryFirstPage = () => {
    if (filterCubit.isFilterApplied) {
      void bloc.add(new OnGetFilteredSubCategoriesProductListing(handle, filterCubit.searchValues));
    } else {
      void bloc.add(new OnGetSubCategoriesProductListing(handle, null));
    }
  };

  // Scrolled to the end: ask the store for the next page.
  const loaded = products.kind === "loaded" ? products.entries.length : 0;
  const pageFailed = products.kind === "loaded" && products.pageFailure !== undefined;
  useEffect(() => {
    const area = scrollRef?.current ?? scrollParentOf(root.current);
    if (!area) return;
    // Read once per frame, after the grid has swapped its rows: read in the scroll event itself, the
    // end would lay the page out once more on every scroll step.
    let frame = 0;
    const check = () => {
      frame = 0;
      if (!isAtEnd(area) || loaded === 0) return;
      // After a failed page only the retry button asks again.
      if (pageFailed) return;
      askNextPage();
    };
    const onScroll = () => {
      frame ||= requestAnimationFrame(check);
    };
    area.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      area.removeEventListener("scroll", onScroll);
      cancelAnimationFrame(frame);
    };
  });

  const campaignShown = specialCampaign()?.show === true;
  const own = bloc.listing(handle);
  return (
    <div ref={root} data-testid="main-listings-section" data-handle={handle} data-paging={pagingShown}>
      <ListingBanner url={route.listingWebLink} />
      <UspsWidget padded useEventColor={false} />
      <WhatIsRenewedWidget model={readExpress((c) => c.renewedModel, null)} />
      {route.isSpecialCampaign ? (
        <CampaignHeader />
      ) : (
        // The filter bar stands here once it exists; until then its slot draws nothing.
        <div data-testid="filter-bar-slot" data-state={filterBlock}>
          {filterBlock === "loading" ? (
            <FilterShimmerWidget showChips={route.filterName === "laptop"} />
          ) : filterBlock === "loaded" ? (
            <FilteredSearchWidget
              params={{
                isLaptopEnglish: route.filterName === "laptop" && UserSettings.isEnglish(),
                handle,
                filterName: route.filterName.toLowerCase(),
                subCategories: bloc.subCategories,
                minPrice: own?.priceValues.min ?? 0,
                maxPrice: own?.priceValues.max ?? 0,
                currency: own?.currencyCode ?? "",
              }}
            />
          ) : null}
        </div>
      )}
      {showFbt && route.isFbt ? (
        <div style={{ padding: `${h(14)} ${w(16)} 0` }}>
          <TalmexExpressCategoriesWidget
            categories={readExpress((c) => c.talmexExpressCategories, [])}
            selectedIndex={selectedExpressCategoryIndex}
            onSelect={selectExpressCategory}
          />
        </div>
      ) : null}
      {!route.isSpecialCampaign && expressProducts.length > 0 ? (
        <div style={{ padding: `${h(14)} ${w(16)} 0` }}>
          <UltraFastSwitchWidget notifier={ultraFastSwitch} />
        </div>
      ) : null}
      <ProductBlockView
        block={products}
        express={express}
        isSpecialCampaign={route.isSpecialCampaign}
        listing={() => bloc.listing(handleRef.current)?.productsList ?? null}
        campaignShown={campaignShown}
        onRetryFirstPage={retryFirstPage}
        onRetryNextPage={askNextPage}
      />
    </div>
  );
}

function RetryLine({ testId, message, onRetry }: { testId: string; message: string; onRetry: () => void }) {
  return (
    <div
      data-testid={testId}
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8, padding: 16 }}
    >
      <ErrorTextWidget text={message} />
      <span data-testid="listing-retry">
        <PrimaryTextOnTap text="Retry" onTap={onRetry} fontWeight={500} />
      </span>
    </div>
  );
}

function readExpress<T>(get: (config: RemoteConfigService) => T, fallback: T): T {
  try {
    return get(getIt.get(RemoteConfigService));
  } catch {
    return fallback; // Not loaded: no express controls.
  }
}

function ProductBlockView({
  block,
  express,
  isSpecialCampaign,
  listing,
  campaignShown,
  onRetryFirstPage,
  onRetryNextPage,
}: {
  block: ProductBlock;
  express: boolean;
  isSpecialCampaign: boolean;
  /** The listing as the holder keeps it now, for a variant tile's tap. */
  listing: () => ProductsDetailResponse | null;
  campaignShown: boolean;
  onRetryFirstPage: () => void;
  onRetryNextPage: () => void;
}) {
  switch (block.kind) {
    case "loading":
      return <GridProductsLoadingShimmer topPadding={20} />;
    case "failure":
      return <RetryLine testId="listing-failure" message={block.message} onRetry={onRetryFirstPage} />;
    case "empty":
      return (
        <div data-testid="listing-empty">
          <ErrorTextWidget text="noRelatedProductsFound" />
        </div>
      );
    case "loaded":
      if (express) return <VariantGrid kind="express" entries={block.expressProducts} listing={listing} />;
      if (isSpecialCampaign) {
        return <VariantGrid kind="campaign" entries={block.campaignProducts} listing={listing} />;
      }
      return (
        <>
          <ListingProductGrid entries={block.entries} campaignShown={campaignShown} />
          {block.pageFailure !== undefined ? (
            <RetryLine testId="listing-page-failure" message={block.pageFailure} onRetry={onRetryNextPage} />
          ) : null}
        </>
      );
  }
}
