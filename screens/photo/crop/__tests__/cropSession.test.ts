/*
 * Drives CropSession through whole gestures and compares its own sides with what it tells the
 * drawing. A fake SidePositions stands in for the animated values and keeps springs pending until
 * a test ends them. A gesture runs in a fixed order: grant, any number of moves with total
 * displacements, then the matching release. While a released rectangle is springing back, new
 * gestures are refused and cropData gives null.
 */
import type { Side, Sides } from '../cropGeometry';
import { CropSession, type CropSessionOptions, type SidePositions } from '../cropSession';

// Records what the drawing would be told, with springs ended by hand.
function fakePositions() {
  // What is shown is the sum of base and offset, the same split an Animated.Value makes. Keeping
  // the two apart lets a gesture write only its displacement.
  const shown: Sides = { top: 0, left: 0, bottom: 0, right: 0 };
  const base: Sides = { top: 0, left: 0, bottom: 0, right: 0 };
  const offset: Sides = { top: 0, left: 0, bottom: 0, right: 0 };
  const springs: { pairs: Partial<Sides>[]; end: () => void }[] = [];
  const sides = Object.keys(shown) as Side[];
  const sync = () => sides.forEach((s) => (shown[s] = base[s] + offset[s]));
  const positions: SidePositions & { shown: Sides; springs: typeof springs; hidden: number } = {
    shown,
    springs,
    hidden: 0,
    // The position moves into the offset and the base becomes 0, so the next setBase value counts
    // as a displacement. The sum does not change, which is why no sync is needed.
    beginGesture() {
      sides.forEach((s) => {
        offset[s] = base[s] + offset[s];
        base[s] = 0;
      });
    },
    setBase(side, value) {
      base[side] = value;
      sync();
    },
    // Folds the offset back into the base, again without moving anything. Without this step the
    // base would go on holding a displacement instead of a position.
    endGesture() {
      sides.forEach((s) => {
        base[s] += offset[s];
        offset[s] = 0;
      });
    },
    // Clears the offset as well as setting the base; an offset left from a gesture would otherwise
    // be added to the new position.
    place(next) {
      sides.forEach((s) => {
        base[s] = next[s];
        offset[s] = 0;
      });
      sync();
    },
    // Nothing moves or finishes here. The test calls end itself and can look at the session while
    // the spring is still pending.
    spring(pairs, end) {
      springs.push({ pairs, end });
    },
    hideShades() {
      positions.hidden += 1;
    },
  };
  return positions;
}

const options: CropSessionOptions = {
  SCREEN_WIDTH: 400,
  SCREEN_HEIGHT: 800,
  BORDER_WIDTH: 20,
  FOOTER_HEIGHT: 100,
  imageWidth: 1000,
  imageHeight: 500,
  initialRotation: 0,
};

/**
 * Each call builds a fresh session with its own fake, so no state passes between tests.
 */
function open(extra: Partial<CropSessionOptions> = {}) {
  const positions = fakePositions();
  const session = new CropSession({ ...options, ...extra }, positions);
  return { session, positions };
}

describe('CropSession', () => {
  test('opening places the drawing on the whole box and Done at once gives the image', () => {
    const { session, positions } = open();
    // No call precedes this check, so the constructor itself must have placed the drawing.
    expect(positions.shown).toEqual(session.sides);
    const data = session.cropData()!;
    expect(data.offset.x).toBeCloseTo(0, 9);
    expect(data.offset.y).toBeCloseTo(0, 9);
    expect(data.size.width).toBeCloseTo(1000, 9);
    expect(data.size.height).toBeCloseTo(500, 9);
  });

  test('initialRotation 90 with 1000 x 500 maps the width onto 500 and the height onto 1000', () => {
    const { session } = open({ initialRotation: 90 });
    const data = session.cropData()!;
    expect(data.size.width).toBeCloseTo(500, 9);
    expect(data.size.height).toBeCloseTo(1000, 9);
  });

  test('a side drag moves the drawing with each accepted move and keeps the last one', () => {
    const { session, positions } = open();
    const start = { ...session.sides };
    expect(session.grant()).toBe(true);
    // The moves are totals, so the accepted 5, 25 and 60 end at 60 and not at 90. The 900 would
    // take the top past the bottom and is ignored.
    for (const dy of [5, 25, 60, 900]) session.moveSides(['top'], 0, dy);
    expect(positions.shown.top).toBe(start.top + 60);
    session.releaseSides();
    expect(session.sides).toEqual({ ...start, top: start.top + 60 });
    expect(positions.shown).toEqual(session.sides);
  });

  test('a diagonal corner drag past the left limit keeps moving the top', () => {
    const { session, positions } = open();
    const start = { ...session.sides };
    session.grant();
    // The rectangle covers the box, so every step to the left is refused, while the top follows
    // all ten steps down to 30.
    for (let i = 1; i <= 10; i++) session.moveSides(['top', 'left'], -4 * i, 3 * i);
    session.releaseSides();
    expect(session.sides).toEqual({ ...start, top: start.top + 30 });
    expect(positions.shown).toEqual(session.sides);
  });

  test('the rectangle dragged half off springs back at the same size; Done and gestures wait for it', () => {
    // These values give a rectangle from (100, 300) to (250, 420), which is 150 x 120 and clear of
    // the box's edges.
    const { session, positions } = open({ TOP_VALUE: 300, LEFT_VALUE: 100, RIGHT_VALUE: 150, BOTTOM_VALUE: 380 });
    const before = session.cropData()!;
    session.grant();
    for (let i = 1; i <= 15; i++) session.moveRectangle(-10 * i, 0);
    session.releaseRectangle();

    // The release has decided on a spring but it has not ended, so the final position is not
    // settled yet. Crop data read now would describe a rectangle outside the picture.
    expect(session.isRectangleMoving).toBe(true);
    expect(session.cropData()).toBeNull();
    expect(session.grant()).toBe(false);
    expect(positions.springs).toHaveLength(1);

    positions.springs[0].end();
    expect(session.isRectangleMoving).toBe(false);
    const after = session.cropData()!;
    // The left edge was dragged to -50 and comes to rest on the box's edge, hence offset 0. Only
    // that axis changes; the vertical offset and both sizes are as before.
    expect(after.offset.x).toBeCloseTo(0, 9);
    expect(after.offset.y).toBeCloseTo(before.offset.y, 9);
    expect(after.size.width).toBeCloseTo(before.size.width, 9);
    expect(after.size.height).toBeCloseTo(before.size.height, 9);
  });

  test('dragged off a corner, both pairs spring and the guard holds until they end together', () => {
    const { session, positions } = open({ TOP_VALUE: 300, LEFT_VALUE: 100, RIGHT_VALUE: 150, BOTTOM_VALUE: 380 });
    session.grant();
    session.moveRectangle(-300, -400);
    session.releaseRectangle();
    // Both axes travel in one spring call with a single end callback, so the guard cannot be
    // lifted while one axis is still outside.
    expect(positions.springs).toHaveLength(1);
    expect(positions.springs[0].pairs).toHaveLength(2);
    expect(session.cropData()).toBeNull();
    positions.springs[0].end();
    expect(session.cropData()!.offset).toEqual({ x: expect.closeTo(0, 9), y: expect.closeTo(0, 9) });
  });

  test('a rectangle left inside the box needs no spring', () => {
    const { session, positions } = open({ TOP_VALUE: 300, LEFT_VALUE: 100, RIGHT_VALUE: 150, BOTTOM_VALUE: 380 });
    session.grant();
    session.moveRectangle(10, -10);
    session.releaseRectangle();
    // With no pairs to run there is no callback to wait for, so the release itself has to clear
    // the moving state.
    expect(session.isRectangleMoving).toBe(false);
    expect(positions.springs).toHaveLength(0);
    expect(session.cropData()).not.toBeNull();
  });

  test('four Rotates go 270, 180, 90, 0, collapsing the shades each time', () => {
    const { session, positions } = open();
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      session.onRotate();
      seen.push(session.rotation);
      // Checked inside the loop because every turn changes the limits and the sides, and the
      // drawing must match before the next turn begins.
      expect(positions.shown).toEqual(session.sides);
    }
    expect(seen).toEqual([270, 180, 90, 0]);
    expect(positions.hidden).toBe(4);
    const data = session.cropData()!;
    expect(data.size.width).toBeCloseTo(1000, 9);
    expect(data.size.height).toBeCloseTo(500, 9);
  });
});
