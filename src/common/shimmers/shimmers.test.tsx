/*
 * Checks the loading placeholders by rendering them and counting or measuring what lands in the
 * DOM. The grid's cell ratio is tested as a plain function against configured screen sizes, and
 * the off-screen behaviour against a fake IntersectionObserver driven by hand. Screen metrics and
 * the shared observer are module state, so tests that change them depend on the resets.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { ScreenUtil } from "../../utils/screen_util";
import { FilterShimmerWidget } from "./filter_shimmer_widget";
import { GridProductsLoadingShimmer, gridCellAspectRatio } from "./grid_products_loading_shimmer";
import { HomeProductsLoadingShimmerWidget } from "./home_products_loading_shimmer_widget";
import { ImageShimmerWidget } from "./image_shimmer_widget";
import { resetOffscreenWatchForTests } from "./shimmer";

afterEach(() => {
  cleanup();
  // Screen sizes set by one test would otherwise carry over into the next one's scaling.
  ScreenUtil.resetForTests();
});

describe("listing grid placeholder", () => {
  // The rows at 739 and 740 pin the switch itself: 740 already belongs to the tall side. The ratio
  // falls there from about 0.577 to about 0.509.
  test.each([
    { height: 700, ratio: 3 / 5.2, label: "below 740: 3 : 5.2" },
    { height: 739, ratio: 3 / 5.2, label: "just below the switch" },
    { height: 740, ratio: 2.8 / 5.5, label: "from 740: 2.8 : 5.5" },
    { height: 800, ratio: 2.8 / 5.5, label: "tall screen" },
  ])("$label", ({ height, ratio }) => {
    // Height equal to the design's factor keeps (w)/(h) out of the comparison.
    ScreenUtil.configure((393 * height) / 852, height);
    expect(gridCellAspectRatio(ScreenUtil.metrics)).toBeCloseTo(ratio, 10);
  });

  test("scales the cell ratio by the width and height factors", () => {
    // Twice the width of 393 at the unchanged height of 852 gives factors 2 and 1. The height is
    // above 740, so the expected ratio is 5.6 / 5.5, about 1.018.
    ScreenUtil.configure(786, 852);
    expect(gridCellAspectRatio(ScreenUtil.metrics)).toBeCloseTo((2.8 * 2) / 5.5, 10);
  });

  test("six tiles below the given top space", () => {
    render(<GridProductsLoadingShimmer topPadding={20} />);
    const grid = screen.getByTestId("grid-products-loading-shimmer");
    expect(screen.getAllByTestId("shimmer-product-item")).toHaveLength(6);
    // React turns the number 20 into "20px".
    expect(grid.style.paddingTop).toBe("20px");
  });
});

describe("filter bar placeholder", () => {
  test("without chips it is only the button bar", () => {
    render(<FilterShimmerWidget showChips={false} />);
    const bar = screen.getByTestId("filter-shimmer");
    expect(screen.queryByTestId("filter-shimmer-chips")).toBeNull();
    expect(bar.querySelectorAll("[data-bone]")).toHaveLength(1);
  });

  test("with chips: five chip bars, the divider and the button bar", () => {
    render(<FilterShimmerWidget showChips />);
    expect(screen.getByTestId("filter-shimmer-chips").children).toHaveLength(5);
    // Five chips, one divider and one button bar make seven bones.
    expect(screen.getByTestId("filter-shimmer").querySelectorAll("[data-bone]")).toHaveLength(7);
  });
});

test("picture placeholder takes the given height and the parent's width", () => {
  render(<ImageShimmerWidget height={300} />);
  const bone = screen.getByTestId("image-shimmer").querySelector<HTMLElement>("[data-bone]")!;
  expect(bone.style.height).toBe("300px");
  expect(bone.style.width).toBe("100%");
});

describe("home row placeholder", () => {
  test("heading, a do-nothing see-all link and five tiles", () => {
    render(<HomeProductsLoadingShimmerWidget title="Best sellers" showSeeAll />);
    const row = screen.getByTestId("home-products-loading-shimmer");
    expect(row.textContent).toContain("Best sellers");
    expect(screen.getAllByTestId("shimmer-product-item")).toHaveLength(5);
    // Tapping the placeholder's link must neither throw nor navigate.
    fireEvent.click(screen.getByRole("button"));
    // The same element is still mounted, so the tap replaced nothing.
    expect(screen.getByTestId("home-products-loading-shimmer")).toBe(row);
  });

  test("without see-all there is nothing to tap", () => {
    render(<HomeProductsLoadingShimmerWidget title="Best sellers" showSeeAll={false} />);
    expect(screen.queryByRole("button")).toBeNull();
  });
});

test("a shimmer out of sight stops its band and starts it again in sight; a removed one is no longer watched", () => {
  // Stands in until the fake's constructor hands over the real callback, which the test then calls
  // itself.
  let report: IntersectionObserverCallback = () => undefined;
  const watched = new Set<Element>();
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(callback: IntersectionObserverCallback) {
        report = callback;
      }
      observe(target: Element) {
        watched.add(target);
      }
      unobserve(target: Element) {
        watched.delete(target);
      }
      disconnect() {}
    },
  );
  // Has to come after the stub and before the render: the module keeps its first observer, and one
  // made earlier would never reach the fake.
  resetOffscreenWatchForTests();
  try {
    const { unmount } = render(<ImageShimmerWidget height={300} />);
    const shimmer = screen.getByTestId("image-shimmer");
    expect(watched.has(shimmer)).toBe(true);
    // Plays the browser's report for this one shimmer. The casts suffice because the callback
    // reads nothing but `target` and `isIntersecting`.
    const seen = (isIntersecting: boolean) =>
      act(() =>
        report(
          [{ target: shimmer, isIntersecting } as unknown as IntersectionObserverEntry],
          {} as IntersectionObserver,
        ),
      );
    // Until the first report the band runs: a shimmer in sight never waits for it.
    expect(shimmer.hasAttribute("data-offscreen")).toBe(false);
    seen(false);
    expect(shimmer.hasAttribute("data-offscreen")).toBe(true);
    seen(true);
    expect(shimmer.hasAttribute("data-offscreen")).toBe(false);
    unmount();
    // Unmounting runs the effect's cleanup, which must unobserve the element; otherwise the shared
    // observer would go on watching it.
    expect(watched.size).toBe(0);
  } finally {
    vi.unstubAllGlobals();
    // Drops the observer built from the fake, so a later shimmer makes a new one. Being in
    // `finally`, this also happens when an expectation fails.
    resetOffscreenWatchForTests();
  }
});
