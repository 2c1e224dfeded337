import { act, cleanup, render, screen } from "@testing-library/react";
import { Fragment } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { ValueNotifier } from "../value_notifier";
import { CarouselController, CarouselCustomView, ElementsListIndicator } from "./carousel_custom_view";

afterEach(cleanup);

describe("ElementsListIndicator", () => {
  test("the current dot is larger and active, and follows the index", () => {
    const index = new ValueNotifier(2);
    render(<ElementsListIndicator currentIndex={index} count={4} activeColor="#ff0000" />);
    const dots = () => screen.getAllByTestId("page-dot");
    expect(dots().map((d) => d.getAttribute("data-active"))).toEqual(["false", "false", "true", "false"]);
    expect(dots()[2].style.width).toBe("12px");
    expect(dots()[0].style.width).toBe("9px");
    expect(dots()[2].style.background).toBe("#ff0000");
    act(() => {
      index.value = 0;
    });
    expect(dots()[0].getAttribute("data-active")).toBe("true");
  });
});

describe("CarouselCustomView", () => {
  const pager = (controller: CarouselController) => (
    <CarouselCustomView
      controller={controller}
      itemCount={3}
      itemBuilder={(i) => <span>page {i}</span>}
      onPageChanged={vi.fn()}
      height={200}
      viewportFraction={0.7}
      autoPlay={false}
      autoPlayInterval={2000}
    />
  );

  /** Frames the test runs by hand. */
  function manualFrames() {
    const waiting: FrameRequestCallback[] = [];
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => waiting.push(callback));
    return () =>
      act(() => {
        for (const callback of waiting.splice(0)) callback(performance.now());
      });
  }

  test("builds every page at once and hands the controller the pager in the next frame", () => {
    const nextFrame = manualFrames();
    const controller = new CarouselController();
    render(pager(controller));
    expect(screen.getAllByTestId("carousel-page").map((p) => p.textContent)).toEqual([
      "page 0",
      "page 1",
      "page 2",
    ]);
    expect(screen.getAllByTestId("carousel-page")[0].style.flex).toBe("0 0 70%");
    // The pager measures its slides in the frame after the commit, not during it.
    expect(controller.api).toBeNull();
    nextFrame();
    expect(controller.api).not.toBeNull();
  });

  test("pagers start one per frame, and one taken away before its frame is skipped", () => {
    const nextFrame = manualFrames();
    const [first, gone, last] = [
      new CarouselController(),
      new CarouselController(),
      new CarouselController(),
    ];
    const { rerender } = render(
      <>
        <Fragment key="first">{pager(first)}</Fragment>
        <Fragment key="gone">{pager(gone)}</Fragment>
        <Fragment key="last">{pager(last)}</Fragment>
      </>,
    );
    rerender(
      <>
        <Fragment key="first">{pager(first)}</Fragment>
        <Fragment key="last">{pager(last)}</Fragment>
      </>,
    );
    nextFrame();
    expect([first.api !== null, last.api !== null]).toEqual([true, false]);
    nextFrame();
    expect([first.api !== null, gone.api, last.api !== null]).toEqual([true, null, true]);
  });
});
