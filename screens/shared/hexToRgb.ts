// hexToRgb(colour, alpha): "#rgb" / "#rrggbb" (hash optional, any case) + alpha text → "rgba(r,g,b,alpha)"; any other colour comes back unchanged.
const SHORT = /^#?([0-9a-f])([0-9a-f])([0-9a-f])$/i;
const LONG = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

export function hexToRgb(hex: string, alpha: string): string {
  const text = typeof hex === 'string' ? hex.trim() : '';
  const wide = text.replace(SHORT, (_all, r: string, g: string, b: string) => r + r + g + g + b + b);
  const parts = LONG.exec(wide);
  // The server sends six-digit colours; anything else is kept as given rather than turned into a wrong colour.
  if (!parts) return hex;
  const [r, g, b] = parts.slice(1).map((pair) => parseInt(pair, 16));
  return `rgba(${r},${g},${b},${alpha})`;
}

export default hexToRgb;
