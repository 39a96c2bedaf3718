// A long list of rows of one height in the browser. Rows are drawn in blocks near the view: the
// blocks in view at once, then a few blocks ahead in one step whenever the rows drawn ahead run
// short (see rowWindow). Each block stands at its place in a box as tall as all rows and is laid
// out and painted on its own, its rows flat inside it: a scroll moves what is drawn, and the
// browser repaints and hit-tests a handful of blocks rather than every row. Rows are never
// measured one by one; one drawn row is watched for the height of all.
import React, { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';

import { keepListEvents } from './listEvents.web';
import { FLAT_VIEW, PLAIN_VIEW, plainLooks } from './plainElements.web';
import type { RowListProps } from './rowList';
import { blockStarts, coversView, nextBlockSpan, sameSpan, spanWithin, type RowBlocks, type RowSpan, type RowView } from './rowWindow';

export type { RowListProps } from './rowList';

// The browser paints the list's rows up to 4000 px beyond the view, and paints again a block that
// crosses that edge whenever the view moves. The drawn rows stay within it: a step draws up to
// about three wheel turns ahead and keeps a turn and a half behind, so no block crosses that edge
// between steps; a step is due a turn before the rows drawn ahead run out.
const BLOCKS: RowBlocks = { blockRows: 8, aheadPx: 3300, behindPx: 1000, refillPx: 800, keepPx: 3800, blocksPerStep: 6 };

const looks = plainLooks('row-list', {
  // A block lays out and paints alone; a block drawn or let go leaves the others as they were.
  block: `${FLAT_VIEW}position:absolute;left:0;right:0;contain:layout paint style;`,
  cell: FLAT_VIEW,
  // The platform's scrolling view, as a plain element: its own layer, scrolled by the compositor;
  // the rows never move the place (they are all of one height, and stand where they belong).
  scroller: `${PLAIN_VIEW}flex-grow:1;flex-shrink:1;overflow-x:hidden;overflow-y:auto;overflow-anchor:none;transform:translateZ(0);will-change:scroll-position;`,
  rows: PLAIN_VIEW,
});

interface CellProps<T> {
  item: T;
  index: number;
  renderRow: (item: T, index: number) => ReactElement;
  watch?: (node: Element | null) => void;
}

function CellOf<T>({ item, index, renderRow, watch }: CellProps<T>) {
  return (
    <div ref={watch} className={looks.cell}>
      {renderRow(item, index)}
    </div>
  );
}

// A row draws again only when its entry or drawing changes.
const Cell = memo(CellOf) as typeof CellOf;

interface BlockProps<T> {
  data: readonly T[];
  first: number;
  rows: number;
  top: number;
  renderRow: (item: T, index: number) => ReactElement;
  watch?: (node: Element | null) => void;
}

function BlockOf<T>({ data, first, rows, top, renderRow, watch }: BlockProps<T>) {
  const cells: ReactElement[] = [];
  for (let index = first; index < Math.min(first + rows, data.length); index++) {
    // The block's first row stands for every row's height.
    cells.push(<Cell key={index} item={data[index]} index={index} renderRow={renderRow} watch={index === first ? watch : undefined} />);
  }
  return (
    <div className={looks.block} style={{ top }}>
      {cells}
    </div>
  );
}

const Block = memo(BlockOf) as typeof BlockOf;

/** The drawn rows, with where the list stood when they were chosen. */
interface Placed {
  span: RowSpan;
  top: number;
  direction: number;
}

export default function RowList<T>({ data, renderRow, rowHeight: firstGuess, firstRows, backgroundColor }: RowListProps<T>) {
  const [rowHeight, setRowHeight] = useState(firstGuess);
  const [viewHeight, setViewHeight] = useState(firstRows * firstGuess);
  const [placed, setPlaced] = useState<Placed>({ span: { start: 0, end: firstRows }, top: 0, direction: 0 });
  const view: RowView = { top: placed.top, height: viewHeight, rowHeight, count: data.length };
  const had = spanWithin(placed.span, data.length);
  // A list that shrank draws what is in view now.
  const shown = coversView(had, view) ? had : nextBlockSpan(had, view, BLOCKS, placed.direction);

  // What the handlers below read: the drawn rows and the list's sizes as last drawn, and the
  // scroll as it is now (a scroll changes nothing drawn until the rows must change).
  const drawn = useRef({ span: shown, view });
  const scrolled = useRef({ top: 0, direction: 0 });
  useLayoutEffect(() => {
    drawn.current = { span: shown, view };
  });
  const place = useCallback((span: RowSpan) => {
    setPlaced({ span, ...scrolled.current });
  }, []);
  const nextSpan = useCallback((): RowSpan => {
    const at = drawn.current;
    return nextBlockSpan(at.span, { ...at.view, top: scrolled.current.top }, BLOCKS, scrolled.current.direction);
  }, []);

  const frame = useRef<number | null>(null);
  const step = useCallback(() => {
    frame.current = null;
    const next = nextSpan();
    // Blocks ahead of the view are drawn in the background, between frames.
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
  // Until the blocks ahead are drawn, one more step follows each drawing.
  useEffect(() => {
    if (!sameSpan(nextSpan(), drawn.current.span)) stepNextFrame();
  });

  const scrolledTo = useCallback(
    (top: number) => {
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
  // The list's scroll and the wheel over its rows are its own (see listEvents).
  useEffect(() => {
    const list = listNode.current;
    return list ? keepListEvents(list, () => scrolledTo(list.scrollTop), ['wheel']) : undefined;
  }, [scrolledTo]);
  const watchRow = useCallback((row: Element | null) => watch(rowNode, row), [watch]);

  // The blocks in their order: the page's order is the order a keyboard and a screen reader take.
  return (
    <div ref={watchList} className={looks.scroller}>
      <div className={looks.rows} style={{ height: data.length * rowHeight, backgroundColor }}>
        {blockStarts(shown, BLOCKS.blockRows).map((first) => (
          <Block
            key={first}
            data={data}
            first={first}
            // The first drawing may end within a block: it draws only the rows that fill the window.
            rows={Math.min(BLOCKS.blockRows, shown.end - first)}
            top={first * rowHeight}
            renderRow={renderRow}
            watch={first === shown.start ? watchRow : undefined}
          />
        ))}
      </div>
    </div>
  );
}
