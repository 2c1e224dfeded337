/*
 * Draws the timer picture cropped into a shadowed 70-pixel circle, and exports the picture's path,
 * which the urgent offer sheet also draws.
 */
import { AppColors } from "../../utils/app_colors";

export const timerIcon = "assets/images/timer_icon.png";

/** The round bell of the page frame while the promo countdown runs. */
export function TimerBellWidget() {
  // The picture keeps its 160 pixels through flexShrink 0, so the circle shows its middle and
  // clips the rest.
  return (
    <div
      data-testid="timer-bell"
      style={{
        width: 70,
        height: 70,
        borderRadius: "50%",
        overflow: "hidden",
        boxShadow: "0 6px 6px rgba(128, 128, 128, 0.5)",
        background: AppColors.trustPilotContainerColorLight.toCss(),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <img
        src={timerIcon}
        alt=""
        width={160}
        height={160}
        style={{ mixBlendMode: "multiply", flexShrink: 0 }}
      />
    </div>
  );
}
