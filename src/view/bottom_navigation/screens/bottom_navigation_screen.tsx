/*
 * Draws the app's main screen: one of four tabs under a shared app bar, with a bottom bar and a
 * drawer. A tap in the bar goes through changeTab to the cubit, whose new index comes back as
 * state and picks the tab's element, the title and the highlighted item. The tab elements are kept
 * in state and built anew when hot deals is chosen, since its route depends on the configuration
 * of that moment. Whether the drawer is open is the shell's own state, shared with the drawer's
 * contents through a context that can close it.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { ScaledAssetImage } from "../../../common/badges/scaled_asset_image";
import { CustomBuiltInNetworkImage } from "../../../common/custom_built_in_network_image";
import { CustomText } from "../../../common/custom_text";
import { lazyPart } from "../../../common/lazy_part";
import {
  CartIconWidget,
  CustomAppBar,
  dismissKeyboard,
  FlipWithLocale,
} from "../../../common/scaffold/app_bar_parts";
import { CustomScaffold } from "../../../common/scaffold/custom_scaffold";
import { LocalizationCubit } from "../../../core/bloc/localization/localization_cubit";
import { ThemeCubit } from "../../../core/bloc/theme/theme_cubit";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { useRouteEntryOrNull } from "../../../core/navigation/navigator_host";
import { RootCallbacks } from "../../../core/navigation/root_callbacks";
import { useBloc, useBlocState } from "../../../core/state";
import { AppThemes } from "../../../utils/app_themes";
import { h, r, w } from "../../../utils/screen_util";
import { BottomNavigationCubit, tabKeys } from "../bloc/bottom_navigation_cubit";
import { observeAppLifecycle } from "../shell_lifecycle";
import { CustomNavigationItem } from "../widgets/custom_navigation_item";
import { DrawerControlContext } from "../widgets/drawer_control";
import { DrawerPanel } from "../widgets/drawer_panel";
import { BottomHotDeals, CategoriesScreen, HomeScreen, SearchScreen } from "../widgets/tab_screens";
import { changeTab, HOT_DEALS_TAB, hotDealsModel, hotDealsRoute, refreshTab } from "./shell_actions";

// The drawer's contents are drawn only while it is open: their code is fetched when it first opens.
const DrawerWidget = lazyPart<object>(() => import("../widgets/drawer_widget").then((m) => m.DrawerWidget));

export const hamburgerIcon = "assets/icons/icon_hamburger.png";
export const secondaryLogo = "assets/images/secondary_logo.png";
export const heartIcon = "assets/icons/heart.svg";

interface TabIcons {
  icon: string;
  activeIcon: string;
}

/**
 * The position is the tab index, and the bar draws one item per entry. A new tab also needs its
 * place in tabKeys, in the bar's labels and in setNavigationScreens.
 */
const tabIcons: readonly TabIcons[] = [
  { icon: "assets/icons/icon_home.png", activeIcon: "assets/icons/icon_active_home.png" },
  { icon: "assets/icons/icon_categories.png", activeIcon: "assets/icons/icon_categories_filled.png" },
  { icon: "assets/icons/icon_search.png", activeIcon: "assets/icons/icon_active_search.png" },
  { icon: "assets/icons/icon_hot_deals.png", activeIcon: "assets/images/hot.png" },
];

/**
 * Builds the four elements in tab order. This is more than a plain build: hotDealsRoute also sets
 * the listing banner on the categories holder. The fixed keys let a hot-deals tab that is already
 * shown take the new route without being mounted again.
 */
function setNavigationScreens(): ReactNode[] {
  const route = hotDealsRoute(NavigationService.navigatorKey);
  return [
    <HomeScreen key="home" />,
    <CategoriesScreen key="categories" />,
    <SearchScreen key="search" />,
    <BottomHotDeals key="hotDeals" subCategoryRouteModel={route} />,
  ];
}

/**
 * The event's logo needs both the event flag and a logo address; with either one missing, the
 * bundled logo is drawn.
 */
function ShellLogo() {
  const event = useBlocState(ThemeCubit);
  if (event.is_event && event.logo) {
    return (
      <div
        style={{
          height: h(40),
          width: w(160),
          overflow: "hidden",
          display: "flex",
          justifyContent: "center",
        }}
      >
        <CustomBuiltInNetworkImage url={event.logo} fit="contain" height={h(40)} placeholder={<span />} />
      </div>
    );
  }
  return (
    <img data-testid="shell-logo" src={secondaryLogo} alt="Talmex" style={{ height: h(26), width: "auto" }} />
  );
}

function ShellBottomBar({ index, onTap }: { index: number; onTap: (index: number) => void }) {
  // The labels follow the language; the hot-deals label follows the configuration on every build.
  useBlocState(LocalizationCubit);
  // In the order of tabIcons. Home has a label key of its own instead of its tab key, and the last
  // entry is the configured heading, for example "Weekend deals".
  const labels = ["homeNavbarException", "categoryNavBar", "searchNavBar", hotDealsModel().heading];
  return (
    <div
      data-testid="bottom-bar"
      style={{ height: h(75), borderTop: "0.5px solid #E0E0E0", display: "flex", background: "#fff" }}
    >
      {tabIcons.map((icons, i) => (
        <CustomNavigationItem
          key={tabKeys[i]}
          testId={`tab-item-${i}`}
          isSelected={i === index}
          icon={icons.icon}
          activeIcon={icons.activeIcon}
          label={labels[i]}
          onTap={() => onTap(i)}
        />
      ))}
    </div>
  );
}

/** The app's main screen: the shown tab, its app bar, the bottom bar and the drawer. */
export function BottomNavigationScreen() {
  const index = useBlocState(BottomNavigationCubit);
  // The initialiser form runs this on the shell's first render and not on each redraw. A second
  // shell may repeat it, as observeAppLifecycle keeps a single subscription.
  const [screens, setScreens] = useState<ReactNode[]>(() => {
    observeAppLifecycle();
    return setNavigationScreens();
  });
  const [drawerOpen, setDrawerOpen] = useState(false);
  // A ref, so that a refresh under way reads the value of the moment; a state value would be
  // frozen in its closure.
  const mounted = useRef(false);

  useEffect(() => {
    // Set here and not as the ref's starting value, so that it is true again if React runs the
    // effect a second time after its cleanup.
    mounted.current = true;
    void RootCallbacks.startAppLinks();
    return () => {
      mounted.current = false;
    };
  }, []);

  const navigator = NavigationService.navigatorKey;
  const cubit = useBloc(BottomNavigationCubit);
  const screenId = useRouteEntryOrNull()?.id;
  // Back closes the open drawer first, and from another tab returns to home before leaving the app.
  useEffect(
    () => (drawerOpen ? navigator.addLocalHistoryEntry(() => setDrawerOpen(false), screenId) : undefined),
    [drawerOpen, screenId],
  );
  // The value returned by addLocalHistoryEntry serves as the effect's cleanup. Going from tab 1 to
  // tab 2 therefore cleans up the first entry before the second is added, and home adds none. Back
  // goes through navigateTo, so this return to home is reported as a page view too.
  useEffect(
    () => (index !== 0 ? navigator.addLocalHistoryEntry(() => cubit.navigateTo(0), screenId) : undefined),
    [index, cubit, screenId],
  );
  // changeTab answers true for index 3 alone, also on a repeated tap. The other tabs reuse the
  // elements built earlier.
  const onTab = (i: number) => {
    if (changeTab(navigator, i)) setScreens(setNavigationScreens());
  };
  // One object for the shell's lifetime: a new one on each render would redraw every reader of the
  // context. The empty dependency list is sound because React keeps the state setter the same.
  const drawerControl = useMemo(() => ({ close: () => setDrawerOpen(false) }), []);

  // Home shows the logo and hot deals the configured heading; the other two use their tab key as
  // text key, so index 1 gives "categoryNavBar".
  let title: ReactNode;
  if (index === 0) title = <ShellLogo />;
  else if (index === HOT_DEALS_TAB)
    title = <CustomText text={hotDealsModel().heading} style={AppThemes.tempHeading1} />;
  else title = <CustomText text={tabKeys[index]} style={AppThemes.tempHeading1} />;

  const menu = (
    <button
      type="button"
      aria-label="menu"
      data-testid="menu-button"
      onClick={() => {
        dismissKeyboard();
        setDrawerOpen(true);
      }}
      style={{
        background: "#fff",
        border: 0,
        padding: 0,
        height: "100%",
        display: "flex",
        alignItems: "center",
      }}
    >
      <FlipWithLocale>
        <ScaledAssetImage src={hamburgerIcon} scale={3.65} />
      </FlipWithLocale>
    </button>
  );
  // The heart is a black box seen through the icon as a mask, so its colour comes from the
  // background here and not from the image file.
  const wishlist = (
    <button
      key="wishlist"
      type="button"
      aria-label="wishlist"
      data-testid="shell-wishlist"
      onClick={() => void navigator.pushNamed("/wishListScreen")}
      style={{ background: "none", border: 0, padding: 0, display: "flex" }}
    >
      <span
        style={{
          display: "block",
          height: r(28),
          width: r(28),
          background: "#000",
          maskImage: `url("${heartIcon}")`,
          maskSize: "contain",
          maskRepeat: "no-repeat",
          maskPosition: "center",
        }}
      />
    </button>
  );

  // Just `screens[index]` is mounted, so leaving a tab discards the state its components hold
  // themselves. The refresh promise settles once the loads are started, not when their data has
  // arrived. It is given a function rather than a boolean because the shell may go away in
  // between.
  return (
    <DrawerControlContext.Provider value={drawerControl}>
      <CustomScaffold
        padding="0"
        appBar={
          <CustomAppBar
            leading={menu}
            title=""
            titleWidget={title}
            actions={[wishlist, <CartIconWidget key="cart" />]}
          />
        }
        body={
          <div data-testid="shell-body" data-tab={index}>
            {screens[index]}
          </div>
        }
        bottomBar={<ShellBottomBar index={index} onTap={onTab} />}
        drawer={
          <DrawerPanel open={drawerOpen} onClose={drawerControl.close}>
            <DrawerWidget />
          </DrawerPanel>
        }
        onRefresh={async () => refreshTab(navigator, index, () => mounted.current)}
      />
    </DrawerControlContext.Provider>
  );
}
