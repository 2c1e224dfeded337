/*
 * Draws the products SearchBloc holds for the current search and asks it for further pages as the
 * shopper nears the end. Scrolls, drags and wheel moves send a paging event through the shared
 * throttle; the bloc's next state then decides between loader, failure, empty message and grid.
 * The products themselves are read from the bloc's `searches`, not from the state, so a paging
 * state can change the end of the grid while the tiles stay.
 */
import { useEffect, useRef } from "react";
import { CustomText } from "../../../common/custom_text";
import { ErrorRetryWidget } from "../../../common/error_retry_widget";
import { Apploader } from "../../../common/loader";
import { BackArrowWidget, CartIconWidget, CustomAppBar } from "../../../common/scaffold/app_bar_parts";
import { CustomScaffold } from "../../../common/scaffold/custom_scaffold";
import { useBloc } from "../../../core/state";
import { specialCampaign } from "../../../utils/app_functions/metafields";
import { h, ScreenUtil, w } from "../../../utils/screen_util";
import { listingCellRatio } from "../../categories/widgets/listing_product_grid";
import { ProductTilesGrid } from "../../categories/widgets/product_tiles_grid";
import { WishlistIconButton } from "../../categories/widgets/search_with_cart_icons_widget";
import { readRemote } from "../../home/widgets/remote_reads";
import { useBuiltState } from "../../home/widgets/use_built_state";
import { WhatIsRenewedWidget } from "../../home/widgets/whats_renewed";
import {
  AllProductFetched,
  OnFetchedMoreSearchResults,
  OnSearched,
  ProductSearchFailure,
  ProductSearchInProgress,
  ProductSearchLoadSuccess,
  ProductSearchPaginationFailure,
  ProductSearchPaginationInProgress,
  SearchBloc,
  type SearchStates,
} from "../bloc/search_bloc";
import { myThrottlerKey, throttle } from "../widgets/my_throttler";

/** A result this long may have more pages: a loading tile ends the grid. */
export const PAGED_RESULT_LENGTH = 10;
/**
 * After one page request goes out, others are dropped for this many milliseconds, so a burst of
 * scroll events within a second sends a single event.
 */
export const pagingThrottleMs = 1000;
/** How near the end (design units of height) a scroll asks for the next page. */
export const pagingReach = 500;

/**
 * Picks this page's states out of a stream that also carries the recent and popular searches. A
 * result state left out here would be drawn as a plain loaded result, or as nothing found when the
 * bloc holds no result.
 */
const isResultState = (state: SearchStates) =>
  state instanceof ProductSearchInProgress ||
  state instanceof ProductSearchLoadSuccess ||
  state instanceof ProductSearchPaginationInProgress ||
  state instanceof ProductSearchPaginationFailure ||
  state instanceof ProductSearchFailure ||
  state instanceof AllProductFetched;

function NotFound() {
  return (
    <div data-testid="search-results-none" style={{ paddingTop: h(40) }}>
      <CustomText text="resultsNotFound" textAlign="center" />
    </div>
  );
}

function ResultsBody({ bloc }: { bloc: SearchBloc }) {
  const built = useBuiltState(bloc, isResultState);
  // After a search the stream has moved on to the recent searches; a page opened then (again, or
  // by an empty search) shows the result the holder keeps.
  const state = isResultState(built) || bloc.searches === null ? built : new ProductSearchLoadSuccess();
  if (state instanceof ProductSearchInProgress) {
    return <div style={{ height: h(300) }}>{Apploader.loader()}</div>;
  }
  if (state instanceof ProductSearchFailure) {
    return (
      <ErrorRetryWidget
        testId="search-failure"
        onRetry={() => void bloc.add(new OnSearched(bloc.currentQuery))}
      />
    );
  }
  // The states in which a held result may be drawn. A failed or finished page counts too, since
  // the products fetched earlier are still valid.
  const shown =
    state instanceof ProductSearchLoadSuccess ||
    state instanceof ProductSearchPaginationInProgress ||
    state instanceof ProductSearchPaginationFailure ||
    state instanceof AllProductFetched;
  // `searches` is null until a result is held; the empty list then leads to the not-found message.
  const entries = bloc.searches?.collectionByHandle.products.productsList ?? [];
  if (!shown || entries.length === 0) return <NotFound />;

  const pageFailed = state instanceof ProductSearchPaginationFailure;
  // With 9 entries no loading tile is added, with 10 it is. It also goes when the last page
  // failed, where the retry takes its place, and when the bloc reports that all products are
  // fetched.
  const withLoadingTile =
    !pageFailed && !(state instanceof AllProductFetched) && entries.length >= PAGED_RESULT_LENGTH;
  const aspectRatio = listingCellRatio(specialCampaign()?.show === true);
  return (
    <div>
      <WhatIsRenewedWidget model={readRemote((c) => c.renewedModel, null)} />
      <ProductTilesGrid
        entries={entries}
        withLoadingTile={withLoadingTile}
        aspectRatio={aspectRatio}
        testId="search-results-grid"
        cellTestId="search-result-cell"
        style={{ padding: `${h(16)} ${w(16)} ${h(10)}` }}
      />
      {pageFailed && (
        // The end of the grid, across both columns.
        <div style={{ padding: `0 ${w(16)} ${h(10)}` }}>
          <ErrorRetryWidget
            compact
            testId="search-next-page-failure"
            onRetry={() => void bloc.add(new OnFetchedMoreSearchResults(true))}
          />
        </div>
      )}
    </div>
  );
}

/** The products found for the current search, paged as the shopper scrolls. */
export function SearchResultsScreen() {
  const searchBloc = useBloc(SearchBloc);
  const scroll = useRef<HTMLDivElement | null>(null);

  // The listeners sit on the scaffold's scroll element, which `scroll` receives through
  // `controller`. They are passive because `onMove` never cancels the event, so scrolling need not
  // wait for it.
  useEffect(() => {
    const area = scroll.current;
    if (!area) return;
    const onMove = () => {
      const largest = area.scrollHeight - area.clientHeight;
      const reach = pagingReach * ScreenUtil.metrics.scaleHeight;
      // With a height scale of 1, a 2000 px content in an 800 px area gives a largest offset of
      // 1200, so pages are asked for from 700 on. When the content fits, the largest offset is 0
      // and the limit is -500, so any move passes.
      if (area.scrollTop < largest - reach) return;
      throttle(myThrottlerKey, pagingThrottleMs, () => void searchBloc.add(new OnFetchedMoreSearchResults()));
    };
    // A drag on a page too short to scroll still counts as a scroll.
    area.addEventListener("scroll", onMove, { passive: true });
    area.addEventListener("touchmove", onMove, { passive: true });
    area.addEventListener("wheel", onMove, { passive: true });
    // Removal needs the same `onMove` reference that was added; without it a changed bloc would
    // leave the old one receiving events.
    return () => {
      area.removeEventListener("scroll", onMove);
      area.removeEventListener("touchmove", onMove);
      area.removeEventListener("wheel", onMove);
    };
  }, [searchBloc]);

  return (
    <CustomScaffold
      padding="0"
      controller={scroll}
      appBar={
        <CustomAppBar
          leading={<BackArrowWidget />}
          title="searchNavBar"
          actions={[
            <div key="icons" style={{ display: "flex", alignItems: "center", gap: w(8) }}>
              <WishlistIconButton />
              <CartIconWidget />
            </div>,
          ]}
        />
      }
      body={<ResultsBody bloc={searchBloc} />}
    />
  );
}
