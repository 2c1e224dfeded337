/** The shopper's saved choices, loaded once at start-up. */
export class UserSettings {
  static selectedCountryCode = "UAE";
  static selectedLanguageCode = "en";
  static isOnboarded = false;
  static userId = "";

  static async setDefaultPreferences(): Promise<void> {}
}
