/*
 * Tests how the lower home sections get their code and appear, with a fake loader in place of the
 * real import and frames run by hand. One test follows the normal path, from the wait for the
 * first screen through a single load to one section per frame; the other follows a failed load and
 * its retry. The fetched code and the turns live at module level, so they are reset after each
 * test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { firstContent } from "../../../core/first_content";
import type { StoreLocatorModel } from "../../../models/remote_config/campaign_models";
import {
  CarbonFootprintSection,
  resetLaterSectionsForTests,
  StoreLocatorSection,
  TrustpilotSectionWidget,
} from "./later_sections";

/**
 * Taken from the reset function's own optional parameter, so the fakes follow its signature.
 */
type Loader = NonNullable<Parameters<typeof resetLaterSectionsForTests>[0]>;

/**
 * The cast is needed because the articles section has no fake; these tests do not mount it.
 */
const fakeSections = {
  CarbonFootprintSection: () => <div data-testid="carbon" />,
  TrustpilotSectionWidget: () => <div data-testid="reviews" />,
  StoreLocatorSection: ({ model }: { model: StoreLocatorModel | null }) => (
    <div data-testid="store">{model?.title}</div>
  ),
} as unknown as Awaited<ReturnType<Loader>>;

const settle = () => act(async () => {});

/** Frames the test runs by hand; each one is followed by what it set off. */
function heldFrames() {
  const due: FrameRequestCallback[] = [];
  vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => due.push(callback));
  vi.spyOn(window, "cancelAnimationFrame").mockImplementation(() => undefined);
  return () =>
    act(async () => {
      // The splice empties the list before the callbacks run, so a frame requested during this one
      // waits for the next call. That is what lets a test see the sections arrive one at a time.
      for (const callback of due.splice(0)) callback(performance.now());
    });
}

const shown = () => ["carbon", "reviews", "store"].filter((id) => screen.queryByTestId(id) !== null);

function mountSections() {
  render(
    <>
      <CarbonFootprintSection />
      <TrustpilotSectionWidget />
      <StoreLocatorSection model={{ title: "Visit us" } as StoreLocatorModel} />
    </>,
  );
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Without this, code loaded by one test would still be there for the next, and its loader would
  // not be called.
  resetLaterSectionsForTests();
});

test("the code is asked once for all sections, and only after the first screen's products", async () => {
  // Keeps the wait for the first screen open until the test ends it, so a load seen before then
  // would be premature.
  firstContent.hold(60_000);
  const load = vi.fn<Loader>(async () => fakeSections);
  resetLaterSectionsForTests(load);
  mountSections();
  await settle();
  expect(load).not.toHaveBeenCalled();
  expect(screen.queryByTestId("carbon")).toBeNull();

  const nextFrame = heldFrames();
  await act(async () => firstContent.leftFirstScreen());
  await settle();
  expect(load).toHaveBeenCalledTimes(1);
  // Arrived together, they are drawn one per frame, in page order.
  expect(shown()).toEqual(["carbon"]);
  await nextFrame();
  expect(shown()).toEqual(["carbon", "reviews"]);
  await nextFrame();
  expect(shown()).toEqual(["carbon", "reviews", "store"]);
  expect(screen.getByTestId("store").textContent).toBe("Visit us");
});

test("code that fails to arrive shows one retry, and the retry brings every section", async () => {
  // The first call rejects and later ones resolve, so only a retry that really calls the loader
  // again can succeed.
  const load = vi.fn<Loader>().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(fakeSections);
  const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  resetLaterSectionsForTests(load);
  mountSections();
  await settle();
  // Three sections are mounted and all see the failure, yet only the carbon section is set up to
  // show the retry block.
  expect(screen.getAllByTestId("home-sections-load-failure")).toHaveLength(1);
  expect(screen.queryByTestId("reviews")).toBeNull();
  expect(warn).toHaveBeenCalledWith(expect.stringContaining("offline"));

  const nextFrame = heldFrames();
  fireEvent.click(screen.getByRole("button", { name: "Retry" }));
  await settle();
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId("home-sections-load-failure")).toBeNull();
  // The first section came with the code itself, so two frames are enough for the other two.
  await nextFrame();
  await nextFrame();
  expect(shown()).toEqual(["carbon", "reviews", "store"]);
});
