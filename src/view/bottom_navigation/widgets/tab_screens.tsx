// One line per tab.

export { BottomHotDeals } from "../../categories/screens/bottom_hot_deals";
export { CategoriesScreen } from "../../categories/screens/categories_screen";
export { HomeScreen } from "../../home/screens/home_screen";
export { SearchScreen } from "../../search/screens/search_screen";
