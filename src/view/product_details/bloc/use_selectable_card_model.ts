import { useState } from "react";
import type { PrimaryProductCardModel } from "../../../common/product_card/primary_product_card";
import { useBloc, useBlocListener } from "../../../core/state";
import type { ProductsList } from "../../../models/product";
import { ProductSelectionCubit } from "./product_selection_cubit";

type Layout = Pick<PrimaryProductCardModel, "isMainListing" | "hasTrailingMargin" | "hideShadow" | "colors">;

/**
 * The card model of a listed product whose colour dots choose its variant group. The card is drawn
 * again only when the selection holder names its product, so a tap redraws one card, not the list.
 */
export function useSelectableCardModel(entry: ProductsList, layout: Layout): PrimaryProductCardModel {
  const selection = useBloc(ProductSelectionCubit);
  const [, redraw] = useState(0);
  const id = entry.product.id;
  useBlocListener(ProductSelectionCubit, (state) => {
    if (state.value === id) redraw((n) => n + 1);
  });
  return {
    ...layout,
    product: entry.product,
    selectedIndex: entry.selectedIndex,
    onColorTap: (index) => {
      entry.selectedIndex = index;
      selection.changeIndex(id);
    },
    colorNames: [...entry.grouped.keys()],
  };
}
