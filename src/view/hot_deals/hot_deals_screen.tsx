/*
 * Shows a banner, the selling points and a product grid, and asks HomeBloc for the first page on
 * mounting and for further pages at the end of the scroll area. Events go out from the effect in
 * HotDealsScreen; the answers come back as bloc states, which ListingArea turns into a loader, an
 * empty notice, a grid or a fallback text. The products themselves are read from the bloc, and the
 * state only says how to present them.
 */
import { useEffect, useRef } from "react";
import { UspsWidget } from "../../common/badges/usps_widget";
import { CustomText } from "../../common/custom_text";
import { Apploader } from "../../common/loader";
import { BackArrowWidget, CartIconWidget, CustomAppBar } from "../../common/scaffold/app_bar_parts";
import { CustomScaffold } from "../../common/scaffold/custom_scaffold";
import { NoResultFound } from "../../common/search_field/search_items";
import { useBloc } from "../../core/state";
import { setRatioPropertywithScreenSize } from "../../utils/app_functions/screen_sizes";
import { h, w } from "../../utils/screen_util";
import { tempBanner } from "../categories/widgets/main_listings_section";
import { ProductTilesGrid } from "../categories/widgets/product_tiles_grid";
import { SearchIconButton } from "../categories/widgets/search_with_cart_icons_widget";
import {
  AllMoreProductsListingFetched,
  FetchMoreProductsListingInProgress,
  FetchProductsListing,
  HomeBloc,
  type HomeState,
  MorePrdouctsFetched,
  NoProductsFound,
  ProductListingFetchInProgress,
  ProductListingFetchSuccess,
  ProductListingType,
} from "../home/bloc/home_bloc";
import { useBuiltState } from "../home/widgets/use_built_state";
import { myThrottlerKey, throttle } from "../search/widgets/my_throttler";

export const hotDealsPagingThrottleMs = 2000;

/**
 * Filter for useBuiltState, naming exactly the states that ListingArea has a branch for. A new
 * listing state has to be added both here and in those branches, or it ends up outside the grid.
 */
const isListingState = (state: HomeState) =>
  state instanceof ProductListingFetchInProgress ||
  state instanceof ProductListingFetchSuccess ||
  state instanceof FetchMoreProductsListingInProgress ||
  state instanceof AllMoreProductsListingFetched ||
  state instanceof NoProductsFound;

function ListingArea({ bloc }: { bloc: HomeBloc }) {
  const state = useBuiltState(bloc, isListingState);
  if (state instanceof ProductListingFetchInProgress) {
    return <div data-testid="hot-deals-loading">{Apploader.loader()}</div>;
  }
  if (state instanceof NoProductsFound) return <NoResultFound />;
  const shown =
    state instanceof ProductListingFetchSuccess ||
    state instanceof FetchMoreProductsListingInProgress ||
    state instanceof AllMoreProductsListingFetched;
  if (!shown) {
    return (
      <div data-testid="hot-deals-unknown" style={{ paddingTop: h(40) }}>
        <CustomText text="unknownState" textAlign="center" />
      </div>
    );
  }
  // Reached only in the three states that have products. While another page is being fetched this
  // still holds the earlier entries, so the grid doesn't empty between pages.
  const entries = bloc.productListing.collectionByHandle.products.productsList;
  const aspectRatio = setRatioPropertywithScreenSize();
  // A loaded page keeps the tile because more may follow; only the state for a complete listing
  // removes it.
  const withLoadingTile = !(state instanceof AllMoreProductsListingFetched);
  return (
    <ProductTilesGrid
      entries={entries}
      withLoadingTile={withLoadingTile}
      aspectRatio={aspectRatio}
      testId="hot-deals-grid"
      style={{ paddingBottom: h(10) }}
    />
  );
}

/** The hot-deals collection in a grid that pages as the shopper reaches its end. */
export function HotDealsScreen({ showAppBar = false }: { showAppBar?: boolean }) {
  const homeBloc = useBloc(HomeBloc);
  const scroll = useRef<HTMLDivElement | null>(null);

  // Depends on the bloc alone, so a newly loaded page neither repeats the first fetch nor attaches
  // a second listener. The fetch is sent before the ref is checked, so the first page loads even
  // when there is no scroll area to listen to.
  useEffect(() => {
    void homeBloc.add(new FetchProductsListing(ProductListingType.hotDeals));
    const area = scroll.current;
    if (!area) return;
    // With a height of 2000 and a viewport of 800 the end is at 1200: a scrollTop of 1199.4 rounds
    // up to 1200 and asks for a page, 1198.9 becomes 1199 and does not. Scroll events arrive in
    // bursts, so the throttle lets one request through per hotDealsPagingThrottleMs.
    const onScroll = () => {
      // Fractions of a pixel aside, only the very end asks for more.
      if (Math.ceil(area.scrollTop) < area.scrollHeight - area.clientHeight) return;
      throttle(myThrottlerKey, hotDealsPagingThrottleMs, () => {
        void homeBloc.add(new MorePrdouctsFetched(ProductListingType.hotDeals));
      });
    };
    area.addEventListener("scroll", onScroll, { passive: true });
    return () => area.removeEventListener("scroll", onScroll);
  }, [homeBloc]);

  return (
    <CustomScaffold
      padding="0"
      controller={scroll}
      appBar={
        showAppBar ? (
          <CustomAppBar
            leading={<BackArrowWidget />}
            title="hotDealsNavbar"
            actions={[
              <div key="icons" style={{ display: "flex", alignItems: "center", gap: w(8) }}>
                <SearchIconButton />
                <CartIconWidget />
              </div>,
            ]}
          />
        ) : undefined
      }
      body={
        <div data-testid="hot-deals-screen">
          <img
            src={tempBanner}
            alt=""
            data-testid="hot-deals-banner"
            style={{ display: "block", width: "100%", objectFit: "cover" }}
          />
          <UspsWidget padded useEventColor={false} />
          <ListingArea bloc={homeBloc} />
        </div>
      }
    />
  );
}
