/*
 * Draws a heading and a row of chips, each with a picture and a text, from a list of items. The
 * heading is a translation key, while the item texts are shown just as they come.
 */
import { CustomBuiltInNetworkImage } from "../../../common/custom_built_in_network_image";
import { CustomText } from "../../../common/custom_text";
import type { Item } from "../../../models/remote_config/product_page_models";
import { AppColors } from "../../../utils/app_colors";
import { AppThemes } from "../../../utils/app_themes";
import { h, r, sp, w } from "../../../utils/screen_util";

/** What comes in the box, one chip per item. */
export function WhatsIncludedWidget({ items }: { items: readonly Item[] }) {
  // Leaves out the heading too, so an empty list does not show a title with nothing under it.
  if (items.length === 0) return null;
  // The row does not wrap and its chips do not shrink, so a long list scrolls sideways instead of
  // growing in height. Keys are positions, which suits chips that hold no state of their own here.
  return (
    <div data-testid="whats-included" style={{ display: "flex", flexDirection: "column", gap: h(8) }}>
      <CustomText text="whatsIncluded" style={{ ...AppThemes.regularStyle, fontWeight: 700 }} />
      <div style={{ display: "flex", flexWrap: "nowrap", gap: w(8), overflowX: "auto" }}>
        {items.map((item, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: items have no identity beyond their order
            key={i}
            data-testid="whats-included-item"
            style={{
              flex: "none",
              display: "flex",
              alignItems: "center",
              gap: w(6),
              padding: `${h(6)} ${w(10)}`,
              borderRadius: r(8),
              background: AppColors.greyColor.toCss(),
            }}
          >
            <div style={{ width: w(24), height: w(24) }}>
              <CustomBuiltInNetworkImage url={item.image} fit="contain" width="100%" height="100%" />
            </div>
            <CustomText
              text={item.text}
              translate={false}
              style={{ ...AppThemes.regularStyle, fontSize: sp(12) }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
