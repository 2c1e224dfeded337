import { UserSettings } from "../../core/services/user_settings";

export function regionIsNotZA(): boolean {
  return UserSettings.selectedCountryCode !== "ZA";
}

export function isKSA(): boolean {
  return UserSettings.selectedCountryCode.toLowerCase() === "ksa";
}

/** Whether an amount reaches the cash-back campaign's minimum in the selected country. */
export function isCashBackMinimumConditionValid(amount: number): boolean {
  switch (UserSettings.selectedCountryCode) {
    case "KSA":
    case "UAE":
      return amount >= 1000;
    case "ZA":
      return amount >= 5000;
    default:
      return false;
  }
}

/** South Africa is offered English only; elsewhere the list itself is returned. */
export function filterLanguagesBasedOnRegion<T extends { abbreviation: string }>(languages: T[]): T[] {
  if (UserSettings.selectedCountryCode !== "ZA") return languages;
  return languages.filter((language) => language.abbreviation === "en");
}

export { convertCurrencyCode } from "../../models/product/currency";

/** The shown currency back to its ISO code, for the tracking sinks. */
export function getActualCurrencyForZA(currency: string): string {
  if (currency === "") return "";
  return currency.toLowerCase() === "r" ? "ZAR" : currency;
}
