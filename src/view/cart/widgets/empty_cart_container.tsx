/*
 * Shows the empty cart and, through one button, leads back to the first tab of the main screen; it
 * takes no props and keeps no state.
 */
import { CustomIcon2 } from "../../../common/custom_icon";
import { VerticalGap } from "../../../common/gaps";
import { HeadingTextWidget } from "../../../common/heading_text_widget";
import { PrimaryButton } from "../../../common/primary_button";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { w } from "../../../utils/screen_util";
import { BottomNavigationCubit } from "../../bottom_navigation/bloc/bottom_navigation_cubit";

export const emptyCartImage = "assets/images/cart_bg.svg";

/** What an empty cart shows: a picture, the heading and the way back to the store. */
export function EmptyCartContainer() {
  // The route alone names no tab, so tab 0 is chosen in a second step on the cubit, read through
  // the same navigator. Without that step the tab shown would be left to whatever the cubit
  // already holds.
  const explore = () => {
    const navigator = NavigationService.navigatorKey;
    navigator.go("/bottomNavigationScreen");
    navigator.read(BottomNavigationCubit).navigateTo(0);
  };
  return (
    <div
      data-testid="empty-cart"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: w(24) }}
    >
      <CustomIcon2 assetPath={emptyCartImage} />
      <VerticalGap height={16} />
      <HeadingTextWidget text="yourCardIsEmpty" textAlign="center" />
      <VerticalGap height={16} />
      <PrimaryButton text="exploreTheStore" onPressed={explore} width="100%" testId="explore-store" />
    </div>
  );
}
