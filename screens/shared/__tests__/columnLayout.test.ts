import { COLUMN_MAX_WIDTH, columnWidth, pictureHeaderHeight } from '../columnLayout';

describe('the screen column', () => {
  test('is phone-like wide', () => {
    expect(COLUMN_MAX_WIDTH).toBeGreaterThanOrEqual(600);
    expect(COLUMN_MAX_WIDTH).toBeLessThanOrEqual(720);
  });

  test.each([
    [320, 320],
    [412, 412],
    [COLUMN_MAX_WIDTH, COLUMN_MAX_WIDTH],
    [1280, COLUMN_MAX_WIDTH],
    [0, 0],
  ])('a window %p wide has a column %p wide', (window, column) => {
    expect(columnWidth(window)).toBe(column);
  });

  test.each([
    // A phone: the square picture as wide as the screen.
    [412, 860, 412],
    // A wide, short window: capped by the column and then by the window's height.
    [1280, 1400, COLUMN_MAX_WIDTH],
    [1280, 800, 480],
    // A phone on its side.
    [860, 412, 247],
  ])('a %p × %p window has a picture header %p high', (width, height, header) => {
    expect(pictureHeaderHeight(width, height)).toBe(header);
  });
});
