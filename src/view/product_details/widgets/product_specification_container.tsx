/*
 * Draws one value as a bordered button, with an optional price below it. The title passes through
 * two text steps before drawing: a possible line break, then the binding of slashes to the word
 * before them. Selection sets the border colour, availability the text style, and renewal by the
 * brand the background and icon, so these states can be combined.
 */
import { CustomText } from "../../../common/custom_text";
import { AppColors } from "../../../utils/app_colors";
import { AppFunctions } from "../../../utils/app_functions";
import { AppThemes } from "../../../utils/app_themes";
import { h, sp, w } from "../../../utils/screen_util";

export const diamondIcon = "assets/icons/diamond_icon.svg";

export interface ProductSpecificationContainerProps {
  title: string;
  onTap?: () => void;
  isSelected: boolean;
  price?: string;
  /** Design width units; undefined shares the line. */
  width?: number;
  isEnabled: boolean;
  isRenewedByBrand: boolean;
  /**
   * Has an effect only together with isRenewedByBrand.
   */
  breakLine: boolean;
  /**
   * Only raises the minimum height from 40 to 56; the price line depends on price alone. A box
   * without a price can thus match its priced neighbours.
   */
  isPriced: boolean;
  testId?: string;
}

/** One value box of an option or detail row. */
export function ProductSpecificationContainer({
  title,
  onTap,
  isSelected,
  price,
  width,
  isEnabled,
  isRenewedByBrand,
  breakLine,
  isPriced,
  testId,
}: ProductSpecificationContainerProps) {
  // Breaks the line while the title still has its ordinary spaces, before the next step swaps some
  // for non-breaking ones. The pre-line style below keeps the break visible.
  const broken = isRenewedByBrand && breakLine ? AppFunctions.addNewLineAtFirstSpace(title) : title;
  // "64GB / 128GB / 256GB" wraps after a slash, never before one.
  const shown = broken.replaceAll(" / ", "\u00a0/ ");
  return (
    <button
      type="button"
      data-testid={testId}
      data-selected={isSelected}
      data-enabled={isEnabled}
      data-renewed-by-brand={isRenewedByBrand}
      aria-disabled={!isEnabled}
      onClick={() => {
        // The button is marked with aria-disabled, not disabled, so clicks still arrive here;
        // without this check an unavailable value could be picked.
        if (isEnabled) onTap?.();
      }}
      style={{
        position: "relative",
        width: width === undefined ? "100%" : w(width),
        minHeight: h(isPriced ? 56 : 40),
        padding: `${h(6)} ${w(4)}`,
        borderRadius: 8,
        border: `1.5px solid ${(isSelected ? AppColors.secondaryColor : AppColors.indicatorUnselectedBlackColor).toCss()}`,
        background: isRenewedByBrand
          ? "linear-gradient(to bottom right, #FFF7FC, #F3EDFB)"
          : AppColors.whiteColor.toCss(),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        cursor: isEnabled && onTap ? "pointer" : "default",
      }}
    >
      {isRenewedByBrand ? (
        <img
          src={diamondIcon}
          alt=""
          style={{ position: "absolute", top: 2, insetInlineEnd: 2, width: w(16) }}
        />
      ) : null}
      <CustomText
        text={shown}
        translate={false}
        isolate
        style={{
          ...AppThemes.regularStyle,
          fontSize: sp(13),
          fontWeight: 600,
          whiteSpace: "pre-line",
          textAlign: "center",
          textDecoration: isEnabled ? undefined : "line-through",
          color: (isEnabled ? AppColors.blackColor : AppColors.disableButtonColor).toCss(),
        }}
      />
      {price === undefined ? null : (
        <CustomText
          text={price}
          testId="value-price"
          style={{ ...AppThemes.regularStyle, fontSize: sp(11), color: AppColors.secondaryColor.toCss() }}
        />
      )}
    </button>
  );
}
