import type { ReactNode } from "react";
import { firstContent } from "../first_content";
import type { BlocContainer, HolderType } from "../state";
import type { NavigationOberver, RouteInfo } from "./navigation_oberver";

/** Query values as callers give them; null and undefined are left out. */
export type QueryParameters = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** What a route's screen is built from: the query and the argument record, both kept in memory. */
export interface RouteArgs {
  readonly query: URLSearchParams;
  /** The argument record handed over by the navigating code; never serialised. */
  readonly extra: unknown;
}

/** One entry of the route table. */
export interface AppRoute {
  readonly path: string;
  /** The name used by pushNamed; routes without one are reached by path only. */
  readonly name?: string;
  /** Builds the screen; a route without a builder is registered but shows nothing. */
  readonly build?: (args: RouteArgs) => ReactNode;
}

export interface StackEntry extends RouteArgs {
  readonly id: number;
  readonly path: string;
  /** "?a=1&b=2", or "" when there is no query. */
  readonly search: string;
  readonly route: AppRoute | null;
}

export type OverlayKind = "dialog" | "bottomSheet";

export interface DialogOptions {
  /** CSS length kept free on each side of a dialog; default 40px. */
  insetPadding?: string;
  /** Whether a tap on the barrier or the back button closes it; default true. */
  barrierDismissible?: boolean;
  /**
   * Asked at each back press and barrier tap, for an overlay whose answer changes while it is
   * open (a loader that turns into a retry view); when given, it decides for the back button.
   */
  canPop?: () => boolean;
  /** CSS colour of the barrier; default a 54% black. */
  barrierColor?: string;
  /**
   * Only its own `close` removes it: navigation by path and `pop` leave it open (the forced
   * update, which the shopper must not get past).
   */
  persistent?: boolean;
}

export interface BottomSheetOptions {
  /** CSS colour; default the palette's white. */
  backgroundColor?: string;
  /** CSS padding around the content; default none. */
  padding?: string;
  /** CSS lengths of the top corners' radii; default square. */
  topLeftRadius?: string;
  topRightRadius?: string;
  /** May take the full height (else at most 9/16 of it); default false. */
  isScrollControlled?: boolean;
  /** Whether a tap on the barrier or the back button closes it; default true. */
  isDismissible?: boolean;
  /** As for dialogs: asked at each back press and barrier tap. */
  canPop?: () => boolean;
  barrierColor?: string;
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly dismissible: boolean;
  readonly options: DialogOptions & BottomSheetOptions;
  /** Draws the content; `close(result)` closes this overlay with a result. */
  readonly render: (close: (result?: unknown) => void) => ReactNode;
}

export type ToastGravity = "top" | "center" | "bottom";

export interface ToastOptions {
  gravity?: ToastGravity;
  /** CSS colours; default the palette's secondary colour on white text. */
  backgroundColor?: string;
  textColor?: string;
  /** Default 2 s, a short toast. */
  durationMs?: number;
}

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly gravity: ToastGravity;
  readonly backgroundColor?: string;
  readonly textColor?: string;
}

/** What the stack view draws; a new object on every change. */
export interface NavigatorSnapshot {
  readonly stack: readonly StackEntry[];
  readonly overlays: readonly OverlayEntry[];
  readonly toasts: readonly ToastEntry[];
}

/** What the data router reports on each change: the location and the state stored with it. */
export interface RouterStateView {
  readonly historyAction?: string;
  readonly location: { readonly state: unknown };
  readonly navigation?: { readonly state: string };
}

/**
 * The parts of the data router the navigator drives. With `subscribe`, every screen, dialog, sheet
 * and local entry (an open drawer) owns one entry of the router's history, so the browser's Back
 * (and the WebView's back gesture) closes the top one; without it the router only mirrors the top
 * screen's location.
 */
export interface RouterHandle {
  navigate(
    to: { pathname: string; search: string } | number,
    options?: { replace?: boolean; state?: unknown },
  ): unknown;
  subscribe?(listener: (state: RouterStateView) => void): () => void;
}

/** Something on a screen that Back closes before the screen itself (an open drawer). */
interface LocalEntry {
  readonly id: number;
  readonly screenId: number;
  readonly onRemove: () => void;
}

/** One entry the history should hold: its own id, shown at its screen's location. */
interface ChainItem {
  readonly id: number;
  readonly entry: StackEntry;
}

/** A history operation under way; the router confirms it by reporting `id`. */
interface InFlight {
  readonly id: number;
  readonly apply: () => void;
}

function navIdOf(state: unknown): { id: number; depth: number } | null {
  if (typeof state !== "object" || state === null) return null;
  const { navId, depth } = state as { navId?: unknown; depth?: unknown };
  return typeof navId === "number" && typeof depth === "number" ? { id: navId, depth } : null;
}

export interface PushOptions {
  queryParameters?: QueryParameters;
  extra?: unknown;
}

const TOAST_SHORT_MS = 2000;

function toSearchParams(query: QueryParameters | undefined, initial = ""): URLSearchParams {
  const params = new URLSearchParams(initial);
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value !== null && value !== undefined) params.set(key, String(value));
  }
  return params;
}

function info(entry: StackEntry | undefined): RouteInfo | null {
  return entry ? { path: entry.path, search: entry.search } : null;
}

/**
 * The one navigator of the app. Screens and code without a screen (services, shared functions,
 * timers) use it to navigate, to reach the app-wide state holders and to show dialogs, sheets and
 * toasts. Dialogs and sheets sit above the screens: `pop` and the back button close the top one
 * first.
 */
export class AppNavigator {
  private routes: readonly AppRoute[] = [];
  private _router: RouterHandle | null = null;
  private holders: BlocContainer | null = null;
  private observers: readonly NavigationOberver[] = [];
  private stackEntries: StackEntry[] = [];
  private overlayEntries: OverlayEntry[] = [];
  private toastEntries: ToastEntry[] = [];
  private readonly results = new Map<number, (result: unknown) => void>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private mirroredId = 0;
  private localEntries: LocalEntry[] = [];
  /** The ids our history entries hold, from the app's first entry to the current one. */
  private historyIds: number[] = [];
  private inFlight: InFlight | null = null;
  private applyingBack = false;
  private stopListening: (() => void) | null = null;
  /** Screens Back removed, so that Forward can bring them back with their arguments. */
  private readonly forwardCache = new Map<number, { entry: StackEntry; below: number }>();
  private current: NavigatorSnapshot = { stack: [], overlays: [], toasts: [] };

  // --- wiring, by the router and the app root ---------------------------------------------

  /** Sets the route table and the router, and starts the stack at `initialLocation`. */
  attachRouter(
    router: RouterHandle,
    routes: readonly AppRoute[],
    observers: readonly NavigationOberver[],
    initialLocation = "/",
  ): void {
    this.stopListening?.();
    this._router = router;
    this.routes = routes;
    this.observers = observers;
    this.historyIds = [];
    this.inFlight = null;
    this.forwardCache.clear();
    this.stopListening = router.subscribe?.((state) => this.onRouterState(state)) ?? null;
    this.dropAll(false);
    this.stackEntries = [this.entry(initialLocation, undefined, undefined)];
    this.changed();
  }

  /** Sets the app-wide state holders (the root does this when it mounts). */
  attachContainer(container: BlocContainer | null): void {
    this.holders = container;
  }

  /** Whether the root has mounted: services must not navigate or look up holders before. */
  get isMounted(): boolean {
    return this.holders !== null && this._router !== null;
  }

  /** The navigator once the root has mounted, else null (like a key without a context). */
  get currentContext(): AppNavigator | null {
    return this.isMounted ? this : null;
  }

  get container(): BlocContainer {
    if (!this.holders) throw new Error("The app root has not mounted: no state holders yet.");
    return this.holders;
  }

  /** The app-wide instance of a state holder, created on first lookup. */
  read<H>(type: HolderType<H>): H {
    return this.container.get(type);
  }

  /** The data router (it mirrors the top screen's location), once attached. */
  get router(): RouterHandle | null {
    return this._router;
  }

  get routeTable(): readonly AppRoute[] {
    return this.routes;
  }

  // --- the stack ------------------------------------------------------------------------------

  get stack(): readonly StackEntry[] {
    return this.current.stack;
  }

  get top(): StackEntry | undefined {
    return this.stackEntries.at(-1);
  }

  get overlays(): readonly OverlayEntry[] {
    return this.current.overlays;
  }

  get snapshot(): NavigatorSnapshot {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): NavigatorSnapshot => this.current;

  /** Navigation by path: the whole stack and its overlays (not a persistent one) give way to this one screen. */
  go(location: string, options: PushOptions = {}): void {
    const entry = this.entry(location, options.queryParameters, options.extra);
    const old = this.stackEntries;
    this.dropAll();
    this.forwardCache.clear();
    this.stackEntries = [entry];
    for (const o of this.observers) o.didReplace(info(entry)!, info(old.at(-1)));
    this.changed();
  }

  /** Pushes the named route; settles with the result it is popped with (undefined when removed). */
  pushNamed<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    const entry = this.entry(this.pathOfName(name), options.queryParameters, options.extra);
    const previous = this.top;
    this.forwardCache.clear();
    this.stackEntries = [...this.stackEntries, entry];
    for (const o of this.observers) o.didPush(info(entry)!, info(previous));
    // A screen over the shell may show what the start-up hold keeps back (a product's rating).
    firstContent.leftFirstScreen();
    const result = this.awaitResult<T>(entry.id);
    this.changed();
    return result;
  }

  /** Replaces the top screen with the named route. */
  pushReplacementNamed<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    const entry = this.entry(this.pathOfName(name), options.queryParameters, options.extra);
    const old = this.stackEntries.at(-1);
    this.stackEntries = [...this.stackEntries.slice(0, -1), entry];
    if (old) {
      this.settle(old.id, undefined);
      this.dropLocals(old.id);
    }
    for (const o of this.observers) o.didReplace(info(entry)!, info(old));
    const result = this.awaitResult<T>(entry.id);
    this.changed();
    return result;
  }

  /** Whether `pop` would close something: an overlay, a local entry, or a screen above the first. */
  canPop(): boolean {
    return this.overlayEntries.length > 0 || this.topLocal() !== undefined || this.stackEntries.length > 1;
  }

  /**
   * Closes the top overlay, else the top screen's last local entry, else the top screen; the first
   * screen stays. False when nothing closed.
   */
  pop(result?: unknown): boolean {
    if (this.popOverlay(result)) return true;
    const local = this.topLocal();
    if (local) {
      this.localEntries = this.localEntries.filter((l) => l !== local);
      local.onRemove();
      this.changed();
      return true;
    }
    if (this.stackEntries.length <= 1) return false;
    const popped = this.stackEntries.at(-1)!;
    this.stackEntries = this.stackEntries.slice(0, -1);
    this.dropLocals(popped.id);
    this.forwardCache.set(popped.id, { entry: popped, below: this.chain().at(-1)?.id ?? 0 });
    this.settle(popped.id, result);
    for (const o of this.observers) o.didPop(info(popped)!, info(this.top));
    this.changed();
    return true;
  }

  /**
   * Adds something to the top screen that Back (and `pop`) closes before the screen itself, such
   * as an open drawer (or to the screen `screenId`, when it is not the top one): `onRemove` runs when Back closes it. The returned function removes the entry
   * without calling `onRemove`, for when the owner closed it itself.
   */
  addLocalHistoryEntry(onRemove: () => void, screenId = this.top?.id): () => void {
    if (screenId === undefined || !this.stackEntries.some((e) => e.id === screenId)) return () => {};
    const local: LocalEntry = { id: this.nextId++, screenId, onRemove };
    this.localEntries = [...this.localEntries, local];
    this.changed();
    return () => {
      if (!this.localEntries.includes(local)) return;
      this.localEntries = this.localEntries.filter((l) => l !== local);
      this.changed();
    };
  }

  /** As the back button: an overlay that may not be dismissed stays; false when nothing closed. */
  maybePop(): boolean {
    const overlay = this.overlayEntries.at(-1);
    if (overlay) {
      const allowed = overlay.options.canPop ? overlay.options.canPop() : overlay.dismissible;
      return allowed ? this.popOverlay() : true;
    }
    return this.pop();
  }

  // --- overlays ---------------------------------------------------------------------------------

  showDialog<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return this.openOverlay<T>("dialog", render, options, options.barrierDismissible ?? true);
  }

  showBottomSheet<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options: BottomSheetOptions = {},
  ): Promise<T | undefined> {
    return this.openOverlay<T>("bottomSheet", render, options, options.isDismissible ?? true);
  }

  /** Closes the top dialog or sheet with a result; false when none is open. */
  popOverlay(result?: unknown): boolean {
    const top = this.overlayEntries.findLast((o) => !o.options.persistent);
    if (!top) return false;
    this.closeOverlay(top.id, result);
    return true;
  }

  /** Closes one overlay wherever it is; the overlay's own `close` uses this. */
  closeOverlay(id: number, result?: unknown): void {
    if (!this.overlayEntries.some((o) => o.id === id)) return;
    this.overlayEntries = this.overlayEntries.filter((o) => o.id !== id);
    this.settle(id, result);
    this.changed();
  }

  /** A short message over the app; it goes by itself. */
  showToast(message: string, options: ToastOptions = {}): void {
    const toast: ToastEntry = {
      id: this.nextId++,
      message,
      gravity: options.gravity ?? "bottom",
      backgroundColor: options.backgroundColor,
      textColor: options.textColor,
    };
    this.toastEntries = [...this.toastEntries, toast];
    this.changed();
    setTimeout(() => {
      this.toastEntries = this.toastEntries.filter((t) => t.id !== toast.id);
      this.changed();
    }, options.durationMs ?? TOAST_SHORT_MS);
  }

  // --- internals --------------------------------------------------------------------------------

  private pathOfName(name: string): string {
    const route = this.routes.find((r) => r.name === name);
    if (!route) throw new Error(`No route named "${name}".`);
    return route.path;
  }

  private entry(location: string, query: QueryParameters | undefined, extra: unknown): StackEntry {
    const at = location.indexOf("?");
    const path = at < 0 ? location : location.slice(0, at);
    const params = toSearchParams(query, at < 0 ? "" : location.slice(at + 1));
    const text = params.toString();
    return {
      id: this.nextId++,
      path,
      query: params,
      search: text ? `?${text}` : "",
      extra,
      route: this.routes.find((r) => r.path === path) ?? null,
    };
  }

  private openOverlay<T>(
    kind: OverlayKind,
    render: (close: (result?: T) => void) => ReactNode,
    options: DialogOptions & BottomSheetOptions,
    dismissible: boolean,
  ): Promise<T | undefined> {
    const entry: OverlayEntry = {
      id: this.nextId++,
      kind,
      dismissible,
      options,
      render: render as (close: (result?: unknown) => void) => ReactNode,
    };
    this.overlayEntries = [...this.overlayEntries, entry];
    const result = this.awaitResult<T>(entry.id);
    this.changed();
    return result;
  }

  private awaitResult<T>(id: number): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.results.set(id, resolve as (result: unknown) => void);
    });
  }

  private settle(id: number, result: unknown): void {
    const resolve = this.results.get(id);
    this.results.delete(id);
    resolve?.(result);
  }

  /** Drops every screen and overlay, but for navigation the persistent overlays stay. */
  private dropAll(keepPersistent = true): void {
    const kept = keepPersistent ? this.overlayEntries.filter((o) => o.options.persistent) : [];
    const dropped = this.overlayEntries.filter((o) => !kept.includes(o));
    for (const e of [...this.stackEntries, ...dropped]) this.settle(e.id, undefined);
    this.stackEntries = [];
    this.overlayEntries = kept;
    this.localEntries = [];
  }

  private topLocal(): LocalEntry | undefined {
    const top = this.top;
    return top ? this.localEntries.findLast((l) => l.screenId === top.id) : undefined;
  }

  private dropLocals(screenId: number): void {
    this.localEntries = this.localEntries.filter((l) => l.screenId !== screenId);
  }

  /** The history entries the app should have: each screen, its local entries, then the overlays. */
  private chain(): ChainItem[] {
    const items: ChainItem[] = [];
    for (const entry of this.stackEntries) {
      items.push({ id: entry.id, entry });
      for (const l of this.localEntries) if (l.screenId === entry.id) items.push({ id: l.id, entry });
    }
    const top = this.top;
    if (top) for (const o of this.overlayEntries) items.push({ id: o.id, entry: top });
    return items;
  }

  /**
   * Brings the router's history in line with the chain, one operation at a time: each waits for
   * the router to report it before the next, as the browser moves through history asynchronously.
   */
  private syncHistory(): void {
    const router = this._router;
    if (!router || this.inFlight || this.applyingBack) return;
    const want = this.chain();
    if (want.length === 0) return;
    const have = this.historyIds;
    let same = 0;
    while (same < have.length && same < want.length && have[same] === want[same]!.id) same++;
    if (same === have.length && same === want.length) return;
    const keep = Math.max(want.length > same ? same + 1 : same, 1);
    if (have.length > keep) {
      const target = have[keep - 1]!;
      this.inFlight = { id: target, apply: () => (this.historyIds = have.slice(0, keep)) };
      router.navigate(keep - have.length);
      return;
    }
    const replace = have.length === keep;
    const item = want[replace ? keep - 1 : have.length]!;
    const depth = replace ? keep - 1 : have.length;
    this.inFlight = {
      id: item.id,
      apply: () => (this.historyIds = [...have.slice(0, depth), item.id]),
    };
    router.navigate(
      { pathname: item.entry.path, search: item.entry.search },
      { replace: replace || have.length === 0, state: { navId: item.id, depth } },
    );
  }

  private onRouterState(state: RouterStateView): void {
    if (state.navigation && state.navigation.state !== "idle") return;
    const at = navIdOf(state.location.state);
    const flight = this.inFlight;
    if (flight) {
      if (at?.id === flight.id) {
        this.inFlight = null;
        flight.apply();
        this.syncHistory();
        return;
      }
      if (state.historyAction !== "POP") return;
      // The shopper moved through history while our own step was under way.
      this.inFlight = null;
    }
    if (!at) return;
    const index = this.historyIds.lastIndexOf(at.id);
    if (index === this.historyIds.length - 1) return;
    if (index >= 0) {
      this.backBy(this.historyIds.length - 1 - index);
    } else if (at.depth === this.historyIds.length) {
      this.forwardTo(at.id);
    } else {
      // An entry of an earlier run of the app: start the history afresh from here.
      this.historyIds = [];
    }
    this.changed();
  }

  /** The shopper went back `steps` entries: close that many things, as the back button does. */
  private backBy(steps: number): void {
    this.historyIds = this.historyIds.slice(0, this.historyIds.length - steps);
    this.applyingBack = true;
    try {
      for (let i = 0; i < steps; i++) if (!this.backStep()) break;
    } finally {
      this.applyingBack = false;
    }
  }

  private backStep(): boolean {
    const overlay = this.overlayEntries.at(-1);
    if (overlay) {
      const allowed = overlay.options.canPop ? overlay.options.canPop() : overlay.dismissible;
      return allowed && this.popOverlay();
    }
    return this.pop();
  }

  /** Forward onto a screen Back removed brings it back; any other entry is left at once. */
  private forwardTo(id: number): void {
    this.historyIds = [...this.historyIds, id];
    const cached = this.forwardCache.get(id);
    if (!cached || cached.below !== this.historyIds.at(-2)) return;
    this.forwardCache.delete(id);
    const previous = this.top;
    this.stackEntries = [...this.stackEntries, cached.entry];
    for (const o of this.observers) o.didPush(info(cached.entry)!, info(previous));
  }

  private changed(): void {
    this.current = { stack: this.stackEntries, overlays: this.overlayEntries, toasts: this.toastEntries };
    const top = this.top;
    if (this.stopListening) this.syncHistory();
    else if (top && this._router && top.id !== this.mirroredId) {
      this.mirroredId = top.id;
      this._router.navigate(
        { pathname: top.path, search: top.search },
        { replace: true, state: { id: top.id } },
      );
    }
    for (const listener of [...this.listeners]) listener();
  }
}

export class NavigationService {
  /** The one navigator, given to the router; reach it from anywhere. */
  static readonly navigatorKey = new AppNavigator();
}
