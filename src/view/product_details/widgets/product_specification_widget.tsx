/*
 * Draws a tappable row with the accessories icon and a chevron above a thin line. The test id
 * contains the text, so rows on one page need different texts to be told apart.
 */
import { ItemsWidget } from "../../../common/badges/items_widget";
import { ImageType } from "../../../utils/enums";

export const accessoriesImage = "assets/images/accessories.png";

/** A link row of the product page, then a divider. */
export function ProductSpecificationWidget({ onTap, text }: { onTap: () => void; text: string }) {
  return (
    <div>
      <ItemsWidget
        iconPath={accessoriesImage}
        text={text}
        onTap={onTap}
        showChevron
        showIcon
        imageType={ImageType.Asset}
        testId={`entry-${text}`}
      />
      <hr style={{ border: 0, borderTop: "1px solid #EEE", margin: 0 }} />
    </div>
  );
}
