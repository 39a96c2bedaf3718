// The crop editor's state between drawings: the side positions as numbers,
// the limits, the rotation and the spring-back guard. The animated values
// that the drawing follows are driven through `SidePositions`.
import {
  type CropData,
  type CropFrame,
  type CropLimits,
  type InitialRectangle,
  type Side,
  type Sides,
  SIDES,
  applyRectangleMove,
  applySideMove,
  getCropData,
  getCropperLimits,
  initialSides,
  rotateCrop,
  springBackPairs,
} from './cropGeometry';

export interface SidePositions {
  // Offset takes the current value and the base becomes 0.
  beginGesture(): void;
  setBase(side: Side, base: number): void;
  // Base becomes base plus offset, offset 0.
  endGesture(): void;
  place(sides: Sides): void;
  // Runs every pair at once; `onEnd` once all have ended.
  spring(pairs: Partial<Sides>[], onEnd: () => void): void;
  hideShades(): void;
}

export interface CropSessionOptions extends InitialRectangle {
  SCREEN_WIDTH: number;
  SCREEN_HEIGHT: number;
  BORDER_WIDTH: number;
  FOOTER_HEIGHT: number;
  imageWidth: number;
  imageHeight: number;
  initialRotation: number;
}

export class CropSession {
  readonly options: CropSessionOptions;
  private readonly positions: SidePositions;
  frame: CropFrame;
  sides: Sides;
  rotation: number;
  isRectangleMoving = false;
  private start: Sides | null = null;

  constructor(options: CropSessionOptions, positions: SidePositions) {
    this.options = options;
    this.positions = positions;
    const { SCREEN_WIDTH: W, SCREEN_HEIGHT, BORDER_WIDTH: BW, FOOTER_HEIGHT } = options;
    const AH = SCREEN_HEIGHT - FOOTER_HEIGHT;
    const limits = getCropperLimits(
      options.imageWidth,
      options.imageHeight,
      options.initialRotation,
      W - 2 * BW,
      AH - 2 * BW,
      W,
      AH,
      BW,
      FOOTER_HEIGHT,
    );
    this.frame = { SCREEN_WIDTH: W, SCREEN_HEIGHT, BORDER_WIDTH: BW, limits };
    this.sides = initialSides(this.frame, options);
    this.rotation = options.initialRotation;
    positions.place(this.sides);
  }

  get limits(): CropLimits {
    return this.frame.limits;
  }

  setCropBoxLimits(limits: CropLimits): void {
    this.frame = { ...this.frame, limits };
  }

  // False refuses the gesture: nothing starts while the rectangle springs back.
  grant(): boolean {
    if (this.isRectangleMoving) return false;
    this.start = { ...this.sides };
    this.positions.beginGesture();
    return true;
  }

  moveSides(dragged: readonly Side[], dx: number, dy: number): void {
    const start = this.start;
    if (!start) return;
    const next = applySideMove(this.frame, start, this.sides, dragged, dx, dy);
    for (const side of dragged) {
      if (next[side] !== this.sides[side]) this.positions.setBase(side, next[side] - start[side]);
    }
    this.sides = next;
  }

  releaseSides(): void {
    if (!this.start) return;
    this.start = null;
    this.positions.endGesture();
  }

  moveRectangle(dx: number, dy: number): void {
    const start = this.start;
    if (!start) return;
    this.sides = applyRectangleMove(start, dx, dy);
    for (const side of SIDES) this.positions.setBase(side, this.sides[side] - start[side]);
  }

  releaseRectangle(): void {
    if (!this.start) return;
    this.start = null;
    this.isRectangleMoving = true;
    this.positions.endGesture();
    const pairs = springBackPairs(this.frame, this.sides);
    if (pairs.length === 0) {
      this.isRectangleMoving = false;
      return;
    }
    for (const pair of pairs) this.sides = { ...this.sides, ...pair };
    // Done and new gestures stay out until every pair has come to rest, so
    // that none of them reads a side that is still on its way.
    this.positions.spring(pairs, () => {
      this.isRectangleMoving = false;
    });
  }

  // None while the rectangle springs back.
  cropData(): CropData | null {
    if (this.isRectangleMoving) return null;
    return getCropData(this.frame, this.sides, this.rotation, this.options.imageWidth, this.options.imageHeight);
  }

  onRotate(): void {
    const turned = rotateCrop(this.frame, this.sides, this.rotation, this.options.imageWidth, this.options.imageHeight);
    this.rotation = turned.rotation;
    this.setCropBoxLimits(turned.limits);
    this.sides = turned.sides;
    this.positions.hideShades();
    this.positions.place(this.sides);
  }
}
