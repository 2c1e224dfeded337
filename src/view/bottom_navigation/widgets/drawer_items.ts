import { UserSettings } from "../../../core/services/user_settings";

/** One fixed entry of the drawer. */
export class DrawerItems {
  constructor(
    readonly icon: string,
    /** Text key of the label. */
    readonly title: string,
    readonly showArrow: boolean,
    /** What a tap does: "search", a route name, or "/webView" with the entry's page. */
    readonly route: string,
    /** The drawer stays open under the screen the tap opens. */
    readonly keepDrawerOpen: boolean,
  ) {}
}

export const drawerItemsList: readonly DrawerItems[] = [
  new DrawerItems("assets/images/search_black.png", "searchNavBar", false, "search", false),
  new DrawerItems("assets/images/business.png", "forBusiness", false, "/webView", false),
  new DrawerItems("assets/images/help.png", "help", true, "/help", true),
  new DrawerItems("assets/images/sell.png", "sellYourDevice", false, "/webView", false),
  new DrawerItems("assets/images/wishlist.png", "wishList", true, "/wishListScreen", false),
  new DrawerItems("assets/images/settings.png", "settings", true, "/settings_screen", true),
];

/** Entries offered in the UAE only. */
const uaeOnly = new Set(["sellYourDevice", "forBusiness"]);

export class ConstantData {
  /** The entries of the selected country, in list order; a new list on every read. */
  static get filteredDrawerItemsList(): DrawerItems[] {
    if (UserSettings.selectedCountryCode === "UAE") return [...drawerItemsList];
    return drawerItemsList.filter((item) => !uaeOnly.has(item.title));
  }
}
