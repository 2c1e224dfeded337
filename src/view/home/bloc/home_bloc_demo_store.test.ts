// @vitest-environment node
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { type DemoStore, startDemoStore } from "../../../../demo_store/server";
import {
  OnGetWarrantyProducts,
  WarrantyBloc,
  WarrantySuccess,
} from "../../../core/bloc/warranty_bloc/warranty_bloc";
import { GraphQLService } from "../../../core/clients/graphql_service";
import { Environment, parseEnvironment } from "../../../core/environment";
import { getIt } from "../../../core/get_it";
import { setLogSinkForTests } from "../../../core/logger";
import { WarrantyRepository } from "../../../core/repository/warranty_repository";
import { freshHiveClient } from "../../../test/hive_test_store";
import { HomeRepository } from "../repository/home_repository";
import { FetchProductsListing, HomeBloc, MorePrdouctsFetched, ProductListingType } from "./home_bloc";

/**
 * Parsed once for the whole run and then only read: `beforeEach` builds a new map from it, so
 * rewriting the addresses never changes this copy.
 */
const asset = parseEnvironment(readFileSync("public/assets/app.env", "utf8"));
let store: DemoStore;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `store.url` once
  // this has resolved.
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
  Environment.setForTests(
    Object.fromEntries([...asset].map(([key, value]) => [key, value.replace(local, store.url)])),
  );
  await freshHiveClient();
  // One service is shared by both repositories.
  const graphQL = getIt.registerSingleton(new GraphQLService());
  getIt.registerSingleton(new HomeRepository(graphQL));
  getIt.registerSingleton(new WarrantyRepository(graphQL));
});

test("hot deals load their first page from the store and page on without repeating a product", async () => {
  const bloc = new HomeBloc();
  await bloc.add(new FetchProductsListing(ProductListingType.hotDeals));
  expect(bloc.state.constructor.name).toBe("ProductListingFetchSuccess");
  const first = bloc.getListingLength;
  expect(first).toBeGreaterThan(0);

  let pages = 0;
  // The cap of 30 ends the loop if the last page is never reported; the state check below then
  // fails instead of the test hanging.
  while (bloc.state.constructor.name !== "AllMoreProductsListingFetched" && pages < 30) {
    await bloc.add(new MorePrdouctsFetched(ProductListingType.hotDeals));
    expect(bloc.state.constructor.name).not.toBe("FetchMoreProductsListingInProgress");
    pages++;
  }
  const ids = bloc.productListing.collectionByHandle.products.productsList.map((entry) => entry.product.id);
  expect(bloc.state.constructor.name).toBe("AllMoreProductsListingFetched");
  // A set drops repeated ids, so a product served on two pages makes it smaller than the list.
  expect(new Set(ids).size).toBe(ids.length);
});

test("the store's warranty products are loaded by their first variant's number", async () => {
  const bloc = new WarrantyBloc();
  await bloc.add(new OnGetWarrantyProducts());
  expect(bloc.state).toBeInstanceOf(WarrantySuccess);
  // Without this check an empty map would skip the loop and pass.
  expect(bloc.warrantyProducts.size).toBeGreaterThan(0);
  for (const [key, variant] of bloc.warrantyProducts) {
    expect(variant.id).toBe(`gid://shopify/ProductVariant/${key}`);
    expect(variant.product.title.toLowerCase()).toContain("warranty");
  }
});
