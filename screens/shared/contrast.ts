// Colours that can be read: the server chooses the design, and a pair it chooses may not meet
// the 4.5 : 1 contrast that small text needs. Links and placeholders are derived from the
// server's text colour where it can be read on its background, else from black or white.
export const READABLE_CONTRAST = 4.5;

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

const SHORT_HEX = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i;
const LONG_HEX = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})(?:[0-9a-f]{2})?$/i;
const RGB_FUNCTION = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+\s*)?\)$/i;

/** "#rgb", "#rrggbb" (an alpha pair is ignored) or "rgb(…)"/"rgba(…)"; null for anything else. */
export function parseColour(colour: unknown): Rgb | null {
  if (typeof colour !== 'string') return null;
  const text = colour.trim();
  const short = SHORT_HEX.exec(text);
  if (short) return { r: parseInt(short[1] + short[1], 16), g: parseInt(short[2] + short[2], 16), b: parseInt(short[3] + short[3], 16) };
  const long = LONG_HEX.exec(text);
  if (long) return { r: parseInt(long[1], 16), g: parseInt(long[2], 16), b: parseInt(long[3], 16) };
  const fn = RGB_FUNCTION.exec(text);
  if (fn) {
    const [r, g, b] = fn.slice(1, 4).map(Number);
    if (r <= 255 && g <= 255 && b <= 255) return { r, g, b };
  }
  return null;
}

function channel(value: number): number {
  const s = value / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

function luminance({ r, g, b }: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function hex({ r, g, b }: Rgb): string {
  return `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** `share` of `top` over `bottom`. */
export function blend(top: Rgb, bottom: Rgb, share: number): Rgb {
  return {
    r: Math.round(top.r * share + bottom.r * (1 - share)),
    g: Math.round(top.g * share + bottom.g * (1 - share)),
    b: Math.round(top.b * share + bottom.b * (1 - share)),
  };
}

const BLACK: Rgb = { r: 0, g: 0, b: 0 };
const WHITE: Rgb = { r: 255, g: 255, b: 255 };

function readable(preferred: Rgb | null, background: Rgb): Rgb {
  if (preferred && contrastRatio(preferred, background) >= READABLE_CONTRAST) return preferred;
  return contrastRatio(BLACK, background) >= contrastRatio(WHITE, background) ? BLACK : WHITE;
}

/** The text colour when it can be read on the background, else black or white. Unknown backgrounds keep the colour. */
export function readableColour(preferred: string | undefined, background: string | undefined): string | undefined {
  const under = parseColour(background);
  if (!under) return preferred;
  return hex(readable(parseColour(preferred), under));
}

// A placeholder is as pale as it may be while it can still be read, never paler than halfway.
const PLACEHOLDER_STEPS = 20;
const PLACEHOLDER_PALEST = 0.5;

/** A placeholder colour: the readable text colour paled toward the background while it keeps 4.5 : 1. */
export function placeholderColour(text: string | undefined, background: string | undefined): string | undefined {
  const under = parseColour(background);
  if (!under) return text;
  const ink = readable(parseColour(text), under);
  let chosen = ink;
  for (let step = 1; step <= PLACEHOLDER_STEPS; step += 1) {
    const paler = blend(under, ink, (step / PLACEHOLDER_STEPS) * PLACEHOLDER_PALEST);
    if (contrastRatio(paler, under) < READABLE_CONTRAST) break;
    chosen = paler;
  }
  return hex(chosen);
}

/** The colour a see-through black layer of `share` gives over `background`. */
export function shadedColour(background: string | undefined, share: number): string | undefined {
  const under = parseColour(background);
  return under ? hex(blend(BLACK, under, share)) : undefined;
}
