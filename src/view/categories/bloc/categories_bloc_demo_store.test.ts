// @vitest-environment node
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { type DemoStore, startDemoStore } from "../../../../demo_store/server";
import { GraphQLService } from "../../../core/clients/graphql_service";
import { Environment, parseEnvironment } from "../../../core/environment";
import { getIt } from "../../../core/get_it";
import { setLogSinkForTests } from "../../../core/logger";
import { UserSettings } from "../../../core/services/user_settings";
import { SearchFilterCategory } from "../../../models/remote_config/catalog_content_models";
import { freshHiveClient } from "../../../test/hive_test_store";
import { CategoriesRepository } from "../repository/categories_repository";
import {
  AllProductFetched,
  CategoriesBloc,
  OnGetFilteredSubCategoriesProductListing,
  OnGetMoreSubCategoriesProductListing,
  OnGetSubCategoriesProductListing,
  SubCatProductListFailure,
  SubCatProductListSuccess,
} from "./categories_bloc";

/**
 * Parsed once and left unchanged, so each test's setup starts again from the same values. The path
 * is relative, so the run has to start in the directory that holds public/.
 */
const asset = parseEnvironment(readFileSync("public/assets/app.env", "utf8"));
let store: DemoStore;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from store.url after
  // this await.
  store = await startDemoStore({ port: 0 });
});
afterAll(async () => {
  setLogSinkForTests(null);
  await store.close();
});

beforeEach(async () => {
  store.reset();
  setLogSinkForTests(() => {});
  const local = /^http:\/\/localhost:4010/;
  // Points the asset's local addresses at the running store. The pattern is anchored and not
  // global, so only a value's leading address is swapped and any path behind it stays.
  Environment.setForTests(
    Object.fromEntries([...asset].map(([key, value]) => [key, value.replace(local, store.url)])),
  );
  UserSettings.selectedCountryCode = "UAE";
  UserSettings.selectedLanguageCode = "en";
  await freshHiveClient();
  getIt.registerSingleton(new CategoriesRepository(getIt.registerSingleton(new GraphQLService())));
});

const ids = (bloc: CategoriesBloc) =>
  bloc.productsList.collectionByHandle.products.productsList.map((entry) => entry.product.id);

test("a collection loads, pages to its end without repeating a product, and filters by colour", async () => {
  const bloc = new CategoriesBloc();
  await bloc.add(new OnGetSubCategoriesProductListing("popular-iphone", 3));
  expect(bloc.state).toBeInstanceOf(SubCatProductListSuccess);
  expect(bloc.getProductsLength()).toBeGreaterThan(0);
  expect(bloc.priceValues.max).toBeGreaterThanOrEqual(bloc.priceValues.min);

  // The cap of 20 turns paging that never ends into a failed expectation below instead of an
  // endless loop.
  for (let pages = 0; !(bloc.state instanceof AllProductFetched) && pages < 20; pages++) {
    await bloc.add(new OnGetMoreSubCategoriesProductListing("popular-iphone", 20, null));
    expect(bloc.state).not.toBeInstanceOf(SubCatProductListFailure);
  }
  expect(bloc.state).toBeInstanceOf(AllProductFetched);
  expect(new Set(ids(bloc)).size).toBe(ids(bloc).length);

  // Taking the colour from a product already loaded guarantees that the filter has at least one
  // match.
  const colour =
    bloc.productsList.collectionByHandle.products.productsList[0].product.productVariantsData.variantList[0]
      .variant.selectedOptions[0];
  const selection = new Map([
    [colour.name.toLowerCase(), new SearchFilterCategory("color", [colour.value], false)],
  ]);
  // Counted after all pages are in. The filtered list must be strictly shorter, so the collection
  // needs products that do not match this colour.
  const before = bloc.getProductsLength();
  await bloc.add(new OnGetFilteredSubCategoriesProductListing("popular-iphone", selection));

  expect(bloc.state).toBeInstanceOf(SubCatProductListSuccess);
  expect(bloc.getProductsLength()).toBeLessThan(before);
  // One matching variant is enough for a product. A variant without options yields undefined,
  // which never equals the colour.
  for (const entry of bloc.productsList.collectionByHandle.products.productsList) {
    const values = entry.product.productVariantsData.variantList.map(
      (edge) => edge.variant.selectedOptions[0]?.value,
    );
    expect(values).toContain(colour.value);
  }
});
