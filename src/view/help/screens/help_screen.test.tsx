/*
 * Checks the help screen against a fake remote configuration and a mounted navigator bed. The five
 * entries cover the routing outcomes between them, and the tests read the results from the bed's
 * journal, navigation stack and toasts.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { getIt } from "../../../core/get_it";
import { HelpCenter } from "../../../models/remote_config/help_models";
import { registerFakeRemoteConfig } from "../../../test/fake_remote_config";
import { closeHelpBed, type HelpBed, mountHelpBed } from "../../../test/help_test_bed";
import { HelpScreen } from "./help_screen";

let bed: HelpBed | undefined;

/**
 * The order matters, since the tests address rows by index: 0 and 1 name screens, 2 is a web link
 * with a trailing space, 3 has a blank route and 4 names a screen that cannot be opened.
 */
const entries = [
  new HelpCenter("https://cdn.example/faq.svg", "faqTitle", "/faqs"),
  new HelpCenter("  ", "contactUs", "/contactus"),
  new HelpCenter("https://cdn.example/w.svg", "warrantyPolicy", "https://www.talmex.example/pages/warranty "),
  new HelpCenter("", "returnPolicy", "   "),
  new HelpCenter("", "Old entry", "/removedScreen"),
];

beforeEach(() => {
  getIt.resetForTests();
  // The configuration must be registered before the screen is shown, because the screen reads its
  // entries once, on its first render.
  registerFakeRemoteConfig({ helpCenter: entries, texts: {} });
  bed = mountHelpBed();
  bed.show(<HelpScreen />);
});
afterEach(async () => {
  cleanup();
  await closeHelpBed(bed);
});

const row = (i: number) => screen.getByTestId(`help-entry-${i}`);

test("lists the entries in order, with an image box only for a non-blank icon, and reports the visit", () => {
  expect(entries.map((_, i) => row(i).textContent)).toEqual([
    "faqTitle",
    "contactUs",
    "warrantyPolicy",
    "returnPolicy",
    "Old entry",
  ]);
  // The second entry's icon is two spaces, which shows that the icon is trimmed before it is
  // judged blank.
  expect(entries.map((_, i) => within(row(i)).queryAllByRole("img").length > 0)).toEqual([
    true,
    false,
    true,
    false,
    false,
  ]);
  expect(bed?.journal).toEqual([
    "trackViewPage Help Center | Help Center | page",
    "conversion.trackPageInfo Help Center",
  ]);
});

test.each([
  { i: 0, stack: "/faqs", toast: [] },
  { i: 1, stack: "/contactus", toast: [] },
  // The address goes to the web view as the document gives it, untrimmed.
  {
    i: 2,
    stack: `/webView?${new URLSearchParams({ url: "https://www.talmex.example/pages/warranty " })}`,
    toast: [],
  },
  { i: 3, stack: "/test", toast: ["something_wrong"] },
  { i: 4, stack: "/test", toast: ["something_wrong"] },
])("entry $i opens $stack", ({ i, stack, toast }) => {
  // Toasts of earlier tests may still be showing on the shared navigator.
  const before = bed?.toasts().length ?? 0;
  act(() => {
    fireEvent.click(row(i));
  });
  // For entries 3 and 4 the top of the stack stays at "/test", so a failed opening leaves the user
  // where they were.
  expect(bed?.stack().at(-1)).toBe(stack);
  expect(bed?.toasts().slice(before)).toEqual(toast);
});
