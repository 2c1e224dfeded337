import i18next, { type i18n } from "i18next";
import { readBundledJson } from "./bundled_assets";

export const supportedLocales = ["en-US", "ar-AE"] as const;
export type AppLocale = (typeof supportedLocales)[number];
export const fallbackLocale: AppLocale = "en-US";
export const translationsPath = "assets/translations";

const LOCALE_KEY = "talmex.locale";

export interface LocalizationConfig {
  supportedLocales: readonly AppLocale[];
  path: string;
  fallbackLocale: AppLocale;
  /** Reads one translation file; the default reads the app's own assets. */
  load?: (url: string) => Promise<Record<string, unknown>>;
}

function storage(): Storage | undefined {
  return typeof localStorage === "undefined" ? undefined : localStorage;
}

function isLocale(value: string | null | undefined): value is AppLocale {
  return supportedLocales.includes(value as AppLocale);
}

async function loadAsset(url: string): Promise<Record<string, unknown>> {
  try {
    return (await readBundledJson(url)) as Record<string, unknown>;
  } catch (error) {
    throw new Error(`Unable to load translations: "${url}".`, { cause: error });
  }
}

/** The paths of every locale's file, as the localisation wrapper reads them. */
export function translationFiles(config: Pick<LocalizationConfig, "supportedLocales" | "path">): string[] {
  return config.supportedLocales.map((locale) => `${config.path}/${locale}.json`);
}

/** The translation tables and the active locale, restored from the previous run. */
export const AppLocalization = {
  instance: i18next.createInstance() as i18n,
  savedLocale: null as AppLocale | null,

  /** Restores the locale saved at the previous run, if any. */
  async ensureInitialized(): Promise<void> {
    const saved = storage()?.getItem(LOCALE_KEY);
    this.savedLocale = isLocale(saved) ? saved : null;
  },

  /** Loads every locale's file; a missing file leaves that locale to the fallback. */
  async loadTranslations(config: LocalizationConfig): Promise<void> {
    const load = config.load ?? loadAsset;
    const resources: Record<string, { translation: Record<string, unknown> }> = {};
    const files = translationFiles(config);
    await Promise.all(
      config.supportedLocales.map(async (locale, index) => {
        try {
          resources[locale] = { translation: await load(files[index] as string) };
        } catch (error) {
          console.warn(`[Localization] ${String(error)}`);
          resources[locale] = { translation: {} };
        }
      }),
    );
    await this.instance.init({
      resources,
      lng: this.savedLocale ?? config.fallbackLocale,
      fallbackLng: config.fallbackLocale,
      interpolation: { escapeValue: false },
      returnNull: false,
    });
  },

  get locale(): AppLocale {
    const current = this.instance.language;
    return isLocale(current) ? current : (this.savedLocale ?? fallbackLocale);
  },

  async setLocale(locale: AppLocale): Promise<void> {
    storage()?.setItem(LOCALE_KEY, locale);
    this.savedLocale = locale;
    if (this.instance.isInitialized) await this.instance.changeLanguage(locale);
  },
};
