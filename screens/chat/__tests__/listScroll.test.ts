/*
 * Checks the arithmetic between a scrolled box and the message list, with plain objects standing
 * for elements. Scroll positions grow towards the oldest message, so a position of 0 is the newest
 * end. The metrics are also passed on to nearOldestEnd, which ties the two modules to the same
 * measure.
 */
import { nearOldestEnd } from '../listEdge';
import { keyScroll, listMetrics, wheelPixels } from '../listScroll';

describe('listMetrics', () => {
  test.each([
    ['at the newest end', { scrollTop: 0, clientHeight: 700, scrollHeight: 5000 }, { offset: 0, visibleHeight: 700, contentHeight: 5000 }],
    ['scrolled back', { scrollTop: 1200, clientHeight: 700, scrollHeight: 5000 }, { offset: 1200, visibleHeight: 700, contentHeight: 5000 }],
    // An overscroll (elastic scrolling) reads as the newest end.
    ['past the newest end', { scrollTop: -30, clientHeight: 700, scrollHeight: 5000 }, { offset: 0, visibleHeight: 700, contentHeight: 5000 }],
  ])('%s', (_name, box, metrics) => {
    expect(listMetrics(box)).toEqual(metrics);
  });

  test.each([
    [3600, true],
    [3599, false],
  ])('a list scrolled %d px of 5000 is near its oldest end: %s', (scrollTop, near) => {
    // At 3600 there are 5000 - 3600 - 700 = 700 px left, exactly one visible height; at 3599 there
    // are 701, and the list is not near its end yet.
    expect(nearOldestEnd(listMetrics({ scrollTop, clientHeight: 700, scrollHeight: 5000 }))).toBe(near);
  });
});

describe('wheelPixels', () => {
  test.each([
    ['pixels', -700, 0, -700],
    ['lines', 3, 1, 48],
    ['pages', -1, 2, -800],
    ['no number', Number.NaN, 0, 0],
  ])('%s', (_name, deltaY, deltaMode, pixels) => {
    // The 800 is the page height, used only by mode 2; three lines give 48, so a line counts as 16
    // px.
    expect(wheelPixels(deltaY, deltaMode, 800)).toBe(pixels);
  });
});

describe('keyScroll', () => {
  // Home has 5000 - 800 - 1000 = 3200 px left to go, End goes back the 1000, and a page step is
  // 100 px short of the visible height.
  const box = { scrollTop: 1000, clientHeight: 800, scrollHeight: 5000 };
  test.each([
    // Up on screen is towards the older messages, where the scroll position grows.
    ['ArrowUp', false, 40],
    ['ArrowDown', false, -40],
    ['PageUp', false, 700],
    ['PageDown', false, -700],
    ['Home', false, 3200],
    ['End', false, -1000],
    ['ArrowUp', true, null],
    ['a', false, null],
  ])('%s (modified: %s) moves %p', (key, modified, step) => {
    expect(keyScroll(key, modified, box)).toBe(step);
  });
});
