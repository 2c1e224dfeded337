import { useCallback, useSyncExternalStore } from "react";
import { FavouriteCubit } from "../../core/bloc/favorite/favourite_cubit";
import { NavigationService } from "../../core/navigation/navigation_service";
import { useBloc } from "../../core/state";
import type { Product } from "../../models/product";
import { AppColors } from "../../utils/app_colors";
import { r } from "../../utils/screen_util";
import { Apploader } from "../loader";

export const heartIcon = "assets/icons/heart.svg";
export const heartLikedIcon = "assets/icons/heart_liked.svg";

/** The favourite heart; it rebuilds only when its own product's mark was toggled. */
export function FavIconWidget({ size, product }: { size: number; product: Product }) {
  const cubit = useBloc(FavouriteCubit);
  const id = product.id;
  const subscribe = useCallback(
    (notify: () => void) =>
      cubit.subscribe((state) => {
        if (state.productId === id) notify();
      }),
    [cubit, id],
  );
  const isFavourite = useSyncExternalStore(subscribe, () => cubit.checkIfProductIsFavourite(id));

  const onTap = async () => {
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
        event.stopPropagation();
        void onTap();
      }}
      style={{
        width: `calc(2 * ${r(size)})`,
        height: `calc(2 * ${r(size)})`,
        borderRadius: "50%",
        background: AppColors.greyColor.toCss(),
        border: 0,
        padding: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      }}
    >
      <span
        data-icon={icon}
        style={{
          width: r(isFavourite ? 22 : 20),
          height: r(isFavourite ? 22 : 20),
          background: paint,
          maskImage: `url("${icon}")`,
          maskSize: "contain",
          maskRepeat: "no-repeat",
          maskPosition: "center",
        }}
      />
    </button>
  );
}
