import { type ComponentType, type LazyExoticComponent, lazy } from "react";
import { loadLateHolders } from "../app_container";

export type Screen<P> = LazyExoticComponent<ComponentType<P>>;

/** A screen loaded with its route, so the first screen does not wait for the others. */
export function lazyScreen<P>(load: () => Promise<ComponentType<P>>): Screen<P> {
  return lazy(async () => ({ default: await load() }));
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
