import { type ComponentType, type ReactNode, useEffect, useSyncExternalStore } from "react";
import { ErrorRetryWidget } from "../../../common/error_retry_widget";
import { firstContent } from "../../../core/first_content";
import { DrawTurns, useDrawnInTurn } from "./draw_in_turn";

type Sections = typeof import("./later_sections_code");

interface Loading {
  readonly sections: Sections | null;
  readonly failed: boolean;
}

/**
 * The sections under the home tab's first screen. Their code is fetched once the first screen's
 * products are drawn (or that wait gives up), so it is not on the way to the first card; they are
 * built under the first screen anyway, where nothing shown moves when they appear.
 */
let loading: Loading = { sections: null, failed: false };
let pending: Promise<void> | null = null;
let loadCode: () => Promise<Sections> = () => import("./later_sections_code");
const listeners = new Set<() => void>();

function set(next: Loading): void {
  loading = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// The code brings every section at once: drawn together they would be one long commit and one long
// layout, so they are drawn one per frame, in page order.
const sectionTurns = new DrawTurns();

/** Fetches the sections' code once; a failed fetch is forgotten so a retry asks again. */
function loadLaterSections(): void {
  if (loading.sections || pending) return;
  if (loading.failed) set({ sections: null, failed: false });
  pending = firstContent
    .passed()
    .then(() => loadCode())
    .then(
      (sections) => set({ sections, failed: false }),
      (error: unknown) => {
        console.warn(`[Home] the sections under the first screen failed to load: ${String(error)}`);
        set({ sections: null, failed: true });
      },
    )
    .finally(() => {
      pending = null;
    });
}

/**
 * A section drawn once the code has arrived. A failed fetch shows one retry block, in the place of
 * the first of them; the others draw nothing until the retry brings the code.
 */
function laterSection<P extends object>(
  pick: (sections: Sections) => ComponentType<P>,
  showsRetry = false,
): ComponentType<P> {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per section at module load, like lazy()
  return function LaterSection(props: P): ReactNode {
    const { sections, failed } = useSyncExternalStore(subscribe, () => loading);
    useEffect(() => loadLaterSections(), []);
    const drawn = useDrawnInTurn(sectionTurns, sections !== null);
    if (sections) {
      if (!drawn) return null;
      const Section = pick(sections);
      return <Section {...props} />;
    }
    if (failed && showsRetry)
      return <ErrorRetryWidget testId="home-sections-load-failure" onRetry={() => loadLaterSections()} />;
    return null;
  };
}

export const CarbonFootprintSection = laterSection((s) => s.CarbonFootprintSection, true);
export const StoreLocatorSection = laterSection((s) => s.StoreLocatorSection);
export const TrustpilotSectionWidget = laterSection((s) => s.TrustpilotSectionWidget);
export const ArticlesSectionWidget = laterSection((s) => s.ArticlesSectionWidget);

/** Tests only: forgets the fetched code and fetches it with `load` from now on. */
export function resetLaterSectionsForTests(
  load: () => Promise<Sections> = () => import("./later_sections_code"),
): void {
  pending = null;
  loading = { sections: null, failed: false };
  sectionTurns.close();
  loadCode = load;
}
