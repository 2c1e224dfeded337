/*
 * Shows a heart button that mirrors whether one product is a favourite and toggles it on a tap.
 * The mark lives in the favourites cubit, not in the component: a tap asks the cubit to change it,
 * and the cubit's notification brings the new value back to the screen.
 */
import { useCallback, useSyncExternalStore } from "react";
import { FavouriteCubit } from "../../core/bloc/favorite/favourite_cubit";
import { NavigationService } from "../../core/navigation/navigation_service";
import { useBloc } from "../../core/state";
import type { Product } from "../../models/product";
import { AppColors } from "../../utils/app_colors";
import { r } from "../../utils/screen_util";
import { Apploader } from "../loader";
import css from "./product_card.module.css";

export const heartIcon = "assets/icons/heart.svg";
export const heartLikedIcon = "assets/icons/heart_liked.svg";

/** The favourite heart; it rebuilds only when its own product's mark was toggled. */
export function FavIconWidget({ size, product }: { size: number; product: Product }) {
  const cubit = useBloc(FavouriteCubit);
  const id = product.id;
  // The callback keeps its identity while cubit and id stay the same. A new function on each
  // render would make React unsubscribe and subscribe again each time.
  const subscribe = useCallback(
    (notify: () => void) =>
      cubit.subscribe((state) => {
        if (state.productId === id) notify();
      }),
    [cubit, id],
  );
  // React compares this value after a notification and renders again only if it differs.
  const isFavourite = useSyncExternalStore(subscribe, () => cubit.checkIfProductIsFavourite(id));

  const onTap = async () => {
    // Read before the toggle, as afterwards the answer is already reversed. The notice is thus
    // shown for adding and not for removing.
    const wasFavourite = cubit.checkIfProductIsFavourite(id);
    await cubit.interactedWithFavIcon(id);
    if (!wasFavourite) {
      Apploader.showAddedToWishlistNotification(NavigationService.navigatorKey, product.title);
    }
  };

  const icon = isFavourite ? heartLikedIcon : heartIcon;
  const paint = isFavourite
    ? `linear-gradient(to bottom right, ${AppColors.primaryColor.toCss()}, ${AppColors.secondaryColor.toCss()})`
    : "#000000";
  return (
    <button
      type="button"
      aria-label="favourite"
      aria-pressed={isFavourite}
      data-testid="fav-icon"
      onClick={(event) => {
        // Keeps the tap from reaching the tile's link, which would open the product page.
        event.stopPropagation();
        void onTap();
      }}
      className={css.fav}
      style={{ width: `calc(2 * ${r(size)})`, height: `calc(2 * ${r(size)})` }}
    >
      <span
        data-icon={icon}
        className={css.heart}
        style={{
          width: r(isFavourite ? 22 : 20),
          height: r(isFavourite ? 22 : 20),
          background: paint,
          maskImage: `url("${icon}")`,
        }}
      />
    </button>
  );
}
