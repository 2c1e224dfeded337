/*
 * Connects state holders to React. A container passed down through context resolves a holder type
 * to its instance, and the hooks build on that lookup: one exposes state as a render value, the
 * other runs side effects on state changes. Both subscribe to the holder and read its current
 * state themselves, ignoring what the notification carries.
 */
import { createContext, type ReactNode, useContext, useEffect, useRef, useSyncExternalStore } from "react";
import type { BlocContainer, HolderType } from "./bloc_container";
import type { AnyStateHolder, StateHolder } from "./cubit";

const ContainerContext = createContext<BlocContainer | null>(null);

export function BlocProviders({ container, children }: { container: BlocContainer; children: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useBlocContainer(): BlocContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error("useBloc needs a <BlocProviders> above it.");
  return container;
}

/** The app-wide instance of a holder, created on first lookup. */
export function useBloc<H>(type: HolderType<H>): H {
  return useBlocContainer().get(type);
}

type StateOf<H> = H extends StateHolder<infer S> ? S : never;

/** Re-renders when the holder's state (or the selected part of it) changes. */
export function useBlocState<H extends AnyStateHolder, T = StateOf<H>>(
  type: HolderType<H>,
  selector?: (state: StateOf<H>) => T,
): T {
  const holder = useBloc(type);
  const cache = useRef<{ state: unknown; selected: T } | null>(null);
  const getSnapshot = (): T => {
    const state = holder.state as StateOf<H>;
    // React compares snapshots with Object.is and expects an unchanged store to return the same
    // one. Without this cache, a selector that builds a new object or array would look changed on
    // each read and re-render endlessly.
    if (cache.current && cache.current.state === state) return cache.current.selected;
    const selected = selector ? selector(state) : (state as unknown as T);
    cache.current = { state, selected };
    return selected;
  };
  return useSyncExternalStore((notify) => holder.subscribe(notify), getSnapshot, getSnapshot);
}

/** Runs `listener` for each new state (not the current one), e.g. to navigate or show a toast. */
export function useBlocListener<H extends AnyStateHolder>(
  type: HolderType<H>,
  listener: (state: StateOf<H>) => void,
  when?: (previous: StateOf<H>, next: StateOf<H>) => boolean,
): void {
  const holder = useBloc(type);
  const latest = useRef({ listener, when });
  // Refreshed on each render, so inline callbacks stay current while the effect, keyed on the
  // holder alone, keeps its subscription.
  latest.current = { listener, when };
  useEffect(() => {
    let previous = holder.state as StateOf<H>;
    return holder.subscribe(() => {
      const next = holder.state as StateOf<H>;
      const { listener: fn, when: test } = latest.current;
      if (!test || test(previous, next)) fn(next);
      // Moves on even when the test refuses: after states 1, 2, 3 the second call compares 2 with
      // 3, not 1 with 3.
      previous = next;
    });
  }, [holder]);
}
