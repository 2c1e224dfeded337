/*
 * Renders the drawer inside a test shell and checks which entries it shows, where a tap leads and
 * whether the drawer closes. Each test gets a new local platform, registry and shell bed. The
 * `close` spy is handed in through the drawer control's context, while the navigator's top entry
 * tells what was opened. Country and language are static fields of `UserSettings`, so they outlive
 * a test and have to be put back after it.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { LocalizationCubit } from "../../../core/bloc/localization/localization_cubit";
import { Environment } from "../../../core/environment";
import { getIt } from "../../../core/get_it";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { UserSettings } from "../../../core/services/user_settings";
import { ModelCategory } from "../../../models/remote_config/catalog_content_models";
import { setPlatform } from "../../../platform";
import { createLocalPlatform } from "../../../platform/local/local_platform";
import { registerFakeRemoteConfig } from "../../../test/fake_remote_config";
import { mountShellBed, type RecordingHolder, type ShellBed } from "../../../test/shell_test_bed";
import { SubCategoryRouteModel } from "../../../utils/routes/route_models";
import { CategoriesBloc } from "../../categories/bloc/categories_bloc";
import { BottomNavigationCubit } from "../bloc/bottom_navigation_cubit";
import { DrawerControlContext } from "./drawer_control";
import { ConstantData } from "./drawer_items";
import { DrawerWidget, drawerRefreshDelayMs } from "./drawer_widget";

let bed: ShellBed;
const close = vi.fn();
const navigator = NavigationService.navigatorKey;

beforeEach(() => {
  setPlatform(createLocalPlatform());
  // The registry is reset before the fake config is registered, so that config belongs to this
  // test. The bed is mounted last, when platform, registry and environment are all in place.
  getIt.resetForTests();
  registerFakeRemoteConfig({ texts: {} });
  Environment.setForTests({ UAE_REGION_DOMAIN: "ae.store.test", TRADE_IN_SITE_URL: "https://trade.test/" });
  close.mockReset();
  bed = mountShellBed();
});

afterEach(() => {
  // Unmounting comes before the real timers return, so the drawer's effect cancels its timeout
  // with the same fake timers that made it.
  cleanup();
  vi.useRealTimers();
  UserSettings.selectedCountryCode = "UAE";
  UserSettings.selectedLanguageCode = "en";
});

function showDrawer() {
  bed.show(
    <DrawerControlContext.Provider value={{ close }}>
      <DrawerWidget />
    </DrawerControlContext.Provider>,
  );
}

/**
 * Looked up at each call, because a tap changes which entry is on top.
 */
const top = () => navigator.top!;

test.each([
  ["UAE", ["searchNavBar", "forBusiness", "help", "sellYourDevice", "wishList", "settings"]],
  ["KW", ["searchNavBar", "help", "wishList", "settings"]],
])("the fixed entries of %s", (country, titles) => {
  UserSettings.selectedCountryCode = country;
  expect(ConstantData.filteredDrawerItemsList.map((i) => i.title)).toEqual(titles);
  // Two reads give two different arrays: the list is built anew per read, which is how a change of
  // country shows up without a reload.
  expect(ConstantData.filteredDrawerItemsList).not.toBe(ConstantData.filteredDrawerItemsList);
});

// The trade-in site is configured with a trailing slash, yet the address has one slash before
// "ae-en": the drawer cuts it before adding its own path.
test.each([
  // language, entry, address opened
  ["en", "forBusiness", "https://ae.store.test/pages/b2b-offers"],
  ["ar", "forBusiness", "https://ae.store.test/ar/pages/b2b-offers"],
  ["en", "sellYourDevice", "https://trade.test/ae-en/"],
  ["ar", "sellYourDevice", "https://trade.test/ae-ar/"],
])("in %s, %s opens its web page and closes the drawer", (language, title, url) => {
  UserSettings.selectedLanguageCode = language;
  showDrawer();
  fireEvent.click(screen.getByTestId(`drawer-entry-${title}`));
  expect(top().path).toBe("/webView");
  expect(top().query.get("url")).toBe(url);
  expect(close).toHaveBeenCalledOnce();
});

test.each([
  ["help", "/help", false],
  ["settings", "/settings_screen", false],
  ["wishList", "/wishListScreen", true],
])("%s opens %s (drawer closed: %s)", (title, route, closes) => {
  showDrawer();
  fireEvent.click(screen.getByTestId(`drawer-entry-${title}`));
  expect(top().path).toBe(route);
  expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
});

test("search selects the search tab and closes the drawer", () => {
  showDrawer();
  fireEvent.click(screen.getByTestId("drawer-entry-searchNavBar"));
  expect(bed.get(BottomNavigationCubit).state).toBe(2);
  expect(close).toHaveBeenCalledOnce();
});

/**
 * One category with a child and one without, since that alone decides which of the two screens a
 * tap opens.
 */
const phones = new ModelCategory(
  "phones",
  "https://cdn.test/p.png",
  "Phones",
  [new ModelCategory("iphones", "https://cdn.test/i.png", "iPhones", [])],
  { listingWebLink: "https://ae.store.test/collections/phones", bannerUrl: "https://cdn.test/pb.png" },
);
const laptops = new ModelCategory("laptops", "https://cdn.test/l.png", "Laptops", [], {
  filterName: "laptop",
  isFbt: true,
  isSpecialCampaign: true,
  listingWebLink: "",
});

test("categories sit between search and the fixed entries; a tap opens their screen", () => {
  // Set before the drawer is shown, because the body reads the categories while it renders.
  (bed.get(CategoriesBloc) as unknown as RecordingHolder).categories = [phones, laptops];
  showDrawer();
  const order = [...screen.getByTestId("drawer-body").children].map((row) => row.textContent);
  expect(order.slice(0, 4)).toEqual(["searchNavBar", "Phones", "Laptops", "forBusiness"]);

  fireEvent.click(screen.getByText("Phones"));
  expect(top().path).toBe("/subCategoriesScreen");
  expect(Object.fromEntries(top().query)).toEqual({
    subCategoryName: "Phones",
    subCategoryHandle: "phones",
    listWebLink: "https://ae.store.test/collections/phones",
  });

  // `close` is only a spy, so the drawer stays on the page and a second category can be tapped.
  fireEvent.click(screen.getByText("Laptops"));
  expect(top().path).toBe("/subCategoryProductListing");
  expect(top().extra).toEqual(new SubCategoryRouteModel("laptops", "laptop", true, true, ""));
  expect(bed.journal).toEqual(["CategoriesBloc.CategoryTapped", "CategoriesBloc.CategoryTapped"]);
  expect(close).toHaveBeenCalledTimes(2);
});

test("after a change of country or language the body is rebuilt once more, 200 ms later", () => {
  // Fake timers must be on before the drawer is mounted, or its timeout would run on the real
  // clock.
  vi.useFakeTimers();
  const localization = bed.get(LocalizationCubit);
  // The body reads this flag while rendering, so it has to be set before the drawer is shown.
  localization.shouldRefreshDrawer = true;
  showDrawer();
  // The country changed under the drawer: only the extra rebuild shows it.
  UserSettings.selectedCountryCode = "KSA";
  // At 199 ms the row from the UAE render is still there. The last millisecond fires the timer,
  // and the rebuild reads the entries for "KSA", which have no "forBusiness".
  act(() => vi.advanceTimersByTime(drawerRefreshDelayMs - 1));
  expect(screen.queryByTestId("drawer-entry-forBusiness")).not.toBeNull();
  act(() => vi.advanceTimersByTime(1));
  expect(screen.queryByTestId("drawer-entry-forBusiness")).toBeNull();
  expect(localization.shouldRefreshDrawer).toBe(false);
});
