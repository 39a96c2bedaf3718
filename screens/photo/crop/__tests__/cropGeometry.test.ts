/*
 * Checks the crop arithmetic on a fixed 400 x 800 screen with plain numbers and no rendering. The
 * helpers build a frame from getCropperLimits, take sides from initialSides, and convert both to
 * screen coordinates, so expectations can be written as visible edges. From there the cases follow
 * the path of an edit: opening fit, drags, spring-back, rotation and finally getCropData, which
 * turns the rectangle into image pixels. Limits, sides and rotation belong together, so a case
 * that turns the picture must carry all three into its next call.
 */
import {
  type CropFrame,
  type Sides,
  MINIMUM_CROP_AREA,
  applyRectangleMove,
  applySideMove,
  boxSize,
  getCropData,
  getCropperLimits,
  initialSides,
  rectangleInBox,
  rotateCrop,
  springBackPairs,
} from '../cropGeometry';

const SCREEN_WIDTH = 400;
const SCREEN_HEIGHT = 800;
const FOOTER_HEIGHT = 100;

// The editor's opening fit, for a screen of 400 x 800.
function openingFrame(imageWidth: number, imageHeight: number, rotation = 0, BW = 20): CropFrame {
  // The area handed to the fit ends where the footer begins, so the box is centred in 700 units
  // rather than 800. The footer height comes back in only through BOTTOM_LIMIT, which is measured
  // from the bottom of the whole screen.
  const AH = SCREEN_HEIGHT - FOOTER_HEIGHT;
  const limits = getCropperLimits(
    imageWidth,
    imageHeight,
    rotation,
    SCREEN_WIDTH - 2 * BW,
    AH - 2 * BW,
    SCREEN_WIDTH,
    AH,
    BW,
    FOOTER_HEIGHT,
  );
  return { SCREEN_WIDTH, SCREEN_HEIGHT, BORDER_WIDTH: BW, limits };
}

/**
 * RIGHT_LIMIT and BOTTOM_LIMIT are distances from the far screen edges, so they are subtracted to
 * get coordinates. For 1000 x 500 the limits 20, 260, 20 and 360 become a box from (20, 260) to
 * (380, 440).
 */
function box(frame: CropFrame) {
  const { limits } = frame;
  return {
    left: limits.LEFT_LIMIT,
    top: limits.TOP_LIMIT,
    right: SCREEN_WIDTH - limits.RIGHT_LIMIT,
    bottom: SCREEN_HEIGHT - limits.BOTTOM_LIMIT,
  };
}

/**
 * Only left and top are stored BORDER_WIDTH outside the visible rectangle; right and bottom are
 * stored as they are. With a border of 20, a stored left of 130 means a visible edge at 150.
 * Shifting all four sides alike would make every size wrong by the border.
 */
function rectangle(frame: CropFrame, sides: Sides) {
  const BW = frame.BORDER_WIDTH;
  return { left: sides.left + BW, top: sides.top + BW, right: sides.right, bottom: sides.bottom };
}

/**
 * With no values given, each side falls back to its limit, so the rectangle starts out covering
 * the whole box.
 */
const fullSides = (frame: CropFrame) => initialSides(frame, {});

describe('getCropperLimits', () => {
  // The smaller of the two scales decides which dimension is filled. For 500 x 4000 they are 360 /
  // 500 = 0.72 and 660 / 4000 = 0.165, so the box is 82.5 x 660. At 90 degrees 1000 x 500 is
  // fitted as 500 x 1000, where 0.66 beats 0.72 and gives 330 x 660.
  test.each([
    // image, rotation, BW, expected box width x height
    [1280, 747, 0, 20, 360, 360 * (747 / 1280)],
    [100, 50, 0, 20, 360, 180], // a small picture is enlarged
    [500, 4000, 0, 20, 660 / 8, 660], // a tall picture fills the height
    [1000, 500, 90, 20, 330, 660], // turned: proportions exchanged
    [1280, 747, 0, 50, 300, 300 * (747 / 1280)],
  ])('%d x %d at %d (BW %d) fits a %d x %d box centred in the area', (iw, ih, rotation, BW, width, height) => {
    const frame = openingFrame(iw, ih, rotation, BW);
    const b = box(frame);
    expect(b.right - b.left).toBeCloseTo(width, 9);
    expect(b.bottom - b.top).toBeCloseTo(height, 9);
    expect(b.left).toBeGreaterThanOrEqual(BW - 1e-9);
    expect(b.top).toBeGreaterThanOrEqual(BW - 1e-9);
    expect(SCREEN_WIDTH - b.right).toBeCloseTo(b.left, 9);
    // Centred above the footer band, and clear of it by at least BW.
    expect(SCREEN_HEIGHT - FOOTER_HEIGHT - b.bottom).toBeCloseTo(b.top, 9);
    expect(frame.limits.BOTTOM_LIMIT).toBeGreaterThanOrEqual(FOOTER_HEIGHT + BW - 1e-9);
  });

  // DIFF is the box's width minus its height, but only for a quarter turn; upright and upside down
  // it stays 0 even though the box is not square. At 90 the box is 330 x 660, so DIFF is -330.
  test.each([
    [0, 0],
    [180, 0],
    [90, 330 - 660],
    [270, 330 - 660],
  ])('DIFF at rotation %d is %d', (rotation, diff) => {
    expect(openingFrame(1000, 500, rotation).limits.DIFF).toBeCloseTo(diff, 9);
  });
});

describe('Done maps the rectangle onto the image', () => {
  test.each([
    [1280, 747, 0, 1280, 747],
    [1000, 500, 0, 1000, 500],
    [640, 960, 180, 640, 960],
    // Turned a quarter, the box's width is the picture's height.
    [1000, 500, 90, 500, 1000],
    [1000, 500, 270, 500, 1000],
  ])('the whole box of %d x %d at %d gives offset (0, 0) and %d x %d', (iw, ih, rotation, width, height) => {
    const frame = openingFrame(iw, ih, rotation);
    // With full sides the rectangle's offset in the box is 0 and its size equals the box, so the
    // box size cancels out and the image size remains. Passing a rotation other than the one used
    // for the frame would pair the box's width with the wrong image dimension.
    const data = getCropData(frame, fullSides(frame), rotation, iw, ih);
    expect(data.offset.x).toBeCloseTo(0, 9);
    expect(data.offset.y).toBeCloseTo(0, 9);
    expect(data.size.width).toBeCloseTo(width, 9);
    expect(data.size.height).toBeCloseTo(height, 9);
    expect(data.resizeMode).toBe('stretch');
  });

  // Undefined, zero, negative and NaN sizes all fail the same positive-and-finite test. The
  // fallback works per dimension, so one bad value would not replace a good one beside it.
  test.each([
    [undefined, undefined],
    [0, 0],
    [-5, -1],
    [Number.NaN, Number.NaN],
  ])('image size %p x %p falls back to 1280 x 747', (iw, ih) => {
    const frame = openingFrame(iw as number, ih as number);
    const data = getCropData(frame, fullSides(frame), 0, iw, ih);
    expect(data.size.width).toBeCloseTo(1280, 9);
    expect(data.size.height).toBeCloseTo(747, 9);
    // A NaN size that reached the limits would spread to every position, so the offset has to be a
    // finite number too.
    expect(Number.isFinite(data.offset.x)).toBe(true);
  });

  test('an inner rectangle keeps its fractions, unrounded', () => {
    const frame = openingFrame(1000, 500);
    const b = box(frame);
    const BW = frame.BORDER_WIDTH;
    // 3 units in from the left and 7 from the top of a 360 x 180 box.
    const sides: Sides = { left: b.left + 3 - BW, top: b.top + 7 - BW, right: b.left + 203, bottom: b.top + 157 };
    // The box shows 1000 pixels over 360 units, so 3 units become about 8.33 pixels. The width is
    // 203 - 3 = 200 units once the border is taken off, or about 555.56 pixels.
    const data = getCropData(frame, sides, 0, 1000, 500);
    expect(data.offset.x).toBeCloseTo((3 * 1000) / 360, 9);
    expect(data.offset.y).toBeCloseTo((7 * 500) / 180, 9);
    expect(data.size.width).toBeCloseTo((200 * 1000) / 360, 9);
    expect(data.size.height).toBeCloseTo((150 * 500) / 180, 9);
    expect(Number.isInteger(data.offset.x)).toBe(false);
  });
});

describe('initial rectangle', () => {
  test('all values 0 cover the box', () => {
    const frame = openingFrame(1280, 747);
    // Exact equality works here because the scale 360 / 1280 is 0.28125, which binary floating
    // point holds without rounding. Other image sizes may need toBeCloseTo.
    expect(rectangle(frame, fullSides(frame))).toEqual(box(frame));
  });

  test('TOP_VALUE and LEFT_VALUE are screen coordinates, BOTTOM_VALUE and RIGHT_VALUE distances from the edges', () => {
    const frame = openingFrame(1280, 747);
    const sides = initialSides(frame, { TOP_VALUE: 300, LEFT_VALUE: 60, BOTTOM_VALUE: 320, RIGHT_VALUE: 50 });
    // The far edges come from subtraction: 400 - 50 = 350 on the right and 800 - 320 = 480 at the
    // bottom.
    expect(rectangle(frame, sides)).toEqual({ left: 60, top: 300, right: 350, bottom: 480 });
  });
});

describe('side drags', () => {
  const frame = openingFrame(1280, 747);
  const start = fullSides(frame);
  const BW = frame.BORDER_WIDTH;

  // Each dx, dy is the total displacement since the gesture began, not a step from the previous
  // move. Moves are therefore tested against from, while current only carries the last accepted
  // position of each side.
  function drag(dragged: ('top' | 'left' | 'bottom' | 'right')[], moves: [number, number][], from = start) {
    let current = from;
    for (const [dx, dy] of moves) current = applySideMove(frame, from, current, dragged, dx, dy);
    return current;
  }

  test('dragging the top side down stops while the rectangle is still over 100 high', () => {
    // The rectangle starts about 210.09 high, so the strict comparison accepts a displacement
    // below about 110.09. In steps of 5 the last accepted one is 110, leaving a height of about
    // 100.09.
    const moves: [number, number][] = Array.from({ length: 60 }, (_, i) => [0, i * 5]);
    const end = drag(['top'], moves);
    const height = end.bottom - end.top - BW;
    expect(height).toBeGreaterThan(MINIMUM_CROP_AREA);
    expect(height).toBeLessThanOrEqual(MINIMUM_CROP_AREA + 5);
    expect(end.bottom).toBe(start.bottom);
  });

  test('dragging the top side above the box stops inside the box', () => {
    const lowered = drag(['top'], [[0, 50]]);
    // The side starts 50 below the limit and rises in steps of 3. The move of -48 is accepted and
    // -51 refused, so it stops 2 short of the limit; nothing snaps it to the edge.
    const end = drag(['top'], Array.from({ length: 40 }, (_, i) => [0, -i * 3] as [number, number]), lowered);
    expect(end.top + BW).toBeGreaterThanOrEqual(frame.limits.TOP_LIMIT);
    expect(end.top + BW).toBeLessThan(frame.limits.TOP_LIMIT + 3);
  });

  // The third move in each row is refused outright, not clamped. A side can therefore rest well
  // short of its limit after a fast drag: top stays at 30 although about 110 was available.
  test.each([
    ['top', [[0, 10], [0, 30], [0, 400]], { top: 30 }],
    ['bottom', [[0, -10], [0, -40], [0, -400]], { bottom: -40 }],
    ['left', [[15, 0], [35, 0], [900, 0]], { left: 35 }],
    ['right', [[-15, 0], [-25, 0], [-900, 0]], { right: -25 }],
  ] as const)('a fast %s drag past its limit stays where the last accepted move put it', (side, moves, moved) => {
    const end = drag([side], moves.map((m) => [...m] as [number, number]));
    expect(end).toEqual({ ...start, [side]: start[side] + (moved as Partial<Sides>)[side]! });
  });

  // The box limits are inclusive, so a side may rest exactly on the edge, but a single unit
  // outwards is already too far.
  test('moves out of the box are refused at once when the rectangle covers the box', () => {
    expect(drag(['top'], [[0, -1]])).toEqual(start);
    expect(drag(['left'], [[-1, 0]])).toEqual(start);
    expect(drag(['bottom'], [[0, 1]])).toEqual(start);
    expect(drag(['right'], [[1, 0]])).toEqual(start);
  });

  test.each([
    ['top-left', ['top', 'left'], [-30, 40], { top: 40 }],
    ['bottom-left', ['bottom', 'left'], [-30, -40], { bottom: -40 }],
    ['top-right', ['top', 'right'], [30, 40], { top: 40 }],
    ['bottom-right', ['bottom', 'right'], [-50, 30], { right: -50 }],
  ] as const)('a diagonal %s corner drag past one limit keeps moving the other side', (_name, sides, [dx, dy], moved) => {
    // The halfway move goes first so that the free side is seen to follow both moves. In the
    // top-left row left is refused at -15 and -30, while top goes to 20 and then 40.
    const end = drag([...sides], [
      [dx / 2, dy / 2],
      [dx, dy],
    ]);
    const expected = { ...start };
    // Sides not named in the row keep their starting value, so a refused side that moved at all
    // fails the comparison.
    for (const [side, d] of Object.entries(moved)) expected[side as keyof Sides] += d;
    expect(end).toEqual(expected);
  });
});

describe('rectangle drag and spring-back', () => {
  const frame = openingFrame(1000, 500);
  const BW = frame.BORDER_WIDTH;
  const b = box(frame);
  // A 100 x 100 rectangle in the middle of the box.
  const middle: Sides = { left: 150 - BW, top: b.top + 40 - BW, right: 250, bottom: b.top + 140 };

  // No limit applies while the whole rectangle is being dragged; springBackPairs corrects the
  // position after release.
  test('the rectangle follows the finger anywhere', () => {
    expect(applyRectangleMove(middle, -500, 900)).toEqual({
      left: middle.left - 500,
      right: middle.right - 500,
      top: middle.top + 900,
      bottom: middle.bottom + 900,
    });
  });

  test.each([
    ['left', -250, 0],
    ['top', 0, -100],
    ['right', 250, 0],
    ['bottom', 0, 100],
    ['top-left', -250, -100],
    ['bottom-right', 250, 100],
  ])('dragged half off to the %s it springs back inside at the same size', (_name, dx, dy) => {
    const moved = applyRectangleMove(middle, dx, dy);
    const pairs = springBackPairs(frame, moved);
    expect(pairs.length).toBeGreaterThan(0);
    // Only the axes that left the box have a pair, so the pairs are laid over the released
    // position and the other axis keeps its place. Dragged by -250, the rectangle's left edge lies
    // at -100 and the pair brings the visible edges to 20 and 120.
    const back = Object.assign({ ...moved }, ...pairs) as Sides;
    const r = rectangle(frame, back);
    expect(r.right - r.left).toBeCloseTo(100, 9);
    expect(r.bottom - r.top).toBeCloseTo(100, 9);
    expect(r.left).toBeGreaterThanOrEqual(b.left - 1e-9);
    expect(r.top).toBeGreaterThanOrEqual(b.top - 1e-9);
    expect(r.right).toBeLessThanOrEqual(b.right + 1e-9);
    expect(r.bottom).toBeLessThanOrEqual(b.bottom + 1e-9);
  });

  test('a rectangle left inside the box needs no spring', () => {
    expect(springBackPairs(frame, applyRectangleMove(middle, 10, 10))).toEqual([]);
  });
});

describe('rotate', () => {
  test('four turns go through 270, 180, 90 and back to 0', () => {
    let frame = openingFrame(1000, 500);
    let sides = fullSides(frame);
    let rotation = 0;
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      // Each turn reads the limits, sides and rotation left by the turn before. Carrying over only
      // some of them would measure the rectangle against a box it was not placed in.
      const turned = rotateCrop(frame, sides, rotation, 1000, 500);
      rotation = turned.rotation;
      frame = { ...frame, limits: turned.limits };
      sides = turned.sides;
      seen.push(rotation);
    }
    expect(seen).toEqual([270, 180, 90, 0]);
  });

  test('turning fits the picture into an area 200 short of the screen, over a band of 200', () => {
    const frame = openingFrame(1000, 500);
    // From an upright state the old box, not the image size, supplies the proportions. The smaller
    // of 360 / 180 and 560 / 360 is about 1.556, which enlarges 180 x 360 to 280 x 560.
    const turned = rotateCrop(frame, fullSides(frame), 0, 1000, 500);
    const next = { ...frame, limits: turned.limits };
    const { bw, bh } = boxSize(next);
    // The box of 360 x 180 turned: 180 x 360 fits within 360 x 560.
    expect(bw).toBeCloseTo(280, 9);
    expect(bh).toBeCloseTo(560, 9);
    // The area is 600 high, so a 560 box leaves 20 above it, and the bottom limit is that 20 plus
    // the band of 200.
    expect(turned.limits.TOP_LIMIT).toBeCloseTo(20, 9);
    expect(turned.limits.BOTTOM_LIMIT).toBeCloseTo(220, 9);
    expect(turned.limits.DIFF).toBeCloseTo(280 - 560, 9);
  });

  test('the rectangle turns with the picture, and four turns bring it back', () => {
    let frame = openingFrame(1000, 500);
    const b = box(frame);
    const BW = frame.BORDER_WIDTH;
    // In the top-left part of the box: 36..136 across, 18..78 down of 360 x 180.
    let sides: Sides = { left: b.left + 36 - BW, top: b.top + 18 - BW, right: b.left + 136, bottom: b.top + 78 };
    const before = getCropData(frame, sides, 0, 1000, 500);
    let rotation = 0;

    // This turn is kept apart from the loop variables, so the loop below still starts from the
    // untouched rectangle and makes four full turns of its own.
    const first = rotateCrop(frame, sides, rotation, 1000, 500);
    const firstFrame = { ...frame, limits: first.limits };
    const inBox = rectangleInBox(firstFrame, first.sides);
    const { bw, bh } = boxSize(firstFrame);
    // A counter-clockwise quarter turn takes the top-left part to the bottom-left.
    expect(inBox.ox / bw).toBeCloseTo(18 / 180, 9);
    // The gap to the right of the rectangle becomes the gap above it: 360 - 136 = 224 of 360
    // units.
    expect(inBox.oy / bh).toBeCloseTo((360 - 36 - 100) / 360, 9);
    expect(inBox.cw / bw).toBeCloseTo(60 / 180, 9);
    expect(inBox.ch / bh).toBeCloseTo(100 / 360, 9);
    const turnedData = getCropData(firstFrame, first.sides, first.rotation, 1000, 500);
    // In image pixels the turn only swaps the two sizes: about 277.78 x 166.67 becomes 166.67 x
    // 277.78, whatever the scale of the new box.
    expect(turnedData.size.width).toBeCloseTo(before.size.height, 9);
    expect(turnedData.size.height).toBeCloseTo(before.size.width, 9);

    for (let i = 0; i < 4; i++) {
      const turned = rotateCrop(frame, sides, rotation, 1000, 500);
      rotation = turned.rotation;
      frame = { ...frame, limits: turned.limits };
      sides = turned.sides;
    }
    // The box now sits above a band of 200 instead of 100, so its top is at 210 rather than 260.
    // Crop data depends only on fractions of the box and therefore still agrees, where screen
    // positions would not.
    const after = getCropData(frame, sides, rotation, 1000, 500);
    expect(after.offset.x).toBeCloseTo(before.offset.x, 9);
    expect(after.offset.y).toBeCloseTo(before.offset.y, 9);
    expect(after.size.width).toBeCloseTo(before.size.width, 9);
    expect(after.size.height).toBeCloseTo(before.size.height, 9);
  });

  test('a turn from an unknown image size falls back to 1280 x 747', () => {
    const frame = openingFrame(0, 0, 90);
    // Turning away from 90 is the branch that reads the image size; an upright start would take
    // its proportions from the old box and never reach this fallback.
    const turned = rotateCrop(frame, fullSides(frame), 90, 0, 0);
    const next = { ...frame, limits: turned.limits };
    const { bw, bh } = boxSize(next);
    expect(bw / bh).toBeCloseTo(1280 / 747, 9);
    const data = getCropData(next, turned.sides, turned.rotation, 0, 0);
    expect(data.size.width).toBeCloseTo(1280, 6);
    expect(data.size.height).toBeCloseTo(747, 6);
  });
});
