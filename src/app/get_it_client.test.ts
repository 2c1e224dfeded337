/*
 * Runs the two registration steps against a fresh registry, a local platform and the app's own
 * environment asset, and checks what can be looked up after each. It also covers shared
 * dependencies, a constructor that fails halfway, a repeated registration and the patch check.
 */
import { readFileSync } from "node:fs";
import { beforeEach, expect, test } from "vitest";
import { DioService } from "../core/clients/dio_service";
import { GraphQLService } from "../core/clients/graphql_service";
import { HiveClient } from "../core/clients/hive_client";
import { loadEnvironment } from "../core/environment";
import { getIt, type Token } from "../core/get_it";
import { CartRepository } from "../core/repository/cart_repository";
import { SellerRepo } from "../core/repository/seller_repo";
import { SnapchatTrackRepo } from "../core/repository/snapchat_track_repo";
import { WarrantyRepository } from "../core/repository/warranty_repository";
import { ShoreBirdService } from "../core/services/shorebird_service";
import { SnapchatTrackingService } from "../core/services/tracking/snapchat_tracking_service";
import { TrustPilotService } from "../core/services/trustpilot_service";
import { setPlatform } from "../platform";
import { createLocalPlatform } from "../platform/local/local_platform";
import { CategoriesRepository } from "../view/categories/repository/categories_repository";
import { HomeRepository } from "../view/home/repository/home_repository";
import { ProductDetailsRepo } from "../view/product_details/repository/product_details_repo";
import { SearchRespository } from "../view/search/repository/search_repository";
import { GetItClient } from "./get_it_client";

/**
 * The path is relative to the working directory, so the tests must be started from the project
 * root. The text is read once and loaded again before each test, which undoes the edit one test
 * makes.
 */
const asset = readFileSync("public/assets/app.env", "utf8");

beforeEach(() => {
  getIt.resetForTests();
  setPlatform(createLocalPlatform());
  loadEnvironment(asset);
});

test("between the two steps only the local-store client can be looked up", () => {
  new GetItClient().secondarySetepLocator();
  expect(getIt.get(HiveClient)).toBeInstanceOf(HiveClient);
  expect(() => getIt.get(GraphQLService)).toThrow(/GraphQLService is not registered/);
});

test("after both steps the registry holds 29 singletons sharing one store and one HTTP client", () => {
  new GetItClient().secondarySetepLocator();
  new GetItClient().setupLocator();
  // One from the first step and 28 from the second. Adding or removing a row in setupLocator
  // changes this number.
  expect(getIt.size).toBe(29);
  // Only searches use it: made on its first lookup, with the same store and local store.
  expect(getIt.isRegistered(SearchRespository)).toBe(false);
  const store = getIt.get(GraphQLService);
  for (const repo of [
    HomeRepository,
    ProductDetailsRepo,
    CategoriesRepository,
    CartRepository,
    WarrantyRepository,
    SellerRepo,
  ] as Token<{ readonly graphQLService: GraphQLService }>[]) {
    // toBe compares identity, so a repository that built its own client would fail here, and the
    // second argument names it in the message.
    expect(getIt.get(repo).graphQLService, repo.name).toBe(store);
  }
  expect(getIt.get(SearchRespository).graphQLService).toBe(store);
  expect(getIt.get(SearchRespository).hiveClient).toBe(getIt.get(HiveClient));
  expect(getIt.get(TrustPilotService).dioService).toBe(getIt.get(DioService));
  expect(getIt.get(SnapchatTrackRepo).snapchatTrackingService).toBe(getIt.get(SnapchatTrackingService));
});

test("a constructor that fails stops the rows after it", () => {
  // The m flag lets ^ and $ match at line ends, so only this one setting is blanked.
  loadEnvironment(asset.replace(/^RELAY_URL=.*$/m, ""));
  new GetItClient().secondarySetepLocator();
  expect(() => new GetItClient().setupLocator()).toThrow(/RELAY_URL/);
  // The failing constructor lies between these two rows: what came before it stays registered, and
  // nothing after it is reached.
  expect(getIt.isRegistered(DioService)).toBe(true);
  expect(getIt.isRegistered(ShoreBirdService)).toBe(false);
});

test("registering a type twice fails", () => {
  new GetItClient().secondarySetepLocator();
  // A new GetItClient does not help, since the registry belongs to the module and not to the
  // client.
  expect(() => new GetItClient().secondarySetepLocator()).toThrow(/already registered/);
});

test("the patch check completes without changing anything, with or without a patch", async () => {
  for (const patchAvailable of [true, false]) {
    // A new platform for each round starts with an empty log, so the single entry shows that no
    // download or install call followed the check.
    const local = createLocalPlatform({ patchAvailable });
    await new ShoreBirdService(local.codePush).checkForAvailablePatch();
    expect(local.log.names()).toEqual(["codePush.isNewPatchAvailableForDownload"]);
  }
});
