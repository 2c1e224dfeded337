/*
 * Renders a button that acts as a selectable chip and reports its state through aria-pressed. It
 * keeps no state: the caller owns the selection, changes it in `onTap` and passes it back as
 * `isSelected`.
 */
import type { CSSProperties, ReactNode } from "react";
import { AppColors } from "../utils/app_colors";
import { AppDimens } from "../utils/app_dimens";
import { cssLength, type Length } from "./primary_button";

export interface PinkShadedContainerProps {
  width?: Length;
  isSelected: boolean;
  isShaded: boolean;
  child: ReactNode;
  /** CSS margin; default 0 top, 5 at the sides and bottom. */
  margin?: string;
  alignment?: "center" | "start" | "end";
  /** CSS padding; default by `isCompact`. */
  padding?: string;
  onTap: () => void;
  showGradient: boolean;
  isCompact: boolean;
}

/** A selectable chip: grey, tinted, or filled with the renewed gradient. */
export function PinkShadedContainer({
  width,
  isSelected,
  isShaded,
  child,
  margin = "0px 5px 5px 5px",
  alignment,
  padding,
  onTap,
  showGradient,
  isCompact,
}: PinkShadedContainerProps) {
  // Being unshaded wins over the rest: a selected chip with `showGradient` is still grey when
  // `isShaded` is false. The gradient needs all three flags, and other shaded chips get the 11%
  // tint.
  let background: string;
  if (!isShaded) background = "#EEEEEE";
  else if (showGradient && isSelected) background = AppColors.appleRenewedColor.toCss();
  else background = AppColors.trustPilotContainerColor.withOpacity(0.11).toCss();
  // The border is 1px even when unselected, only transparent, so selecting a chip does not shift
  // its content.
  const style: CSSProperties = {
    width: width === undefined ? undefined : cssLength(width),
    margin,
    padding: padding ?? (isCompact ? "4px" : "12px 4px"),
    border: `1px solid ${isSelected ? AppColors.secondaryColor.toCss() : "transparent"}`,
    borderRadius: AppDimens.containerRadius,
    background,
    transition: "all 150ms ease-in",
    boxSizing: "border-box",
    cursor: "pointer",
    font: "inherit",
    color: "inherit",
    textAlign: "inherit",
    ...(alignment === undefined ? {} : { display: "flex", alignItems: "center", justifyContent: alignment }),
  };
  return (
    <button type="button" onClick={onTap} style={style} aria-pressed={isSelected}>
      {child}
    </button>
  );
}
