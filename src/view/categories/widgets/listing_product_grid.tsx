import { memo, useState } from "react";
import {
  PrimaryProductCard,
  type PrimaryProductCardModel,
} from "../../../common/product_card/primary_product_card";
import { VirtualGrid } from "../../../common/virtual_list/virtual_grid";
import { getIt } from "../../../core/get_it";
import { RemoteConfigService } from "../../../core/services/remote_config_service";
import type { ProductsList } from "../../../models/product";
import { setRatioPropertywithScreenSize } from "../../../utils/app_functions/screen_sizes";
import { ScreenUtil } from "../../../utils/screen_util";
import css from "./listing_product_grid.module.css";

/** The dot colours of an entry: one per variant group, "" where the group has no known colour. */
export function dotColorsOf(entry: ProductsList): string[] {
  const config = getIt.get(RemoteConfigService);
  return [...entry.grouped.keys()].map((key) => config.getProductColor(key));
}

/** Width over height of a grid cell; the campaign's tiles are taller. */
export function listingCellRatio(campaignShown: boolean): number {
  if (campaignShown) return (2.9 * ScreenUtil.metrics.scaleWidth) / (5.3 * ScreenUtil.metrics.scaleHeight);
  return setRatioPropertywithScreenSize();
}

const ListingTile = memo(function ListingTile({ entry }: { entry: ProductsList }) {
  const [selectedIndex, setSelectedIndex] = useState(entry.selectedIndex);
  const [colors] = useState(() => dotColorsOf(entry));
  const model: PrimaryProductCardModel = {
    isMainListing: true,
    product: entry.product,
    selectedIndex,
    onColorTap: (index) => {
      // The entry keeps the choice, so a tile drawn again later shows it too.
      entry.selectedIndex = index;
      setSelectedIndex(index);
    },
    hasTrailingMargin: false,
    hideShadow: false,
    colors,
    colorNames: [...entry.grouped.keys()],
  };
  return <PrimaryProductCard model={model} />;
});

export interface ListingProductGridProps {
  entries: readonly ProductsList[];
  campaignShown: boolean;
}

/** The two-column product grid of a listing; the page around it scrolls, and only rows near the screen mount. */
export function ListingProductGrid({ entries, campaignShown }: ListingProductGridProps) {
  const aspectRatio = listingCellRatio(campaignShown);
  return (
    <VirtualGrid
      className={css.grid}
      attributes={{ "data-testid": "listing-grid", "data-count": entries.length }}
      count={entries.length}
      aspectRatio={aspectRatio}
      columnGap={12}
      rowGap={0}
      cellKey={(index) => entries[index]?.product.id ?? String(index)}
      renderCell={(index) => {
        const entry = entries[index] as ProductsList;
        return (
          <div key={entry.product.id} className={css.cell} style={{ aspectRatio }}>
            <ListingTile entry={entry} />
          </div>
        );
      }}
    />
  );
}
