/*
 * Turns the navigator's snapshot into React elements: one layer per stack entry, then overlays,
 * then toasts. NavigatorHost subscribes to the navigator and hands the entries down; a screen puts
 * its entry into a context, which the exported hooks read. The failed screen's back button and
 * overlay closes go the other way, as calls to the navigator. The only state held here is the
 * error boundary's failed flag.
 */
import {
  Component,
  type CSSProperties,
  createContext,
  type ReactNode,
  Suspense,
  useContext,
  useSyncExternalStore,
} from "react";
import type { AppNavigator, OverlayEntry, StackEntry } from "./navigation_service";
import styles from "./navigator_host.module.css";

const EntryContext = createContext<StackEntry | null>(null);

/** The stack entry of the screen being drawn: its path, query and argument record. */
export function useRouteEntry(): StackEntry {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error("useRouteEntry needs a screen of the navigator above it.");
  return entry;
}

/** The stack entry of the screen being drawn, or null outside the navigator (a component test). */
export function useRouteEntryOrNull(): StackEntry | null {
  return useContext(EntryContext);
}

/** Whether this screen is the top one (screens below stay mounted but hidden). */
export function useIsTopRoute(navigator: AppNavigator): boolean {
  const entry = useContext(EntryContext);
  // The selector returns the top entry itself, so a toast or overlay change that leaves that
  // object in place does not redraw the caller. Comparing objects also keeps two entries with the
  // same path apart.
  const top = useSyncExternalStore(navigator.subscribe, () => navigator.snapshot.stack.at(-1));
  return entry !== null && entry === top;
}

function NotFound({ path }: { path: string }) {
  return <div style={{ padding: 24 }}>Page not found: {path}</div>;
}

/**
 * A screen that fails to draw shows a way back instead of taking the whole app down; React
 * reports the error to the root's error callback (the crash reporter).
 */
class ScreenErrorBoundary extends Component<
  { navigator: AppNavigator; children: ReactNode },
  { failed: boolean }
> {
  /**
   * Nothing sets this back to false, so a failed screen stays failed until it unmounts; a new
   * stack entry has its own key and gets a fresh boundary.
   */
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className={styles.failed} role="alert">
        <button type="button" className={styles.failedBack} onClick={() => this.props.navigator.pop()}>
          ←
        </button>
        <p>Something went wrong</p>
      </div>
    );
  }
}

/**
 * Calling build in a component of its own makes a throw or a suspension happen below the boundary
 * and Suspense that Screen sets up.
 */
function ScreenContent({ entry }: { entry: StackEntry }): ReactNode {
  if (!entry.route) return <NotFound path={entry.path} />;
  return entry.route.build?.({ query: entry.query, extra: entry.extra }) ?? null;
}

function Screen({
  navigator,
  entry,
  visible,
}: {
  navigator: AppNavigator;
  entry: StackEntry;
  visible: boolean;
}) {
  return (
    <div
      className={styles.screen}
      style={visible ? undefined : { display: "none" }}
      inert={!visible}
      aria-hidden={!visible}
      data-route={entry.path}
    >
      <EntryContext.Provider value={entry}>
        <ScreenErrorBoundary navigator={navigator}>
          <Suspense fallback={null}>
            <ScreenContent entry={entry} />
          </Suspense>
        </ScreenErrorBoundary>
      </EntryContext.Provider>
    </div>
  );
}

/**
 * Overlays are drawn beside the screens, not inside them, so useRouteEntry throws in their content
 * and useRouteEntryOrNull gives null.
 */
function Overlay({ navigator, entry }: { navigator: AppNavigator; entry: OverlayEntry }) {
  const close = (result?: unknown) => navigator.closeOverlay(entry.id, result);
  const { options } = entry;
  const isSheet = entry.kind === "bottomSheet";
  // insetPadding needs a CSS unit to work inside calc: "16px" caps the dialog at 368px in a
  // container 400px wide.
  const panel: CSSProperties = isSheet
    ? {
        background: options.backgroundColor ?? "var(--color-whiteColor)",
        padding: options.padding,
        borderTopLeftRadius: options.topLeftRadius,
        borderTopRightRadius: options.topRightRadius,
      }
    : options.insetPadding
      ? { maxWidth: `calc(100% - 2 * ${options.insetPadding})` }
      : {};
  const panelClass = isSheet
    ? `${styles.sheet} ${options.isScrollControlled ? styles.sheetFull : ""}`
    : styles.dialog;
  return (
    <div className={styles.layer} data-overlay={entry.kind}>
      <button
        type="button"
        tabIndex={-1}
        aria-label="Close"
        className={styles.barrier}
        style={{ background: options.barrierColor ?? "rgba(0, 0, 0, 0.54)" }}
        onClick={() => {
          // canPop is asked at the click, and only for a dismissible overlay; without one the
          // answer counts as yes. The close handed to the content skips both checks.
          if (entry.dismissible && (options.canPop?.() ?? true)) close();
        }}
      />
      <div className={panelClass} style={panel} role="dialog" aria-modal="true">
        <Suspense fallback={null}>{entry.render(close)}</Suspense>
      </div>
    </div>
  );
}

/** Draws the navigator: every screen of the stack (only the top one shown), then overlays and toasts. */
export function NavigatorHost({ navigator }: { navigator: AppNavigator }): ReactNode {
  // Both functions are passed detached, so they must work without their this. getSnapshot has to
  // return the same object until something changes, or React would keep redrawing.
  const { stack, overlays, toasts } = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  return (
    <>
      <div className={styles.stack}>
        {stack.map((entry, i) => (
          <Screen key={entry.id} navigator={navigator} entry={entry} visible={i === stack.length - 1} />
        ))}
      </div>
      {overlays.map((entry) => (
        <Overlay key={entry.id} navigator={navigator} entry={entry} />
      ))}
      {toasts.length > 0 && (
        <div className={styles.toasts} aria-live="polite">
          {toasts.map((t) => (
            <div
              key={t.id}
              role="status"
              className={`${styles.toast} ${styles[t.gravity]}`}
              style={{ background: t.backgroundColor, color: t.textColor }}
            >
              {t.message}
            </div>
          ))}
        </div>
      )}
    </>
  );
}
