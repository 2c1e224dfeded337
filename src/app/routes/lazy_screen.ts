import { type ComponentType, type LazyExoticComponent, lazy } from "react";

export type Screen<P> = LazyExoticComponent<ComponentType<P>>;

/** A screen loaded with its route, so the first screen does not wait for the others. */
export function lazyScreen<P>(load: () => Promise<ComponentType<P>>): Screen<P> {
  return lazy(async () => ({ default: await load() }));
}

/** Until a screen exists: the under-development screen, whatever the arguments. */
export function placeholder<P>(): Screen<P> {
  return lazyScreen<P>(async () => {
    const { UnderDevelopmentScreen } = await import("../../common/under_development_screen");
    return UnderDevelopmentScreen as ComponentType<P>;
  });
}
