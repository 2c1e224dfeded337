import { type ComponentType, useEffect, useState } from "react";

type LottieComponent = ComponentType<{ animationData: unknown; loop?: boolean; style?: object }>;

// The player is loaded with its first animation, so it stays out of the start-up bundle.
let player: Promise<LottieComponent> | null = null;
function loadPlayer(): Promise<LottieComponent> {
  // Bundlers differ on how they hand over this package's default export.
  player ??= import("lottie-react").then((m) => {
    const exported = m.default as unknown as { default?: LottieComponent } | LottieComponent;
    return (
      typeof exported === "object" && exported !== null && "default" in exported ? exported.default : exported
    ) as LottieComponent;
  });
  return player;
}

const cache = new Map<string, Promise<unknown>>();

/** Loads an animation asset once per path; a failed load is forgotten so a later mount retries. */
function loadAnimation(path: string): Promise<unknown> {
  let pending = cache.get(path);
  if (!pending) {
    pending = fetch(new URL(path, document.baseURI)).then((response) => {
      if (!response.ok) throw new Error(`Unable to load animation: "${path}".`);
      return response.json() as Promise<unknown>;
    });
    pending.catch(() => cache.delete(path));
    cache.set(path, pending);
  }
  return pending;
}

/** Fetches an animation and the player ahead of time, so that a loader shows at once when it opens. */
export function preloadAnimation(path: string): void {
  Promise.all([loadAnimation(path), loadPlayer()]).catch(() => undefined);
}

/** Plays a vector animation asset in a loop; shows nothing until it has loaded. */
export function LottiePlayer({ path, label }: { path: string; label?: string }) {
  const [loaded, setLoaded] = useState<{ data: unknown; Player: LottieComponent } | null>(null);

  useEffect(() => {
    let live = true;
    Promise.all([loadAnimation(path), loadPlayer()]).then(
      ([data, Player]) => live && setLoaded({ data, Player }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [path]);

  return (
    <div role="img" aria-label={label} data-animation={path} style={{ width: "100%", height: "100%" }}>
      {loaded && <loaded.Player animationData={loaded.data} loop style={{ width: "100%", height: "100%" }} />}
    </div>
  );
}
