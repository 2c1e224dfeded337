import type { ReactNode } from "react";
import { AppColors } from "../../utils/app_colors";
import { AppThemes } from "../../utils/app_themes";
import { ImageType } from "../../utils/enums";
import { sp, w } from "../../utils/screen_util";
import { CustomBuiltInNetworkImage } from "../custom_built_in_network_image";
import { CustomText } from "../custom_text";
import { linkReset } from "../primary_text_on_tap";
import styles from "./badges.module.css";
import { ForwardChevron } from "./forward_chevron";
import { ScaledAssetImage } from "./scaled_asset_image";

export interface ItemsWidgetProps {
  /** Asset path or network address of the icon. */
  iconPath: string;
  /** Text key of the label. */
  text: string;
  errorIconSize?: number;
  onTap: () => void;
  showChevron: boolean;
  /** Given (as true) to multiply an asset icon with the light purple tint. */
  tinted?: boolean;
  showIcon: boolean;
  imageType: ImageType;
  testId?: string;
}

const lightPurple = () => AppColors.trustPilotContainerColor.withOpacity(0.11).toCss();

/** A tappable list row of the drawer and the help screen: icon box, label, optional chevron. */
export function ItemsWidget({
  iconPath,
  text,
  errorIconSize,
  onTap,
  showChevron,
  tinted,
  showIcon,
  imageType,
  testId,
}: ItemsWidgetProps) {
  let icon: ReactNode = null;
  if (showIcon) {
    const isNetwork = imageType === ImageType.Network || imageType === ImageType.NetworkSVG;
    icon = (
      <span
        style={{
          width: 40,
          height: 40,
          padding: 8,
          boxSizing: "border-box",
          borderRadius: 8,
          background: lightPurple(),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flexShrink: 0,
          overflow: "hidden",
        }}
      >
        {isNetwork ? (
          // Sized to the box: a vector picture's own size may be far larger.
          <CustomBuiltInNetworkImage
            url={iconPath}
            width="100%"
            height="100%"
            fit="contain"
            imageType={imageType}
            color="transparent"
            errorIconSize={errorIconSize}
          />
        ) : (
          <ScaledAssetImage
            src={iconPath}
            scale={4}
            multiplyColor={tinted === undefined ? undefined : lightPurple()}
          />
        )}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={styles.tap}
      data-testid={testId}
      onClick={onTap}
      style={{
        ...linkReset,
        display: "flex",
        alignItems: "center",
        width: "100%",
        padding: "3px 0",
        textAlign: "start",
      }}
    >
      {icon}
      <span aria-hidden style={{ width: w(12), flexShrink: 0 }} />
      <CustomText text={text} style={{ ...AppThemes.textTheme().bodyMedium, fontSize: sp(14) }} />
      <span style={{ flex: 1 }} />
      {showChevron ? <ForwardChevron /> : null}
    </button>
  );
}
