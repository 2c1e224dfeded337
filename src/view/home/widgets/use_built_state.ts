import { startTransition, useEffect, useRef, useState } from "react";
import type { StateHolder } from "../../../core/state";

/**
 * The holder's current state at first, then the latest state that passes `buildWhen`: a section
 * redraws only for the states it cares about and keeps showing the last of them otherwise.
 * `inBackground` draws a new state as a transition: a heavy section is then built in short slices
 * between the page's frames and input instead of in one long task.
 */
export function useBuiltState<S>(
  holder: StateHolder<S>,
  buildWhen: (state: S) => boolean,
  { inBackground = false }: { inBackground?: boolean } = {},
): S {
  const [shown, setShown] = useState<S>(() => holder.state);
  const check = useRef(buildWhen);
  check.current = buildWhen;
  const drawn = useRef(shown);
  drawn.current = shown;
  useEffect(() => {
    const show = (next: S) => {
      if (!check.current(next)) return;
      if (inBackground) startTransition(() => setShown(() => next));
      else setShown(() => next);
    };
    const stop = holder.subscribe(() => show(holder.state));
    // A state that came after the first draw and before this subscription (a page built in
    // slices leaves time for it) is shown, not missed.
    if (holder.state !== drawn.current) show(holder.state);
    return stop;
  }, [holder, inBackground]);
  return shown;
}
