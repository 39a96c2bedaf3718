/*
 * Checks the guard that keeps a quick second tap on a row from running its action twice. tap runs
 * the action and returns true, or returns false while that row is paused; each pause ends by a
 * timer, which the fake clock drives.
 */
import { createRowTapGuards, ROW_TAP_PAUSE_MS } from '../rowTapGuard';

describe('row tap guard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('two quick taps run once; a tap after the pause runs again', () => {
    const guards = createRowTapGuards();
    const open = jest.fn();
    expect(guards.tap(0, open)).toBe(true);
    expect(guards.tap(0, open)).toBe(false);
    jest.advanceTimersByTime(ROW_TAP_PAUSE_MS - 1);
    // One millisecond before the end the row is still paused.
    expect(guards.tap(0, open)).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    // The pause counts from the tap that ran: the refused taps in between did not lengthen it.
    expect(guards.tap(0, open)).toBe(true);
    expect(open).toHaveBeenCalledTimes(2);
  });

  test('each row has its own pause', () => {
    const guards = createRowTapGuards();
    const open = jest.fn();
    guards.tap(0, open);
    guards.tap(1, open);
    expect(open).toHaveBeenCalledTimes(2);
    expect(guards.isPaused(0)).toBe(true);
    expect(guards.isPaused(2)).toBe(false);
  });

  test('dispose leaves no timer behind', () => {
    const guards = createRowTapGuards();
    guards.tap('a', () => undefined);
    guards.dispose();
    // A timer left over would still fire after the owner of the guards is gone.
    expect(jest.getTimerCount()).toBe(0);
    expect(guards.isPaused('a')).toBe(false);
  });
});
