import { useEffect, useRef, useState } from "react";
import type { StateHolder } from "../../../core/state";

/**
 * The holder's current state at first, then the latest state that passes `buildWhen`: a section
 * redraws only for the states it cares about and keeps showing the last of them otherwise.
 */
export function useBuiltState<S>(holder: StateHolder<S>, buildWhen: (state: S) => boolean): S {
  const [shown, setShown] = useState<S>(() => holder.state);
  const check = useRef(buildWhen);
  check.current = buildWhen;
  useEffect(
    () =>
      holder.subscribe(() => {
        const next = holder.state;
        if (check.current(next)) setShown(() => next);
      }),
    [holder],
  );
  return shown;
}
