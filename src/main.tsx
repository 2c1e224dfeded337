import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MyApp } from "./app/my_app";
import { preloadHomeTab, SplashScreen } from "./app/routes/screens";
import { main, reportFrameworkError } from "./app/startup";
import { preloadStoreClient } from "./core/clients/graphql_service";
import { firstContent } from "./core/first_content";
import {
  fallbackLocale,
  supportedLocales,
  translationFiles,
  translationsPath,
} from "./core/localization/app_localization";
import { prefetchBundledAssets } from "./core/localization/bundled_assets";
import { LocalizationProvider } from "./core/localization/localization_provider";
import { choosePlatform, setPlatform } from "./platform";
import { StartupErrorView } from "./startup_error_view";

const container = document.getElementById("root")!;
const root = createRoot(container, {
  onUncaughtError: reportFrameworkError,
  onCaughtError: reportFrameworkError,
});

const localization = { supportedLocales, path: translationsPath, fallbackLocale };

async function start(): Promise<void> {
  // Tracking posts and review feeds wait for the home tab's first products (or a cap).
  firstContent.hold();
  // Read while start-up runs: the first screen needs the translations and its own code at once.
  prefetchBundledAssets(translationFiles(localization));
  setPlatform(await choosePlatform());
  SplashScreen.preload().catch(() => undefined);
  await main({
    buildRoot: () => (
      <StrictMode>
        <LocalizationProvider config={localization}>
          <MyApp />
        </LocalizationProvider>
      </StrictMode>
    ),
    render: (node) => root.render(node),
  });
  // While the splash waits for the configuration, the home tab's code and the store client arrive,
  // so neither holds up the first products.
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  idle(
    () => {
      preloadHomeTab();
      preloadStoreClient();
    },
    { timeout: 1000 },
  );
}

start().catch((error: unknown) => {
  console.error("[Startup] failed", error);
  root.render(<StartupErrorView error={error} />);
});
