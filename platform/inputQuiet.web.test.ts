/**
 * @jest-environment jsdom
 */
import { whenInputQuiet } from './inputQuiet.web';

// The fake clock must be in place before whenInputQuiet sets its timer, or advancing the time
// would not reach it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const QUIET_MS = 2500;

test('the work runs once the page has had no input for the quiet time', () => {
  const work = jest.fn();
  whenInputQuiet(QUIET_MS, work);
  // Stops one millisecond short, so the next step of 1 shows that the work starts exactly at the
  // limit.
  jest.advanceTimersByTime(QUIET_MS - 1);
  expect(work).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(work).toHaveBeenCalledTimes(1);
  // Once: later input starts nothing again.
  document.dispatchEvent(new KeyboardEvent('keydown'));
  // Twice the quiet time would be enough for a wait restarted by the key press to run out.
  jest.advanceTimersByTime(QUIET_MS * 2);
  expect(work).toHaveBeenCalledTimes(1);
});

test.each(['keydown', 'pointerdown', 'wheel', 'touchstart'])('a %s starts the quiet time again', (type) => {
  const work = jest.fn();
  whenInputQuiet(QUIET_MS, work);
  jest.advanceTimersByTime(QUIET_MS - 100);
  document.body.dispatchEvent(new Event(type, { bubbles: true }));
  // By now 2400 + 2499 = 4899 ms have passed since the start, well over 2500, so the work would
  // have run if the input had not restarted the wait.
  jest.advanceTimersByTime(QUIET_MS - 1);
  expect(work).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(work).toHaveBeenCalledTimes(1);
});

test('a wait given up runs nothing and listens no more', () => {
  const work = jest.fn();
  const removed = jest.spyOn(document, 'removeEventListener');
  const stop = whenInputQuiet(QUIET_MS, work);
  stop();
  jest.advanceTimersByTime(QUIET_MS * 2);
  expect(work).not.toHaveBeenCalled();
  // One removal for each of the four watched event types.
  expect(removed).toHaveBeenCalledTimes(4);
  removed.mockRestore();
});
