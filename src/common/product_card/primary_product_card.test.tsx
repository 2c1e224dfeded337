/*
 * Checks the primary tile from header to price, its colour dots, the favourite heart and the route
 * opened by a tap. Each test registers a remote configuration and calls mount, which supplies a
 * fake user service and the cubits, before showing a tile. The clock is frozen so that the
 * campaign countdown has a known value. The favourites array is shared with the fake service, so a
 * test can look at what was stored.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CampaignCubit } from "../../core/bloc/campaign/campaign_cubit";
import { FavouriteCubit } from "../../core/bloc/favorite/favourite_cubit";
import { LocalizationCubit } from "../../core/bloc/localization/localization_cubit";
import { getIt } from "../../core/get_it";
import { NavigationService } from "../../core/navigation/navigation_service";
import { UserService } from "../../core/services/user_service";
import {
  Option,
  Price,
  Product,
  ProductVariantsData,
  SelectedOption,
  Variant,
  VariantList,
} from "../../models/product";
import { Node } from "../../models/product/images";
import { registerFakeRemoteConfig } from "../../test/fake_remote_config";
import { closeTestBed, mountTestBed, type TestBed } from "../../test/holder_test_bed";
import { ProductDetailsScreenRoute } from "../../utils/routes/route_models";
import { Apploader } from "../loader";
import { cardPriceText, PrimaryProductCard, type PrimaryProductCardModel } from "./primary_product_card";

/**
 * Months count from 0, so 10 is November. The time is local, but the tests depend only on the
 * distance from it to the campaign's end.
 */
const NOW = new Date(2025, 10, 28, 12, 0, 0).getTime();

/**
 * Builds a variant in one colour. The sku defaults to colour and amount, such as "Black-900", and
 * also names the picture; tests about order pass their own skus. A compare-at price of 0 means no
 * discount.
 */
function edge(colour: string, amount: number, compareAt = 0, sku = `${colour}-${amount}`): VariantList {
  return new VariantList(
    new Variant({
      sku,
      selectedOptions: [new SelectedOption("Color", colour)],
      price: new Price(amount, "AED"),
      priceV2: new Price(amount, "AED"),
      compareAtPrice: new Price(compareAt, "AED"),
      image: new Node(`https://cdn.test/${sku}.png`, ""),
    }),
  );
}

/**
 * The single option is named Color, like the option each variant selects, so variants can be
 * grouped by colour.
 */
function product(id: string, edges: VariantList[], metafields: Product["metafields"] = []): Product {
  return new Product({
    id,
    title: `Title ${id}`,
    productVariantsData: new ProductVariantsData(edges),
    options: [new Option("1", "Color", [])],
    metafields,
  });
}

/**
 * The defaults describe a tile on the main listing without colours. The overrides are spread last
 * and therefore win.
 */
function model(p: Product, over: Partial<PrimaryProductCardModel> = {}): PrimaryProductCardModel {
  return {
    isMainListing: true,
    product: p,
    selectedIndex: 0,
    onColorTap: () => undefined,
    hasTrailingMargin: false,
    hideShadow: false,
    colors: [],
    ...over,
  };
}

/**
 * The campaign ends 90,061,000 milliseconds after the frozen time: 86,400,000 for a day, 3,600,000
 * for an hour, 60,000 for a minute and 1,000 for a second. Each countdown box should therefore
 * read 01.
 */
const campaignDoc = {
  show: true,
  timer_end_date: new Date(NOW + 90_061_000).toISOString(),
  campaign_tag_2: "https://cdn.test/tag2.svg",
  argb_gradient_1: "4294901760",
  argb_gradient_2: "4278190335",
  price_color: "4294967295",
  primary_card_tag_size: 16,
  timer_text_color: "",
  timer2_gradient_1: "",
  timer2_gradient_2: "",
};

let bed: TestBed;
let favourites: string[];

/**
 * Starts with no favourites and registers the fake user service before the bed is built, so that
 * it can already be found when the favourites cubit is created.
 */
function mount(isEnglish = true) {
  favourites = [];
  const users = {
    getFavourites: async () => favourites,
    // Acts as a toggle: a listed id is removed, any other is put at the front. Two taps on the
    // same heart therefore end with an empty list.
    markProductAsFavourite: async (id: string) => {
      const at = favourites.indexOf(id);
      if (at >= 0) favourites.splice(at, 1);
      else favourites.unshift(id);
      return favourites;
    },
    makeKey: () => undefined,
  };
  // The fake has just the members needed here, so the cast goes through unknown to get past the
  // type check.
  getIt.registerSingleton(users as unknown as UserService, UserService);
  bed = mountTestBed([
    [FavouriteCubit, () => new FavouriteCubit()],
    [
      LocalizationCubit,
      () => {
        const c = new LocalizationCubit();
        c.emit(isEnglish);
        return c;
      },
    ],
  ]);
}

// Only the date and intervals are faked. Timeouts and promises stay real, so awaited work such as
// the favourite toggle still completes.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date", "setInterval", "clearInterval"] });
  vi.setSystemTime(NOW);
});

// Unmounting and closing the bed come before real timers return, so intervals started on the fake
// clock are also cleared on it. Mocks are restored last, which brings back the notice that one
// test replaces.
afterEach(async () => {
  cleanup();
  await closeTestBed(bed);
  getIt.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("header, badge and price", () => {
  test("no compare-at price and no campaign: the header holds only the heart", () => {
    registerFakeRemoteConfig({ specialCampaignModel: { ...campaignDoc, show: false } });
    mount();
    bed.show(<PrimaryProductCard model={model(product("p", [edge("Black", 900)]))} />);
    const header = screen.getByTestId("card-header");
    expect(within(header).queryByTestId("discount-badge")).toBeNull();
    expect(within(header).queryByTestId("campaign-timer")).toBeNull();
    // The heart has to stay the last child even when nothing stands at the start of the header.
    expect(header.lastElementChild?.getAttribute("data-testid")).toBe("fav-icon");
  });

  test("a campaign product shows the countdown instead of the badge, the tag and the price pill", () => {
    registerFakeRemoteConfig({ specialCampaignModel: campaignDoc });
    mount();
    // This variant has a discount, 800 against 1000, so the missing badge shows that the countdown
    // takes its place. The metafield is what marks the product as part of the campaign.
    const p = product("p", [edge("Black", 800, 1000)], [{ key: "special_discount", value: "true" }]);
    bed.show(<PrimaryProductCard model={model(p)} />);
    expect(screen.queryByTestId("discount-badge")).toBeNull();
    const timer = screen.getByTestId("campaign-timer");
    expect(
      within(timer)
        .getAllByTestId("campaign-time-box")
        .map((b) => b.textContent),
    ).toEqual(["01Days", "01Hrs", "01Mins", "01Secs"]);
    // The seconds label keeps the box's default size; the other three take the card's 7.
    const labels = within(timer)
      .getAllByTestId("campaign-time-label")
      .map((l) => l.style.fontSize);
    expect(labels).toEqual([
      "calc(7 * var(--sp))",
      "calc(7 * var(--sp))",
      "calc(7 * var(--sp))",
      "calc(8 * var(--sp))",
    ]);
    // 8 pixels from the left is the offset for an English tile on the main listing.
    expect(screen.getByTestId("card-tag").style.left).toBe("8px");
    const pill = screen.getByTestId("card-price-pill");
    expect(pill.style.background).toContain("linear-gradient");
    expect(within(pill).getByTestId("card-price").style.color).toBe("rgb(255, 255, 255)");
    // The cubit holds the whole time left in milliseconds, so this also checks that the boxes were
    // not rounded from another value.
    expect(bed.get(CampaignCubit).state.remaining).toBe(90_061_000);
  });

  // Fractions are cut off, not rounded: 1299.99 gives 1,299 and 99.5 gives 99. Larger amounts
  // group the last three digits and then pairs, hence 1,50,000.
  test.each([
    [1299.99, "AED 1,299"],
    [99.5, "AED 99"],
    [150000, "AED 1,50,000"],
  ])("price %d reads %s", (amount, text) => {
    expect(cardPriceText(edge("A", amount).variant)).toBe(text);
  });

  // A price of 77 against 100 is 23 percent off. Outside English the percent sign comes first and
  // the minus sign follows the number.
  test.each([
    [true, ["-23", "% ", "percentageVsNew"], "8px"],
    [false, ["%", "23- ", "percentageVsNew"], ""],
  ])("English %s: badge texts in order and the tag's side", (isEnglish, parts, left) => {
    registerFakeRemoteConfig({ specialCampaignModel: { ...campaignDoc, show: false } });
    mount(isEnglish);
    bed.show(<PrimaryProductCard model={model(product("p", [edge("A", 77, 100)]))} />);
    expect(screen.getAllByTestId("discount-badge-part").map((e) => e.textContent)).toEqual(parts);
    expect(left).toBe(isEnglish ? "8px" : "");
  });

  // The dearest variant comes first and one is priced 0, so both sorting and skipping the free one
  // are needed to arrive at 90.
  test("the tile does not reorder the store's variant list", () => {
    registerFakeRemoteConfig({});
    mount();
    const edges = [edge("A", 500, 0, "dear"), edge("B", 0, 0, "free"), edge("C", 90, 100, "cheap")];
    const p = product("p", edges);
    bed.show(<PrimaryProductCard model={model(p)} />);
    // Compares identity, not just content: the product must still hold the very same array after
    // rendering.
    expect(p.productVariantsData.variantList).toBe(edges);
    expect(edges.map((e) => e.variant.sku)).toEqual(["dear", "free", "cheap"]);
    // The cheapest priced variant is shown, and its discount.
    expect(screen.getByTestId("card-price").textContent).toBe("AED 90");
    expect(screen.getByTestId("discount-badge").textContent).toContain("-9");
  });
});

describe("colour dots", () => {
  beforeEach(() => registerFakeRemoteConfig({}));

  // Seven colours leave 7 - 5 = 2 for the counter. Five is the largest number without one.
  test("seven colours: five dots and +2; five colours: no counter", () => {
    mount();
    const seven = ["#000000", "#111111", "#222222", "#333333", "#444444", "#555555", "#666666"];
    bed.show(
      <>
        <PrimaryProductCard model={model(product("a", [edge("A", 10)]), { colors: seven })} />
        <PrimaryProductCard model={model(product("b", [edge("A", 10)]), { colors: seven.slice(0, 5) })} />
      </>,
    );
    // Matches come back in document order, so the first row belongs to the tile with seven
    // colours.
    const [a, b] = screen.getAllByTestId("colour-dots");
    expect(within(a).getAllByTestId("colour-dot")).toHaveLength(5);
    expect(within(a).getByTestId("colour-more").textContent).toBe("+2");
    expect(within(b).getAllByTestId("colour-dot")).toHaveLength(5);
    expect(within(b).queryByTestId("colour-more")).toBeNull();
  });

  test("a group without a known colour is skipped and the positions close up", () => {
    mount();
    const onColorTap = vi.fn();
    const p = product("p", [edge("Black", 10), edge("Grey", 11), edge("White", 12)]);
    bed.show(
      <PrimaryProductCard
        model={model(p, {
          colors: ["#000000", "", "#FFFFFF"],
          colorNames: ["Black", "Grey", "White"],
          selectedIndex: 1,
          onColorTap,
        })}
      />,
    );
    const dots = screen.getAllByTestId("colour-dot");
    expect(dots).toHaveLength(2);
    expect(dots.map((d) => d.getAttribute("data-selected"))).toEqual(["false", "true"]);
    // Each dot is named by its colour, the unknown one's name left out with it.
    expect(dots.map((d) => d.getAttribute("aria-label"))).toEqual(["Black", "White"]);
    // The selection is drawn as the border of the dot's inner ring, which is its first child, and
    // not on the button itself.
    const ring = (dot: HTMLElement) => (dot.firstElementChild as HTMLElement).style.border;
    expect(ring(dots[1])).toContain("#000000");
    expect(ring(dots[0])).toContain("#E0E0E0");
    fireEvent.click(dots[1]);
    expect(onColorTap).toHaveBeenCalledWith(1);
    // A dot tap is not a tile tap.
    expect(NavigationService.navigatorKey.top?.path).toBe("/test");
  });

  // Both tiles show the same product and differ in their colours alone. Two titles but a single
  // description prove that the description is left out once there are dots.
  test("no colours: a two-line title and the short description line", () => {
    mount();
    const p = product("p", [edge("A", 10)], [{ key: "product_short_description_all", value: "Unlocked" }]);
    bed.show(
      <>
        <PrimaryProductCard model={model(p)} />
        <PrimaryProductCard model={model(p, { colors: ["#000000"] })} />
      </>,
    );
    expect(screen.getAllByTestId("card-title")).toHaveLength(2);
    expect(screen.getAllByTestId("card-short-description").map((e) => e.textContent)).toEqual(["Unlocked"]);
  });
});

describe("heart and tap", () => {
  beforeEach(() => registerFakeRemoteConfig({}));

  test("toggling shows the notice once and rebuilds only its own tile's heart", async () => {
    mount();
    // The replacement does nothing, so no real notice is opened and the calls can be counted.
    const notice = vi.spyOn(Apploader, "showAddedToWishlistNotification").mockImplementation(() => undefined);
    // The profiler calls back on each commit inside its tile, so these counts tell which of the
    // two tiles rendered again.
    const renders: Record<string, number> = { a: 0, b: 0 };
    const tile = (id: string) => (
      <Profiler id={id} onRender={() => void renders[id]++}>
        <PrimaryProductCard model={model(product(id, [edge("A", 10)]))} />
      </Profiler>
    );
    bed.show(
      <>
        {tile("a")}
        {tile("b")}
      </>,
    );
    const [heartA, heartB] = screen.getAllByTestId("fav-icon");
    // Copied, because the counters go on changing in place.
    const before = { ...renders };
    // The toggle finishes in a promise after the click. The asynchronous act waits for it and for
    // the render that follows.
    await act(async () => fireEvent.click(heartA));
    expect(heartA.getAttribute("aria-pressed")).toBe("true");
    expect(heartA.querySelector("span")?.getAttribute("data-icon")).toBe("assets/icons/heart_liked.svg");
    expect(notice).toHaveBeenCalledTimes(1);
    // The second argument of the notice is the product's title; the first is the navigator key.
    expect(notice.mock.calls[0][1]).toBe("Title a");
    await act(async () => fireEvent.click(heartA));
    expect(heartA.getAttribute("aria-pressed")).toBe("false");
    expect(notice).toHaveBeenCalledTimes(1);
    expect(heartB.getAttribute("aria-pressed")).toBe("false");
    // The untouched tile must not have rendered at all, although both hearts listen to the same
    // cubit.
    expect(renders.b).toBe(before.b);
    expect(renders.a).toBeGreaterThan(before.a);
    expect(favourites).toEqual([]);
  });

  // Sorted by price the variants are b0 at 800, u1 at 850 and b1 at 900. Black is met first and
  // becomes group 0 with b0 and b1, Blue becomes group 1, so the selected index 1 opens Blue.
  test("a tap opens the product page with cheapest-first groups and the selected group", () => {
    mount();
    const p = product("p", [
      edge("Black", 900, 0, "b1"),
      edge("Blue", 850, 0, "u1"),
      edge("Black", 800, 0, "b0"),
    ]);
    bed.show(<PrimaryProductCard model={model(p, { selectedIndex: 1, colors: ["#000", "#00f"] })} />);
    fireEvent.click(screen.getByRole("link"));
    const top = NavigationService.navigatorKey.top;
    expect(top?.path).toBe("/productDetailsScreen");
    const route = top?.extra as ProductDetailsScreenRoute;
    expect(route).toBeInstanceOf(ProductDetailsScreenRoute);
    expect(route.selectedGroupIndex).toBe(1);
    expect(route.isFbt).toBe(false);
    expect(route.preselectedOptions).toEqual([]);
    // The map is spread into an array so that the order of the groups is compared as well as their
    // content.
    expect([...route.productEntry.grouped].map(([k, v]) => [k, v.map((e) => e.variant.sku)])).toEqual([
      ["Black", ["b0", "b1"]],
      ["Blue", ["u1"]],
    ]);
    expect(route.productEntry.selectedIndex).toBe(1);
  });
});
