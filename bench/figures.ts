// One line per figure: what was measured, its reference measured in the same run, the ratio and the goal.
export interface Figure {
  /** The line's own text before the colon, e.g. "start-up at 4x throttle". */
  label: string;
  /** The measured value, already in its unit (ms or x). */
  value: number;
  unit: 'ms' | 'x' | '/100';
  /** What the value was compared with, in words, e.g. "blank Expo app 412 ms". */
  reference: string;
  /** The ratio against the reference, when the goal is stated as one. */
  ratio?: number;
  goal: string;
  met: boolean;
}

export function formatNumber(value: number): string {
  if (value >= 100) return value.toFixed(0);
  if (value >= 10) return value.toFixed(1);
  return value.toFixed(2);
}

/** `label: value`, then the reference, the ratio and the goal with whether it is met. */
export function figureLine(figure: Figure): string {
  const ratio = figure.ratio === undefined || figure.unit === 'x' ? '' : `, ratio ${formatNumber(figure.ratio)}x`;
  return `${figure.label}: ${formatNumber(figure.value)}${figure.unit}    (reference ${figure.reference}${ratio}; goal ${figure.goal}: ${figure.met ? 'met' : 'NOT MET'})`;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
