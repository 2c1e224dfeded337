/*
 * Draws the tappable rows of a search page and the message for an empty listing. The rows hold no
 * state: a tap goes straight to the caller's `onTap`, and both share one base button style. Titles
 * and stored texts are passed with `translate={false}` because they are data, while the empty
 * message is given as a text key.
 */
import { AppColors } from "../../utils/app_colors";
import { getFontFamily } from "../../utils/app_functions/text_lookup";
import { AppThemes } from "../../utils/app_themes";
import { h, r, w } from "../../utils/screen_util";
import { CustomBuiltInNetworkImage } from "../custom_built_in_network_image";
import { CustomText } from "../custom_text";

/**
 * Spread first in each row's style, so that a row's own entries win over it. `as const` keeps
 * values such as "border-box" as literal types, which the style prop demands.
 */
const rowButton = {
  display: "flex",
  alignItems: "center",
  width: "100%",
  boxSizing: "border-box",
  cursor: "pointer",
  textAlign: "start",
  font: "inherit",
} as const;

/** One best seller offered as a search: its picture and title. */
export function PopularSearchItem({
  title,
  imageUrl,
  onTap,
}: {
  title: string;
  imageUrl: string;
  onTap: () => void;
}) {
  // The picture uses w(48) for its height too, so it stays square when the width and height
  // factors differ.
  return (
    <button
      type="button"
      data-testid="popular-search-item"
      onClick={onTap}
      style={{
        ...rowButton,
        background: "none",
        border: `1px solid ${AppColors.greyMediumkColor.toCss()}`,
        borderRadius: r(6),
        padding: 0,
        marginBlock: r(5),
      }}
    >
      <CustomBuiltInNetworkImage url={imageUrl} fit="cover" width={w(48)} height={w(48)} />
      <span style={{ width: 10, flexShrink: 0 }} />
      <CustomText text={title} translate={false} style={AppThemes.textGridProductPrice} />
    </button>
  );
}

/** One stored search text. */
export function RecentSearchItem({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="recent-search-item"
      onClick={onTap}
      style={{
        ...rowButton,
        background: AppColors.greyColor.toCss(),
        border: 0,
        borderRadius: r(6),
        padding: `${h(10)} ${w(16)}`,
      }}
    >
      <CustomText text={text} translate={false} style={AppThemes.tempBodyText1} />
    </button>
  );
}

/** What a listing without products shows. */
export function NoResultFound() {
  return (
    <div data-testid="no-result-found" style={{ display: "flex", justifyContent: "center", width: "100%" }}>
      <CustomText text="noRelatedProductsFound" textAlign="center" style={{ fontFamily: getFontFamily() }} />
    </div>
  );
}
