import { useEffect, useState } from "react";
import { ItemsWidget } from "../../../common/badges/items_widget";
import { VerticalGap } from "../../../common/gaps";
import { BackArrowWidget, CustomAppBar } from "../../../common/scaffold/app_bar_parts";
import { CustomScaffold } from "../../../common/scaffold/custom_scaffold";
import { ConversionFacade } from "../../../core/facade/conversion_facade";
import { getIt } from "../../../core/get_it";
import { type AppNavigator, NavigationService } from "../../../core/navigation/navigation_service";
import { RemoteConfigService } from "../../../core/services/remote_config_service";
import { EventTracker } from "../../../core/services/tracking/event_tracker";
import type { HelpCenter } from "../../../models/remote_config/help_models";
import { AppFunctions } from "../../../utils/app_functions";
import { AppPaddings } from "../../../utils/app_paddings";
import { ImageType } from "../../../utils/enums";
import { Utils } from "../../../utils/utils";

function somethingWrong(): void {
  Utils.showToast(AppFunctions.customText("something_wrong"));
}

/** Opens a help entry: a web link in the in-app web view, else the screen its route names. */
export function openHelpEntry(route: string, navigator: AppNavigator = NavigationService.navigatorKey): void {
  if (route.trim() === "") {
    somethingWrong();
    return;
  }
  if (AppFunctions.isLinkAuthentic(route)) {
    void navigator.pushNamed("/webView", { queryParameters: { url: route } });
    return;
  }
  try {
    void navigator.pushNamed(route);
  } catch {
    // The document named a screen the app does not have.
    somethingWrong();
  }
}

/** The help centre: one row per entry of the remote help document. */
export function HelpScreen() {
  // Read once per visit: a configuration loaded meanwhile shows next time.
  const [entries] = useState<HelpCenter[]>(() => getIt.get(RemoteConfigService).helpCenter);

  useEffect(() => {
    void EventTracker.trackViewPage("Help Center", "Help Center", "page");
    void getIt.get(ConversionFacade).trackPageInfo("Help Center");
  }, []);

  return (
    <CustomScaffold
      padding={AppPaddings.defaultPadding}
      appBar={<CustomAppBar leading={<BackArrowWidget />} title="help" actions={[]} />}
      body={
        <div data-testid="help-screen" style={{ display: "flex", flexDirection: "column" }}>
          {entries.map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the visit
            <div key={i}>
              {i > 0 ? <VerticalGap height={12} /> : null}
              <ItemsWidget
                iconPath={entry.icon}
                text={entry.title}
                showIcon={entry.icon.trim() !== ""}
                imageType={ImageType.NetworkSVG}
                showChevron={false}
                onTap={() => openHelpEntry(entry.route)}
                testId={`help-entry-${i}`}
              />
            </div>
          ))}
        </div>
      }
    />
  );
}
