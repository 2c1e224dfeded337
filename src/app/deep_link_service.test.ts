/*
 * Checks where links that open the app lead, using the real navigation service with a local
 * platform and hand-made state holders. The registry, the link subscription, the environment and
 * the navigator are shared state that outlives a test, so they are set up again before each one. A
 * redirect waits on a timer, so the tests run on fake time and move the clock before looking at
 * the top screen, the recorded cart events or the stubbed product opener. The link-parsing helpers
 * are called directly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CartBloc } from "../core/bloc/cart/cart_bloc";
import { OnGetCart } from "../core/bloc/cart/cart_event";
import { Environment } from "../core/environment";
import { getIt } from "../core/get_it";
import { NavigationService } from "../core/navigation/navigation_service";
import { RemoteConfigService } from "../core/services/remote_config_service";
import { BlocContainer, provide } from "../core/state";
import { ModelCategory } from "../models/remote_config/catalog_content_models";
import { setPlatform } from "../platform";
import { createLocalPlatform, type LocalPlatform } from "../platform/local/local_platform";
import { SubCategoryRouteModel } from "../utils/routes/route_models";
import { BottomNavigationCubit } from "../view/bottom_navigation/bloc/bottom_navigation_cubit";
import { CategoriesBloc } from "../view/categories/bloc/categories_bloc";
import { ProductDetailsBloc } from "../view/product_details/bloc/product_details_bloc";
import { campaignParameters, DeepLinkService, linkSegments, linkTypeWord } from "./deep_link_service";

const routeNames = [
  "/bottomNavigationScreen",
  "/subCategoryProductListing",
  "/cartScreen",
  "/contactus",
  "/webView",
];

let local: LocalPlatform;
let cartEvents: unknown[];
let categories: CategoriesBloc;
let openProduct: ReturnType<typeof vi.spyOn>;

const nav = NavigationService.navigatorKey;
const top = () => nav.top!;

beforeEach(() => {
  vi.useFakeTimers();
  getIt.resetForTests();
  // The subscription is static: one left over from an earlier test would make initUniLinks return
  // early, and the new platform would get no listener.
  DeepLinkService.resetForTests();
  local = createLocalPlatform();
  setPlatform(local);
  // The stream test relies on ae.shop.test counting as a store host and on a host outside these
  // two being refused.
  Environment.setForTests({ UAE_REGION_DOMAIN: "ae.shop.test", KSA_REGION_DOMAIN: "sa.shop.test" });
  // Nested under "phones" below, so a link to "iphones" can match only in the sub-category step of
  // the lookup.
  const iphones = new ModelCategory("iphones", "", "iPhones", [], {
    filterName: "iphone",
    bannerUrl: "b.png",
  });
  // The redirect reads just the category list from the remote configuration, so a plain object is
  // enough, registered under the class that lookups use as key.
  getIt.registerSingleton(
    { categories: [new ModelCategory("phones", "", "Phones", [iphones], { filterName: "phone" })] },
    RemoteConfigService as never,
  );
  cartEvents = [];
  // Built from the prototype so the constructor does not run. The two fields the collection lookup
  // may write get known values, which lets a test tell an overwritten field from an untouched one.
  categories = Object.create(CategoriesBloc.prototype) as CategoriesBloc;
  Object.assign(categories, { listingBannerUrl: "old.png", categoryHandle: "" });
  const cart = { add: (event: unknown) => cartEvents.push(event) } as unknown as CartBloc;
  nav.attachRouter(
    { navigate: () => undefined },
    routeNames.map((path) => ({ path, name: path })),
    [],
  );
  nav.attachContainer(
    new BlocContainer([
      provide(BottomNavigationCubit, () => new BottomNavigationCubit()),
      provide(CartBloc, () => cart),
      provide(CategoriesBloc, () => categories),
    ]),
  );
  openProduct = vi.spyOn(ProductDetailsBloc, "openProduct").mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
  nav.attachContainer(null);
});

/**
 * Starts the redirect without awaiting it, since its 300 ms wait ends only when the fake clock
 * moves. Awaiting it first would hang.
 */
async function redirect(link: string) {
  const run = new DeepLinkService().redirectToScreenViaDeeplink(new URL(link));
  await vi.advanceTimersByTimeAsync(300);
  await run;
}

describe("redirect of an app link", () => {
  test("a product link opens the product with its variant after the home tab and 300 ms", async () => {
    const run = new DeepLinkService().redirectToScreenViaDeeplink(
      new URL("https://ae.shop.test/products/phone-x?variant=123"),
    );
    expect(top().path).toBe("/bottomNavigationScreen");
    expect(nav.read(BottomNavigationCubit).state).toBe(0);
    // Stopping at 299 ms and then adding 1 pins the length of the wait: a shorter one would
    // already have opened the product here.
    await vi.advanceTimersByTimeAsync(299);
    expect(openProduct).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(openProduct).toHaveBeenCalledWith(
      nav,
      expect.objectContaining({ handle: "phone-x", variantId: "123" }),
    );
  });

  // The last three rows have type words that match no destination: "https:" for the empty path,
  // "account" for the login page and "cn" for the longer checkout path.
  test.each([
    ["/cart", "/cartScreen", { refetchCart: true }],
    ["/pages/contact", "/contactus", undefined],
    ["", "/bottomNavigationScreen", undefined],
    ["/account/login", "/bottomNavigationScreen", undefined],
    ["/checkouts/cn/abc", "/bottomNavigationScreen", undefined],
  ])("the path %s lands on %s", async (path, screen, extra) => {
    await redirect(`https://ae.shop.test${path}`);
    expect(top().path).toBe(screen);
    expect(top().extra).toEqual(extra);
  });

  test.each(["/pages/order-tracking", "/order-tracking/123"])("%s opens in the web view", async (path) => {
    await redirect(`https://ae.shop.test${path}`);
    expect(top().path).toBe("/webView");
    expect(top().query.get("url")).toBe(`https://ae.shop.test${path}`);
  });

  test("a checkout link reloads that cart with the stock check and opens the cart", async () => {
    await redirect("https://ae.shop.test/checkouts/abc?key=k1&locale=en");
    expect(cartEvents).toEqual([new OnGetCart("gid://shopify/Cart/abc?key=k1&locale=en", true)]);
    expect(top().path).toBe("/cartScreen");
  });

  test("a checkout link without its key sends no cart event", async () => {
    const run = new DeepLinkService().redirectToScreenViaDeeplink(
      new URL("https://ae.shop.test/checkouts/abc"),
    );
    // The rejection handler is attached before the clock moves. Otherwise the promise would reject
    // during the advance with nobody listening, and the runner would report an unhandled
    // rejection.
    const outcome = expect(run).rejects.toThrow(/key or locale/);
    await vi.advanceTimersByTimeAsync(300);
    await outcome;
    expect(cartEvents).toEqual([]);
  });

  // A configured handle brings its filter name and banner and leaves categoryHandle at its
  // starting value. An unknown one gets an empty filter name, clears the banner and is stored as
  // the handle.
  test.each([
    ["iphones", "iphone", "b.png", ""],
    ["unknown-handle", "", null, "unknown-handle"],
  ])("a collection link for %s opens its listing", async (handle, filterName, banner, storedHandle) => {
    await redirect(`https://ae.shop.test/collections/${handle}`);
    expect(top().path).toBe("/subCategoryProductListing");
    expect(top().extra).toEqual(new SubCategoryRouteModel(handle, filterName, false, false, null));
    expect(categories.listingBannerUrl).toBe(banner);
    expect(categories.categoryHandle).toBe(storedHandle);
  });
});

describe("the app-links stream", () => {
  test("is subscribed once however many shells start, and refuses foreign hosts", async () => {
    const service = new DeepLinkService();
    await service.initUniLinks();
    await service.initUniLinks();
    // Replacing the method after subscribing still works, because the listener looks it up on the
    // service when a link arrives.
    const spy = vi.spyOn(service, "redirectToScreenViaDeeplink").mockResolvedValue();
    local.deliverAppLink("https://ae.shop.test/cart");
    local.deliverAppLink("https://phish.test/cart");
    local.deliverAppLink("not a link");
    // Moves no time, but lets pending promise callbacks run before the calls are counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(String(spy.mock.calls[0][0])).toBe("https://ae.shop.test/cart");
  });
});

// Repeated parameters are all kept, in order. Without any campaign the entry is an empty list,
// while a missing source is an empty string and a missing medium is "App".
test.each([
  ["https://h.test/p?utm_campaign=a&utm_campaign=b", { Campaign: ["a", "b"], Source: "", Medium: "App" }],
  ["https://h.test/p?adj_campaign=x&utm_source=s", { Campaign: ["x"], Source: ["s"], Medium: "App" }],
  ["https://h.test/p?utm_medium=m", { Campaign: [], Source: "", Medium: ["m"] }],
])("campaign parameters of %s", (link, expected) => {
  expect(campaignParameters(new URL(link))).toEqual({ ...expected, "CT Source": "App" });
});

test("segments drop the query and empty pieces; the type word is the one before the last", () => {
  const segments = linkSegments("https://h.test/products/phone-x?variant=1");
  expect(segments).toEqual(["https:", "h.test", "products", "phone-x"]);
  expect(linkTypeWord(segments)).toBe("products");
  expect(linkTypeWord([])).toBe("Home");
});
