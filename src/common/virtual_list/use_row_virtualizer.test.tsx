import { act, cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { useRowVirtualizer } from "./use_row_virtualizer";

// A scroll area of 450 px over 100 rows of 100 px, with no overscan unless asked: four or five rows
// in range.
const area = document.createElement("div");

function Rows({ overscan = 0 }: { overscan?: number }) {
  const virtualizer = useRowVirtualizer({
    count: 100,
    getScrollElement: () => area,
    estimateSize: () => 100,
    // Nothing is laid out here: a row measures what it is estimated at.
    measureElement: () => 100,
    overscan,
    observeElementRect: (_instance, report) => {
      report({ width: 400, height: 450 });
      return () => undefined;
    },
  });
  return (
    <div ref={virtualizer.containerRef}>
      {virtualizer.drawnItems.map((row) => (
        <div key={row.key} data-index={row.index} data-testid="row" ref={virtualizer.rowRef} />
      ))}
    </div>
  );
}

const drawn = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid="row"]')].map((row) => Number(row.dataset.index));

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
  });
  area.scrollTop = 0;
  document.body.append(area);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

test("a fast scroll draws its new rows one per frame, nearest the screen first, and goes on once it stops", async () => {
  const { container } = render(<Rows />);
  // Not a scroll: the first rows are drawn at once.
  expect(drawn()).toEqual([0, 1, 2, 3, 4]);
  expect((container.firstElementChild as HTMLElement).style.height).toBe("10000px");

  area.scrollTop = 5000;
  await act(async () => {
    area.dispatchEvent(new Event("scroll"));
  });
  // The row across the middle of the screen (5225 px) comes first, placed where it belongs.
  expect(drawn()).toEqual([52]);
  const row = document.querySelector<HTMLElement>('[data-index="52"]');
  expect(row?.style.transform).toBe("translate3d(0, 5200px, 0)");

  await act(async () => {
    vi.advanceTimersToNextFrame();
  });
  expect(drawn()).toHaveLength(2);
  expect(drawn()).toContain(52);
  expect(drawn().every((index) => index >= 50 && index <= 54)).toBe(true);

  // Once the scroll has rested, whatever was still waiting goes on arriving, one row per frame.
  await act(async () => {
    vi.advanceTimersByTime(200);
  });
  expect(drawn()).toHaveLength(4);
  await act(async () => {
    vi.advanceTimersToNextFrame();
  });
  expect(drawn()).toEqual([50, 51, 52, 53, 54]);
});

test("a render from above during a scroll builds no new row: the next frame does", async () => {
  const { rerender } = render(<Rows />);
  area.scrollTop = 5000;
  await act(async () => {
    area.dispatchEvent(new Event("scroll"));
  });
  expect(drawn()).toEqual([52]);
  // Not a transition: a row built here would be one long task.
  rerender(<Rows />);
  expect(drawn()).toEqual([52]);
  await act(async () => {
    vi.advanceTimersToNextFrame();
  });
  expect(drawn()).toHaveLength(2);
});

test("a scroll that brings a single new row draws it at once", async () => {
  render(<Rows />);
  area.scrollTop = 100;
  await act(async () => {
    area.dispatchEvent(new Event("scroll"));
  });
  expect(drawn()).toEqual([1, 2, 3, 4, 5]);
});

test("a render that is done again before it commits still adds one new row per frame", async () => {
  // Strict mode renders twice and keeps the second, as React does with a transition it starts over.
  render(
    <StrictMode>
      <Rows />
    </StrictMode>,
  );
  area.scrollTop = 5000;
  await act(async () => {
    area.dispatchEvent(new Event("scroll"));
  });
  expect(drawn()).toEqual([52]);
  for (const count of [2, 3]) {
    await act(async () => {
      vi.advanceTimersToNextFrame();
    });
    expect(drawn()).toHaveLength(count);
  }
});

test("rows still waiting when a scroll rests go on one per frame, those on screen first, nearest its middle", async () => {
  // Frames that do not come while the scroll goes on, as on a phone too slow to keep up.
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal("cancelAnimationFrame", () => undefined);
  try {
    render(<Rows overscan={2} />);
    area.scrollTop = 5000;
    await act(async () => {
      area.dispatchEvent(new Event("scroll"));
    });
    expect(drawn()).toEqual([52]);

    // The screen shows rows 50 to 54, its middle at 5225 px; 48, 49, 55 and 56 are beyond its edges.
    await act(async () => {
      vi.advanceTimersByTime(200);
    });
    const added = [drawn().find((index) => index !== 52)];
    for (let frame = 0; frame < 7; frame++) {
      const before = drawn();
      await act(async () => {
        frames.splice(0).forEach((callback) => void callback(performance.now()));
      });
      added.push(drawn().find((index) => !before.includes(index)));
    }
    expect(added).toEqual([51, 53, 50, 54, 49, 55, 48, 56]);
    expect(drawn()).toEqual([48, 49, 50, 51, 52, 53, 54, 55, 56]);
  } finally {
    vi.unstubAllGlobals();
  }
});
