/*
 * Draws a full-width button with a tinted picture, a translated name and, on request, a chevron
 * that turns with the locale. It keeps no state: the caller supplies the picture, text key and
 * colour, and a click anywhere on the row calls its handler.
 */
import { AppColors } from "../utils/app_colors";
import { AppThemes } from "../utils/app_themes";
import { ImageType } from "../utils/enums";
import { sp } from "../utils/screen_util";
import { type ColorValue, cssColor } from "./css_color";
import { CustomBuiltInNetworkImage } from "./custom_built_in_network_image";
import { CustomText } from "./custom_text";
import { FlipWithLocale } from "./scaffold/app_bar_parts";

export interface SubCategoryCardProps {
  imageUrl: string;
  /** A text key. */
  name: string;
  onTap: () => void;
  showArrow: boolean;
  /**
   * When left out, the box is filled with AppColors.greyColor and the image receives null.
   */
  color?: ColorValue;
}

/** One row of a category list: picture, name and an optional chevron. */
export function SubCategoryCard({ imageUrl, name, onTap, showArrow, color }: SubCategoryCardProps) {
  // The picture box is 40 px including 4 px of padding on each side, which leaves 32 by 32 for the
  // image. It and the 12 px gap refuse to shrink, so a long name cannot squeeze them. The empty
  // flex span takes the spare width and pushes the chevron to the row's end.
  return (
    <button
      type="button"
      data-testid="sub-category-card"
      onClick={onTap}
      style={{
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
        width: "100%",
        background: "none",
        border: 0,
        padding: "3px 0",
        textAlign: "start",
      }}
    >
      <span
        data-testid="sub-category-picture"
        style={{
          width: 40,
          height: 40,
          padding: 4,
          boxSizing: "border-box",
          borderRadius: 8,
          background: cssColor(color ?? AppColors.greyColor),
          flexShrink: 0,
        }}
      >
        <CustomBuiltInNetworkImage
          url={imageUrl}
          imageType={ImageType.Network}
          width="100%"
          height="100%"
          fit="cover"
          color={color ?? null}
        />
      </span>
      <span style={{ width: 12, flexShrink: 0 }} />
      <CustomText text={name} style={{ ...AppThemes.textTheme().bodyMedium, fontSize: sp(14) }} />
      <span style={{ flex: 1 }} />
      {showArrow ? (
        <FlipWithLocale>
          <svg data-testid="sub-category-arrow" width={18} height={18} viewBox="0 0 24 24" aria-hidden>
            <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" fill="rgba(0,0,0,0.87)" />
          </svg>
        </FlipWithLocale>
      ) : null}
    </button>
  );
}
