import { memo, useState } from "react";
import { PrimaryProductCard } from "../../../common/product_card/primary_product_card";
import type { ProductsList } from "../../../models/product";
import { useSelectableCardModel } from "../../product_details/bloc/use_selectable_card_model";
import { dotColorsOf } from "./listing_product_grid";
import css from "./product_grid_tile.module.css";

/** One product of a grid (search results, wishlist); drawn again only when the selection holder names its product. */
export const ProductGridTile = memo(function ProductGridTile({ entry }: { entry: ProductsList }) {
  const [colors] = useState(() => dotColorsOf(entry));
  const model = useSelectableCardModel(entry, {
    isMainListing: true,
    hasTrailingMargin: false,
    hideShadow: false,
    colors,
  });
  return (
    <div className={css.fill}>
      <PrimaryProductCard model={model} />
    </div>
  );
});
