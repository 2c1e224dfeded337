/*
 * Tests the wishlist screen with its real state holders, replacing only the user service, the
 * product repository and the remote config. Each screen test calls open, which registers the
 * fakes, mounts the screen and waits for the first load to settle. The tests then scroll, toggle
 * favourites or hold back the store's answers, and compare the tiles and the recorded queries. The
 * chunking function is tested on its own at the end.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { FavouriteCubit } from "../../../core/bloc/favorite/favourite_cubit";
import { getIt } from "../../../core/get_it";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { UserService } from "../../../core/services/user_service";
import type { AnyStateHolder, HolderType } from "../../../core/state";
import { productMap, variantEdge } from "../../../models/product/store_answer_fixtures";
import { registerFakeRemoteConfig } from "../../../test/fake_remote_config";
import { closeTestBed, mountTestBed, type TestBed } from "../../../test/holder_test_bed";
import { idsThroughScroll } from "../../../test/virtual_scroll";
import { BottomNavigationCubit } from "../../bottom_navigation/bloc/bottom_navigation_cubit";
import { ProductDetailsBloc } from "../../product_details/bloc/product_details_bloc";
import { ProductSelectionCubit } from "../../product_details/bloc/product_selection_cubit";
import { ProductDetailsRepo } from "../../product_details/repository/product_details_repo";
import { chunksOf, WishlistScreen } from "./wishlist_screen";

let bed: TestBed | undefined;
// The components are unmounted first, while the holders and services they use still exist; the bed
// and the container follow. Clearing bed keeps a test that mounts nothing from closing an old one.
afterEach(async () => {
  cleanup();
  await closeTestBed(bed);
  bed = undefined;
  getIt.resetForTests();
});

const gid = (n: number) => `gid://shopify/Product/${n}`;

/** The favourites as the user service keeps them: one list, changed in place. */
class FakeUserService {
  constructor(readonly ids: string[]) {}
  makeKey(): void {}
  async getFavourites() {
    return this.ids;
  }
  /**
   * Toggles: a known id is removed, an unknown one goes to the front. From [1, 2], toggling 1
   * gives [2], and toggling it again gives [1, 2]. The same array is returned each time, not a
   * copy, so holders of it see the change.
   */
  async markProductAsFavourite(id: string) {
    const at = this.ids.indexOf(id);
    if (at >= 0) this.ids.splice(at, 1);
    else this.ids.unshift(id);
    return this.ids;
  }
}

interface Store {
  queries: string[];
  /** Answers held back until released, to see the loading states. */
  hold: boolean;
  /**
   * Lets the waiting answers go but leaves hold as it is, so later queries wait again until a test
   * sets hold to false.
   */
  release: () => void;
}

/** The store knows `known`, and answers with them in reverse order of the query. */
function fakeStore(known: number[]): Store {
  // One resolve function for each query held back; splice(0) in release empties the list while
  // handing them over, so none is called twice.
  const waiting: (() => void)[] = [];
  const store: Store = {
    queries: [],
    hold: false,
    release: () => {
      for (const go of waiting.splice(0)) go();
    },
  };
  const query = vi.fn(async (text: string) => {
    store.queries.push(text);
    if (store.hold) await new Promise<void>((resolve) => waiting.push(resolve));
    // Reads the product numbers back out of the query's quoted digits and drops those the store
    // does not know. Asked for 3, 1, 2 while knowing only 3 and 2, it keeps [3, 2] and answers 2,
    // then 3.
    const numbers = [...text.matchAll(/'(\d+)'/g)].map((m) => Number(m[1])).filter((n) => known.includes(n));
    return {
      data: {
        products: {
          productsList: numbers
            .reverse()
            .map((n) => ({ cursor: "c", product: productMap(n, [variantEdge(n * 10, `sku${n}`, "Blue")]) })),
        },
      },
    };
  });
  // Only this one repository method exists on the fake, so a screen path calling another would
  // fail with a TypeError.
  getIt.registerSingleton(
    { getFrequentlyBoughtTogether: query } as unknown as ProductDetailsRepo,
    ProductDetailsRepo,
  );
  return store;
}

/**
 * The fakes are registered before the cubit and the screen are created, so that both find them in
 * the container. The cubit is made here rather than in the bed, which lets a test toggle
 * favourites on the very instance the screen uses.
 */
async function open(favouriteNumbers: number[], store = fakeStore(favouriteNumbers)) {
  getIt.registerSingleton(
    new FakeUserService(favouriteNumbers.map(gid)) as unknown as UserService,
    UserService,
  );
  registerFakeRemoteConfig({ productColors: {} });
  const favourites = new FavouriteCubit();
  await Promise.resolve();
  bed = mountTestBed([
    [FavouriteCubit as unknown as HolderType<AnyStateHolder>, () => favourites],
    [ProductDetailsBloc, () => new ProductDetailsBloc()],
    [ProductSelectionCubit, () => new ProductSelectionCubit()],
    [BottomNavigationCubit, () => new BottomNavigationCubit()],
  ]);
  bed.show(<WishlistScreen />);
  await settle();
  return { store, favourites };
}

/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the resulting
 * React updates before the test goes on.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
const shownIds = () => screen.queryAllByTestId("product-card").map((c) => c.dataset.productId);
/**
 * Counts the entries the grid was given, which can be more than the cards mounted, since the grid
 * is virtual.
 */
const held = () => Number(screen.getByTestId("wishlist-grid").dataset.count);
const scrollToEnd = () => fireEvent.scroll(screen.getByTestId("scaffold-scroll"));

test("no favourites: the empty message, and the store is not asked", async () => {
  const { store } = await open([]);
  expect(screen.getByTestId("wishlist-empty").textContent).toBe("wishListEmpty");
  expect(store.queries).toEqual([]);
});

// The fake store answers 2, 1, 3 here, so the expected order can only come from the screen's own
// sorting.
test("the tiles follow the favourites order, newest first, whatever order the store answers in", async () => {
  await open([3, 1, 2]);
  expect(shownIds()).toEqual([gid(3), gid(1), gid(2)]);
});

test("a favourite the store no longer has simply has no tile", async () => {
  await open([3, 1, 2], fakeStore([3, 2]));
  expect(shownIds()).toEqual([gid(3), gid(2)]);
});

test("25 favourites load as chunks of 10, 10 and 5, one at a time, never while a page is loading", async () => {
  const numbers = Array.from({ length: 25 }, (_, i) => i + 1);
  const store = fakeStore(numbers);
  await open(numbers, store);
  expect(held()).toBe(10);

  // With the answer held back, the second scroll event meets a load in progress. Two queries in
  // all, the first chunk's and this one, show that it was ignored.
  store.hold = true;
  scrollToEnd();
  scrollToEnd();
  await settle();
  expect(store.queries).toHaveLength(2);
  // The loading-more placeholder follows the grid while the page loads.
  expect(screen.getByTestId("grid-products-loading-shimmer")).toBeTruthy();
  store.release();
  await settle();
  expect(held()).toBe(20);

  // Lowered before scrolling on, or the third chunk's query would wait for another release.
  store.hold = false;
  scrollToEnd();
  await settle();
  scrollToEnd();
  await settle();
  // The ids in a query are joined with " OR ", so the number of parts is the size of its chunk.
  expect(store.queries.map((q) => q.split(" OR ").length)).toEqual([10, 10, 5]);
  // Only the rows near the screen are mounted; scrolled through, the grid holds every favourite in order.
  expect(shownIds().length).toBeLessThan(25);
  expect(await idsThroughScroll(screen.getByTestId("scaffold-scroll"))).toEqual(numbers.map(gid));
  expect(screen.queryByTestId("grid-products-loading-shimmer")).toBeNull();
});

test("taking a product off the list removes its tile at once; the last one leaves the empty message", async () => {
  const { favourites } = await open([1, 2]);
  await act(() => favourites.interactedWithFavIcon(gid(1)));
  expect(shownIds()).toEqual([gid(2)]);
  await act(() => favourites.interactedWithFavIcon(gid(2)));
  expect(shownIds()).toEqual([]);
  expect(screen.getByTestId("wishlist-empty")).toBeTruthy();
});

test("the search icon opens the shell on the search tab", async () => {
  await open([]);
  // The spy still calls the real go; restoreMocks in the Vitest config puts the method back
  // between tests.
  const go = vi.spyOn(NavigationService.navigatorKey, "go");
  fireEvent.click(screen.getByTestId("search-icon"));
  expect(go).toHaveBeenCalledWith("/bottomNavigationScreen");
  expect(bed?.get(BottomNavigationCubit).state).toBe(2);
});

test("ids are cut into consecutive chunks with a shorter last one", () => {
  expect(chunksOf(["a", "b", "c", "d", "e"], 2)).toEqual([["a", "b"], ["c", "d"], ["e"]]);
  expect(chunksOf([])).toEqual([]);
});
