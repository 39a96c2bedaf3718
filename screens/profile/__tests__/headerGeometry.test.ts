/*
 * Checks the numbers behind the picture header: its collapsed height for a given top inset, and
 * its height, picture scale and opacity over the scroll offset. The motion tests build their
 * ranges with headerMotion and read them through valueAt, so nothing has to be drawn.
 */
import {
  collapsedHeight,
  COLLAPSED_HEIGHT,
  headerMotion,
  MAX_PICTURE_SCALE,
  MAX_STRETCH,
  valueAt,
} from '../headerGeometry';

describe('collapsed height', () => {
  // The bar (64 high) starts below the top edge: the status bar, a notch or an island.
  test.each([
    [0, 64],
    [20, 84],
    [24, 88],
    [47, 111],
    [59, 123],
  ])('with a top inset of %p: %p', (inset, height) => {
    expect(collapsedHeight(inset)).toBe(height);
  });
});

describe('motion with the scroll offset', () => {
  const FULL = 390;
  const motion = headerMotion(FULL, COLLAPSED_HEIGHT);
  const travel = FULL - COLLAPSED_HEIGHT;

  // Pulled half way is offset -100: the height is 390 + 100 = 490 and the scale (1 + 1.2) / 2 =
  // 1.1. The first and last rows lie outside the ranges and must stay at the end values.
  test.each([
    ['pulled past the stretch', -MAX_STRETCH - 80, FULL + MAX_STRETCH, MAX_PICTURE_SCALE, 1],
    ['pulled to the full stretch', -MAX_STRETCH, FULL + MAX_STRETCH, MAX_PICTURE_SCALE, 1],
    ['pulled half way', -MAX_STRETCH / 2, FULL + MAX_STRETCH / 2, (1 + MAX_PICTURE_SCALE) / 2, 1],
    ['at rest: a square as wide as the window', 0, FULL, 1, 1],
    ['collapsed', travel, COLLAPSED_HEIGHT, 1, 0],
    ['scrolled further', travel + 500, COLLAPSED_HEIGHT, 1, 0],
  ])('%s', (_name, offset, height, scale, opacity) => {
    expect(valueAt(motion.height, offset)).toBeCloseTo(height);
    expect(valueAt(motion.pictureScale, offset)).toBeCloseTo(scale);
    expect(valueAt(motion.pictureOpacity, offset)).toBeCloseTo(opacity);
  });

  test('the picture fades in the second half of the travel, showing the bar colour', () => {
    expect(valueAt(motion.pictureOpacity, travel / 2)).toBe(1);
    // Travel is 390 - 64 = 326, so this offset is 244.5, midway between 163, where the fade
    // starts, and 326, where it ends.
    expect(valueAt(motion.pictureOpacity, (travel * 3) / 4)).toBeCloseTo(0.5);
  });

  test('a window no taller than the bar still gives increasing input ranges', () => {
    // Equal heights would give a travel of 0 and repeat the 0 in the ranges; the minimum of 1
    // makes them [-200, 0, 1] and [0, 0.5, 1].
    const flat = headerMotion(COLLAPSED_HEIGHT, COLLAPSED_HEIGHT);
    for (const range of [flat.height, flat.pictureOpacity, flat.pictureScale]) {
      // slice(1) shifts the index, so range.inputRange[i] is the entry just before value.
      range.inputRange.slice(1).forEach((value, i) => expect(value).toBeGreaterThan(range.inputRange[i]));
    }
  });
});
