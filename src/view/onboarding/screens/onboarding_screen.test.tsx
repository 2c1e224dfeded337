/*
 * Checks the onboarding pager from its pure helpers up to the rendered screen. Two tables cover
 * the button label and the mapping from scroll offset to page without rendering anything, while
 * the screen tests click through the pages and follow the route stack and the journal of recorded
 * calls. `open` fills the page list and emits the event before rendering, so the first render
 * already sees both. The two ways out, skip and the last button, are expected to leave the same
 * journal: the active event first, then the navigation.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { ThemeCubit } from "../../../core/bloc/theme/theme_cubit";
import { EventCelebrationModel } from "../../../models/remote_config/campaign_models";
import { OnboardingContent } from "../../../models/remote_config/help_models";
import { type FirstRun, setUpFirstRun } from "../../../test/first_run_test_kit";
import { pageAt } from "../widget/page_animation";
import { OnboardingScreen, primaryLabel } from "./onboarding_screen";

afterEach(cleanup);

const pagesOf = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new OnboardingContent(`https://img.example/${i}.png`, `Heading ${i}`, `Text ${i}`),
  );

/**
 * Without an `event` nothing is emitted, so the theme keeps the state the run was set up with.
 */
async function open(pageCount: number, event?: EventCelebrationModel): Promise<FirstRun> {
  const run = await setUpFirstRun({ onboarded: true });
  run.config.onboardingList = pagesOf(pageCount);
  if (event) run.holders.get(ThemeCubit).emit(event);
  render(run.wrap(<OnboardingScreen />));
  return run;
}

const primary = () => within(screen.getByTestId("onboarding-primary")).getByRole("button");
/**
 * Tells three cases apart: null when there is no skip row, an empty string when the row is there
 * without its button text, and the text itself otherwise.
 */
const skipText = () => screen.queryByTestId("onboarding-skip-row")?.textContent ?? null;

test.each([
  { page: 0, count: 3, label: "next" },
  { page: 1, count: 3, label: "next" },
  { page: 2, count: 3, label: "letsBegin" },
  // Longer or shorter documents finish on their own last page.
  { page: 2, count: 5, label: "next" },
  { page: 4, count: 5, label: "letsBegin" },
  { page: 0, count: 1, label: "letsBegin" },
  { page: 0, count: 0, label: "letsBegin" },
])("page $page of $count shows $label", ({ page, count, label }) => {
  // In these rows the label is `next` exactly while `page + 1 < count`: 2 < 3 for the second of
  // three pages, but 5 < 5 fails on the last of five. An empty list fails it too, as 1 < 0 is
  // false.
  expect(primaryLabel(page, count)).toBe(label);
});

describe("OnboardingScreen", () => {
  test("three pages: next, next, then letsBegin without skip, which leads to the shell", async () => {
    const run = await open(3);
    expect(screen.getAllByTestId("onboarding-page")).toHaveLength(3);
    expect([primary().textContent, skipText()]).toEqual(["next", "skip"]);

    fireEvent.click(primary());
    // The label reads `next` on both of the first two pages, so only the active dot can show that
    // the pager has moved.
    await waitFor(() =>
      expect(screen.getAllByTestId("page-dot")[1].getAttribute("data-active")).toBe("true"),
    );
    expect([primary().textContent, skipText()]).toEqual(["next", "skip"]);

    fireEvent.click(primary());
    await waitFor(() => expect(primary().textContent).toBe("letsBegin"));
    // The row itself stays in place on the last page; only its content is gone.
    expect(skipText()).toBe("");

    // Cleared so that the comparison below holds the entries of the last tap alone.
    run.journal.length = 0;
    await act(async () => {
      fireEvent.click(primary());
    });
    await waitFor(() => expect(run.stack()).toEqual(["/bottomNavigationScreen"]));
    expect(run.journal).toEqual(["marketing.createEvent Active on App", "navigate /bottomNavigationScreen"]);
  });

  test("skip on the first page sends the active event, then opens the shell", async () => {
    const run = await open(3);
    await act(async () => {
      fireEvent.click(within(screen.getByTestId("onboarding-skip-row")).getByRole("button"));
    });
    await waitFor(() => expect(run.stack()).toEqual(["/bottomNavigationScreen"]));
    // The journal was not cleared before the tap, so this also requires that opening the screen
    // adds no entry.
    expect(run.journal).toEqual(["marketing.createEvent Active on App", "navigate /bottomNavigationScreen"]);
  });

  test("without pages there is no skip row and the button still leads on", async () => {
    const run = await open(0);
    expect(screen.queryByTestId("onboarding-skip-row")).toBeNull();
    expect(primary().textContent).toBe("letsBegin");
    await act(async () => {
      fireEvent.click(primary());
    });
    await waitFor(() => expect(run.stack()).toEqual(["/bottomNavigationScreen"]));
  });

  test.each([
    {
      label: "an event with a footer picture",
      event: new EventCelebrationModel(true, null, null, null, "https://e.example/f.svg"),
      shown: true,
    },
    { label: "an event with an empty footer", event: new EventCelebrationModel(true), shown: false },
    {
      label: "no event",
      event: new EventCelebrationModel(false, null, null, null, "https://e.example/f.svg"),
      shown: false,
    },
  ])("footer: $label", async ({ event, shown }) => {
    // The last case has a picture but a false first argument, and the middle one the reverse, so
    // together they show that the footer needs both.
    await open(3, event);
    expect(screen.queryByTestId("onboarding-event-footer") !== null).toBe(shown);
  });
});

test.each([
  { scrollLeft: 0, page: 0 },
  { scrollLeft: 190, page: 0 },
  { scrollLeft: 200, page: 1 },
  // Right-to-left pagers scroll towards negative offsets.
  { scrollLeft: -786, page: 2 },
])("a pager scrolled to $scrollLeft of 393-wide pages shows page $page", ({ scrollLeft, page }) => {
  // The result is the nearest page regardless of sign: 190 / 393 is about 0.48 and gives 0, 200 /
  // 393 is about 0.51 and gives 1, and -786 / 393 is -2 and gives 2.
  expect(pageAt(scrollLeft, 393)).toBe(page);
});
