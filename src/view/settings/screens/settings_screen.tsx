/*
 * Shows the shopper's country and language and starts a change when another one is picked. Both
 * rows follow the same path: a selector sheet returns a choice or nothing, a new SettingsChange is
 * built for it, and showSettingsLoading runs that change behind a dialog. The current values are
 * read from UserSettings during rendering and not kept in React state, so the change calls back to
 * have the screen redrawn. The cart box is opened once on mount and its promise is handed to each
 * change.
 */
import { useEffect, useRef, useState } from "react";
import { flagOf } from "../../../common/country_flags";
import { loadingAnimationAsset } from "../../../common/custom_loading_gif";
import { CustomSettingTile } from "../../../common/custom_setting_tile";
import { CustomText } from "../../../common/custom_text";
import { customListItemSelectorBottomSheet } from "../../../common/dialogs/custom_list_tile_selector_buttom_sheet";
import { VerticalGap } from "../../../common/gaps";
import { preloadAnimation } from "../../../common/lottie_player";
import { BackArrowWidget, CustomAppBar } from "../../../common/scaffold/app_bar_parts";
import { CustomScaffold } from "../../../common/scaffold/custom_scaffold";
import { HiveClient } from "../../../core/clients/hive_client";
import type { Box } from "../../../core/clients/hive_types";
import { ConversionFacade } from "../../../core/facade/conversion_facade";
import { getIt } from "../../../core/get_it";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { EventTracker } from "../../../core/services/tracking/event_tracker";
import { UserSettings } from "../../../core/services/user_settings";
import { useBloc } from "../../../core/state";
import { AppFunctions } from "../../../utils/app_functions";
import { AppPaddings } from "../../../utils/app_paddings";
import { AppThemes } from "../../../utils/app_themes";
import { SettingsBloc } from "../bloc/settings_bloc";
import { SettingsRepository } from "../repository/settings_repository";
import { showSettingsLoading } from "../widgets/settings_loading_dialog";
import { SettingsChange } from "./settings_change";

/**
 * The box name is used both on mount and in the fallback within change, so the two must open the
 * same box.
 */
export const CART_BOX = "cart";

async function readNotificationsFlag(): Promise<boolean> {
  const box = await getIt.get(HiveClient).box.openBox("userSettings");
  // A missing or non-boolean value counts as false.
  return (await box.get("notifications")) === true;
}

/** The shopper's country and language, each changeable; a change reloads the whole app's data. */
export function SettingsScreen() {
  const navigator = NavigationService.navigatorKey;
  const settingsBloc = useBloc(SettingsBloc);
  // The initialiser function makes one repository per mounted screen; a plain argument would
  // construct a new one on every render.
  const [repository] = useState(() => new SettingsRepository());
  // A change can outlive the screen, so its callbacks ask this ref, which is current at the moment
  // of the call, where a captured state value would be stale.
  const mounted = useRef(false);
  // Holds the promise and not the opened box, so a change started before the opening has finished
  // can still wait for it.
  const cartBox = useRef<Promise<Box> | null>(null);
  // The number itself is never read; raising it only forces a render.
  const [, redraw] = useState(0);

  useEffect(() => {
    // Set inside the effect because the cleanup sets it to false, and an effect that runs again
    // has to turn it back on.
    mounted.current = true;
    void EventTracker.trackViewPage("Settings", "Settings", "page");
    void EventTracker.trackActiveOnSite("Settings");
    const opening = getIt.get(HiveClient).box.openBox(CART_BOX);
    // A failed open surfaces when a change clears the box; here it must not be unhandled.
    opening.catch(() => undefined);
    cartBox.current = opening;
    // Read as before; nothing on this screen shows or changes the value.
    void readNotificationsFlag().catch(() => false);
    void getIt.get(ConversionFacade).trackPageInfo("Settings");
    // A change takes seconds: its loader must be drawn the moment the dialog opens.
    preloadAnimation(loadingAnimationAsset);
    return () => {
      mounted.current = false;
    };
  }, []);

  // Built anew for each choice, so a change takes the cart box known at that moment. The fallback
  // opens the box if the mount effect has not stored a promise yet.
  const change = () =>
    new SettingsChange({
      navigator,
      repository,
      cartBox: cartBox.current ?? getIt.get(HiveClient).box.openBox(CART_BOX),
      isMounted: () => mounted.current,
      rebuild: () => {
        // A rebuild requested after the screen was left is dropped.
        if (mounted.current) redraw((n) => n + 1);
      },
    });

  const chooseCountry = async () => {
    const country = await customListItemSelectorBottomSheet(
      navigator,
      repository.countries,
      UserSettings.selectedCountryCode,
      "selectCountry",
      { showLeadingImage: true },
    );
    // The sheet was closed without a choice: no change is created and no dialog opens.
    if (!country) return;
    const steps = change();
    // Not awaited, because the dialog's promise ends only with the dialog. The step is passed as a
    // function so that Retry can run it again with the same country and the same SettingsChange.
    void showSettingsLoading(navigator, settingsBloc, (close) =>
      steps.tempUpdateCountryMethod(country, close),
    );
  };

  const chooseLanguage = async () => {
    // The languages are copied before filtering, so the repository's own list cannot be altered by
    // it. The current region decides which of them are offered.
    const language = await customListItemSelectorBottomSheet(
      navigator,
      AppFunctions.filterLanguagesBasedOnRegion([...repository.languages]),
      UserSettings.selectedLanguageCode,
      "selectLanguage",
    );
    if (!language) return;
    const steps = change();
    void showSettingsLoading(navigator, settingsBloc, (close) =>
      steps.tempUpdateLanguageMethod(language, close),
    );
  };

  // Undefined when the country has no known flag; the tile then hides its icon.
  const flag = flagOf(UserSettings.selectedCountryCode);
  return (
    <CustomScaffold
      padding={AppPaddings.defaultHorizontalPadding}
      appBar={<CustomAppBar leading={<BackArrowWidget />} title="settings" actions={[]} />}
      body={
        <div data-testid="settings-screen">
          <VerticalGap height={10} />
          <CustomText text="preferences" style={AppThemes.sectionHeadingStyle} />
          <VerticalGap height={8} />
          <CustomText text="personalizedContentSettingtext" style={AppThemes.regularStyle} />
          <VerticalGap height={20} />
          <div data-testid="settings-country">
            <CustomSettingTile
              title="country"
              value={UserSettings.selectedCountryName}
              iconPath={flag}
              showIcon={flag !== undefined}
              onTap={() => void chooseCountry()}
            />
          </div>
          {AppFunctions.regionIsNotZA() && (
            <div data-testid="settings-language">
              <VerticalGap height={10} />
              <CustomSettingTile
                title="language"
                value={UserSettings.selectedLanguageName}
                showIcon={false}
                onTap={() => void chooseLanguage()}
              />
            </div>
          )}
        </div>
      }
    />
  );
}
