/*
 * Draws the side menu and carries out its taps. The header shows a logo and the close button; the
 * body shows search, one card per category and the fixed entries of the selected country. A tap
 * selects a tab or pushes a route through the shared navigator, then usually closes the drawer
 * through the drawer control. Country and language are plain static settings, so the body depends
 * on cubit states and one delayed rebuild to show a change of them.
 */
import { useEffect, useReducer } from "react";
import { ItemsWidget } from "../../../common/badges/items_widget";
import { ScaledAssetImage } from "../../../common/badges/scaled_asset_image";
import { CustomBuiltInNetworkImage } from "../../../common/custom_built_in_network_image";
import { SubCategoryCard } from "../../../common/sub_category_card";
import { LocalizationCubit } from "../../../core/bloc/localization/localization_cubit";
import { ThemeCubit } from "../../../core/bloc/theme/theme_cubit";
import { Environment } from "../../../core/environment";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { regionDomainFor, UserSettings } from "../../../core/services/user_settings";
import { useBloc, useBlocState } from "../../../core/state";
import type { ModelCategory } from "../../../models/remote_config/catalog_content_models";
import { AppColors } from "../../../utils/app_colors";
import { ImageType } from "../../../utils/enums";
import { SubCategoryRouteModel } from "../../../utils/routes/route_models";
import { h } from "../../../utils/screen_util";
import { CategoriesBloc, CategoryTapped } from "../../categories/bloc/categories_bloc";
import { BottomNavigationCubit } from "../bloc/bottom_navigation_cubit";
import { useDrawerControl } from "./drawer_control";
import { ConstantData, type DrawerItems, drawerItemsList } from "./drawer_items";
import styles from "./drawer_widget.module.css";

const categoryTint = () => AppColors.trustPilotContainerColor.withOpacity(0.11);

export const drawerLogo = "assets/images/splash_logo.png";
/** The body's one extra rebuild after a change of country or language. */
export const drawerRefreshDelayMs = 200;

/** The web page a "/webView" entry opens, in the shopper's language. */
export function drawerWebPage(item: DrawerItems): string {
  // This page is on the UAE domain whatever country is selected. Any other title falls through to
  // the trade-in site below, so a new "/webView" entry needs its own branch here.
  if (item.title === "forBusiness") {
    const path =
      UserSettings.selectedLanguageCode.toUpperCase() === "EN" ? "/pages/b2b-offers" : "/ar/pages/b2b-offers";
    return `https://${regionDomainFor("UAE")}${path}`;
  }
  const site = (Environment.get("TRADE_IN_SITE_URL") ?? "").replace(/\/+$/, "");
  return `${site}${UserSettings.isEnglish() ? "/ae-en/" : "/ae-ar/"}`;
}

function DrawerHeader({ onClose }: { onClose: () => void }) {
  const event = useBlocState(ThemeCubit);
  // An event without a logo, or a logo without a running event, falls back to the bundled picture,
  // which the brightness filter turns black.
  const eventLogo = event.is_event && event.logo ? event.logo : null;
  return (
    <header className={styles.header} style={{ height: h(80) }}>
      <div className={styles.logo}>
        {eventLogo ? (
          <CustomBuiltInNetworkImage url={eventLogo} fit="contain" height="100%" placeholder={<span />} />
        ) : (
          <ScaledAssetImage
            src={drawerLogo}
            scale={9}
            style={{ filter: "brightness(0)" }}
            testId="drawer-logo"
          />
        )}
      </div>
      <button
        type="button"
        aria-label="close"
        data-testid="drawer-close"
        className={styles.close}
        onClick={onClose}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden>
          <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
        </svg>
      </button>
    </header>
  );
}

function DrawerBody() {
  const localization = useBloc(LocalizationCubit);
  // The result is not used: the call is there so that a new state redraws the body, which then
  // reads the flag from the cubit itself. The categories below work the same way.
  useBlocState(LocalizationCubit);
  const categoriesBloc = useBloc(CategoriesBloc);
  useBlocState(CategoriesBloc);
  // The count is never read; raising it forces a render, which reads the country's entries again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const drawer = useDrawerControl();
  const navigator = NavigationService.navigatorKey;

  // Taken at render time so that the effect depends on its value: going from false to true starts
  // a timer, going back to false starts none.
  const refreshDue = localization.shouldRefreshDrawer;
  useEffect(() => {
    if (!refreshDue) return;
    const timer = setTimeout(() => {
      // Cleared before the rebuild, so that render sees false. If it stayed true, setting it again
      // later would not change the effect's dependency and no new timer would start.
      localization.shouldRefreshDrawer = false;
      rebuild();
    }, drawerRefreshDelayMs);
    // If the drawer goes away during the wait, the flag stays true and the next mount starts the
    // wait again.
    return () => clearTimeout(timer);
  }, [refreshDue, localization]);

  const onEntry = (item: DrawerItems) => {
    // "search" is a marker, not a path: it selects tab 2 of the shell. An empty route opens
    // nothing, but the drawer still closes unless the entry keeps it open.
    if (item.route === "search") {
      navigator.read(BottomNavigationCubit).navigateTo(2);
    } else if (item.route === "/webView") {
      // Not awaited, so the drawer can close without waiting for the pushed page.
      void navigator.pushNamed("/webView", { queryParameters: { url: drawerWebPage(item) } });
    } else if (item.route !== "") {
      void navigator.pushNamed(item.route);
    }
    if (!item.keepDrawerOpen) drawer.close();
  };

  const onCategory = (category: ModelCategory) => {
    void categoriesBloc.add(
      new CategoryTapped(category.subCategory, category.handle, category.filterName, category.bannerUrl),
    );
    // A category with children opens the screen of its subcategories, with text values in the
    // query. One without goes straight to its products, with a model in `extra` that keeps the two
    // flags as booleans.
    if (category.subCategory.length > 0) {
      void navigator.pushNamed("/subCategoriesScreen", {
        queryParameters: {
          subCategoryName: category.name,
          subCategoryHandle: category.handle,
          listWebLink: category.listingWebLink,
        },
      });
    } else {
      void navigator.pushNamed("/subCategoryProductListing", {
        extra: new SubCategoryRouteModel(
          category.handle,
          category.filterName,
          category.isFbt,
          category.isSpecialCampaign,
          category.listingWebLink,
        ),
      });
    }
    drawer.close();
  };

  // Search is drawn on its own above the categories, and `slice(1)` below drops the first fixed
  // entry. Search must therefore stay first in both lists, or a row would be doubled or lost.
  const search = drawerItemsList[0];
  const entryRow = (item: DrawerItems, showChevron: boolean) => (
    <ItemsWidget
      key={item.title}
      iconPath={item.icon}
      text={item.title}
      onTap={() => onEntry(item)}
      showChevron={showChevron}
      showIcon
      imageType={ImageType.Asset}
      testId={`drawer-entry-${item.title}`}
    />
  );
  return (
    <div className={styles.body} data-testid="drawer-body">
      {entryRow(search, false)}
      {categoriesBloc.categories.map((category) => (
        <SubCategoryCard
          key={category.handle}
          imageUrl={category.imageUrl}
          name={category.name}
          showArrow={category.subCategory.length > 0}
          color={categoryTint()}
          onTap={() => onCategory(category)}
        />
      ))}
      {ConstantData.filteredDrawerItemsList.slice(1).map((item) => entryRow(item, item.showArrow))}
    </div>
  );
}

/** The shell's side menu: search, the shop's categories and the fixed entries of the country. */
export function DrawerWidget() {
  // `close` is passed on as a bare function, so it must work without `this`.
  const drawer = useDrawerControl();
  return (
    <nav className={styles.drawer} data-testid="drawer">
      <DrawerHeader onClose={drawer.close} />
      <DrawerBody />
    </nav>
  );
}
