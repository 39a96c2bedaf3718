/*
 * Checks the arithmetic that decides which rows of a long list are drawn. Small tables pin down
 * the rows in view and their rounding to blocks; the later tests feed one drawn span into the next
 * step, as scrolling does, and compare where it ends up. The last test repeats this over random
 * scrolls and list lengths. Spans include their start and exclude their end throughout.
 */
import * as fc from 'fast-check';

import { blocksOf, blockStarts, coversView, nextBlockSpan, rowsInView, spanWithin, type RowBlocks, type RowSpan, type RowView } from '../rowWindow';

// Rows of 100 px in a window of 300, blocks of 4 rows: 1200 px drawn ahead, 400 behind.
const BLOCKS: RowBlocks = { blockRows: 4, aheadPx: 1200, behindPx: 400, refillPx: 300, keepPx: 1500, blocksPerStep: 6 };
const view = (top: number, count = 1000): RowView => ({ top, height: 300, rowHeight: 100, count });

/** Steps until nothing changes, as the list does frame after frame. */
function settle(from: RowSpan, at: RowView, direction = 1): { span: RowSpan; steps: number } {
  let span = from;
  for (let steps = 0; steps < 100; steps++) {
    const next = nextBlockSpan(span, at, BLOCKS, direction);
    // The step that changes nothing is not counted, so an already settled span reports 0 steps.
    if (next.start === span.start && next.end === span.end) return { span, steps };
    span = next;
  }
  // A span that kept switching between two states would otherwise loop forever.
  throw new Error('the rows never settle');
}

describe('rowsInView', () => {
  test.each([
    ['the top', 0, { start: 0, end: 3 }],
    ['a row cut at both edges', 150, { start: 1, end: 5 }],
    ['past the last row', 99950, { start: 999, end: 1000 }],
  ])('%s', (_name, top, want) => {
    // At top 150 the view ends at 450, so rows 1 to 4 show and the end is 5; at 99950 the end is
    // cut to the 1000 rows there are.
    expect(rowsInView(view(top))).toEqual(want);
  });

  test('no rows, or rows of no height, show nothing', () => {
    expect(rowsInView(view(0, 0))).toEqual({ start: 0, end: 0 });
    expect(rowsInView({ ...view(0), rowHeight: 0 })).toEqual({ start: 0, end: 0 });
  });
});

describe('blocks', () => {
  test.each([
    ['rows inside one block', { start: 5, end: 7 }, 100, { start: 4, end: 8 }],
    ['rows across blocks', { start: 3, end: 9 }, 100, { start: 0, end: 12 }],
    ['the last block, cut to the list', { start: 97, end: 99 }, 98, { start: 96, end: 98 }],
    ['no rows', { start: 5, end: 5 }, 100, { start: 0, end: 0 }],
  ])('%s', (_name, span, count, want) => {
    // Starts round down and ends round up to multiples of 4: 3 to 9 becomes 0 to 12. For 97 to 99
    // the end would be 100, but the list stops at 98.
    expect(blocksOf(span, 4, count)).toEqual(want);
  });

  test('each block starts at its first row, the last one cut short', () => {
    expect(blockStarts({ start: 8, end: 18 }, 4)).toEqual([8, 12, 16]);
  });
});

describe('nextBlockSpan', () => {
  test('the blocks in view come at once, then one block a step until the stretch ahead is drawn', () => {
    const first = nextBlockSpan({ start: 0, end: 0 }, view(0), BLOCKS, 0);
    expect(first).toEqual({ start: 0, end: 4 });
    const second = nextBlockSpan(first, view(0), BLOCKS, 0);
    expect(second).toEqual({ start: 0, end: 8 });
    // From 8 the end grows to 12, then 16: two steps.
    const { span, steps } = settle(second, view(0), 0);
    // 3 rows in view and 12 ahead, in whole blocks.
    expect(span).toEqual({ start: 0, end: 16 });
    expect(steps).toBe(2);
  });

  test('a scroll that leaves enough drawn ahead changes nothing', () => {
    const drawn = { start: 0, end: 16 };
    // Even at 900 the view ends at 1200 with rows drawn to 1600, and the 400 px left exceed
    // refillPx.
    for (const top of [100, 500, 900]) expect(nextBlockSpan(drawn, view(top), BLOCKS, 1)).toEqual(drawn);
  });

  // The stretch behind begins at 1100 - 400 = 700, in the block starting at row 4; the stretch
  // ahead ends at 1400 + 1200 = 2600, in the block ending at row 28.
  test('once the rows ahead run short, one step draws the stretch ahead and lets go what lies beyond the stretch behind', () => {
    // Rows 11 to 14 in view: 1 row drawn below them.
    expect(nextBlockSpan({ start: 0, end: 16 }, view(1100), BLOCKS, 1)).toEqual({ start: 4, end: 28 });
  });

  // Ahead is now upwards: 4100 - 1200 = 2900 lies in the block starting at row 28, and 4400 + 400
  // = 4800 ends at row 48.
  test('scrolling up draws the stretch ahead above', () => {
    // Rows 41 to 44 in view, rows 40 up drawn: the rows above run short, and 400 px stay below.
    expect(nextBlockSpan({ start: 40, end: 60 }, view(4100), BLOCKS, -1)).toEqual({ start: 28, end: 48 });
  });

  test('a jump past every drawn row starts afresh from the blocks in view', () => {
    expect(nextBlockSpan({ start: 0, end: 20 }, view(50000), BLOCKS, 1)).toEqual({ start: 500, end: 504 });
  });

  test('a list that shrank below the drawn rows draws its own last rows', () => {
    // Both ends are cut to 5, which leaves an empty span to grow from.
    const drawn = spanWithin({ start: 500, end: 520 }, 5);
    expect(drawn).toEqual({ start: 5, end: 5 });
    expect(settle(drawn, view(50000, 5)).span).toEqual({ start: 0, end: 5 });
  });

  test('scrolling on at a steady pace draws ahead in a few large steps', () => {
    let span = settle({ start: 0, end: 0 }, view(0), 0).span;
    let changes = 0;
    // The limit below comes to 28 changes over these 100 turns.
    for (let top = 250; top <= 25000; top += 250) {
      const { span: next, steps } = settle(span, view(top), 1);
      if (steps > 0) changes++;
      // Each step is done in one: the rows ahead never wait for a second.
      expect(steps).toBeLessThanOrEqual(1);
      span = next;
      expect(coversView(span, view(top))).toBe(true);
    }
    // 100 turns of 250 px; a step draws some 900 px ahead or more.
    expect(changes).toBeLessThanOrEqual(Math.ceil(25000 / 900));
  });

  test('wherever the list is scrolled, the drawn rows cover the view in whole blocks and stay near it', () => {
    const scroll = fc.record({ top: fc.nat(100000), direction: fc.constantFrom(-1, 0, 1) });
    fc.assert(
      fc.property(fc.array(scroll, { minLength: 1, maxLength: 30 }), fc.integer({ min: 1, max: 1000 }), (scrolls, count) => {
        // Carried from scroll to scroll, so each one starts from the rows the previous one left
        // drawn.
        let span: RowSpan = { start: 0, end: 0 };
        for (const { top, direction } of scrolls) {
          // The top goes no further than the end of the rows: with 5 rows, 500 at most.
          const at = view(Math.min(top, count * 100), count);
          span = settle(span, at, direction).span;
          const seen = rowsInView(at);
          expect(coversView(span, at)).toBe(true);
          expect(span.start % BLOCKS.blockRows).toBe(0);
          // The end may also be the list's own, as with 10 rows, where the last block holds only
          // 2.
          expect(span.end % BLOCKS.blockRows === 0 || span.end === count).toBe(true);
          // No further than the kept stretch, and the block it ends in.
          const reach = BLOCKS.keepPx / 100 + BLOCKS.blockRows;
          // The reach is 15 + 4 = 19 rows: with rows 100 to 103 seen, drawing stays within 81 to
          // 122.
          expect(span.start).toBeGreaterThanOrEqual(seen.start - reach);
          expect(span.end).toBeLessThanOrEqual(seen.end + reach);
        }
      }),
    );
  });
});
