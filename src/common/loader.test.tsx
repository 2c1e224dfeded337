/*
 * Checks how long the wishlist notice stays and what hides it: its timer, a newer notice, a change
 * of screen or a tap. A real navigator runs over a stubbed router, so its stack can be read
 * without any page being drawn. Fake timers are on before a test shows anything, and time moves
 * only when a test advances it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { AppNavigator, type RouterHandle } from "../core/navigation/navigation_service";
import { Apploader, wishlistNoticeMs } from "./loader";
import { MessageArea, MessageAreaView } from "./message_area";

let nav: AppNavigator;
let area: MessageArea;

beforeEach(() => {
  vi.useFakeTimers();
  nav = new AppNavigator();
  nav.attachRouter(
    { navigate: vi.fn<RouterHandle["navigate"]>() },
    [
      { path: "/" },
      { path: "/wishListScreen", name: "/wishListScreen" },
      { path: "/cartScreen", name: "/cartScreen" },
    ],
    [],
  );
  // A fresh area for each test keeps its notices and timers apart from the shared one.
  area = new MessageArea();
  render(<MessageAreaView area={area} />);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const notice = () => screen.queryByTestId("wishlist-notice");
const show = (title: string) => act(() => Apploader.showAddedToWishlistNotification(nav, title, area));
/**
 * Advancing inside act lets React draw the change before the next check.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

test("the notice stays exactly 2 seconds", () => {
  show("iPhone 13 Pro 128GB");
  expect(notice()?.textContent).toContain("iPhone 13 Pro 128GB");
  wait(wishlistNoticeMs - 1);
  expect(notice()).not.toBeNull();
  wait(1);
  expect(notice()).toBeNull();
});

test("a second notice replaces the first at once and gets its own full 2 seconds", () => {
  show("Galaxy S22");
  wait(1500);
  show("Pixel 7");
  expect(screen.getAllByTestId("wishlist-notice")).toHaveLength(1);
  expect(notice()?.textContent).toContain("Pixel 7");
  // This ends 3499 ms after the first notice, long past its own end at 2000, so the first timer
  // must not have touched the second notice.
  wait(1999);
  expect(notice()?.textContent).toContain("Pixel 7");
  wait(1);
  expect(notice()).toBeNull();
});

test("going to another screen hides the notice at once", () => {
  show("MacBook Air M1");
  act(() => void nav.pushNamed("/cartScreen"));
  expect(notice()).toBeNull();
});

test("a tap hides the notice and opens the wishlist", () => {
  show("iPad Air");
  fireEvent.click(notice()!);
  expect(notice()).toBeNull();
  expect(nav.stack.map((entry) => entry.path)).toEqual(["/", "/wishListScreen"]);
});
