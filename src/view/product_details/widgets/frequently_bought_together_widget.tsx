/*
 * Shows a sideways-scrolling row of products similar to the one on the page, fed by
 * ProductDetailsBloc. That bloc also emits states that have nothing to do with this row, so the
 * component remembers the last loading, success or failure state and draws from it. Loading gives
 * a shimmer, a success with products gives the row, and everything else gives nothing.
 */
import { useRef } from "react";
import { PrimaryProductCard } from "../../../common/product_card/primary_product_card";
import { SectionHeadingWidget } from "../../../common/section_heading_widget";
import { HomeProductsLoadingShimmerWidget } from "../../../common/shimmers/home_products_loading_shimmer_widget";
import type { RemoteConfigService } from "../../../core/services/remote_config_service";
import { useBlocState } from "../../../core/state";
import type { ProductsList } from "../../../models/product";
import type { ScreenType } from "../../../utils/enums";
import { h, w } from "../../../utils/screen_util";
import {
  ProductDetailsBloc,
  type ProductDetailsState,
  ProductIsFailure,
  ProductIsLoading,
  ProductIsSuccess,
} from "../bloc/product_details_bloc";
import { useSelectableCardModel } from "../bloc/use_selectable_card_model";

/**
 * The states that may change the row. A new state class that should affect it has to be added
 * here, or the selector will pass over it.
 */
const isRowState = (state: ProductDetailsState) =>
  state instanceof ProductIsLoading || state instanceof ProductIsSuccess || state instanceof ProductIsFailure;

function SimilarTile({
  entry,
  remoteConfig,
}: {
  entry: ProductsList;
  remoteConfig: RemoteConfigService | null;
}) {
  // A hook called once per entry, which is why each tile is its own component: calling it inside
  // the parent's map would change the number of hooks with the list length. Colours follow the
  // order of the group keys, and a colour that is not found becomes an empty string so that
  // positions still line up.
  const model = useSelectableCardModel(entry, {
    isMainListing: false,
    hasTrailingMargin: true,
    hideShadow: false,
    colors: [...entry.grouped.keys()].map((key) => remoteConfig?.getProductColor(key) ?? ""),
  });
  return (
    <div style={{ flex: "none", width: w(180) }}>
      <PrimaryProductCard model={model} />
    </div>
  );
}

/** The products related to the open product; the wishlist's states leave the row as it was. */
export function FrequentlyBoughtTogetherWidget({
  remoteConfigService,
}: {
  remoteConfigService: RemoteConfigService | null;
  screenType: ScreenType;
}) {
  // Survives renders without causing any. It is null until the first row state arrives, and the
  // row then draws nothing.
  const last = useRef<ProductDetailsState | null>(null);
  // For an unrelated state the selector returns the very same object as before, so the products
  // stay on screen while, for example, the wishlist changes.
  const state = useBlocState(ProductDetailsBloc, (s) => {
    if (isRowState(s)) last.current = s;
    return last.current;
  });
  if (state instanceof ProductIsLoading)
    return <HomeProductsLoadingShimmerWidget title="similarProduct" showSeeAll={false} />;
  // Covers failure, the time before any row state, and a success that carries no response.
  if (!(state instanceof ProductIsSuccess) || !state.response) return null;
  const entries = state.response.collectionByHandle.products.productsList;
  // Returns before the heading, so a title never stands above an empty row.
  if (entries.length === 0) return null;
  return (
    <div data-testid="similar-products" style={{ display: "flex", flexDirection: "column" }}>
      <SectionHeadingWidget
        title="similarProduct"
        showSeeAll={false}
        seeAllText="seeAll"
        onSeeAll={() => undefined}
        horizontalPadding={false}
        verticalPadding
      />
      <div style={{ display: "flex", overflowX: "auto", gap: w(8), height: h(300) }}>
        {entries.map((entry) => (
          <SimilarTile key={entry.product.id} entry={entry} remoteConfig={remoteConfigService} />
        ))}
      </div>
    </div>
  );
}
