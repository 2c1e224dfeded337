import { UserSettings } from "../../core/services/user_settings";

/** The selected country code in lower case, as the badges compare it. */
export const selectedCountry = (): string => UserSettings.selectedCountryCode.toLowerCase();
