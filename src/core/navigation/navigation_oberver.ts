/** What a navigator observer hears: a screen pushed on or popped off the stack. */
export interface RouteInfo {
  readonly path: string;
  readonly search: string;
}

/** The router's only observer. It has no behaviour of its own; the hooks are there to override. */
export class NavigationOberver {
  didPush(_route: RouteInfo, _previous: RouteInfo | null): void {}
  didPop(_route: RouteInfo, _previous: RouteInfo | null): void {}
  didReplace(_route: RouteInfo, _old: RouteInfo | null): void {}
  didRemove(_route: RouteInfo, _previous: RouteInfo | null): void {}
}
