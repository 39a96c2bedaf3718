// Which rows of a long list of rows of one height are drawn: those in view at once, then a few
// more each frame until a stretch ahead of the view on each side is drawn, so a scroll finds
// its next rows already there; rows far behind are let go.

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

export interface RowSteps {
  /** How far beyond the view on each side the drawn rows reach once settled. */
  aheadPx: number;
  /** Rows further than this from the view are let go (no less than `aheadPx`). */
  keepPx: number;
  /** Rows drawn in one step at most (beyond those in view). */
  rowsPerStep: number;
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

/**
 * The rows to draw next from those drawn: the rows in view at once (a view past all drawn rows
 * starts afresh from them), then up to `rowsPerStep` more, first on the side the list moves
 * towards (`direction` 1 down, -1 up); the rows beyond `keepPx` are let go.
 */
export function nextRowSpan(drawn: RowSpan, view: RowView, steps: RowSteps, direction: number): RowSpan {
  const seen = rowsInView(view);
  if (seen.end <= seen.start) return NO_ROWS;
  const had = spanWithin(drawn, view.count);
  if (had.end <= seen.start || had.start >= seen.end) return seen;
  let start = Math.min(had.start, seen.start);
  let end = Math.max(had.end, seen.end);

  const rows = (px: number): number => Math.max(0, Math.ceil(px / view.rowHeight));
  const wantStart = Math.max(0, seen.start - rows(steps.aheadPx));
  const wantEnd = Math.min(view.count, seen.end + rows(steps.aheadPx));
  let budget = steps.rowsPerStep;
  const growEnd = (): void => {
    const add = Math.min(budget, Math.max(0, wantEnd - end));
    end += add;
    budget -= add;
  };
  const growStart = (): void => {
    const add = Math.min(budget, Math.max(0, start - wantStart));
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

  // Rows beyond the kept stretch all go at once: letting them go costs far less than drawing,
  // and a window drawn ahead as fast as it is let go behind would keep growing.
  const keep = rows(Math.max(steps.keepPx, steps.aheadPx));
  end = Math.min(end, seen.end + keep);
  start = Math.max(start, seen.start - keep);
  return { start, end };
}
