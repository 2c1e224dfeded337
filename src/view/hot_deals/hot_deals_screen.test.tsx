/*
 * Mounts the hot-deals screen on a bloc that records events instead of handling them, so each test
 * decides which state the screen sees and then checks what it draws or sends. The setup puts a
 * fresh bloc into the test bed, show() mounts the screen, and home.show() moves it to another
 * state. Since the opening fetch is itself recorded, home.sent already holds one event before a
 * test does anything.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { FavouriteCubit } from "../../core/bloc/favorite/favourite_cubit";
import { getIt } from "../../core/get_it";
import { UserService } from "../../core/services/user_service";
import { UserSettings } from "../../core/services/user_settings";
import type { AnyStateHolder, HolderType } from "../../core/state";
import { ProductsDetailResponse } from "../../models/product";
import { productMap, variantEdge } from "../../models/product/store_answer_fixtures";
import { registerFakeRemoteConfig } from "../../test/fake_remote_config";
import { closeTestBed, mountTestBed, type TestBed } from "../../test/holder_test_bed";
import { BottomNavigationCubit } from "../bottom_navigation/bloc/bottom_navigation_cubit";
import {
  AllMoreProductsListingFetched,
  FetchMoreProductsListingInProgress,
  FetchProductsListing,
  HomeBloc,
  type HomeEvent,
  type HomeState,
  MorePrdouctsFetched,
  NoProductsFound,
  ProductListingFetchInProgress,
  ProductListingFetchSuccess,
  ProductListingType,
} from "../home/bloc/home_bloc";
import { ProductSelectionCubit } from "../product_details/bloc/product_selection_cubit";
import { resetThrottlesForTests } from "../search/widgets/my_throttler";
import { HotDealsScreen } from "./hot_deals_screen";

/** Records what the screen sends and shows whatever state the test gives it. */
class FakeHomeBloc extends HomeBloc {
  readonly sent: HomeEvent[] = [];
  listing = ProductsDetailResponse.fromJson({});
  /**
   * Nothing is passed on to the real bloc, so no event leads to a state by itself; states change
   * only through show() below.
   */
  override async add(event: HomeEvent): Promise<void> {
    this.sent.push(event);
  }
  override get productListing(): ProductsDetailResponse {
    return this.listing;
  }
  /**
   * Sets the listing before emitting, because the screen reads productListing while it rebuilds
   * for the new state. Ids are spread so that they don't collide: a count of 3 gives products 1, 2
   * and 3 with variants 1, 11 and 21.
   */
  show(state: HomeState, count = 0): void {
    this.listing = ProductsDetailResponse.fromJson({
      collectionByHandle: {
        products: {
          productsList: Array.from({ length: count }, (_, i) => ({
            cursor: `c${i}`,
            product: productMap(i + 1, [variantEdge(i * 10 + 1, `S${i}`, "Black")]),
          })),
        },
      },
    });
    act(() => this.emit(state));
  }
}

let bed: TestBed;
let home: FakeHomeBloc;

beforeEach(() => {
  // The throttle is keyed at module level, so a window opened by one test could otherwise swallow
  // a paging request in the next.
  resetThrottlesForTests();
  UserSettings.selectedLanguageCode = "en";
  registerFakeRemoteConfig({ texts: {}, getProductColor: () => "" });
  getIt.registerSingleton(
    { getFavourites: async () => [], makeKey: () => undefined } as unknown as UserService,
    UserService,
  );
  home = new FakeHomeBloc();
  bed = mountTestBed([
    [HomeBloc as unknown as HolderType<AnyStateHolder>, () => home],
    [ProductSelectionCubit, () => new ProductSelectionCubit()],
    [FavouriteCubit, () => new FavouriteCubit()],
    [BottomNavigationCubit, () => new BottomNavigationCubit()],
  ]);
});

afterEach(async () => {
  // Unmounting comes first, so the screen has dropped its scroll listener before its holders are
  // closed.
  cleanup();
  await closeTestBed(bed);
  getIt.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function show(showAppBar?: boolean) {
  bed.show(<HotDealsScreen showAppBar={showAppBar} />);
  // The empty async act lets pending promise work settle before the test looks at the page.
  await act(async () => {});
}

const cards = () => screen.queryAllByTestId("product-card").length;
const loadingTile = () => screen.queryByTestId("hot-deals-loading-tile") !== null;

test("opening asks for the hot deals; before any listing state it says unknownState", async () => {
  await show();
  expect(home.sent).toEqual([new FetchProductsListing(ProductListingType.hotDeals)]);
  expect(screen.getByTestId("hot-deals-unknown").textContent).toContain("unknownState");
  expect(screen.getByTestId("hot-deals-banner").getAttribute("src")).toBe("assets/images/temp_banner.png");
});

test.each([
  [undefined, false],
  [true, true],
])("with the extra value %s the app bar shows: %s", async (extra, shown) => {
  await show(extra);
  expect(screen.queryByTestId("custom-app-bar") !== null).toBe(shown);
});

// The tile marks that more may follow: it stays after a loaded page and while the next one is
// fetched, and goes once the listing is complete. Cards stay visible during that fetch because
// they come from the bloc's listing, not from the state object.
test.each([
  ["loading", new ProductListingFetchInProgress(), 0, { loader: true, cards: 0, tile: false }],
  ["a loaded page", new ProductListingFetchSuccess(), 3, { loader: false, cards: 3, tile: true }],
  ["a page on its way", new FetchMoreProductsListingInProgress(), 3, { loader: false, cards: 3, tile: true }],
  ["the whole listing", new AllMoreProductsListingFetched(), 3, { loader: false, cards: 3, tile: false }],
  ["no deals", new NoProductsFound(), 0, { loader: false, cards: 0, tile: false }],
])("%s", async (_, state, count, expected) => {
  await show();
  home.show(state, count);
  expect({
    loader: screen.queryByTestId("hot-deals-loading") !== null,
    cards: cards(),
    tile: loadingTile(),
  }).toEqual(expected);
  if (state instanceof NoProductsFound) expect(document.body.textContent).toContain("noRelatedProductsFound");
});

test("reaching the end asks for one page per two seconds", async () => {
  await show();
  home.show(new ProductListingFetchSuccess(), 4);
  const area = screen.getAllByTestId("scaffold-scroll").at(-1) as HTMLElement;
  // jsdom does no layout and reports 0 for these sizes. With 2000 and 800 the end of the list lies
  // at a scrollTop of 1200.
  Object.defineProperties(area, {
    scrollHeight: { value: 2000, configurable: true },
    clientHeight: { value: 800, configurable: true },
  });
  // Installed before the first scroll so that the whole throttle window runs on the fake clock.
  vi.useFakeTimers();
  const scrollTo = (top: number) => {
    area.scrollTop = top;
    fireEvent.scroll(area);
  };
  // 1100 is short of 1200, so only the opening fetch is recorded. Of the next three scrolls at
  // 1200 just the first sends, the last of them coming at 1999 ms. One millisecond later the
  // window is over and a second page request brings the total to 3.
  scrollTo(1100);
  expect(home.sent).toHaveLength(1);
  scrollTo(1200);
  scrollTo(1200);
  vi.advanceTimersByTime(1999);
  scrollTo(1200);
  expect(home.sent.slice(1)).toEqual([new MorePrdouctsFetched(ProductListingType.hotDeals)]);
  vi.advanceTimersByTime(1);
  scrollTo(1200);
  expect(home.sent).toHaveLength(3);
});
