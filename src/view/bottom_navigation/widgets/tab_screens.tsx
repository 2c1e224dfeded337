import type { ComponentType } from "react";
import { CustomText } from "../../../common/custom_text";
import type { SubCategoryRouteModel } from "../../../utils/routes/route_models";

/** Stands in for a tab whose catalog screen is not there yet. */
function TabPlaceholder({ tab, detail }: { tab: string; detail?: string }) {
  return (
    <div data-testid={`tab-${tab}`} data-detail={detail} style={{ padding: 24, minHeight: 200 }}>
      <CustomText text={tab} textAlign="center" />
    </div>
  );
}

// One line per tab: a catalog screen replaces its line when it lands.
export const HomeScreen: ComponentType = () => <TabPlaceholder tab="homeNavbar" />;
export const CategoriesScreen: ComponentType = () => <TabPlaceholder tab="categoryNavBar" />;
export const SearchScreen: ComponentType = () => <TabPlaceholder tab="searchNavBar" />;
export const BottomHotDeals: ComponentType<{ subCategoryRouteModel: SubCategoryRouteModel }> = ({
  subCategoryRouteModel,
}) => <TabPlaceholder tab="hotDealsNavbar" detail={subCategoryRouteModel.handle} />;
