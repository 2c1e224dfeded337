import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { CampaignCubit } from "../core/bloc/campaign/campaign_cubit";
import { CartBloc } from "../core/bloc/cart/cart_bloc";
import type { CartEvent } from "../core/bloc/cart/cart_event";
import { CartInitial, type CartState } from "../core/bloc/cart/cart_state";
import { LocalizationCubit } from "../core/bloc/localization/localization_cubit";
import { PromoCodeTimerCubit } from "../core/bloc/promocode_timer_cubit/promocode_timer_cubit";
import { ThemeCubit } from "../core/bloc/theme/theme_cubit";
import { NavigationService, type RouterHandle } from "../core/navigation/navigation_service";
import { NavigatorHost } from "../core/navigation/navigator_host";
import {
  type AnyStateHolder,
  BlocContainer,
  BlocProviders,
  Cubit,
  type HolderType,
  provide,
} from "../core/state";
import { HomeBloc } from "../view/home/bloc/home_bloc";
import { BundleBloc } from "../view/product_details/bloc/bundle_bloc";

/** Stands in for the cart holder: keeps the fields the shared components read and records events. */
export class FakeCartBloc extends Cubit<CartState> {
  cartLength = 0;
  cartTime: Date | null = null;
  readonly events: CartEvent[] = [];

  constructor() {
    super(new CartInitial());
  }

  add(event: CartEvent): Promise<void> {
    this.events.push(event);
    return Promise.resolve();
  }
}

export interface TestBed {
  readonly container: BlocContainer;
  readonly cart: FakeCartBloc;
  get<H>(type: HolderType<H>): H;
  /** Pushes a screen that shows `content`, as the navigator would. */
  show(content: ReactNode): void;
}

/**
 * Mounts the navigator host under the given holders (plus a fake cart and the simple app-wide
 * holders) with one route "/test" that shows whatever `show` hands it.
 */
export function mountTestBed(extra: [HolderType<AnyStateHolder>, () => AnyStateHolder][] = []): TestBed {
  const cart = new FakeCartBloc();
  const given = new Set(extra.map(([type]) => type));
  const defaults: [HolderType<AnyStateHolder>, () => AnyStateHolder][] = [
    [CartBloc as unknown as HolderType<AnyStateHolder>, () => cart],
    [LocalizationCubit, () => new LocalizationCubit()],
    [ThemeCubit, () => new ThemeCubit()],
    [PromoCodeTimerCubit, () => new PromoCodeTimerCubit()],
    [CampaignCubit, () => new CampaignCubit()],
    [BundleBloc as unknown as HolderType<AnyStateHolder>, () => new BundleBloc()],
    // The get-cash banner of the home tab and the product page follows it.
    [HomeBloc, () => new HomeBloc()],
  ];
  const container = new BlocContainer([
    ...extra.map(([type, create]) => provide(type, create)),
    ...defaults.filter(([type]) => !given.has(type)).map(([type, create]) => provide(type, create)),
  ]);
  let content: ReactNode = null;
  const navigator = NavigationService.navigatorKey;
  navigator.attachRouter(
    { navigate: vi.fn<RouterHandle["navigate"]>() },
    [
      { path: "/", name: "/" },
      { path: "/test", name: "/test", build: () => content },
      { path: "/cartScreen", name: "/cartScreen" },
      { path: "/wishListScreen", name: "/wishListScreen" },
      { path: "/productDetailsScreen", name: "/productDetailsScreen" },
      { path: "/bottomNavigationScreen", name: "/bottomNavigationScreen" },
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
    cart,
    get: (type) => container.get(type),
    show(next) {
      content = next;
      act(() => {
        void navigator.pushNamed("/test");
      });
    },
  };
}

/** Tears the test bed down: unmounting is the caller's `cleanup()`. */
export async function closeTestBed(bed: TestBed | undefined): Promise<void> {
  NavigationService.navigatorKey.attachContainer(null);
  await bed?.container.close();
}
