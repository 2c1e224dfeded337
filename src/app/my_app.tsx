import "../styles/theme";
import { type ReactNode, useEffect, useSyncExternalStore } from "react";
import { RouterProvider } from "react-router";
import { AppLocalization } from "../core/localization/app_localization";
import { NavigationService } from "../core/navigation/navigation_service";
import { BlocProviders } from "../core/state";
import { platform } from "../platform";
import { loadTextFaces } from "../styles/fonts";
import { AppColors } from "../utils/app_colors";
import { ScreenUtil } from "../utils/screen_util";
import { appContainer } from "./app_container";
import { AppRouters } from "./routes/app_routers";

export const APP_TITLE = "Talmex";

export { appContainer, appHolders, loadLateHolders, resetAppForTests } from "./app_container";

/** English is left to right in Montserrat; any other language is right to left in Cairo. */
export function textDirectionOf(locale: string): "ltr" | "rtl" {
  return locale.split("-")[0] === "en" ? "ltr" : "rtl";
}

function subscribeToLocale(notify: () => void): () => void {
  const i18n = AppLocalization.instance;
  i18n.on("languageChanged", notify);
  return () => i18n.off("languageChanged", notify);
}

function applyDocumentLocale(locale: string): void {
  const root = document.documentElement;
  root.lang = locale;
  root.dir = textDirectionOf(locale);
  loadTextFaces(root.dir === "rtl" ? "Cairo" : "Montserrat");
}

function useBackButton(): void {
  useEffect(() => {
    let ports: ReturnType<typeof platform>;
    try {
      ports = platform();
    } catch {
      return; // No platform (a component test): nothing sends back presses.
    }
    const navigator = NavigationService.navigatorKey;
    return ports.backButton.addListener(() => {
      if (!navigator.maybePop()) void ports.backButton.exitApp();
    });
  }, []);
}

// Before the first frame: the palette and the screen factors are on the root already.
AppColors.applyToDocument();
ScreenUtil.configureFromWindow();

/** The root of the running app: the holders, the screen-size adapter and the router. */
export function MyApp(): ReactNode {
  const holders = appContainer();
  const locale = useSyncExternalStore(subscribeToLocale, () => AppLocalization.locale);

  // Set during render so that the first frame is already laid out in the right direction.
  if (typeof document !== "undefined") applyDocumentLocale(locale);

  useEffect(() => {
    document.title = APP_TITLE;
    return ScreenUtil.listenToWindow();
  }, []);
  useBackButton();

  return (
    <BlocProviders container={holders}>
      <RouterProvider router={AppRouters.router} />
    </BlocProviders>
  );
}
