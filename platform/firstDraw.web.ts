import { flushSync } from 'react-dom';

// In the browser React would draw a first screen in slices between frames, with frames of a
// half-drawn page (and their style and layout work) in between: the first screen is drawn in
// one piece instead, before the browser's next frame.
export function drawFirstAtOnce(draw: () => void): void {
  flushSync(draw);
}
