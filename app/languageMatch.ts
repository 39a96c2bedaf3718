// Which language of a table serves a code: the code itself, then the same code written with "-"
// or "_" and any case, then the first entry of its base language, then the table's first language.
function normal(code: string): string {
  return code.replace(/-/g, '_').toLowerCase();
}

export function matchLanguage(codes: string[], wanted: string | undefined): string | undefined {
  if (codes.length === 0) return undefined;
  if (!wanted) return codes[0];
  if (codes.includes(wanted)) return wanted;
  const target = normal(wanted);
  const same = codes.find((code) => normal(code) === target);
  if (same) return same;
  const base = target.split('_')[0];
  const sameBase = codes.find((code) => normal(code).split('_')[0] === base);
  return sameBase ?? codes[0];
}
