/*
 * Mounts the two category screens with a real `CategoriesBloc` over a stubbed repository and
 * checks which route a tap pushes. `beforeEach` fills the service registry and mounts the bed;
 * `show` draws a screen, lets its start-up work settle and then replaces `pushNamed`, so a tap is
 * recorded in `push` and opens nothing. `afterEach` takes the screen down before the bed and the
 * registry it depends on.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, type MockInstance, test, vi } from "vitest";
import { GraphQLService } from "../../../core/clients/graphql_service";
import { ConversionFacade } from "../../../core/facade/conversion_facade";
import { getIt } from "../../../core/get_it";
import { type AppNavigator, NavigationService } from "../../../core/navigation/navigation_service";
import { EventTracker } from "../../../core/services/tracking/event_tracker";
import type { AnyStateHolder, HolderType } from "../../../core/state";
import { ModelCategory } from "../../../models/remote_config/catalog_content_models";
import { registerFakeRemoteConfig } from "../../../test/fake_remote_config";
import { freshHiveClient } from "../../../test/hive_test_store";
import { closeTestBed, mountTestBed, type TestBed } from "../../../test/holder_test_bed";
import { SubCategoryRouteModel } from "../../../utils/routes/route_models";
import { SearchBloc } from "../../search/bloc/search_bloc";
import { FakeSearchStore } from "../../search/repository/search_fixtures";
import { SearchRespository } from "../../search/repository/search_repository";
import { CategoriesBloc } from "../bloc/categories_bloc";
import { CategoriesRepository } from "../repository/categories_repository";
import { CategoriesScreen } from "./categories_screen";
import { SubCategoriesScreen } from "./sub_categories_screen";

/**
 * Its handle and filter name differ, so a route that mixed the two up would fail the comparison.
 */
const iphone = new ModelCategory("popular-iphone", "https://cdn.test/i.svg", "iPhone", [], {
  filterName: "phones",
  bannerUrl: "https://cdn.test/iphone_banner.svg",
  listingWebLink: "https://talmex.test/iphone",
});
/**
 * Has one sub-category, which sends a tap to the sub-categories page. Its banner differs from the
 * one of `iphone`, so the last test can tell whose banner was set.
 */
const phones = new ModelCategory("phones", "https://cdn.test/p.svg", "Phones", [iphone], {
  filterName: "phones",
  bannerUrl: "https://cdn.test/phones_banner.svg",
  listingWebLink: "https://talmex.test/phones",
});
/**
 * Has no sub-categories, so a tap opens the listing directly. Both flags are true to show that
 * they reach the route, where `openListing` would pass false for each.
 */
const express = new ModelCategory("express", "https://cdn.test/e.svg", "Express", [], {
  filterName: "express",
  isFbt: true,
  isSpecialCampaign: true,
  listingWebLink: "https://talmex.test/express",
});

let bed: TestBed;
let pages: string[];
let push: MockInstance<AppNavigator["pushNamed"]>;

beforeEach(async () => {
  // The search box above the grid reads the store and the recent searches.
  await freshHiveClient();
  getIt.registerSingleton(new FakeSearchStore().asService(), GraphQLService);
  pages = [];
  // The stub offers `categories` and nothing else; a test that makes the bloc load products needs
  // more here.
  getIt.registerSingleton(
    { categories: [phones, express] } as unknown as CategoriesRepository,
    CategoriesRepository,
  );
  // The object gets the facade's prototype without running its constructor. Its own
  // `trackPageInfo` hides the inherited one and collects the page names in `pages`.
  getIt.registerSingleton(
    Object.assign(Object.create(ConversionFacade.prototype) as ConversionFacade, {
      trackPageInfo: async (name: string) => void pages.push(name),
    }),
    ConversionFacade,
  );
  registerFakeRemoteConfig({ texts: {} });
  vi.spyOn(EventTracker, "trackViewPage").mockResolvedValue();
  getIt.registerSingleton(new SearchRespository(), SearchRespository);
  bed = mountTestBed([
    [CategoriesBloc as unknown as HolderType<AnyStateHolder>, () => new CategoriesBloc()],
    [SearchBloc as unknown as HolderType<AnyStateHolder>, () => new SearchBloc()],
  ]);
});

/** Shows the screen, then records (and holds back) the pages it opens. */
async function show(ui: Parameters<TestBed["show"]>[0]) {
  bed.show(ui);
  // An empty `act` lets the work started by the mount effects finish and be drawn before the test
  // goes on.
  await act(async () => {});
  push = vi.spyOn(NavigationService.navigatorKey, "pushNamed").mockResolvedValue(undefined);
}

afterEach(async () => {
  cleanup();
  await closeTestBed(bed);
  getIt.resetForTests();
  vi.restoreAllMocks();
});

test("the categories tab loads the categories and reports itself", async () => {
  await show(<CategoriesScreen />);
  expect((await screen.findAllByTestId("category-card")).map((c) => c.textContent)).toEqual([
    "Phones",
    "Express",
  ]);
  expect(pages).toEqual(["Home Categories"]);
  // The search box stands above the grid.
  const field = screen.getByTestId("search-field");
  // The result is a bit mask. Equality with the single bit means that the grid comes after the
  // field and neither contains the other.
  expect(field.compareDocumentPosition(screen.getByTestId("categories-grid"))).toBe(
    Node.DOCUMENT_POSITION_FOLLOWING,
  );
});

// Each row holds the end of the test's title, the position of the card to tap (0 is Phones, 1 is
// Express) and the exact arguments expected by `pushNamed`.
test.each([
  [
    "with sub-categories opens their page titled with its name",
    0,
    [
      "/subCategoriesScreen",
      {
        queryParameters: {
          subCategoryName: "Phones",
          subCategoryHandle: "phones",
          listWebLink: "https://talmex.test/phones",
        },
      },
    ],
  ],
  [
    "without sub-categories opens its listing with its flags",
    1,
    [
      "/subCategoryProductListing",
      { extra: new SubCategoryRouteModel("express", "express", true, true, "https://talmex.test/express") },
    ],
  ],
])("a category %s", async (_what, index, call) => {
  await show(<CategoriesScreen />);
  await act(async () => {
    fireEvent.click((await screen.findAllByTestId("category-card"))[index]);
  });
  expect(push.mock.calls.at(-1)).toEqual(call);
  // The route alone is not enough: the bloc must also know the tapped category, since the
  // sub-categories page takes its rows and its "seeAll" target from it.
  expect(bed.get(CategoriesBloc).categoryHandle).toBe(index === 0 ? "phones" : "express");
});

test("a sub-category row opens its listing with its banner; seeAll then opens the category's own", async () => {
  await show(<CategoriesScreen />);
  await act(async () => {
    fireEvent.click((await screen.findAllByTestId("category-card"))[0]);
  });
  const bloc = bed.get(CategoriesBloc);
  // The first screen is taken down so that the queries below search the second one alone.
  cleanup();
  // The new bed hands out the same bloc, which still holds the tap on Phones. A fresh bloc would
  // have no sub-categories to draw.
  bed = mountTestBed([[CategoriesBloc as unknown as HolderType<AnyStateHolder>, () => bloc]]);
  // Takes the first spy off, because `show` spies on the same method again.
  push.mockRestore();
  await show(<SubCategoriesScreen subCategoryName="Phones" listWebLink="https://talmex.test/phones" />);
  expect(screen.getByTestId("custom-app-bar").textContent).toContain("Phones");
  expect(EventTracker.trackViewPage).toHaveBeenCalledWith("Phones", "/subCategoriesScreen", "categories");

  // The row opens with its own handle and banner, not those of the category above it.
  fireEvent.click(screen.getByText("iPhone"));
  expect(bloc.listingBannerUrl).toBe("https://cdn.test/iphone_banner.svg");
  expect(push.mock.calls.at(-1)).toEqual([
    "/subCategoryProductListing",
    {
      extra: new SubCategoryRouteModel(
        "popular-iphone",
        "phones",
        false,
        false,
        "https://talmex.test/iphone",
      ),
    },
  ]);

  // The row's tap has left the iPhone banner in `listingBannerUrl`. "seeAll" must replace it with
  // the banner of Phones, which shows that opening a row leaves the category's own values in the
  // bloc untouched.
  fireEvent.click(screen.getByRole("button", { name: "seeAll" }));
  expect(bloc.listingBannerUrl).toBe("https://cdn.test/phones_banner.svg");
  expect(push.mock.calls.at(-1)).toEqual([
    "/subCategoryProductListing",
    { extra: new SubCategoryRouteModel("phones", "phones", false, false, "https://talmex.test/phones") },
  ]);
});
