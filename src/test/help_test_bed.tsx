/*
 * Mounts the real navigator over a fixed set of help routes and lets a test read back what
 * happened. Mounting registers a recording facade, replaces two tracking calls with spies, builds
 * the holder container and renders the navigator host. The facade and the spies write to one
 * journal array, so its order is the order of the calls. The navigator is the app-wide one, so the
 * closing function must detach the container before the next test mounts its own.
 */
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { CampaignCubit } from "../core/bloc/campaign/campaign_cubit";
import { CartBloc } from "../core/bloc/cart/cart_bloc";
import { LocalizationCubit } from "../core/bloc/localization/localization_cubit";
import { PromoCodeTimerCubit } from "../core/bloc/promocode_timer_cubit/promocode_timer_cubit";
import { ThemeCubit } from "../core/bloc/theme/theme_cubit";
import { ConversionFacade } from "../core/facade/conversion_facade";
import { getIt } from "../core/get_it";
import { NavigationService, type RouterHandle } from "../core/navigation/navigation_service";
import { NavigatorHost } from "../core/navigation/navigator_host";
import { EventTracker } from "../core/services/tracking/event_tracker";
import { type AnyStateHolder, BlocContainer, BlocProviders, type HolderType, provide } from "../core/state";
import { FakeCartBloc } from "./holder_test_bed";

/** Notes the conversion page reports instead of sending them. */
class RecordingFacade extends ConversionFacade {
  constructor(private readonly journal: string[]) {
    super();
  }
  override async trackPageInfo(pageName: string): Promise<void> {
    this.journal.push(`conversion.trackPageInfo ${pageName}`);
  }
}

export interface HelpBed {
  readonly container: BlocContainer;
  /** Tracking calls, in order. */
  readonly journal: string[];
  get<H>(type: HolderType<H>): H;
  /** Pushes a screen showing `content`. */
  show(content: ReactNode): void;
  /** Paths (with their query) of the navigator's stack. */
  stack(): string[];
  toasts(): string[];
}

/**
 * Tests only: the navigator with the help centre's destinations (without screens), the holders
 * the page frame reads, and tracking that notes its calls.
 */
export function mountHelpBed(extra: [HolderType<AnyStateHolder>, () => AnyStateHolder][] = []): HelpBed {
  const journal: string[] = [];
  // Registered under the base class, because the lookup goes by that key and not by the recording
  // subclass.
  getIt.registerSingleton(new RecordingFacade(journal), ConversionFacade);
  vi.spyOn(EventTracker, "trackViewPage").mockImplementation(async (category, screenName, kind) => {
    journal.push(`trackViewPage ${category} | ${screenName} | ${kind}`);
  });
  vi.spyOn(EventTracker, "trackActiveOnSite").mockImplementation(async (page) => {
    journal.push(`trackActiveOnSite ${page}`);
  });
  const container = new BlocContainer([
    ...extra.map(([type, create]) => provide(type, create)),
    provide(CartBloc as unknown as HolderType<AnyStateHolder>, () => new FakeCartBloc()),
    provide(LocalizationCubit, () => new LocalizationCubit()),
    provide(ThemeCubit, () => new ThemeCubit()),
    provide(PromoCodeTimerCubit, () => new PromoCodeTimerCubit()),
    provide(CampaignCubit, () => new CampaignCubit()),
  ]);
  // Shared by the "/test" route and `show`: the route's `build` reads this variable when it runs,
  // not when the route is declared. It is null until the first `show`.
  let content: ReactNode = null;
  const navigator = NavigationService.navigatorKey;
  navigator.attachRouter(
    { navigate: vi.fn<RouterHandle["navigate"]>() },
    [
      { path: "/", name: "/" },
      { path: "/test", name: "/test", build: () => content },
      ...["/faqs", "/contactus", "/webView", "/cartScreen"].map((path) => ({ path, name: path })),
    ],
    [],
  );
  navigator.attachContainer(container);
  render(
    <BlocProviders container={container}>
      <NavigatorHost navigator={navigator} />
    </BlocProviders>,
  );
  return {
    container,
    journal,
    get: (type) => container.get(type),
    show(next) {
      // Set before the push, since the push makes the route build and read `content`. `act`
      // applies the resulting React updates before `show` returns.
      content = next;
      act(() => {
        void navigator.pushNamed("/test");
      });
    },
    // Path and query are joined as they stand: path "/webView" with search "?a=1" reads
    // "/webView?a=1".
    stack: () => navigator.stack.map((e) => `${e.path}${e.search}`),
    toasts: () => navigator.snapshot.toasts.map((t) => t.message),
  };
}

export async function closeHelpBed(bed: HelpBed | undefined): Promise<void> {
  // Detached first, so the shared navigator no longer points at a container that is closing. This
  // also runs when `bed` is undefined, as after a failed mount.
  NavigationService.navigatorKey.attachContainer(null);
  await bed?.container.close();
}
