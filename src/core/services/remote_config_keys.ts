/**
 * The key scheme of the remote configuration: four groups of keys, each stored in the box
 * "remote-config-data" under its prefixed name in one of three forms.
 */

/** "text": stored as received; "decoded": parsed as JSON when saved; "boolean": "true"/"1" → true. */
export type StorageForm = "text" | "decoded" | "boolean";

export interface RemoteKey {
  readonly key: string;
  readonly form: StorageForm;
}

const k = (key: string, form: StorageForm = "text"): RemoteKey => ({ key, form });

/** Save order of each group. */
export const GLOBAL_KEYS: readonly RemoteKey[] = [
  k("product_colors", "decoded"),
  k("sort_functionality"),
  k("new_countries"),
  k("ab_test", "boolean"),
  k("ab_testing_service_fee", "boolean"),
  k("conditions_name"),
  k("languages"),
];

export const COUNTRY_KEYS: readonly RemoteKey[] = [
  k("warranty_query"),
  k("show_seller_plan"),
  k("theme_colors", "decoded"),
];

export const LANGUAGE_KEYS: readonly RemoteKey[] = [
  k("UGC_youtube_video_ids", "decoded"),
  k("filters", "decoded"),
  k("texts", "decoded"),
];

export const LANGUAGE_COUNTRY_KEYS: readonly RemoteKey[] = [
  k("product_condition"),
  k("store_locator"),
  k("special_campaign"),
  k("cashback_campaign"),
  k("user_settings"),
  k("Whats_renewed"),
  k("apple_renewed"),
  k("getcash"),
  k("events"),
  k("home_list"),
  k("promo_code"),
  k("onboarding"),
  k("TA_express_categories"),
  k("talmex_installments"),
  k("upselling_insurance"),
  k("help_centers"),
  k("banner", "decoded"),
  k("articles"),
  k("carbonFootprint"),
  k("faq"),
  k("bottom_hot_deals"),
  k("express_bottom_sheet"),
  k("product_categories"),
  k("whats_included", "decoded"),
  k("shop_by_category"),
  k("contact_us"),
  k("warranty_container"),
];

/** Arabic is never offered in South Africa, so this combination has no keys. */
export const SKIPPED_PREFIX = "ar_ZA_";

/** Only the UAE has a physical store. */
export const STORE_LOCATOR_PREFIXES: readonly string[] = ["en_UAE_", "ar_UAE_"];

/** Live keys, read from the activated configuration at every start. */
export const APP_VERSION_KEY = "android_app_version";
export const APP_SYNCING_KEY = "app_syncing";

/** The keys of the language-and-country group that exist for one prefix. */
export function languageCountryKeysFor(prefix: string): RemoteKey[] {
  if (prefix === SKIPPED_PREFIX) return [];
  return LANGUAGE_COUNTRY_KEYS.filter(
    (entry) => entry.key !== "store_locator" || STORE_LOCATOR_PREFIXES.includes(prefix),
  );
}

/** The prefixes of the language-and-country group, in save order (countries, then languages). */
export function languageCountryPrefixes(
  countries: readonly string[],
  languages: readonly string[],
): string[] {
  const prefixes: string[] = [];
  for (const country of countries) {
    for (const language of languages) {
      const prefix = `${language}_${country}_`;
      if (prefix !== SKIPPED_PREFIX) prefixes.push(prefix);
    }
  }
  return prefixes;
}

/** Every stored key name of the scheme for these countries and languages, live keys included. */
export function allRemoteKeys(countries: readonly string[], languages: readonly string[]): string[] {
  const keys = GLOBAL_KEYS.map((entry) => entry.key);
  for (const prefix of languageCountryPrefixes(countries, languages)) {
    for (const entry of languageCountryKeysFor(prefix)) keys.push(prefix + entry.key);
  }
  for (const country of countries) for (const entry of COUNTRY_KEYS) keys.push(`${country}_${entry.key}`);
  for (const language of languages) for (const entry of LANGUAGE_KEYS) keys.push(`${language}_${entry.key}`);
  keys.push(APP_VERSION_KEY, APP_SYNCING_KEY);
  return keys;
}
