import { useEffect, useRef, useState } from "react";
import { CustomText } from "../../../common/custom_text";
import { PrimaryButton } from "../../../common/primary_button";
import { LocalizationCubit } from "../../../core/bloc/localization/localization_cubit";
import { ConversionFacade } from "../../../core/facade/conversion_facade";
import { getIt } from "../../../core/get_it";
import { createLogger } from "../../../core/logger";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { KlaviyoService } from "../../../core/services/klaviyo_service";
import { RemoteConfigService } from "../../../core/services/remote_config_service";
import { EventTracker } from "../../../core/services/tracking/event_tracker";
import { UserSettings } from "../../../core/services/user_settings";
import { useBloc, useBlocState } from "../../../core/state";
import { AppColors } from "../../../utils/app_colors";
import { AppString } from "../../../utils/app_string";
import { AppThemes } from "../../../utils/app_themes";
import { SplashScreenCubit } from "../bloc/splash_screen_cubit";
import css from "./splash_screen.module.css";

const log = createLogger("Splash");

export const splashLogo = "assets/images/splash_logo.png";

export interface SplashRouting {
  /** Whether the splash is still the screen on show. */
  isShown(): boolean;
  /** The app-wide is-English flag. */
  setIsEnglish(value: boolean): void;
  go(path: string): void;
}

/**
 * The configuration load and where it sends the shopper: a returning shopper to the shell, a new
 * one (after the country is taken from the IP address) to the country and language choice.
 * `fetchAndSaveCountryCode` never fails: a failed lookup keeps the previous IP country.
 * Fails when the configuration or the special-campaign document could not be loaded.
 */
export async function loadConfigurationAndRoute(routing: SplashRouting): Promise<void> {
  const remoteConfig = getIt.get(RemoteConfigService);
  // A returning shopper's IP country is only recorded for tracking and needs no configuration: it
  // is looked up while the configuration loads, and still in hand before the first event that
  // carries it (the shell's rows send them).
  const ipCountryRecorded = UserSettings.isOnboarded ? remoteConfig.fetchAndSaveCountryCode() : null;
  await remoteConfig.initConfigInitilization();
  // Never set when the load did not finish: the shopper must not go on with half a configuration.
  void remoteConfig.specialCampaignModel;
  if (ipCountryRecorded) {
    await getIt.get(KlaviyoService).init();
    await ipCountryRecorded;
    routing.setIsEnglish(UserSettings.isEnglish());
    await EventTracker.trackActiveOnSite();
    routing.go("/bottomNavigationScreen");
    return;
  }
  await remoteConfig.updateUserCountryIPWaise();
  if (routing.isShown()) routing.go("/localizationScreen");
}

function logFailure(error: unknown): void {
  log.error(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
  if (error instanceof Error && error.stack) log.error(error.stack);
}

type Phase = "loading" | "failed";

/** The first screen: the logo on the brand gradient while the app gets ready. */
export function SplashScreen() {
  // Rebuilt on each campaign tag; the logo stays the same.
  useBlocState(SplashScreenCubit);
  const localization = useBloc(LocalizationCubit);
  const [phase, setPhase] = useState<Phase>("loading");
  const shown = useRef(true);
  const started = useRef(false);
  const textsLoaded = useRef(false);

  const attempt = async (): Promise<void> => {
    try {
      if (!textsLoaded.current) {
        await AppString.loadJsons();
        textsLoaded.current = true;
      }
      await loadConfigurationAndRoute({
        isShown: () => shown.current,
        setIsEnglish: (value) => localization.emit(value),
        go: (path) => NavigationService.navigatorKey.go(path),
      });
    } catch (error) {
      logFailure(error);
      if (shown.current) setPhase("failed");
    }
  };

  const attemptRef = useRef(attempt);
  attemptRef.current = attempt;

  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      started.current = true;
      void attemptRef.current().then(() => {
        void getIt
          .get(ConversionFacade)
          .trackAppOpen()
          .catch(() => undefined);
      });
    }
    return () => {
      shown.current = false;
    };
  }, []);

  const retry = () => {
    setPhase("loading");
    void attemptRef.current();
  };

  return (
    <main
      data-testid="route-root"
      className={css.screen}
      style={{ background: AppColors.splashLinearGradient.toCss() }}
    >
      <img className={css.logo} src={splashLogo} alt="Talmex" />
      {phase === "failed" && (
        <div className={css.failure} role="alert" data-testid="splash-failure">
          <CustomText
            text="something_wrong"
            style={AppThemes.sectionHeading2Style}
            color={AppColors.whiteColor}
            textAlign="center"
          />
          <PrimaryButton
            text="Retry"
            onPressed={retry}
            backgroundColor={AppColors.whiteColor}
            textColor={AppColors.secondaryColor}
            testId="splash-retry"
          />
        </div>
      )}
    </main>
  );
}
