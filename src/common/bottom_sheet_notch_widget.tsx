import { AppColors } from "../utils/app_colors";

/** The grab bar at the top of bottom sheets. */
export function BottomSheetNotchWidget() {
  return (
    <div
      aria-hidden
      style={{
        width: 64,
        height: 4,
        borderRadius: 20,
        background: AppColors.greyMediumkColor.toCss(),
        margin: "0 auto",
      }}
    />
  );
}
