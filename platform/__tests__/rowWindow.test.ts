import { coversView, nextRowSpan, rowsInView, spanWithin, type RowSpan, type RowView } from '../rowWindow';

const STEPS = { aheadPx: 400, keepPx: 800, rowsPerStep: 2 };
const view = (top: number, count = 1000): RowView => ({ top, height: 300, rowHeight: 100, count });

/** Steps until nothing changes, as the list does frame after frame. */
function settle(from: RowSpan, at: RowView, direction = 1): { span: RowSpan; steps: number } {
  let span = from;
  for (let steps = 0; steps < 100; steps++) {
    const next = nextRowSpan(span, at, STEPS, direction);
    if (next.start === span.start && next.end === span.end) return { span, steps };
    span = next;
  }
  throw new Error('the rows never settle');
}

describe('rowsInView', () => {
  test.each([
    ['the top', 0, { start: 0, end: 3 }],
    ['a row cut at both edges', 150, { start: 1, end: 5 }],
    ['past the last row', 99950, { start: 999, end: 1000 }],
  ])('%s', (_name, top, want) => {
    expect(rowsInView(view(top))).toEqual(want);
  });

  test('no rows, or rows of no height, show nothing', () => {
    expect(rowsInView(view(0, 0))).toEqual({ start: 0, end: 0 });
    expect(rowsInView({ ...view(0), rowHeight: 0 })).toEqual({ start: 0, end: 0 });
  });
});

describe('nextRowSpan', () => {
  test('the rows in view come at once, the rows ahead a few a step', () => {
    const first = nextRowSpan({ start: 0, end: 0 }, view(0), STEPS, 1);
    expect(first).toEqual({ start: 0, end: 3 });
    const second = nextRowSpan(first, view(0), STEPS, 1);
    expect(second).toEqual({ start: 0, end: 5 });
    const { span, steps } = settle(second, view(0));
    // 400 px ahead of the three rows in view, none above the first row.
    expect(span).toEqual({ start: 0, end: 7 });
    expect(steps).toBe(1);
  });

  test('a scroll that uncovers rows draws them in the same step, and keeps drawing ahead of it', () => {
    const drawn = { start: 0, end: 7 };
    const next = nextRowSpan(drawn, view(600), STEPS, 1);
    expect(coversView(next, view(600))).toBe(true);
    expect(next).toEqual({ start: 0, end: 11 });
    // The rows above stay: all lie within 800 px of the view.
    expect(settle(next, view(600)).span).toEqual({ start: 0, end: 13 });
  });

  test('the side the list moves towards is drawn first', () => {
    const drawn = { start: 50, end: 53 };
    expect(nextRowSpan(drawn, view(5000), STEPS, -1)).toEqual({ start: 48, end: 53 });
    expect(nextRowSpan(drawn, view(5000), STEPS, 1)).toEqual({ start: 50, end: 55 });
  });

  test('a jump past every drawn row starts afresh from the rows in view', () => {
    expect(nextRowSpan({ start: 0, end: 20 }, view(50000), STEPS, 1)).toEqual({ start: 500, end: 503 });
  });

  test('rows beyond the kept stretch are let go, and the drawn rows stay bounded while scrolling on', () => {
    let span: RowSpan = { start: 0, end: 3 };
    let widest = 0;
    for (let top = 0; top <= 30000; top += 70) {
      span = nextRowSpan(span, view(top), STEPS, 1);
      expect(coversView(span, view(top))).toBe(true);
      expect(span.start).toBeGreaterThanOrEqual(rowsInView(view(top)).start - 8);
      widest = Math.max(widest, span.end - span.start);
    }
    // 8 rows kept behind, 3 or 4 in view, at most 8 ahead.
    expect(widest).toBeLessThanOrEqual(8 + 4 + 8);
  });

  test('a list that shrank below the drawn rows draws its own last rows', () => {
    const drawn = spanWithin({ start: 500, end: 520 }, 5);
    expect(drawn).toEqual({ start: 5, end: 5 });
    expect(settle(drawn, view(50000, 5)).span).toEqual({ start: 0, end: 5 });
  });
});
