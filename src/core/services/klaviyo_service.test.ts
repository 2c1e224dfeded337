/*
 * Checks which marketing calls the service makes, and in what order, by reading the local
 * platform's log. The set-up selects Kuwait and Arabic, so init picks the key KW_KLAVIYO_PUBLIC_ID
 * and sends "ar" as the language. Each test starts from a new platform and a fresh box store,
 * which keeps an e-mail saved in one test out of the next.
 */
import { beforeEach, expect, test, vi } from "vitest";
import { setPlatform } from "../../platform";
import { createLocalPlatform, type LocalPlatform } from "../../platform/local/local_platform";
import { freshHiveClient } from "../../test/hive_test_store";
import { Environment } from "../environment";
import { getIt } from "../get_it";
import { KlaviyoService } from "./klaviyo_service";
import { SyncService } from "./sync_service";
import { UserSettings } from "./user_settings";

let local: LocalPlatform;
beforeEach(async () => {
  local = createLocalPlatform();
  setPlatform(local);
  Environment.setForTests({ KW_KLAVIYO_PUBLIC_ID: "PubKW" });
  await freshHiveClient();
  // A stub with one method replaces the real sync service in the registry.
  getIt.registerSingleton({ clearTimeSyncBox: async () => undefined } as unknown as SyncService, SyncService);
  await UserSettings.setDefaultPreferences();
  await UserSettings.setCountryData("KW", "Kuwait");
  await UserSettings.setLanguageData("ar", "العربية");
});

/**
 * Flattens a log entry into one row, the operation first and its arguments after it.
 */
const marketing = () => local.log.of("marketing").map((c) => [c.operation, ...c.args]);

test("init starts the country's SDK with the stored e-mail, the language and the push token", async () => {
  await UserSettings.saveUserEmail("shopper@example.com");
  vi.spyOn(local.pushMessaging, "getToken").mockResolvedValue("push-1");
  await new KlaviyoService().init();
  expect(marketing()).toEqual([
    ["initialize", "PubKW"],
    ["setEmail", "shopper@example.com"],
    ["setProfileProperty", "language", "ar"],
    ["setPushToken", "push-1"],
  ]);
});

test("init without an e-mail or a token sends neither, and a missing key is only logged", async () => {
  await new KlaviyoService().init();
  expect(marketing()).toEqual([
    ["initialize", "PubKW"],
    ["setProfileProperty", "language", "ar"],
  ]);
  // Without the key init fails inside its own try block, so the promise still resolves.
  Environment.setForTests({});
  await expect(new KlaviyoService().init()).resolves.toBeUndefined();
});

test("the profile update sends the language, and the e-mail when one is stored", async () => {
  await UserSettings.saveUserEmail("shopper@example.com");
  await new KlaviyoService().updateRegionAndLanuage();
  // The address goes out twice, inside the profile and through setEmail.
  expect(marketing()).toEqual([
    ["setProfile", { email: "shopper@example.com", properties: { language: "ar" } }],
    ["setEmail", "shopper@example.com"],
  ]);
});
