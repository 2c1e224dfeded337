/*
 * Checks the banner carousel at two levels: the mounted widget, fed through a replay stream in a
 * fake remote configuration, and `openBanner` called directly for the handles that lead elsewhere
 * or nowhere. `mount` fills the shared bed, stream and categories holder, a test then pushes lists
 * into the stream, and the clean-up after each test drops them. Navigation is mocked, so the tests
 * compare the requested route and not a page.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { getIt } from "../../../core/get_it";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { ReplayStream } from "../../../core/services/replay_stream";
import type { AnyStateHolder, HolderType } from "../../../core/state";
import { HomeBannerContent } from "../../../models/remote_config/home_content";
import { registerFakeRemoteConfig } from "../../../test/fake_remote_config";
import { closeTestBed, mountTestBed, type TestBed } from "../../../test/holder_test_bed";
import { AppFunctions } from "../../../utils/app_functions";
import { SubCategoryRouteModel } from "../../../utils/routes/route_models";
import { CategoriesBloc } from "../../categories/bloc/categories_bloc";
import { BannerSliderWidget, openBanner } from "./banner_slider";

/**
 * `over` is spread last and so wins: `banner({ heading: "Laptops" })` changes the heading and
 * keeps the other three fields.
 */
const banner = (over: Record<string, unknown> = {}) =>
  HomeBannerContent.fromMap({
    home_banner: "https://cdn.test/b.png",
    listing_banner: "https://cdn.test/listing.png",
    heading: "Deals",
    filter_name: "phones",
    ...over,
  });

let bed: TestBed | undefined;
let stream: ReplayStream<HomeBannerContent[]>;
let categories: CategoriesBloc;

/**
 * The configuration is registered before the widget is shown, because the widget reads its stream
 * while rendering. The categories holder is kept in a variable so that a test can look at the same
 * instance the widget writes to.
 */
function mount() {
  stream = new ReplayStream();
  registerFakeRemoteConfig({ bannersSubject: stream });
  categories = new CategoriesBloc();
  bed = mountTestBed([
    [CategoriesBloc as unknown as HolderType<AnyStateHolder>, () => categories as unknown as AnyStateHolder],
  ]);
  bed.show(<BannerSliderWidget />);
}

// The tree is unmounted before its holders are closed. Clearing `bed` matters for the table test,
// which mounts nothing: without it, the bed of an earlier test would be closed a second time.
afterEach(async () => {
  cleanup();
  await closeTestBed(bed);
  bed = undefined;
  getIt.resetForTests();
  vi.restoreAllMocks();
});

test("a placeholder until banners come; dots only for two or more; each new list redraws", () => {
  mount();
  expect(screen.getByTestId("banner-slider-loading")).toBeTruthy();
  // An empty list must look the same as no list yet.
  act(() => stream.add([]));
  expect(screen.getByTestId("banner-slider-loading")).toBeTruthy();

  act(() => stream.add([banner()]));
  expect(screen.getAllByTestId("home-banner")).toHaveLength(1);
  expect(screen.queryByTestId("page-dots")).toBeNull();

  // The second list replaces the first on the mounted widget, and two is the smallest count that
  // brings the dots.
  act(() => stream.add([banner(), banner({ heading: "Laptops" })]));
  expect(screen.getAllByTestId("home-banner")).toHaveLength(2);
  expect(screen.getAllByTestId("page-dot")).toHaveLength(2);
});

test("a banner tap sets the listing banner, then opens what the banner names", () => {
  mount();
  const push = vi.spyOn(NavigationService.navigatorKey, "pushNamed").mockResolvedValue(undefined);
  act(() =>
    stream.add([
      banner({ handle: "iphones", is_special_campaign: true, listing_web_link: "https://x.test" }),
    ]),
  );
  // "iphones" is not a link, so the tap falls through to the collection listing; the `true` in the
  // expected route comes from `is_special_campaign`.
  fireEvent.click(screen.getByTestId("home-banner"));
  expect(categories.listingBannerUrl).toBe("https://cdn.test/listing.png");
  expect(push).toHaveBeenCalledWith("/subCategoryProductListing", {
    extra: new SubCategoryRouteModel("iphones", "phones", false, true, "https://x.test"),
  });
});

// The last column is null when nothing may open; otherwise its first entry names the expected
// destination. The product row shows that the banner's type decides, since its link has a cart
// path.
test.each([
  [
    "a listing banner with a link handle does nothing",
    { type: "plp", handle: "https://www.talmex.example/x" },
    null,
  ],
  ["a banner with a blank handle opens nothing", { handle: "  " }, null],
  ["a banner with an empty handle opens nothing", { handle: "" }, null],
  [
    "a web banner opens the page",
    { type: "web", handle: "https://www.talmex.example/trade-in" },
    ["/webView"],
  ],
  [
    "a product banner opens the link",
    { type: "PDP", handle: "https://ae.talmex.example/cart/c1" },
    ["product"],
  ],
])("%s", (_what, over, expected) => {
  const navigator = NavigationService.navigatorKey;
  const push = vi.spyOn(navigator, "pushNamed").mockResolvedValue(undefined);
  const product = vi.spyOn(AppFunctions, "navigateToProduct").mockResolvedValue(undefined);
  const holder = new CategoriesBloc();
  const shown = banner(over);
  openBanner(holder, shown);

  // This holds for each row, the blank handles included, because `openBanner` stores the picture
  // before it looks at the handle.
  expect(holder.listingBannerUrl).toBe("https://cdn.test/listing.png");
  // Both ways out are checked, as a banner that opens nothing must neither push a route nor go to
  // a product.
  if (expected === null) {
    expect(push).not.toHaveBeenCalled();
    expect(product).not.toHaveBeenCalled();
  } else if (expected[0] === "product") {
    expect(product).toHaveBeenCalledWith(shown.handle);
    expect(push).not.toHaveBeenCalled();
  } else if (expected[0] === "/webView") {
    expect(push).toHaveBeenCalledWith("/webView", { queryParameters: { url: shown.handle } });
  } else {
    expect(push.mock.calls[0][0]).toBe(expected[0]);
    expect((push.mock.calls[0][1]?.extra as SubCategoryRouteModel | undefined)?.handle).toBe(expected[1]);
  }
});
