import { memo, useState } from "react";
import {
  PrimaryProductCard,
  type PrimaryProductCardModel,
} from "../../../common/product_card/primary_product_card";
import { useBloc, useBlocListener } from "../../../core/state";
import type { ProductsList } from "../../../models/product";
import { ProductSelectionCubit } from "../../product_details/bloc/product_selection_cubit";
import { dotColorsOf } from "./listing_product_grid";
import css from "./product_grid_tile.module.css";

/** One product of a grid (search results, wishlist); drawn again only when the selection holder names its product. */
export const ProductGridTile = memo(function ProductGridTile({ entry }: { entry: ProductsList }) {
  const selection = useBloc(ProductSelectionCubit);
  const [, redraw] = useState(0);
  const [colors] = useState(() => dotColorsOf(entry));
  useBlocListener(ProductSelectionCubit, (state) => {
    if (state.value === entry.product.id) redraw((n) => n + 1);
  });
  const model: PrimaryProductCardModel = {
    isMainListing: true,
    product: entry.product,
    selectedIndex: entry.selectedIndex,
    onColorTap: (index) => {
      entry.selectedIndex = index;
      selection.changeIndex(entry.product.id);
    },
    hasTrailingMargin: false,
    hideShadow: false,
    colors,
    colorNames: [...entry.grouped.keys()],
  };
  return (
    <div className={css.fill}>
      <PrimaryProductCard model={model} />
    </div>
  );
});
