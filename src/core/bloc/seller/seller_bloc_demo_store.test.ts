// @vitest-environment node
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { SELLER_UIDS } from "../../../../demo_store/catalogue/generate";
import { type DemoStore, startDemoStore } from "../../../../demo_store/server";
import { freshHiveClient } from "../../../test/hive_test_store";
import {
  mainMetafields,
  variantMetafields,
} from "../../../view/product_details/repository/product_details_repo";
import { GraphQLService } from "../../clients/graphql_service";
import { Environment, parseEnvironment } from "../../environment";
import { getIt } from "../../get_it";
import { SellerRepo } from "../../repository/seller_repo";
import { UserSettings } from "../../services/user_settings";
import { GetSellers, SellerBloc, SellersSuccess } from "./seller_bloc";
import { sellerBlockOf } from "./seller_block";

/**
 * The path is relative to the working directory, so the tests must start from the project root.
 * The file is read once; each test builds its own settings from it.
 */
const asset = parseEnvironment(readFileSync("public/assets/app.env", "utf8"));
let store: DemoStore;
let graphQL: GraphQLService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the store's address is known only once this has
  // finished. That is why the settings are rewritten before each test rather than when the module
  // loads.
  store = await startDemoStore({ port: 0 });
});
afterAll(async () => {
  await store.close();
});

beforeEach(async () => {
  store.reset();
  // Every value that contains the fixed local address gets the running store's address in its
  // place; values without it pass through unchanged. The rewrite comes before the GraphQL client
  // and the repository are built for the test.
  Environment.setForTests(
    Object.fromEntries(
      [...asset].map(([key, value]) => [key, value.replace("http://localhost:4010", store.url)]),
    ),
  );
  // Sellers may come from a cache, so each test starts on a fresh client instead of on what an
  // earlier test stored.
  await freshHiveClient();
  graphQL = new GraphQLService();
  getIt.registerSingleton(new SellerRepo(graphQL));
});

afterEach(() => {
  // Country and language are static settings shared by the whole test file; without this reset the
  // "KSA" and "ar" row would carry over into the test after it.
  UserSettings.selectedCountryCode = "UAE";
  UserSettings.selectedLanguageCode = "en";
});

async function loadedSellers() {
  const bloc = new SellerBloc();
  // Awaiting the event lets the load finish, so the state can be read straight after. The class
  // check makes a failed load stop here with a clear message instead of at the cast below.
  await bloc.add(new GetSellers());
  expect(bloc.state).toBeInstanceOf(SellersSuccess);
  return (bloc.state as SellersSuccess).allSellers.sellers;
}

describe("sellers from the demo store", () => {
  test.each([
    ["UAE", "en", "like new"],
    ["KSA", "ar", "كالجديد"],
  ])("%s in %s: every seller with its record and numbered reviews", async (country, language, reviewWord) => {
    UserSettings.selectedCountryCode = country;
    UserSettings.selectedLanguageCode = language;
    const sellers = await loadedSellers();

    // The comparison covers order as well as content: the sellers must arrive in the order of
    // SELLER_UIDS.
    expect(sellers.map((s) => s.uid)).toEqual(SELLER_UIDS);
    const byUid = new Map(sellers.map((s) => [s.uid, s]));
    expect(byUid.get("renew-hub")).toMatchObject({
      sellerName: "Renew Hub",
      topSeller: true,
      joiningDate: "01/01/22",
    });
    expect(byUid.get("gadget-grove")?.topSeller).toBe(false);
    // The score is text, so a seller without a rating has "0.0" here and not the number 0.
    expect(byUid.get("phone-doctor")?.score).toBe("0.0");
    expect(byUid.get("loop-labs")?.sales).toBe(0);
    expect(byUid.get("byte-bazaar")?.reviews).toEqual([]);
    const reviews = sellers.flatMap((s) => s.reviews);
    // With no reviews at all, the loop below would pass without checking anything.
    expect(reviews.length).toBeGreaterThan(0);
    for (const review of reviews) {
      expect(review.key).toMatch(/^review-\d+$/);
      expect(review.value).toContain(reviewWord);
      expect([review.score, review.product, review.reviewerName, review.dateReview]).not.toContain(null);
    }
  });

  test("a variant sold by a seller finds it; the store's own supply shows none", async () => {
    const sellers = await loadedSellers();
    const catalogue = (await (await fetch(`${store.url}/__catalogue?country=UAE`)).json()) as {
      handles: string[];
    };
    const supplied: string[] = [];
    // One query goes out per product, so the first twelve handles are enough and keep the test
    // short.
    for (const handle of catalogue.handles.slice(0, 12)) {
      const { data } = await graphQL.performQueryWithParams(
        { handle, lang: "EN", mainMetafields, variantMetafields },
        `query ($handle: String!, $lang: LanguageCode, $mainMetafields: [HasMetafieldsIdentifier!]!, $variantMetafields: [HasMetafieldsIdentifier!]!) @inContext(language: $lang) {
          product(handle: $handle) { metafields(identifiers: $mainMetafields) { key } variants(first: 50) { nodes { metafields(identifiers: $variantMetafields) { key value } } } }
        }`,
      );
      for (const variant of data?.product?.variants?.nodes ?? []) {
        // A metafield the variant lacks comes back as null in the list, hence the optional access
        // while searching.
        const supplier = variant.metafields.find((m: { key: string } | null) => m?.key === "supplier")?.value;
        if (typeof supplier !== "string") continue;
        supplied.push(supplier);
        // A bare object with the sellers list stands for the full answer, because the block reads
        // nothing else from it. The last argument turns the switch on.
        const block = sellerBlockOf(new SellersSuccess({ sellers } as never), variant.metafields, true);
        // The expected uid is the supplier's text trimmed and in lower case, so " Renew-Hub "
        // would have to find "renew-hub".
        if (supplier.trim().toLowerCase() === "talmex") expect(block).toEqual({ kind: "nothing" });
        else expect(block).toMatchObject({ kind: "seller", seller: { uid: supplier.trim().toLowerCase() } });
      }
    }
    // Both kinds of supplier must have turned up, otherwise one branch of the loop was never
    // tried.
    expect(supplied.some((s) => s.toLowerCase() === "talmex")).toBe(true);
    expect(supplied.some((s) => s.toLowerCase() !== "talmex")).toBe(true);
  });
});
