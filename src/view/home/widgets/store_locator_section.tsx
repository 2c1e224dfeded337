import { CustomBuiltInNetworkImage } from "../../../common/custom_built_in_network_image";
import { CustomText } from "../../../common/custom_text";
import { createLogger } from "../../../core/logger";
import type { StoreLocatorModel } from "../../../models/remote_config/campaign_models";
import { platform } from "../../../platform";
import { isLaunchableLink } from "../../../platform/launchable_link";
import { AppColors } from "../../../utils/app_colors";
import { AppThemes } from "../../../utils/app_themes";
import { h, w } from "../../../utils/screen_util";
import { StoreDetailsCard } from "./store_locator_card";

const log = createLogger("StoreLocator");
const panelHeight = 300;

/** Opens the store's map link in an outside app; fails when no app can take it. */
export async function navigateTo(link: string): Promise<void> {
  // Only links of a scheme another app opens leave the app (never javascript: or intent:).
  if (!isLaunchableLink(link)) throw new Error(`Could not launch ${link}`);
  try {
    await platform().urlLauncher.launchExternal(link);
  } catch {
    throw new Error(`Could not launch ${link}`);
  }
}

async function copyAddress(address: string): Promise<void> {
  await platform().clipboard.setText(address);
}

/** The store to visit (UAE only): its picture, name, address and photos; a tap opens the map. */
export function StoreLocatorSection({ model }: { model: StoreLocatorModel | null }) {
  if (model?.show !== true) return null;
  return (
    <div
      data-testid="store-locator"
      style={{ display: "flex", flexDirection: "column", padding: `0 ${w(16)}`, gap: h(8) }}
    >
      <CustomText text={model.title} style={AppThemes.sectionHeadingStyle} />
      <div
        style={{
          border: `1px solid ${AppColors.greySemiDartkColor.toCss()}`,
          borderRadius: 12,
          overflow: "hidden",
        }}
      >
        {/* A div, not a button: the card inside holds buttons of its own. */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on the picture opens the map; the card inside holds the buttons */}
        <div
          data-testid="store-locator-panel"
          onClick={() => navigateTo(model.address_url).catch((error: unknown) => log.error(String(error)))}
          style={{
            cursor: "pointer",
            position: "relative",
            display: "flex",
            flexDirection: "column",
            justifyContent: "flex-end",
            width: "100%",
            minHeight: h(panelHeight),
          }}
        >
          <span style={{ position: "absolute", inset: 0 }}>
            <CustomBuiltInNetworkImage url={model.main_bg} fit="cover" width="100%" height="100%" />
          </span>
          <span style={{ position: "relative", width: "100%" }}>
            <StoreDetailsCard
              model={model}
              onAddressTap={() =>
                void copyAddress(model.address).catch((error: unknown) => log.error(String(error)))
              }
            />
          </span>
        </div>
      </div>
    </div>
  );
}
