// Where each drawn piece of the crop editor lies. Pieces that follow the sides
// are linear in T, L, B, R, so the drawing can build them as animated sums
// and move them on every drag step without redrawing.
import type { CropLimits, Side, Sides } from './cropGeometry';

/**
 * A position or length as the constant `c` plus a multiple of each named side; a side left out
 * counts as 0.
 */
export type Linear = { c: number } & Partial<Record<Side, number>>;

export interface Placement {
  left: Linear;
  top: Linear;
  width: Linear;
  height: Linear;
}

export interface PlacementInput {
  SCREEN_WIDTH: number;
  SCREEN_HEIGHT: number;
  BORDER_WIDTH: number;
  FOOTER_HEIGHT: number;
  limits: CropLimits;
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
export const CORNERS: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];
/**
 * The two sides that meet at each corner, as a pair that fits the `first` and `second` arguments
 * of initCornerPanResponder.
 */
export const CORNER_SIDES: Record<Corner, readonly [Side, Side]> = {
  topLeft: ['top', 'left'],
  topRight: ['top', 'right'],
  bottomLeft: ['bottom', 'left'],
  bottomRight: ['bottom', 'right'],
};

// How far the handles reach into the rectangle.
const SIDE_REACH = 20;
const CORNER_REACH = 31;
const CORNER_SPAN = 81;

/**
 * Plain numbers instead of linear forms, because the picture and the footer stay put while the
 * sides are dragged.
 */
export interface PictureFrame {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Placements {
  picture: PictureFrame;
  shades: Record<Side, Placement>;
  rectangle: Placement;
  sideHandles: Record<Side, Placement>;
  cornerHandles: Record<Corner, Placement>;
  footer: PictureFrame;
}

const k = (c: number): Linear => ({ c });

/**
 * Turns a form into a number for given sides. With BW 10, left 30 and right 200, the rectangle's
 * width form gives -10 + 200 - 30 = 160.
 */
export function evaluate(form: Linear, sides: Sides): number {
  return form.c + (form.top ?? 0) * sides.top + (form.left ?? 0) * sides.left +
    (form.bottom ?? 0) * sides.bottom + (form.right ?? 0) * sides.right;
}

export function evaluatePlacement(p: Placement, sides: Sides) {
  return {
    left: evaluate(p.left, sides),
    top: evaluate(p.top, sides),
    width: evaluate(p.width, sides),
    height: evaluate(p.height, sides),
  };
}

// Turned a quarter, the frame is the box with width and height exchanged
// about the same centre, so that once turned it covers the box.
export function pictureFrame(input: PlacementInput): PictureFrame {
  const { SCREEN_WIDTH, SCREEN_HEIGHT, limits } = input;
  // Half of DIFF comes off the left and right and is added at the top and bottom, which keeps the
  // centre. A 300 by 200 box with DIFF 100 gives d = 50 and a frame 200 wide and 300 high; with
  // DIFF 0 the frame is the box itself.
  const d = limits.DIFF / 2;
  const left = limits.LEFT_LIMIT + d;
  const top = limits.TOP_LIMIT - d;
  const right = SCREEN_WIDTH - (limits.RIGHT_LIMIT + d);
  const bottom = SCREEN_HEIGHT - (limits.BOTTOM_LIMIT - d);
  return { left, top, width: right - left, height: bottom - top };
}

/**
 * The side positions are not an input, so a drag needs no new call. The limits are baked into the
 * constants, so placements must be built again once CropSession.onRotate has replaced the limits.
 */
export function cropPlacements(input: PlacementInput): Placements {
  const { SCREEN_WIDTH, SCREEN_HEIGHT, BORDER_WIDTH: BW, FOOTER_HEIGHT, limits } = input;
  const W = SCREEN_WIDTH;
  // RIGHT_LIMIT and BOTTOM_LIMIT are distances from the far screen edges, while the R and B sides
  // count from the left and top, hence the subtraction.
  const boxRight = SCREEN_WIDTH - limits.RIGHT_LIMIT;
  const boxBottom = SCREEN_HEIGHT - limits.BOTTOM_LIMIT;
  const a = Math.max(BW, CORNER_SPAN);

  // Rectangle edges: L + BW, T + BW, R, B.
  const rectLeft: Linear = { c: BW, left: 1 };
  const rectTop: Linear = { c: BW, top: 1 };
  // L and T mark the outer edge of the border and R and B its inner edge, so BW is taken off once,
  // not twice.
  const rectWidth: Linear = { c: -BW, right: 1, left: -1 };
  const rectHeight: Linear = { c: -BW, bottom: 1, top: -1 };

  // The left and right shades reuse the rectangle's top and height, so they fit between the top
  // and bottom shades; overlapping translucent areas would look darker. Side handles cover the
  // border and reach SIDE_REACH inward: the bottom one starts at B - 20 and ends at B + BW.
  return {
    picture: pictureFrame(input),
    shades: {
      top: { left: k(limits.LEFT_LIMIT), width: k(W), top: k(limits.TOP_LIMIT), height: { c: BW - limits.TOP_LIMIT, top: 1 } },
      left: { left: k(limits.LEFT_LIMIT), width: { c: BW - limits.LEFT_LIMIT, left: 1 }, top: rectTop, height: rectHeight },
      bottom: { left: k(limits.LEFT_LIMIT), width: k(W), top: { c: 0, bottom: 1 }, height: { c: boxBottom, bottom: -1 } },
      right: { left: { c: 0, right: 1 }, width: { c: boxRight, right: -1 }, top: rectTop, height: rectHeight },
    },
    rectangle: { left: rectLeft, top: rectTop, width: rectWidth, height: rectHeight },
    sideHandles: {
      top: { left: rectLeft, width: rectWidth, top: { c: 0, top: 1 }, height: k(BW + SIDE_REACH) },
      left: { left: { c: 0, left: 1 }, width: k(BW + SIDE_REACH), top: rectTop, height: rectHeight },
      bottom: { left: rectLeft, width: rectWidth, top: { c: -SIDE_REACH, bottom: 1 }, height: k(BW + SIDE_REACH) },
      right: { left: { c: -SIDE_REACH, right: 1 }, width: k(BW + SIDE_REACH), top: rectTop, height: rectHeight },
    },
    cornerHandles: {
      topLeft: { left: { c: 0, left: 1 }, width: k(a), top: { c: 0, top: 1 }, height: k(BW + CORNER_REACH) },
      topRight: { left: { c: -CORNER_REACH, right: 1 }, width: k(BW + CORNER_REACH), top: { c: 0, top: 1 }, height: k(a) },
      bottomLeft: { left: { c: 0, left: 1 }, width: k(a), top: { c: -CORNER_REACH, bottom: 1 }, height: k(BW + CORNER_REACH) },
      bottomRight: {
        left: { c: -CORNER_REACH, right: 1 },
        width: k(BW + CORNER_REACH),
        top: { c: -CORNER_REACH, bottom: 1 },
        height: k(a),
      },
    },
    footer: { left: 0, top: SCREEN_HEIGHT - FOOTER_HEIGHT, width: W, height: FOOTER_HEIGHT },
  };
}

export function shadeColor(opacity: number): string {
  return 'rgba(0, 0, 0, ' + opacity + ')';
}
