/*
 * Lets a first-time shopper pick country and language, and carries each pick through storage,
 * configuration and screen. A tap goes to `LocalizationChoices`, which writes to `UserSettings`,
 * reloads the remote configuration and returns fresh lists for React state. The selected codes
 * live in `UserSettings`, outside React, and are read while rendering, so the handlers also force
 * a redraw. The configuration must be loaded before the screen mounts, as the first render already
 * reads the lists. Continue saves a choice that is shown but not yet stored, updates marketing,
 * sets the onboarded status and then navigates.
 */
import { useEffect, useRef, useState } from "react";
import { flagOf } from "../../../common/country_flags";
import { CustomRadioButton } from "../../../common/custom_radio_button";
import { CustomText } from "../../../common/custom_text";
import { VerticalGap } from "../../../common/gaps";
import { PrimaryButton } from "../../../common/primary_button";
import { CustomScaffold } from "../../../common/scaffold/custom_scaffold";
import { LocalizationCubit } from "../../../core/bloc/localization/localization_cubit";
import { getIt } from "../../../core/get_it";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { KlaviyoService } from "../../../core/services/klaviyo_service";
import { SettingsKeys, UserSettings } from "../../../core/services/user_settings";
import { useBloc } from "../../../core/state";
import type { ModelCountry, ModelLanguage } from "../../../models/remote_config/global_lookup_models";
import { platform } from "../../../platform";
import { AppColors } from "../../../utils/app_colors";
import { AppFunctions } from "../../../utils/app_functions";
import { AppPaddings } from "../../../utils/app_paddings";
import { AppThemes } from "../../../utils/app_themes";
import { LocalizationRepository } from "../repository/localization_repository";
import css from "./localization_screen.module.css";

export const primaryLogo = "assets/images/primary_logo.png";

/** The choices of the first-run screen; each step is awaited before the next. */
export class LocalizationChoices {
  /**
   * The flag setter comes in as a callback, which keeps this class free of React and of the cubit.
   */
  constructor(
    readonly repository: LocalizationRepository,
    private readonly setIsEnglish: (value: boolean) => void,
  ) {}

  private get remoteConfig() {
    return this.repository.remoteConfig;
  }

  /** Languages offered for the selected country: English only in South Africa. */
  languagesForRegion(): ModelLanguage[] {
    // The filter receives only the languages and takes the country from shared settings, so a new
    // country must be stored before this is called. The spread hands it a fresh array, apart from
    // the repository's read-only list.
    return AppFunctions.filterLanguagesBasedOnRegion([...this.repository.languages]);
  }

  private async reloadConfiguration(): Promise<void> {
    // Aligning comes first because the values are then fetched for the language and country pair
    // now selected, such as `en_ZA_`.
    this.remoteConfig.allignUserSettings();
    await this.remoteConfig.getSavedValues();
  }

  /** Stores the country (English with South Africa) and loads its configuration. */
  async chooseCountry(
    code: string,
    name: string,
  ): Promise<{ countries: ModelCountry[]; languages: ModelLanguage[] }> {
    await UserSettings.setCountryData(code, name);
    // Must precede the reload: with Arabic selected and South Africa tapped, the configuration is
    // then loaded for `en_ZA_`. Other countries keep the current language, so a later tap on Saudi
    // Arabia leaves English chosen.
    if (code === "ZA") await UserSettings.setLanguageData("en", "English");
    await this.reloadConfiguration();
    const languages = this.languagesForRegion();
    // Emitted only after the reload, so listeners react when the new country's configuration is in
    // place. An unchanged value notifies nobody.
    this.setIsEnglish(UserSettings.isEnglish());
    return { countries: this.remoteConfig.countries, languages };
  }

  /** Stores the language and loads its configuration; the country names follow it. */
  async chooseLanguage(code: string, name: string): Promise<ModelCountry[]> {
    await UserSettings.setLanguageData(code, name);
    // Here the flag goes out before the reload, so listeners hear of the new language while the
    // previous configuration is still loaded.
    this.setIsEnglish(UserSettings.isEnglish());
    await this.reloadConfiguration();
    // Has to be read after the reload, since the getter returns whatever the configuration holds
    // at that moment.
    return this.repository.countries;
  }

  /**
   * The country on show may be the one taken from the IP address, held in memory only: it is
   * stored (with its configuration loaded) so that the next start keeps it.
   */
  private async keepShownChoice(): Promise<void> {
    const box = UserSettings.box;
    // Storage is compared with the value in memory, so a language that is already saved costs no
    // write.
    if ((await box.get(SettingsKeys.selectedLanguageCode)) !== UserSettings.selectedLanguageCode) {
      await UserSettings.setLanguageData(
        UserSettings.selectedLanguageCode,
        UserSettings.selectedLanguageName,
      );
    }
    const countryDiffers =
      (await box.get(SettingsKeys.selectedCountryCode)) !== UserSettings.selectedCountryCode;
    // Covers South Africa already stored with another language: the country codes then match, yet
    // the choice must still pass through `chooseCountry` to become English.
    const mustBeEnglish = UserSettings.selectedCountryCode === "ZA" && !UserSettings.isEnglish();
    if (countryDiffers || mustBeEnglish) {
      // The returned lists are dropped, because `confirm` is followed by leaving the screen.
      await this.chooseCountry(UserSettings.selectedCountryCode, UserSettings.selectedCountryName);
    }
  }

  /** Marks the shopper as onboarded once the marketing profile knows the choice. */
  async confirm(): Promise<void> {
    // Comes first so that the marketing calls see the final country and language. The status is
    // written last: if an earlier step rejects, the shopper is not marked and can press Continue
    // again.
    await this.keepShownChoice();
    const klaviyo = getIt.get(KlaviyoService);
    await klaviyo.init();
    await klaviyo.updateRegionAndLanuage();
    await UserSettings.setOnBoardingStatus();
  }
}

/** The first-run choice of country and language; every tap takes effect at once. */
export function LocalizationScreen() {
  const localization = useBloc(LocalizationCubit);
  // The initialiser runs once per mount, so one instance serves the screen for its whole life
  // instead of a new repository being built on each render.
  const [choices] = useState(
    () => new LocalizationChoices(new LocalizationRepository(), (value) => localization.emit(value)),
  );
  const [countries, setCountries] = useState<ModelCountry[]>(() => choices.repository.countries);
  // South Africa is offered in English only, also when it came from the IP address.
  const [languages, setLanguages] = useState<ModelLanguage[]>(() => choices.languagesForRegion());
  // The number itself is unused. Changing it guarantees a render even when the new lists are the
  // same arrays as before, which React would otherwise treat as no change, leaving the old radio
  // checked.
  const [, redraw] = useState(0);
  const shown = useRef(true);

  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect a second
    // time in development; without this the flag would stay false and Continue would not navigate.
    shown.current = true;
    // Not awaited, and a rejection is ignored: the choice works the same without the bar colours.
    void platform()
      .systemBars.setStyle({
        statusBarBrightness: "light",
        statusBarIconBrightness: "dark",
        navigationBarIconBrightness: "dark",
        statusBarColor: "#FFFFFF",
        navigationBarColor: "#FFFFFF",
      })
      .catch(() => undefined);
    return () => {
      shown.current = false;
    };
  }, []);

  // A country can change both lists: the names come from its configuration and the languages from
  // the region filter.
  const onCountry = async (country: ModelCountry) => {
    const next = await choices.chooseCountry(country.abbreviation, country.name);
    setLanguages(next.languages);
    setCountries(next.countries);
    redraw((n) => n + 1);
  };

  // The language list is left as it is, since the filter depends on the country, which does not
  // change here.
  const onLanguage = async (language: ModelLanguage) => {
    const next = await choices.chooseLanguage(language.abbreviation, language.name);
    setCountries(next);
    redraw((n) => n + 1);
  };

  const onContinue = async () => {
    await choices.confirm();
    // The screen may have been left while `confirm` was waiting; navigating then would pull the
    // shopper away from where they went.
    if (shown.current) NavigationService.navigatorKey.go("/onboardingScreen");
  };

  // A failed step ends the tap; the error goes to the app-wide handler and the shopper can tap again.
  const run = (work: () => Promise<void>) => () => {
    void work();
  };

  return (
    <CustomScaffold
      padding={AppPaddings.defaultHorizontalPadding}
      body={
        <div className={css.body} data-testid="localization-screen">
          <div className={css.top}>
            <VerticalGap height={20} />
            <img className={css.logo} src={primaryLogo} alt="Talmex" />
            <VerticalGap height={30} />
            <CustomText text="chooseYourCountry" style={AppThemes.sectionHeadingStyle} />
            <VerticalGap height={10} />
            <CustomText text="getStartedWithLanguageIntro" style={AppThemes.regularStyle} />
            <VerticalGap height={20} />
            <CustomText text="selectCountry" style={AppThemes.sectionHeadingStyle} />
            <VerticalGap height={10} />
            <div role="radiogroup" data-testid="country-options">
              {countries.map((country) => (
                <CustomRadioButton
                  key={country.abbreviation}
                  value={country.abbreviation}
                  groupValue={UserSettings.selectedCountryCode}
                  text={country.name}
                  iconPath={flagOf(country.abbreviation)}
                  showIcon
                  onChanged={run(() => onCountry(country))}
                />
              ))}
            </div>
            <VerticalGap height={15} />
            <CustomText text="selectLanguage" style={AppThemes.sectionHeadingStyle} />
            <VerticalGap height={10} />
            <div role="radiogroup" data-testid="language-options">
              {languages.map((language) => (
                <CustomRadioButton
                  key={language.abbreviation}
                  value={language.abbreviation}
                  groupValue={UserSettings.selectedLanguageCode}
                  text={language.name}
                  showIcon={false}
                  onChanged={run(() => onLanguage(language))}
                />
              ))}
            </div>
          </div>
          <div className={css.action}>
            <PrimaryButton
              text="continueBtnText"
              textColor={AppColors.whiteColor}
              onPressed={run(onContinue)}
              testId="localization-continue"
            />
          </div>
          <VerticalGap height={30} />
        </div>
      }
    />
  );
}
