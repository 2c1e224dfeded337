import { CartBloc } from "../../core/bloc/cart/cart_bloc";
import { NavigationService } from "../../core/navigation/navigation_service";
import { EventTracker } from "../../core/services/tracking/event_tracker";
import { platform } from "../../platform";
import type { AppLifecycleState } from "../../platform/ports";

let stopObserving: (() => void) | null = null;

/** Resume and pause go to attribution; a pause also reports the cart the shopper leaves behind. */
export async function onAppLifecycleChanged(state: AppLifecycleState): Promise<void> {
  const ports = platform();
  if (state === "resumed") {
    ports.attribution.onResume();
    return;
  }
  if (state === "paused") {
    await EventTracker.closedAppTracking(NavigationService.navigatorKey.read(CartBloc).cart);
    ports.attribution.onPause();
  }
}

/**
 * Observes the app's lifecycle for the whole app. Every shell instance asks for it, but the port
 * is subscribed only once, so a pause is never reported twice.
 */
export function observeAppLifecycle(): void {
  if (stopObserving) return;
  stopObserving = platform().appLifecycle.listen((state) => {
    void onAppLifecycleChanged(state);
  });
}

/** Tests only. */
export function resetAppLifecycleForTests(): void {
  stopObserving?.();
  stopObserving = null;
}
