import { useSyncExternalStore } from "react";
import { type ScreenMetrics, ScreenUtil } from "./screen_util";

/** The screen's size and factors; re-renders on a resize (CSS lengths follow without it). */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(ScreenUtil.subscribe, () => ScreenUtil.metrics);
}
