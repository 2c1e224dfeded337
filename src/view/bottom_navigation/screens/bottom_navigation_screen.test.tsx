/*
 * Drives the shell through its buttons and through the local platform's lifecycle, then reads the
 * outcome from the screen, the platform's call log and the bed's journal of sent events. The later
 * refresh tests skip the screen and call refreshTab directly with the bed's navigator. Parts whose
 * code is fetched on first use are awaited, while what happens at once is checked without waiting.
 * Each test starts from a new platform, registry and bed.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { DeepLinkService } from "../../../app/deep_link_service";
import { installRootCallbacks } from "../../../app/root_callbacks";
import { CartBloc } from "../../../core/bloc/cart/cart_bloc";
import { LocalizationCubit } from "../../../core/bloc/localization/localization_cubit";
import { getIt } from "../../../core/get_it";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { RemoteConfigService } from "../../../core/services/remote_config_service";
import { UserSettings } from "../../../core/services/user_settings";
import { Lines } from "../../../models/cart";
import { Variant, VariantList } from "../../../models/product";
import { Images, Node } from "../../../models/product/images";
import { BottomHotDealsModel } from "../../../models/remote_config/catalog_content_models";
import { setPlatform } from "../../../platform";
import { createLocalPlatform, type LocalPlatform } from "../../../platform/local/local_platform";
import { registerFakeRemoteConfig } from "../../../test/fake_remote_config";
import { mountShellBed, type RecordingHolder, type ShellBed } from "../../../test/shell_test_bed";
import { CategoriesBloc } from "../../categories/bloc/categories_bloc";
import { resetAppLifecycleForTests } from "../shell_lifecycle";
import { BottomNavigationScreen } from "./bottom_navigation_screen";
import { refreshTab } from "./shell_actions";

let local: LocalPlatform;
let bed: ShellBed;
const config = {
  bottomHotDeals: new BottomHotDealsModel(
    "phones",
    "hotDealsNavbar",
    "hot-deals",
    "https://cdn.test/b.png",
    false,
    "",
  ),
};

// The registry is emptied before the fake configuration and the link service go in, and the bed is
// mounted last, once everything it may look up is in place.
beforeEach(() => {
  local = createLocalPlatform();
  setPlatform(local);
  getIt.resetForTests();
  registerFakeRemoteConfig({ ...config, texts: {} });
  getIt.registerSingleton(new DeepLinkService());
  installRootCallbacks();
  bed = mountShellBed();
});

afterEach(() => {
  cleanup();
  // The lifecycle subscription is kept in a module variable. Left set, it would make the next
  // test's shell skip listening, and that test's new platform would report no pause.
  resetAppLifecycleForTests();
  DeepLinkService.resetForTests();
  UserSettings.selectedLanguageCode = "en";
});

const shownTab = () => screen.getByTestId("shell-body").dataset.tab;
/**
 * Screen names of the logged page views in call order, so a repeated tap shows up as a repeated
 * entry.
 */
const pageViews = () =>
  local.log.of("analytics", "logEvent").map((c) => (c.args[1] as { screen_name: string }).screen_name);

test("the bar switches tabs, reporting each; a re-tap reports again and keeps the screen", async () => {
  bed.show(<BottomNavigationScreen />);
  expect(shownTab()).toBe("0");
  fireEvent.click(screen.getByTestId("tab-item-1"));
  expect(shownTab()).toBe("1");
  // Only the chosen tab's element is drawn, so the home content leaves the page as soon as the
  // index changes.
  expect(screen.queryByTestId("tab-homeNavbar")).toBeNull();
  // The tab's code arrives when it is first chosen.
  const categories = await screen.findByTestId("tab-categoryNavBar");
  // The second tap emits the same index. Finding the very same DOM element afterwards shows that
  // the tab was not mounted again, although its page view is reported a second time.
  fireEvent.click(screen.getByTestId("tab-item-1"));
  expect(screen.getByTestId("tab-categoryNavBar")).toBe(categories);
  expect(pageViews()).toEqual(["/categoryNavBar", "/categoryNavBar"]);
});

test("choosing hot deals lists the collection the configuration names now, with its banner", async () => {
  bed.show(<BottomNavigationScreen />);
  const categories = bed.get(CategoriesBloc) as unknown as RecordingHolder;
  // The configuration changes after the shell has built its tabs, so the route made at start-up
  // still names "hot-deals". The tap has to build a new one to arrive at "weekend".
  Object.assign(getIt.get(RemoteConfigService), {
    bottomHotDeals: new BottomHotDealsModel(
      "",
      "Weekend deals",
      "weekend",
      "https://cdn.test/w.png",
      true,
      "",
    ),
  });
  fireEvent.click(screen.getByTestId("tab-item-3"));
  expect((await screen.findByTestId("tab-hotDealsNavbar")).dataset.detail).toBe("weekend");
  // The banner does not travel in the route: building the route writes it to the categories
  // holder.
  expect(categories.listingBannerUrl).toBe("https://cdn.test/w.png");
  // The bar label and the title follow the document.
  expect(screen.getByTestId("tab-item-3").textContent).toBe("Weekend deals");
  expect(screen.getByTestId("custom-app-bar").textContent).toContain("Weekend deals");
});

test("switching to Arabic relabels the bar and keeps the shown tab", () => {
  bed.show(<BottomNavigationScreen />);
  fireEvent.click(screen.getByTestId("tab-item-2"));
  Object.assign(getIt.get(RemoteConfigService), { texts: { searchNavBar: "البحث" } });
  UserSettings.selectedLanguageCode = "ar";
  // Text and language are set first because this emission is what redraws the bar. It comes from
  // outside a React event, hence the act.
  act(() => bed.get(LocalizationCubit).emit(false));
  expect(screen.getByTestId("tab-item-2").textContent).toBe("البحث");
  expect(shownTab()).toBe("2");
});

test("the menu button opens the drawer; its close button closes it", async () => {
  bed.show(<BottomNavigationScreen />);
  expect(screen.queryByTestId("drawer")).toBeNull();
  fireEvent.click(screen.getByTestId("menu-button"));
  // The drawer's code arrives when it first opens.
  await screen.findByTestId("drawer");
  fireEvent.click(screen.getByTestId("drawer-close"));
  // The panel element itself stays in the page when shut; it drops its children, which is why the
  // contents are gone without waiting.
  expect(screen.queryByTestId("drawer")).toBeNull();
});

test("every shell listens to links and to the lifecycle, but each only once for the app", async () => {
  bed.show(
    <>
      <BottomNavigationScreen />
      <BottomNavigationScreen />
    </>,
  );
  // Lets the effects and promises of both shells settle before the subscriptions are counted.
  await act(async () => {});
  expect(local.log.of("appLinks", "listen")).toHaveLength(1);
  expect(local.log.of("appLifecycle", "listen")).toHaveLength(1);
  local.setLifecycle("paused");
  await act(async () => {});
  // One pause with two shells mounted gives one event; a subscription per shell would give two.
  expect(local.log.of("marketing", "createEvent")).toHaveLength(1);
});

/**
 * A cart line with just a title and a single image, the parts the closing report is checked for.
 */
function line(title: string, image: string): VariantList {
  const variant = new Variant();
  variant.product.title = title;
  variant.product.images = new Images([new Node(image)]);
  return new VariantList(variant);
}

// The report counts the lines and describes the last one: with Phone A and Phone B in the cart it
// carries a count of 2 and Phone B's name and image.
test.each([
  ["an empty cart", [], { cart_count: 0 }],
  [
    "two lines",
    [line("Phone A", "https://cdn.test/a.png"), line("Phone B", "https://cdn.test/b.png")],
    { cart_count: 2, Name: "Phone B", imageURL: "https://cdn.test/b.png" },
  ],
])("a pause with %s reports the cart, then pauses attribution", async (_what, lines, expected) => {
  bed.show(<BottomNavigationScreen />);
  (bed.get(CartBloc) as unknown as RecordingHolder).cart.lines = new Lines(lines);
  // Drops the calls made while mounting, so the exact list below holds nothing but the pause.
  local.log.clear();
  local.setLifecycle("paused");
  await act(async () => {});
  // The order is part of the rule: the cart report is awaited before attribution is told of the
  // pause.
  expect(local.log.names()).toEqual(["marketing.createEvent", "attribution.onPause"]);
  const [name, properties] = local.log.of("marketing", "createEvent")[0].args as [
    string,
    Record<string, unknown>,
  ];
  expect(name).toBe("App Closed");
  expect(properties).toMatchObject({ platform: "Android", ...expected });
  // toMatchObject accepts extra properties, so the missing name of an empty cart needs a check of
  // its own.
  if (lines.length === 0) expect(properties).not.toHaveProperty("Name");

  local.setLifecycle("resumed");
  // No wait is needed here, as the resume branch runs before the handler's first await.
  expect(local.log.names().at(-1)).toBe("attribution.onResume");
});

// The review feeds', warranty and filter holders are not created at start-up: their loads go once
// their code has arrived, in the order they were sent.
test.each([
  [
    0,
    [
      "CartBloc.GetCartProducts",
      "HomeBloc.GetUGCYoutubeIds",
      "HomeBloc.GetShopByCategories",
      "CategoriesBloc.CategoriesFetched",
    ],
    [
      "TrustpilotBloc.GetTrustpilotReviews",
      "TrustpilotBloc.GetStoreReviews",
      "WarrantyBloc.OnGetWarrantyProducts",
    ],
  ],
  [1, [], []],
  [2, [], []],
  [3, ["CategoriesBloc.OnGetSubCategoriesProductListing"], ["FilterCubit.resetFilters"]],
])("pulling to refresh on tab %i starts its loads", async (tab, atOnce, afterCode) => {
  refreshTab(NavigationService.navigatorKey, tab, () => true);
  // Checked right after the call: these loads go to holders that already exist. On tab 0 that is
  // four of the seven, although the code asks for a review load first.
  expect(bed.journal).toEqual(atOnce);
  await vi.waitFor(() => expect(bed.journal).toEqual([...atOnce, ...afterCode]));

  // Once the code is here, a second pull sends every load at once.
  bed.journal.length = 0;
  refreshTab(NavigationService.navigatorKey, tab, () => true);
  // Sorted on both sides because the order differs now: with its code present, the first review
  // load goes out ahead of the cart.
  expect(bed.journal.toSorted()).toEqual([...atOnce, ...afterCode].toSorted());
});

test("a home refresh after the shell is gone stops after the review feed", async () => {
  refreshTab(NavigationService.navigatorKey, 0, () => false);
  await vi.waitFor(() => expect(bed.journal).toEqual(["TrustpilotBloc.GetTrustpilotReviews"]));
  // Loads that must not happen can only be looked for after giving them time to appear, so the
  // journal is read again after 10 ms.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(bed.journal).toEqual(["TrustpilotBloc.GetTrustpilotReviews"]);
});
