const FALLBACK = 'en-US';

/** The browser's interface language, such as "en-US" or "es-ES". */
export function getDeviceLanguage(): string {
  if (typeof navigator !== 'undefined' && navigator.language) return navigator.language;
  return FALLBACK;
}
