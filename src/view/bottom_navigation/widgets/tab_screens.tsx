// One line per tab. Only the home tab is drawn at start-up; the others load when first chosen.
import { lazyPart } from "../../../common/lazy_part";
import type { SubCategoryRouteModel } from "../../../utils/routes/route_models";

export { HomeScreen } from "../../home/screens/home_screen";

export const CategoriesScreen = lazyPart<object>(
  () => import("../../categories/screens/categories_screen").then((m) => m.CategoriesScreen),
  "tab-load-failure",
);
export const SearchScreen = lazyPart<object>(
  () => import("../../search/screens/search_screen").then((m) => m.SearchScreen),
  "tab-load-failure",
);
export const BottomHotDeals = lazyPart<{ subCategoryRouteModel: SubCategoryRouteModel }>(
  () => import("../../categories/screens/bottom_hot_deals").then((m) => m.BottomHotDeals),
  "tab-load-failure",
);
