// A long list of rows of one height in the browser. Each row stands at its place in a box as tall
// as all rows, and only the rows near the view are drawn: those in view at once, then a few a
// frame ahead of the scroll. Rows are never measured one by one (the platform's list times each
// drawn row in a task of its own, which at a slow processor costs frames); one drawn row is
// watched for the height of all.
import React, { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement, type UIEvent } from 'react';

import { PLAIN_VIEW, plainLooks } from './plainElements.web';
import type { RowListProps } from './rowList';
import { assignCells, coversView, NO_CELLS, nextRowSpan, sameSpan, spanWithin, type RowCells, type RowSpan, type RowSteps, type RowView } from './rowWindow';

export type { RowListProps } from './rowList';

// About a wheel turn and a half drawn ahead on each side; a step a frame fills it between turns.
const STEPS: RowSteps = { aheadPx: 1100, keepPx: 1800, rowsPerStep: 2 };

interface CellProps<T> {
  item: T;
  index: number;
  top: number;
  /** Kept for a row to come, out of sight. */
  idle: boolean;
  renderRow: (item: T, index: number) => ReactElement;
  watch?: (node: Element | null) => void;
}

// A row drawn or let go lays out and paints alone, not the rows around it.
const looks = plainLooks('row-list', {
  cell: `${PLAIN_VIEW}position:absolute;left:0;right:0;contain:layout paint style;`,
  idle: 'display:none;',
  // The platform's scrolling view, as a plain element: its own layer, scrolled by the compositor;
  // the rows never move the place (they are all of one height, and stand where they belong).
  scroller: `${PLAIN_VIEW}flex-grow:1;flex-shrink:1;overflow-x:hidden;overflow-y:auto;overflow-anchor:none;transform:translateZ(0);`,
  rows: PLAIN_VIEW,
});

function CellOf<T>({ item, index, top, idle, renderRow, watch }: CellProps<T>) {
  // A plain element: a cell changes place with every row it takes.
  return (
    <div ref={watch} className={idle ? `${looks.cell} ${looks.idle}` : looks.cell} style={{ top }}>
      {renderRow(item, index)}
    </div>
  );
}

// A cell draws again only when its entry, place or drawing changes.
const Cell = memo(CellOf) as typeof CellOf;

/** The drawn rows, with where the list stood when they were chosen. */
interface Placed {
  span: RowSpan;
  /**
   * What each cell shows. A row entering the span takes the cell of one that left: the cell
   * draws the new row's entry over its old one, far cheaper than making a cell.
   */
  cells: RowCells;
  top: number;
  direction: number;
}

export default function RowList<T>({ data, renderRow, rowHeight: firstGuess, firstRows, backgroundColor }: RowListProps<T>) {
  const [rowHeight, setRowHeight] = useState(firstGuess);
  const [viewHeight, setViewHeight] = useState(firstRows * firstGuess);
  const [placed, setPlaced] = useState<Placed>({ span: { start: 0, end: firstRows }, cells: NO_CELLS, top: 0, direction: 0 });
  const view: RowView = { top: placed.top, height: viewHeight, rowHeight, count: data.length };
  const had = spanWithin(placed.span, data.length);
  // A list that shrank draws what is in view now.
  const shown = coversView(had, view) ? had : nextRowSpan(had, view, STEPS, placed.direction);

  // What the handlers below read: the drawn rows and the list's sizes as last drawn, and the
  // scroll as it is now (a scroll changes nothing drawn until the rows must change).
  const drawn = useRef({ span: shown, view });
  const scrolled = useRef({ top: 0, direction: 0 });
  const cellRows = assignCells(placed.cells, shown).rows;
  useLayoutEffect(() => {
    drawn.current = { span: shown, view };
  });
  const place = useCallback((span: RowSpan) => {
    const at = scrolled.current;
    setPlaced((had) => ({ span, cells: assignCells(had.cells, span), ...at }));
  }, []);
  const nextSpan = useCallback((): RowSpan => {
    const at = drawn.current;
    return nextRowSpan(at.span, { ...at.view, top: scrolled.current.top }, STEPS, scrolled.current.direction);
  }, []);

  const frame = useRef<number | null>(null);
  const step = useCallback(() => {
    frame.current = null;
    const next = nextSpan();
    // Rows ahead of the view are drawn in slices that leave the frames between them free.
    if (!sameSpan(next, drawn.current.span)) startTransition(() => place(next));
  }, [nextSpan, place]);
  const stepNextFrame = useCallback(() => {
    if (frame.current === null) frame.current = requestAnimationFrame(step);
  }, [step]);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  // Until the rows ahead are all drawn, one more step follows each drawing.
  useEffect(() => {
    if (!sameSpan(nextSpan(), drawn.current.span)) stepNextFrame();
  });

  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      const top = event.currentTarget.scrollTop;
      const last = scrolled.current;
      scrolled.current = { top, direction: Math.sign(top - last.top) || last.direction };
      const at = drawn.current;
      if (coversView(at.span, { ...at.view, top })) stepNextFrame();
      else place(nextSpan());
    },
    [nextSpan, place, stepNextFrame],
  );

  // The window's height and one drawn row's, watched rather than measured.
  const sizes = useRef<ResizeObserver | null>(null);
  const listNode = useRef<Element | null>(null);
  const rowNode = useRef<Element | null>(null);
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (entry.target === listNode.current) setViewHeight(height);
        // A hidden page's rows have no height: the last one seen stays.
        else if (height > 0) setRowHeight(height);
      }
    });
    sizes.current = observer;
    if (listNode.current) observer.observe(listNode.current);
    if (rowNode.current) observer.observe(rowNode.current);
    return () => {
      sizes.current = null;
      observer.disconnect();
    };
  }, []);
  const watch = useCallback((held: { current: Element | null }, node: Element | null) => {
    if (held.current) sizes.current?.unobserve(held.current);
    held.current = node;
    if (node) sizes.current?.observe(node);
  }, []);
  const watchList = useCallback((list: HTMLDivElement | null) => watch(listNode, list), [watch]);
  const watchRow = useCallback((row: Element | null) => watch(rowNode, row), [watch]);

  // The drawn rows in their order (the page's order is the order a keyboard and a screen reader
  // take), then the idle cells, hidden.
  const cellOf = new Map<number, number>();
  cellRows.forEach((row, cell) => cellOf.set(row, cell));
  const cells: ReactElement[] = [];
  const cellFor = (cell: number, index: number, idle: boolean) => (
    <Cell
      key={cell}
      item={data[index]}
      index={index}
      top={index * rowHeight}
      idle={idle}
      renderRow={renderRow}
      // The first cell stands for every row's height; it keeps its watcher whatever row it shows.
      watch={cell === 0 ? watchRow : undefined}
    />
  );
  for (let index = shown.start; index < shown.end; index++) {
    const cell = cellOf.get(index);
    if (cell !== undefined) cells.push(cellFor(cell, index, false));
  }
  cellRows.forEach((index, cell) => {
    if ((index < shown.start || index >= shown.end) && index < data.length) cells.push(cellFor(cell, index, true));
  });
  return (
    <div ref={watchList} onScroll={onScroll} className={looks.scroller}>
      <div className={looks.rows} style={{ height: data.length * rowHeight, backgroundColor }}>
        {cells}
      </div>
    </div>
  );
}
