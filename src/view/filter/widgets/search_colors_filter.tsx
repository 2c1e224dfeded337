/*
 * Draws a sideways row of tappable colour circles, with an arrow over either end while there is
 * more to see that way. An effect measures the row and sets the two arrow flags; pressing an arrow
 * scrolls the row, which fires the scroll event and so refreshes the flags. Selection is not held
 * here: the caller passes it in, and a tap only reports the value through onTap. The language
 * setting decides cell width, row height, captions and the scrolling direction.
 */
import { type RefObject, useEffect, useState } from "react";
import { CustomText } from "../../../common/custom_text";
import { VerticalGap } from "../../../common/gaps";
import { HeadingTextWidget } from "../../../common/heading_text_widget";
import type { RemoteConfigService } from "../../../core/services/remote_config_service";
import { UserSettings } from "../../../core/services/user_settings";
import { AppColors } from "../../../utils/app_colors";
import { AppFunctions } from "../../../utils/app_functions";
import { setFilterColorsOptionHeightPropertywithScreenSize } from "../../../utils/app_functions/screen_sizes";
import { h, r, w } from "../../../utils/screen_util";

export interface SearchColorsFilterProps {
  remoteConfigService: RemoteConfigService;
  onTap: (value: string) => void;
  /**
   * Each value doubles as the React key of its cell, so the list must not hold duplicates.
   */
  values: readonly string[];
  selectedValues: readonly unknown[];
  /**
   * The caller owns this ref, but it is attached to the scrolling div below; the effect and the
   * arrow handler both reach the row through it.
   */
  scrollController: RefObject<HTMLDivElement | null>;
  title: string;
}

/** A cell's width: long colour names need room under the circle; Arabic shows no names. */
export function colourCellWidth(value: string, isEnglish: boolean): number {
  if (!isEnglish) return 50;
  // One long word is enough to widen the cell, because a caption breaks between words: "Rose Gold"
  // (4 and 4 letters) gives 60, "Graphite" (8 letters) gives 72.
  return value.split(/\s+/).some((word) => word.length >= 6) ? 72 : 60;
}

const arrowStyle = {
  position: "absolute",
  top: 0,
  zIndex: 1,
  border: 0,
  padding: 0,
  background: AppColors.whiteColor.withOpacity(0.8).toCss(),
  cursor: "pointer",
  fontSize: r(18),
  lineHeight: 1,
} as const;

/** The colour row of the filter screen: one circle per configured colour, scrolling sideways. */
export function SearchColorsFilter({
  remoteConfigService,
  onTap,
  values,
  selectedValues,
  scrollController,
  title,
}: SearchColorsFilterProps) {
  const [showBackArrow, setShowBackArrow] = useState(false);
  const [showForwardArrow, setShowForwardArrow] = useState(false);
  const isEnglish = UserSettings.isEnglish();
  // The incoming values are untyped, so they are turned into strings once here to make the lookup
  // in each cell a plain string match.
  const selected = new Set(selectedValues.map(String));

  useEffect(() => {
    const row = scrollController.current;
    if (!row) return;
    const update = () => {
      // Arabic scrolls to negative offsets: the distance from the start is what counts.
      const offset = Math.abs(row.scrollLeft);
      // The largest distance the row can scroll: content 600 wide in a view of 360 gives 240. At
      // offset 0 only the forward arrow shows, at 100 both, at 240 only the back one. A row that
      // fits gives 0 and shows neither.
      const max = row.scrollWidth - row.clientWidth;
      setShowBackArrow(offset > 0);
      setShowForwardArrow(offset < max);
    };
    // The first measurement waits for a frame so that the row has been laid out; without it no
    // arrow would appear until the user scrolled.
    const frame = requestAnimationFrame(update);
    row.addEventListener("scroll", update);
    // Cancelling the frame as well as the listener keeps a pending measurement from setting state
    // after unmount.
    return () => {
      cancelAnimationFrame(frame);
      row.removeEventListener("scroll", update);
    };
  }, [scrollController]);

  const rowHeight = isEnglish ? `${setFilterColorsOptionHeightPropertywithScreenSize()}px` : h(70);
  const scrollBy = (direction: 1 | -1) => {
    const row = scrollController.current;
    // Direction 1 means towards the end of the list. In Arabic the end lies at negative offsets,
    // so the sign is flipped.
    const towardsEnd = isEnglish ? direction : -direction;
    // Moves half a visible width, so part of the old cells stays in view: a row 360 wide moves by
    // 180, or by -180 for the forward arrow in Arabic.
    row?.scrollBy({ left: towardsEnd * (row.clientWidth / 2), behavior: "smooth" });
  };

  return (
    <div data-testid="search-colors-filter">
      <VerticalGap height={10} />
      <HeadingTextWidget text={title} />
      <VerticalGap height={10} />
      <div style={{ position: "relative" }}>
        {showBackArrow ? (
          <button
            type="button"
            data-testid="colors-back-arrow"
            onClick={() => scrollBy(-1)}
            style={{ ...arrowStyle, insetInlineStart: 0, height: isEnglish ? h(50) : rowHeight }}
          >
            {isEnglish ? "‹" : "›"}
          </button>
        ) : null}
        <div
          ref={scrollController}
          data-testid="colors-row"
          style={{ display: "flex", height: rowHeight, overflowX: "auto", overflowY: "hidden" }}
        >
          {values.map((value) => {
            // A value for which the configuration yields no colour gets no cell at all, so the row
            // can show fewer circles than there are values.
            const colour = remoteConfigService.getProductColor(value);
            if (colour === "") return null;
            // The lookup uses the capitalised spelling while onTap hands over the value as
            // configured, so selectedValues must hold the capitalised form for a cell to show as
            // selected.
            const isSelected = selected.has(AppFunctions.capitalizeWords(value));
            const width = colourCellWidth(value, isEnglish);
            return (
              <div
                key={value}
                data-testid="colour-cell"
                data-value={value}
                data-width={width}
                data-selected={isSelected}
                style={{
                  flexShrink: 0,
                  width: w(width),
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "center",
                }}
              >
                <button
                  type="button"
                  aria-label={value}
                  data-testid="colour-circle"
                  onClick={() => onTap(value)}
                  style={{
                    width: w(40),
                    height: w(40),
                    borderRadius: "50%",
                    background: colour,
                    border: `2px solid ${(isSelected ? AppColors.secondaryColor : AppColors.greyMediumkColor).toCss()}`,
                    cursor: "pointer",
                    padding: 0,
                  }}
                />
                {isEnglish ? (
                  <div style={{ marginTop: h(4), textAlign: "center", maxWidth: "100%" }}>
                    <CustomText
                      text={value}
                      maxLines={2}
                      textAlign="center"
                      fontWeight={isSelected ? 700 : 400}
                      color={isSelected ? AppColors.secondaryColor : AppColors.blackColor}
                    />
                  </div>
                ) : null}
              </div>
            );
          })}
        </div>
        {showForwardArrow ? (
          <button
            type="button"
            data-testid="colors-forward-arrow"
            onClick={() => scrollBy(1)}
            style={{ ...arrowStyle, insetInlineEnd: 0, height: isEnglish ? h(50) : rowHeight }}
          >
            {isEnglish ? "›" : "‹"}
          </button>
        ) : null}
      </div>
    </div>
  );
}
