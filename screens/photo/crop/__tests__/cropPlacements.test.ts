/*
 * Checks where the pieces drawn around the crop rectangle land on a 400 x 800 screen. Limits from
 * getCropperLimits go into cropPlacements, and evaluatePlacement then combines each placement with
 * a set of sides to give a left, top, width and height. Handles, shades and the rectangle depend
 * on the sides that way, while the picture and the footer are plain numbers. The limits and the
 * sides must be built with the same border width, since left and top are stored shifted by it.
 */
import { type CropLimits, type Sides, SIDES, getCropperLimits, initialSides } from '../cropGeometry';
import { cropPlacements, evaluatePlacement, pictureFrame, shadeColor } from '../cropPlacements';

const SCREEN_WIDTH = 400;
const SCREEN_HEIGHT = 800;
const FOOTER_HEIGHT = 100;

/**
 * Uses the same fit as an opening editor: the area stops above the footer, and the box keeps a
 * border's distance from the area's edges.
 */
function limitsFor(iw: number, ih: number, rotation: number, BW: number): CropLimits {
  const AH = SCREEN_HEIGHT - FOOTER_HEIGHT;
  return getCropperLimits(iw, ih, rotation, SCREEN_WIDTH - 2 * BW, AH - 2 * BW, SCREEN_WIDTH, AH, BW, FOOTER_HEIGHT);
}

/**
 * The default limits are those of an upright 1280 x 747 picture; a turned picture passes its own.
 */
function inputFor(BW: number, limits = limitsFor(1280, 747, 0, BW)) {
  return { SCREEN_WIDTH, SCREEN_HEIGHT, BORDER_WIDTH: BW, FOOTER_HEIGHT, limits };
}

// A 200 x 150 rectangle at (100, 300).
function sidesFor(BW: number): Sides {
  return { left: 100 - BW, top: 300 - BW, right: 300, bottom: 450 };
}

/**
 * Expresses a handle relative to the visible rectangle, so expectations read as distances in and
 * out. The border is added back to left and top first. A handle from x = 80 with a width of 81,
 * against an edge at 100, reaches 61 in and 20 out.
 */
function reach(BW: number, handle: ReturnType<typeof evaluatePlacement>, sides: Sides) {
  const rect = { left: sides.left + BW, top: sides.top + BW, right: sides.right, bottom: sides.bottom };
  return {
    intoAcrossFromLeft: handle.left + handle.width - rect.left,
    intoDownFromTop: handle.top + handle.height - rect.top,
    intoAcrossFromRight: rect.right - handle.left,
    intoUpFromBottom: rect.bottom - handle.top,
    beyondBottom: handle.top + handle.height - rect.bottom,
    beyondRight: handle.left + handle.width - rect.right,
    outsideLeft: rect.left - handle.left,
    outsideTop: rect.top - handle.top,
  };
}

describe('corner handles', () => {
  const BW = 20;
  const sides = sidesFor(BW);
  const p = cropPlacements(inputFor(BW));

  test('with BORDER_WIDTH 20 the top-left handle reaches 61 across and 31 down into the rectangle', () => {
    const r = reach(BW, evaluatePlacement(p.cornerHandles.topLeft, sides), sides);
    expect(r.intoAcrossFromLeft).toBe(61);
    expect(r.intoDownFromTop).toBe(31);
    expect(r.outsideLeft).toBe(20);
    expect(r.outsideTop).toBe(20);
  });

  // This handle is 51 wide (31 in, 20 out) and 81 high (31 in, 50 out), so its long direction is
  // vertical and its extra length lies below the rectangle.
  test('the bottom-right handle reaches 31 in and 50 below the rectangle', () => {
    const r = reach(BW, evaluatePlacement(p.cornerHandles.bottomRight, sides), sides);
    expect(r.intoAcrossFromRight).toBe(31);
    expect(r.intoUpFromBottom).toBe(31);
    expect(r.beyondBottom).toBe(50);
    expect(r.beyondRight).toBe(20);
  });

  // The top-right handle has its 81 downwards and the bottom-left one its 81 across, so in both
  // the long direction runs along the rectangle and reaches 61 into it.
  test('the top-right and bottom-left handles', () => {
    const tr = reach(BW, evaluatePlacement(p.cornerHandles.topRight, sides), sides);
    expect([tr.intoAcrossFromRight, tr.beyondRight, tr.intoDownFromTop, tr.outsideTop]).toEqual([31, 20, 61, 20]);
    const bl = reach(BW, evaluatePlacement(p.cornerHandles.bottomLeft, sides), sides);
    expect([bl.intoAcrossFromLeft, bl.outsideLeft, bl.intoUpFromBottom, bl.beyondBottom]).toEqual([61, 20, 31, 20]);
  });

  // The width is 90 here instead of 81, while the height still follows the border: 90 + 31 = 121,
  // as 20 + 31 = 51 did before.
  test('a band wider than 81 sets the handle span', () => {
    const wide = 90;
    const s = sidesFor(wide);
    const h = evaluatePlacement(cropPlacements(inputFor(wide)).cornerHandles.topLeft, s);
    expect(h.width).toBe(90);
    expect(h.height).toBe(121);
  });
});

describe('side handles', () => {
  const BW = 20;
  const sides = sidesFor(BW);
  const p = cropPlacements(inputFor(BW));

  // The bottom band runs from 430 to 470 around an edge at 450, so it can be grabbed from both
  // sides. Along the edge each band is exactly as long as the rectangle's side.
  test.each([
    ['top', { left: 100, top: 280, width: 200, height: 40 }],
    ['left', { left: 80, top: 300, width: 40, height: 150 }],
    ['bottom', { left: 100, top: 430, width: 200, height: 40 }],
    ['right', { left: 280, top: 300, width: 40, height: 150 }],
  ] as const)('the %s band lies BW outside its edge and reaches 20 in', (side, expected) => {
    expect(evaluatePlacement(p.sideHandles[side], sides)).toEqual(expected);
  });

  test('the rectangle and its shades follow the sides', () => {
    expect(evaluatePlacement(p.rectangle, sides)).toEqual({ left: 100, top: 300, width: 200, height: 150 });
    const { limits } = inputFor(BW);
    // Limits on these two sides count from the far screen edges, so they are turned into
    // coordinates before being compared with the rectangle.
    const boxBottom = SCREEN_HEIGHT - limits.BOTTOM_LIMIT;
    const boxRight = SCREEN_WIDTH - limits.RIGHT_LIMIT;
    expect(evaluatePlacement(p.shades.top, sides)).toEqual({
      left: limits.LEFT_LIMIT,
      top: limits.TOP_LIMIT,
      width: SCREEN_WIDTH,
      height: 300 - limits.TOP_LIMIT,
    });
    // The left and right shades are only as high as the rectangle, from 300 to 450. The top and
    // bottom shades take the rows above and below, so no two shades overlap and darken a strip
    // twice.
    expect(evaluatePlacement(p.shades.left, sides)).toEqual({
      left: limits.LEFT_LIMIT,
      top: 300,
      width: 100 - limits.LEFT_LIMIT,
      height: 150,
    });
    expect(evaluatePlacement(p.shades.bottom, sides)).toEqual({
      left: limits.LEFT_LIMIT,
      top: 450,
      width: SCREEN_WIDTH,
      height: boxBottom - 450,
    });
    expect(evaluatePlacement(p.shades.right, sides)).toEqual({ left: 300, top: 300, width: boxRight - 300, height: 150 });
  });
});

describe('picture frame and shades', () => {
  test('upright, the picture exactly fills the box and a rectangle on the box edges shows no shade', () => {
    const BW = 20;
    const input = inputFor(BW);
    const { limits } = input;
    expect(pictureFrame(input)).toEqual({
      left: limits.LEFT_LIMIT,
      top: limits.TOP_LIMIT,
      width: SCREEN_WIDTH - limits.LEFT_LIMIT - limits.RIGHT_LIMIT,
      height: SCREEN_HEIGHT - limits.TOP_LIMIT - limits.BOTTOM_LIMIT,
    });
    const sides = initialSides({ SCREEN_WIDTH, SCREEN_HEIGHT, BORDER_WIDTH: BW, limits }, {});
    const p = cropPlacements(input);
    for (const side of SIDES) {
      const shade = evaluatePlacement(p.shades[side], sides);
      // A shade on a box edge collapses in one direction only: the top one has no height but keeps
      // its width. The smaller dimension is therefore the one that must be 0.
      expect(Math.min(shade.width, shade.height)).toBeCloseTo(0, 9);
    }
  });

  test.each([90, 270])('turned %d, the turned frame coincides with the box', (rotation) => {
    const BW = 20;
    const limits = limitsFor(1000, 500, rotation, BW);
    // The frame is the layout before rotation is applied. For the 330 x 660 box centred at (200,
    // 350) it is 660 x 330, placed at left -130 and top 185, so a negative left is expected here.
    const frame = pictureFrame(inputFor(BW, limits));
    const boxWidth = SCREEN_WIDTH - limits.LEFT_LIMIT - limits.RIGHT_LIMIT;
    const boxHeight = SCREEN_HEIGHT - limits.TOP_LIMIT - limits.BOTTOM_LIMIT;
    // Same centre; a quarter turn exchanges the frame's width and height.
    expect(frame.left + frame.width / 2).toBeCloseTo(limits.LEFT_LIMIT + boxWidth / 2, 9);
    expect(frame.top + frame.height / 2).toBeCloseTo(limits.TOP_LIMIT + boxHeight / 2, 9);
    expect(frame.height).toBeCloseTo(boxWidth, 9);
    expect(frame.width).toBeCloseTo(boxHeight, 9);
    // The frame keeps the picture's own proportions.
    expect(frame.width / frame.height).toBeCloseTo(1000 / 500, 9);
  });

  test('the frame depends on the limits alone, never on the sides', () => {
    const p = cropPlacements(inputFor(20));
    expect(Object.keys(p.picture).sort()).toEqual(['height', 'left', 'top', 'width']);
    // Plain numbers need no evaluatePlacement, so dragging a side cannot shift or resize the
    // picture.
    for (const value of Object.values(p.picture)) expect(typeof value).toBe('number');
  });

  test('the footer band spans the screen at the bottom, and the shade colour carries the opacity', () => {
    // The band starts at 800 - 100 = 700, the same line at which the fitting area ends.
    expect(cropPlacements(inputFor(20)).footer).toEqual({ left: 0, top: 700, width: 400, height: 100 });
    expect(shadeColor(0.3)).toBe('rgba(0, 0, 0, 0.3)');
  });

});
