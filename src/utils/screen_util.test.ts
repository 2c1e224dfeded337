/*
 * Checks how screen sizes turn into scale factors, CSS properties and listener calls. The metrics
 * are module state shared by all the tests, so each one must start again from the design size of
 * 393 by 852.
 */
import { afterEach, expect, test, vi } from "vitest";
import { ScreenUtil, sp, w } from "./screen_util";

afterEach(() => ScreenUtil.resetForTests());

// At 786 by 852 the width ratio is 2 and the height ratio 1: widths and text double, while radii
// take the smaller ratio and stay at 10.
test.each([
  // width, height, 10 w, 10 h, 10 r, 10 sp
  [393, 852, 10, 10, 10, 10],
  [786, 1704, 20, 20, 20, 20],
  [786, 852, 20, 10, 10, 20],
  [393, 1704, 10, 20, 10, 10],
])("on %i × %i the factors follow the design size", (width, height, tw, th, tr, tsp) => {
  ScreenUtil.configure(width, height);
  expect([
    ScreenUtil.setWidth(10),
    ScreenUtil.setHeight(10),
    ScreenUtil.radius(10),
    ScreenUtil.setSp(10),
  ]).toEqual([tw, th, tr, tsp]);
});

test("the root carries the factors, and a resize updates them and notifies", () => {
  const root = document.documentElement.style;
  const listener = vi.fn();
  const stop = ScreenUtil.subscribe(listener);
  ScreenUtil.configure(786, 1704);
  expect(root.getPropertyValue("--w")).toBe("2px");
  expect(root.getPropertyValue("--sp")).toBe("2px");
  expect(listener).toHaveBeenCalledTimes(1);
  // An unchanged size returns early, so the listener count stays at 1.
  ScreenUtil.configure(786, 1704);
  expect(listener).toHaveBeenCalledTimes(1);
  stop();
  expect(w(212)).toBe("calc(212 * var(--w))");
  expect(sp(14)).toBe("calc(14 * var(--sp))");
});

test("the on-screen keyboard (a shorter window at the same width) does not rescale heights", () => {
  const resize = (width: number, height: number) => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    ScreenUtil.configureFromWindow();
  };
  resize(786, 1704);
  // Same width but shorter: the height of 1704 is kept, and 10 still gives 20.
  resize(786, 900);
  expect(ScreenUtil.setHeight(10)).toBe(20);
  // A new width marks a new screen, so its smaller height is accepted.
  resize(393, 852);
  expect(ScreenUtil.setHeight(10)).toBe(10);
  resize(393, 1704);
  expect(ScreenUtil.setHeight(10)).toBe(20);
});
