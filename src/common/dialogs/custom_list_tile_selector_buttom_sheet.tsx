/*
 * Opens a bottom sheet with one radio row per item and returns the chosen item as a promise. The
 * exported function hands the navigator a builder; the sheet it builds marks the current value,
 * and a tap passes the whole item to the navigator's `close`, which settles the promise. There is
 * no confirm step: the first choice ends the sheet.
 */
import { useState } from "react";
import type { AppNavigator } from "../../core/navigation/navigation_service";
import { AppColors } from "../../utils/app_colors";
import { AppThemes } from "../../utils/app_themes";
import { h, r, w } from "../../utils/screen_util";
import { flagOf } from "../country_flags";
import { CustomRadioButton } from "../custom_radio_button";
import { CustomText } from "../custom_text";

/** What the sheet reads of a country or a language. */
export interface ModelPrimaryData {
  /**
   * Serves as the row's React key, its radio value and the flag lookup, so it has to be unique
   * within one list.
   */
  abbreviation: string;
  name: string;
}

function SelectorSheet<T extends ModelPrimaryData>({
  items,
  selectedValue,
  title,
  showLeadingImage,
  onChosen,
}: {
  items: readonly T[];
  /**
   * The abbreviation of the current item, not its name: "KSA" marks the Saudi Arabia row.
   */
  selectedValue: string;
  title: string;
  showLeadingImage: boolean;
  onChosen: (item: T) => void;
}) {
  // Seeded from the caller's value once; from then on only a tap moves the mark.
  const [selection, setSelection] = useState(selectedValue);
  return (
    <div
      data-testid="list-selector-sheet"
      style={{
        height: h(320),
        padding: `0px ${w(24)}`,
        display: "flex",
        flexDirection: "column",
        boxSizing: "border-box",
      }}
    >
      <div style={{ height: h(20), flexShrink: 0 }} />
      <div
        style={{
          width: 100,
          height: 5,
          borderRadius: r(10),
          background: AppColors.greyMediumkColor.toCss(),
          margin: "0 auto",
          flexShrink: 0,
        }}
      />
      <div style={{ height: h(20), flexShrink: 0 }} />
      <CustomText text={title} style={AppThemes.sectionHeading2Style} />
      <div style={{ height: h(20), flexShrink: 0 }} />
      <div style={{ flex: 1, overflowY: "auto" }}>
        {items.map((item) => (
          <CustomRadioButton
            key={item.abbreviation}
            groupValue={selection}
            value={item.abbreviation}
            text={item.name}
            iconPath={flagOf(item.abbreviation)}
            showIcon={showLeadingImage}
            onChanged={(value) => {
              // Marks the tapped row before closing, so the new choice is the one shown for as
              // long as the sheet stays on screen.
              setSelection(value);
              onChosen(item);
            }}
          />
        ))}
      </div>
    </div>
  );
}

/** Lets the shopper pick one country or language; settles with the item, or undefined when dismissed. */
export function customListItemSelectorBottomSheet<T extends ModelPrimaryData>(
  context: AppNavigator,
  items: readonly T[],
  selectedValue: string,
  title: string,
  { showLeadingImage = false }: { showLeadingImage?: boolean } = {},
): Promise<T | undefined> {
  // The type parameter carries through to `close`, so the caller gets its own item type back and
  // not just the two fields the sheet reads.
  return context.showBottomSheet<T>((close) => (
    <SelectorSheet
      items={items}
      selectedValue={selectedValue}
      title={title}
      showLeadingImage={showLeadingImage}
      onChosen={(item) => close(item)}
    />
  ));
}
