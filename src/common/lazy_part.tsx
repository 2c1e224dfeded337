import { type ComponentType, type ReactNode, useEffect, useState } from "react";
import { ErrorRetryWidget } from "./error_retry_widget";

/**
 * A part of a screen whose code is fetched when it first shows, so it stays off the start-up path.
 * Until the code arrives it draws nothing; a failed fetch shows the retry block, and the retry (or the
 * next mount) fetches again.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  testId = "part-load-failure",
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchOnce = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  // biome-ignore lint/correctness/noComponentHookFactories: made once per part at module load, like lazy()
  function LazyPart(props: P): ReactNode {
    // A function in state is called as an updater, hence the wrapper.
    const [component, setComponent] = useState<{ type: ComponentType<P> } | null>(() =>
      loaded ? { type: loaded } : null,
    );
    const [failed, setFailed] = useState(false);

    useEffect(() => {
      if (component || failed) return;
      let live = true;
      fetchOnce().then(
        (type) => live && setComponent({ type }),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [component, failed]);

    if (failed) return <ErrorRetryWidget testId={testId} onRetry={() => setFailed(false)} />;
    if (!component) return null;
    const Loaded = component.type;
    return <Loaded {...props} />;
  }
  return LazyPart;
}
