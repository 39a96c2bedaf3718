// How the root's first drawing is made. Phones: as the platform schedules it.
export function drawFirstAtOnce(draw: () => void): void {
  draw();
}
