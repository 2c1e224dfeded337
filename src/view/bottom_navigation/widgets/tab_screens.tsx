import type { ComponentType } from "react";
import { CustomText } from "../../../common/custom_text";

/** Stands in for a tab whose catalog screen is not there yet. */
function TabPlaceholder({ tab, detail }: { tab: string; detail?: string }) {
  return (
    <div data-testid={`tab-${tab}`} data-detail={detail} style={{ padding: 24, minHeight: 200 }}>
      <CustomText text={tab} textAlign="center" />
    </div>
  );
}

export { CategoriesScreen } from "../../categories/screens/categories_screen";
// One line per tab: a catalog screen replaces its line when it lands.
export { HomeScreen } from "../../home/screens/home_screen";
export const SearchScreen: ComponentType = () => <TabPlaceholder tab="searchNavBar" />;
export { BottomHotDeals } from "../../categories/screens/bottom_hot_deals";
