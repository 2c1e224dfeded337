// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type DemoStore, startDemoStore } from "../../../demo_store/server";
import { setPlatform } from "../../platform";
import { createLocalPlatform } from "../../platform/local/local_platform";
import { configTestBed } from "../../test/remote_config_fixture";
import { Environment } from "../environment";
import { ipCountryCode } from "./remote_config_service";
import { UserSettings } from "./user_settings";

let store: DemoStore;
// One server serves the whole file; port 0 lets the system choose a free port, so the address is
// known only after the start and is then put into the environment.
beforeAll(async () => {
  store = await startDemoStore({ port: 0 });
  Environment.setForTests({ LOCAL_SERVICES_URL: store.url });
});
// Clearing the environment first leaves no setting that points at the closed server.
afterAll(async () => {
  Environment.setForTests({});
  await store.close();
});

/**
 * Arabic in South Africa is left out because the key scheme has no keys for it: the prefix
 * "ar_ZA_" is skipped.
 */
const PREFIXES = [
  ["en", "UAE"],
  ["ar", "UAE"],
  ["en", "KSA"],
  ["ar", "KSA"],
  ["en", "KW"],
  ["ar", "KW"],
  ["en", "ZA"],
] as const;

describe("start-up against the demo store", () => {
  test.each(PREFIXES)("loads the whole configuration for %s in %s", async (language, country) => {
    const bed = await configTestBed({}, { language, country, onboarded: false });
    const local = createLocalPlatform();
    setPlatform(local);

    await bed.service.initConfigInitilization();

    // One settings call and one fetch must cover the whole start.
    expect(local.log.names().filter((n) => n.startsWith("remoteConfig."))).toEqual([
      "remoteConfig.setConfigSettings",
      "remoteConfig.fetchAndActivate",
    ]);
    const s = bed.service;
    expect(s.countries.map((c) => c.abbreviation)).toEqual(["UAE", "KSA", "KW", "ZA"]);
    // The division sets how many rows the first sub-list takes: with a division of 4, more than 4
    // rows must load and the first sub-list must hold exactly 4.
    expect(s.homeListModel.length).toBeGreaterThan(s.remoteConfigUserSettings.home_screen_lists_division);
    expect(s.homeListModelSubList[0]).toHaveLength(s.remoteConfigUserSettings.home_screen_lists_division);
    expect(s.bannersSubject.value?.length).toBeGreaterThan(0);
    expect(s.onboardingList).toHaveLength(3);
    expect(s.categories.every((c) => c.handle !== "")).toBe(true);
    expect(s.warrantyConfig).toHaveLength(5);
    // The store_locator key exists for the two UAE prefixes only, so elsewhere the model must stay
    // null.
    expect(s.storeLocatorModel !== null).toBe(country === "UAE");
    expect(s.faqData.questions.length).toBeGreaterThan(0);
    expect(s.searchFiltersModel.getValuesOfObject("phones").size).toBeGreaterThan(0);
    expect(s.getProductColor("Black")).toMatch(/^#[0-9a-f]{6}$/i);
    // Arabic documents are written in Arabic.
    expect(/[\u0600-\u06FF]/.test(s.onboardingList[0].heading)).toBe(language === "ar");

    // Every other country and language loads from the box, as the country screen does.
    for (const [otherLanguage, otherCountry] of PREFIXES) {
      // Both settings must be in place before the saved values are read, since the stored names
      // begin with language and country, as in "ar_KSA_contact_us".
      UserSettings.selectedLanguageCode = otherLanguage;
      UserSettings.selectedCountryCode = otherCountry;
      s.allignUserSettings();
      await s.getSavedValues();
      expect(s.contactUsModel.phoneNumber).not.toBe("");
    }
  });

  test("the demo store's collections back every home row, category and banner handle", async () => {
    const response = await fetch(`${store.url}/__catalogue?country=UAE`);
    const { collections } = (await response.json()) as { collections: string[] };
    const bed = await configTestBed({}, { onboarded: false });
    setPlatform(createLocalPlatform());
    await bed.service.initConfigInitilization();
    const handles = [
      ...bed.service.homeListModel.map((r) => r.handle),
      bed.service.bottomHotDeals.handle,
      ...bed.service.categories.map((c) => c.handle),
    ];
    // A handle the store keeps by hand, or one whose words pick products.
    for (const handle of handles) {
      // One product is enough to show that the handle is backed, so the query asks for no more.
      const query = `{ collection(handle: "${handle}") { products(first: 1) { edges { node { id } } } } }`;
      const answer = await fetch(
        Environment.get("UAE_BASE_URL") ?? `${store.url}/stores/UAE/api/2025-01/graphql.json`,
        {
          method: "POST",
          headers: {
            "Content-Type": "application/json",
            "X-Shopify-Storefront-Access-Token": "demo-storefront-token-uae",
          },
          body: JSON.stringify({ query }),
        },
      );
      // A null collection counts as zero products, so an unknown handle fails the check below
      // instead of throwing.
      const body = (await answer.json()) as {
        data?: { collection: { products: { edges: unknown[] } } | null };
      };
      // Comparing the handle along with the flag makes a failure name the handle concerned.
      expect({ handle, found: (body.data?.collection?.products.edges.length ?? 0) > 0 }).toEqual({
        handle,
        found: true,
      });
    }
    expect(collections.length).toBeGreaterThan(0);
  });

  test("the IP lookup answers the store's country; a failed lookup keeps the last one", async () => {
    const bed = await configTestBed({}, { onboarded: false });
    setPlatform(createLocalPlatform());
    await bed.service.initConfigInitilization();
    store.setIpCountry("SA");
    await bed.service.updateUserCountryIPWaise();
    // The lookup's two-letter SA becomes KSA in the settings, while ipCountryCode keeps the raw
    // code. The import is a live binding, so each read sees the service module's current value.
    expect([UserSettings.selectedCountryCode, ipCountryCode]).toEqual(["KSA", "SA"]);
    // Null makes the lookup fail, and the code from the last successful one must survive.
    store.setIpCountry(null);
    await bed.service.fetchAndSaveCountryCode();
    expect(ipCountryCode).toBe("SA");
  });
});
