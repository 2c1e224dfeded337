/*
 * Draws the colour choices of one option row as round swatches, with the colour name below in
 * English. A tap writes the name into the shared `selectedOptions` array and then asks
 * ProductFilterBloc to work out the product for the whole selection. The component keeps no choice
 * of its own: the ring around a swatch follows `selectedOptions` at the next render. In express
 * mode the entries' enabled flags are set from their express flags while drawing.
 */
import { CustomText } from "../../../common/custom_text";
import { LocalizationCubit } from "../../../core/bloc/localization/localization_cubit";
import type { RemoteConfigService } from "../../../core/services/remote_config_service";
import { useBloc, useBlocState } from "../../../core/state";
import type { ProductsList, SelectedOption } from "../../../models/product";
import { AppColors } from "../../../utils/app_colors";
import { AppFunctions } from "../../../utils/app_functions";
import { AppThemes } from "../../../utils/app_themes";
import { h, sp, w } from "../../../utils/screen_util";
import { ProductFilterBloc } from "../bloc/product_filter_bloc";
import type { OptionValueEntry } from "../screens/option_table";
import { FBTIndicatorWidget } from "./fbt_indicator_widget";

/**
 * Stands in when no colour can be found for a name, so the swatch remains visible and can still be
 * chosen.
 */
export const unknownColour = "#D3D3D3";
/**
 * Replaces the real colour of a value that cannot be chosen.
 */
export const disabledColour = "#9E9E9E";

export interface ProductColorsWidgetProps {
  remoteConfigService: RemoteConfigService | null;
  /**
   * This row's position in `selectedOptions`; a wrong index would write the colour into another
   * option.
   */
  index: number;
  /**
   * Shared with the caller and changed in place on a tap, so passing a copy would cut the other
   * rows off from the choice.
   */
  selectedOptions: SelectedOption[];
  values: OptionValueEntry[];
  /** Express marks and express-only taps. */
  isFbt: boolean;
  /** The page's product, named on every choice: another page may have chosen since. */
  product?: ProductsList;
}

function colourOf(service: RemoteConfigService | null, name: string): string {
  try {
    // Uses `||` and not `??`, so an empty string also falls back to grey, as do a null service and
    // a missing colour.
    return service?.getProductColor(name) || unknownColour;
  } catch {
    // A lookup that throws costs only this swatch its colour instead of breaking the render of the
    // page.
    return unknownColour;
  }
}

/** The colour swatches of one option row. */
export function ProductColorsWidget({
  remoteConfigService,
  index,
  selectedOptions,
  values,
  isFbt,
  product,
}: ProductColorsWidgetProps) {
  const bloc = useBloc(ProductFilterBloc);
  const isEnglish = useBlocState(LocalizationCubit);
  return (
    <div data-testid={`colour-row-${index}`} style={{ display: "flex", flexWrap: "wrap", gap: w(8) }}>
      {values.map((entry) => {
        // Express mode overrides the earlier flag in both directions: a value with express
        // variants becomes enabled, any other disabled. The write goes to the caller's entry
        // object and is not undone here, so leaving express mode relies on the caller supplying
        // entries with fresh flags.
        if (isFbt) entry.enabled = entry.isFBT;
        const name = entry.option;
        const selected = selectedOptions[index]?.value === name;
        // Short first words get the wider 72-unit cell and others 50; outside English no name is
        // drawn under the circle, so 50 is used throughout.
        const width = isEnglish && AppFunctions.isFirstWordLengthLessThanOrEqualTo(name) ? 72 : 50;
        return (
          <button
            key={name}
            type="button"
            data-testid={`colour-${name}`}
            data-selected={selected}
            data-enabled={entry.enabled}
            aria-label={name}
            aria-disabled={!entry.enabled}
            onClick={() => {
              // The button is marked with `aria-disabled` and not `disabled`, so the browser still
              // delivers clicks and they must be stopped here.
              if (!entry.enabled) return;
              const target = selectedOptions[index];
              // Has to happen before the call below, which passes the whole selection and would
              // otherwise carry the old colour.
              if (target) target.value = name;
              void bloc.setProduct(selectedOptions, isFbt, { product });
            }}
            style={{
              width: w(width),
              background: "none",
              border: 0,
              padding: 0,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
            }}
          >
            <span style={{ position: "relative", display: "inline-block" }}>
              <span
                data-testid="colour-circle"
                style={{
                  display: "block",
                  width: 36,
                  height: 36,
                  borderRadius: "50%",
                  boxSizing: "border-box",
                  background: entry.enabled ? colourOf(remoteConfigService, name) : disabledColour,
                  border: `2.8px solid ${(selected ? AppColors.secondaryColor : AppColors.indicatorUnselectedBlackColor).toCss()}`,
                  transition: "border-color 150ms",
                }}
              />
              <span style={{ position: "absolute", top: 0, right: 0 }}>
                <FBTIndicatorWidget isFBT={isFbt && entry.isFBT} radius={8} />
              </span>
            </span>
            {isEnglish ? (
              <CustomText
                text={name}
                translate={false}
                maxLines={2}
                overflow="ellipsis"
                textAlign="center"
                style={{
                  ...AppThemes.regularStyle,
                  fontSize: sp(11),
                  marginTop: h(4),
                  textDecoration: entry.enabled ? undefined : "line-through",
                }}
              />
            ) : null}
          </button>
        );
      })}
    </div>
  );
}
