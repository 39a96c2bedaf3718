const FALLBACK = 'en-US';

/** The browser's interface language, such as "en-US" or "es-ES". */
export function getDeviceLanguage(): string {
  if (typeof navigator !== 'undefined' && navigator.language) return navigator.language;
  return FALLBACK;
}

/** Whether the browser's own locale writes the time with a 24-hour clock. */
export function deviceUses24HourClock(): boolean | undefined {
  try {
    const cycle = new Intl.DateTimeFormat(getDeviceLanguage(), { hour: 'numeric' }).resolvedOptions().hourCycle;
    return cycle === undefined ? undefined : cycle === 'h23' || cycle === 'h24';
  } catch {
    return undefined;
  }
}
