// Geometry of the crop box: where the picture sits, which drags are allowed,
// and how the rectangle maps onto the image's pixels. Numbers only, no drawing.

export const MINIMUM_CROP_AREA = 100;
// Footer band and area height assumed once the picture has been turned.
export const Q = 200;
export const FALLBACK_IMAGE_WIDTH = 1280;
export const FALLBACK_IMAGE_HEIGHT = 747;

export type Side = 'top' | 'left' | 'bottom' | 'right';
export const SIDES: readonly Side[] = ['top', 'left', 'bottom', 'right'];

// T, L, B, R: the top's y, the left's x, the bottom's y and the right's x.
export type Sides = Record<Side, number>;

export interface CropLimits {
  TOP_LIMIT: number;
  LEFT_LIMIT: number;
  BOTTOM_LIMIT: number;
  RIGHT_LIMIT: number;
  DIFF: number;
}

export interface CropFrame {
  SCREEN_WIDTH: number;
  SCREEN_HEIGHT: number;
  BORDER_WIDTH: number;
  limits: CropLimits;
}

export interface CropData {
  offset: { x: number; y: number };
  size: { width: number; height: number };
  resizeMode: 'stretch';
}

export interface Box {
  bw: number;
  bh: number;
}

export function isQuarterTurned(rotation: number): boolean {
  return (((rotation % 180) + 180) % 180) === 90;
}

function positiveOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

export function imageSizeOrFallback(imageWidth: unknown, imageHeight: unknown): { iw: number; ih: number } {
  return {
    iw: positiveOr(imageWidth, FALLBACK_IMAGE_WIDTH),
    ih: positiveOr(imageHeight, FALLBACK_IMAGE_HEIGHT),
  };
}

// Centres the box in the area, as large as the largest box allows, in the
// picture's (turned) proportions; a small picture is enlarged to fit.
export function getCropperLimits(
  imageWidth: number,
  imageHeight: number,
  rotation: number,
  maxWidth: number,
  maxHeight: number,
  areaWidth: number,
  areaHeight: number,
  _borderWidth: number,
  footerHeight: number,
): CropLimits {
  // A missing size would make every position NaN and freeze the editor.
  const { iw, ih } = imageSizeOrFallback(imageWidth, imageHeight);
  const turned = isQuarterTurned(rotation);
  const pw = turned ? ih : iw;
  const ph = turned ? iw : ih;
  const scale = Math.min(maxWidth / pw, maxHeight / ph);
  const boxWidth = pw * scale;
  const boxHeight = ph * scale;
  const left = (areaWidth - boxWidth) / 2;
  const top = (areaHeight - boxHeight) / 2;
  return {
    TOP_LIMIT: top,
    LEFT_LIMIT: left,
    BOTTOM_LIMIT: top + footerHeight,
    RIGHT_LIMIT: left,
    DIFF: turned ? boxWidth - boxHeight : 0,
  };
}

export function boxSize(frame: CropFrame): Box {
  const { SCREEN_WIDTH, SCREEN_HEIGHT, limits } = frame;
  return {
    bw: SCREEN_WIDTH - limits.RIGHT_LIMIT - limits.LEFT_LIMIT,
    bh: SCREEN_HEIGHT - limits.BOTTOM_LIMIT - limits.TOP_LIMIT,
  };
}

export interface RectangleInBox {
  ox: number;
  oy: number;
  cw: number;
  ch: number;
}

export function rectangleInBox(frame: CropFrame, sides: Sides): RectangleInBox {
  const BW = frame.BORDER_WIDTH;
  return {
    ox: sides.left - frame.limits.LEFT_LIMIT + BW,
    oy: sides.top - frame.limits.TOP_LIMIT + BW,
    cw: sides.right - sides.left - BW,
    ch: sides.bottom - sides.top - BW,
  };
}

export interface InitialRectangle {
  TOP_VALUE?: number;
  LEFT_VALUE?: number;
  BOTTOM_VALUE?: number;
  RIGHT_VALUE?: number;
}

// TOP_VALUE and LEFT_VALUE are screen coordinates, BOTTOM_VALUE and RIGHT_VALUE
// distances from the screen's bottom and right edges; 0 means the box's edge.
export function initialSides(frame: CropFrame, values: InitialRectangle): Sides {
  const { SCREEN_WIDTH, SCREEN_HEIGHT, BORDER_WIDTH: BW, limits } = frame;
  const left = values.LEFT_VALUE || limits.LEFT_LIMIT;
  const top = values.TOP_VALUE || limits.TOP_LIMIT;
  const right = SCREEN_WIDTH - (values.RIGHT_VALUE || limits.RIGHT_LIMIT);
  const bottom = SCREEN_HEIGHT - (values.BOTTOM_VALUE || limits.BOTTOM_LIMIT);
  return { top: top - BW, left: left - BW, bottom, right };
}

export function isAllowedToMoveTopSide(frame: CropFrame, start: Sides, dy: number): boolean {
  const BW = frame.BORDER_WIDTH;
  return (
    start.top + dy >= frame.limits.TOP_LIMIT - BW && start.top + dy + BW + MINIMUM_CROP_AREA < start.bottom
  );
}

export function isAllowedToMoveLeftSide(frame: CropFrame, start: Sides, dx: number): boolean {
  const BW = frame.BORDER_WIDTH;
  return (
    start.left + dx >= frame.limits.LEFT_LIMIT - BW && start.left + dx + BW + MINIMUM_CROP_AREA < start.right
  );
}

export function isAllowedToMoveBottomSide(frame: CropFrame, start: Sides, dy: number): boolean {
  const BW = frame.BORDER_WIDTH;
  return (
    start.bottom + dy <= frame.SCREEN_HEIGHT - frame.limits.BOTTOM_LIMIT &&
    start.top + BW + MINIMUM_CROP_AREA < start.bottom + dy
  );
}

export function isAllowedToMoveRightSide(frame: CropFrame, start: Sides, dx: number): boolean {
  const BW = frame.BORDER_WIDTH;
  return (
    start.right + dx <= frame.SCREEN_WIDTH - frame.limits.RIGHT_LIMIT &&
    start.left + BW + MINIMUM_CROP_AREA < start.right + dx
  );
}

export function isAllowedToMove(frame: CropFrame, side: Side, start: Sides, dx: number, dy: number): boolean {
  switch (side) {
    case 'top':
      return isAllowedToMoveTopSide(frame, start, dy);
    case 'left':
      return isAllowedToMoveLeftSide(frame, start, dx);
    case 'bottom':
      return isAllowedToMoveBottomSide(frame, start, dy);
    case 'right':
      return isAllowedToMoveRightSide(frame, start, dx);
  }
}

export function displacementFor(side: Side, dx: number, dy: number): number {
  return side === 'top' || side === 'bottom' ? dy : dx;
}

// Each dragged side is tested on its own: a refused move leaves that side
// where the last accepted move put it, while the other side may go on.
export function applySideMove(
  frame: CropFrame,
  start: Sides,
  current: Sides,
  dragged: readonly Side[],
  dx: number,
  dy: number,
): Sides {
  const next = { ...current };
  for (const side of dragged) {
    if (isAllowedToMove(frame, side, start, dx, dy)) {
      next[side] = start[side] + displacementFor(side, dx, dy);
    }
  }
  return next;
}

export function applyRectangleMove(start: Sides, dx: number, dy: number): Sides {
  return {
    top: start.top + dy,
    left: start.left + dx,
    bottom: start.bottom + dy,
    right: start.right + dx,
  };
}

// The spring pairs that bring a released rectangle back inside the box, each
// judged on the positions at release; the size is kept.
export function springBackPairs(frame: CropFrame, sides: Sides): Partial<Sides>[] {
  const { SCREEN_WIDTH, SCREEN_HEIGHT, BORDER_WIDTH: BW, limits } = frame;
  const { cw, ch } = rectangleInBox(frame, sides);
  const pairs: Partial<Sides>[] = [];
  if (sides.left < limits.LEFT_LIMIT - BW) {
    pairs.push({ left: limits.LEFT_LIMIT - BW, right: limits.LEFT_LIMIT + cw });
  }
  if (sides.top < limits.TOP_LIMIT - BW) {
    pairs.push({ top: limits.TOP_LIMIT - BW, bottom: limits.TOP_LIMIT + ch });
  }
  if (cw + sides.left + BW > SCREEN_WIDTH - limits.RIGHT_LIMIT) {
    pairs.push({ left: SCREEN_WIDTH - limits.RIGHT_LIMIT - cw - BW, right: SCREEN_WIDTH - limits.RIGHT_LIMIT });
  }
  if (ch + sides.top + BW > SCREEN_HEIGHT - limits.BOTTOM_LIMIT) {
    pairs.push({ top: SCREEN_HEIGHT - limits.BOTTOM_LIMIT - ch - BW, bottom: SCREEN_HEIGHT - limits.BOTTOM_LIMIT });
  }
  return pairs;
}

export function getCropData(
  frame: CropFrame,
  sides: Sides,
  rotation: number,
  imageWidth: unknown,
  imageHeight: unknown,
): CropData {
  const { bw, bh } = boxSize(frame);
  const { ox, oy, cw, ch } = rectangleInBox(frame, sides);
  const size = imageSizeOrFallback(imageWidth, imageHeight);
  const turned = isQuarterTurned(rotation);
  const iw = turned ? size.ih : size.iw;
  const ih = turned ? size.iw : size.ih;
  return {
    offset: { x: (ox * iw) / bw, y: (oy * ih) / bh },
    size: { width: (cw * iw) / bw, height: (ch * ih) / bh },
    resizeMode: 'stretch',
  };
}

export function rotate90(rotation: number): number {
  return (rotation - 90 + 360) % 360;
}

export interface RotationResult {
  rotation: number;
  limits: CropLimits;
  sides: Sides;
}

// A quarter turn counter-clockwise; the rectangle turns with the picture.
export function rotateCrop(
  frame: CropFrame,
  sides: Sides,
  rotation: number,
  imageWidth: unknown,
  imageHeight: unknown,
): RotationResult {
  const { SCREEN_WIDTH: W, SCREEN_HEIGHT, BORDER_WIDTH: BW } = frame;
  const H = SCREEN_HEIGHT - Q;
  const old = boxSize(frame);
  let fitWidth: number;
  let fitHeight: number;
  let fitRotation: number;
  if (isQuarterTurned(rotation)) {
    const { iw, ih } = imageSizeOrFallback(imageWidth, imageHeight);
    fitWidth = iw;
    fitHeight = ih;
    fitRotation = 0;
  } else {
    fitWidth = old.bw;
    fitHeight = old.bh;
    fitRotation = 90;
  }
  const limits = getCropperLimits(fitWidth, fitHeight, fitRotation, W - 2 * BW, H - 2 * BW, W, H, BW, Q);
  const next = boxSize({ ...frame, limits });
  const { ox, oy, cw, ch } = rectangleInBox(frame, sides);
  const ow = old.bw;
  const oh = old.bh;
  const leftOffset = (oy * next.bw) / oh;
  const topOffset = ((ow - ox - cw) * next.bh) / ow;
  const width = (ch * next.bw) / oh;
  const height = (cw * next.bh) / ow;
  const left = limits.LEFT_LIMIT + leftOffset;
  const top = limits.TOP_LIMIT + topOffset;
  return {
    rotation: rotate90(rotation),
    limits,
    sides: { left: left - BW, top: top - BW, right: left + width, bottom: top + height },
  };
}
