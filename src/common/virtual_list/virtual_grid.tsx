import { type CSSProperties, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";
import { h, ScreenUtil, w } from "../../utils/screen_util";
import { useRowVirtualizer } from "./use_row_virtualizer";
import css from "./virtual_grid.module.css";
import { layoutFallbacks, scrollParentOf } from "./virtual_layout";

/** Rows mounted beyond each edge of the screen, so a fling shows cards rather than blanks. */
export const gridOverscanRows = 2;

export interface VirtualGridProps {
  count: number;
  columns?: number;
  /** Width over height of a cell. */
  aspectRatio: number;
  /** Gaps between cells, in design units (scaled by the screen's width and height). */
  columnGap: number;
  rowGap: number;
  /** A stable key per cell; a row is known by its first cell's. */
  cellKey: (index: number) => string;
  renderCell: (index: number) => ReactNode;
  /** The scroll area the grid sits in; by default its closest scrolling ancestor. */
  scrollElement?: () => HTMLElement | null;
  /** The grid's own box (its padding, its test id and data attributes). */
  className?: string;
  style?: CSSProperties;
  attributes?: Record<`data-${string}`, string | number>;
}

/**
 * A grid of equal cells in the page's scroll area that mounts only the rows near the screen.
 * Rows are laid out in the document's direction, each row measured once drawn.
 */
export function VirtualGrid({
  count,
  columns = 2,
  aspectRatio,
  columnGap,
  rowGap,
  cellKey,
  renderCell,
  scrollElement,
  className,
  style,
  attributes,
}: VirtualGridProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const area = useRef<HTMLElement | null>(null);
  const [fallbacks] = useState(() => layoutFallbacks<HTMLElement, Element>());
  // Where the grid starts in the scroll area, and its width; both change as the page above it does.
  const [place, setPlace] = useState({ margin: 0, width: 0 });
  const rows = Math.ceil(count / columns);

  const width = place.width > 0 ? place.width : ScreenUtil.metrics.width;
  const gapX = ScreenUtil.setWidth(columnGap);
  const gapY = ScreenUtil.setHeight(rowGap);
  // A row's height follows from its width; whole pixels, as rows are measured, so that a measured
  // row seldom moves the rows after it.
  const formulaEstimate = Math.round((width - gapX * (columns - 1)) / columns / aspectRatio + gapY);
  // A cell's ratio only bounds its height from below: its content can make it taller. The first
  // row's drawn height is then the better guess for the rows not drawn yet, so that each row drawn
  // later moves neither the rows after it nor the scroll position. Only the first row's: nothing
  // sits above it whose guessed height could change under the shopper.
  const firstRow = useRef({ size: 0, for: 0 });
  const rowEstimate = () =>
    firstRow.current.for === formulaEstimate ? firstRow.current.size : formulaEstimate;

  const virtualizer = useRowVirtualizer({
    count: rows,
    getScrollElement: () => {
      if (!area.current?.isConnected) area.current = scrollElement?.() ?? scrollParentOf(box.current);
      return area.current;
    },
    estimateSize: rowEstimate,
    getItemKey: (row) => cellKey(row * columns),
    overscan: gridOverscanRows,
    scrollMargin: place.margin,
    observeElementRect: fallbacks.observeElementRect,
    measureElement: (element, entry, instance) => {
      const size = fallbacks.measureElement(element, entry, instance);
      const first = firstRow.current;
      if (entry && rows > 1 && instance.indexFromElement(element) === 0 && first.size !== size) {
        firstRow.current = { size, for: formulaEstimate };
        // The rows not drawn yet take the new guess; the drawn ones keep their measured height.
        queueMicrotask(() => instance.measure({ keepMeasured: true }));
      }
      return size;
    },
  });

  const measurePlace = useCallback(() => {
    const grid = box.current;
    const scroller = area.current;
    if (!grid || !scroller) return;
    const outer = scroller.getBoundingClientRect();
    const laidOut = outer.width > 0 || outer.height > 0;
    const margin = laidOut
      ? Math.round(grid.getBoundingClientRect().top - outer.top + scroller.scrollTop)
      : 0;
    const width = grid.clientWidth;
    setPlace((was) => (was.margin === margin && was.width === width ? was : { margin, width }));
  }, []);

  // Measured once drawn, then whenever the page's content changes size: what sits above the grid
  // (a banner picture, the filter bar) can change height after it draws. Not on every render: a
  // read of positions there would lay the page out again while the rows are being swapped.
  useLayoutEffect(() => {
    measurePlace();
    const content = area.current?.firstElementChild;
    if (!content || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => measurePlace());
    observer.observe(content);
    return () => observer.disconnect();
  }, [measurePlace]);

  const setBox = useCallback(
    (node: HTMLDivElement | null) => {
      box.current = node;
      virtualizer.containerRef(node);
    },
    [virtualizer],
  );

  return (
    <div className={className} style={style} {...attributes}>
      <div ref={setBox} style={{ position: "relative", width: "100%" }}>
        {virtualizer.drawnItems.map((row) => {
          const first = row.index * columns;
          const last = Math.min(count, first + columns);
          const cells: ReactNode[] = [];
          for (let i = first; i < last; i++) cells.push(renderCell(i));
          return (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.rowRef}
              className={css.row}
              style={{
                gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                columnGap: w(columnGap),
                paddingBottom: row.index < rows - 1 ? h(rowGap) : 0,
              }}
            >
              {cells}
            </div>
          );
        })}
      </div>
    </div>
  );
}
