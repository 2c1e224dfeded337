import { act, fireEvent } from "@testing-library/react";

/** Far past the end of any grid: the test document lays nothing out, so grids place rows by estimate. */
export const pastTheEnd = 1_000_000;

/** Puts a scroll area at `top` and reports the scroll, as a shopper's scroll would. */
export async function scrollAreaTo(area: HTMLElement, top: number): Promise<void> {
  area.scrollTop = top;
  await act(async () => {
    fireEvent.scroll(area);
  });
}

/**
 * Every product id of the virtual grid in `area`, in order, read by scrolling the area from its top
 * to past the grid's end (only the rows near the screen are mounted at any time); ends at the top.
 */
export async function idsThroughScroll(area: HTMLElement): Promise<string[]> {
  const rows = new Map<number, string[]>();
  const read = () => {
    for (const row of area.querySelectorAll<HTMLElement>("[data-index]")) {
      const cards = row.querySelectorAll<HTMLElement>('[data-testid="product-card"]');
      rows.set(
        Number(row.dataset.index),
        [...cards].map((card) => card.dataset.productId ?? ""),
      );
    }
  };
  const grid = area.querySelector<HTMLElement>("[data-index]")?.parentElement;
  const end = Number.parseFloat(grid?.style.height ?? "0") || 0;
  for (let top = 0; top <= end + 200; top += 200) {
    await scrollAreaTo(area, top);
    read();
  }
  await scrollAreaTo(area, 0);
  return [...rows.entries()].sort(([a], [b]) => a - b).flatMap(([, ids]) => ids);
}
