/*
 * Draws a heading over a wrapping row of chips, one for each option. It keeps no selection itself:
 * a tap calls the parent back, and the chips change once new selected values come in as props. The
 * event picture depends on the theme cubit's state, so it comes and goes with the event, and it is
 * mirrored when the language is not English.
 */
import { ThemeCubit } from "../../core/bloc/theme/theme_cubit";
import { UserSettings } from "../../core/services/user_settings";
import { useBlocState } from "../../core/state";
import { AppColors } from "../../utils/app_colors";
import { AppDimens } from "../../utils/app_dimens";
import { ImageType } from "../../utils/enums";
import { h, w } from "../../utils/screen_util";
import { CustomBuiltInNetworkImage } from "../custom_built_in_network_image";
import { CustomText } from "../custom_text";
import { VerticalGap } from "../gaps";
import { HeadingTextWidget } from "../heading_text_widget";
import { PinkShadedContainer } from "../pink_shaded_container";

export interface OptionSelectionWidgetProps {
  /**
   * Each option also serves as its chip's React key, so the list must not hold duplicates.
   */
  options: readonly string[];
  /** Compared with the options as lower-case texts. */
  selectedValues: readonly unknown[];
  /**
   * Gets the option in its own spelling, "512GB" and not "512gb".
   */
  onSelect: (option: string) => void;
  /** Text key of the group's heading. */
  title: string;
  /**
   * A sort group lets its chips take their natural width with side padding 16; otherwise chips are
   * 110 wide with side padding 8.
   */
  isSort: boolean;
  /** Shows the seasonal event's filter picture beside the heading while an event runs. */
  showEventImage: boolean;
}

/** A titled group of option chips of the filter screen. */
export function OptionSelectionWidget({
  options,
  selectedValues,
  onSelect,
  title,
  isSort,
  showEventImage,
}: OptionSelectionWidgetProps) {
  const event = useBlocState(ThemeCubit);
  // String() lets values that are not texts match as well: a selected 128 becomes "128" and
  // matches the option "128", but not "128GB".
  const selected = new Set(selectedValues.map((v) => String(v).toLowerCase()));
  // Null means no picture; it takes both the caller's flag and a running event to get one.
  const eventImage = showEventImage && event.is_event ? event.filter_image : null;
  return (
    <div data-testid="option-selection" data-title={title}>
      <VerticalGap height={10} />
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <HeadingTextWidget text={title} />
        {eventImage !== null ? (
          <div
            data-testid="option-event-image"
            style={{ transform: UserSettings.isEnglish() ? undefined : "scaleX(-1)" }}
          >
            <CustomBuiltInNetworkImage
              url={eventImage}
              fit="cover"
              imageType={ImageType.NetworkSVG}
              alignment="right"
            />
          </div>
        ) : null}
      </div>
      <VerticalGap height={10} />
      <div style={{ display: "flex", flexWrap: "wrap" }}>
        {options.map((option) => {
          const isSelected = selected.has(option.toLowerCase());
          return (
            <PinkShadedContainer
              key={option}
              width={isSort ? undefined : w(110)}
              isSelected={isSelected}
              isShaded
              showGradient={false}
              isCompact={false}
              margin={AppDimens.searchBottomRightMargin}
              padding={`${h(12)} ${w(isSort ? 16 : 8)}`}
              onTap={() => onSelect(option)}
              child={
                <CustomText
                  text={option}
                  maxLines={1}
                  overflow="ellipsis"
                  textAlign="center"
                  color={isSelected ? AppColors.secondaryColor : AppColors.blackColor}
                  fontWeight={isSelected ? 700 : 400}
                />
              }
            />
          );
        })}
      </div>
    </div>
  );
}
