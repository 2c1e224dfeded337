/*
 * Checks the screen frame and the app-bar parts by rendering them in a test bed, emitting states
 * on its blocs and reading the resulting DOM or navigation stack. Each test gets a new bed and
 * newly registered remote settings, while the fake tab holder is shared by the whole module. State
 * changes made after rendering are wrapped in act so the redraw is finished before the next query.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CartLengthFetched, EndTimer } from "../../core/bloc/cart/cart_state";
import { LocalizationCubit } from "../../core/bloc/localization/localization_cubit";
import { PromoCodeTimerCubit } from "../../core/bloc/promocode_timer_cubit/promocode_timer_cubit";
import { ThemeCubit } from "../../core/bloc/theme/theme_cubit";
import { getIt } from "../../core/get_it";
import { NavigationService } from "../../core/navigation/navigation_service";
import { EventCelebrationModel } from "../../models/remote_config/campaign_models";
import { PromoCodeModel } from "../../models/remote_config/promo_code_model";
import { registerFakeRemoteConfig } from "../../test/fake_remote_config";
import { closeTestBed, mountTestBed, type TestBed } from "../../test/holder_test_bed";
import { BottomNavigationCubit } from "../../view/bottom_navigation/bloc/bottom_navigation_cubit";
import { SearchWithCartIconsWidget } from "../../view/categories/widgets/search_with_cart_icons_widget";
import { BackArrowWidget, CartIconWidget, CustomAppBar } from "./app_bar_parts";
import { CustomScaffold, pullToRefreshDistance } from "./custom_scaffold";

let bed: TestBed;
const nav = NavigationService.navigatorKey;
const tabs = {
  navigateTo: vi.fn(),
  state: 0,
  subscribe: () => () => undefined,
  close: async () => undefined,
};

beforeEach(() => {
  // Must be registered before a test shows a frame, because CustomScaffold reads the promo
  // settings once, on its first render. The bell test later looks for SAVE5 in the opened sheet.
  registerFakeRemoteConfig({
    promoCodeModel: new PromoCodeModel({
      heading: "H",
      duration: 30,
      description: "D",
      discountCode: "SAVE5",
      showDiscountCode: true,
    }),
  });
  // The tabs object outlives each test, so calls recorded earlier would otherwise leak into the
  // next one.
  tabs.navigateTo.mockReset();
  bed = mountTestBed([[BottomNavigationCubit, () => tabs as unknown as BottomNavigationCubit]]);
});

afterEach(async () => {
  // Unmounting comes first, so that components drop their subscriptions before the bed is closed.
  cleanup();
  await closeTestBed(bed);
  getIt.resetForTests();
  // Restores real time even when the bell test fails before its own switch back.
  vi.useRealTimers();
});

describe("CustomScaffold", () => {
  test("the footer shows only with an event that has one", () => {
    bed.show(<CustomScaffold body={<p>short</p>} padding="0" />);
    expect(screen.queryByTestId("event-footer")).toBeNull();
    act(() =>
      bed
        .get(ThemeCubit)
        .emit(new EventCelebrationModel(true, null, null, null, "https://cdn.test/footer.svg")),
    );
    expect(screen.getByTestId("event-footer")).not.toBeNull();
    // The event is still on here, so the empty footer text alone has to hide the picture.
    act(() => bed.get(ThemeCubit).emit(new EventCelebrationModel(true, null, null, null, "")));
    expect(screen.queryByTestId("event-footer")).toBeNull();
  });

  test("a short page can be pulled to refresh and the indicator stays until the refresh ends", async () => {
    // Filled in once onRefresh runs, which lets the test hold the refresh open and end it on
    // demand.
    let finish: () => void = () => {};
    const onRefresh = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = () => resolve();
        }),
    );
    bed.show(<CustomScaffold body={<p>short</p>} padding="0" onRefresh={onRefresh} />);
    const area = screen.getByTestId("refresher");
    fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
    // The finger moves from 10 to 79, a pull of 69: past the 64 threshold and under the cap of 96.
    fireEvent.touchMove(area, { touches: [{ clientY: 10 + pullToRefreshDistance + 5 }] });
    fireEvent.touchEnd(area);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Lifting the finger has already set the pull back to 0, so only the refreshing flag keeps the
    // indicator up.
    expect(screen.getByTestId("refresh-indicator")).not.toBeNull();
    // The flag is cleared in a promise callback after the resolve, so act has to be awaited.
    await act(async () => finish());
    expect(screen.queryByTestId("refresh-indicator")).toBeNull();
    // A short pull does nothing.
    fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
    // From 10 to 30 is a pull of 20, below 64, so the call count stays at one.
    fireEvent.touchMove(area, { touches: [{ clientY: 30 }] });
    fireEvent.touchEnd(area);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test("the bell shows while the promo timer runs, opens the code sheet, and goes after the cart's end", async () => {
    // Faked before the timer starts, so that advancing the clock by a second can drive the
    // countdown.
    vi.useFakeTimers();
    bed.cart.cartTime = new Date();
    bed.show(<CustomScaffold body={<p>x</p>} padding="0" />);
    expect(screen.queryByTestId("timer-bell-button")).toBeNull();
    act(() => {
      bed.get(PromoCodeTimerCubit).startTimer(new Date(), 30);
      vi.advanceTimersByTime(1000);
    });
    fireEvent.click(screen.getByTestId("timer-bell-button"));
    // The sheet's code arrives with the first tap.
    vi.useRealTimers();
    // findByTestId polls while the lazily imported sheet loads, which needs the real timers
    // restored just above.
    expect((await screen.findByTestId("discount-code")).textContent).toBe("SAVE5");
    act(() => bed.cart.emit(new EndTimer()));
    expect(screen.queryByTestId("timer-bell-button")).toBeNull();
    expect(screen.queryByTestId("urgent-offer")).toBeNull();
  });

  test("every frame on the stack ends the timer once on the cart's end", () => {
    const timer = bed.get(PromoCodeTimerCubit);
    const endTimer = vi.spyOn(timer, "endTimer");
    bed.show(<CustomScaffold body={<p>one</p>} padding="0" />);
    bed.show(<CustomScaffold body={<p>two</p>} padding="0" />);
    act(() => bed.cart.emit(new EndTimer()));
    // Each frame's TimerBell listens to the cart even while it draws nothing, as its hooks run
    // before the early return. Two mounted frames therefore give two calls, though the timer never
    // started.
    expect(endTimer).toHaveBeenCalledTimes(2);
  });
});

describe("app-bar parts", () => {
  test.each([
    [0, null],
    [3, "3"],
  ])("cart count %d shows badge %s; a tap opens the cart asking it to reload", (count, badge) => {
    // The badge number is read from this field, not from the emitted state, which only triggers
    // the redraw. The field must therefore be set too.
    bed.cart.cartLength = count;
    bed.show(<CartIconWidget />);
    act(() => bed.cart.emit(new CartLengthFetched(count)));
    // A missing badge gives undefined, turned into null to match the table; a count of 0 draws no
    // badge.
    expect(screen.queryByTestId("cart-badge")?.textContent ?? null).toBe(badge);
    fireEvent.click(screen.getByTestId("cart-icon"));
    expect(nav.top?.path).toBe("/cartScreen");
    expect(nav.top?.extra).toEqual({ refetchCart: true });
  });

  test.each([
    [true, undefined],
    [false, "rotate(3.14159rad)"],
  ])("English %s: the back arrow's turn; a tap runs onBack and leaves", (isEnglish, transform) => {
    const onBack = vi.fn();
    act(() => bed.get(LocalizationCubit).emit(isEnglish));
    bed.show(<BackArrowWidget onBack={onBack} />);
    // An unset transform reads back as an empty string, hence the fallback to undefined.
    expect(screen.getByTestId("flip-with-locale").style.transform || undefined).toBe(transform);
    fireEvent.click(screen.getByTestId("back-arrow"));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(nav.top?.path).toBe("/");
  });

  test("an app bar without actions keeps a 25-unit space", () => {
    bed.show(<CustomAppBar leading={<span />} title="t" actions={[]} />);
    expect(screen.getByTestId("app-bar-spacer").style.width).toBe("calc(25 * var(--w))");
  });

  test("the search icon goes to the shell and selects the search tab", () => {
    bed.show(<SearchWithCartIconsWidget />);
    fireEvent.click(screen.getByTestId("search-icon"));
    // Comparing the whole stack also proves that no other screen is left beneath the shell.
    expect(nav.stack.map((e) => e.path)).toEqual(["/bottomNavigationScreen"]);
    expect(tabs.navigateTo).toHaveBeenCalledWith(2);
  });
});
