/*
 * Checks the column count, cell placement and picture choice of the Explore grid as plain
 * calculations, without drawing anything.
 */
import { member } from '../../shared/__fixtures__/homeFactory';
import { EXPLORE_SPACING, exploreCellLayout, exploreCellOffset, exploreColumns, explorePicture } from '../exploreLayout';

describe('Explore grid geometry', () => {
  test.each([
    [400, 2],
    [600, 4],
    [149, 1],
    [150, 1],
    [290, 2],
    [100, 1],
  ])('a page %p wide has %p columns', (width, columns) => {
    expect(exploreColumns(width)).toBe(columns);
  });

  test.each([400, 600, 375])('cells of a %p wide page share the width, 10 apart and 10 from the edges', (width) => {
    const { columns, cellWidth } = exploreCellLayout(width);
    const slot = width / columns;
    // Offsets count from the left of a cell's slot. At 400 wide, two slots of 200 and three gaps
    // of 10 leave cells of 185, so the second starts at 205, an offset of 5.
    const lefts = Array.from({ length: columns }, (_, c) => c * slot + exploreCellOffset(width, c));
    expect(lefts[0]).toBeCloseTo(EXPLORE_SPACING);
    // After slice(1), index c points at the previous cell in lefts.
    lefts.slice(1).forEach((left, c) => expect(left - (lefts[c] + cellWidth)).toBeCloseTo(EXPLORE_SPACING));
    expect(width - (lefts[columns - 1] + cellWidth)).toBeCloseTo(EXPLORE_SPACING);
  });

  test('the big picture when there is one, the small one otherwise', () => {
    expect(explorePicture(member(1))).toBe('http://img.test/1-big.jpg');
    expect(explorePicture(member(1, { avatarBig: undefined }))).toBe('http://img.test/1.jpg');
    expect(explorePicture(member(1, { avatarBig: '' }))).toBe('http://img.test/1.jpg');
  });
});
