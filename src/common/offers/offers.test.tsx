/*
 * Exercises the two offer sheets on a frozen clock, so that each countdown value follows from a
 * start time and a length in minutes. Each describe block has an opener that registers the fake
 * remote config, mounts the test bed and raises the sheet through the navigator. The tests then
 * advance the fake timers and read the time boxes, the events the cart received and the number of
 * pending timers. The bed and the local platform sit in module variables refilled by the hooks and
 * openers, so a test must open its sheet before it uses the bed.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { EndTimerEvent } from "../../core/bloc/cart/cart_event";
import { PromoCodeTimerCubit } from "../../core/bloc/promocode_timer_cubit/promocode_timer_cubit";
import { getIt } from "../../core/get_it";
import { NavigationService } from "../../core/navigation/navigation_service";
import { BottomsheetModel, EventCelebrationModel } from "../../models/remote_config/campaign_models";
import { PromoCodeModel } from "../../models/remote_config/promo_code_model";
import { setPlatform } from "../../platform";
import { createLocalPlatform, type LocalPlatform } from "../../platform/local/local_platform";
import { registerFakeRemoteConfig } from "../../test/fake_remote_config";
import { closeTestBed, mountTestBed, type TestBed } from "../../test/holder_test_bed";
import { Utils } from "../../utils/utils";
import { EventOfferWidget, eventDigits } from "./event_offer_widget";
import { UrgentOfferWidget } from "./urgent_offer_widget";

/**
 * Months count from 0, so this is noon on 28 November in the machine's own time zone; the zone
 * does not matter because the starts below are offsets from it.
 */
const NOW = new Date(2025, 10, 28, 12, 0, 0).getTime();
/**
 * The duration is in minutes: 31 with a start 29 minutes ago leaves two minutes.
 */
const promo = (duration: number) =>
  new PromoCodeModel({
    heading: "Hurry",
    duration,
    description: "Your code",
    discountCode: "TALMEX10",
    showDiscountCode: true,
    timeBoxColor: "#112233",
    giftImage: "https://cdn.test/gift.png",
  });

let bed: TestBed;
let local: LocalPlatform;

beforeEach(() => {
  // The fake clock must be in place before a sheet mounts, or its countdown would run on real time
  // and getTimerCount would not see it.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  local = createLocalPlatform();
  setPlatform(local);
});

afterEach(async () => {
  // Unmounting comes first because the sheets' effect cleanups still use the navigator and the
  // blocs, which the next steps tear down.
  cleanup();
  await closeTestBed(bed);
  getIt.resetForTests();
  vi.useRealTimers();
});

/**
 * Label and value are read as one string, so the label "hour" with the value "00" gives "hour00".
 */
const boxes = (root: HTMLElement) =>
  within(root)
    .getAllByTestId("time-box")
    .map((b) => b.textContent);

function openEventSheet(sheetMinutes: number, cartTime: Date | null) {
  registerFakeRemoteConfig({
    specialEvents: new EventCelebrationModel(
      true,
      null,
      null,
      null,
      "",
      "",
      "",
      null,
      "",
      null,
      new BottomsheetModel(true, promo(sheetMinutes)),
    ),
  });
  bed = mountTestBed();
  // Set before the sheet opens, so that the countdown finds its start when it mounts.
  bed.cart.cartTime = cartTime;
  bed.show(<div />);
  let closed = false;
  act(() => {
    void Utils.showBottomSheet(NavigationService.navigatorKey, (close) => (
      <EventOfferWidget close={() => close()} />
    )).then(() => {
      closed = true;
    });
  });
  // A function rather than the flag itself, which would be copied here while it is still false.
  return { isClosed: () => closed };
}

describe("EventOfferWidget", () => {
  test("counts down one per tick from the cart's start, left to right", () => {
    // Started 29 minutes ago, 31 minutes long: 2 minutes left.
    openEventSheet(31, new Date(NOW - 29 * 60_000));
    const sheet = screen.getByTestId("event-offer");
    expect(boxes(sheet)).toEqual(["hour00", "min02", "sec00"]);
    expect(within(sheet).getByTestId("time-box-row").getAttribute("dir")).toBe("ltr");
    act(() => void vi.advanceTimersByTime(1000));
    expect(boxes(sheet)).toEqual(["hour00", "min01", "sec59"]);
  });

  test("an expired start closes the sheet on the first tick and ends the cart timer", async () => {
    const sheet = openEventSheet(30, new Date(NOW - 31 * 60_000));
    expect(screen.queryByTestId("event-offer")).not.toBeNull();
    // The async act also lets the sheet's promise settle, so the `then` that sets `closed` has run
    // before the checks.
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId("event-offer")).toBeNull();
    expect(sheet.isClosed()).toBe(true);
    expect(bed.cart.events).toEqual([new EndTimerEvent()]);
    expect(vi.getTimerCount()).toBe(0);
  });

  test("zero seconds left closes on that tick after showing 00 everywhere", async () => {
    openEventSheet(30, new Date(NOW - 30 * 60_000));
    // Length and elapsed time are both 30 minutes, so the sheet opens at exactly zero and stays up
    // until the next tick.
    expect(boxes(screen.getByTestId("event-offer"))).toEqual(["hour00", "min00", "sec00"]);
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId("event-offer")).toBeNull();
  });

  test("closing it by its button only stops the countdown", async () => {
    openEventSheet(31, new Date(NOW - 29 * 60_000));
    await act(async () => fireEvent.click(within(screen.getByTestId("event-offer")).getByRole("button")));
    expect(screen.queryByTestId("event-offer")).toBeNull();
    act(() => void vi.advanceTimersByTime(5000));
    expect(bed.cart.events).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  test("without a cart start no countdown runs", () => {
    openEventSheet(31, null);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Hours are not wrapped at a day: 360061 seconds read 100, 01, 01. Negative input wraps in
  // minutes and seconds, so -5 reads 59 and 55 there.
  test.each([
    [100 * 3600 + 61, ["100", "01", "01"]],
    [59, ["00", "00", "59"]],
    [-5, ["00", "59", "55"]],
  ])("%d seconds read %j", (seconds, texts) => {
    const d = eventDigits(seconds);
    expect([d.hours, d.minutes, d.seconds]).toEqual(texts);
  });
});

describe("UrgentOfferWidget", () => {
  function openUrgent(cartTime: Date | null) {
    registerFakeRemoteConfig({ promoCodeModel: promo(31) });
    bed = mountTestBed();
    bed.show(<div />);
    act(() => {
      void Utils.showBottomSheet(NavigationService.navigatorKey, (close) => (
        <UrgentOfferWidget cartTime={cartTime} discountCode="TALMEX10" close={() => close()} />
      ));
    });
    return screen.getByTestId("urgent-offer");
  }

  test("restarts the promo timer from the cart's start and shows it padded", () => {
    const sheet = openUrgent(new Date(NOW - 29 * 60_000));
    act(() => void vi.advanceTimersByTime(1000));
    expect(boxes(sheet)).toEqual(["hour00", "min01", "sec59"]);
    expect(within(sheet).getByTestId("discount-code").textContent).toBe("TALMEX10");
  });

  test("without a start it shows the idle timer and sends nothing until the timer emits", () => {
    const sheet = openUrgent(null);
    expect(boxes(sheet)).toEqual(["hour00", "min00", "sec00"]);
    act(() => void vi.advanceTimersByTime(3000));
    expect(bed.cart.events).toEqual([]);
    // Ending the idle timer emits a state that is not running, and that emission, not the idle
    // state seen at mount, sends the event.
    act(() => bed.get(PromoCodeTimerCubit).endTimer());
    expect(bed.cart.events).toEqual([new EndTimerEvent()]);
  });

  test("the end of the countdown ends the cart timer and the timer closes this sheet", async () => {
    // The start lies 30 minutes 59 seconds back, so one second of the 31 minutes is left and
    // advancing by two passes the end.
    openUrgent(new Date(NOW - 31 * 60_000 + 1000));
    await act(async () => void vi.advanceTimersByTime(2000));
    expect(bed.cart.events).toEqual([new EndTimerEvent()]);
    expect(screen.queryByTestId("urgent-offer")).toBeNull();
  });

  test("copies the code each tap and shows nothing", () => {
    const sheet = openUrgent(null);
    const copy = within(sheet).getByRole("button", { name: "copy" });
    fireEvent.click(copy);
    fireEvent.click(copy);
    expect(local.log.of("clipboard", "setText").map((c) => c.args)).toEqual([["TALMEX10"], ["TALMEX10"]]);
    expect(NavigationService.navigatorKey.snapshot.toasts).toEqual([]);
  });

  test("closing the sheet clears the timer's open mark", () => {
    openUrgent(new Date(NOW));
    const timer = bed.get(PromoCodeTimerCubit);
    expect(timer.isSheetOpen).toBe(true);
    // The pop comes from the navigator and not from the sheet's own `close`, so the mark has to be
    // cleared by the widget's unmount cleanup.
    act(() => void NavigationService.navigatorKey.popOverlay());
    expect(timer.isSheetOpen).toBe(false);
  });
});
