/*
 * Checks how the time left is split into padded texts, how the countdown runs from a configured
 * end date to zero, and how end dates are parsed. The cubit reads the end date and the clock in
 * its constructor, so the fake timers, the fixed time and the configuration must be in place
 * before it is built. Counting pending timers shows that an ended, closed or unstarted countdown
 * leaves no interval behind.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { registerFakeRemoteConfig } from "../../../test/fake_remote_config";
import { getIt } from "../../get_it";
import { CampaignCubit, parseCampaignEnd, TimerState } from "./campaign_cubit";

/**
 * Months count from zero, so 10 is November: noon on 28 November 2025, local time.
 */
const NOW = new Date(2025, 10, 28, 12, 0, 0).getTime();

function cubitEndingIn(endDate: string): CampaignCubit {
  registerFakeRemoteConfig({ specialCampaignModel: { timer_end_date: endDate } });
  return new CampaignCubit();
}

/**
 * Writes a time without a zone, which the parser reads back as local. The milliseconds are kept so
 * that an offset such as 400 ms survives the trip.
 */
const localIso = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number, l = 2) => String(n).padStart(l, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
};

describe("TimerState", () => {
  // The first row is 93,784 seconds, or 1 day, 2 hours, 3 minutes and 4 seconds. Padding sets a
  // minimum width, so 123 days keep their three digits.
  test.each([
    [((1 * 24 + 2) * 3600 + 3 * 60 + 4) * 1000, ["01", "02", "03", "04"]],
    [123 * 86_400_000 + 999, ["123", "00", "00", "00"]],
    [400, ["00", "00", "00", "00"]],
    [-5000, ["00", "00", "00", "00"]],
  ])("%d ms reads %j", (ms, texts) => {
    const s = new TimerState(ms);
    expect([s.days, s.hours, s.minutes, s.seconds]).toEqual(texts);
  });
});

describe("CampaignCubit", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
    getIt.resetForTests();
  });

  test("counts down one second per tick, keeping the fraction, and ends at zero", async () => {
    // 2,500 ms runs 1,500, 500, 0: the third tick finds less than a whole second left and stops
    // the interval.
    const cubit = cubitEndingIn(localIso(NOW + 2_500));
    expect(cubit.state.remaining).toBe(2_500);
    // A slow tick does not make the countdown jump: the clock is not read again.
    vi.setSystemTime(NOW + 60_000);
    vi.advanceTimersByTime(1000);
    expect(cubit.state.remaining).toBe(1_500);
    vi.advanceTimersByTime(1000);
    expect(cubit.state.remaining).toBe(500);
    vi.advanceTimersByTime(1000);
    expect(cubit.state.remaining).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    await cubit.close();
  });

  test("an end 0.4 s ahead shows zeros until the first tick, then ends", () => {
    const cubit = cubitEndingIn(localIso(NOW + 400));
    expect(cubit.state.remaining).toBe(400);
    vi.advanceTimersByTime(1000);
    expect(cubit.state.remaining).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  test.each([
    ["an end in the past", localIso(NOW - 1000)],
    ["an empty end date", ""],
    ["an unreadable end date", "soon"],
  ])("%s starts no timer", (_name, end) => {
    const cubit = cubitEndingIn(end);
    expect(cubit.state.remaining).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  test("without a loaded configuration there is no countdown", () => {
    registerFakeRemoteConfig({});
    expect(new CampaignCubit().state.remaining).toBe(0);
  });

  test("close cancels the timer", async () => {
    const cubit = cubitEndingIn(localIso(NOW + 10_000));
    expect(vi.getTimerCount()).toBe(1);
    await cubit.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});

test.each([
  ["2025-11-28", new Date(2025, 10, 28).getTime()],
  ["2025-11-28 13:30:00", new Date(2025, 10, 28, 13, 30).getTime()],
  ["2025-11-28T13:30:00Z", Date.UTC(2025, 10, 28, 13, 30)],
  ["2025-11-28T13:30:00+04:00", Date.UTC(2025, 10, 28, 9, 30)],
])("end date %s is read as local unless it names a zone", (text, ms) => {
  expect(parseCampaignEnd(text)).toBe(ms);
});
