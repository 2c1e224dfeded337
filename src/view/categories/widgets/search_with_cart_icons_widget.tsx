/*
 * Draws the shopping icons of an app bar: a row of search, wishlist and cart, whose search and
 * wishlist buttons are also exported for use on their own. The two buttons navigate differently.
 * Wishlist pushes a named route, while search goes to the shell's route and then selects a tab
 * through the shared BottomNavigationCubit.
 */
import {
  CartIconWidget,
  plainButton,
  searchIcon,
  wishlistIcon,
} from "../../../common/scaffold/app_bar_parts";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { useBloc } from "../../../core/state";
import { h, r, w } from "../../../utils/screen_util";
import { BottomNavigationCubit } from "../../bottom_navigation/bloc/bottom_navigation_cubit";

/** Search, wishlist and cart. */
export function SearchWithCartIconsWidget() {
  return (
    <div style={{ display: "flex", flexDirection: "row", alignItems: "center" }}>
      <SearchIconButton />
      <div style={{ width: w(8) }} />
      <WishlistIconButton />
      <CartIconWidget />
    </div>
  );
}

/** Goes to the search tab of the shell, from whatever screen is on top. */
export function SearchIconButton() {
  const tabs = useBloc(BottomNavigationCubit);
  return (
    <button
      type="button"
      aria-label="search"
      data-testid="search-icon"
      style={plainButton}
      onClick={() => {
        // The route change brings up the shell but names no tab; the cubit call picks it, with 2
        // as the index of the search tab. Both calls are needed when another screen is on top.
        NavigationService.navigatorKey.go("/bottomNavigationScreen");
        tabs.navigateTo(2);
      }}
    >
      <img src={searchIcon} alt="" style={{ height: h(28), width: w(28), objectFit: "contain" }} />
    </button>
  );
}

/** Opens the wishlist; beside the cart icon in the app bars that show both. */
export function WishlistIconButton() {
  // The icon is a mask over a black block, so its colour comes from the background and not from
  // the image.
  return (
    <button
      type="button"
      aria-label="wishlist"
      data-testid="wishlist-icon"
      style={plainButton}
      onClick={() => void NavigationService.navigatorKey.pushNamed("/wishListScreen")}
    >
      <span
        style={{
          display: "block",
          height: r(30),
          width: r(30),
          background: "#000000",
          maskImage: `url("${wishlistIcon}")`,
          maskSize: "contain",
          maskRepeat: "no-repeat",
          maskPosition: "center",
        }}
      />
    </button>
  );
}
