import { AppColors } from "../utils/app_colors";
import { AppThemes } from "../utils/app_themes";
import { h, w } from "../utils/screen_util";
import { CustomIcon } from "./custom_icon";
import { CustomText } from "./custom_text";
import { PrimaryTextOnTap } from "./primary_text_on_tap";

export interface CustomSettingTileProps {
  title: string;
  value: string;
  /** Required when `showIcon` is true. */
  iconPath?: string;
  onTap: () => void;
  showIcon: boolean;
}

/** A settings row: its title, the current value and an "edit" link. */
export function CustomSettingTile({ title, value, iconPath, onTap, showIcon }: CustomSettingTileProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds its own link button
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") onTap();
      }}
      style={{
        padding: `${h(8)} 0px`,
        borderBottom: `1px solid ${AppColors.greyDarkColor.toCss()}`,
        cursor: "pointer",
        WebkitTapHighlightColor: AppColors.transparentColor.toCss(),
      }}
    >
      <div style={{ marginBottom: h(10) }}>
        <CustomText text={title} style={AppThemes.sectionHeading2Style} />
      </div>
      <div style={{ display: "flex", alignItems: "center" }}>
        {showIcon && (
          <>
            <CustomIcon assetPath={iconPath} height={24} width={24} fit="contain" />
            <span style={{ width: w(10) }} />
          </>
        )}
        <CustomText text={value} style={AppThemes.regularStyle} />
        <span style={{ flex: 1 }} />
        {/* The link runs the tap itself; the row must not run it a second time. */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: only stops the link's click from reaching the row */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the link inside is a button with its own keys */}
        <span onClick={(event) => event.stopPropagation()}>
          <PrimaryTextOnTap text="edit" onTap={onTap} fontWeight={500} />
        </span>
      </div>
    </div>
  );
}
