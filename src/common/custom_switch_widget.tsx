/*
 * Draws a 40 by 20 on/off switch that keeps no state of its own. The notifier's current value
 * decides the track colour, the knob position and `aria-checked`; a tap writes the opposite value
 * to the notifier, and the subscription brings it back here to be drawn.
 */
import { useSyncExternalStore } from "react";
import { AppColors } from "../utils/app_colors";
import type { ValueNotifier } from "./value_notifier";

/** A switch that shows and writes the caller's notifier; only the switch rebuilds on a change. */
export function CustomSwitchWidget({ notifier, scale }: { notifier: ValueNotifier<boolean>; scale: number }) {
  // Both notifier methods are passed unbound, so they have to work without `this`.
  const on = useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
  return (
    <div
      style={{
        width: 40,
        height: 20,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <button
        type="button"
        role="switch"
        aria-checked={on}
        onClick={() => {
          // Writes from the value last rendered; the knob moves when the notifier reports the
          // change, not here.
          notifier.value = !on;
        }}
        style={{
          transform: `scale(${scale})`,
          width: 40,
          height: 20,
          padding: 0,
          borderRadius: 10,
          border: `1px solid ${AppColors.transparentColor.toCss()}`,
          background: on ? AppColors.secondaryColor.toCss() : "#757575",
          position: "relative",
          cursor: "pointer",
          transition: "background 150ms",
        }}
      >
        <span
          style={{
            position: "absolute",
            top: 2,
            insetInlineStart: on ? 22 : 2,
            width: 16,
            height: 16,
            borderRadius: "50%",
            background: "#FFFFFF",
            transition: "inset-inline-start 150ms",
          }}
        />
      </button>
    </div>
  );
}
