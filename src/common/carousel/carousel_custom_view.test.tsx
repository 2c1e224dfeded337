/*
 * Checks the page dots and the pager's staggered start. The pager tests replace the browser's
 * animation frames with a queue that is run by hand, so they can look at the state before a frame,
 * after it and after the task that follows its paint. A controller whose `api` is still null
 * stands for a pager that has not been set up. Frames must be run before waiting for that later
 * task, because the frame is what schedules it.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Fragment } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { ValueNotifier } from "../value_notifier";
import { CarouselController, CarouselCustomView, ElementsListIndicator } from "./carousel_custom_view";

// Tests share one document, so pages and dots left mounted would be counted by the next test's
// getAllByTestId.
afterEach(cleanup);

describe("ElementsListIndicator", () => {
  test("the current dot is larger and active, and follows the index", () => {
    const index = new ValueNotifier(2);
    render(<ElementsListIndicator currentIndex={index} count={4} activeColor="#ff0000" />);
    // Queried anew on each call, so the assertions after the index change read the current
    // elements.
    const dots = () => screen.getAllByTestId("page-dot");
    expect(dots().map((d) => d.getAttribute("data-active"))).toEqual(["false", "false", "true", "false"]);
    // Widths are twice the radius: 6 gives 12px for the current dot, and the default inactive
    // radius of 4.5 gives 9px.
    expect(dots()[2].style.width).toBe("12px");
    expect(dots()[0].style.width).toBe("9px");
    expect(dots()[2].style.background).toBe("#ff0000");
    // The notifier is changed outside React, so act is needed to flush the resulting render before
    // the next assertion.
    act(() => {
      index.value = 0;
    });
    expect(dots()[0].getAttribute("data-active")).toBe("true");
  });
});

describe("CarouselCustomView", () => {
  // With the default three pages at 0.7, the pages but one cover 2 × 0.7 = 1.4 views, enough to
  // loop. Two pages cover only 0.7, which is the too-short case.
  const pager = (controller: CarouselController, itemCount = 3) => (
    <CarouselCustomView
      controller={controller}
      itemCount={itemCount}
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
    // push returns the new queue length, which is at least 1. That serves as the frame handle, and
    // it must not be 0 because the pager's scheduler reads 0 as "no frame requested".
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => waiting.push(callback));
    return () =>
      act(() => {
        // splice(0) empties the queue before the callbacks run, so a frame requested by one of
        // them waits for the next call instead of running in this one.
        for (const callback of waiting.splice(0)) callback(performance.now());
      });
  }

  // This zero-delay timer is created after the one the pager set in its frame, so it fires later,
  // and act then flushes the state update that fills `controller.api`.
  const afterPaint = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

  test("builds every page at once, placed where the pager puts them, and sets it up after the next paint", async () => {
    const nextFrame = manualFrames();
    const controller = new CarouselController();
    render(pager(controller));
    const pages = screen.getAllByTestId("carousel-page");
    expect(pages.map((p) => p.textContent)).toEqual(["page 0", "page 1", "page 2"]);
    expect(pages[0].style.flex).toBe("0 0 70%");
    // The first page centred, the last one looped round before it.
    expect((pages[0].parentElement as HTMLElement).style.transform).toBe("translate3d(15%, 0px, 0px)");
    // The last page moves back by the whole track, 3 pages × 100% of its own width. The track's
    // 15% above is half of the 30% of the view that a 70% page leaves free.
    expect(pages.map((p) => p.style.transform)).toEqual(["", "", "translate3d(-300%, 0px, 0px)"]);
    // The pager measures its slides once the frame that lays them out has been painted.
    nextFrame();
    // The frame has only set a timer so far; the pager is created when that timer fires.
    expect(controller.api).toBeNull();
    await afterPaint();
    expect(controller.api).not.toBeNull();
  });

  test("a pager too short to loop is drawn unplaced and set up in the next frame, before its paint", () => {
    const nextFrame = manualFrames();
    const controller = new CarouselController();
    render(pager(controller, 2));
    const pages = screen.getAllByTestId("carousel-page");
    expect((pages[0].parentElement as HTMLElement).style.transform).toBe("");
    expect(pages.map((p) => p.style.transform)).toEqual(["", ""]);
    expect(controller.api).toBeNull();
    nextFrame();
    expect(controller.api).not.toBeNull();
  });

  test("pagers start one per frame, and one taken away before its frame is skipped", async () => {
    const nextFrame = manualFrames();
    const [first, gone, last] = [
      new CarouselController(),
      new CarouselController(),
      new CarouselController(),
    ];
    // The keys let React match the first and last pagers across the rerender, so removing the
    // middle one unmounts just that one and the others keep their places in the start queue.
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
    await afterPaint();
    // The first frame starts one pager and requests another frame for the rest. The removed pager
    // has left the queue, so the second frame goes straight to the last one.
    expect([first.api !== null, last.api !== null]).toEqual([true, false]);
    nextFrame();
    await afterPaint();
    expect([first.api !== null, gone.api, last.api !== null]).toEqual([true, null, true]);
  });
});
