import type { Locator } from "playwright-core";

/** What a walk over a virtual grid's scroll area reports. */
export interface GridHeights {
  /** Every height the grid's rows box had while the page scrolled. */
  heights: string[];
  /** How far each step up landed from where it was sent. */
  shifts: number[];
}

/**
 * Walks a virtual grid's scroll area, waiting at each step until the mounted rows settle (while the
 * page scrolls, rows are added a few per frame). "ids" reads every product id in order, row by row
 * from the top to the end; "heights" goes down a screen and a half at a time, then from the middle
 * back up a row at a time, so that each step draws rows never drawn before, above the screen on the
 * way up.
 */
function walkGrid(grid: Locator, walk: "ids"): Promise<string[]>;
function walkGrid(grid: Locator, walk: "heights"): Promise<GridHeights>;
function walkGrid(grid: Locator, walk: "ids" | "heights"): Promise<string[] | GridHeights> {
  return grid.evaluate(async (element, walk) => {
    let area = element.parentElement;
    while (area && !/auto|scroll/.test(getComputedStyle(area).overflowY)) area = area.parentElement;
    if (!area) throw new Error("the grid is not in a scroll area");
    const twoFrames = () =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const mounted = () =>
      [...element.querySelectorAll<HTMLElement>("[data-index]")].map((row) => row.dataset.index).join();
    const settle = async () => {
      let last = mounted();
      for (let still = 0, i = 0; still < 3 && i < 200; i++) {
        await twoFrames();
        const now = mounted();
        still = now === last ? still + 1 : 0;
        last = now;
      }
    };

    if (walk === "heights") {
      const rows = element.querySelector("[data-index]")?.parentElement;
      if (!rows) throw new Error("the grid has no rows");
      const rowHeight = rows.querySelector("[data-index]")?.getBoundingClientRect().height ?? 0;
      const heights = new Set([rows.style.height]);
      const shifts: number[] = [];
      for (let i = 0; i < 6; i++) {
        area.scrollTop += area.clientHeight * 1.5;
        await settle();
        heights.add(rows.style.height);
      }
      area.scrollTop = area.scrollHeight / 2;
      await settle();
      for (let i = 0; i < 4; i++) {
        const wanted = Math.round(area.scrollTop - rowHeight);
        area.scrollTop = wanted;
        await settle();
        heights.add(rows.style.height);
        shifts.push(Math.round(area.scrollTop - wanted));
      }
      return { heights: [...heights], shifts };
    }

    const rows = new Map<number, string[]>();
    const read = () => {
      for (const row of element.querySelectorAll<HTMLElement>("[data-index]")) {
        const cards = row.querySelectorAll('[data-testid="product-card"]');
        rows.set(
          Number(row.dataset.index),
          [...cards].map((card) => card.getAttribute("data-product-id") ?? ""),
        );
      }
    };
    area.scrollTop = 0;
    await settle();
    read();
    for (;;) {
      const before = area.scrollTop;
      area.scrollTop = before + area.clientHeight / 2;
      await settle();
      read();
      if (area.scrollTop === before) break;
    }
    return [...rows.entries()].sort(([a], [b]) => a - b).flatMap(([, ids]) => ids);
  }, walk);
}

/**
 * Every product id of a virtual grid, in order. Only the rows near the screen are mounted, so the
 * ids are read row by row while the page's scroll area moves from its top to its end.
 */
export const gridIdsByScrolling = (grid: Locator): Promise<string[]> => walkGrid(grid, "ids");

/** The grid's heights and landing shifts while the page scrolls down, then up over undrawn rows. */
export const gridHeightsWhileScrolling = (grid: Locator): Promise<GridHeights> => walkGrid(grid, "heights");
