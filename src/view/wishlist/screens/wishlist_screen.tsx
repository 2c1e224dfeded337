/*
 * Shows the shopper's favourites as a grid that grows chunk by chunk. On mount the screen cuts the
 * favourite ids into chunks and asks the product details bloc for the first; a scroll listener
 * asks for the next one near the end of the page. The body renders the bloc's wishlist states,
 * sorting the products into favourites order and dropping one that was just removed. Screen and
 * body share one mutable paging object, through which the body tells the listener when a load is
 * over.
 */
import { useEffect, useRef, useState } from "react";
import { CustomText } from "../../../common/custom_text";
import { BackArrowWidget, CartIconWidget, CustomAppBar } from "../../../common/scaffold/app_bar_parts";
import { CustomScaffold } from "../../../common/scaffold/custom_scaffold";
import { GridProductsLoadingShimmer } from "../../../common/shimmers/grid_products_loading_shimmer";
import { VirtualGrid } from "../../../common/virtual_list/virtual_grid";
import { FavouriteCubit } from "../../../core/bloc/favorite/favourite_cubit";
import { useBloc, useBlocState } from "../../../core/state";
import type { ProductsList } from "../../../models/product";
import { specialCampaign } from "../../../utils/app_functions/metafields";
import { h, w } from "../../../utils/screen_util";
import { listingCellRatio } from "../../categories/widgets/listing_product_grid";
import { ProductGridTile } from "../../categories/widgets/product_grid_tile";
import { SearchIconButton } from "../../categories/widgets/search_with_cart_icons_widget";
import { useBuiltState } from "../../home/widgets/use_built_state";
import {
  FetchMoreWishListProducts,
  GetWishlistProducts,
  ProductDetailsBloc,
  type ProductDetailsState,
  WishListLoading,
  WishListProductsSuccess,
} from "../../product_details/bloc/product_details_bloc";

export const WISHLIST_CHUNK = 10;
/** Logical pixels before the end at which the next chunk is asked for. */
export const nextChunkReach = 200;

/** Consecutive chunks of at most `size` ids, in list order. */
export function chunksOf(ids: readonly string[], size = WISHLIST_CHUNK): string[][] {
  const chunks: string[][] = [];
  // slice stops at the end of the list, so the last chunk may be shorter: 25 ids give 0–10, 10–20
  // and 20–25. An empty list gives no chunks at all. The size must be above zero, or the loop
  // would not advance.
  for (let i = 0; i < ids.length; i += size) chunks.push(ids.slice(i, i + size));
  return chunks;
}

/**
 * The bloc has other states as well; this filter keeps them from replacing the wishlist on screen.
 */
const isWishlistState = (s: ProductDetailsState) =>
  s instanceof WishListLoading || s instanceof WishListProductsSuccess;

/**
 * Changed in place and never through a setter, so writing to it does not render anything. What the
 * shopper sees comes from the bloc and the favourites cubit.
 */
interface Paging {
  chunks: string[][];
  /**
   * Position of the last chunk asked for, not of the last one received.
   */
  index: number;
  /**
   * Raised by the scroll listener and overwritten by the body from each success state it renders.
   */
  loadingMore: boolean;
  favouriteIds: string[];
}

function WishlistBody({ paging }: { paging: Paging }) {
  const details = useBloc(ProductDetailsBloc);
  // The body follows every toggle of a heart; the products only the wishlist states.
  const favourite = useBlocState(FavouriteCubit);
  const state = useBuiltState(details, isWishlistState);

  if (state instanceof WishListLoading) {
    // The full placeholder belongs to the first chunk only.
    return paging.index === 0 ? <GridProductsLoadingShimmer topPadding={20} /> : null;
  }
  if (!(state instanceof WishListProductsSuccess)) return null;
  // This reopens the listener's guard: once a success state with isLoadingMore false is rendered,
  // the next scroll may ask for another chunk.
  paging.loadingMore = state.isLoadingMore;
  const entries = state.response?.collectionByHandle.products.productsList;
  if (entries) {
    // With favourites [3, 1, 2] and an answer of 2, 1, 3 the positions are 2, 1, 0, which sorts to
    // 3, 1, 2. An id missing from the favourites gets -1 and would sort to the front.
    const position = (entry: ProductsList) => paging.favouriteIds.indexOf(entry.product.id);
    // Sorts the state's own array in place, and again on each render, so products from a later
    // chunk fall into line too.
    entries.sort((a, b) => position(a) - position(b));
    const removed = favourite.productId;
    if (removed !== null) {
      // The product just taken off the list here; the held list is changed so that it stays gone.
      for (let i = entries.length - 1; i >= 0; i--) {
        // Walking backwards keeps the indexes still to be visited valid after a splice.
        if (entries[i]?.product.id === removed) entries.splice(i, 1);
      }
    }
  }
  // The same ratio goes to the grid and to each cell, so the row heights the grid reckons with
  // match the cells drawn.
  const aspectRatio = listingCellRatio(specialCampaign()?.show === true);
  return (
    <div>
      {entries && entries.length > 0 ? (
        <VirtualGrid
          attributes={{ "data-testid": "wishlist-grid", "data-count": entries.length }}
          style={{ padding: `${h(16)} ${w(16)} ${h(10)}` }}
          count={entries.length}
          aspectRatio={aspectRatio}
          columnGap={16}
          rowGap={16}
          cellKey={(index) => entries[index]?.product.id ?? String(index)}
          renderCell={(index) => {
            const entry = entries[index] as ProductsList;
            return (
              <div key={entry.product.id} data-testid="wishlist-cell" style={{ aspectRatio, minWidth: 0 }}>
                <ProductGridTile entry={entry} />
              </div>
            );
          }}
        />
      ) : (
        <div data-testid="wishlist-empty" style={{ paddingTop: h(40), textAlign: "center" }}>
          <CustomText text="wishListEmpty" textAlign="center" />
        </div>
      )}
      {state.isLoadingMore ? <GridProductsLoadingShimmer topPadding={0} /> : null}
    </div>
  );
}

/** The shopper's favourite products, loaded ten at a time as the page is scrolled. */
export function WishlistScreen() {
  const favourites = useBloc(FavouriteCubit);
  const details = useBloc(ProductDetailsBloc);
  const scroll = useRef<HTMLDivElement | null>(null);
  // Kept in state for its stable identity: the effect, its listener and the body all hold this one
  // object for as long as the screen is mounted.
  const [paging] = useState<Paging>(() => ({ chunks: [], index: 0, loadingMore: false, favouriteIds: [] }));

  useEffect(() => {
    favourites.resetDefaultState();
    paging.favouriteIds = favourites.favouriteIds;
    paging.chunks = chunksOf(paging.favouriteIds);
    paging.index = 0;
    // Sent even without favourites, then with an empty list, because the body shows nothing until
    // a wishlist state arrives; the empty message needs a success state.
    void details.add(new GetWishlistProducts(paging.chunks[0] ?? [], false));

    const area = scroll.current;
    if (!area) return;
    const onScroll = () => {
      // The furthest scrollTop can go. With a content height of 3000 and a visible height of 800
      // it is 2200, so the next chunk is asked for from 2000 on.
      const largest = area.scrollHeight - area.clientHeight;
      if (area.scrollTop < largest - nextChunkReach) return;
      if (paging.index >= paging.chunks.length || paging.loadingMore) return;
      const next = paging.index + 1;
      // After the last chunk there is nothing left to ask for: with three chunks the index goes 0,
      // 1, 2 and stays there.
      if (next >= paging.chunks.length) return;
      paging.index = next;
      // Marked at once, so a burst of scroll events asks for this chunk only once.
      paging.loadingMore = true;
      void details.add(new FetchMoreWishListProducts(paging.chunks[next] ?? []));
    };
    area.addEventListener("scroll", onScroll, { passive: true });
    // Needs the same function object that was added, which is why onScroll is a constant inside
    // the effect.
    return () => area.removeEventListener("scroll", onScroll);
  }, [favourites, details, paging]);

  return (
    <CustomScaffold
      padding="0"
      controller={scroll}
      appBar={
        <CustomAppBar
          leading={<BackArrowWidget />}
          title="wishList"
          actions={[
            <div key="icons" style={{ display: "flex", alignItems: "center", gap: w(8) }}>
              <SearchIconButton />
              <CartIconWidget />
            </div>,
          ]}
        />
      }
      body={<WishlistBody paging={paging} />}
    />
  );
}
