// Which rows of a long list of rows of one height are drawn. Rows are drawn in blocks: those in
// view at once, then whole blocks ahead of the view on each side, several in one step, and only
// once the drawn stretch ahead runs short. A scroll then moves rows already drawn, and the rows
// ahead come in a few large steps rather than a few rows in every frame (each frame that draws
// rows costs the browser style, layout and paint of its own, whatever their number).

/** Rows `start` up to (not including) `end`. */
export interface RowSpan {
  start: number;
  end: number;
}

export interface RowView {
  /** How far the list is scrolled. */
  top: number;
  /** The height of the list's window. */
  height: number;
  rowHeight: number;
  count: number;
}

export interface RowBlocks {
  /** Rows in a block; blocks are drawn and let go whole. */
  blockRows: number;
  /** How far beyond the view the drawn rows reach once a step is done, on the side the list moves towards... */
  aheadPx: number;
  /** ...and on the side it moves away from. */
  behindPx: number;
  /** A step is due once the drawn rows reach less than this beyond the view on a side, short of the list's end... */
  refillPx: number;
  /** ...or further than this (those beyond the reach of a step then go). */
  keepPx: number;
  /** Blocks drawn in one step at most, beyond those in view, while the list scrolls; one a step before it has. */
  blocksPerStep: number;
}

export const NO_ROWS: RowSpan = { start: 0, end: 0 };

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

/** The rows the view shows (at least one while there are rows). */
export function rowsInView(view: RowView): RowSpan {
  if (view.count <= 0 || view.rowHeight <= 0) return NO_ROWS;
  const start = clamp(Math.floor(view.top / view.rowHeight), 0, view.count - 1);
  const end = clamp(Math.ceil((view.top + Math.max(0, view.height)) / view.rowHeight), start + 1, view.count);
  return { start, end };
}

/** The span cut to the list's rows. */
export function spanWithin(span: RowSpan, count: number): RowSpan {
  const start = clamp(span.start, 0, Math.max(0, count));
  return { start, end: clamp(span.end, start, Math.max(0, count)) };
}

export function sameSpan(a: RowSpan, b: RowSpan): boolean {
  return a.start === b.start && a.end === b.end;
}

/** Whether every row in view is drawn. */
export function coversView(drawn: RowSpan, view: RowView): boolean {
  const seen = rowsInView(view);
  return seen.start >= drawn.start && seen.end <= drawn.end;
}

/** The whole blocks holding `span`, cut to the list's rows. */
export function blocksOf(span: RowSpan, blockRows: number, count: number): RowSpan {
  if (span.end <= span.start) return NO_ROWS;
  const start = Math.floor(span.start / blockRows) * blockRows;
  return spanWithin({ start, end: Math.ceil(span.end / blockRows) * blockRows }, count);
}

/** The first row of each block of `span` (itself whole blocks). */
export function blockStarts(span: RowSpan, blockRows: number): number[] {
  const starts: number[] = [];
  for (let first = span.start; first < span.end; first += blockRows) starts.push(first);
  return starts;
}

/**
 * The rows to draw next from those drawn, in whole blocks: the blocks in view at once (a view
 * past every drawn row starts afresh from them). Before any scroll (`direction` 0), then, a block
 * a step until the rows reach `aheadPx` below and `behindPx` above. While the list scrolls
 * (`direction` 1 down, -1 up), once the rows drawn on a side run short of `refillPx` or reach
 * beyond `keepPx`, one step of up to `blocksPerStep` blocks draws towards `aheadPx` on the side
 * the list moves towards and `behindPx` on the other, first on the side it moves towards; the
 * blocks beyond those go.
 */
export function nextBlockSpan(drawn: RowSpan, view: RowView, blocks: RowBlocks, direction: number): RowSpan {
  const seen = rowsInView(view);
  if (seen.end <= seen.start) return NO_ROWS;
  const size = blocks.blockRows;
  const inView = blocksOf(seen, size, view.count);
  const had = blocksOf(spanWithin(drawn, view.count), size, view.count);
  if (had.end <= inView.start || had.start >= inView.end) return inView;
  let start = Math.min(had.start, inView.start);
  let end = Math.max(had.end, inView.end);

  const rows = (px: number): number => Math.max(0, Math.ceil(px / view.rowHeight));
  const [above, below] = direction < 0 ? [blocks.aheadPx, blocks.behindPx] : [blocks.behindPx, blocks.aheadPx];
  const ahead = blocksOf({ start: Math.max(0, seen.start - rows(above)), end: seen.end + rows(below) }, size, view.count);
  // Before any scroll the stretch is drawn a block a step; once scrolling, only when it runs short.
  const refill = direction === 0 ? Infinity : rows(blocks.refillPx);
  const short = (end < ahead.end && end - seen.end < refill) || (start > ahead.start && seen.start - start < refill);
  const far = end - seen.end > rows(blocks.keepPx) || seen.start - start > rows(blocks.keepPx);
  if (start === had.start && end === had.end && !short && !far) return had;

  start = Math.max(start, ahead.start);
  end = Math.min(end, ahead.end);
  let budget = (direction === 0 ? 1 : blocks.blocksPerStep) * size;
  const growEnd = (): void => {
    const add = Math.min(budget, ahead.end - end);
    end += add;
    budget -= add;
  };
  const growStart = (): void => {
    const add = Math.min(budget, start - ahead.start);
    start -= add;
    budget -= add;
  };
  if (direction < 0) {
    growStart();
    growEnd();
  } else {
    growEnd();
    growStart();
  }
  return blocksOf({ start, end }, size, view.count);
}
