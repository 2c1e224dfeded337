import type { Locator } from "playwright-core";

/**
 * Every product id of a virtual grid, in order. Only the rows near the screen are mounted, so the
 * ids are read row by row while the page's scroll area moves from its top to its end.
 */
export async function gridIdsByScrolling(grid: Locator): Promise<string[]> {
  return grid.evaluate(async (element) => {
    let area = element.parentElement;
    while (area && !/auto|scroll/.test(getComputedStyle(area).overflowY)) area = area.parentElement;
    if (!area) throw new Error("the grid is not in a scroll area");
    const rows = new Map<number, string[]>();
    const twoFrames = () =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const mounted = () =>
      [...element.querySelectorAll<HTMLElement>("[data-index]")].map((row) => row.dataset.index).join();
    // While the page scrolls, rows are added a few per frame: wait until the mounted rows settle.
    const frames = async () => {
      let last = mounted();
      for (let still = 0, i = 0; still < 3 && i < 200; i++) {
        await twoFrames();
        const now = mounted();
        still = now === last ? still + 1 : 0;
        last = now;
      }
    };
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
    await frames();
    read();
    for (;;) {
      const before = area.scrollTop;
      area.scrollTop = before + area.clientHeight / 2;
      await frames();
      read();
      if (area.scrollTop === before) break;
    }
    return [...rows.entries()].sort(([a], [b]) => a - b).flatMap(([, ids]) => ids);
  });
}
