/*
 * Shows a listing whose rows are made from its name alone; nothing is loaded. `seriesName`
 * compares that name exactly, while the number of rows and the picture are chosen from its
 * lower-case form. Row texts count down from 14.
 */
import { ItemsWidget } from "../../common/badges/items_widget";
import { PrimaryButton } from "../../common/primary_button";
import { BackArrowWidget, CustomAppBar } from "../../common/scaffold/app_bar_parts";
import { CustomScaffold } from "../../common/scaffold/custom_scaffold";
import { AppColors } from "../../utils/app_colors";
import { ImageType } from "../../utils/enums";
import { h, w } from "../../utils/screen_util";

const laptopImage = "assets/images/laptop.png";
const phoneImage = "assets/images/iphone.png";

/** The series name of a row: mixed listings alternate in pairs of rows. */
export function seriesName(listingsName: string, index: number): string {
  // Bit 1 of the index is clear for rows 0 and 1, set for 2 and 3, and clear again for 4 and 5, so
  // the two names swap every second row.
  const pairBit = (index & 2) !== 0;
  switch (listingsName) {
    case "iPhones":
      return "iPhones";
    case "Samsungs":
      return "Samsung";
    case "Smartphones":
      return pairBit ? "Samsung" : "iPhones";
    case "Laptops":
      return pairBit ? "ASUS" : "Dell";
    // Also taken by a known name in another case, such as "smartphones".
    default:
      return "Macbooks";
  }
}

/** The series rows of a listing name; rows and the button lead nowhere yet. */
export function BrandListingScreens({ listingsName }: { listingsName: string }) {
  const lower = listingsName.toLowerCase();
  // With 14 rows the numbers run from 14 to 1, with 5 from 14 to 10. More than 14 rows would count
  // down to zero and below.
  const rows = lower === "smartphones" ? 14 : 5;
  // The singular "macbook" gets the laptop picture; "Macbooks" is not matched here and gets the
  // phone one.
  const image = lower === "laptops" || lower === "macbook" ? laptopImage : phoneImage;
  return (
    <CustomScaffold
      padding={`0 ${w(16)}`}
      appBar={<CustomAppBar leading={<BackArrowWidget />} title={listingsName} actions={[]} />}
      body={
        <div data-testid="brand-listing">
          {Array.from({ length: rows }, (_, i) => (
            <ItemsWidget
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed by position
              key={i}
              testId="brand-listing-row"
              iconPath={image}
              text={`${seriesName(listingsName, i)} ${14 - i}  Series `}
              onTap={() => {}}
              showChevron
              showIcon
              imageType={ImageType.Asset}
            />
          ))}
        </div>
      }
      bottomBar={
        <div style={{ padding: `${h(14)} ${w(14)}` }}>
          <PrimaryButton
            text="See All"
            textColor={AppColors.whiteColor}
            width="100%"
            testId="brand-listing-see-all"
            onPressed={() => {}}
          />
        </div>
      }
    />
  );
}
