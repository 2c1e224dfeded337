import { type ComponentType, createElement, lazy, useState } from "react";
import { loadLateHolders } from "../app_container";

/** A screen loaded with its route; `preload` fetches its code ahead of the route. */
export type Screen<P> = ComponentType<P> & { preload(): Promise<ComponentType<P>> };

/**
 * A screen loaded with its route, so the first screen does not wait for the others. Once its code
 * is in hand it renders at once: suspending again would hold the screen back behind React's reveal
 * throttle of a few hundred milliseconds, which a preloaded screen has no reason to pay.
 */
export function lazyScreen<P>(load: () => Promise<ComponentType<P>>): Screen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    loading ??= load().then((component) => {
      loaded = component;
      return component;
    });
    return loading;
  };
  const Pending = lazy(async () => ({ default: await preload() }));
  // Chosen once per mount: switching type later would remount the screen and lose its state.
  const screen = (props: P & object) => {
    const [component] = useState(() => loaded ?? Pending);
    return createElement(component as ComponentType<P & object>, props);
  };
  return Object.assign(screen, { preload }) as unknown as Screen<P>;
}

/** A screen after the home tab: its load also brings the holders only such screens use. */
export function laterScreen<P>(load: () => Promise<ComponentType<P>>): Screen<P> {
  return lazyScreen(async () => (await Promise.all([load(), loadLateHolders()]))[0]);
}

/** Until a screen exists: the under-development screen, whatever the arguments. */
export function placeholder<P>(): Screen<P> {
  return lazyScreen<P>(async () => {
    const { UnderDevelopmentScreen } = await import("../../common/under_development_screen");
    return UnderDevelopmentScreen as ComponentType<P>;
  });
}
