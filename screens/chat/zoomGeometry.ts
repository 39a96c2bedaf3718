// The photo viewer's zoom: a scale and a shift of the picture, drawn as translate then scale
// about the centre. Pinch, wheel and double-tap zoom about the point under the fingers or the
// pointer; a drag moves the picture, never further than its edges allow.
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;
export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The shift kept within the edges of the scaled picture; at scale 1 no shift at all. */
export function withinEdges(zoom: Zoom, size: Size): Zoom {
  const scale = clamp(Number.isFinite(zoom.scale) ? zoom.scale : 1, MIN_SCALE, MAX_SCALE);
  const maxX = ((scale - 1) * size.width) / 2;
  const maxY = ((scale - 1) * size.height) / 2;
  return { scale, x: clamp(zoom.x || 0, -maxX, maxX), y: clamp(zoom.y || 0, -maxY, maxY) };
}

/** Zooms by a factor about a point given from the surface's top left corner. */
export function zoomAt(zoom: Zoom, factor: number, focal: Point, size: Size): Zoom {
  if (!Number.isFinite(factor) || factor <= 0) return zoom;
  const scale = clamp(zoom.scale * factor, MIN_SCALE, MAX_SCALE);
  // The picture point under the focal point stays under it.
  const px = focal.x - size.width / 2;
  const py = focal.y - size.height / 2;
  const cx = (px - zoom.x) / zoom.scale;
  const cy = (py - zoom.y) / zoom.scale;
  return withinEdges({ scale, x: px - cx * scale, y: py - cy * scale }, size);
}

/** A double tap zooms in on its point, or back out when zoomed. */
export function toggleZoom(zoom: Zoom, focal: Point, size: Size): Zoom {
  if (zoom.scale > MIN_SCALE) return NO_ZOOM;
  return zoomAt(NO_ZOOM, DOUBLE_TAP_SCALE, focal, size);
}

export function panBy(zoom: Zoom, dx: number, dy: number, size: Size): Zoom {
  if (zoom.scale <= MIN_SCALE) return zoom;
  return withinEdges({ ...zoom, x: zoom.x + dx, y: zoom.y + dy }, size);
}
