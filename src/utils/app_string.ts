import { readBundledJson } from "../core/localization/bundled_assets";
import { UserSettings } from "../core/services/user_settings";

export type TranslationTable = Record<string, unknown>;

/** Reads one translation asset by its path under the app's assets. */
export type AssetReader = (path: string) => Promise<unknown>;

export const englishAsset = "assets/translations/en-US.json";
export const arabicAsset = "assets/translations/ar-AE.json";

function asTable(value: unknown, path: string): TranslationTable {
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new Error(`"${path}" is not a JSON object.`);
  }
  return value as TranslationTable;
}

/** The translation key tables: which keys go through the translation catalogue. */
export class AppString {
  static englishKeys: TranslationTable | undefined;
  static arabicKeys: TranslationTable | undefined;

  /** Reads both assets, English first; a missing or malformed asset fails the call. */
  static async loadJsons(read: AssetReader = readBundledJson): Promise<void> {
    const english = asTable(await read(englishAsset), englishAsset);
    const arabic = asTable(await read(arabicAsset), arabicAsset);
    AppString.englishKeys = english;
    AppString.arabicKeys = arabic;
  }

  static doesItNeedTranslation(key: string): boolean {
    const table = UserSettings.selectedLanguageCode === "en" ? AppString.englishKeys : AppString.arabicKeys;
    if (!table || !Object.hasOwn(table, key)) return false;
    const value = table[key];
    return value !== null && value !== undefined;
  }
}
