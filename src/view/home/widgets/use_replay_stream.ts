import { useCallback, useSyncExternalStore } from "react";
import type { ReplayStream } from "../../../core/services/replay_stream";

/** The latest value of a remote-configuration stream (undefined before its first), redrawn on each new one. */
export function useReplayStream<T>(stream: ReplayStream<T> | null): T | undefined {
  const subscribe = useCallback(
    (notify: () => void) => (stream ? stream.listen(() => notify()) : () => undefined),
    [stream],
  );
  const snapshot = () => stream?.value;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
