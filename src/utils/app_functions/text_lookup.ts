import { getIt } from "../../core/get_it";
import { type AppLocale, AppLocalization } from "../../core/localization/app_localization";
import { RemoteConfigService } from "../../core/services/remote_config_service";
import { UserSettings } from "../../core/services/user_settings";
import { AppString } from "../app_string";

/** Shown for any key with a "?" in it: remote option names whose Arabic came through as "?????". */
export const colourWord = "اللون";

export const englishWords: Readonly<Record<string, string>> = {
  Ram: "RAM",
  material: "Material",
  screen_size: "Screen Size",
  connectivity: "Connectivity",
  result: "Result",
  add_5: "You can not add more than 5",
  whatAreYouLookingFor: "What are you looking for....",
};

export const arabicWords: Readonly<Record<string, string>> = {
  Color: "اللون",
  "?????": "اللون",
  "Default Title": "العنوان الافتراضي",
  "Similar to above": "مماثل لما سبق",
  "similar to above": "مماثل لما سبق",
  Storage: "سعة الذاكرة",
  storage: "سعة الذاكرة",
  Condition: "الحالة",
  condition: "الحالة",
  Sim: "شريحة الجوال (SIM)",
  sim: "شريحة الجوال (SIM)",
  Ram: "ذاكرة الوصول العشوائي (RAM)",
  ram: "ذاكرة الوصول العشوائي (RAM)",
  Keyboard: "لوحة المفاتيح",
  keyboard: "لوحة المفاتيح",
  "Screen Size": "حجم الشاشة",
  "screen Size": "حجم الشاشة",
  screen_size: "حجم الشاشة",
  Size: "حجم",
  "Price Range": "نطاق السعر",
  "Price Range - SAR": "نطاق السعر - ريال سعودي",
  "Price Range - AED": "نطاق السعر - درهم إماراتي",
  "Price Range - KWD": "نطاق السعر - دينار كويتي",
  "Sort By": "ترتيب حسب",
  "sort by": "ترتيب حسب",
  connectivity: "الاتصال",
  "Condition Description": "وصف الحالة",
  "Apply Filters": "تطبيق المرشحات",
  material: "الخامة",
  result: "نتائج",
  whatAreYouLookingFor: "وش اللي تدور عليه؟",
};

const searchHintKey = "whatAreYouLookingFor";

function isEnglish(): boolean {
  return UserSettings.selectedLanguageCode === "en";
}

function tableText(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

export function exceptionIrregularity(key: string): string | undefined {
  return key.includes("?") ? colourWord : undefined;
}

/** The built-in word of a key in the current language, else the key itself. */
export function wordOfKey(key: string): string {
  if (isEnglish()) return tableText(englishWords, key) ?? key;
  return exceptionIrregularity(key) ?? tableText(arabicWords, key) ?? key;
}

/** The locale the helper must have for the current language. */
export function lookupLocale(): AppLocale {
  return UserSettings.selectedLanguageCode === "ar" ? "ar-AE" : "en-US";
}

let requested: AppLocale | null = null;

/**
 * Asks for the language's locale; a request for the locale already set does nothing. The request
 * starts after the current render, since a change of locale re-renders the texts that show it.
 */
export function syncLocale(): void {
  const locale = lookupLocale();
  if (AppLocalization.locale === locale || requested === locale) return;
  requested = locale;
  queueMicrotask(() => {
    requested = null;
    const wanted = lookupLocale();
    if (AppLocalization.locale !== wanted) void AppLocalization.setLocale(wanted).catch(() => undefined);
  });
}

/** The remote override of a key; a value that is not text counts as no override. */
export function remoteText(key: string): string | undefined {
  if (!getIt.isRegistered(RemoteConfigService)) return undefined;
  // A map or a plain object of texts; filled once the language's configuration is loaded.
  const texts: unknown = (getIt.get(RemoteConfigService) as { texts?: unknown }).texts;
  if (texts instanceof Map) {
    const value: unknown = texts.get(key);
    return typeof value === "string" ? value : undefined;
  }
  if (texts === null || typeof texts !== "object" || !Object.hasOwn(texts, key)) return undefined;
  const value: unknown = (texts as Record<string, unknown>)[key];
  return typeof value === "string" ? value : undefined;
}

/** The catalogue's translation of a word in the current language; a word it lacks stays as it is. */
export function translateWord(word: string): string {
  const i18n = AppLocalization.instance;
  if (!i18n.isInitialized) return word;
  // Keys are plain texts ("Price Range - SAR", "What are you looking for...."): no nesting or namespaces.
  const text = i18n.getFixedT(lookupLocale())(word, {
    keySeparator: false,
    nsSeparator: false,
    defaultValue: word,
  });
  return typeof text === "string" ? text : word;
}

/** Translation steps of the lookup: the catalogue for keys of the language's table, else the word. */
export function translatedOrWord(key: string): string {
  const word = wordOfKey(key);
  return AppString.doesItNeedTranslation(key) ? translateWord(word) : word;
}

/** The full lookup: remote texts, then the translation assets, then the built-in words. */
export function customText(key: string): string {
  syncLocale();
  return remoteText(key) ?? translatedOrWord(key);
}

/** The search field's hint: like `customText` but never taken from the remote texts. */
export function customTextFunction(): string {
  syncLocale();
  return translatedOrWord(searchHintKey);
}

export function getFontFamily(): "Montserrat" | "Cairo" {
  return isEnglish() ? "Montserrat" : "Cairo";
}
