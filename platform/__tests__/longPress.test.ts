/*
 * Drives a long press through hand-fired timers, so no test waits for the 450 ms. Steps go in as
 * down, move and end; firing the timers then shows which points were opened.
 */
import { longPress, LONG_PRESS_SLOP, type LongPressTimers } from '../longPress';

function fakeTimers(): LongPressTimers & { fire: () => void; pending: () => number } {
  let next = 0;
  const waiting = new Map<number, () => void>();
  return {
    set: (run) => {
      next += 1;
      waiting.set(next, run);
      return next;
    },
    clear: (handle) => {
      waiting.delete(handle as number);
    },
    fire: () => {
      // Copied and cleared before running, so a timer set by a callback waits for the next fire().
      const runs = [...waiting.values()];
      waiting.clear();
      runs.forEach((run) => run());
    },
    pending: () => waiting.size,
  };
}

type Step = ['down', number, number, number] | ['move', number, number] | ['end'];

// A drift of exactly LONG_PRESS_SLOP still opens; y going from 7 to 8 + LONG_PRESS_SLOP is one
// more and cancels.
test.each<[string, Step[], [number, number][]]>([
  ['a hold in place opens at the press', [['down', 5, 7, 0]], [[5, 7]]],
  ['a small drift still opens', [['down', 5, 7, 0], ['move', 5 + LONG_PRESS_SLOP, 7]], [[5, 7]]],
  ['moving away (a scroll) opens nothing', [['down', 5, 7, 0], ['move', 5, 8 + LONG_PRESS_SLOP]], []],
  ['letting go first opens nothing', [['down', 5, 7, 0], ['end']], []],
  ['another button opens nothing', [['down', 5, 7, 2]], []],
  ['a second press replaces the first', [['down', 5, 7, 0], ['down', 50, 70, 0]], [[50, 70]]],
])('%s', (_name, steps, opened) => {
  const timers = fakeTimers();
  const seen: [number, number][] = [];
  const press = longPress((x, y) => seen.push([x, y]), 450, timers);
  for (const step of steps) {
    if (step[0] === 'down') press.down(step[1], step[2], step[3]);
    else if (step[0] === 'move') press.move(step[1], step[2]);
    else press.end();
  }
  // Runs every timer still waiting: one left over from a replaced press would add a second point.
  timers.fire();
  expect(seen).toEqual(opened);
  expect(timers.pending()).toBe(0);
});

test('the hold opens once, and an end after it changes nothing', () => {
  const timers = fakeTimers();
  const onLongPress = jest.fn();
  const press = longPress(onLongPress, 450, timers);
  press.down(1, 2, 0);
  timers.fire();
  press.end();
  press.move(100, 100);
  timers.fire();
  expect(onLongPress).toHaveBeenCalledTimes(1);
});
