// statusBarLook(colour): the status bar's icons over a header of that colour, dark on a light one
// and light on a dark one; a colour that cannot be read gets light icons (the default headers are dark).
import type { StatusBarLook } from '../../platform/statusBar';

const LONG = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;
const SHORT = /^#?([0-9a-f])([0-9a-f])([0-9a-f])$/i;

function channel(value: number): number {
  const share = value / 255;
  return share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
}

export function statusBarLook(colour: unknown): StatusBarLook {
  const text = typeof colour === 'string' ? colour.trim().replace(SHORT, (_all, r: string, g: string, b: string) => r + r + g + g + b + b) : '';
  const parts = LONG.exec(text);
  if (!parts) return 'light';
  const [r, g, b] = parts.slice(1).map((pair) => channel(parseInt(pair, 16)));
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  // Where black and white icons read equally well (luminance about 0.18), dark ones go on lighter colours.
  return luminance > 0.179 ? 'dark' : 'light';
}
