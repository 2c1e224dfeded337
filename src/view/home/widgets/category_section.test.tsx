/*
 * Follows the shop-by-category section through the states of the home holder and then through a
 * tile tap. A fake home holder lets the test set the list and emit states by hand, while the
 * categories holder is real and only spied on. The test is one long sequence, so each step starts
 * from the state the previous one left.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { NavigationService } from "../../../core/navigation/navigation_service";
import type { AnyStateHolder, HolderType } from "../../../core/state";
import { Cubit } from "../../../core/state";
import { ModelCategory } from "../../../models/remote_config/catalog_content_models";
import { closeTestBed, mountTestBed, type TestBed } from "../../../test/holder_test_bed";
import { SubCategoryRouteModel } from "../../../utils/routes/route_models";
import { CategoriesBloc, CategoryTapped } from "../../categories/bloc/categories_bloc";
import {
  HomeBloc,
  HomeInitial,
  type HomeState,
  ShopByCategoriesLoadInProgress,
  ShopByCategoriesLoadSuccess,
  UGCLoadInSuccess,
} from "../bloc/home_bloc";
import { CategorySection } from "./category_section";

/** Stands in for the home holder: its state and the shop-by-category list. */
class FakeHome extends Cubit<HomeState> {
  /**
   * A plain field outside the emitted state: changing it redraws nothing by itself, so the test
   * sets it first and emits afterwards.
   */
  shopByCategories: ModelCategory[] = [];
  constructor() {
    super(new HomeInitial());
  }
}

/**
 * The id and the filter name are both "phones", so the tap checks below cannot tell which of the
 * two went into which argument.
 */
const phones = new ModelCategory(
  "phones",
  "https://cdn.test/p.png",
  "Phones",
  [new ModelCategory("apple", "", "Apple", [])],
  {
    filterName: "phones",
    bannerUrl: "https://cdn.test/pb.png",
    listingWebLink: "https://shop.test/phones",
  },
);
const laptops = new ModelCategory("laptops", "https://cdn.test/l.png", "Laptops", [], {
  isSpecialCampaign: true,
});

let bed: TestBed;
let home: FakeHome;
let categories: CategoriesBloc;

afterEach(async () => {
  cleanup();
  await closeTestBed(bed);
  vi.restoreAllMocks();
});

test("a loader until the list is loaded; video states leave the grid alone; a tile opens its category", () => {
  home = new FakeHome();
  categories = new CategoriesBloc();
  bed = mountTestBed([
    [HomeBloc, () => home],
    [CategoriesBloc as unknown as HolderType<AnyStateHolder>, () => categories as unknown as AnyStateHolder],
  ]);
  bed.show(<CategorySection />);
  expect(screen.queryByTestId("shop-by-category-grid")).toBeNull();
  expect(screen.getByRole("progressbar")).toBeTruthy();

  home.shopByCategories = [phones, laptops];
  act(() => home.emit(new ShopByCategoriesLoadSuccess()));
  expect(screen.getAllByTestId("shop-by-category-tile").map((t) => t.textContent)).toEqual([
    "Phones",
    "Laptops",
  ]);

  // This state belongs to the videos and arrives through the same holder; both tiles must survive
  // it.
  act(() => home.emit(new UGCLoadInSuccess(["v1"])));
  expect(screen.getAllByTestId("shop-by-category-tile")).toHaveLength(2);
  // The list still holds two categories here, so it is the loading state that takes the grid away.
  act(() => home.emit(new ShopByCategoriesLoadInProgress()));
  expect(screen.queryByTestId("shop-by-category-grid")).toBeNull();
  // Cut to one category so that `getByTestId`, which throws on several matches, finds a single
  // tile to tap.
  home.shopByCategories = [phones];
  act(() => home.emit(new ShopByCategoriesLoadSuccess()));

  const sent = vi.spyOn(categories, "add");
  const push = vi.spyOn(NavigationService.navigatorKey, "pushNamed").mockResolvedValue(undefined);
  fireEvent.click(screen.getByTestId("shop-by-category-tile"));
  // The tap hands the subcategories to the categories holder as well as pushing the route, so both
  // effects are checked.
  expect(sent).toHaveBeenCalledWith(
    new CategoryTapped(phones.subCategory, "phones", "phones", "https://cdn.test/pb.png"),
  );
  // `phones` sets no special-campaign flag, hence the second `false` in the route.
  expect(push).toHaveBeenCalledWith("/subCategoryProductListing", {
    extra: new SubCategoryRouteModel("phones", "phones", false, false, "https://shop.test/phones"),
  });
});
