import { getCalendars, getLocales } from 'expo-localization';

const FALLBACK = 'en-US';

/** The device's interface language, such as "en-US" or "es-ES". */
export function getDeviceLanguage(): string {
  try {
    const first = getLocales()[0];
    return first?.languageTag || FALLBACK;
  } catch {
    return FALLBACK;
  }
}

/** Whether the device shows the time with a 24-hour clock; undefined when it does not say. */
export function deviceUses24HourClock(): boolean | undefined {
  try {
    const uses = getCalendars()[0]?.uses24hourClock;
    return typeof uses === 'boolean' ? uses : undefined;
  } catch {
    return undefined;
  }
}
