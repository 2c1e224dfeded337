import { type ReactNode, useEffect, useState } from "react";
import { AppLocalization, type LocalizationConfig } from "./app_localization";

/** Loads the translation tables, then shows the app. */
export function LocalizationProvider({
  config,
  children,
}: {
  config: LocalizationConfig;
  children: ReactNode;
}) {
  const [ready, setReady] = useState(AppLocalization.instance.isInitialized);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void AppLocalization.loadTranslations(config).then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [config, ready]);
  return ready ? children : null;
}
