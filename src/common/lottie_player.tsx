import { type ComponentType, type RefObject, useEffect, useRef, useState } from "react";

/** The part of the player's handle we use. */
interface PlayerHandle {
  play(): void;
  pause(): void;
}

type LottieComponent = ComponentType<{
  animationData: unknown;
  loop?: boolean;
  lottieRef?: RefObject<PlayerHandle | null>;
  style?: object;
}>;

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

/**
 * Whether an element is in the viewport; a hidden one (a screen under another) is not. Unknown (so
 * taken as out of view) until the browser first says; where it cannot tell, always in view.
 */
function useInView(box: RefObject<HTMLElement | null>): boolean {
  const [inView, setInView] = useState(() => typeof IntersectionObserver === "undefined");
  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries.at(-1);
      if (last) setInView(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [box]);
  return inView;
}

/**
 * Plays a vector animation asset in a loop; shows nothing until it has loaded. It loads and starts
 * when the animation first comes into view and pauses while out of view: loading the player,
 * starting one and each of its frames cost time, and the placeholders of pictures that load before
 * they are scrolled to, or are never fetched (on a screen under another), would otherwise pay it
 * for nothing.
 */
export function LottiePlayer({ path, label }: { path: string; label?: string }) {
  const [loaded, setLoaded] = useState<{ data: unknown; Player: LottieComponent } | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  const handle = useRef<PlayerHandle | null>(null);
  const inView = useInView(box);
  const [seen, setSeen] = useState(inView);
  if (inView && !seen) setSeen(true);

  useEffect(() => {
    if (!loaded) return;
    if (inView) handle.current?.play();
    else handle.current?.pause();
  }, [loaded, inView]);

  // Neither the player nor the animation is fetched until it can be seen: most pictures have loaded
  // before their placeholder is scrolled to, and start-up then carries no player at all.
  useEffect(() => {
    if (!seen) return;
    let live = true;
    Promise.all([loadAnimation(path), loadPlayer()]).then(
      ([data, Player]) => live && setLoaded({ data, Player }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [path, seen]);

  return (
    <div
      ref={box}
      role="img"
      aria-label={label}
      data-animation={path}
      data-playing={loaded !== null && inView}
      style={{ width: "100%", height: "100%" }}
    >
      {loaded && seen && (
        <loaded.Player
          animationData={loaded.data}
          loop
          lottieRef={handle}
          style={{ width: "100%", height: "100%" }}
        />
      )}
    </div>
  );
}
