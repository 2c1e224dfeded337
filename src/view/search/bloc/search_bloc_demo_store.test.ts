// @vitest-environment node
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, beforeEach, expect, test, vi } from "vitest";
import { type DemoStore, startDemoStore } from "../../../../demo_store/server";
import { GraphQLService } from "../../../core/clients/graphql_service";
import { Environment, parseEnvironment } from "../../../core/environment";
import { ConversionFacade } from "../../../core/facade/conversion_facade";
import { getIt } from "../../../core/get_it";
import { setLogSinkForTests } from "../../../core/logger";
import { RemoteConfigService } from "../../../core/services/remote_config_service";
import { EventTracker } from "../../../core/services/tracking/event_tracker";
import { UserSettings } from "../../../core/services/user_settings";
import { freshHiveClient } from "../../../test/hive_test_store";
import { SearchRespository } from "../repository/search_repository";
import {
  AllProductFetched,
  OnFetchedMoreSearchResults,
  OnPopularSearchFetched,
  OnRecentSearchFetched,
  OnSearched,
  PopularSeachLoadSuccess,
  type RecentSeachLoadSuccess,
  SearchBloc,
} from "./search_bloc";

const asset = parseEnvironment(readFileSync("public/assets/app.env", "utf8"));
let store: DemoStore;

beforeAll(async () => {
  // Port 0 has the system pick a free port, so the address is known only from store.url once this
  // resolves.
  store = await startDemoStore({ port: 0 });
});
afterAll(async () => {
  setLogSinkForTests(null);
  vi.restoreAllMocks();
  await store.close();
});

beforeEach(async () => {
  store.reset();
  setLogSinkForTests(() => {});
  const local = /^http:\/\/localhost:4010/;
  // Only a value that begins with the local address changes, and whatever follows that address is
  // kept.
  Environment.setForTests(
    Object.fromEntries([...asset].map(([key, value]) => [key, value.replace(local, store.url)])),
  );
  UserSettings.selectedCountryCode = "UAE";
  UserSettings.selectedLanguageCode = "en";
  await freshHiveClient();
  getIt.registerSingleton(new GraphQLService());
  getIt.registerSingleton({} as RemoteConfigService, RemoteConfigService);
  getIt.registerSingleton(new SearchRespository());
  getIt.registerSingleton(
    { trackSearch: async () => undefined } as unknown as ConversionFacade,
    ConversionFacade,
  );
  // SearchBloc chains catch on both results outside its try block, so the spies must return
  // promises; undefined would throw inside the search handler.
  vi.spyOn(EventTracker, "trackViewList").mockResolvedValue();
  vi.spyOn(EventTracker, "trackSearchQuery").mockResolvedValue();
});

const ids = (bloc: SearchBloc) =>
  bloc.searches?.collectionByHandle.products.productsList.map((e) => e.product.id) ?? [];

test("a search pages to its end without repeating a product, and the text becomes a recent search", async () => {
  const bloc = new SearchBloc();
  await bloc.add(new OnSearched("iphone"));
  expect(bloc.productsLength).toBeGreaterThan(0);
  for (const entry of bloc.searches?.collectionByHandle.products.productsList ?? []) {
    expect(entry.grouped.size).toBeGreaterThan(0);
  }

  // The search ends by recording the recent text, so the loop starts from a recent-search state,
  // not a product one. A failed page makes later asks without retry return early, so the cap of 20
  // ends the loop and the next check fails instead of hanging.
  for (let pages = 0; !(bloc.state instanceof AllProductFetched) && pages < 20; pages++) {
    await bloc.add(new OnFetchedMoreSearchResults());
  }
  expect(bloc.state).toBeInstanceOf(AllProductFetched);
  // A first page asks for 20 products, so a count above 20 shows that a later page was appended.
  expect(bloc.productsLength).toBeGreaterThan(20);
  expect(new Set(ids(bloc)).size).toBe(ids(bloc).length);

  // Paging leaves AllProductFetched as the state, so the recent list has to be read again before
  // the cast below holds.
  await bloc.add(new OnRecentSearchFetched());
  expect((bloc.state as RecentSeachLoadSuccess).recentSearches).toEqual(["iphone"]);
});

test("the warranty search the warranty products use finds products the shopper's search then leaves out", async () => {
  const bloc = new SearchBloc();
  await bloc.add(new OnSearched("title: warranty"));
  const counted = vi.mocked(EventTracker.trackSearchQuery).mock.calls[0][1]?.searchedResults;
  expect(counted).toBeGreaterThan(0);
  // The bloc reports the list's length before it filters out entries typed "Warranty": with 5
  // found and 2 of them warranties, it reports 5 and keeps 3.
  expect(bloc.productsLength).toBeLessThan(counted as number);
});

test("suggestions are at most four, popular searches four best sellers with at most one picture", async () => {
  const repo = getIt.get(SearchRespository);
  const suggestions = await repo.getSearchSuggestionResults("sam");
  // The lower bound matters because an empty list would also satisfy the limit of four.
  expect(suggestions.collectionByHandle.products.productsList.length).toBeGreaterThan(0);
  expect(suggestions.collectionByHandle.products.productsList.length).toBeLessThanOrEqual(4);

  const bloc = new SearchBloc();
  await bloc.add(new OnPopularSearchFetched());
  expect(bloc.state).toBeInstanceOf(PopularSeachLoadSuccess);
  const popular = (bloc.state as PopularSeachLoadSuccess).popularSearches;
  expect(popular).toHaveLength(4);
  // An entry without a picture passes too; the length check above keeps this loop from passing on
  // an empty list.
  for (const entry of popular) expect(entry.images.nodes.length).toBeLessThanOrEqual(1);
});
