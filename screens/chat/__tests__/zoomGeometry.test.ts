/*
 * Checks the viewer's zoom arithmetic on a 400 by 800 surface. Offsets are measured from the
 * centre and touch points from the top left, and onSurface converts between the two. Zooming,
 * toggling and dragging all have to respect the same scale limits and picture edges.
 */
import { DOUBLE_TAP_SCALE, MAX_SCALE, NO_ZOOM, panBy, toggleZoom, withinEdges, zoomAt } from '../zoomGeometry';

const size = { width: 400, height: 800 };
// Where a picture point (from the centre) lands on the surface (from the top left).
const onSurface = (zoom: { scale: number; x: number; y: number }, point: { x: number; y: number }) => ({
  x: size.width / 2 + zoom.x + point.x * zoom.scale,
  y: size.height / 2 + zoom.y + point.y * zoom.scale,
});

describe('viewer zoom', () => {
  test('zooming about a point keeps the picture point under it', () => {
    // The touch lies 100, 100 from the centre at 200, 400. At scale 2 that picture point would
    // land at 400, 600, so the offset must become -100, -100.
    const zoom = zoomAt(NO_ZOOM, 2, { x: 300, y: 500 }, size);
    expect(zoom.scale).toBe(2);
    const landed = onSurface(zoom, { x: 100, y: 100 });
    expect(landed.x).toBeCloseTo(300);
    expect(landed.y).toBeCloseTo(500);
  });

  test.each([
    ['never below the whole picture', 0.2, 1],
    ['never above the largest scale', 50, MAX_SCALE],
    ['a broken factor changes nothing', Number.NaN, 1],
  ])('%s', (_what, factor, scale) => {
    expect(zoomAt(NO_ZOOM, factor, { x: 200, y: 400 }, size).scale).toBe(scale);
  });

  test('a double tap zooms in on its point, the next one back out', () => {
    const zoomed = toggleZoom(NO_ZOOM, { x: 200, y: 400 }, size);
    expect(zoomed).toEqual({ scale: DOUBLE_TAP_SCALE, x: 0, y: 0 });
    // Once zoomed, the tap's point no longer matters: the whole picture comes back, centred.
    expect(toggleZoom(zoomed, { x: 10, y: 10 }, size)).toEqual(NO_ZOOM);
  });

  test.each([
    ['unzoomed, a drag moves nothing', NO_ZOOM, 50, 50, NO_ZOOM],
    ['zoomed, a drag moves the picture', { scale: 2, x: 0, y: 0 }, 50, -30, { scale: 2, x: 50, y: -30 }],
    ['but not past its edges', { scale: 2, x: 0, y: 0 }, 1000, -1000, { scale: 2, x: 200, y: -400 }],
  ])('%s', (_what, zoom, dx, dy, expected) => {
    // The largest offset is half the overhang: at scale 2 that is 200 across and 400 down, and at
    // scale 1 it is 0, so a drag moves nothing.
    expect(panBy(zoom, dx, dy, size)).toEqual(expected);
  });

  test('zooming out pulls a shifted picture back within its edges', () => {
    // Halving about the centre turns the offset 600 into 300, but scale 2 allows 200, so it has to
    // be pulled in.
    const out = zoomAt({ scale: 4, x: 600, y: 0 }, 0.5, { x: 200, y: 400 }, size);
    expect(out.scale).toBe(2);
    expect(withinEdges(out, size)).toEqual(out);
    expect(Math.abs(out.x)).toBeLessThanOrEqual(200);
  });
});
