import { HiveClient } from "../clients/hive_client";
import type { Box } from "../clients/hive_types";
import { Environment } from "../environment";
import { getIt } from "../get_it";
import { createLogger } from "../logger";

const log = createLogger("UserSettings");

export const DEFAULT_COUNTRY_CODE = "UAE";
export const DEFAULT_COUNTRY_NAME = "unitedArabEmirate";
export const DEFAULT_LANGUAGE_CODE = "en";
export const DEFAULT_LANGUAGE_NAME = "English";

/** The countries and languages the app has a configuration for; South Africa is English only. */
export const KNOWN_COUNTRY_CODES: readonly string[] = ["UAE", "KSA", "KW", "ZA"];
export const KNOWN_LANGUAGE_CODES: readonly string[] = ["en", "ar"];

/** Whether the app can start in this country and language. */
export function isServedChoice(country: string, language: string): boolean {
  return (
    KNOWN_COUNTRY_CODES.includes(country) &&
    KNOWN_LANGUAGE_CODES.includes(language) &&
    !(country === "ZA" && language !== "en")
  );
}

/** Keys of the collection box "settings". */
export const SettingsKeys = {
  selectedCountryCode: "selectedCountryCode",
  selectedCountryName: "selectedCountryName",
  selectedLanguageCode: "selectedLanguageCode",
  selectedLanguageName: "selectedLanguageName",
  isOnboarded: "isOnbaorded",
  isDataCollectionAllowed: "isDataCollectionAllowed",
  lastDateOfAskingNotificationPermission: "lastDateOfAskingNotificationPermission",
  /** The shopper's e-mail is kept per country. */
  userEmail: (countryCode: string) => `${countryCode}_userEmail`,
} as const;

/** The web domain of a country's store, a deployment setting; an unknown code takes the UAE one. */
export function regionDomainFor(countryCode: string): string {
  return (
    Environment.get(`${countryCode}_REGION_DOMAIN`) ??
    Environment.get(`${DEFAULT_COUNTRY_CODE}_REGION_DOMAIN`) ??
    ""
  );
}

/** The shopper's saved choices, loaded once at start-up. */
export class UserSettings {
  /**
   * The loaded country list. The configuration service installs it when its module loads: it depends
   * on these settings, so they must not import it.
   */
  static loadedCountries: () => readonly { abbreviation: string; name: string }[] = () => {
    throw new Error("The configuration service is not loaded: no country list.");
  };

  static selectedCountryCode = DEFAULT_COUNTRY_CODE;
  static selectedCountryName = DEFAULT_COUNTRY_NAME;
  static selectedLanguageCode = DEFAULT_LANGUAGE_CODE;
  static selectedLanguageName = DEFAULT_LANGUAGE_NAME;
  static isOnboarded = false;
  static selectLanguageAndCountryCode = `${DEFAULT_LANGUAGE_CODE}_${DEFAULT_COUNTRY_CODE}`;
  /** The selected country's store domain: read at each use, so it follows every change of country. */
  static get regionDomain(): string {
    return regionDomainFor(UserSettings.selectedCountryCode);
  }
  /** The stored ad-tracking consent; false until the shopper gives it. */
  static isDataCollectionAllowed = false;
  /** The device id, set by start-up. */
  static userId = "";
  static box: Box;
  static cartBox: Box;

  static get hiveService(): HiveClient {
    return getIt.get(HiveClient);
  }

  static async setDefaultPreferences(): Promise<void> {
    const collection = UserSettings.hiveService.box;
    UserSettings.box = await collection.openBox("settings");
    UserSettings.cartBox = await collection.openBox("cart");
    const box = UserSettings.box;

    UserSettings.selectedCountryCode = await readText(
      box,
      SettingsKeys.selectedCountryCode,
      DEFAULT_COUNTRY_CODE,
    );
    UserSettings.selectedCountryName = await readText(
      box,
      SettingsKeys.selectedCountryName,
      DEFAULT_COUNTRY_NAME,
    );
    UserSettings.selectedLanguageCode = await readText(
      box,
      SettingsKeys.selectedLanguageCode,
      DEFAULT_LANGUAGE_CODE,
    );
    UserSettings.selectedLanguageName = await readText(
      box,
      SettingsKeys.selectedLanguageName,
      DEFAULT_LANGUAGE_NAME,
    );
    UserSettings.isOnboarded = (await box.get(SettingsKeys.isOnboarded)) === true;
    if (!isServedChoice(UserSettings.selectedCountryCode, UserSettings.selectedLanguageCode)) {
      // A choice the app has no configuration for counts as none: the first-run screens ask again.
      log.warn(
        `Stored choice ${UserSettings.selectedLanguageCode}_${UserSettings.selectedCountryCode} is unknown, asking again`,
      );
      UserSettings.selectedCountryCode = DEFAULT_COUNTRY_CODE;
      UserSettings.selectedCountryName = DEFAULT_COUNTRY_NAME;
      UserSettings.selectedLanguageCode = DEFAULT_LANGUAGE_CODE;
      UserSettings.selectedLanguageName = DEFAULT_LANGUAGE_NAME;
      UserSettings.isOnboarded = false;
    }
    UserSettings.isDataCollectionAllowed = (await box.get(SettingsKeys.isDataCollectionAllowed)) === true;
    UserSettings.updateLanguageAndCountryCode();
    // Read as before; nothing uses this value yet.
    await box.get(SettingsKeys.lastDateOfAskingNotificationPermission);
  }

  /** The e-mail saved for the selected country, or undefined. */
  static get userEmail(): Promise<string | undefined> {
    return UserSettings.box
      .get(SettingsKeys.userEmail(UserSettings.selectedCountryCode))
      .then((value) => (typeof value === "string" ? value : undefined));
  }

  /** Saves the shopper's e-mail under the selected country. */
  static async saveUserEmail(email: string): Promise<void> {
    await UserSettings.box.put(SettingsKeys.userEmail(UserSettings.selectedCountryCode), email);
  }

  static async setOnBoardingStatus(): Promise<void> {
    await UserSettings.box.put(SettingsKeys.isOnboarded, true);
    UserSettings.isOnboarded = true;
  }

  static async setLanguageData(code: string, name: string): Promise<void> {
    await UserSettings.box.put(SettingsKeys.selectedLanguageCode, code);
    await UserSettings.box.put(SettingsKeys.selectedLanguageName, name);
    UserSettings.selectedLanguageCode = code;
    UserSettings.selectedLanguageName = name;
    await UserSettings.clearCachedListings();
    UserSettings.updateLanguageAndCountryCode();
  }

  static async setCountryData(code: string, name: string): Promise<void> {
    await UserSettings.box.put(SettingsKeys.selectedCountryCode, code);
    await UserSettings.box.put(SettingsKeys.selectedCountryName, name);
    UserSettings.selectedCountryCode = code;
    UserSettings.selectedCountryName = name;
    await UserSettings.clearCachedListings();
    UserSettings.updateLanguageAndCountryCode();
  }

  /** Takes the selected country's name in the language now loaded; fails when the list lacks it. */
  static async updateCountryNameLanguageWise(): Promise<void> {
    const entry = UserSettings.loadedCountries().find(
      (c) => c.abbreviation === UserSettings.selectedCountryCode,
    );
    if (!entry) {
      throw new Error(`The country list has no entry for ${UserSettings.selectedCountryCode}.`);
    }
    await UserSettings.box.put(SettingsKeys.selectedCountryName, entry.name);
    UserSettings.selectedCountryName = entry.name;
  }

  static isEnglish(): boolean {
    return UserSettings.selectedLanguageCode === "en";
  }

  static isOtherLanguage(): boolean {
    return UserSettings.selectedLanguageCode !== "en";
  }

  private static updateLanguageAndCountryCode(): void {
    UserSettings.selectLanguageAndCountryCode = `${UserSettings.selectedLanguageCode}_${UserSettings.selectedCountryCode}`;
  }

  // The sync and configuration services are loaded on first use: they depend on these settings, and
  // what reads the settings (the store client, say) must not pull in the configuration screens.
  private static async clearCachedListings(): Promise<void> {
    const { SyncService } = await import("./sync_service");
    await getIt.get(SyncService).clearTimeSyncBox();
  }
}

// A value of another type (an older or damaged store) counts as absent rather than stopping start-up.
async function readText(box: Box, key: string, fallback: string): Promise<string> {
  const value = await box.get(key);
  if (value === undefined || value === null) return fallback;
  if (typeof value === "string") return value;
  log.warn(`"${key}" holds a ${typeof value}, using the default`);
  return fallback;
}
